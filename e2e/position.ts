import type { Page } from '@playwright/test';

export type Place = { latitude: number; longitude: number };

/**
 * The phone's position as the test sets it, each fix stamped by the page's clock: the browser's
 * own keeps handing out its last fix for some real seconds, which the clock cannot run past.
 * Installed before the page loads; `placePhone` moves it.
 */
export async function scriptPosition(page: Page, start: Place) {
  await page.addInitScript((first: Place) => {
    const phone = window as unknown as { place: Place };
    phone.place = first;
    navigator.geolocation.getCurrentPosition = (found) => {
      const coords = { ...phone.place, accuracy: 5, heading: null, speed: null };
      setTimeout(() => found({ coords, timestamp: Date.now() } as GeolocationPosition), 0);
    };
  }, start);
}

/** Where the next fix finds the phone. */
export async function placePhone(page: Page, place: Place) {
  await page.evaluate((next: Place) => {
    (window as unknown as { place: Place }).place = next;
  }, place);
}
