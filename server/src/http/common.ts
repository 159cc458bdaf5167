import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Db } from '../db.js';
import type { SessionUser } from '../auth.js';
import type { ProductListCache } from '../product-list-cache.js';
import type { GroupCommit } from '../group-commit.js';
import { toJsonText } from '../json.js';
import type { Throttle } from './throttle.js';

export interface ServerContext {
  db: Db;
  maxDevicesPerUser: number;
  tokenLifetimeSeconds: number;
  productLists: ProductListCache;
  throttle: Throttle;
  /** The configured public address, with a trailing slash; absolute links start with it. */
  publicBase: string;
  /** Sales and vouchers: committed together, one disk sync for all queued in a pass. */
  writes: GroupCommit;
}

/**
 * Types what handlers find on the Hono context: the Node request under `env`, and `user` and
 * `server` as variables, which must be set before a handler reads them.
 */
export interface AppEnv {
  Bindings: HttpBindings;
  Variables: { user: SessionUser; server: ServerContext };
}

export type AppContext = Context<AppEnv>;

/** An answer that stops the handler; the error handler turns it into {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(toJsonText(value), status, { 'content-type': JSON_TYPE });
}

/**
 * The `never` return type lets TypeScript narrow values after a check, so callers need no `return`
 * or cast.
 */
export function fail(status: ContentfulStatusCode, message: string): never {
  throw new HttpError(status, message);
}

export async function readJsonBody(c: AppContext): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  let value: unknown;
  // An empty body also ends here, since JSON.parse rejects an empty string.
  try {
    value = JSON.parse(text);
  } catch {
    fail(400, 'The request body is not valid JSON.');
  }
  // Arrays and null have typeof "object" too, so they are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(400, 'The request body must be a JSON object.');
  return value as Record<string, unknown>;
}

// Tabs and line breaks are kept for notes and addresses; no other control character belongs in a text.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
// Marks that reorder or hide what a name shows: a receipt or a list would read otherwise than
// the text stored. The joiners U+200C and U+200D stay, Arabic and Persian spelling needs them.
const INVISIBLE = /[\u200b\u202a-\u202e\u2066-\u2069\ufeff]/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

// Field readers for request bodies: each names the offending key in its 400 message.

export function optionalInt(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  // Numbers sent as strings are refused, not converted: 3 passes, "3" and 3.5 do not.
  if (typeof value !== 'number' || !Number.isInteger(value))
    fail(400, `"${key}" must be a whole number.`);
  return value;
}

export function requiredInt(body: Record<string, unknown>, key: string): number {
  const value = optionalInt(body, key);
  // Comparing with undefined lets 0 through as a real value.
  if (value === undefined) fail(400, `"${key}" is required.`);
  return value;
}

export function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(400, `"${key}" must be a number.`);
  return value;
}

export function requiredNumber(body: Record<string, unknown>, key: string): number {
  const value = optionalNumber(body, key);
  if (value === undefined) fail(400, `"${key}" is required.`);
  return value;
}

/** A text of one line (a name, a number) unless `multiline`, as for a note. */
export function optionalText(
  body: Record<string, unknown>,
  key: string,
  maxLength = 500,
  multiline = false,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(400, `"${key}" must be a text.`);
  if (value.length > maxLength) fail(400, `"${key}" is longer than ${maxLength} characters.`);
  if (CONTROL.test(value)) fail(400, `"${key}" holds a control character.`);
  if (INVISIBLE.test(value))
    fail(400, `"${key}" holds an invisible direction mark or zero-width space.`);
  if (!multiline && LINE_BREAK.test(value)) fail(400, `"${key}" must be one line.`);
  return value;
}

export function requiredText(body: Record<string, unknown>, key: string, maxLength = 500): string {
  // Trimming follows the length check, so surrounding spaces count towards maxLength; a text of
  // spaces alone counts as missing.
  const value = optionalText(body, key, maxLength)?.trim();
  if (!value) fail(400, `"${key}" is required.`);
  return value;
}

export function objectList(
  body: Record<string, unknown>,
  key: string,
): Record<string, unknown>[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  // An empty list passes; callers needing at least one item must check that themselves.
  if (
    !Array.isArray(value) ||
    value.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))
  ) {
    fail(400, `"${key}" must be a list of objects.`);
  }
  return value as Record<string, unknown>[];
}

export function queryInt(c: AppContext, key: string): number {
  const text = c.req.query(key);
  // Blank text is caught before conversion because Number('') is 0.
  if (text === undefined || text.trim() === '') fail(400, `The query value "${key}" is required.`);
  const value = Number(text);
  if (!Number.isInteger(value)) fail(400, `The query value "${key}" must be a whole number.`);
  return value;
}

export function queryText(c: AppContext, key: string): string {
  const text = c.req.query(key);
  if (text === undefined || text.trim() === '') fail(400, `The query value "${key}" is required.`);
  return text.trim();
}

// Far above any real sale, yet small enough that every total stays an exact, finite money figure.
export const MAX_QUANTITY = 1_000_000;
/**
 * The largest quantity times the largest price is 10^15, below 2^53 (about 9 × 10^15), up to which
 * doubles hold whole numbers exactly.
 */
export const MAX_PRICE = 1_000_000_000;
export const MAX_AMOUNT = 1_000_000_000_000;

/**
 * Whether a number is written with at most `places` decimals. A figure that floating-point
 * arithmetic on such a number produced (0.1 + 0.2) passes; 1e-320 or 0.1234 does not.
 */
export function hasPlaces(value: number, places: number): boolean {
  const scale = 10 ** places;
  const scaled = value * scale;
  // The noise of arithmetic is relative to the size of the figure; 1e-320 is not noise around 0.
  return Math.abs(scaled - Math.round(scaled)) <= Math.abs(scaled) * 1e-12;
}

/** A required number in [min, max]; with `aboveMin` the minimum itself is refused. */
export function boundedNumber(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
  aboveMin = false,
  places?: number,
): number {
  const value = requiredNumber(body, key);
  if (aboveMin ? value <= min : value < min)
    fail(400, aboveMin ? `"${key}" must be above ${min}.` : `"${key}" must not be below ${min}.`);
  if (value > max) fail(400, `"${key}" must not be above ${max}.`);
  if (places !== undefined && !hasPlaces(value, places))
    fail(400, `"${key}" must have at most ${places} decimals.`);
  return places === undefined ? value : toPlaces(value, places);
}

/** The number as written, without the noise of the arithmetic that made it. */
export function toPlaces(value: number, places: number): number {
  return Math.round(value * 10 ** places) / 10 ** places;
}

/** The smallest quantity sold: a gram of a kilogram, a millilitre of a litre. */
export const MIN_QUANTITY = 0.001;
export const QUANTITY_PLACES = 3;
export const MONEY_PLACES = 2;
/** Cash and card make two; more than a few lines is not a sale the till makes. */
export const MAX_PAYMENT_LINES = 10;
export const MAX_INVOICE_LINES = 1000;

export const quantityOf = (body: Record<string, unknown>, key = 'Quantity') =>
  boundedNumber(body, key, MIN_QUANTITY, MAX_QUANTITY, false, QUANTITY_PLACES);
export const priceOf = (body: Record<string, unknown>, key = 'Price') =>
  boundedNumber(body, key, 0, MAX_PRICE, false, MONEY_PLACES);
/** A paid amount: `positive` refuses 0, as a receipt voucher of nothing is no voucher. */
export const amountOf = (body: Record<string, unknown>, key: string, positive = false) =>
  boundedNumber(body, key, 0, MAX_AMOUNT, positive, MONEY_PLACES);
