/*
 * Makes the back end answer one path badly at a time and checks that the screen stands, that its
 * alerts are readable and that a good answer shows once the fault is cleared. The screens table
 * holds the cases, and the loop at the end turns each row into a test that runs its faults in turn
 * on one page: prepare, arm, trigger, settle, check, tidy, clear, good, tidy. Module variables
 * carry an order's id from a row's prepare to its trigger and good. Page time stands under the
 * tests' control, so polls, retries and deadlines come from leaps of the clock, while Api moves
 * orders on directly at the back end.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import type { FaultKind } from '../server/faults';
import { DEMO, signIn, visibleButton, visibleText } from './fixtures';
import { placePhone, scriptPosition } from './position';
import {
  armFault,
  clearFaults,
  expect as roadExpect,
  type FaultServer,
  localInput,
  openDrawerEntry,
  POLL_MS,
  REPORT_EVERY_MS,
  REQUEST_TIMEOUT_MS,
  tab,
  testOnOwnServer,
} from './road';

const test = testOnOwnServer();

/** A step that is stuck fails within seconds rather than at the end of the whole test. */
const STEP_MS = 5000;
const expect = roadExpect.configure({ timeout: STEP_MS });

/**
 * Ends in a slash, as does DRIVER, so endpoints are appended without one.
 */
const ADMIN = '/quintel/v1/api/admin/';
const DRIVER = '/quintel/v1/api/driver/';
const SPLASH_MS = 5000;
/** The longest an unsent rider step waits before it is sent again. */
const OUTBOX_BACKOFF_MS = 120_000;
/** How long the map waits after a failed route before it asks again. */
const ROUTE_RETRY_MS = 30_000;
/**
 * The username and password sign in; the name is what Api.assign looks for among the riders the
 * back end offers.
 */
const RIDER = { username: 'rider5', password: DEMO.rider.password, name: 'Bilal Ahmed' };

/** 401 comes last: it ends the session, and the rows before it need none of that. */
const ALL_FAULTS: FaultKind[] = [
  'slow',
  'http500',
  'not-json',
  'no-data',
  'wrong-type',
  'null-data',
  'nested-missing',
  'http401',
];

/** `inFlight`: the page's requests to the back end not yet answered. */
type Ctx = { page: Page; server: FaultServer; api: Api; inFlight: Set<Request> };

/**
 * One request under test. prepare runs before the fault is armed, so its own requests are answered
 * properly. tidy runs after the checks, unless the session ended, and again after good, so it must
 * cope with finding nothing open.
 */
type Row = {
  /** The back end's path the fault is set on. */
  path: string;
  /**
   * Left out, the row runs under all of ALL_FAULTS.
   */
  faults?: FaultKind[];
  /** Brings the screen to where the trigger can be pressed. */
  prepare?: (ctx: Ctx) => Promise<void>;
  /** What the user does that sends the request. */
  trigger: (ctx: Ctx) => Promise<void>;
  /** What the screen shows while the fault holds, once its alerts are read. */
  during?: (ctx: Ctx, fault: FaultKind) => Promise<void>;
  /** Closes what the trigger opened, if it is still open. */
  tidy?: (ctx: Ctx) => Promise<void>;
  /** Once the fault has cleared: the request again, and its good answer on screen. */
  good: (ctx: Ctx) => Promise<void>;
  /** What stays on screen when the trigger leads elsewhere than the screen's own anchor. */
  anchor?: string | RegExp;
  /** The directions service is no signed-in request: its 401 must not end the session. */
  isPublic?: boolean;
};

/**
 * A screen and the requests sent from it. setUp runs once per test, but open runs again after each
 * fault that ends the session, so it must work from a fresh sign-in at any point of the test.
 */
type Screen = {
  /**
   * Goes into the test's name, and the value "login" is also a switch: the loop does not sign in
   * for that screen.
   */
  title: string;
  /** Runs before the app loads. */
  setUp?: (ctx: Ctx) => Promise<void>;
  who: { username: string; password: string };
  /** Text that stays on the screen whatever the answers were. */
  anchor: string | RegExp;
  open: (ctx: Ctx) => Promise<void>;
  rows: Row[];
};

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const orderCard = (page: Page, id: number) => visible(page, `order-card-${id}`);
const riderCard = (page: Page, id: number) => visible(page, `rider-order-${id}`);

/**
 * An order's card on the board, scrolled to as a user would: a long list draws only the cards
 * near the view, and the orders the table places gather at its end.
 */
async function boardCard(page: Page, id: number) {
  const card = orderCard(page, id);
  // One round: if the card is not in the page, the pointer goes over the last drawn card so that
  // the wheel reaches the list, and the list scrolls down 4000 pixels. Rounds repeat until the
  // card shows or STEP_MS is over. The scroll goes downwards alone, so a card left above the drawn
  // part is not found.
  await expect(async () => {
    if (!(await card.count())) {
      await visible(page, /^order-card-/)
        .last()
        .hover();
      await page.mouse.wheel(0, 4000);
    }
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: STEP_MS });
  return card;
}

