const UNITS = 65536;

/**
 * For every code unit of the folded keys, the positions (ascending) of the
 * keys that hold it at least once. A literal text can only match a key that
 * holds each of its units, so the shortest of their lists bounds the keys
 * that must be tested, and a one-unit text is its list itself.
 *
 * Made in two passes over the keys, each resumable between slices: the
 * first counts each unit's keys, the second writes the positions into one
 * array, every unit's list a part of it.
 */
export class SearchPostings {
  /** The last key position that counted (or wrote) itself for a unit, so each key counts once. */
  private lastSeen: Int32Array | undefined = new Int32Array(UNITS).fill(-1);
  private counts: Int32Array | undefined = new Int32Array(UNITS);
  /** Where each unit's list starts in `all`, then (during the second pass) where it goes on. */
  private starts: Int32Array | undefined;
  private fill: Int32Array | undefined;
  private all: Int32Array | undefined;
  private pass = 0;
  private next = 0;
  private done = false;

  constructor(private readonly keys: readonly string[]) {}

  get ready(): boolean {
    return this.done;
  }

  /** Goes on with the lists until `deadline`; answers whether they are complete. */
  extend(deadline: number, now: () => number): boolean {
    while (!this.done) {
      if (!this.run(deadline, now)) return false;
      this.endPass();
    }
    return true;
  }

  /** One pass from where it stopped; answers whether it reached the end of the keys. */
  private run(deadline: number, now: () => number): boolean {
    const keys = this.keys;
    const lastSeen = this.lastSeen as Int32Array;
    const counting = this.pass === 0;
    const counts = this.counts as Int32Array;
    const fill = this.fill;
    const all = this.all;
    // The second pass tells its marks from the first pass's by their sign.
    const mark = counting ? 0 : -2;
    let i = this.next;
    while (i < keys.length) {
      const end = Math.min(keys.length, i + 1024);
      for (; i < end; i++) {
        const key = keys[i] as string;
        const seen = counting ? i : mark - i;
        for (let k = 0; k < key.length; k++) {
          const unit = key.charCodeAt(k);
          if (lastSeen[unit] === seen) continue;
          lastSeen[unit] = seen;
          if (counting) counts[unit] = (counts[unit] as number) + 1;
          else {
            const at = (fill as Int32Array)[unit] as number;
            (all as Int32Array)[at] = i;
            (fill as Int32Array)[unit] = at + 1;
          }
        }
      }
      if (now() >= deadline) break;
    }
    this.next = i;
    return i >= keys.length;
  }

  private endPass(): void {
    this.next = 0;
    if (this.pass === 0) {
      const counts = this.counts as Int32Array;
      const starts = new Int32Array(UNITS + 1);
      for (let u = 0; u < UNITS; u++) starts[u + 1] = (starts[u] as number) + (counts[u] as number);
      this.starts = starts;
      this.fill = starts.slice(0, UNITS);
      this.all = new Int32Array(starts[UNITS] as number);
      this.pass = 1;
      return;
    }
    this.done = true;
    this.lastSeen = undefined;
    this.fill = undefined;
  }

  /**
   * The shortest list among the units of `text` (empty when a unit is in no
   * key), or undefined while the lists are not complete.
   */
  narrowest(text: string): Int32Array | undefined {
    if (!this.done) return undefined;
    const counts = this.counts as Int32Array;
    let best = -1;
    for (let k = 0; k < text.length; k++) {
      const unit = text.charCodeAt(k);
      if (best < 0 || (counts[unit] as number) < (counts[best] as number)) best = unit;
    }
    if (best < 0) return undefined;
    const starts = this.starts as Int32Array;
    return (this.all as Int32Array).subarray(starts[best], starts[best + 1]);
  }
}
