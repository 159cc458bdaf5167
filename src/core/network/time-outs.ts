/**
 * How long a request may wait for the server. `connectMs` runs until the
 * answer's status and headers are in (a server that takes the connection and
 * never answers is caught by it); `answerMs` runs from there until the whole
 * body has arrived. The catalogue has its own, longer answer time: a shop with
 * a large catalogue downloads megabytes over a slow mobile line. Within it,
 * `idleMs` is the longest the body may stop: a server that sends its headers
 * and then nothing is left as soon as one that sends no headers at all.
 */
export interface RequestTimeouts {
  connectMs: number;
  answerMs: number;
  catalogueAnswerMs: number;
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Readonly<RequestTimeouts> = {
  connectMs: 15_000,
  answerMs: 60_000,
  catalogueAnswerMs: 180_000,
  idleMs: 15_000,
};

let current: RequestTimeouts = { ...DEFAULT_TIMEOUTS };

export function requestTimeouts(): Readonly<RequestTimeouts> {
  return current;
}

/**
 * Replaces the given values; positive numbers only, anything else keeps the
 * default. Called with nothing, every value is the default again.
 */
export function setRequestTimeouts(values: Partial<Record<keyof RequestTimeouts, unknown>> = {}) {
  const pick = (key: keyof RequestTimeouts): number => {
    const value = values[key];
    return typeof value === 'number' && Number.isFinite(value) && value > 0
      ? value
      : DEFAULT_TIMEOUTS[key];
  };
  current = {
    connectMs: pick('connectMs'),
    answerMs: pick('answerMs'),
    catalogueAnswerMs: pick('catalogueAnswerMs'),
    idleMs: pick('idleMs'),
  };
}
