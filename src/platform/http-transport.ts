/**
 * One HTTP exchange, independent of how the platform performs it. Both ways to
 * the backend (the request layer and the typed client) sit on top of this.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header pairs in the order they are meant to be sent. */
export type HeaderList = readonly (readonly [string, string])[];

/** Name and value pairs sent as application/x-www-form-urlencoded. */
export interface FormBody {
  readonly form: readonly (readonly [string, string])[];
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HeaderList;
  body?: string | FormBody;
  /**
   * Time allowed until the answer's status and headers have arrived; none when
   * absent. Sending the body counts towards it: fetch does not say when an
   * upload has finished, so a separate send time-out cannot be measured.
   */
  connectTimeoutMs?: number;
  /** Time allowed, once the headers are in, until the whole body has arrived. */
  receiveTimeoutMs?: number;
  /**
   * Time allowed without a byte of the body, once the headers are in: a
   * server that sends its headers and then nothing (or a trickle that
   * stops) is abandoned then, not at the end of `receiveTimeoutMs`.
   */
  idleTimeoutMs?: number;
  /**
   * False hands a redirect back as the answer instead of following it, so a
   * sign-in posted to a wrong address can be told apart. True when absent.
   */
  followRedirects?: boolean;
  /** Aborting it cancels the exchange. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: ReadonlyMap<string, string>;
  body: Uint8Array;
}

export type TransportErrorKind =
  /** The host could not be reached: no network, connection refused, name not found, TLS failure. */
  | 'connectionError'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancelled'
  | 'unknown';

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface HttpTransport {
  /** Answers every status as a response; only a failed exchange rejects, with a `TransportError`. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The form encoding of HTML forms: blanks as "+", everything outside the unreserved set percent-encoded. */
export function encodeForm(body: FormBody): string {
  return body.form.map(([name, value]) => `${formEscape(name)}=${formEscape(value)}`).join('&');
}

function formEscape(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function headerValue(response: HttpResponse, name: string): string | undefined {
  return response.headers.get(name.toLowerCase());
}

/** The charset parameter of a content type, lower-cased, without quotes. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase();
}

function isJsonType(contentType: string | undefined): boolean {
  const media = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || media.endsWith('+json');
}

/**
 * The body as text, by the charset its content type names. Without a named
 * charset a JSON answer is UTF-8 (JSON has no other encoding) and anything
 * else is Latin-1. A charset that is not known falls back to Latin-1 too.
 */
export function decodeBody(response: HttpResponse): string {
  const contentType = headerValue(response, 'content-type');
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'iso-8859-1');
  return decodeBytes(response.body, charset);
}

export function decodeBytes(bytes: Uint8Array, charset: string): string {
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'us-ascii':
    case 'ascii':
      return bytesToText(bytes, 0x7f);
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
      return bytesToText(bytes, 0xff);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return bytesToText(bytes, 0xff);
  }
}

// The WHATWG decoders read "latin1" and "ascii" as windows-1252, which differs
// from ISO-8859-1 in 0x80–0x9F, so these two are decoded by hand.
function bytesToText(bytes: Uint8Array, highest: number): string {
  let out = '';
  const CHUNK = 8192;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const codes = Array.from(bytes.subarray(start, start + CHUNK), (b) =>
      b <= highest ? b : 0xfffd,
    );
    out += String.fromCharCode(...codes);
  }
  return out;
}
