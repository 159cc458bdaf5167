/**
 * For every code unit of the folded keys, the positions (ascending) of the
 * keys that hold it at least once. A literal text can only match a key that
 * holds each of its units, so the shortest of their lists bounds the keys
 * that must be tested, and a one-unit text is its list itself.
 */
export class SearchPostings {
  private readonly growing = new Map<number, number[]>();
  private lists: Map<number, Int32Array> | undefined;
  /** The last key position that added itself to a unit's list, so each key counts once. */
  private readonly lastSeen = new Int32Array(65536).fill(-1);
  private next = 0;

  constructor(private readonly keys: readonly string[]) {}

  get ready(): boolean {
    return this.lists !== undefined;
  }

  /** Adds the next keys until `deadline`; answers whether every key is in. */
  extend(deadline: number, now: () => number): boolean {
    if (this.lists) return true;
    const { keys, growing, lastSeen } = this;
    let i = this.next;
    while (i < keys.length) {
      const end = Math.min(keys.length, i + 512);
      for (; i < end; i++) {
        const key = keys[i] as string;
        for (let k = 0; k < key.length; k++) {
          const unit = key.charCodeAt(k);
          if (lastSeen[unit] === i) continue;
          lastSeen[unit] = i;
          let list = growing.get(unit);
          if (list === undefined) {
            list = [];
            growing.set(unit, list);
          }
          list.push(i);
        }
      }
      if (now() >= deadline) break;
    }
    this.next = i;
    if (i < keys.length) return false;
    const lists = new Map<number, Int32Array>();
    for (const [unit, list] of growing) lists.set(unit, Int32Array.from(list));
    growing.clear();
    this.lists = lists;
    return true;
  }

  /**
   * The shortest list among the units of `text` (empty when a unit is in no
   * key), or undefined while the lists are not complete.
   */
  narrowest(text: string): Int32Array | undefined {
    const lists = this.lists;
    if (!lists) return undefined;
    let best: Int32Array | undefined;
    for (let k = 0; k < text.length; k++) {
      const list = lists.get(text.charCodeAt(k));
      if (list === undefined) return new Int32Array(0);
      if (best === undefined || list.length < best.length) best = list;
    }
    return best;
  }
}
