const UNITS = 65536;
/** Buckets of adjacent pairs of units; a bucket shared by several pairs only lists more keys. */
const PAIR_BITS = 17;

/** Keys that may match a text, and whether every one of them does. */
export interface Candidates {
  keys: Int32Array;
  /** The list is exactly the keys holding the text: nothing is left to test. */
  exact: boolean;
}

/**
 * For every code unit of the folded keys, and for every pair of adjacent
 * units, the positions (ascending) of the keys that hold it at least once.
 * A literal text can only match a key that holds each of its units and each
 * of its pairs, so the shortest of their lists bounds the keys that must be
 * tested; a one-unit text is its unit's list, and a two-unit text the list
 * of its pair where no other pair shares that list.
 *
 * Made in two passes over the keys, each resumable between slices: the
 * first counts each list's keys, the second writes the positions into one
 * array, every list a part of it.
 */
export class SearchPostings {
  /** Lists of units first, then of pairs, in one table of starts. */
  private readonly lists: number;
  private readonly shift: number;
  /** The last key position that counted (or wrote) itself for a list, so each key counts once. */
  private lastSeen: Int32Array | undefined;
  private counts: Int32Array;
  /** The first pair seen in each pair bucket, and whether another pair came into it too. */
  private pairOf: Int32Array | undefined;
  private readonly shared: Uint8Array;
  /** Where each list starts in `all`, then (during the second pass) where it goes on. */
  private starts: Int32Array | undefined;
  private fill: Int32Array | undefined;
  private all: Int32Array | undefined;
  private pass = 0;
  private next = 0;
  private done = false;

  /** `pairBits` sets the number of pair buckets (2 to that power); fewer make them shared more often. */
  constructor(
    private readonly keys: readonly string[],
    pairBits = PAIR_BITS,
  ) {
    const pairs = 1 << pairBits;
    this.lists = UNITS + pairs;
    this.shift = 32 - pairBits;
    this.lastSeen = new Int32Array(this.lists).fill(-1);
    this.counts = new Int32Array(this.lists);
    this.pairOf = new Int32Array(pairs);
    this.shared = new Uint8Array(pairs);
  }

  private pairBucket(first: number, second: number): number {
    const mixed = Math.imul(first, 0x9e3779b1) ^ Math.imul(second, 0x85ebca77);
    return UNITS + (mixed >>> this.shift);
  }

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
    let i = this.next;
    while (i < keys.length) {
      const end = Math.min(keys.length, i + 1024);
      for (; i < end; i++) {
        if (this.pass === 0) this.count(i);
        else this.write(i);
      }
      if (now() >= deadline) break;
    }
    this.next = i;
    return i >= keys.length;
  }

  private count(i: number): void {
    const key = this.keys[i] as string;
    const lastSeen = this.lastSeen as Int32Array;
    const counts = this.counts;
    const pairOf = this.pairOf as Int32Array;
    const shared = this.shared;
    let previous = -1;
    for (let k = 0; k < key.length; k++) {
      const unit = key.charCodeAt(k);
      if (lastSeen[unit] !== i) {
        lastSeen[unit] = i;
        counts[unit] = (counts[unit] as number) + 1;
      }
      if (previous >= 0) {
        const bucket = this.pairBucket(previous, unit);
        // Pair codes are 1 + both units, so an empty bucket (0) is told from any pair.
        const pair = ((previous << 16) | unit) + 1;
        const at = bucket - UNITS;
        const first = pairOf[at] as number;
        if (first === 0) pairOf[at] = pair;
        else if (first !== pair) shared[at] = 1;
        if (lastSeen[bucket] !== i) {
          lastSeen[bucket] = i;
          counts[bucket] = (counts[bucket] as number) + 1;
        }
      }
      previous = unit;
    }
  }

  private write(i: number): void {
    const key = this.keys[i] as string;
    const lastSeen = this.lastSeen as Int32Array;
    const fill = this.fill as Int32Array;
    const all = this.all as Int32Array;
    // The second pass tells its marks from the first pass's by their sign.
    const seen = -2 - i;
    let previous = -1;
    for (let k = 0; k < key.length; k++) {
      const unit = key.charCodeAt(k);
      if (lastSeen[unit] !== seen) {
        lastSeen[unit] = seen;
        const at = fill[unit] as number;
        all[at] = i;
        fill[unit] = at + 1;
      }
      if (previous >= 0) {
        const bucket = this.pairBucket(previous, unit);
        if (lastSeen[bucket] !== seen) {
          lastSeen[bucket] = seen;
          const at = fill[bucket] as number;
          all[at] = i;
          fill[bucket] = at + 1;
        }
      }
      previous = unit;
    }
  }

  private endPass(): void {
    this.next = 0;
    if (this.pass === 0) {
      const counts = this.counts;
      const lists = this.lists;
      const starts = new Int32Array(lists + 1);
      for (let u = 0; u < lists; u++) starts[u + 1] = (starts[u] as number) + (counts[u] as number);
      this.starts = starts;
      this.fill = starts.slice(0, lists);
      this.all = new Int32Array(starts[lists] as number);
      this.pass = 1;
      this.pairOf = undefined;
      return;
    }
    this.done = true;
    this.lastSeen = undefined;
    this.fill = undefined;
  }

  private list(at: number): Int32Array {
    const starts = this.starts as Int32Array;
    return (this.all as Int32Array).subarray(starts[at], starts[at + 1]);
  }

  /**
   * The shortest list among the units and pairs of `text` (empty when one is
   * in no key), or undefined while the lists are not complete.
   */
  narrowest(text: string): Candidates | undefined {
    if (!this.done || text.length === 0) return undefined;
    const counts = this.counts;
    let best = -1;
    let previous = -1;
    for (let k = 0; k < text.length; k++) {
      const unit = text.charCodeAt(k);
      if (best < 0 || (counts[unit] as number) < (counts[best] as number)) best = unit;
      if (previous >= 0) {
        const bucket = this.pairBucket(previous, unit);
        // On a tie the pair's list, which may be the answer itself.
        if ((counts[bucket] as number) <= (counts[best] as number)) best = bucket;
      }
      previous = unit;
    }
    const exact =
      text.length === 1 || (text.length === 2 && best >= UNITS && this.shared[best - UNITS] === 0);
    return { keys: this.list(best), exact };
  }
}
