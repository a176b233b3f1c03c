/** Amounts are kept in fils (1 dinar = 1000 fils) so that sums stay exact. */
export function dinars(fils: number): number {
  return Math.round(fils) / 1000;
}

/** "4.250": how a single amount is shown. */
export function dinarText(fils: number): string {
  return (Math.round(fils) / 1000).toFixed(3);
}
