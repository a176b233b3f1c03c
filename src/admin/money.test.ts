/*
 * Checks that dinar amounts round to whole fils and print with three decimals, unreadable ones as
 * zero.
 */
import { formatDinars, toFils } from './money';

describe('dinars', () => {
  it.each<[unknown, number, string]>([
    [12.5, 12500, '12.500'],
    [0.1 + 0.2, 300, '0.300'],
    ['7.750', 7750, '7.750'],
    [1.005, 1005, '1.005'],
    [-2.5, -2500, '-2.500'],
    [-0.0000001, 0, '0.000'],
    [null, 0, '0.000'],
    ['not a number', 0, '0.000'],
  ])('%p is %p fils, written %p', (dinars, fils, text) => {
    // toBe tells -0 from 0, so the tiny negative must come out as plain 0.
    expect(toFils(dinars)).toBe(fils);
    expect(formatDinars(dinars)).toBe(text);
  });
});
