/**
 * Kuwaiti dinars carry three decimals. Amounts are compared and subtracted as whole fils
 * (thousandths), so 0.1 + 0.2 received against 0.3 owed leaves exactly nothing owing.
 */
export type Fils = number;

export function toFils(dinars: unknown): Fils {
  const value = typeof dinars === 'number' ? dinars : Number(dinars);
  // `|| 0` turns the -0 of a tiny negative into 0.
  return Number.isFinite(value) ? Math.round(value * 1000) || 0 : 0;
}

/** Dinars with three decimals, e.g. 2500 fils is "2.500". */
export function formatFils(fils: Fils): string {
  const whole = Math.abs(Math.round(fils));
  const sign = fils < 0 && whole !== 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 1000)}.${String(whole % 1000).padStart(3, '0')}`;
}

export const formatDinars = (dinars: unknown) => formatFils(toFils(dinars));