/**
 * Presses a control on an order's card. A virtualised list draws cards anew as it scrolls and
 * polls, so the card is found again until the press lands.
 */
async function pressOnCard(page: Page, id: number, text: string) {
  // The click gets one second, well under STEP_MS, so a card redrawn under the pointer costs one
  // try and not the whole step.
  await expect(async () => {
    const card = await boardCard(page, id);
    // This control is found by its accessible name, the others by the text they show.
    const control =
      text === MORE_ACTIONS
        ? card.getByRole('button', { name: MORE_ACTIONS })
        : card.getByText(text, { exact: true });
    await control.click({ timeout: 1_000 });
  }).toPass({ timeout: STEP_MS });
}

const MORE_ACTIONS = 'More actions';

/** The back end as a second agent sees it, to move orders on behind the screen's back. */
class Api {
  /**
   * Kept after the first login, so one Api object, and with it one test, signs this agent in once.
   */
  private agentToken?: string;

  constructor(
    private readonly request: APIRequestContext,
    private readonly page: Page,
  ) {}

  /**
   * params and jsonrpc come after the spread, so fields cannot replace them. The HTTP status is
   * not looked at; callers judge by the body.
   */
  private async post(path: string, fields: object, token: string) {
    const answer = await this.request.post(path, {
      headers: { Authorization: `Bearer ${token}` },
      data: { ...fields, params: {}, jsonrpc: '2.0' },
    });
    return answer.json();
  }

  private async agent() {
    if (!this.agentToken) {
      const answer = await this.request.post(`${ADMIN}login`, {
        data: { username: 'agent2', password: DEMO.agent.password },
      });
      this.agentToken = (await answer.json()).accessToken as string;
    }
    return this.agentToken;
  }

  async accept(orderId: number) {
    expect(
      (await this.post(`${ADMIN}agent/accept-order`, { orderId }, await this.agent())).status,
    ).toBe(true);
  }

  /**
   * The back end assigns by id, so the name is first looked up among the riders offered for this
   * order. A name not on that list leaves rider undefined, and the call throws at rider.userId.
   */
  async assign(orderId: number, riderName: string) {
    const token = await this.agent();
    const { data } = await this.post(`${ADMIN}agent/delivery-boys`, { orderId }, token);
    const rider = data.deliveryBoys.find((r: { userName: string }) => r.userName === riderName);
    const answer = await this.post(
      `${ADMIN}agent/assign-order`,
      { orderId, driverId: rider.userId },
      token,
    );
    expect(answer.status).toBe(true);
  }

  /** The step the back end holds for one of the signed-in rider's orders. */
  async stepOf(orderId: number): Promise<unknown> {
    // The token comes from the page's own storage, as the list asked for belongs to the signed-in
    // rider. It must therefore be called while the page is signed in as that rider. An order
    // missing from the list gives undefined.
    const token = await this.page.evaluate(() => localStorage.getItem('userToken'));
    const { data } = await this.post(`${DRIVER}orders/punched?store=1&country=kw`, {}, token!);
    return data.newOrders.find((o: { id: number }) => o.id === orderId)?.step;
  }
}

