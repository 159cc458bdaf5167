/*
 * Drives PrintQueue through a fake printer link and checks the order of writes, the status of each
 * job and what happens after a failure. Tests change the link's state object between steps, and
 * the link reads it at each call, so a printer can vanish or return in mid-test. Jobs are added
 * without waiting for them; whenIdle is awaited before final results are read.
 */
import { describe, expect, it } from 'vitest';
import { PrintQueue, type PrintLink, type PrintRender } from './print-queue';

function deferred<T>() {
  // The promise executor runs at once, so resolve is set before the function returns. The test can
  // then hold a render open for as long as it needs.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A link whose state a test turns; every write is recorded. */
function link() {
  const state = {
    connected: true,
    reconnects: true,
    writeAnswer: true as boolean | 'raise',
    written: [] as number[][],
    reconnectCalls: 0,
  };
  const api: PrintLink = {
    isConnected: async () => state.connected,
    reconnect: async () => {
      state.reconnectCalls++;
      // A successful reconnect stays in effect, so later jobs find the link connected.
      if (state.reconnects) state.connected = true;
      return state.connected;
    },
    writeBytes: async (bytes) => {
      // A raised error and an answer of false are separate ways to fail, and neither records any
      // bytes.
      if (state.writeAnswer === 'raise') throw new Error('GATT operation failed');
      if (!state.connected || !state.writeAnswer) return false;
      state.written.push([...bytes]);
      return true;
    },
  };
  return { state, api };
}

/**
 * Makes a render that answers fixed bytes, for tests where the capture itself does not matter.
 */
const bytes =
  (...values: number[]): PrintRender =>
  async () =>
    Uint8Array.from(values);

describe('print queue', () => {
  it('sends jobs one at a time in order, each render only once its turn comes', async () => {
    const { state, api } = link();
    const queue = new PrintQueue(api);
    const first = deferred<Uint8Array>();
    const rendered: number[] = [];
    const a = queue.add(() => {
      rendered.push(1);
      return first.promise;
    });
    const b = queue.add(async () => {
      rendered.push(2);
      return Uint8Array.of(2);
    });
    // One microtask turn is enough for the first job to start. Its render is still pending, so the
    // second must be waiting and its render not yet called.
    await Promise.resolve();
    expect([a.status.kind, b.status.kind, queue.isBusy]).toEqual(['sending', 'waiting', true]);
    expect(rendered).toEqual([1]);

    first.resolve(Uint8Array.of(1));
    await queue.whenIdle();
    expect(state.written).toEqual([[1], [2]]);
    expect([a.status.kind, b.status.kind, queue.isBusy]).toEqual(['printed', 'printed', false]);
  });

  // Each row holds the case name, the change made to the link, the render to queue and the
  // expected reason. A render that answers undefined and one that rejects both count as
  // notCaptured.
  const failures: [string, (s: ReturnType<typeof link>['state']) => void, PrintRender, string][] = [
    [
      'the printer is off and does not come back',
      (s) => ((s.connected = false), (s.reconnects = false)),
      bytes(1),
      'notConnected',
    ],
    ['the write is refused', (s) => (s.writeAnswer = false), bytes(1), 'notTaken'],
    ['the write raises', (s) => (s.writeAnswer = 'raise'), bytes(1), 'notTaken'],
    ['nothing could be captured', () => undefined, async () => undefined, 'notCaptured'],
    [
      'the capture raises',
      () => undefined,
      () => Promise.reject(new Error('tainted')),
      'notCaptured',
    ],
  ];
  it.each(failures)(
    'keeps the job as failed when %s, and goes on with the next',
    async (_, set, render, reason) => {
      const { state, api } = link();
      set(state);
      const reports: string[] = [];
      const queue = new PrintQueue(api, (m) => reports.push(m));
      const failed = queue.add(render);
      await queue.whenIdle();
      expect(failed.status).toEqual({ kind: 'failed', reason });
      // A failed job has to stay in the list, since retry finds it by its id.
      expect(queue.jobs).toContain(failed);
      expect(queue.isBusy).toBe(false);
      expect(state.written).toEqual([]);
    },
  );

  it('retries a failed job with the bytes it captured first, reconnecting to the printer', async () => {
    const { state, api } = link();
    const queue = new PrintQueue(api);
    let renders = 0;
    state.writeAnswer = false;
    // The counter is also the byte sent, so a second capture would write 2 instead of 1.
    const job = queue.add(async () => Uint8Array.of(++renders));
    await queue.whenIdle();
    expect(job.status.kind).toBe('failed');

    // The printer went away meanwhile and comes back on the retry's reconnect.
    state.writeAnswer = true;
    state.connected = false;
    const other = queue.add(bytes(9));
    // The retried job goes behind the one already queued, so 9 is written before 1. The first of
    // them reconnects and the other finds the printer connected, hence a single reconnect call.
    queue.retry(job.id);
    await queue.whenIdle();
    expect(state.reconnectCalls).toBe(1);
    expect(state.written).toEqual([[9], [1]]);
    expect([job.status.kind, other.status.kind]).toEqual(['printed', 'printed']);
    expect(renders).toBe(1);

    // A printed job is not sent again by a stray retry.
    queue.retry(job.id);
    await queue.whenIdle();
    expect(state.written).toHaveLength(2);
  });

  it('tells its listeners of each status, and keeps only the latest printed jobs', async () => {
    const { api } = link();
    const queue = new PrintQueue(api);
    const seen: string[] = [];
    // The listener is added before the job, so it also sees the waiting status. It reads the
    // oldest job in the list, which is the only one at this point.
    queue.addListener(() => seen.push(queue.jobs[0]?.status.kind ?? 'none'));
    const first = queue.add(bytes(0));
    await queue.whenIdle();
    expect(seen).toEqual(['waiting', 'sending', 'printed']);

    for (let i = 0; i < 30; i++) queue.add(bytes(i));
    await queue.whenIdle();
    queue.add(bytes(1));
    await queue.whenIdle();
    // 32 jobs have been added by now, yet at most 21 may remain, and the first can no longer be
    // found by its id.
    expect(queue.jobs.length).toBeLessThanOrEqual(21);
    expect(queue.job(first.id)).toBeUndefined();
  });
});
