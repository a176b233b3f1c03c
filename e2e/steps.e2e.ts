/*
 * Presses a rider's order buttons in a browser and compares the page with two records of the road
 * server: the step requests it received and the steps it applied. Tests usually assign an order
 * first, then open the app, sign in and press. Tabs of one context share local storage, which is
 * how a waiting step passes from one to another. Splash, retries and position reports follow the
 * page's clock, which the helpers push forward. In the expected lists, 4, 7, 8, 5 and 9 are the
 * steps from "Accept Order" to "Delivered", in the order they are pressed.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  DEMO,
  expect,
  openAppIn,
  riderCard,
  roadTest,
  signIn,
  test,
  visibleButton,
  visibleText,
} from './fixtures';
import { type RoadServer, roadServer } from './roadServer';

// A rider's steps, kept whatever the browser does: two tabs, a full store, a damaged save, an
// order handed to someone else, an old save, a back end that refuses a step sent twice.

const SPLASH_MS = 5000;
const REPORT_EVERY_MS = 8000;
const SAVE_FAILED = 'This phone could not save your last step. Keep the app open until it is sent.';

/**
 * Tests declared with this name can ask for the `road` server; `test` serves here for grouping and
 * for the time limit.
 */
const it = roadTest;

const cardOf = riderCard;
/**
 * A locator, not an answer: it is looked up at each check, so the same call can wait for the mark
 * to appear or, with a count of 0, to go.
 */
const waitingOn = (page: Page, orderId: number) =>
  cardOf(page, orderId).getByText('Waiting to send');

/** From the dashboard a sign-in opens, or straight on when the address was the home's. */
async function toHome(page: Page) {
  const home = visibleText(page, 'Our Orders');
  // `count()` below does not wait, so this line does, until one of the two screens is up. Without
  // it a page still loading would count no "Close" button and the dashboard would stay open.
  await expect(home.or(visibleButton(page, 'Close'))).toBeVisible();
  if (await visibleButton(page, 'Close').count()) await visibleButton(page, 'Close').click();
  await expect(home).toBeVisible();
}

/** Runs the page's clock on in leaps shorter than the requests' deadline. */
async function runClock(page: Page, ms: number) {
  // 25 000 ms would go as leaps of 10 000, 10 000 and 5 000. `fastForward` fires a due timer at
  // most once per call, so one big leap would also skip repeated tries.
  for (let left = ms; left > 0; left -= 10_000) {
    await page.clock.fastForward(Math.min(left, 10_000));
    // Real time, not the page's: the server answers outside the page's clock and needs a moment
    // before the next leap.
    await page.waitForTimeout(50);
  }
}

/**
 * The demo rider's password is used for whatever name is given, so the account must share it, as
 * rider2 does.
 */
async function signInRider(page: Page, username = DEMO.rider.username) {
  await signIn(page, { username, password: DEMO.rider.password });
  await toHome(page);
}

async function signOut(page: Page, withStepsWaiting = false) {
  await visibleButton(page, 'Menu').click();
  await visibleText(page, 'Sign Out').click();
  if (withStepsWaiting) {
    // Signing out with steps waiting has to be confirmed by a second button of the same name;
    // `last()` takes the one that comes later in the page. A caller that sets the flag wrongly
    // waits for a button, or a "Welcome!", that does not come.
    await page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true }).last().click();
  }
  await expect(visibleText(page, 'Welcome!')).toBeVisible();
}

/**
 * Returns once the card shows the new status, which happens even while requests are held. A test
 * that needs the step to have reached the back end must also wait for `waitingOn` to count 0.
 */
async function press(page: Page, orderId: number, button: string, shows: string) {
  await cardOf(page, orderId).getByText(button, { exact: true }).click();
  await expect(cardOf(page, orderId).getByText(shows, { exact: true })).toBeVisible();
}

