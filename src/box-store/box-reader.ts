import { BoxReadError, NOT_ENOUGH_BYTES } from './box-errors';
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

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Texts up to this many bytes are decoded by hand: a catalogue holds hundreds
 * of thousands of short names, and TextDecoder's call costs more than the
 * decoding itself at that size.
 */
const SHORT_TEXT = 256;
const units = new Uint16Array(SHORT_TEXT);
/**
 * One plain array per length, refilled for each text: `fromCharCode.apply`
 * over a plain array of the exact length is the cheapest way Chromium has to
 * make a short string from code units.
 */
const unitLists: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);
/** Eight bytes seen as a little-endian real, without a view made per record. */
const realBytes = new Uint8Array(8);
const realValue = new Float64Array(realBytes.buffer);
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * The UTF-8 bytes as UTF-16 code units in `units`; the count, or -1 for
 * anything but well-formed one-, two- and three-byte sequences (four-byte
 * ones and every malformed sequence are left to TextDecoder, which decides).
 */
function decodeShort(bytes: Uint8Array, start: number, end: number): number {
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i] as number;
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b >= 0xc2 && b < 0xe0) {
      if (i + 1 >= end) return -1;
      const b1 = bytes[i + 1] as number;
      if ((b1 & 0xc0) !== 0x80) return -1;
      units[n++] = ((b & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      if (i + 2 >= end) return -1;
      const b1 = bytes[i + 1] as number;
      const b2 = bytes[i + 2] as number;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return -1;
      const unit = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      // Overlong forms and lone surrogates are not well-formed UTF-8.
      if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return -1;
      units[n++] = unit;
      i += 3;
    } else {
      return -1;
    }
  }
  return n;
}

const TAG_NAMES = [
  'null',
  'false',
  'true',
  'integer',
  'integer',
  'real',
  'text',
  'list',
  'map',
  'record',
];

type RecordClass<T> = abstract new (...args: never[]) => T;

/**
 * Reads the tagged values of one stored record. The typed readers check the
 * tag, so a value of another type at an index makes the record unreadable
 * instead of landing in a field of the wrong type.
 */
export class BoxReader {
  private bytes: Uint8Array = new Uint8Array(0);
  private pos = 0;

  constructor(private readonly adapters: AdapterLookup) {}

