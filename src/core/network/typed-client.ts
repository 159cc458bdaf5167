import type { HttpMethod, HttpResponse, HttpTransport } from '../../platform/http-transport';
import { decodeBody, headerValue, TransportError } from '../../platform/http-transport';
import { registry } from '../service-registry';
import { session } from '../session';
import { PlatformToken } from '../tokens';
import { ClientError, clientErrorKindOf, type ClientErrorResponse } from './client-error';
import { requestTimeouts } from './time-outs';
import { jsonText } from '../../utils/json-text';

export interface ClientResponse {
  statusCode: number;
  statusMessage: string;
  headers: ReadonlyMap<string, string>;
  /** The decoded body: JSON when it was JSON, otherwise its text; null when empty. */
  data: unknown;
}

export interface ClientOptions {
  /** Both time-outs at once; the process-wide settings when absent. */
  timeoutMs?: number;
  /** The access token to send; asked again for every request. */
  accessToken?: () => string | undefined;
}

export interface CallOptions {
  signal?: AbortSignal;
}

/**
 * The JSON client of the catalogue, offer and look-up modules. Every call
 * passes a full address. Statuses outside 200–299 and every failed exchange
 * are raised as `ClientError`.
 */
export class TypedClient {
  private readonly timeoutMs: number | undefined;
  private readonly accessToken: () => string | undefined;

  constructor(
    private readonly transport: HttpTransport,
    options: ClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs;
    this.accessToken = options.accessToken ?? (() => session.currentUser?.access_token);
  }

  get(url: string, options?: CallOptions): Promise<ClientResponse> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, data?: unknown, options?: CallOptions): Promise<ClientResponse> {
    return this.request('POST', url, data, options);
  }

  put(url: string, data?: unknown, options?: CallOptions): Promise<ClientResponse> {
    return this.request('PUT', url, data, options);
  }

  delete(url: string, data?: unknown, options?: CallOptions): Promise<ClientResponse> {
    return this.request('DELETE', url, data, options);
  }

  async request(
    method: HttpMethod,
    url: string,
    data?: unknown,
    options: CallOptions = {},
  ): Promise<ClientResponse> {
    let response: HttpResponse;
    const limits = requestTimeouts();
    try {
      response = await this.transport.send({
        method,
        url,
        headers: this.headers(),
        body: data === undefined ? undefined : jsonText(data),
        connectTimeoutMs: this.timeoutMs ?? limits.connectMs,
        receiveTimeoutMs: this.timeoutMs ?? limits.answerMs,
        idleTimeoutMs: this.timeoutMs ?? limits.idleMs,
        signal: options.signal,
      });
    } catch (error) {
      if (error instanceof TransportError) {
        throw new ClientError(clientErrorKindOf(error.kind), error.message, undefined, {
          cause: error,
        });
      }
      throw new ClientError(
        'unknown',
        error instanceof Error ? error.message : String(error),
        undefined,
        { cause: error },
      );
    }
    const ok = response.status >= 200 && response.status <= 299;
    const answer: ClientErrorResponse = {
      statusCode: response.status,
      statusMessage: response.statusText,
      data: decodeData(response, url, ok),
    };
    if (!ok)
      throw new ClientError('badResponse', `${method} ${url} answered ${response.status}`, answer);
    return { ...answer, headers: response.headers };
  }

  // Read for every request, so a log-out and a new sign-in never send the earlier user's token.
  private headers(): [string, string][] {
    const headers: [string, string][] = [
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ];
    const token = this.accessToken();
    if (token !== undefined && token !== '') headers.push(['Authorization', `Bearer ${token}`]);
    return headers;
  }
}

/**
 * The body as JSON. A success that is not JSON is a failed call; the body of a
 * refused call is kept as text then, so its status still reaches the user.
 */
function decodeData(response: HttpResponse, url: string, strict: boolean): unknown {
  const text = decodeBody(response);
  if (text.trim() === '') return null;
  const type = headerValue(response, 'content-type')?.toLowerCase() ?? '';
  if (type !== '' && !type.includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (!strict) return text;
    throw new ClientError('unknown', `The answer of ${url} is not JSON`, undefined, {
      cause: error,
    });
  }
}

let sharedClient: TypedClient | undefined;

export const ClientFactory = {
  /** The one client of the process, built over the platform's transport at the first call. */
  getClient(): TypedClient {
    sharedClient ??= new TypedClient(registry().get(PlatformToken).transport);
    return sharedClient;
  },

  /** Tests start again with a client over their own transport. */
  reset(client?: TypedClient): void {
    sharedClient = client;
  },
};
