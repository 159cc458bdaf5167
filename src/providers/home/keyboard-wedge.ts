/**
 * A barcode reader that acts as a keyboard ("keyboard wedge") types the code
 * far faster than a person and ends it with Enter or Tab. This holder tells
 * such a burst from typing, key by key, so that the sale screen can take a
 * read wherever the focus is. It only keeps time; the screen feeds it keys.
 */

/** Readers type a key every few milliseconds; the quickest typists need some 60 ms between keys. */
export const WEDGE_KEY_GAP_MS = 40;
/** The end key may lag the code a little on readers that send it as a separate report. */
export const WEDGE_END_GAP_MS = 100;
/** Shorter bursts are more likely two keys pressed together than a code. */
export const WEDGE_MIN_LENGTH = 4;

export interface WedgeKey {
  key: string;
  /** Ctrl, Alt or Meta was held: a shortcut, never part of a code. */
  withModifier?: boolean;
  /** A key held down repeats at the reader's pace, but it is a person. */
  repeat?: boolean;
}

export type WedgeAnswer =
  /** Not part of a read: the key does what it always does. */
  | { kind: 'pass' }
  /** A character of a possible read; `startsRun` when it is the first, after a pause. */
  | { kind: 'char'; startsRun: boolean }
  /** The end key of a burst: the code was read, and the end key must do nothing else. */
  | { kind: 'read'; code: string };

export interface WedgeOptions {
  now: () => number;
  keyGapMs?: number;
  endGapMs?: number;
  minLength?: number;
}

/** Keys a reader may send between characters (Shift for capitals) that neither count nor break a run. */
const NEUTRAL = new Set(['Shift', 'CapsLock', 'NumLock']);
const END_KEYS = new Set(['Enter', 'Tab']);

const PASS: WedgeAnswer = { kind: 'pass' };

export class KeyboardWedge {
  private run = '';
  private lastAt = -Infinity;
  private readonly keyGapMs: number;
  private readonly endGapMs: number;
  private readonly minLength: number;

  constructor(private readonly options: WedgeOptions) {
    this.keyGapMs = options.keyGapMs ?? WEDGE_KEY_GAP_MS;
    this.endGapMs = options.endGapMs ?? WEDGE_END_GAP_MS;
    this.minLength = options.minLength ?? WEDGE_MIN_LENGTH;
  }

  /** The characters of the run so far, for the screen to take back out of a field. */
  get pending(): string {
    return this.run;
  }

  /** One key pressed, at the clock's time. */
  key(press: WedgeKey): WedgeAnswer {
    if (NEUTRAL.has(press.key)) return PASS;
    const at = this.options.now();
    const gap = at - this.lastAt;
    if (press.withModifier === true || press.repeat === true) {
      this.reset();
      return PASS;
    }
    if (END_KEYS.has(press.key)) {
      const code = this.run;
      this.reset();
      return code.length >= this.minLength && gap <= this.endGapMs ? { kind: 'read', code } : PASS;
    }
    if (!/^.$/u.test(press.key)) {
      // Arrows, Backspace, function keys: a person at the keyboard.
      this.reset();
      return PASS;
    }
    const startsRun = gap > this.keyGapMs;
    this.run = startsRun ? press.key : this.run + press.key;
    this.lastAt = at;
    return { kind: 'char', startsRun };
  }

  /** Forgets the run: the keys went where the holder does not watch (the barcode field itself). */
  reset(): void {
    this.run = '';
    this.lastAt = -Infinity;
  }
}
