import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './common.js';

/**
 * Hands out turns for the synchronous work of requests (the database, which better-sqlite3
 * runs on this thread), in the order they were asked for, a few per pass of the event loop.
 *
 * Without it a loaded server runs every request that is ready in one pass, a hundred posts at
 * a millisecond each, and the loop comes back to accept connections and read sockets only
 * after all of them: under a steady load some connections then wait a second and more for
 * their first request to be read, while the others are served again and again. A few per
 * pass keeps every pass short, so new connections are taken in time and served in turn.
 */
export class Turns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perPass = 4) {}

  /** Settles when it is this caller's turn. */
  take(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.pass();
    });
  }

  private pass(): void {
    this.scheduled = false;
    for (const resolve of this.waiting.splice(0, this.perPass)) resolve();
    if (this.waiting.length > 0) this.schedule();
  }
}

/**
 * Waits for a turn once the request's body is in (Hono keeps the text it read), so that the
 * handler's synchronous work runs inside the turn rather than after another read.
 */
export function takeTurns(turns: Turns): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') await c.req.text();
    await turns.take();
    await next();
  };
}
