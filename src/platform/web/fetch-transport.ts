import {
  encodeForm,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportErrorKind,
} from '../http-transport';

type Phase = 'connect' | 'receive';

/** The browser's fetch, with the two time-outs measured by our own timers. */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let stoppedBy: TransportErrorKind | undefined;
    const stop = (kind: TransportErrorKind) => {
      stoppedBy ??= kind;
      controller.abort();
    };
    const onCancel = () => stop('cancelled');
    if (request.signal?.aborted) throw new TransportError('cancelled', 'The request was cancelled');
    request.signal?.addEventListener('abort', onCancel, { once: true });

    let phase: Phase = 'connect';
    let timer = arm(request.connectTimeoutMs, () => stop('connectTimeout'));
    try {
      const body =
        request.body === undefined || typeof request.body === 'string'
          ? request.body
          : encodeForm(request.body);
      const response = await fetch(request.url, {
        method: request.method,
        headers: new Headers(
          request.headers.map(([name, value]) => [name, value] as [string, string]),
        ),
        body,
        cache: 'no-store',
        redirect: request.followRedirects === false ? 'manual' : 'follow',
        signal: controller.signal,
      });
      clearTimeout(timer);
      phase = 'receive';
      timer = arm(request.receiveTimeoutMs, () => stop('receiveTimeout'));
      const bytes = await readBody(response, request.idleTimeoutMs, () => stop('receiveTimeout'));
      const headers = new Map<string, string>();
      response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
      // A browser hides a redirect that is not followed behind status 0; the
      // exact code cannot be known, and 302 is what such an answer almost always is.
      const opaque = response.type === 'opaqueredirect';
      return {
        status: opaque ? 302 : response.status,
        statusText: opaque ? 'Found' : response.statusText,
        headers,
        body: bytes,
      };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw describe(stoppedBy, phase, error, request.url);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCancel);
    }
  }
}

/**
 * The whole body; with `idleMs`, `onIdle` is called once no byte has come
 * for that long (the abort it causes ends the read).
 */
async function readBody(
  response: Response,
  idleMs: number | undefined,
  onIdle: () => void,
): Promise<Uint8Array> {
  const stream = response.body;
  if (idleMs === undefined || !stream) return new Uint8Array(await response.arrayBuffer());
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let idle = arm(idleMs, onIdle);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      clearTimeout(idle);
      idle = arm(idleMs, onIdle);
      chunks.push(value);
      length += value.length;
    }
  } finally {
    clearTimeout(idle);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function arm(
  ms: number | undefined,
  onTimeout: () => void,
): ReturnType<typeof setTimeout> | undefined {
  // No limit given means no timer, and `clearTimeout` accepts undefined.
  return ms === undefined ? undefined : setTimeout(onTimeout, ms);
}

function describe(
  stoppedBy: TransportErrorKind | undefined,
  phase: Phase,
  error: unknown,
  url: string,
): TransportError {
  const cause = { cause: error };
  // Asked before the error itself, because an aborted `fetch` looks the same whether a timer or
  // the caller stopped it.
  switch (stoppedBy) {
    case 'connectTimeout':
      return new TransportError('connectTimeout', `No answer from ${url} in time`, cause);
    case 'receiveTimeout':
      return new TransportError(
        'receiveTimeout',
        `The answer from ${url} did not arrive in time`,
        cause,
      );
    case 'cancelled':
      return new TransportError('cancelled', 'The request was cancelled', cause);
  }
  // fetch reports every failure to reach the host (offline, refused, name
  // unknown, TLS, CORS) as a TypeError and says nothing more about it.
  if (error instanceof TypeError) {
    return new TransportError('connectionError', `Could not reach ${url}: ${error.message}`, cause);
  }
  const text = error instanceof Error ? error.message : String(error);
  // What is left is judged by phase: once the headers were in, the connection is taken to have
  // broken; before that, the cause stays unknown.
  return new TransportError(phase === 'receive' ? 'connectionError' : 'unknown', text, cause);
}
