/*
 * Drives the rider's screens in a browser and checks that order steps survive a lost connection, a
 * reload or a sign-out, and reach the back end once and in order. Each test hands orders to a
 * rider through `road`, presses buttons on the order cards, and reads the result from the page,
 * from `road.steps`, or from both. Orders are assigned before the app opens, and requests are left
 * to settle before the connection is cut. The page's clock is moved by hand after a reload, so the
 * helpers here depend on its state. The Playwright config runs these tests in both projects, so
 * the expectations must hold with and without `isStrict`.
 */
import type { Page, Route } from '@playwright/test';

import {
  DEMO,
  expect,
  riderCard,
  roadTest,
  signIn,
  visibleButton,
  visibleText,
  watchRiderLists,
} from './fixtures';
import type { RoadServer } from './roadServer';

const SPLASH_MS = 5000;
const STATUS_PATH = '**/driver/order/status*';

const it = roadTest;

const cardOf = riderCard;

/**
 * Needs a screen with a visible "Close" button, so it fits right after a sign-in but not after a
 * reload, which comes back to the home directly.
 */
async function toRiderHome(page: Page) {
  await visibleButton(page, 'Close').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

/** Waits until the rider's lists are not being fetched, so that going offline fails none of them. */
const listsSettled = (page: Page) => watchRiderLists(page)();

/**
 * The password is that of `DEMO.rider` whatever username is given, so another rider passed here,
 * such as "rider2", must share it. The wait comes first because a second sign-in within one test
 * may follow requests of the previous rider.
 */
async function signInRider(page: Page, username = DEMO.rider.username) {
  await listsSettled(page);
  await signIn(page, { username, password: DEMO.rider.password });
  await toRiderHome(page);
}

/** A reload returns to the rider's home it was on, after the splash. */
async function reload(page: Page) {
  // The splash must be seen before the clock jumps: moved earlier, the clock would run ahead of a
  // timer the new page has not set yet, and the splash would stay.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
  // The screens after the splash load on their own; with the page's clock paused, React's short
  // wait before it shows a loaded screen needs the clock moved on.
  const home = visibleText(page, 'Our Orders');
  // Each round moves the page's clock by 500 ms only while the home is still hidden, then waits up
  // to one real second for it. `toPass` has no limit of its own here, so the test's timeout ends
  // the rounds.
  await expect(async () => {
    if (!(await home.isVisible())) await page.clock.fastForward(500);
    await expect(home).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * The button and the status are both matched exactly and only within this order's card, so another
 * order in the same state cannot satisfy the check. It returns once the card shows the new status,
 * which says nothing yet about the step having been sent.
 */
async function press(page: Page, orderId: number, button: string, shows: string) {
  await cardOf(page, orderId).getByText(button, { exact: true }).click();
  await expect(cardOf(page, orderId).getByText(shows, { exact: true })).toBeVisible();
}

/** Lets order-status requests reach the back end but drops their answers, as a lost connection does. */
async function loseAnswers(page: Page) {
  // The caller gets this same array, and it keeps filling as requests come in, so it is to be read
  // after the presses, not at the time of the call.
  const reached: number[] = [];
  await page.route(STATUS_PATH, async (route: Route) => {
    reached.push(route.request().postDataJSON().statusId);
    // `route.fetch` performs the real request, so the back end applies the step, but without a
    // `fulfill` the page's own request stays open and unanswered.
    await route.fetch();
    // The page is reloaded before any answer arrives.
  });
  return reached;
}

/** Opens the app as rider1 with a new order of theirs accepted, and the acceptance sent. */
async function acceptedOrder(page: Page, openApp: () => Promise<void>, road: RoadServer) {
  // Assigned before the app opens, so the first fetch of the lists can already contain the order.
  const [orderId] = road.assign('rider1');
  await openApp();
  await signInRider(page);
  await press(page, orderId, 'Accept Order', 'Accepted');
  // The marker goes away once the acceptance is sent. Tests that start here can therefore count on
  // `road.steps` beginning with 4.
  await expect(cardOf(page, orderId).getByText('Waiting to send')).toHaveCount(0);
  return orderId;
}

it('a step pressed offline is sent when the connection returns', async ({
  page,
  context,
  openApp,
  road,
}) => {
  // The acceptance goes out while still online, which separates it from the steps pressed later
  // without a connection.
  const orderId = await acceptedOrder(page, openApp, road);
  await listsSettled(page);

  await context.setOffline(true);
  await press(page, orderId, 'At Restaurant', 'At Restaurant');
  // The next step can be taken at once, and waits behind the first.
  await press(page, orderId, 'Move From Shop', 'Towards target');
  await expect(cardOf(page, orderId).getByText('Waiting to send')).toBeVisible();
  // `setOffline` cuts off only the browser; `road` is asked from the test itself. Still just the
  // acceptance, 4: neither of the two new steps has got through.
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4]);

  await context.setOffline(false);
  await expect(cardOf(page, orderId).getByText('Waiting to send')).toHaveCount(0);
  // Both waiting steps arrive once, in the order they were pressed: 7 for "At Restaurant", then 8
  // for "Move From Shop".
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7, 8]);
});

