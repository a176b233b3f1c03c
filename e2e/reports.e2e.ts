/*
 * Reads the agent's and the rider's reports as a user would, from sign-in through the menu or a
 * dashboard tile to the end of the list. `openDrawerEntry` and `searchSince` bring a report up,
 * and `scrollUntil` then scrolls until the totals or the last rows appear. The agent tests also
 * check the figures: the sums must add up, and the pages must be requested in order without
 * repeats. The app is opened before each test, so a test attaches its request listener before
 * signing in.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

const DAYS_BACK = 40;

test.beforeEach(async ({ openApp }) => {
  await openApp();
});

/**
 * Waits for the dashboard first, because "Close" and "Menu" are pressed on it. It suits only the
 * first report after a sign-in; later ones are opened from the menu directly, with nothing to
 * close.
 */
async function openDrawerEntry(page: Page, dashboard: string, entry: string) {
  await expect(visibleText(page, dashboard)).toBeVisible();
  await visibleButton(page, 'Close').click();
  await visibleButton(page, 'Menu').click();
  await visibleText(page, entry).click();
}

/** Moves the From date back and asks with the search icon. */
async function searchSince(page: Page, daysBack: number) {
  // The page's clock can differ from that of the test process, so "today" is taken from the page.
  const now = await page.evaluate(() => Date.now());
  // 864e5 is the number of milliseconds in a day, so 40 days back subtracts 3,456,000,000 ms.
  const from = new Date(now - daysBack * 864e5);
  // A date input accepts only two-digit months and days. `getMonth` counts from 0, so month index
  // 2 and day 5 become "03-05".
  const pad = (n: number) => String(n).padStart(2, '0');
  await visibleText(page, 'From').click();
  await page
    .locator('input[type="date"]')
    .fill(`${from.getFullYear()}-${pad(from.getMonth() + 1)}-${pad(from.getDate())}`);
  await visibleText(page, 'Confirm').click();
  await visibleButton(page, 'Search').click();
}

const list = (page: Page) => page.getByTestId('report-list').filter({ visible: true });

/** Scrolls the report's list until `done` holds, as a user reaching its end would. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  // The wheel acts on whatever lies under the pointer, hence the hover in each round. `done` is
  // asked only after a scroll, so the list moves at least once; a false result throws and starts
  // the next round 100 ms later, for up to 20 s.
  await expect(async () => {
    await list(page).hover();
    await page.mouse.wheel(0, 4000);
    expect(await done()).toBe(true);
  }).toPass({ timeout: 20_000, intervals: [100] });
}

/**
 * Turns "Total Cash Sale: 12.345" into 12345: the label is cut off by its length and the rest is
 * scaled to whole thousandths. Whole numbers add up exactly, where decimals such as 0.1 + 0.2
 * would not. The text must start with the label and end in a plain number, or the result is NaN.
 */
const amountAfter = async (block: Locator, label: string) => {
  const text = await block.getByText(label, { exact: false }).first().textContent();
  return Math.round(Number(text!.slice(label.length)) * 1000);
};

test('agent: reads the branch summary with its totals, and the detail report', async ({ page }) => {
  await signIn(page, DEMO.agent);
  await openDrawerEntry(page, 'Agent Dashboard', 'Summary Report');
  await expect(visibleText(page, 'Branch Summary Report')).toBeVisible();
  await searchSince(page, DAYS_BACK);
  await expect(page.getByTestId('summary-card').filter({ visible: true }).first()).toBeVisible();

  const totals = page.getByTestId('report-totals').filter({ visible: true });
  // The totals come into view only towards the end of the list, so they cannot be read right after
  // the search.
  await scrollUntil(page, () => totals.isVisible());
  await expect(totals.getByText('Report Total', { exact: true })).toBeVisible();
  const [cash, knet, credit, all] = await Promise.all([
    amountAfter(totals, 'Total Cash Sale: '),
    amountAfter(totals, 'Total K-Net Sale: '),
    amountAfter(totals, 'Total Credit Sale: '),
    amountAfter(totals, 'All Total Sale: '),
  ]);
  // Rules out an empty report, for which the sum below would hold as 0 = 0.
  expect(all).toBeGreaterThan(0);
  // Cancelled sales are shown separately and are not part of this sum.
  expect(cash + knet + credit).toBe(all);
  await expect(totals.getByText(/^Total Cancelled Sale: \d+\.\d{3}$/)).toBeVisible();

  await visibleButton(page, 'Menu').click();
  await visibleText(page, 'Detail Report').click();
  await searchSince(page, DAYS_BACK);
  // Waits until the heading no longer reports zero rows.
  await expect(visibleText(page, 'Branch Detail Report (0)')).toHaveCount(0);
  await expect(page.getByTestId('detail-card').filter({ visible: true }).first()).toBeVisible();
});

test("agent: a dashboard tile's order report pages to its last page, each page once", async ({
  page,
}) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a query string would not hide a request.
    if (new URL(request.url()).pathname.endsWith('/admin/agent/report')) {
      pages.push(request.postDataJSON().page);
    }
  });
  await signIn(page, DEMO.agent);
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  await page.getByTestId('tile-All').filter({ visible: true }).click();
  await expect(visibleText(page, 'Orders Type: All')).toBeVisible();
  await expect(visibleText(page, 'Duration: 1M')).toBeVisible();

  const total = page.getByText(/^Total Orders: \d+$/).filter({ visible: true });
  await expect(total).toBeVisible();
  // The number in the heading sets the goal for the scrolling: with 45 orders it goes on until
  // "Shown: 45" is visible.
  const count = Number((await total.textContent())!.replace('Total Orders: ', ''));
  expect(count).toBeGreaterThan(20);
  await scrollUntil(page, () => visibleText(page, `Shown: ${count}`).isVisible());
  await expect(visibleText(page, `Branch Detail Report (${count})`)).toBeVisible();
  expect(pages.length).toBeGreaterThan(1);
  // Three requests must read [1, 2, 3]. A repeated, skipped or early page breaks the match; an
  // empty list would pass, which the check above excludes.
  expect(pages).toEqual(pages.map((_, index) => index + 1));

  await visibleButton(page, 'Home').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
});

test('rider: reads both reports and opens a dashboard tile', async ({ page }) => {
  await signIn(page, DEMO.rider);
  await expect(visibleText(page, 'Rider Dashboard')).toBeVisible();
  await page.getByTestId('tile-Delivered').filter({ visible: true }).click();
  // The locator is looked up anew at each use, so it can be set up before the cards have loaded.
  const sums = page.getByTestId('rider-detail-card').filter({ visible: true });
  await expect(sums.first()).toBeVisible();
  await expect(sums.first().getByText('Delivered', { exact: true })).toBeVisible();
  await visibleButton(page, 'Home').click();

  await visibleButton(page, 'Menu').click();
  await visibleText(page, 'Summary Report').click();
  await searchSince(page, DAYS_BACK);
  await expect(
    page.getByTestId('rider-summary-card').filter({ visible: true }).first(),
  ).toBeVisible();

  await visibleButton(page, 'Menu').click();
  await visibleText(page, 'Detail Report').click();
  await searchSince(page, DAYS_BACK);
  const totals = page.getByTestId('report-totals').filter({ visible: true });
  // The rider's totals also need scrolling, through the same list helper as the agent's.
  await scrollUntil(page, () => totals.isVisible());
  await expect(totals.getByText(/^All Total Sale: \d+\.\d{3}$/)).toBeVisible();
});
