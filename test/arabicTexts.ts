import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/i18n';
import { catalogues } from '@/i18n/catalogues';

import { fakeAlert } from './fakePlatform';

/** The marks around a figure kept left to right inside an Arabic line. */
export const LRI = '\u2066';
export const PDI = '\u2069';

/** Switches the app to Arabic from here on in the test. */
export const inArabic = () => act(() => void i18n.changeLanguage('ar'));

/** Every test of the calling file (or `describe`) ends back in English, whatever it switched to. */
export function backToEnglishAfterEach() {
  afterEach(() => act(() => void i18n.changeLanguage('en')));
}

/** Every test of the calling file (or `describe`) runs in Arabic and ends back in English. */
export function runInArabic() {
  beforeEach(inArabic);
  backToEnglishAfterEach();
}

/** Every string (and figure) inside a record, however deep. */
export function stringsOf(record: unknown, into: string[] = []): string[] {
  if (typeof record === 'string' && record.trim()) into.push(record);
  else if (typeof record === 'number') into.push(String(record));
  else if (record && typeof record === 'object')
    for (const value of Object.values(record)) stringsOf(value, into);
  return into;
}

// The fake map lists its markers and its route in words of its own.
const isFakeMapText = (node: { props: { testID?: unknown } }) =>
  typeof node.props.testID === 'string' && /^(marker-|route$)/.test(node.props.testID);

/**
 * Every text the user meets: the texts on screen, the names, hints and placeholders given to
 * screen readers and fields, and the alerts shown.
 */
export function shownTexts(): string[] {
  const texts = screen.UNSAFE_root.findAllByType(Text)
    .filter((node) => !isFakeMapText(node))
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((child): child is string | number => ['string', 'number'].includes(typeof child))
    .map(String);
  const names = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string').flatMap(
    (node) => [node.props.accessibilityLabel, node.props['aria-label'], node.props.placeholder],
  );
  const alerts = fakeAlert.shown().flatMap((alert) => [alert.title, alert.message]);
  return [...new Set([...texts, ...names, ...alerts])].filter(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
}

// Every English text of the catalogue, with and without its blanks: none may show in Arabic, even
// where a record happens to hold the same words.
const englishTexts = new Set(
  Object.values(catalogues.en)
    .filter((text) => text.trim())
    .flatMap((text) => [text, text.trim()]),
);

type Kept = {
  /** Latin texts the screen means to show as they are (key caps). */
  allowed?: string[];
  /** Values of the records shown as the back end writes them, though the catalogue has them too. */
  asWritten?: string[];
};

/**
 * In Arabic, a Latin letter on screen is either the records' own data (`data`, whose texts may be
 * Latin: names, addresses), a text kept as it is, or a text left outside the catalogue. Gives the
 * texts left in English.
 */
export function leftInEnglish(data?: unknown, { allowed = [], asWritten = [] }: Kept = {}) {
  const kept = [...stringsOf(data), ...allowed].sort((a, b) => b.length - a.length);
  return shownTexts().filter((text) => {
    if (asWritten.includes(text)) return false;
    if (englishTexts.has(text) || englishTexts.has(text.trim())) return true;
    let rest = text;
    for (const value of kept) rest = rest.split(value).join('');
    return /[A-Za-z]/.test(rest);
  });
}
