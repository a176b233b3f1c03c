/*
 * Compares the English and Arabic catalogues key by key, then checks the helpers that pick a
 * record's name and keep figures left to right.
 */
import { ltr, nameOf } from '@/i18n';
import { catalogues } from '@/i18n/catalogues';

const keysOf = (catalogue: object) => Object.keys(catalogue).sort();
/**
 * Sorted, with repeats kept: "{{n}} of {{n}}" gives two entries, and a text with no placeholder
 * gives an empty list.
 */
const placeholders = (text: string): string[] => [...(text.match(/\{\{\w+\}\}/g) ?? [])].sort();

describe('the catalogue', () => {
  it('has every key in both languages, with a text in each', () => {
    expect(keysOf(catalogues.ar)).toEqual(keysOf(catalogues.en));
    for (const [key, text] of Object.entries(catalogues.ar)) {
      // The key sits on both sides of the comparison so that a failure names the entry at fault.
      expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  });

  // Arabic may leave out a count its word already says ("ساعة" is one hour), never add one.
  it('fills no value in Arabic that English does not have', () => {
    for (const key of keysOf(catalogues.en) as (keyof typeof catalogues.en)[]) {
      const english = placeholders(catalogues.en[key]);
      // Looks in one direction only, and by name: a placeholder used twice in Arabic passes if
      // English has it once.
      const extra = placeholders(catalogues.ar[key]).filter((name) => !english.includes(name));
      expect([key, extra]).toEqual([key, []]);
    }
  });

  it('writes its Arabic in Arabic letters and Western digits', () => {
    for (const text of Object.values(catalogues.ar)) {
      // The range is the ten Arabic-Indic digits, from zero to nine.
      expect(text).not.toMatch(/[\u0660-\u0669]/);
    }
  });
});

describe('record names and figures', () => {
  it.each([
    [{ english_name: 'Burger', arabic_name: 'برجر' }, true, 'برجر'],
    [{ english_name: 'Burger', arabic_name: ' ' }, true, 'Burger'],
    [{ english_name: 'Burger' }, true, 'Burger'],
    [{ english_name: 'Burger', arabic_name: 'برجر' }, false, 'Burger'],
  ])('%j in Arabic %j reads %j', (record, arabic, name) => {
    expect(nameOf(record, arabic)).toBe(name);
  });

  it('keeps figures left to right in Arabic only', () => {
    expect(ltr('1.750', false)).toBe('1.750');
    // The figure is wrapped in a left-to-right isolate and its closing mark, both invisible, so a
    // plain '1.750' would not be equal.
    expect(ltr('1.750', true)).toBe('\u20661.750\u2069');
  });
});
