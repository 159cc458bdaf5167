/*
 * Checks how reals and texts are laid out in bytes and read back. `written` and `read` take a text
 * through a new `BoxWriter` and `BoxReader`, while `rawText` builds a stored text by hand to give
 * the reader bytes no encoder would produce.
 */
import { describe, expect, it } from 'vitest';
import { BoxReadError } from './box-errors';
import { BoxReader } from './box-reader';
import { BoxWriter } from './box-writer';
import { TAG_STRING } from './tags';
import type { AdapterLookup } from './type-adapter';

/**
 * Reals and texts need no adapter, so a lookup while writing would be a mistake and throws.
 */
const noAdapters: AdapterLookup = {
  adapterForTypeId: () => undefined,
  adapterForValue: () => {
    throw new Error('no adapters here');
  },
};

function written(text: string): Uint8Array {
  const writer = new BoxWriter(noAdapters);
  writer.writeText(text);
  return writer.take();
}

function read(bytes: Uint8Array): string | undefined {
  const reader = new BoxReader(noAdapters);
  reader.reset(bytes);
  return reader.readText();
}

/** A text value whose body is exactly these bytes. */
function rawText(body: number[]): Uint8Array {
  // The length goes in as one byte, which the reader takes as a whole number only below 128, so
  // bodies must stay shorter than that.
  return new Uint8Array([TAG_STRING, body.length, ...body]);
}

/** The byte length of the text as stored after the tag, for a prefix of one byte. */
function body(bytes: Uint8Array): Uint8Array {
  // Starts after the tag and passes the length bytes that have the high bit set. For 432 bytes the
  // length is B0 03, so the body begins at index 3.
  let pos = 1;
  while ((bytes[pos] as number) >= 0x80) pos++;
  return bytes.subarray(pos + 1);
}

describe('reals in a box', () => {
  it('reads back every real as written, in the byte order the box keeps', () => {
    const reals = [0, -0, 1.5, -2.25, 0.1 + 0.2, 1e300, -Number.MIN_VALUE, Infinity, NaN];
    const writer = new BoxWriter(noAdapters);
    for (const real of reals) writer.writeReal(real);
    // Each real takes nine bytes, a tag and eight of value, so the third one, 1.5, fills 18 to 26.
    const bytes = writer.take();
    // Little-endian on disk whatever the device: 1.5 is 3F F8 00… read backwards.
    expect([...bytes.subarray(18, 27)]).toEqual([5, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]);
    const reader = new BoxReader(noAdapters);
    reader.reset(bytes);
    // `Object.is` tells -0 from 0 and finds NaN equal to itself, where `===` does neither.
    for (const real of reals) expect(Object.is(reader.readReal(), real)).toBe(true);
  });
});

describe('texts in a box', () => {
  // 36 bytes repeated 12 times make 432, past the 256 decoded by hand, so this text goes to
  // TextDecoder.
  const long = 'قهوة عربية - Arabic coffee '.repeat(12);
  it.each([
    ['empty', ''],
    ['ASCII code', '6281000012345'],
    ['Arabic name', 'شاي أخضر'],
    ['mixed name', 'قهوة 42 - Coffee 42'],
    ['three-byte units', 'Price € 5 — 中文'],
    ['a pair of surrogates', 'Tea 🍵 cup'],
    ['a lone surrogate', 'bad \ud800 unit'],
    ['43 non-ASCII units', 'ب'.repeat(43)],
    ['63 ASCII units', 'x'.repeat(63)],
    ['longer than the hand-decoded size', long],
  ])('%s is stored as UTF-8 and read back as written', (_, text) => {
    const bytes = written(text);
    expect(body(bytes)).toEqual(new TextEncoder().encode(text));
    // TextEncoder turns a lone surrogate into U+FFFD, as the box has always stored it.
    expect(read(bytes)).toBe(new TextDecoder().decode(new TextEncoder().encode(text)));
  });

  // The hand decoder gives up on each of these, and the strict TextDecoder then refuses them. ED
  // A0 80, for example, works out to D800, a lone surrogate.
  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['a two-byte sequence cut short', [0x41, 0xd8]],
    ['a three-byte sequence cut short', [0xe2, 0x82]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a bad continuation', [0xd8, 0x41]],
    ['a byte never used', [0xff]],
    ['a four-byte sequence cut short', [0xf0, 0x9f, 0x8d]],
  ])('%s makes the record unreadable', (_, bytes) => {
    // The length matches the bytes given, so the error comes from the text itself and not from a
    // record that ends too early.
    expect(() => read(rawText(bytes))).toThrow(BoxReadError);
  });

  it('reads a four-byte sequence as its pair of surrogates', () => {
    expect(read(rawText([0xf0, 0x9f, 0x8d, 0xb5]))).toBe('🍵');
  });
});
