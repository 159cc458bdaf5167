import {
  encodeForm,
  TransportError,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportErrorKind,
} from '../http-transport';

export interface FakeReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** Text is encoded as UTF-8; bytes are sent as they are. */
  body?: string | Uint8Array;
  /** How long the server takes until its headers; beyond the request's connect time-out it times out. */
  connectDelayMs?: number;
  /** How long the body takes after the headers; beyond the receive time-out it times out. */
  receiveDelayMs?: number;
}

export type FakeOutcome = FakeReply | TransportError;
type Handler = (request: RecordedRequest) => FakeOutcome | Promise<FakeOutcome>;

/** What the fake saw, with a form body already encoded as it would go on the wire. */
export interface RecordedRequest extends HttpRequest {
  bodyText?: string;
}

interface Route {
  method: HttpMethod;
  matches: (url: string) => boolean;
  handler: Handler;
  once: boolean;
}

const STATUS_TEXTS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  302: 'Found',
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
};

/**
 * A scripted server for tests: routes answer by method and address, the first
 * matching one wins, and a request nothing matches is answered with 404.
 */
export class FakeTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  static json(status: number, value: unknown, headers: Record<string, string> = {}): FakeReply {
    return {
      status,
      body: JSON.stringify(value),
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    };
  }

  static error(kind: TransportErrorKind, message: string = kind): TransportError {
    return new TransportError(kind, message);
  }

  /** `url` matches the whole address, or the part before "?" when it has no query of its own. */
  on(method: HttpMethod, url: string | RegExp, reply: FakeOutcome | Handler): this {
    this.routes.push({ method, matches: matcher(url), handler: toHandler(reply), once: false });
    return this;
  }

  /** Like `on`, but answers a single request and then steps aside. */
  once(method: HttpMethod, url: string | RegExp, reply: FakeOutcome | Handler): this {
    this.routes.push({ method, matches: matcher(url), handler: toHandler(reply), once: true });
    return this;
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = {
      ...request,
      headers: request.headers.map(([n, v]) => [n, v] as const),
      bodyText:
        request.body === undefined || typeof request.body === 'string'
          ? request.body
          : encodeForm(request.body),
    };
    this.requests.push(recorded);
    if (request.signal?.aborted) throw new TransportError('cancelled', 'The request was cancelled');
    const at = this.routes.findIndex((r) => r.method === request.method && r.matches(request.url));
    const route = at >= 0 ? this.routes[at] : undefined;
    if (route?.once) this.routes.splice(at, 1);
    const outcome = route ? await route.handler(recorded) : { status: 404 };
    if (outcome instanceof TransportError) throw outcome;
    if (
      request.connectTimeoutMs !== undefined &&
      (outcome.connectDelayMs ?? 0) > request.connectTimeoutMs
    ) {
      throw new TransportError('connectTimeout', `No answer from ${request.url} in time`);
    }
    if (
      request.receiveTimeoutMs !== undefined &&
      (outcome.receiveDelayMs ?? 0) > request.receiveTimeoutMs
    ) {
      throw new TransportError(
        'receiveTimeout',
        `The answer from ${request.url} did not arrive in time`,
      );
    }
    const status = outcome.status ?? 200;
    const headers = new Map(
      Object.entries(outcome.headers ?? {}).map(([n, v]) => [n.toLowerCase(), v]),
    );
    const body =
      typeof outcome.body === 'string'
        ? new TextEncoder().encode(outcome.body)
        : (outcome.body ?? new Uint8Array());
    return { status, statusText: outcome.statusText ?? STATUS_TEXTS[status] ?? '', headers, body };
  }
}

function matcher(url: string | RegExp): (candidate: string) => boolean {
  if (url instanceof RegExp) return (candidate) => url.test(candidate);
  return (candidate) =>
    candidate === url || (!url.includes('?') && candidate.split('?')[0] === url);
}

function toHandler(reply: FakeOutcome | Handler): Handler {
  return typeof reply === 'function' ? reply : () => reply;
}
