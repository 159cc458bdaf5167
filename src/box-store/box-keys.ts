import { compareBoxKeys, type BoxKey } from '../platform/box-database';
import { BoxError } from './box-errors';

/** Keys the store accepts: non-negative safe integers and texts. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (!Number.isSafeInteger(key) || key < 0) {
    throw new BoxError(`${key} is not a valid box key: use a non-negative integer or a text`);
  }
}

/** The key's position in `keys` (in key order), or -(insertion point + 1) when absent. */
export function binarySearch(keys: readonly BoxKey[], key: BoxKey): number {
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    const order = compareBoxKeys(keys[mid] as BoxKey, key);
    if (order === 0) return mid;
    if (order < 0) low = mid + 1;
    else high = mid - 1;
  }
  return -(low + 1);
}

export function insertSorted(keys: BoxKey[], key: BoxKey): void {
  const last = keys[keys.length - 1];
  // "add" appends integer keys past the last one: keep that path cheap.
  if (last === undefined || compareBoxKeys(last, key) < 0) {
    keys.push(key);
    return;
  }
  const index = binarySearch(keys, key);
  if (index < 0) keys.splice(-(index + 1), 0, key);
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
