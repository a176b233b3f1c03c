/*
 * Pins how received amounts become whole fils and are written as dinars.
 */
import { formatAmount, formatFils, toFils } from './money';

describe('dinars', () => {
  it.each<[unknown, number | null, string]>([
    [12.5, 12500, '12.500'],
    [0.1 + 0.2, 300, '0.300'],
    ['7.750', 7750, '7.750'],
    [' 7.750 ', 7750, '7.750'],
    [1.005, 1005, '1.005'],
    [-2.5, -2500, '-2.500'],
    [-0.0000001, 0, '0.000'],
    [null, null, ''],
    ['', null, ''],
    ['not a number', null, ''],
  ])('%p is %p fils, written %p', (dinars, fils, text) => {
    // toBe tells 0 from -0, so the tiny negative must give a plain 0.
    expect(toFils(dinars)).toBe(fils);
    expect(formatAmount(dinars as never, 3)).toBe(text);
  });

  it('rounds half away from zero when fewer decimals are shown', () => {
    // 1005 / 10 is 100.5, rounded to 101 and written 1.01.
    expect(formatFils(1005, 2)).toBe('1.01');
    expect(formatFils(-1005, 2)).toBe('-1.01');
    expect(formatFils(2500, 0)).toBe('3');
  });
});
