import type { BrowserContext, Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { type CatalogueKey, en } from '../src/i18n/en';

/** The marks around a figure kept left to right inside an Arabic line. */
export const LRI = '\u2066';
export const PDI = '\u2069';

export type Language = 'ar' | 'en';

/**
 * The language is chosen on this device before the page loads, as the drawer's entry would have
 * kept it; a choice made in the page since then stands.
 */
export const chooseLanguage = (target: Page | BrowserContext, language: Language) =>
  target.addInitScript((chosen) => {
    if (!localStorage.getItem('language')) localStorage.setItem('language', chosen);
  }, language);

/** A text of the catalogue in the language given. */
export const textIn = (language: Language, key: CatalogueKey) =>
  language === 'ar' ? ar[key] : en[key];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text of the catalogue in either language, the whole text. */
export const either = (key: CatalogueKey) =>
  new RegExp(`^(${escaped(en[key])}|${escaped(ar[key])})$`);

/** Signs in whichever language the login is drawn in. */
export async function signInEither(page: Page, who: { username: string; password: string }) {
  const field = (key: CatalogueKey) => page.getByPlaceholder(either(key)).filter({ visible: true });
  await field('login.emailPlaceholder').fill(who.username);
  await field('login.passwordPlaceholder').fill(who.password);
  await page.getByText(either('login.signIn')).filter({ visible: true }).click();
}

/** Every visible element whose own text is wider than its box (cut off or running out of it). */
export const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()),
      )
      .filter((element) => element.offsetParent !== null && element.clientWidth > 0)
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${element.textContent} (${element.scrollWidth} > ${element.clientWidth})`),
  );

/**
 * The visible texts of the page in document order, with the placeholders and the names given to
 * screen readers; none from inside `outside` (a selector), when given.
 */
export const visibleTexts = (page: Page, outside?: string) =>
  page.evaluate(
    (outside) =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((element) => element.offsetParent !== null)
        .filter((element) => !outside || !element.closest(outside))
        .flatMap((element) => [
          ...[...element.childNodes]
            .filter((node) => node.nodeType === 3 && node.textContent?.trim())
            .map((node) => node.textContent!),
          ...['placeholder', 'aria-label']
            .map((name) => element.getAttribute(name))
            .filter((text): text is string => Boolean(text)),
        ]),
    outside,
  );

/** Every Latin-letter text on screen outside the map, once `allowed` is taken out. */
export const latinShown = async (page: Page, allowed: RegExp) =>
  (await visibleTexts(page, '[data-testid="map"]')).filter((text) =>
    /[A-Za-z]/.test(text.replace(new RegExp(allowed.source, 'g'), '')),
  );

// Texts whose figures are words of the text itself, not values.
const KNOWN_DIGITS = ['170 ساعة و0 دقيقة'];
// Dates in the Arabic form, right to left with their own marks between the figures.
const ARABIC_DATE = /\d{1,2}\u200f?\/\d{1,2}\u200f?\/\d{4}(،\s*\d{1,2}:\d{2}(:\d{2})?\s*[صم])?/g;

/** The Arabic lines of `texts` that write a figure outside a left-to-right isolate. */
export const figuresOutsideIsolates = (texts: string[]) =>
  texts
    .filter((line) => /[\u0600-\u06ff]/.test(line))
    .map((line) => KNOWN_DIGITS.reduce((rest, known) => rest.split(known).join(''), line))
    .map((line) => line.replace(/\u2066[^\u2069]*\u2069/g, '').replace(ARABIC_DATE, ''))
    .filter((line) => /\d/.test(line));

/** A screenshot for looking at a screen by eye, taken only when SHOTS_DIR names a folder. */
export async function shot(page: Page, name: string) {
  if (process.env.SHOTS_DIR)
    await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}
