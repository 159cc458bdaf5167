import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../http-transport';
import { FetchTransport } from './fetch-transport';

type FetchArgs = [string, RequestInit];

/** A fetch whose answer and body arrive only when the test says so, and that honours abort. */
function controllableFetch() {
  const calls: FetchArgs[] = [];
  // Placeholders until `fetch` is called; each call replaces them, so they act on the latest
  // request.
  let answer: (response: Response) => void = () => undefined;
  let bodyDone: (bytes: ArrayBuffer) => void = () => undefined;
  const fetchStub = vi.fn((url: string, init: RequestInit) => {
    calls.push([url, init]);
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      init.signal?.addEventListener('abort', abort);
      answer = (response) => {
        const body = new Promise<ArrayBuffer>((res, rej) => {
          bodyDone = res;
          init.signal?.addEventListener('abort', () =>
            rej(new DOMException('aborted', 'AbortError')),
          );
        });
        // The real `arrayBuffer` is shadowed, so the body stays pending until `finishBody` or an
        // abort settles it.
        resolve(Object.assign(response, { arrayBuffer: () => body }));
      };
    });
  });
  return {
    calls,
    fetchStub,
    // Wrapped rather than handed out directly, because the variable is reassigned on each call and
    // a copy would stay the placeholder.
    answer: (r: Response) => answer(r),
    finishBody: (text: string) => bodyDone(new TextEncoder().encode(text).buffer),
  };
}

/**
 * Turns the outcome into a string. Called right when sending starts, it also handles the rejection
 * before the timers are advanced, so none is reported as unhandled.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return error instanceof TransportError ? error.kind : `other: ${String(error)}`;
  }
}

let server: ReturnType<typeof controllableFetch>;

beforeEach(() => {
  vi.useFakeTimers();
  // Made anew for each test, so recorded calls do not carry over.
  server = controllableFetch();
  vi.stubGlobal('fetch', server.fetchStub);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const base = { method: 'GET' as const, url: 'https://pos.example/x', headers: [] };

describe('FetchTransport', () => {
  it('answers status, lower-cased headers and body; sends a form encoded', async () => {
    const sending = new FetchTransport().send({
      ...base,
      method: 'POST',
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body: { form: [['password', 'a&b=c']] },
      followRedirects: false,
    });
    server.answer(new Response(null, { status: 201, headers: { 'X-Thing': '1' } }));
    // Moves no time, but lets waiting promises run, so `send` gets past the headers before the
    // body ends.
    await vi.advanceTimersByTimeAsync(0);
    server.finishBody('{}');
    const response = await sending;
    expect(response.status).toBe(201);
    expect(response.headers.get('x-thing')).toBe('1');
    expect(new TextDecoder().decode(response.body)).toBe('{}');
    const init = server.calls[0]![1];
    // The `&` and `=` inside the value must be escaped, or the form would read as two fields.
    expect(init.body).toBe('password=a%26b%3Dc');
    expect(init.redirect).toBe('manual');
  });

  it('times out before the headers as a connect time-out', async () => {
    const sending = kindOf(
      new FetchTransport().send({ ...base, connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 }),
    );
    // One millisecond past the limit, with no answer given.
    await vi.advanceTimersByTimeAsync(60_001);
    expect(await sending).toBe('connectTimeout');
  });

  it('times out while the body arrives as a receive time-out, measured from the headers', async () => {
    const sending = kindOf(
      new FetchTransport().send({ ...base, connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 }),
    );
    await vi.advanceTimersByTimeAsync(59_000);
    server.answer(new Response(null, { status: 200 }));
    // 118 seconds in total, beyond either limit, yet each phase took only 59 of its 60 seconds. A
    // single timer over both would have failed here.
    await vi.advanceTimersByTimeAsync(59_000);
    server.finishBody('late but in time');
    expect(await sending).toBe('resolved');

    const slow = kindOf(
      new FetchTransport().send({ ...base, connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 }),
    );
    // `send` reaches `fetch` before it first waits, so `answer` already belongs to this second
    // request.
    server.answer(new Response(null, { status: 200 }));
    await vi.advanceTimersByTimeAsync(60_001);
    expect(await slow).toBe('receiveTimeout');
  });

  it('abandons a body that stops for the idle time, however long the receive time-out', async () => {
    const trickle = (init: RequestInit) => {
      let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          stream = controller;
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return {
        response: new Response(body, { status: 200 }),
        push: (text: string) => stream?.enqueue(new TextEncoder().encode(text)),
        end: () => stream?.close(),
      };
    };
    let current: ReturnType<typeof trickle> | undefined;
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      current = trickle(init);
      return Promise.resolve(current.response);
    });
    const limits = { connectTimeoutMs: 15_000, receiveTimeoutMs: 180_000, idleTimeoutMs: 15_000 };

    // A byte every 10 seconds keeps a slow answer going, then the end arrives.
    const slow = new FetchTransport().send({ ...base, ...limits });
    await vi.advanceTimersByTimeAsync(0);
    for (const part of ['[', '1', ',2']) {
      current?.push(part);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    current?.push(']');
    current?.end();
    expect(new TextDecoder().decode((await slow).body)).toBe('[1,2]');

    const stalled = kindOf(new FetchTransport().send({ ...base, ...limits }));
    await vi.advanceTimersByTimeAsync(0);
    current?.push('[1,');
    await vi.advanceTimersByTimeAsync(15_001);
    expect(await stalled).toBe('receiveTimeout');
  });

  it('reports the caller’s abort as cancelled and a failed fetch as a connection error', async () => {
    const caller = new AbortController();
    const cancelled = kindOf(new FetchTransport().send({ ...base, signal: caller.signal }));
    caller.abort();
    expect(await cancelled).toBe('cancelled');

    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await kindOf(new FetchTransport().send(base))).toBe('connectionError');
  });

  it('hands back a redirect the browser hid as status 302', async () => {
    const hidden = new Response(null, { status: 200 });
    // `type` is a read-only getter on the prototype, so an own property is defined over it. The
    // status of 200 shows that the 302 comes from the transport.
    Object.defineProperty(hidden, 'type', { value: 'opaqueredirect' });
    vi.stubGlobal('fetch', () => Promise.resolve(hidden));
    const response = await new FetchTransport().send({
      ...base,
      method: 'POST',
      followRedirects: false,
    });
    expect(response.status).toBe(302);
  });
});
