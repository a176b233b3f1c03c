import 'dayjs/locale/ar';

import dayjs from 'dayjs';
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Platform, type TextStyle } from 'react-native';

import { startingArabic } from './arabic';
import { type CatalogueKey, en } from './en';

export type Language = 'en' | 'ar';
export type { CatalogueKey };

/** The device's own language when it is Arabic, else English. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'ar' ? 'ar' : 'en';
  } catch {
    return 'en';
  }
}

export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  // Where the Arabic texts are fetched on demand, the start reads English until they are in.
  lng: startingArabic ? deviceLanguage() : 'en',
  fallbackLng: 'en',
  resources: {
    en: { translation: en },
    ...(startingArabic ? { ar: { translation: startingArabic } } : {}),
  },
  keySeparator: false,
  nsSeparator: false,
  // Texts go into React, which escapes them itself; the English ones keep their blanks.
  interpolation: { escapeValue: false, skipOnVariables: true },
  returnNull: false,
  initAsync: false,
});
dayjs.locale(i18n.language);
i18n.on('languageChanged', (language) => dayjs.locale(language));

export const currentLanguage = (): Language => (i18n.language === 'ar' ? 'ar' : 'en');
export const isArabic = () => currentLanguage() === 'ar';

/** A text of the catalogue outside React (alerts raised from plain functions, notices). */
export const tr = (key: CatalogueKey, values?: Record<string, string | number>) =>
  i18n.t(key, values ?? {});

// English text → its key, for labels that shared parts receive as English text (tabs, header
// buttons) rather than as keys.
const keyOfEnglish = new Map<string, CatalogueKey>();
for (const key of Object.keys(en) as CatalogueKey[]) {
  if (!keyOfEnglish.has(en[key])) keyOfEnglish.set(en[key], key);
}

/** An English catalogue text in the chosen language, outside React; any other text as it is. */
export function textOf(english: string) {
  const key = keyOfEnglish.get(english);
  return key ? tr(key) : english;
}

/** The catalogue for a component; it draws again when the language changes. */
export function useT() {
  const { t, i18n: instance } = useTranslation();
  const arabic = instance.language === 'ar';
  return {
    t: (key: CatalogueKey, values?: Record<string, string | number>) => t(key, values ?? {}),
    /** An English catalogue text in the chosen language; any other text as it is. */
    tx: (english: string) => {
      const key = keyOfEnglish.get(english);
      return key ? t(key) : english;
    },
    isArabic: arabic,
    language: (arabic ? 'ar' : 'en') as Language,
  };
}

const LRI = '\u2066';
const PDI = '\u2069';

/**
 * A number, id, phone or amount kept left to right inside Arabic text; in English the text is
 * left exactly as it is.
 */
export const ltr = (value: string | number, arabic = isArabic()) =>
  arabic ? `${LRI}${value}${PDI}` : String(value);

/** A value that holds a figure (an id, a phone, a time) kept left to right; other text as it is. */
export const figures = (value: string, arabic = isArabic()) =>
  arabic && /\d/.test(value) ? ltr(value, true) : value;

/**
 * The browser aligns a text by its own letters: an English name in an Arabic line would stand on
 * the left. Data texts that fill a row's width take the line's side instead.
 */
export const startAligned = (arabic: boolean): TextStyle | null =>
  arabic && Platform.OS === 'web' ? { textAlign: 'right' } : null;

/**
 * Whether a `left`/`right` placement must be swapped by hand: React Native swaps them itself in
 * right-to-left, a browser does not.
 */
export const swapsByHand = (arabic: boolean) => arabic && Platform.OS === 'web';

type Named = { english_name?: unknown; arabic_name?: unknown } | null | undefined;

/** A record's name in the chosen language: its Arabic name when it has one. */
export function nameOf(record: Named, arabic = isArabic()): string {
  const english = typeof record?.english_name === 'string' ? record.english_name : '';
  if (!arabic) return english;
  const arabicName = typeof record?.arabic_name === 'string' ? record.arabic_name.trim() : '';
  return arabicName || english;
}
