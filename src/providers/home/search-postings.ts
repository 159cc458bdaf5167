const UNITS = 65536;
const NONE = new Int32Array(0);
/** Buckets of adjacent pairs of units; a bucket shared by several pairs only lists more keys. */
const PAIR_BITS = 17;

/** Keys that may match a text, and whether every one of them does. */
interface Candidates {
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
  /** Keys per list, while the first pass counts them. */
  private counts: Int32Array | undefined;
  /** The first pair seen in each pair bucket: the one pair of a bucket that holds only one. */
  private readonly pairOf: Int32Array;
  /** Each pair bucket: no pair yet (0), one pair (1), or more than one (2). */
  private readonly pairsIn: Uint8Array;
  /** Where each list starts in `all` (the next list's start is its end). */
  private starts: Int32Array | undefined;
  /** Where each list goes on, during the second pass. */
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
    this.pairsIn = new Uint8Array(pairs);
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
      for (; i < end; i++) this.visit(i);
      if (now() >= deadline) break;
    }
    this.next = i;
    return i >= keys.length;
  }

  /** Every list of key `i` once: counted in the first pass, written in the second. */
  private visit(i: number): void {
    const key = this.keys[i] as string;
    const lastSeen = this.lastSeen as Int32Array;
    const counting = this.pass === 0;
    // The second pass tells its marks from the first pass's by their sign.
    const seen = counting ? i : -2 - i;
    let previous = -1;
    for (let k = 0; k < key.length; k++) {
      const unit = key.charCodeAt(k);
      if (lastSeen[unit] !== seen) {
        lastSeen[unit] = seen;
        this.add(unit, i, counting);
      }
      if (previous >= 0) {
        const bucket = this.pairBucket(previous, unit);
        if (counting) this.notePair(bucket - UNITS, (previous << 16) | unit);
        if (lastSeen[bucket] !== seen) {
          lastSeen[bucket] = seen;
          this.add(bucket, i, counting);
        }
      }
      previous = unit;
    }
  }

  private add(list: number, key: number, counting: boolean): void {
    if (counting) {
      const counts = this.counts as Int32Array;
      counts[list] = (counts[list] as number) + 1;
      return;
    }
    const fill = this.fill as Int32Array;
    const at = fill[list] as number;
    (this.all as Int32Array)[at] = key;
    fill[list] = at + 1;
  }

  private notePair(at: number, pair: number): void {
    const state = this.pairsIn[at];
    const pairOf = this.pairOf;
    if (state === 0) {
      this.pairsIn[at] = 1;
      pairOf[at] = pair;
    } else if (state === 1 && pairOf[at] !== pair) this.pairsIn[at] = 2;
  }

  private endPass(): void {
    this.next = 0;
    if (this.pass === 0) {
      const counts = this.counts as Int32Array;
      const lists = this.lists;
      const starts = new Int32Array(lists + 1);
      for (let u = 0; u < lists; u++) starts[u + 1] = (starts[u] as number) + (counts[u] as number);
      this.starts = starts;
      this.fill = starts.slice(0, lists);
      this.all = new Int32Array(starts[lists] as number);
      this.pass = 1;
      this.counts = undefined;
      return;
    }
    this.done = true;
    this.lastSeen = undefined;
    this.fill = undefined;
  }

  private size(list: number): number {
    const starts = this.starts as Int32Array;
    return (starts[list + 1] as number) - (starts[list] as number);
  }

  /**
   * The shortest list among the units and pairs of `text` (empty when one is
   * in no key), or undefined while the lists are not complete.
   */
  narrowest(text: string): Candidates | undefined {
    if (!this.done || text.length === 0) return undefined;
    let best = -1;
    let previous = -1;
    for (let k = 0; k < text.length; k++) {
      const unit = text.charCodeAt(k);
      if (best < 0 || this.size(unit) < this.size(best)) best = unit;
      if (previous >= 0) {
        const bucket = this.pairBucket(previous, unit);
        // On a tie the pair's list, which may be the answer itself.
        if (this.size(bucket) <= this.size(best)) best = bucket;
      }
      previous = unit;
    }
    const starts = this.starts as Int32Array;
    const keys = (this.all as Int32Array).subarray(starts[best], starts[best + 1]);
    if (text.length === 2 && best >= UNITS && this.pairsIn[best - UNITS] === 1) {
      // The bucket's one pair is the text itself, or the text is in no key at all.
      const pair = (text.charCodeAt(0) << 16) | text.charCodeAt(1);
      return this.pairOf[best - UNITS] === pair
        ? { keys, exact: true }
        : { keys: NONE, exact: true };
    }
    return { keys, exact: text.length === 1 };
  }
}
