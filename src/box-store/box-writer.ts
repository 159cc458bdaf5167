import { BoxError } from './box-errors';
import type { AdapterLookup } from './type-adapter';
import {
  TAG_DOUBLE,
  TAG_FALSE,
  TAG_INT,
  TAG_LIST,
  TAG_MAP,
  TAG_NEG_INT,
  TAG_NULL,
  TAG_RECORD,
  TAG_STRING,
  TAG_TRUE,
} from './tags';

const encoder = new TextEncoder();

/**
 * Below this length a text is encoded by hand: a catalogue holds hundreds of
 * thousands of short names, and the encoder's call costs more than the
 * encoding itself at that size.
 */
const SHORT_TEXT = 64;

/**
 * Writes the UTF-8 bytes of `text` at `at`; the byte count. A text holding a
 * surrogate goes to TextEncoder, so lone ones are replaced exactly as it does.
 */
function encodeShort(text: string, into: Uint8Array, at: number): number {
  let pos = at;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      into[pos++] = unit;
    } else if (unit < 0x800) {
      into[pos++] = 0xc0 | (unit >> 6);
      into[pos++] = 0x80 | (unit & 0x3f);
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      return encoder.encodeInto(text, into.subarray(at)).written;
    } else {
      into[pos++] = 0xe0 | (unit >> 12);
      into[pos++] = 0x80 | ((unit >> 6) & 0x3f);
      into[pos++] = 0x80 | (unit & 0x3f);
    }
  }
  return pos - at;
}

/** Bytes of a base-128 varint for values up to `max`. */
function varintWidth(max: number): number {
  let width = 1;
  for (let n = max; n >= 128; n = Math.floor(n / 128)) width++;
  return width;
}

/**
 * Writes tagged values into a growing buffer. One writer is reused for a
 * whole batch; `take()` hands out the bytes of the value just written.
 */
export class BoxWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private pos = 0;
  private start = 0;

  constructor(private readonly adapters: AdapterLookup) {}

  /** The bytes written since the last `take`, as their own copy. */
  take(): Uint8Array {
    const bytes = this.buffer.slice(this.start, this.pos);
    if (this.pos > 1 << 20) {
      this.pos = 0;
      this.buffer = new Uint8Array(256);
      this.view = new DataView(this.buffer.buffer);
    }
    this.start = this.pos;
    return bytes;
  }

  /** The bytes of one record; a record that fails to encode leaves nothing behind. */
  encodeRecord(value: object): Uint8Array {
    try {
      this.writeRecord(value);
    } catch (error) {
      this.pos = this.start;
      throw error;
    }
    return this.take();
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.pos++] = value;
  }

  /** The field count of a record, then each field is an index byte and a value. */
  writeFieldCount(count: number): void {
    this.writeByte(count);
  }

  writeFieldIndex(index: number): void {
    this.writeByte(index);
  }

  writeNull(): void {
    this.writeByte(TAG_NULL);
  }

  writeInt(value: number | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    if (!Number.isSafeInteger(value)) throw new BoxError(`${value} is not an integer`);
    if (value < 0) {
      this.writeByte(TAG_NEG_INT);
      this.writeVarint(-value);
    } else {
      this.writeByte(TAG_INT);
      this.writeVarint(value);
    }
  }

  writeReal(value: number | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    if (typeof value !== 'number') throw new BoxError(`${String(value)} is not a number`);
    this.ensure(9);
    this.buffer[this.pos++] = TAG_DOUBLE;
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  writeFlag(value: boolean | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    if (typeof value !== 'boolean') throw new BoxError(`${String(value)} is not a flag`);
    this.writeByte(value ? TAG_TRUE : TAG_FALSE);
  }

  writeText(value: string | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    if (typeof value !== 'string') throw new BoxError(`${String(value)} is not a text`);
    const length = value.length;
    if (length < SHORT_TEXT) {
      // Short Latin texts (codes, most names) are copied by hand: cheaper than a call into the encoder.
      let ascii = true;
      for (let i = 0; i < length; i++) {
        if (value.charCodeAt(i) > 0x7f) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        this.ensure(2 + length);
        const buffer = this.buffer;
        let pos = this.pos;
        buffer[pos++] = TAG_STRING;
        buffer[pos++] = length;
        for (let i = 0; i < length; i++) buffer[pos++] = value.charCodeAt(i);
        this.pos = pos;
        return;
      }
    }
    // Encoded in place; the byte length is written afterwards into a prefix
    // wide enough for the longest possible encoding.
    const maxBytes = length * 3;
    const width = varintWidth(maxBytes);
    this.ensure(1 + width + maxBytes);
    this.buffer[this.pos++] = TAG_STRING;
    const start = this.pos + width;
    const written =
      length < SHORT_TEXT
        ? encodeShort(value, this.buffer, start)
        : encoder.encodeInto(value, this.buffer.subarray(start)).written;
    let n = written;
    for (let i = 0; i < width - 1; i++) {
      this.buffer[this.pos++] = (n % 128) | 0x80;
      n = Math.floor(n / 128);
    }
    this.buffer[this.pos++] = n;
    this.pos = start + written;
  }

  /** A record written whole by its own adapter, or null. */
  writeRecord(value: object | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    const adapter = this.adapters.adapterForValue(value);
    this.writeByte(TAG_RECORD);
    this.writeVarint(adapter.typeId);
    adapter.write(this, value);
  }

  /** A list of records, each written by its own adapter, or null. */
  writeRecordList(values: readonly object[] | undefined): void {
    if (values === undefined) {
      this.writeNull();
      return;
    }
    this.writeByte(TAG_LIST);
    this.writeVarint(values.length);
    for (const value of values) this.writeRecord(value);
  }

  /** Any JSON-like value (null, flag, number, text, list, map) or a record with an adapter. */
  writeValue(value: unknown): void {
    if (value === undefined || value === null) {
      this.writeNull();
      return;
    }
    switch (typeof value) {
      case 'boolean':
        this.writeFlag(value);
        return;
      case 'number':
        if (Number.isSafeInteger(value)) this.writeInt(value);
        else this.writeReal(value);
        return;
      case 'string':
        this.writeText(value);
        return;
      case 'object':
        break;
      default:
        throw new BoxError(`a ${typeof value} cannot be stored in a box`);
    }
    if (Array.isArray(value)) {
      this.writeByte(TAG_LIST);
      this.writeVarint(value.length);
      for (const item of value) this.writeValue(item);
      return;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value as Record<string, unknown>);
      this.writeByte(TAG_MAP);
      this.writeVarint(entries.length);
      for (const [key, item] of entries) {
        this.writeText(key);
        this.writeValue(item);
      }
      return;
    }
    this.writeRecord(value);
  }

  private writeVarint(value: number): void {
    this.ensure(8);
    const buffer = this.buffer;
    let pos = this.pos;
    let n = value;
    while (n >= 0x80000000) {
      buffer[pos++] = (n % 128) | 0x80;
      n = Math.floor(n / 128);
    }
    while (n >= 0x80) {
      buffer[pos++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    buffer[pos++] = n;
    this.pos = pos;
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.pos));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }
}
