import { I18nManager, Platform } from 'react-native';

import { alert } from '@/platform/alert';
import { storage } from '@/platform/storage';

import { loadArabic } from './arabic';
import { currentLanguage, deviceLanguage, i18n, type Language, tr } from './index';

/** Kept per device: it outlives every sign-in. */
export const LANGUAGE_KEY = 'language';

const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'ar';

function applyToDocument(language: Language) {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
}

/** Whether the texts of a language are at hand, fetching them first where they come apart. */
async function textsReady(language: Language) {
  if (i18n.hasResourceBundle(language, 'translation')) return true;
  try {
    i18n.addResourceBundle(language, 'translation', await loadArabic());
    return true;
  } catch {
    return false;
  }
}

let restoring: Promise<void> = Promise.resolve();

/** At start: the language chosen on this device before, else the device's own. */
export function restoreLanguage() {
  restoring = restore();
  return restoring;
}

/** Settles once the language of the start is set: the first screen waits for it. */
export const languageRestored = () => restoring;

async function restore() {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(LANGUAGE_KEY);
  } catch {
    stored = null;
  }
  const wanted = isLanguage(stored) ? stored : deviceLanguage();
  // Texts that could not be fetched leave the start in English, the catalogue every key has.
  const language = (await textsReady(wanted)) ? wanted : 'en';
  if (language !== currentLanguage()) await i18n.changeLanguage(language);
  applyToDocument(language);
  syncNativeDirection(language);
}

/**
 * Sets the direction of the next start, every time: switched there and back in one run, the next
 * start must not keep the first choice. True when the running layout is in the other direction.
 */
function syncNativeDirection(language: Language) {
  if (Platform.OS === 'web') return false;
  const rtl = language === 'ar';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
}

/** The drawer's language entry: the web switches at once, a phone after it is opened again. */
export async function switchLanguage() {
  const next: Language = currentLanguage() === 'ar' ? 'en' : 'ar';
  // Unfetched texts keep the language as it is: the entry can be pressed again.
  if (!(await textsReady(next))) return;
  await i18n.changeLanguage(next);
  applyToDocument(next);
  try {
    await storage.setItem(LANGUAGE_KEY, next);
  } catch {
    // The switch still holds for this run.
  }
  // React Native lays out in the new direction only from the next start.
  if (syncNativeDirection(next)) {
    alert(tr('language.restartTitle'), tr('language.restart'), [{ text: tr('language.ok') }]);
  }
}
