import { onAnswer } from '../apis';
import { Notifier } from '../core';
import { serverDate } from './api/http-einvoicing-api';

/** Beyond this the issue times the device writes would be wrong by more than the rules bear. */
export const CLOCK_TOLERANCE_MS = 5 * 60 * 1000;

/**
 * The device's clock against the back office's `Date` header, read from every answer of the
 * relay and of the request layer (the sign-in, each sync of the outbox). Selling is never blocked by it:
 * the sale screen only warns.
 */
export class ClockCheck extends Notifier {
  private offset: number | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** The server's time as an answer gave it. */
  observe(serverTime: Date): void {
    const offset = this.now() - serverTime.getTime();
    const wasSkewed = this.skewed;
    this.offset = offset;
    if (wasSkewed !== this.skewed) this.notifyListeners();
  }

  /** Device minus server, in milliseconds; undefined before any answer. */
  get offsetMs(): number | undefined {
    return this.offset;
  }

  get skewed(): boolean {
    return this.offset !== undefined && Math.abs(this.offset) > CLOCK_TOLERANCE_MS;
  }
}

/** Compares the clock with every answer the request layer gets; answers the call that stops it. */
export function watchRequestLayer(clock: ClockCheck): () => void {
  return onAnswer((_address, response) => {
    const at = serverDate(response.headers);
    if (at) clock.observe(at);
  });
}