/** Lets the page's promises and renders run: message-channel turns, which no fake clock holds. */
async function flush(page: Page) {
  // Many turns and not one, because a settled promise can lead to a render that starts further
  // promises. Each message is a task of its own, so the promise callbacks waiting at that moment
  // run before the next turn.
  await page.evaluate(async () => {
    for (let turn = 0; turn < 20; turn += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });
}

/** Waits for every spinner to end, then reads and closes the alerts that came up. */
async function settle(page: Page): Promise<string[]> {
  // A spinner that does not end fails the step here, after STEP_MS.
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  // count() below does not wait, so an alert the last answer raised must be drawn by now or it
  // would be missed.
  await flush(page);
  const seen: string[] = [];
  const alert = page.getByTestId('alert');
  // Stops after five, so an alert that comes back whenever it is closed cannot hold the test in
  // this loop.
  while ((await alert.count()) > 0 && seen.length < 5) {
    // The text includes the button's label, and line breaks become single spaces: a heading
    // "Warning", a sentence and a button "OK" read as one line.
    seen.push((await alert.innerText()).replace(/\s+/g, ' ').trim());
    await alert.getByRole('button').first().click();
    await flush(page);
  }
  return seen;
}

/** The icon fonts' loader gives up when the clock runs past its deadline while they load. */
async function fontsLoaded(page: Page) {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
}

/**
 * The alert's text without its button; the check in the loop adds " OK".
 */
const SESSION_ENDED = 'Warning Your session has ended. Please sign in again.';

function matches(path: string) {
  const prefix = path.endsWith('*') ? path.slice(0, -1) : undefined;
  return (url: string) => {
    const { pathname } = new URL(url);
    return prefix ? pathname.startsWith(prefix) : pathname === path;
  };
}

/**
 * Places, accepts and assigns the order at the back end, without touching the page. A rider's home
 * already on screen does not show it until its lists are fetched again, which is why callers
 * reload afterwards.
 */
async function newRiderOrder(ctx: Ctx): Promise<number> {
  const id = ctx.server.placeOrder({ paymentMethod: 'Cash' });
  await ctx.api.accept(id);
  await ctx.api.assign(id, RIDER.name);
  return id;
}

/** The browser's reload: the app starts again on the same address, past the splash. */
async function reloadApp(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * The dashboard opens over the rider's home after a sign-in, and closing it uncovers the orders.
 */
async function toRiderHome(page: Page) {
  await expect(visibleText(page, 'Rider Dashboard')).toBeVisible();
  await visibleButton(page, 'Close').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

/** The rider's home fetches its lists when it first shows, as after a reload. */
async function reloadRiderHome(page: Page) {
  await reloadApp(page);
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

async function toBoard(page: Page) {
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  await visibleButton(page, 'Home').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

/** A fresh punched order without a rider, shown on the board's "Punched" tab. */
async function punchedOnBoard(ctx: Ctx): Promise<number> {
  // The order is accepted before the board hears of it; the leap of one poll then fetches it as
  // punched. settle closes any alert the poll brought up, which could otherwise cover the tab.
  const id = ctx.server.placeOrder();
  await ctx.api.accept(id);
  await ctx.page.clock.fastForward(POLL_MS);
  await settle(ctx.page);
  await tab(ctx.page, 'Punched').click();
  await boardCard(ctx.page, id);
  return id;
}

/**
 * count() does not wait, so a dialog still about to open passes for a closed one; the page should
 * have settled before this is called.
 */
const closeIfOpen = async (page: Page, testId: string) => {
  const dialog = visible(page, testId);
  if (await dialog.count()) await dialog.getByRole('button', { name: 'Close' }).first().click();
};

async function searchSince(page: Page, input: 'date' | 'datetime-local', daysBack: number) {
  // Read in the page, whose clock the tests move, since the test process may be at another time.
  const now = await page.evaluate(() => Date.now());
  await visibleText(page, 'From').click();
  // 864e5 is a day in milliseconds, so 40 days back is 3,456,000,000 before now. Just the start of
  // the range is set.
  await page
    .locator(`input[type="${input}"]`)
    .fill(localInput(new Date(now - daysBack * 864e5), input === 'datetime-local'));
  await visibleText(page, 'Confirm').click();
  await visibleButton(page, 'Search').click();
}

/** The busy-branch dialog for the first branch, set to open it, not yet saved. */
async function askToOpen(page: Page) {
  // check() leaves a ticked box ticked, so a second call after a failed save does not untick the
  // branch.
  await visible(page, /^branch-\d+$/)
    .first()
    .getByRole('checkbox')
    .check();
  await page.getByTestId('header-switch').click();
  const dialog = page.getByTestId('busy-branch-dialog');
  await dialog.getByText('Select a status', { exact: true }).click();
  await dialog.getByText('Open', { exact: true }).click();
  return dialog;
}

const REPORT = `${ADMIN}agent/payment-delivery-report`;
/** The riders' cash searched again, and shown as it now stands. */
async function searchReport(page: Page) {
  // The wait is set up before the click, as a quick answer could otherwise arrive unseen. Without
  // it the list could be read while it still shows the search before.
  const answered = page.waitForResponse((r) => matches(REPORT)(r.url()));
  await visibleButton(page, 'Search').click();
  await answered;
  await settle(page);
}

/**
 * Counts up over all calls, so no two places in a run are alike: the first latitude is 29.351, the
 * next 29.352, roughly 110 metres on.
 */
let moves = 0;
/** The rider a little further on at the next report. */
async function moveOn(page: Page) {
  moves += 1;
  const place = { latitude: 29.35 + moves / 1000, longitude: 48.0 };
  // The phone is placed before the clock reaches the next report, so that report carries the new
  // position.
  await placePhone(page, place);
  await page.clock.fastForward(REPORT_EVERY_MS);
}

const PERIODS = ['1w', '1d', '1q', '1y', '1m'];
/** Each press picks another period than the one shown, so that each sends its request. */
function periodPresser() {
  // Shared by all presses of one presser. When a row's trigger and good use the same one, the
  // trigger takes "1w", good "1d", the next trigger "1q"; after "1m" the count wraps round to
  // "1w".
  let next = 0;
  return async ({ page }: Ctx) => {
    await visibleText(page, PERIODS[next++ % PERIODS.length]).click();
  };
}
/**
 * The tile must start with a digit, so this waits until the dashboard's figures have arrived.
 */
const dashboardFilled = async ({ page }: Ctx) => {
  await expect(visible(page, 'tile-All')).toHaveText(/^\d+/);
};
/**
 * The business's day may have begun minutes ago and hold none of the seed's orders (from 21:00
 * UTC): an order placed now is in every period, "1d" included.
 */
const orderToday = async (ctx: Ctx) => {
  await newRiderOrder(ctx);
};

/**
 * Set in a row's prepare and read by its trigger and good. Tests running side by side are in
 * separate worker processes, each with its own copy of these variables.
 */
let orderUnderTest = 0;
let searches = 0;
/**
 * Set when a rider screen opens, and so set again after a fault that ended the session.
 */
let riderOrder = 0;
/** The order a step was pressed on; signing in again opens the home with another `riderOrder`. */
let steppedOrder = 0;
/**
 * Twelve of these leaps make up the 120 seconds of OUTBOX_BACKOFF_MS.
 */
const LEAP_MS = 10_000;

/**
 * Each row becomes a test with its own page, so rows do not build on one another, while the faults
 * within a row do follow on the same page. Rows written as a called function do so to share a
 * helper between their hooks.
 */
const screens: Screen[] = [
  {
    title: 'login',
    who: DEMO.agent,
    anchor: 'Welcome!',
    // Nothing to open: a signed-out app shows the login by itself.
    open: async () => {},
    rows: [
      {
        path: `${ADMIN}login`,
        // The user record has no nested fields, so an answer without them signs in as it should.
        faults: ALL_FAULTS.filter((fault) => fault !== 'nested-missing'),
        isPublic: true,
        trigger: ({ page }) => signIn(page, DEMO.agent),
        good: async ({ page }) => {
          await signIn(page, DEMO.agent);
          await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
          // Signs out by emptying the storage. The reload has to follow, so that the app starts
          // without a session and the next fault finds the login again.
          await page.evaluate(() => localStorage.clear());
          await reloadApp(page);
        },
      },
    ],
  },
  {
    title: 'agent dashboard',
    who: DEMO.agent,
    setUp: orderToday,
    anchor: 'Agent Dashboard',
    open: dashboardFilled,
    rows: [
      (() => {
        const press = periodPresser();
        return {
          path: `${ADMIN}agent/dashboard`,
          trigger: press,
          good: async (ctx: Ctx) => {
            await press(ctx);
            await dashboardFilled(ctx);
          },
        };
      })(),
      {
        path: `${ADMIN}agent/report`,
        anchor: /^Branch Detail Report/,
        // The tile leads to the report screen, hence the row's own anchor.
        trigger: async ({ page }) => visible(page, 'tile-All').click(),
        // Returns to the dashboard by way of the board and the drawer, since the next fault's
        // trigger needs the tile on screen.
        tidy: async ({ page }) => {
          await visibleButton(page, 'Home').click();
          await openDrawerEntry(page, 'Dashboard');
          await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
        },
        // The pattern asks for a total that does not begin with 0, so a report left at "Total
        // Orders: 0" does not pass for a good answer.
        good: async ({ page }) => {
          await visible(page, 'tile-All').click();
          await expect(
            page.getByText(/^Total Orders: [1-9]\d*$/).filter({ visible: true }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'order board',
    who: DEMO.agent,
    anchor: 'Our Orders',
    open: ({ page }) => toBoard(page),
    rows: [
      {
        path: `${ADMIN}agent/new-orders`,
        // A new order for each fault: the board can show it only after a poll that was answered
        // properly, so cards left from earlier polls prove nothing.
        prepare: async (ctx) => {
          orderUnderTest = ctx.server.placeOrder();
        },
        // No press is needed; the board asks by itself once its polling time has passed.
        trigger: ({ page }) => page.clock.fastForward(POLL_MS),
        good: async ({ page }) => {
          await page.clock.fastForward(POLL_MS);
          await boardCard(page, orderUnderTest);
        },
      },
      {
        // The focus load, which covers the board with a spinner while it runs.
        path: `${ADMIN}agent/new-orders`,
        faults: ['slow', 'http500', 'null-data', 'http401'],
        // Leaves the board for the search screen, so that pressing Back in the trigger brings on
        // the focus load.
        prepare: async (ctx) => {
          orderUnderTest = ctx.server.placeOrder();
          await visibleButton(ctx.page, 'Search').click();
          await expect(visibleText(ctx.page, 'Search Orders  (0)')).toBeVisible();
          await settle(ctx.page);
        },
        trigger: async ({ page }) => visibleButton(page, 'Back').click(),
        good: async (ctx) => {
          await visibleButton(ctx.page, 'Search').click();
          await settle(ctx.page);
          await visibleButton(ctx.page, 'Back').click();
          await boardCard(ctx.page, orderUnderTest);
        },
      },
      {
        path: `${ADMIN}agent/accept-order`,
        prepare: async (ctx) => {
          orderUnderTest = ctx.server.placeOrder();
          await ctx.page.clock.fastForward(POLL_MS);
          await settle(ctx.page);
          await tab(ctx.page, 'New Orders').click();
          await boardCard(ctx.page, orderUnderTest);
        },
        trigger: ({ page }) => pressOnCard(page, orderUnderTest, 'Accept Order'),
        // Works on another order, so the outcome does not hang on what the back end did with the
        // one pressed under the fault.
        good: async (ctx) => {
          const { page } = ctx;
          const id = ctx.server.placeOrder();
          await page.clock.fastForward(POLL_MS);
          await tab(page, 'New Orders').click();
          await pressOnCard(page, id, 'Accept Order');
          // An accepted order is confirmed by an alert, which must be closed before the tabs can
          // be used.
          await expect(page.getByTestId('alert')).toBeVisible();
          await visibleText(page, 'OK').click();
          await tab(page, 'Punched').click();
          await expect(
            (await boardCard(page, id)).getByText('Assign', { exact: true }),
          ).toBeVisible();
        },
      },
      {
        path: `${ADMIN}agent/delivery-boys`,
        prepare: async (ctx) => {
          orderUnderTest = await punchedOnBoard(ctx);
        },
        trigger: ({ page }) => pressOnCard(page, orderUnderTest, 'Assign'),
        tidy: ({ page }) => closeIfOpen(page, 'driver-modal'),
        good: async ({ page }) => {
          // After a fault that ended the session the board has been opened anew, so the tab is
          // chosen again before the card is sought.
          await tab(page, 'Punched').click();
          await pressOnCard(page, orderUnderTest, 'Assign');
          await expect(visible(page, 'offered-riders').getByText(RIDER.name)).toBeVisible();
          await closeIfOpen(page, 'driver-modal');
        },
      },
      {
        path: `${ADMIN}agent/assign-order`,
        // The dialog is opened and the rider picked while answers are still good; the fault meets
        // just the confirming "Yes".
        prepare: async (ctx) => {
          orderUnderTest = await punchedOnBoard(ctx);
          await pressOnCard(ctx.page, orderUnderTest, 'Assign');
          await visible(ctx.page, 'offered-riders')
            .getByText('Arjun Nair', { exact: true })
            .click();
        },
        trigger: ({ page }) => visibleText(page, 'Yes').click(),
        tidy: ({ page }) => closeIfOpen(page, 'driver-modal'),
        good: async (ctx) => {
          const { page } = ctx;
          const id = await punchedOnBoard(ctx);
          await pressOnCard(page, id, 'Assign');
          await visible(page, 'offered-riders').getByText('Arjun Nair', { exact: true }).click();
          await visibleText(page, 'Yes').click();
          // The dialog closes by itself once the assignment is taken. The poll that follows moves
          // the card to the "Assigned" tab.
          await expect(page.getByTestId('driver-modal')).toHaveCount(0);
          await page.clock.fastForward(POLL_MS);
          await tab(page, 'Assigned').click();
          const card = await boardCard(page, id);
          await expect(card.getByText('Arjun Nair', { exact: true })).toBeVisible();
        },
      },
      ...(
        [
          ['order-note', 'Notes', 'notes-modal', 'Enter Your Note Here'],
          ['order-complaint-store', 'Complaints', 'complaint-modal', 'Enter Your Complaint Here'],
        ] as const
      ).map(([endpoint, entry, dialog, placeholder]): Row => ({
        path: `${ADMIN}agent/${endpoint}`,
        // Opens the dialog and fills it in before the fault is armed, so that pressing Send is all
        // the trigger has to do.
        prepare: async (ctx) => {
          orderUnderTest = await punchedOnBoard(ctx);
          await pressOnCard(ctx.page, orderUnderTest, MORE_ACTIONS);
          await visible(ctx.page, 'order-action-menu').getByText(entry, { exact: true }).click();
          await field(ctx.page, placeholder).fill(`${entry} for ${orderUnderTest}`);
        },
        trigger: ({ page }) => visible(page, dialog).getByRole('button', { name: 'Send' }).click(),
        tidy: ({ page }) => closeIfOpen(page, dialog),
        // The dialog was closed by tidy or lost with the session, so it is opened and filled
        // again. Its closing without help after Send is the sign that the text was accepted.
        good: async ({ page }) => {
          await tab(page, 'Punched').click();
          await pressOnCard(page, orderUnderTest, MORE_ACTIONS);
          await visible(page, 'order-action-menu').getByText(entry, { exact: true }).click();
          await field(page, placeholder).fill(`${entry} once more`);
          await visible(page, dialog).getByRole('button', { name: 'Send' }).click();
          await expect(page.getByTestId(dialog)).toHaveCount(0);
        },
      })),
    ],
  },
  {
    title: 'order search',
    who: DEMO.agent,
    anchor: /^Search Orders/,
    open: async ({ page }) => {
      await toBoard(page);
      await visibleButton(page, 'Search').click();
      await expect(visibleText(page, 'Search Orders  (0)')).toBeVisible();
    },
    rows: [
      {
        path: `${ADMIN}agent/search-orders`,
        prepare: async ({ page }) => {
          // A number no order has, so that nothing shown can answer it without the back end.
          searches += 1;
          // Each search gets a number of its own: 999991, then 999992.
          await field(page, 'OrderId').fill(`99999${searches}`);
        },
        trigger: ({ page }) => field(page, 'OrderId').press('Enter'),
        good: async ({ page }) => {
          await field(page, 'OrderId').fill('100');
          await field(page, 'OrderId').press('Enter');
          await expect(visible(page, /^order-card-/).first()).toBeVisible();
        },
      },
      {
        path: `${ADMIN}agent/branches`,
        // The branches are fetched when the search screen opens, so it is left and entered again.
        trigger: async ({ page }) => {
          await visibleButton(page, 'Back').click();
          await visibleButton(page, 'Search').click();
        },
        good: async ({ page }) => {
          await visibleButton(page, 'Back').click();
          await visibleButton(page, 'Search').click();
          await visibleText(page, 'All Branches').first().click();
          await expect(visibleText(page, 'Olvia Grill - Salmiya')).toBeVisible();
          await visibleText(page, 'All Branches').first().click();
        },
      },
    ],
  },
  {
    title: 'busy branches',
    who: DEMO.agent,
    anchor: 'Branch List',
    open: async ({ page }) => {
      await toBoard(page);
      await openDrawerEntry(page, 'Busy Branch');
      await expect(visible(page, /^branch-\d+$/).first()).toBeVisible();
    },
    rows: [
      {
        // The list loads once, when the screen is made; the drawer entry only shows it again.
        path: `${ADMIN}agent/busy-branches`,
        trigger: ({ page }) => reloadApp(page),
        good: async ({ page }) => {
          await reloadApp(page);
          await expect(visible(page, /^branch-\d+$/).first()).toBeVisible();
        },
      },
      {
        path: `${ADMIN}agent/busy-branches-store`,
        // Takes the dialog up to the point of saving, so the fault falls on Save alone.
        prepare: async ({ page }) => {
          await askToOpen(page);
        },
        trigger: ({ page }) =>
          page.getByTestId('busy-branch-dialog').getByText('Save', { exact: true }).click(),
        tidy: ({ page }) => closeIfOpen(page, 'busy-branch-dialog'),
        good: async ({ page }) => {
          const dialog = await askToOpen(page);
          await dialog.getByText('Save', { exact: true }).click();
          await expect(dialog).toHaveCount(0);
        },
      },
    ],
  },
  {
    title: "riders' cash",
    who: DEMO.agent,
    anchor: 'Delivery Boys List',
    open: async ({ page }) => {
      await toBoard(page);
      await openDrawerEntry(page, 'Riders Report');
      await searchSince(page, 'datetime-local', 60);
      await expect(visible(page, /^rider-\d+$/).first()).toBeVisible();
    },
    rows: [
      {
        path: REPORT,
        trigger: ({ page }) => visibleButton(page, 'Search').click(),
        good: async ({ page }) => {
          await searchReport(page);
          await expect(visible(page, /^rider-\d+$/).first()).toBeVisible();
        },
      },
      (() => {
        // Searches again first, since a payment collected in an earlier round is no longer
        // pending. Riders whose card says "Remaining Order: 0" are passed over; the first one left
        // has a pending amount to press, which opens the confirmation.
        const openPending = async (page: Page) => {
          await searchReport(page);
          const owing = visible(page, /^rider-\d+$/).filter({ hasNotText: 'Remaining Order: 0' });
          await owing.first().getByText('Show Detail', { exact: true }).click();
          const sheet = page.getByTestId('payment-collection');
          await sheet
            .getByText(/^Pending KD\. /)
            .first()
            .click();
        };
        // The confirmation is opened from the collection sheet, so it is closed first. Either may
        // be gone already, so each is looked for before the press.
        const close = async ({ page }: Ctx) => {
          for (const id of ['payment-confirmation-close', 'payment-collection-close']) {
            const button = visible(page, id);
            if (await button.count()) await button.click();
          }
        };
        return {
          path: `${ADMIN}agent/payment-delivery-store`,
          prepare: ({ page }: Ctx) => openPending(page),
          trigger: ({ page }: Ctx) =>
            page.getByTestId('payment-confirmation').getByText('Yes', { exact: true }).click(),
          tidy: close,
          good: async (ctx: Ctx) => {
            await openPending(ctx.page);
            await ctx.page
              .getByTestId('payment-confirmation')
              .getByText('Yes', { exact: true })
              .click();
            // Collecting really changes the back end, so each good round needs a rider who still
            // owes something.
            await expect(visibleText(ctx.page, 'Payment has been received.')).toBeVisible();
            await visibleText(ctx.page, 'OK').click();
            await close(ctx);
          },
        };
      })(),
    ],
  },
  ...(
    [
      ['Summary Report', 'branch-summary-report', 'summary-card'],
      ['Detail Report', 'branch-detail-report', 'detail-card'],
    ] as const
  ).map(([entry, endpoint, card]): Screen => ({
    title: `agent ${entry}`,
    who: DEMO.agent,
    anchor: entry === 'Summary Report' ? 'Branch Summary Report' : /^Branch Detail Report/,
    // The two report screens differ in entry, endpoint and card alone, so one shape serves both.
    open: async ({ page }) => {
      await toBoard(page);
      await openDrawerEntry(page, entry);
    },
    rows: [
      {
        path: `${ADMIN}agent/${endpoint}`,
        trigger: ({ page }) => searchSince(page, 'date', 40),
        good: async ({ page }) => {
          await searchSince(page, 'date', 40);
          await expect(visible(page, card).first()).toBeVisible();
        },
      },
    ],
  })),
  {
    title: 'rider dashboard',
    who: RIDER,
    setUp: orderToday,
    anchor: 'Rider Dashboard',
    open: dashboardFilled,
    rows: [
      (() => {
        // A presser of its own, so its periods start from "1w" whatever the agent's dashboard test
        // has pressed.
        const press = periodPresser();
        return {
          path: `${DRIVER}dashboard`,
          trigger: press,
          good: async (ctx: Ctx) => {
            await press(ctx);
            await dashboardFilled(ctx);
          },
        };
      })(),
    ],
  },
  {
    title: 'rider home',
    who: RIDER,
    anchor: 'Our Orders',
    // The order is made after the home has first shown, so a reload is needed before its card can
    // appear.
    open: async (ctx) => {
      await toRiderHome(ctx.page);
      riderOrder = await newRiderOrder(ctx);
      await reloadRiderHome(ctx.page);
    },
    rows: [
      ...(['orders/punched', 'orders/delivered'] as const).map((endpoint): Row => ({
        path: `${DRIVER}${endpoint}`,
        // Starting the app again fetches both lists, so the same trigger serves either endpoint;
        // the armed path decides which one fails.
        trigger: ({ page }) => reloadApp(page),
        good: async ({ page }) => {
          await reloadRiderHome(page);
          // Checks both lists, whichever was under fault: the assigned order under new orders, and
          // some card under "Past".
          await expect(riderCard(page, riderOrder)).toBeVisible();
          await tab(page, 'Past').click();
          await expect(visible(page, /^rider-order-/).first()).toBeVisible();
          await tab(page, 'New Orders').click();
        },
      })),
      {
        // No step is lost: whatever the answer, the back end has the step once the fault clears.
        path: `${DRIVER}order/status`,
        // A fresh order per fault, as the trigger needs a card that still offers "Accept Order".
        prepare: async (ctx) => {
          steppedOrder = await newRiderOrder(ctx);
          await reloadRiderHome(ctx.page);
        },
        trigger: ({ page }) =>
          riderCard(page, steppedOrder).getByText('Accept Order', { exact: true }).click(),
        // The waiting label is asked for under these two faults alone; the others are judged by
        // the stored step in good.
        during: async ({ page }, fault) => {
          if (fault === 'slow' || fault === 'http500') {
            await expect(riderCard(page, steppedOrder).getByText('Waiting to send')).toBeVisible();
          }
        },
        good: async (ctx) => {
          const { page } = ctx;
          // In leaps shorter than the app's deadline, each once nothing is under way: a request
          // the sign-in or a retry starts meanwhile gets its answer before the next leap.
          for (let ran = 0; ran < OUTBOX_BACKOFF_MS; ran += LEAP_MS) {
            // Compares addresses and not the request objects, so a failure names what was still
            // unanswered.
            await expect.poll(() => [...ctx.inFlight].map((r) => r.url())).toEqual([]);
            await page.clock.fastForward(LEAP_MS);
          }
          // The stored step reads 4 once the accept press has got through, however late, and 7
          // after the "At Restaurant" press below.
          await expect.poll(() => ctx.api.stepOf(steppedOrder)).toBe(4);
          const card = riderCard(page, steppedOrder);
          await expect(card.getByText('Waiting to send')).toHaveCount(0);
          await card.getByText('At Restaurant', { exact: true }).click();
          await expect(card.getByText('At Restaurant', { exact: true })).toBeVisible();
          await expect.poll(() => ctx.api.stepOf(steppedOrder)).toBe(7);
        },
      },
    ],
  },
  {
    title: 'route map',
    who: RIDER,
    anchor: 'Map',
    // The same starting point moveOn counts from, so the first move is a small step north.
    setUp: ({ page }) => scriptPosition(page, { latitude: 29.35, longitude: 48.0 }),
    // The route map is reached through an accepted order's card. The distance shows that a first
    // route was answered before any fault is set.
    open: async (ctx) => {
      const { page } = ctx;
      await toRiderHome(page);
      riderOrder = await newRiderOrder(ctx);
      await reloadRiderHome(page);
      const card = riderCard(page, riderOrder);
      await card.getByText('Accept Order', { exact: true }).click();
      await card.getByText('View Map', { exact: true }).click();
      await expect(page.getByText(/^Distance left: /)).toBeVisible();
    },
    rows: [
      {
        path: `${DRIVER}order/socket`,
        trigger: ({ page }) => moveOn(page),
        // Wants more than the absence of an error: the report must be sent, be answered with 200
        // and raise no alert.
        good: async ({ page }) => {
          const answered = page.waitForResponse((r) => matches(`${DRIVER}order/socket`)(r.url()));
          await moveOn(page);
          expect((await answered).status()).toBe(200);
          expect(await settle(page)).toEqual([]);
        },
      },
      {
        path: '/osrm/route/*',
        faults: ['slow', 'http500', 'not-json', 'nested-missing', 'http401'],
        isPublic: true,
        trigger: ({ page }) => moveOn(page),
        good: async ({ page }) => {
          const routed = page.waitForResponse((r) => matches('/osrm/route/*')(r.url()));
          // After a failed route the map holds back for a while, so moving alone might not make it
          // ask. The wait for the answer is set up above because this leap may already send the
          // request.
          await page.clock.fastForward(ROUTE_RETRY_MS);
          await moveOn(page);
          expect((await routed).status()).toBe(200);
          await expect(page.getByText(/^Distance left: /)).toBeVisible();
        },
      },
    ],
  },
  {
    title: 'rider reports',
    who: RIDER,
    anchor: 'Summary Report',
    open: async ({ page }) => {
      await toRiderHome(page);
      await openDrawerEntry(page, 'Summary Report');
    },
    rows: [
      {
        path: `${DRIVER}report/get`,
        trigger: ({ page }) => searchSince(page, 'date', 40),
        good: async ({ page }) => {
          await searchSince(page, 'date', 40);
          await expect(visible(page, 'rider-summary-card').first()).toBeVisible();
        },
      },
    ],
  },
];

// Lets the tests of one file run at the same time in several workers, which they would otherwise
// do one after another.
test.describe.configure({ mode: 'parallel' });
// Applies to clicks and fills, which would otherwise wait until the whole test runs out.
test.use({ actionTimeout: STEP_MS });

for (const screen of screens) {
  for (const row of screen.rows) {
    const faults = row.faults ?? ALL_FAULTS;
    test(`${screen.title}: ${row.path} holds under ${faults.join(', ')}`, async ({
      page,
      request,
      faultServer,
      openApp,
    }) => {
      // Grows with the number of faults: eight of them give 20 + 8 × 4 × 5 = 180 seconds.
      test.setTimeout(20_000 + faults.length * 4 * STEP_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => {
        // The browser's word for a splash video taken off the page before it played; no fault's.
        if (!error.message.startsWith('The play() request was interrupted'))
          errors.push(error.message);
      });
      // Holds requests under "/quintel/" alone, so routes and static files do not keep the wait in
      // the order status row from ending.
      const inFlight = new Set<Request>();
      page.on('request', (sent) => {
        if (new URL(sent.url()).pathname.startsWith('/quintel/')) inFlight.add(sent);
      });
      // An aborted request is reported as failed, not finished, so both events must remove it or a
      // timed-out request would stay in the set for good.
      page.on('requestfinished', (done) => inFlight.delete(done));
      page.on('requestfailed', (done) => inFlight.delete(done));
      const ctx: Ctx = { page, server: faultServer, api: new Api(request, page), inFlight };

      // Runs at the beginning and again after a fault that ended the session, bringing the page
      // back to the same screen.
      const start = async () => {
        if (screen.title !== 'login') await signIn(page, screen.who);
        await screen.open(ctx);
      };
      await screen.setUp?.(ctx);
      await openApp();
      await start();

      for (const fault of faults) {
        await test.step(fault, async () => {
          // Comes before the fault is armed, since several rows use the same back end to get
          // ready.
          await row.prepare?.(ctx);
          await armFault(page, row.path, fault);
          // The wait starts before the trigger, or a request sent at once would be missed.
          // Awaiting it also proves that the request went out; otherwise the step could pass
          // without the fault having been met.
          const sent = page.waitForRequest((r) => matches(row.path)(r.url()), {
            timeout: STEP_MS,
          });
          await row.trigger(ctx);
          await sent;
          if (fault === 'slow') {
            await fontsLoaded(page);
            // One second past the app's own deadline, so the unanswered request times out now and
            // not in real time.
            await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
          }
          const alerts = await settle(page);
          // splice(0) empties the list as it reads it, so an error is charged to the fault that
          // raised it. The soft check lets the remaining faults run and still fails the test.
          expect.soft(errors.splice(0), 'uncaught errors in the page').toEqual([]);
          // Catches values that were joined into a message unchecked: "Order undefined" fails,
          // while a longer word such as "nullable" passes.
          for (const text of alerts) {
            expect
              .soft(text, 'an alert that reads as the app')
              .not.toMatch(/\b(undefined|null|NaN)\b|\[object /);
          }
          // A 401 ends the session for signed-in requests; public ones must leave the user on the
          // screen.
          const endsSession = fault === 'http401' && !row.isPublic;
          if (endsSession) {
            expect.soft(alerts).toContain(`${SESSION_ENDED} OK`);
            await expect(visibleText(page, 'Welcome!')).toBeVisible();
          } else {
            // The row's anchor goes before the screen's, for triggers that lead to another screen.
            const anchor = page
              .getByText(row.anchor ?? screen.anchor, { exact: true })
              .filter({ visible: true });
            await expect(anchor.first()).toBeVisible();
            await row.during?.(ctx, fault);
            await row.tidy?.(ctx);
          }
          // Cleared before signing in again, as opening the screen may send the very request that
          // was under fault.
          await clearFaults(page);
          if (endsSession) await start();
          await row.good(ctx);
          // Collects the alerts good left behind; even a readable one fails here, since nothing is
          // wrong any more.
          expect.soft(await settle(page), 'alerts after the fault cleared').toEqual([]);
          // Closes what good opened, so the next fault's prepare starts from a bare screen.
          await row.tidy?.(ctx);
        });
      }
    });
  }
}

// Also runs when a step failed between arming and clearing, where the clearing inside the loop was
// not reached.
test.afterEach(async ({ page }) => {
  await clearFaults(page);
});
