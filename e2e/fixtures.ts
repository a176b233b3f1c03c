import { expect, type Page, test as base } from '@playwright/test';

import { buildServer } from '../server/app';
import { distDir } from '../server/webBuild';
import { findChromium } from './chromium';
import { type RoadServer, roadServer } from './roadServer';

/** The splash's fixed wait before the login, run on the page's fake clock instead of in real time. */
const SPLASH_MS = 5000;

type Backend = { url: string };

export const test = base.extend<
  { openApp: () => Promise<void> },
  { backend: Backend; isStrict: boolean }
>({
  // The "strict" project runs the rider's promises against a back end that forgives nothing.
  isStrict: [false, { option: true, scope: 'worker' }],
  // Each worker gets a reference back end of its own, on a fresh database and a free loopback port.
  backend: [
    async ({ isStrict }, provide) => {
      const app = buildServer({
        dbFile: ':memory:',
        distDir: process.env.WEB_DIR || distDir(),
        scryptCost: 1024,
        strict: isStrict,
      });
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      await provide({ url });
      await app.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions }, provide) => {
      await provide({ ...launchOptions, executablePath: await findChromium() });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
  // Nothing leaves the machine, whatever the build was told (map tiles, a maps page).
  context: async ({ context }, provide) => {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await provide(context);
  },
  openApp: async ({ page }, provide) => {
    await provide(() => openAppIn(page));
  },
});

/** Loads the app in a page on Playwright's clock and runs it past the splash. */
export async function openAppIn(page: Page, url = '/') {
  await page.clock.install();
  await page.goto(url);
  await pastSplash(page);
}

/** Runs a page already on Playwright's clock past the splash of the app it has just loaded. */
export async function pastSplash(page: Page) {
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

export { expect };

export const DEMO = {
  agent: { username: 'agent1', password: process.env.SEED_AGENT_PASSWORD || 'agent123' },
  rider: { username: 'rider1', password: process.env.SEED_RIDER_PASSWORD || 'rider123' },
};

/** Hidden screens of a stack stay in the page, so only what is on screen counts. */
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

export const visibleButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

export async function signIn(page: Page, who: { username: string; password: string }) {
  await expect(visibleText(page, 'Welcome!')).toBeVisible();
  await page.getByPlaceholder('Your Email').filter({ visible: true }).fill(who.username);
  await page.getByPlaceholder('Your Password').filter({ visible: true }).fill(who.password);
  await visibleText(page, 'Sign In').click();
}

type Notice = { title: string; body?: string };

/** The browser's notices are recorded instead of shown, with permission granted. */
export async function recordNotices(page: Page): Promise<() => Promise<Notice[]>> {
  await page.addInitScript(() => {
    const notices: { title: string; body?: string }[] = [];
    (window as unknown as { notices: typeof notices }).notices = notices;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        notices.push({ title, body: options?.body });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
  return () => page.evaluate(() => (window as unknown as { notices: Notice[] }).notices);
}

/** A test on a back end of its own, so that the orders it hands out are the only new ones. */
export const roadTest = test.extend<{ road: RoadServer }>({
  road: async ({ isStrict }, provide) => {
    const road = await roadServer(undefined, { strict: isStrict });
    await provide(road);
    await road.close();
  },
  baseURL: async ({ road }, provide) => {
    await provide(road.url);
  },
});

/** A rider's order card on screen. */
export const riderCard = (page: Page, orderId: number) =>
  page.getByTestId(`rider-order-${orderId}`).filter({ visible: true });

const listsInFlight = new WeakMap<Page, Set<unknown>>();

/**
 * Watches the rider's list requests on `page` (from the first call on); the function it gives
 * waits until none is under way, so that going offline fails none of them.
 */
export function watchRiderLists(page: Page) {
  if (!listsInFlight.has(page)) {
    const pending = new Set<unknown>();
    listsInFlight.set(page, pending);
    const isList = (url: string) => url.includes('/driver/orders/');
    page.on('request', (r) => isList(r.url()) && pending.add(r));
    page.on('requestfinished', (r) => pending.delete(r));
    page.on('requestfailed', (r) => pending.delete(r));
  }
  return () => expect.poll(() => listsInFlight.get(page)!.size).toBe(0);
}
