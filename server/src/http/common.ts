/*
 * Gives the route handlers a shared way to read requests, refuse bad ones and answer in JSON. A
 * handler reads the body once as a plain object, then takes each field through a reader that
 * checks its type and limits. The readers do not return errors: they throw an HttpError through
 * `fail`, so code after a call can rely on the value. The optional readers treat null like a
 * missing key, and the required ones build on them.
 */
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Db } from '../db.js';
import type { SessionUser } from '../auth.js';
import type { ProductListCache } from '../product-list-cache.js';
import { toJsonText } from '../json.js';
import type { Throttle } from './throttle.js';

export interface ServerContext {
  db: Db;
  maxDevicesPerUser: number;
  tokenLifetimeSeconds: number;
  productLists: ProductListCache;
  throttle: Throttle;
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

export function optionalText(
  body: Record<string, unknown>,
  key: string,
  maxLength = 500,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(400, `"${key}" must be a text.`);
  if (value.length > maxLength) fail(400, `"${key}" is longer than ${maxLength} characters.`);
  if (CONTROL.test(value)) fail(400, `"${key}" holds a control character.`);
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

/** A required number in [min, max]; with `aboveMin` the minimum itself is refused. */
export function boundedNumber(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
  aboveMin = false,
): number {
  const value = requiredNumber(body, key);
  if (aboveMin ? value <= min : value < min)
    fail(400, aboveMin ? `"${key}" must be above ${min}.` : `"${key}" must not be below ${min}.`);
  if (value > max) fail(400, `"${key}" must not be above ${max}.`);
  return value;
}

/**
 * Zero is refused as a quantity but allowed as a price, so a free item can be sold; fractions such
 * as 0.5 pass in both.
 */
export const quantityOf = (body: Record<string, unknown>, key = 'Quantity') =>
  boundedNumber(body, key, 0, MAX_QUANTITY, true);
export const priceOf = (body: Record<string, unknown>, key = 'Price') =>
  boundedNumber(body, key, 0, MAX_PRICE);
