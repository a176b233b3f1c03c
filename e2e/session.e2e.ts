/*
 * Checks what an agent's session and board do in the browser: the sign-out after a refused poll,
 * signing in with Enter, a checkbox that must toggle once per click, and ages and search dates
 * that must not depend on the browser's time zone. `openBoard` brings the agent from the sign-in
 * form to the order list, both for tests that start with `openApp` and for `agentIn`, which sets
 * up a context with its own zone and clock. The time zone test writes a note through the API, then
 * reads it in one such context after another.
 */
import { type Browser, type Page } from '@playwright/test';

import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

const POLL_MS = 10_000;
const SPLASH_MS = 5000;
const ENDED = 'Your session has ended. Please sign in again.';

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Needs the sign-in form on screen, so the splash must be over. Each screen is awaited before the
 * next press.
 */
async function openBoard(page: Page) {
  await signIn(page, DEMO.agent);
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  await visibleButton(page, 'Home').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

test('a 401 during the board poll signs out once and says why once', async ({ page, openApp }) => {
  await openApp();
  await openBoard(page);
  let refused = 0;
  // Installed only once the board is open, so signing in goes through undisturbed and the refusal
  // meets a later request. The back end never sees the intercepted call: the sign-out is the app's
  // own reaction to the status.
  await page.route('**/agent/new-orders', (route) => {
    refused += 1;
    return route.fulfill({ status: 401, json: { status: false, data: 'Unauthorized' } });
  });
  await page.clock.fastForward(POLL_MS);
  await expect(visibleText(page, 'Welcome!')).toBeVisible();
  // Three more intervals give a poll that outlived the sign-out time to be refused again, which
  // would raise `refused` above 1 or add a second warning.
  await page.clock.fastForward(3 * POLL_MS);
  await expect(visibleText(page, 'Warning')).toHaveCount(1);
  await expect(visibleText(page, ENDED)).toHaveCount(1);
  expect(refused).toBe(1);
  // `getItem` gives null only for a missing key, so the token must be removed, not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();
  await visibleText(page, 'OK').click();
  await expect(visibleText(page, ENDED)).toHaveCount(0);
});

test('Enter in the password field signs in', async ({ page, openApp }) => {
  await openApp();
  await field(page, 'Your Email').fill(DEMO.agent.username);
  // These values tell a browser's password manager which field takes which part of a saved login.
  await expect(field(page, 'Your Email')).toHaveAttribute('autocomplete', 'username');
  await expect(field(page, 'Your Password')).toHaveAttribute('autocomplete', 'current-password');
  await field(page, 'Your Password').fill(DEMO.agent.password);
  await field(page, 'Your Password').press('Enter');
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
});

test('the "Notes" box ticks once on a click on the box or on its label', async ({
  page,
  openApp,
}) => {
  await openApp();
  await openBoard(page);
  await visibleButton(page, 'Search').click();
  const box = page.getByRole('checkbox', { name: 'Notes', exact: true }).filter({ visible: true });
  await expect(box).toHaveCount(1);
  await expect(box).not.toBeChecked();
  // The box itself sits at the left of the row.
  await box.click({ position: { x: 12, y: 12 } });
  await expect(box).toBeChecked();
  // A click handled by both the label and the box would toggle twice and leave the tick as it was,
  // so the changed state proves a single toggle.
  await box.getByText('Notes', { exact: true }).click();
  await expect(box).not.toBeChecked();
});

/** A browser in `timezoneId` signed in as the agent, its clock running from `now`. */
async function agentIn(browser: Browser, baseURL: string, timezoneId: string, now: number) {
  const context = await browser.newContext({ baseURL, timezoneId });
  const page = await context.newPage();
  // Installed before the page loads, so the app's first look at the time already gives `now`.
  await page.clock.install({ time: now });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
  await openBoard(page);
  return { page, close: () => context.close() };
}

test('browsers in Kuwait, Dubai and UTC read the same "ago" and search the same day', async ({
  browser,
  baseURL,
  page,
}) => {
  // A note written by the API now, read 50 minutes later on each browser's clock.
  await page.goto('/');
  const login = await page.request.post('/quintel/v1/api/admin/login', {
    data: { ...DEMO.agent, params: {}, jsonrpc: '2.0' },
  });
  const token = (await login.json()).accessToken;
  const headers = { Authorization: `Bearer ${token}` };
  const board = await page.request.post('/quintel/v1/api/admin/agent/new-orders', {
    headers,
    data: { params: {}, jsonrpc: '2.0' },
  });
  const orderId = (await board.json()).data.newOrders[0].orderId;
  // The timestamp sets this note apart from others on the same order, so the exact text match
  // finds one.
  const text = `Zones ${Date.now()}`;
  await page.request.post('/quintel/v1/api/admin/agent/order-note', {
    headers,
    data: { orderId, note: text, params: {}, jsonrpc: '2.0' },
  });
  const later = Date.now() + 50 * 60 * 1000;
  const pickerOpensAt = later + 60 * 1000;
  // 22 December on Kuwait's clock (UTC+3), at the time of day Kuwait's clock shows then.
  const kuwait = 3 * 60 * 60 * 1000;
  // Month 11 is December. If the picker opens at 10:00 UTC, Kuwait shows 13:00: its midnight on
  // the 22nd is 21:00 UTC on the 21st, and 13 hours more give 10:00 UTC on the 22nd. At 22:30 UTC
  // Kuwait shows 01:30, and the result is 22:30 UTC on the 21st.
  const pickedDay = new Date(
    Date.UTC(2026, 11, 22) - kuwait + ((pickerOpensAt + kuwait) % (24 * 60 * 60 * 1000)),
  ).toISOString();

  for (const zone of ['Asia/Kuwait', 'Asia/Dubai', 'UTC']) {
    const agent = await agentIn(browser, baseURL!, zone, later);
    const card = agent.page.getByTestId(`order-card-${orderId}`).filter({ visible: true });
    await card.getByText(text, { exact: true }).click();
    const thread = agent.page.getByTestId('note-thread').filter({ visible: true });
    await expect(thread.getByText(text, { exact: true })).toBeVisible();
    await expect(thread.getByText('50 Min ago', { exact: true })).toBeVisible();
    await visibleButton(agent.page, 'Close').click();

    await visibleButton(agent.page, 'Search').click();
    // The picker opens on today at this moment, and a picked day keeps its time of day.
    await agent.page.clock.setFixedTime(pickerOpensAt);
    await visibleText(agent.page, 'Select Date').click();
    await agent.page.getByLabel('Date', { exact: true }).fill('2026-12-22');
    await visibleText(agent.page, 'Confirm').click();
    // The picker's own "search" button runs the search with the day confirmed.
    await agent.page.getByTestId('search-day').filter({ visible: true }).click();
    // The wait starts before the click and is awaited after it, otherwise a quick request could be
    // missed.
    const sent = agent.page.waitForRequest((r) => r.url().endsWith('/agent/search-orders'));
    await visibleText(agent.page, 'search').click();
    // The zone is passed as the message, so a failure names the pass of the loop it came from.
    expect((await sent).postDataJSON().date, zone).toBe(pickedDay);
    await agent.close();
  }
});
