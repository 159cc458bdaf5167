/**
 * Value tags of the box encoding. Every value starts with one tag byte; the
 * numbers are stored on devices, so they never change meaning.
 */
export const TAG_NULL = 0;
export const TAG_FALSE = 1;
export const TAG_TRUE = 2;
/** Non-negative integer as a base-128 varint. */
export const TAG_INT = 3;
/** Negative integer: its magnitude as a varint. */
export const TAG_NEG_INT = 4;
/** IEEE 754 double, 8 bytes little-endian. */
export const TAG_DOUBLE = 5;
/** UTF-8 text: byte length as a varint, then the bytes. */
export const TAG_STRING = 6;
/** List: element count as a varint, then each element as a tagged value. */
export const TAG_LIST = 7;
/** Map: entry count as a varint, then tagged key and tagged value per entry. */
export const TAG_MAP = 8;
/**
 * Record: type id as a varint, then the adapter's fields: one count byte,
 * then per field its index byte and its tagged value.
 */
export const TAG_RECORD = 9;
