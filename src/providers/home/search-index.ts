import type { ProductModel } from '../../model/product-model';
import { backgroundTask } from '../../utils/next-task';
import { searchProducts } from './catalogue-filter';
import { SearchKeys, searchText } from './search-keys';
import { SearchPostings } from './search-postings';

/** Characters with a meaning in a regular expression; a text without any of them matches itself. */
const SYNTAX = /[\\^$.*+?()[\]{}|]/;

/**
 * Runs `step` later, when the page has time, with the milliseconds it may
 * take; `step` answers whether there is more to do.
 */
export type SliceScheduler = (step: (budget: number) => boolean) => void;

/** Work per slice on a timer, short enough that a keystroke or a frame is never held up for long. */
const SLICE_MS = 4;
/** The most an idle period is used for at once: input that comes meanwhile waits no longer. */
const IDLE_MS = 12;

const now = () => performance.now();

/**
 * Slices back to back at the lowest priority (on timers where the page has
 * none): the keys of a new catalogue are ready a moment after it is set, and
 * answers, input and drawing never wait behind them.
 */
const timerSlices: SliceScheduler = (step) => {
  const run = () => {
    if (step(SLICE_MS)) void backgroundTask().then(run);
  };
  void backgroundTask().then(run);
};

type IdleQueue = (run: (deadline: { timeRemaining(): number }) => void) => unknown;

/**
 * Slices in the idle time after a frame, where the page offers it, so that
 * neither a keystroke nor the frame that shows its answer waits for them;
 * otherwise on timers.
 */
const idleSlices: SliceScheduler = (step) => {
  const idle = (globalThis as { requestIdleCallback?: IdleQueue }).requestIdleCallback;
  if (!idle) {
    timerSlices(step);
    return;
  }
  const run = (deadline: { timeRemaining(): number }) => {
    const budget = Math.min(IDLE_MS, Math.max(SLICE_MS, deadline.timeRemaining()));
    if (step(budget)) idle(run);
  };
  idle(run);
};

/** A catalogue this small is keyed at once when first searched, and checked for edits on every search. */
const SMALL = 5000;

/**
 * The catalogue search. A text without expression syntax is a literal: its
 * matches are a substring test on folded keys, made once per catalogue in
 * slices on the event loop (never on the way to the first screen), and
 * narrowed by the unit lists or by the previous answer. While the keys are
 * not complete, and for any text with expression syntax, the expression
 * itself answers. Answers are those of `searchProducts` over the names and
 * codes as last read: a record of a large catalogue whose name or code is
 * changed in place is read again between keystrokes, or at once by `refresh`.
 */
export class ProductSearch {
  private keys: SearchKeys | undefined;
  private postings: SearchPostings | undefined;
  private preparing = false;
  private checking = false;
  private stopped = false;
  /** The last literal answer, as key positions: a longer text that holds it matches among these. */
  private last: { text: string; hits: Int32Array } | undefined;
  /** The length of the list when it was handed over; the keys are made for that many. */
  private readonly length: number;

  private readonly prepareIn: SliceScheduler;
  private readonly checkIn: SliceScheduler;

  /** `schedule` runs every slice, for tests; by default the keys are made on timers and checked when idle. */
  constructor(
    private readonly products: readonly ProductModel[],
    schedule?: SliceScheduler,
  ) {
    this.length = products.length;
    this.prepareIn = schedule ?? timerSlices;
    this.checkIn = schedule ?? idleSlices;
  }

  /** Whether the keys still stand for this list: the same list, neither grown nor shrunk. */
  covers(products: readonly ProductModel[]): boolean {
    return products === this.products && products.length === this.length;
  }

  /** Starts making the keys and the unit lists in slices, if not yet started. */
  prepare(): void {
    if (this.preparing || this.stopped) return;
    this.preparing = true;
    this.prepareIn((budget) => !this.stopped && !this.step(now() + budget));
  }

  /** No more slices: the catalogue was replaced. */
  stop(): void {
    this.stopped = true;
  }

  /** Whether literal texts are answered from the keys. */
  get ready(): boolean {
    return this.keys?.complete === true;
  }

  /** Reads every name and code again now, for a caller that changed some in place. */
  refresh(): void {
    if (this.keys?.refresh()[1]) this.edited();
  }

  /** As `searchProducts`: undefined for a text that is not a valid expression. */
  search(text: string): ProductModel[] | undefined {
    // The empty text (or one that folds to nothing) matches a product with a name or a code, which the keys cannot tell.
    const wanted = searchText(text);
    if (wanted !== '' && !SYNTAX.test(text) && this.covers(this.products)) {
      const small = this.length <= SMALL;
      if (!this.ready && small) this.step(Infinity);
      if (this.ready) {
        if (small) this.refresh();
        const found = this.literal(wanted);
        if (!small) this.checkLater();
        return found;
      }
      this.prepare();
    }
    return searchProducts(this.products, text);
  }

  /** One slice of preparation until `deadline`; answers whether everything is made. */
  private step(deadline: number): boolean {
    const keys = (this.keys ??= new SearchKeys(this.products, this.length));
    if (!keys.extend(deadline, now)) return false;
    // A small catalogue is scanned whole quicker than its unit lists are made.
    if (this.length <= SMALL) return true;
    const postings = (this.postings ??= new SearchPostings(keys.keys));
    return postings.extend(deadline, now);
  }

  /** Edited records may hold units their lists do not show: lists and answers start again. */
  private edited(): void {
    this.last = undefined;
    if (!this.postings) return;
    this.postings = undefined;
    this.preparing = false;
    this.prepare();
  }

  /** Reads the names and codes again in slices, before the next keystroke comes. */
  private checkLater(): void {
    if (this.checking || this.stopped) return;
    this.checking = true;
    let from = 0;
    this.checkIn((budget) => {
      const keys = this.keys;
      if (this.stopped || !keys) return (this.checking = false);
      const [next, changed] = keys.refresh(from, now() + budget, now);
      if (changed) this.edited();
      from = next;
      if (from < keys.keys.length) return true;
      return (this.checking = false);
    });
  }

  private literal(wanted: string): ProductModel[] {
    const hits = this.hits(wanted, (this.keys as SearchKeys).keys);
    this.last = { text: wanted, hits };
    const products = this.products;
    const found: ProductModel[] = new Array<ProductModel>(hits.length);
    for (let i = 0; i < hits.length; i++) found[i] = products[hits[i] as number] as ProductModel;
    return found;
  }

  /** Positions of the keys that hold `wanted`, ascending. */
  private hits(wanted: string, keys: readonly string[]): Int32Array {
    const last = this.last;
    if (last?.text === wanted) return last.hits;
    const postings = this.postings?.ready ? this.postings : undefined;
    const narrowest = postings?.narrowest(wanted);
    if (narrowest?.exact) return narrowest.keys;
    let candidates = narrowest?.keys;
    if (
      last &&
      wanted.includes(last.text) &&
      (!candidates || last.hits.length < candidates.length)
    ) {
      candidates = last.hits;
    }
    const out = new Int32Array(candidates ? candidates.length : keys.length);
    let n = 0;
    if (candidates) {
      for (let c = 0; c < candidates.length; c++) {
        const i = candidates[c] as number;
        if ((keys[i] as string).includes(wanted)) out[n++] = i;
      }
    } else {
      for (let i = 0; i < keys.length; i++) if ((keys[i] as string).includes(wanted)) out[n++] = i;
    }
    return out.subarray(0, n);
  }
}
