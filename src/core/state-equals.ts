/**
 * Structural equality for immutable screen states: same prototype and equal
 * own fields, compared deeply for arrays and plain records, by identity for
 * anything else that does not offer its own `equals`.
 */
export function stateEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const withEquals = a as { equals?: unknown };
  if (typeof withEquals.equals === 'function') {
    return (withEquals.equals as (other: unknown) => boolean).call(a, b);
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => stateEquals(item, other[i]));
  }
  const proto: unknown = Object.getPrototypeOf(a);
  const isRecordLike =
    proto === Object.prototype ||
    proto === null ||
    !(a instanceof Date || a instanceof Map || a instanceof Set);
  if (!isRecordLike) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(recB, key) && stateEquals(recA[key], recB[key]),
  );
}