/** After the splash, wherever the page was. */
async function pastSplash(page: Page) {
  // Seeing the splash first means the page has started; a leap made before that would be spent
  // without ending it.
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * Expects to come back to the rider's home, so it suits only a page that is signed in and holds
 * the app.
 */
async function reload(page: Page) {
  await page.reload();
  await pastSplash(page);
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

/** A second tab of the same browser, on the page's clock. */
async function secondTab(context: BrowserContext) {
  const tab = await context.newPage();
  // Installed before `goto`, so that timers set while the app loads already follow the controlled
  // clock.
  await tab.clock.install();
  await tab.goto('/');
  return tab;
}

/** Step requests fail as with no connection, in every tab, until `release`. */
async function holdSteps(context: BrowserContext) {
  // Set on the context rather than a page, so tabs opened later are held too. The returned
  // function must name the same pattern to lift the hold.
  const path = '**/driver/order/status*';
  await context.route(path, (route) => route.abort('internetdisconnected'));
  return () => context.unroute(path);
}

/**
 * Taking over starts the app again from its splash, and it may land on the dashboard, so callers
 * go on with `toHome`.
 */
async function useHere(page: Page) {
  await expect(visibleText(page, 'The app is open in another tab.')).toBeVisible();
  await visibleText(page, 'Use it here').click();
  await pastSplash(page);
}

/**
 * The user must exist: for an unknown name `get` returns undefined and reading `id` throws.
 */
const riderIdOf = (road: RoadServer, username: string) =>
  (road.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;

it('a step waiting in one tab is never sent under the rider who signs in in another', async ({
  page,
  context,
  openApp,
  road,
}) => {
  const [orderId] = road.assign('rider1');
  await openApp();
  await signInRider(page);
  await press(page, orderId, 'Accept Order', 'Accepted');
  await expect(waitingOn(page, orderId)).toHaveCount(0);
  // Held only after step 4 has gone through, so that exactly step 7 is left waiting. Aborted
  // requests do not reach the server and are not in `stepsReceived`.
  const release = await holdSteps(context);
  await press(page, orderId, 'At Restaurant', 'At Restaurant');
  await expect(waitingOn(page, orderId)).toBeVisible();

  // The second tab says the app is open in the first, and takes it over when asked.
  const tab = await secondTab(context);
  await useHere(tab);
  await expect(visibleText(page, 'The app is open in another tab.')).toBeVisible();
  await toHome(tab);
  await expect(waitingOn(tab, orderId)).toBeVisible();
  await signOut(tab, true);
  await signInRider(tab, 'rider2');

  await release();
  // Gives the tab a minute of chances to send while rider2 is signed in. Without it, the check
  // below could pass merely because no retry was due yet.
  await runClock(tab, 60_000);
  expect(
    road
      .stepsReceived()
      .filter((s) => s.orderId === orderId)
      .map((s) => s.step),
  ).toEqual([4]);
  // Nothing was dropped: rider1 finds the step waiting, and it goes under their own name.
  await signOut(tab);
  await signInRider(tab);
  await expect(waitingOn(tab, orderId)).toHaveCount(0);
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7]);
  // Each request is traced by its token to the rider who sent it, so a step sent under the wrong
  // session would put rider2 in the set.
  const riders = road.stepsReceived().map((s) => road.riderOfToken(s.token));
  expect(new Set(riders)).toEqual(new Set(['rider1']));
});

it('steps pressed in two tabs are each sent once', async ({ page, context, openApp, road }) => {
  test.setTimeout(60_000);
  const [x, y] = road.assign('rider1', 2);
  await openApp();
  await signInRider(page);
  await press(page, x, 'Accept Order', 'Accepted');
  await expect(waitingOn(page, x)).toHaveCount(0);
  const release = await holdSteps(context);
  await press(page, x, 'At Restaurant', 'At Restaurant');

  const tab = await secondTab(context);
  await useHere(tab);
  await toHome(tab);
  // The second tab starts from what the first saved, and adds to it.
  await expect(waitingOn(tab, x)).toBeVisible();
  await press(tab, y, 'Accept Order', 'Accepted');
  await press(tab, y, 'At Restaurant', 'At Restaurant');

  await expect(waitingOn(tab, y)).toBeVisible();
  await release();
  // Back in the first tab, before the second tries again: both steps go from there.
  await useHere(page);
  await toHome(page);
  await expect(waitingOn(page, x)).toHaveCount(0);
  await expect(waitingOn(page, y)).toHaveCount(0);
  // Equal lists check order and number together: a step recorded twice would give [4, 7, 7].
  expect(road.steps([x]).map((s) => s.step)).toEqual([4, 7]);
  expect(road.steps([y]).map((s) => s.step)).toEqual([4, 7]);
});

it('a full store is said at once, and the steps are still sent', async ({
  page,
  context,
  openApp,
  road,
}) => {
  const [orderId] = road.assign('rider1');
  await openApp();
  await signInRider(page);
  await press(page, orderId, 'Accept Order', 'Accepted');
  await expect(waitingOn(page, orderId)).toHaveCount(0);
  // Offline, so the next steps have to wait and the app has something to save.
  await context.setOffline(true);
  // Fills the origin's storage up to its quota.
  await page.evaluate(() => {
    let n = 0;
    // Halves the chunk from 1 048 576 characters down to 1, repeating each size until the store
    // refuses it, so that not even a one-character entry fits at the end. Each try takes a new
    // key, since reusing one would replace a chunk instead of adding to it.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${(n += 1)}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
  await press(page, orderId, 'At Restaurant', 'At Restaurant');
  await expect(visibleText(page, SAVE_FAILED)).toBeVisible();
  await visibleText(page, 'OK').click();
  await press(page, orderId, 'Move From Shop', 'Towards target');
  // The page has not been reloaded since the save failed, so steps 7 and 8 can still be sent from
  // its memory.
  await context.setOffline(false);
  await expect(waitingOn(page, orderId)).toHaveCount(0);
  expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7, 8]);
});

it('a damaged save neither crashes the home nor sends without a pause, and is kept aside', async ({
  page,
  openApp,
  road,
}) => {
  const [orderId] = road.assign('rider1');
  // Each rider's save has its own key, ending in the user's id.
  const saveKey = `persist:rider:${riderIdOf(road, 'rider1')}`;
  const statusRequests: unknown[] = [];
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (r) => r.url().includes('/order/status') && statusRequests.push(r));
  await openApp();
  await signInRider(page);
  await expect(cardOf(page, orderId)).toBeVisible();
  // Valid JSON with wrong shapes inside: `first_name` and `orderId` are objects where a sound save
  // holds a text and a number. It is written after sign-in, and the reload makes the app read it.
  await page.evaluate((key) => {
    const order = { id: 555, status: 'Job Started', first_name: { en: 'Sara' } };
    const step = { key: 'k1', orderId: { id: 555 }, statusId: 7, before: null, queuedAt: 1 };
    localStorage.setItem(
      key,
      JSON.stringify({
        RiderReducer: JSON.stringify({ orderList: [order] }),
        outbox: JSON.stringify({ steps: [step] }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
  }, saveKey);
  await reload(page);
  await expect(visibleText(page, 'Accepted Orders')).toBeVisible();
  await expect(cardOf(page, orderId)).toBeVisible();
  // Twelve leaps of ten seconds. No button is pressed in this test, so any status request would
  // come from the damaged step.
  await runClock(page, 120_000);
  expect(statusRequests).toHaveLength(0);
  expect(errors).toEqual([]);
  // Two parts were damaged, the order list and the outbox, and two entries are expected beside the
  // save.
  const aside = await page.evaluate((key) => localStorage.getItem(`${key}:set-aside`), saveKey);
  expect(JSON.parse(aside!)).toHaveLength(2);
});

it('an order handed to another rider leaves with a line, and the new one shows', async ({
  page,
  openApp,
  road,
}) => {
  const orders = road.assign('rider1', 4);
  await openApp();
  await signInRider(page);
  for (const orderId of orders) await press(page, orderId, 'Accept Order', 'Accepted');
  await expect(page.getByText('Waiting to send').filter({ visible: true })).toHaveCount(0);

  // Both changes are made on the server without the page's doing; the reload is what brings them
  // in. The order taken is the second of four, so the check on its neighbours shows that only it
  // left.
  road.handOver(orders[1], 'rider2');
  const [fresh] = road.assign('rider1');
  await reload(page);
  await expect(cardOf(page, fresh).getByText('Accept Order', { exact: true })).toBeVisible();
  await expect(
    visibleText(
      page,
      `Order ${orders[1]} was handed over or cancelled, and has left your accepted orders.`,
    ),
  ).toBeVisible();
  await expect(cardOf(page, orders[1])).toHaveCount(0);
  for (const orderId of [orders[0], orders[2], orders[3]]) {
    await expect(cardOf(page, orderId).getByText('Accepted', { exact: true })).toBeVisible();
  }
});

test.describe('against a back end that refuses a step sent twice', () => {
  const strict = it.extend<{ road: RoadServer }>({
    // eslint-disable-next-line no-empty-pattern
    road: async ({}, provide) => {
      // Replaces the usual `road` for the tests in this group. `provide` returns when the test is
      // over, and only then is the server closed.
      const road = await roadServer(undefined, { strict: true });
      await provide(road);
      await road.close();
    },
  });

  /** Lets step requests reach the back end and drops their answers, as a lost connection does. */
  const loseAnswers = (page: Page) =>
    page.route('**/driver/order/status*', async (route) => {
      // The route is neither fulfilled nor aborted, so the page's request stays open and the app
      // cannot learn that the step was applied.
      await route.fetch();
    });

  strict(
    'a step applied before a reload is done, and so is a "Delivered" under "Past"',
    async ({ page, openApp, road }) => {
      const [orderId] = road.assign('rider1');
      await openApp();
      await signInRider(page);
      await press(page, orderId, 'Accept Order', 'Accepted');
      await expect(waitingOn(page, orderId)).toHaveCount(0);

      await loseAnswers(page);
      await press(page, orderId, 'At Restaurant', 'At Restaurant');
      // Asked of the server, since the page has had no answer: 2 means steps 4 and 7 are both
      // recorded.
      await expect.poll(() => road.steps([orderId]).length).toBe(2);
      // Lifted before the reload so that the repeated request gets its answer. A handler may still
      // be running, and `ignoreErrors` keeps its failure out of the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await reload(page);
      await expect(waitingOn(page, orderId)).toHaveCount(0);
      await expect(
        cardOf(page, orderId).getByText('Move From Shop', { exact: true }),
      ).toBeVisible();

      await press(page, orderId, 'Move From Shop', 'Towards target');
      await press(page, orderId, 'Target Place', 'Reached At Target Place');
      await expect(waitingOn(page, orderId)).toHaveCount(0);
      await loseAnswers(page);
      await cardOf(page, orderId).getByText('Delivered', { exact: true }).click();
      await expect.poll(() => road.steps([orderId]).length).toBe(5);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await reload(page);
      await page.getByRole('tab', { name: /Past/ }).filter({ visible: true }).click();
      await expect(cardOf(page, orderId).getByText('Delivered', { exact: true })).toBeVisible();
      // The refusal of a step already applied must not reach the rider as an alert.
      await expect(page.getByTestId('alert')).toHaveCount(0);
      // The two steps in flight were sent again and refused; each was applied once.
      const received = road.stepsReceived().map((s) => s.step);
      expect(received.filter((step) => step === 7).length).toBeGreaterThan(1);
      expect(received.filter((step) => step === 9).length).toBeGreaterThan(1);
      expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7, 8, 5, 9]);
    },
  );
});

it('a rider standing still reports the position every 8 s', async ({ page, openApp, road }) => {
  const [orderId] = road.assign('rider1');
  const reports: unknown[] = [];
  page.on('request', (r) => r.url().includes('/driver/order/socket') && reports.push(r));
  await page.context().grantPermissions(['geolocation']);
  // Fixed before the app opens and not moved again, so the later reports come from the timer and
  // not from a change of place.
  await page.context().setGeolocation({ latitude: 29.34, longitude: 48.05 });
  await openApp();
  await signInRider(page);
  await press(page, orderId, 'Accept Order', 'Accepted');
  await cardOf(page, orderId).getByText('View Map', { exact: true }).click();
  await expect.poll(() => reports.length).toBe(1);
  // Opening the map sends the first report and each leap must add one, making 4 after three leaps.
  // Waiting inside the loop lets a report go out before the clock jumps again.
  for (const count of [2, 3, 4]) {
    await page.clock.fastForward(REPORT_EVERY_MS);
    await expect.poll(() => reports.length).toBe(count);
  }
});

test.describe('the save all riders of a browser shared before', () => {
  // Each part is a JSON text inside the outer JSON, the form in which the store is persisted, so
  // the parts must be stringified separately.
  const oldSave = (orderId: number) =>
    JSON.stringify({
      RiderReducer: JSON.stringify({
        orderList: [{ id: orderId, status: 'Move From Order Shop', first_name: 'Old' }],
      }),
      outbox: JSON.stringify({
        steps: [{ key: 'old-8', orderId, statusId: 8, before: null, queuedAt: 1 }],
      }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });

  /** The browser as the older version left it: signed in as `who`, with the shared save. */
  async function upgradeFrom(
    page: Page,
    who: { username: string; password: string },
    save: string,
  ) {
    // Signs in by a direct request, which gives a real token without opening the app.
    const answer = await page.request.post('/quintel/v1/api/admin/login', {
      data: { ...who, params: {}, jsonrpc: '2.0' },
    });
    const { accessToken, data } = await answer.json();
    await page.addInitScript(
      ([token, user, shared]) => {
        // The script runs at every page load. The mark limits it to the first, so a later load
        // does not put back what the app has moved or changed.
        if (localStorage.getItem('upgraded')) return;
        localStorage.setItem('upgraded', '1');
        localStorage.setItem('userToken', token);
        localStorage.setItem('user', user);
        localStorage.setItem('persist:root', shared);
      },
      [String(accessToken), JSON.stringify(data), save] as const,
    );
  }

  it('goes whole, with its waiting step, to the rider signed in beside it', async ({
    page,
    road,
  }) => {
    const [orderId] = road.assign('rider1');
    // Brings the server's order to step 7, so that the save's waiting step 8 is the next one.
    road.stepOn(orderId, 'rider1', 4, 7);
    // Must come before the app is opened, as an init script acts only on later loads; that is why
    // these tests do without the `openApp` fixture.
    await upgradeFrom(page, DEMO.rider, oldSave(orderId));
    await openAppIn(page);
    await toHome(page);
    await expect(cardOf(page, orderId).getByText('Towards target', { exact: true })).toBeVisible();
    await expect(waitingOn(page, orderId)).toHaveCount(0);
    expect(road.steps([orderId]).map((s) => s.step)).toEqual([4, 7, 8]);
    expect(await page.evaluate(() => localStorage.getItem('persist:root'))).toBeNull();
  });

  it('stays as it was when an agent is signed in beside it', async ({ page, road }) => {
    const [orderId] = road.assign('rider1');
    await upgradeFrom(page, DEMO.agent, oldSave(orderId));
    await openAppIn(page);
    await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
    // The whole text is compared: the same id gives the same string, so even a rewritten save
    // would show.
    expect(await page.evaluate(() => localStorage.getItem('persist:root'))).toBe(oldSave(orderId));
  });
});