  reset(bytes: Uint8Array): void {
    this.bytes = bytes;
    this.pos = 0;
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  readByte(): number {
    if (this.pos >= this.bytes.length) throw new BoxReadError(NOT_ENOUGH_BYTES);
    return this.bytes[this.pos++] as number;
  }

  /**
   * Reads a record's fields: the count byte, then per field its index byte,
   * after which `field` reads the value. An index the record does not know
   * must be skipped by `field` with `skipValue`.
   */
  readFields(field: (index: number) => void): void {
    const count = this.readByte();
    for (let i = 0; i < count; i++) field(this.readByte());
  }

  readInt(): number | undefined {
    const tag = this.readByte();
    if (tag === TAG_INT) return this.readVarint();
    if (tag === TAG_NEG_INT) return -this.readVarint();
    if (tag === TAG_NULL) return undefined;
    throw this.wrongType('an integer', tag);
  }

  /** A real; an integer is taken as the same real. */
  readReal(): number | undefined {
    const tag = this.readByte();
    if (tag === TAG_DOUBLE) {
      this.need(8);
      const value = this.real();
      this.pos += 8;
      return value;
    }
    if (tag === TAG_NULL) return undefined;
    if (tag === TAG_INT) return this.readVarint();
    if (tag === TAG_NEG_INT) return -this.readVarint();
    throw this.wrongType('a real', tag);
  }

  readFlag(): boolean | undefined {
    const tag = this.readByte();
    if (tag === TAG_TRUE) return true;
    if (tag === TAG_FALSE) return false;
    if (tag === TAG_NULL) return undefined;
    throw this.wrongType('a flag', tag);
  }

  readText(): string | undefined {
    const tag = this.readByte();
    if (tag === TAG_STRING) return this.readTextBody();
    if (tag === TAG_NULL) return undefined;
    throw this.wrongType('a text', tag);
  }

  /** A nested record, which must be of `type`. */
  readRecord<T>(type: RecordClass<T>): T | undefined {
    const tag = this.readByte();
    if (tag === TAG_NULL) return undefined;
    if (tag !== TAG_RECORD) throw this.wrongType(`a ${type.name}`, tag);
    const value = this.readRecordBody();
    if (!(value instanceof type)) {
      throw new BoxReadError(`expected a ${type.name} but found a ${describe(value)}`);
    }
    return value;
  }

  /** A list whose every element is a record of `type`. */
  readRecordList<T>(type: RecordClass<T>): T[] | undefined {
    const tag = this.readByte();
    if (tag === TAG_NULL) return undefined;
    if (tag !== TAG_LIST) throw this.wrongType(`a list of ${type.name}`, tag);
    const count = this.readVarint();
    const list: T[] = [];
    for (let i = 0; i < count; i++) {
      const item = this.readRecord(type);
      if (item === undefined) throw new BoxReadError(`a list of ${type.name} holds null`);
      list.push(item);
    }
    return list;
  }

  /** A list of values as the store keeps them. */
  readList(): unknown[] | undefined {
    const tag = this.readByte();
    if (tag === TAG_NULL) return undefined;
    if (tag !== TAG_LIST) throw this.wrongType('a list', tag);
    return this.readListBody();
  }

  /** Any value, whatever its tag. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_INT:
        return this.readVarint();
      case TAG_NEG_INT:
        return -this.readVarint();
      case TAG_DOUBLE: {
        this.need(8);
        const value = this.real();
        this.pos += 8;
        return value;
      }
      case TAG_STRING:
        return this.readTextBody();
      case TAG_LIST:
        return this.readListBody();
      case TAG_MAP: {
        const count = this.readVarint();
        const map: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          const key = String(this.readValue());
          // defineProperty, so that a stored "__proto__" key stays a plain key.
          Object.defineProperty(map, key, {
            value: this.readValue(),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return map;
      }
      case TAG_RECORD:
        return this.readRecordBody();
      default:
        throw new BoxReadError(`unknown value tag ${tag}`);
    }
  }

  /** Reads past a value of a field index the record does not use. */
  skipValue(): void {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
      case TAG_FALSE:
      case TAG_TRUE:
        return;
      case TAG_INT:
      case TAG_NEG_INT:
        this.readVarint();
        return;
      case TAG_DOUBLE:
        this.skip(8);
        return;
      case TAG_STRING:
        this.skip(this.readVarint());
        return;
      case TAG_LIST: {
        const count = this.readVarint();
        for (let i = 0; i < count; i++) this.skipValue();
        return;
      }
      case TAG_MAP: {
        const count = this.readVarint();
        for (let i = 0; i < count * 2; i++) this.skipValue();
        return;
      }
      case TAG_RECORD: {
        // Records describe their own layout, so even one of an unknown type can be passed over.
        this.readVarint();
        this.readFields(() => {
          this.skipValue();
        });
        return;
      }
      default:
        throw new BoxReadError(`unknown value tag ${tag}`);
    }
  }

  private readRecordBody(): unknown {
    const typeId = this.readVarint();
    const adapter = this.adapters.adapterForTypeId(typeId);
    if (!adapter) {
      throw new BoxReadError(
        `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
      );
    }
    return adapter.read(this);
  }

  private readListBody(): unknown[] {
    const count = this.readVarint();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.readValue());
    return list;
  }

  private readTextBody(): string {
    const length = this.readVarint();
    this.need(length);
    const bytes = this.bytes;
    const start = this.pos;
    const end = start + length;
    this.pos = end;
    if (length <= SHORT_TEXT) {
      const count = decodeShort(bytes, start, end);
      if (count >= 0) {
        const list = unitLists[count] as number[];
        for (let i = 0; i < count; i++) list[i] = units[i] as number;
        return String.fromCharCode.apply(null, list);
      }
    }
    try {
      return decoder.decode(bytes.subarray(start, end));
    } catch {
      throw new BoxReadError('a text is not valid UTF-8');
    }
  }

  private readVarint(): number {
    let result = 0;
    let factor = 1;
    for (;;) {
      const byte = this.readByte();
      result += (byte & 0x7f) * factor;
      if (byte < 0x80) return result;
      factor *= 128;
      if (factor > 2 ** 56) throw new BoxReadError('a number is too long');
    }
  }

  private real(): number {
    const bytes = this.bytes;
    const at = this.pos;
    if (littleEndian) {
      for (let i = 0; i < 8; i++) realBytes[i] = bytes[at + i] as number;
    } else {
      for (let i = 0; i < 8; i++) realBytes[7 - i] = bytes[at + i] as number;
    }
    return realValue[0] as number;
  }

  private need(count: number): void {
    if (this.pos + count > this.bytes.length) throw new BoxReadError(NOT_ENOUGH_BYTES);
  }

  private skip(count: number): void {
    this.need(count);
    this.pos += count;
  }

  private wrongType(expected: string, tag: number): BoxReadError {
    return new BoxReadError(`expected ${expected} but found a ${TAG_NAMES[tag] ?? `tag ${tag}`}`);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor.name;
  return typeof value;
}
