export type Plain = Record<string, unknown>;

export const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOwn = Object.prototype.hasOwnProperty;

/** Equality of JSON values, as two answers of the back end are compared. */
export function isSameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!isSameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  // Keys counted with for-in rather than listed: every order of every answer comes through here.
  let keys = 0;
  for (const key in a) {
    if (!hasOwn.call(b, key) || !isSameJson((a as Plain)[key], (b as Plain)[key])) return false;
    keys += 1;
  }
  for (const key in b) if (hasOwn.call(b, key)) keys -= 1;
  return keys === 0;
}