it('a reload with a step in flight sends it once', async ({ page, openApp, road }) => {
  const orderId = await acceptedOrder(page, openApp, road);

  const reached = await loseAnswers(page);
  await press(page, orderId, 'At Restaurant', 'At Restaurant');
  // Two recorded steps, the acceptance and "At Restaurant", prove that the back end has applied
  // the step while the page still knows of no answer. Reloading before that would test a request
  // that never arrived.
  await expect.poll(() => road.steps([orderId]).length).toBe(2);
  // Without the handler, requests after the reload get their answers again. `ignoreErrors` keeps a
  // handler still busy with its `fetch` from failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await reload(page);

  // Still at the restaurant after the reload, and sent again until answered; applied once.
  await expect(cardOf(page, orderId).getByText('At Restaurant', { exact: true })).toBeVisible();
  await expect(cardOf(page, orderId).getByText('Waiting to send')).toHaveCount(0);
  // Only requests made before the handler was removed are in `reached`, so the single 7 is the
  // attempt whose answer was lost; later attempts are not counted here.
  expect(reached).toEqual([7]);
  // A second 7 in this list would mean that the repeated request had been applied again.
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7]);
  await press(page, orderId, 'Move From Shop', 'Towards target');
  await expect(cardOf(page, orderId).getByText('Waiting to send')).toHaveCount(0);
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7, 8]);
});

it('a reload right after a press keeps the step, and it is applied once', async ({
  page,
  openApp,
  road,
}) => {
  const orderId = await acceptedOrder(page, openApp, road);
  // Held, the request never reaches the back end: only the save can bring the step back.
  await page.route(STATUS_PATH, () => undefined);
  // The page's timers stand still: nothing but the press itself can have saved the step.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // Clicked directly instead of through `press`, so that the reload follows without first waiting
  // for the card to show the new status.
  await cardOf(page, orderId).getByText('At Restaurant', { exact: true }).click();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await reload(page);
  // `reload` only jumped the paused clock forward. Timers have to run freely again for the saved
  // step to be sent.
  await page.clock.resume();

  // "At Restaurant" is the text of both a button and a status, so the button of the following step
  // is the clearer sign that the press was kept.
  await expect(cardOf(page, orderId).getByText('Move From Shop', { exact: true })).toBeVisible();
  await expect(cardOf(page, orderId).getByText('Waiting to send')).toHaveCount(0);
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7]);
});

it('a delivered order is under "Past" at once, also after a reload with "Delivered" in flight', async ({
  page,
  openApp,
  road,
}) => {
  // The first order is delivered with answers coming through, the second with its answer lost;
  // both are brought to the last step beforehand.
  const [first, second] = road.assign('rider1', 2);
  await openApp();
  await signInRider(page);
  for (const orderId of [first, second]) {
    await press(page, orderId, 'Accept Order', 'Accepted');
    await press(page, orderId, 'At Restaurant', 'At Restaurant');
    await press(page, orderId, 'Move From Shop', 'Towards target');
    await press(page, orderId, 'Target Place', 'Reached At Target Place');
  }
  // Looks across all visible cards, so nothing of either order is still queued when "Delivered" is
  // pressed.
  await expect(page.getByText('Waiting to send').filter({ visible: true })).toHaveCount(0);

  await cardOf(page, first).getByText('Delivered', { exact: true }).click();
  await expect(cardOf(page, first)).toHaveCount(0);
  await page.getByRole('tab', { name: /Past/ }).filter({ visible: true }).click();
  await expect(cardOf(page, first).getByText('Delivered', { exact: true })).toBeVisible();
  await page
    .getByRole('tab', { name: /New Orders/ })
    .filter({ visible: true })
    .click();
  // Going to "Past" and back must not bring the delivered card into this tab again.
  await expect(cardOf(page, first)).toHaveCount(0);

  await loseAnswers(page);
  await cardOf(page, second).getByText('Delivered', { exact: true }).click();
  // Four steps were sent before, so the fifth is "Delivered", applied by the back end although its
  // answer never reaches the page.
  await expect.poll(() => road.steps([second]).length).toBe(5);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await reload(page);
  await expect(cardOf(page, second)).toHaveCount(0);
  await page.getByRole('tab', { name: /Past/ }).filter({ visible: true }).click();
  await expect(cardOf(page, second).getByText('Delivered', { exact: true })).toBeVisible();
  expect(road.steps([second]).map((s) => s.step)).toEqual([4, 7, 8, 5, 9]);
});

