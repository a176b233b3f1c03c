/*
 * Drives two of the agent's drawer screens end to end in a browser, each test opening the app and
 * signing in afresh with the demo agent. One marks two branches busy through a dialog and waits
 * for their switches to turn on; the other records a rider's pending cash and searches again to
 * see it received. Branches, riders and orders are picked by their state at run time, so the data
 * must hold two branches that are not on and a rider with orders remaining.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

/**
 * Must start on the dashboard. Each wait proves the next screen is up before the click that
 * depends on it.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  await visibleButton(page, 'Home').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  await visibleButton(page, 'Menu').click();
  await visibleText(page, entry).click();
}

/**
 * Gives the attribute's text or null, not a boolean, and reads it once without retrying: compare
 * with 'true', since the string 'false' is truthy.
 */
const isOn = (row: Locator) => row.getByRole('switch').getAttribute('aria-checked');

test('agent: marks two branches busy for a period and a reason, and sees them busy after the reload', async ({
  page,
  openApp,
}) => {
  await openApp();
  await signIn(page, DEMO.agent);
  await openDrawerEntry(page, 'Busy Branch');
  await expect(visibleText(page, 'Branch List')).toBeVisible();

  const rows = page.getByTestId(/^branch-\d+$/);
  // `all()` does not wait for rows to appear, so without this the loop could run over an empty
  // list.
  await expect(rows.first()).toBeVisible();
  // These locators are positions in the list, not fixed elements, so they find the same branches
  // after the reload only while the order of rows holds.
  const open: Locator[] = [];
  for (const row of await rows.all()) {
    if ((await isOn(row)) !== 'true') open.push(row);
  }
  expect(open.length).toBeGreaterThanOrEqual(2);
  const [first, second] = open;
  await first.getByRole('checkbox').check();
  await second.getByRole('checkbox').check();

  await page.getByTestId('header-switch').click();
  const dialog = page.getByTestId('busy-branch-dialog');
  await expect(dialog.getByText('Please Select Time')).toBeVisible();

  await dialog.getByText('Select a time', { exact: true }).click();
  // The options are in the element right after the picker, and the first one with any text will
  // do.
  const periods = dialog.getByTestId('time-picker').locator('xpath=following-sibling::*[1]');
  await periods.getByText(/./).first().click();
  await dialog.getByText('Select a reason', { exact: true }).click();
  const reasons = dialog.getByTestId('reason-picker').locator('xpath=following-sibling::*[1]');
  await reasons.getByText(/./).first().click();
  await dialog.getByText('Select a status', { exact: true }).click();
  await dialog.getByText('Busy', { exact: true }).click();
  await dialog.getByText('Save', { exact: true }).click();

  await expect(dialog).toHaveCount(0);
  // Polled because `isOn` reads only once and the switches turn on some time after Save.
  await expect.poll(() => isOn(first)).toBe('true');
  await expect.poll(() => isOn(second)).toBe('true');
  await expect(first.getByRole('checkbox')).not.toBeChecked();
  await expect(second.getByRole('checkbox')).not.toBeChecked();
});

/**
 * Builds the zoneless value a datetime-local input takes, in the test process's time zone.
 * `getMonth()` counts from 0, so March is 2, then 3, padded to 03.
 */
const LOCAL_INPUT = (date: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
};

test("agent: loads the riders' cash, records one pending order's cash, and sees it received after loading again", async ({
  page,
  openApp,
}) => {
  await openApp();
  await signIn(page, DEMO.agent);
  await openDrawerEntry(page, 'Riders Report');
  await expect(visibleText(page, 'Delivery Boys List')).toBeVisible();

  // The range is counted from the page's own time, which need not equal the test process's.
  const now = await page.evaluate(() => Date.now());
  await visibleText(page, 'From').click();
  // 864e5 ms is one day, so the report starts 60 days back.
  await page.locator('input[type="datetime-local"]').fill(LOCAL_INPUT(new Date(now - 60 * 864e5)));
  await visibleText(page, 'Confirm').click();
  await visibleButton(page, 'Search').click();

  const boxes = page.getByTestId(/^rider-\d+$/);
  await expect(boxes.first()).toBeVisible();
  let owing: Locator | undefined;
  for (const box of await boxes.all()) {
    if (!(await box.getByText('Remaining Order: 0', { exact: true }).count())) {
      owing = box;
      break;
    }
  }
  expect(owing).toBeDefined();
  const rider = owing!;
  // The name finds this rider again after the second search, and the remaining line is kept to
  // show that the count has moved.
  const riderName = await rider.locator('div').first().innerText();
  const remaining = await rider.getByText(/^Remaining Order: /).innerText();

  await rider.getByText('Show Detail', { exact: true }).click();
  const sheet = page.getByTestId('payment-collection');
  // Looked up anew at each use: it still finds the paid order while the screen is unchanged, but
  // would skip it once the order shows as received.
  const pendingBox = sheet
    .getByTestId(/^pending-order-/)
    .filter({ has: page.getByText(/^Pending KD\. /) })
    .first();
  const orderLine = await pendingBox.getByText(/^OrderID: /).innerText();
  const orderId = orderLine.replace('OrderID: ', '');
  await pendingBox.getByText(/^Pending KD\. /).click();

  const confirmation = page.getByTestId('payment-confirmation');
  await expect(confirmation.getByText(`Order Payment (${orderId})`)).toBeVisible();
  await confirmation.getByText('Yes', { exact: true }).click();
  await expect(visibleText(page, 'Payment has been received.')).toBeVisible();
  await visibleText(page, 'OK').click();
  await expect(confirmation).toHaveCount(0);
  // Unchanged on screen until the report is loaded again.
  await expect(pendingBox.getByText(/^Pending KD\. /)).toBeVisible();

  await page.getByTestId('payment-collection-close').click();
  await visibleButton(page, 'Search').click();
  const again = boxes.filter({ hasText: riderName }).first();
  // Retries until the new report is in, so the old figures are not taken for the result.
  await expect(again.getByText(/^Remaining Order: /)).not.toHaveText(remaining);
  await again.getByText('Show Detail', { exact: true }).click();
  // Found by its order line, because the pending filter no longer matches a received order.
  const paid = sheet
    .getByTestId(/^pending-order-/)
    .filter({ has: page.getByText(orderLine, { exact: true }) });
  await expect(paid.getByText(/^Received KD\. /)).toBeVisible();
});
