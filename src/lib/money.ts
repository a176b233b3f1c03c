/** An amount as the back end sends it: a number, a numeric text, or nothing. */
export type Amount = number | string | null | undefined;

const FILS_PER_DINAR = 1000;

/**
 * The amount in fils (thousandths of a dinar), a whole number, or null when there is no amount.
 * Money is added, subtracted and compared in fils, so that 0.1 + 0.2 received against 0.3 owed
 * leaves exactly nothing, and a sum of many rows never shows a binary rounding error.
 */
export function toFils(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '' || (typeof text !== 'string' && typeof text !== 'number')) return null;
  const dinars = Number(text);
  if (!Number.isFinite(dinars)) return null;
  // toPrecision drops the binary noise of the product (1.005 * 1000 is 1004.999…);
  // `|| 0` turns the -0 of a tiny negative into 0.
  return Math.round(Number((dinars * FILS_PER_DINAR).toPrecision(15))) || 0;
}

/** Fils written as dinars with the given number of decimals (at most three), rounding half away from zero. */
export function formatFils(fils: number, decimals: 0 | 1 | 2 | 3 = 3): string {
  const step = 10 ** (3 - decimals);
  const sign = fils < 0 ? '-' : '';
  const units = Math.round(Math.abs(fils) / step);
  const scale = 10 ** decimals;
  const whole = Math.floor(units / scale);
  if (decimals === 0) return sign + whole;
  const part = String(units % scale).padStart(decimals, '0');
  return `${sign}${whole}.${part}`;
}

/** An amount with a fixed number of decimals, or the empty text when there is none. */
export function formatAmount(value: Amount, decimals: 2 | 3): string {
  const fils = toFils(value);
  return fils === null ? '' : formatFils(fils, decimals);
}