it("rider2 never sees rider1's orders; rider1 gets them back", async ({ page, openApp, road }) => {
  const orderId = await acceptedOrder(page, openApp, road);
  const customer = road.customerOf(orderId);

  // The acceptance is already sent, so signing out goes through without the question asked when
  // steps are waiting.
  await visibleButton(page, 'Menu').click();
  await visibleText(page, 'Sign Out').click();
  await signInRider(page, 'rider2');
  // A count of zero also holds on a screen that has not filled yet, so a heading of the loaded
  // home is awaited before looking for what must be absent.
  await expect(visibleText(page, 'Accepted Orders')).toBeVisible();
  await expect(cardOf(page, orderId)).toHaveCount(0);
  await expect(page.getByText(customer).filter({ visible: true })).toHaveCount(0);

  await visibleButton(page, 'Menu').click();
  await visibleText(page, 'Sign Out').click();
  await signInRider(page);
  await expect(cardOf(page, orderId).getByText('Accepted', { exact: true })).toBeVisible();
});

it('asks before signing out with steps waiting, and sends them at the next sign-in', async ({
  page,
  context,
  openApp,
  road,
}) => {
  const [orderId] = road.assign('rider1');
  await openApp();
  await signInRider(page);
  // The card has to be there before the connection is cut, since the list cannot be fetched
  // afterwards.
  await expect(cardOf(page, orderId)).toBeVisible();
  await listsSettled(page);
  await context.setOffline(true);
  await press(page, orderId, 'Accept Order', 'Accepted');
  await press(page, orderId, 'At Restaurant', 'At Restaurant');
  await visibleButton(page, 'Menu').click();
  await visibleText(page, 'Sign Out').click();
  await expect(visibleText(page, '2 steps are waiting to be sent. Sign out anyway?')).toBeVisible();
  // More than one visible button may carry this name while the question is open; the last in
  // document order is the one that confirms.
  await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).last().click();
  await expect(visibleText(page, 'Welcome!')).toBeVisible();

  await context.setOffline(false);
  await signInRider(page);
  await expect(cardOf(page, orderId).getByText('Waiting to send')).toHaveCount(0);
  // Both steps outlived the sign-out and were sent in the order pressed, once each.
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7]);
});

it('the map with location refused shows no route or figures, and says so', async ({
  page,
  openApp,
  road,
}) => {
  const [orderId] = road.assign('rider1');
  // The listeners are attached before the app opens, so a request or page error during start-up is
  // recorded too. This test grants no geolocation permission.
  const routes: string[] = [];
  const reports: string[] = [];
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    if (request.url().includes('/osrm/route/')) routes.push(request.url());
    if (request.url().includes('/driver/order/socket')) reports.push(request.url());
  });
  await openApp();
  await signInRider(page);
  await press(page, orderId, 'Accept Order', 'Accepted');
  await cardOf(page, orderId).getByText('View Map', { exact: true }).click();
  await expect(
    visibleText(page, 'Location is off: no route or time left can be shown.'),
  ).toBeVisible();
  await expect(visibleText(page, 'Try again')).toBeVisible();
  await expect(visibleText(page, 'Open in Maps')).toBeVisible();
  await expect(page.getByText(/^Time left|^Distance left/)).toHaveCount(0);
  // Checked after the message is on screen, when the map has already reacted to the refusal:
  // neither a route was asked for nor a position reported.
  expect(routes).toEqual([]);
  expect(reports).toEqual([]);
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  expect(errors).toEqual([]);
});
