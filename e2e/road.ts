import type { Browser, Page } from '@playwright/test';

import { buildServer } from '../server/app';
import type { PaymentMethod } from '../server/catalog';
import type { FaultKind } from '../server/faults';
import { distDir } from '../server/webBuild';
import { expect, openAppIn, test as base, visibleButton, visibleText } from './fixtures';

/** The phone layout: the desk's sidebar only comes from 1024 px wide. */
export const PHONE = { width: 412, height: 915 };
export const POLL_MS = 10_000;
export const REPORT_EVERY_MS = 8000;
/** The app's own deadline for an answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type FaultServer = {
  url: string;
  placeOrder: (order?: { paymentMethod?: PaymentMethod }) => number;
};

async function faultServer(
  { isStrict }: { isStrict: boolean },
  provide: (server: FaultServer) => Promise<void>,
) {
  const app = buildServer({
    dbFile: ':memory:',
    distDir: process.env.WEB_DIR || distDir(),
    scryptCost: 1024,
    faults: true,
    strict: isStrict,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  await provide({ url, placeOrder: (order) => app.backend.placeOrder(order) });
  await app.close();
}

/**
 * Tests on a back end in fault mode, one per worker: they place their own orders and arm the
 * faults through its control route.
 */
export const test = base.extend<object, { faultServer: FaultServer }>({
  faultServer: [faultServer, { scope: 'worker' }],
  baseURL: async ({ faultServer }, provide) => {
    await provide(faultServer.url);
  },
  viewport: PHONE,
});

/**
 * The same on a back end that no file but the caller's uses: a worker runs only that file's
 * tests on it, so the orders they leave behind crowd no other file's lists.
 */
export const testOnOwnServer = () =>
  test.extend<object, { faultServer: FaultServer }>({
    faultServer: [faultServer, { scope: 'worker' }],
  });

export { expect };

export async function armFault(
  page: Page,
  path: string,
  fault: FaultKind,
  count = 1,
): Promise<void> {
  const answer = await page.request.post('/faults', { data: { path, fault, count } });
  expect(answer.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete('/faults')).ok()).toBe(true);
}

/** A second person at another device: a context and page of their own on the same back end. */
export async function secondPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: PHONE });
  const page = await context.newPage();
  await openAppIn(page);
  return page;
}

/** The drawer entry of a signed-in user, from the board or the rider's home. */
export async function openDrawerEntry(page: Page, entry: string) {
  await visibleButton(page, 'Menu').click();
  await visibleText(page, entry).click();
}

/** The value a `datetime-local` or `date` field takes, in the page's zone. */
export function localInput(date: Date, withTime = true): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return withTime ? `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}` : day;
}

/** The count a dashboard tile shows above its label; 0 for a tile with its label only. */
export async function tileCount(page: Page, label: string): Promise<number> {
  const tile = page.getByTestId(`tile-${label}`).filter({ visible: true });
  await expect(tile).toBeVisible();
  const text = (await tile.innerText()).replace(label, '').trim();
  return text ? Number(text) : 0;
}

/** A filter tab by its title, with its count before it (the board) or after it (the rider's home). */
export const tab = (page: Page, title: string) =>
  page
    .getByRole('tab', { name: new RegExp(`^(\\d+ )?${title}( \\d+)?$`) })
    .filter({ visible: true });
