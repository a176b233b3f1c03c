/*
 * Drives the app in a browser at desk and phone size, checking the layout by measured boxes and
 * the browser's history by the address shown. The page runs on a clock the tests control, so after
 * a full load they leap past the splash instead of waiting for it. Tests open the app first, then
 * sign in; toBoard takes an agent on to the order board and returns once a card is drawn, which
 * the card measurements rely on. Locators are mostly narrowed to visible elements, so a hidden
 * copy of a text or button is not taken for the one on screen.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

/**
 * Page time handed to the clock in one leap, so the test itself does not wait five seconds.
 */
const SPLASH_MS = 5000;
const DESK = { width: 1440, height: 900 };
const PHONE = { width: 412, height: 915 };
/**
 * The loop over these makes the details tests once per size; the name goes into the title and the
 * screenshot's file name, so one size does not overwrite the other's picture.
 */
const sizes = [
  { name: 'desk', viewport: DESK },
  { name: 'phone', viewport: PHONE },
] as const;

const visibleCards = (page: Page) => page.getByTestId(/^order-card-/).filter({ visible: true });
/**
 * Gives the id as text: "order-card-1234" becomes "1234". The card must carry the attribute, as a
 * null would throw here.
 */
const idOf = async (card: Locator) =>
  (await card.getAttribute('data-testid'))!.replace('order-card-', '');

/**
 * Expects the login on screen. The wait for a first card at the end lets callers count and measure
 * cards without racing the board's fetch.
 */
async function toBoard(page: Page) {
  await signIn(page, DEMO.agent);
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  await visibleButton(page, 'Home').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  await expect(visibleCards(page).first()).toBeVisible();
}

/**
 * The splash has to be seen before the clock leaps: a leap made while the page is still loading
 * could pass before the app has set its timer.
 */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * The size of the set is the number of columns: cards at x 300.2, 800.4 and 300.2 give {300, 800},
 * so two. Rounding keeps fractions of a pixel from counting as a column. cards.all() does not
 * wait, so the cards must be drawn already.
 */
async function lefts(cards: Locator) {
  const boxes = await Promise.all((await cards.all()).map((card) => card.boundingBox()));
  return new Set(boxes.map((box) => Math.round(box!.x)));
}

test.describe('desk at 1440x900', () => {
  test.use({ viewport: DESK });

  test('agent: the drawer is a sidebar, the board shows every count and its cards in columns', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await toBoard(page);
    // In view without any menu having been pressed, which is what tells the sidebar from the
    // phone's drawer.
    await expect(visibleText(page, 'Busy Branch')).toBeInViewport();
    await expect(visibleText(page, 'Sign Out')).toBeInViewport();
    await expect(visibleButton(page, 'Menu')).toHaveCount(0);
    // Digits and nothing else: a count that is empty or still a placeholder fails.
    for (const tab of ['tab-count', 'tab-count-punched', 'tab-count-assigned']) {
      await expect(page.getByTestId(tab).filter({ visible: true })).toHaveText(/^\d+$/);
    }
    await expect(page.getByTestId('tab-count-delivered').filter({ visible: true })).toHaveText(
      /^\d+$/,
    );
    expect((await lefts(visibleCards(page))).size).toBe(2);
    await page.screenshot({ path: 'test-results/desk-board.png' });

    // The sidebar takes the place of the drawer: choosing an entry needs no menu.
    await visibleText(page, 'Summary Report').click();
    await expect(page).toHaveURL(/\/summary-report$/);
    await expect(visibleText(page, 'Busy Branch')).toBeInViewport();
  });

  test('the login is a card of its own height, centred', async ({ page, openApp }) => {
    await openApp();
    const field = page.getByPlaceholder('Your Email').filter({ visible: true });
    const box = (await field.boundingBox())!;
    // The field's width stands in for the form's: stretched over a 1440 pixel window it would be
    // far wider than 440.
    expect(box.width).toBeLessThan(440);
    // Compares the field's centre with the window's, 720: a field 400 wide at x 520 is centred
    // exactly, and anything between 680 and 760 passes.
    expect(Math.abs(box.x + box.width / 2 - DESK.width / 2)).toBeLessThan(40);
    const card = (await page.getByTestId('login-panel').filter({ visible: true }).boundingBox())!;
    const button = (await visibleText(page, 'Sign In').boundingBox())!;
    // The card holds its form and no more: not a sheet down to the window's foot.
    expect(card.y).toBeLessThan(box.y);
    expect(card.y + card.height).toBeGreaterThan(button.y + button.height);
    // With the line before, the card's foot lies below the button's, but by less than 80 pixels.
    expect(card.y + card.height - (button.y + button.height)).toBeLessThan(80);
    // For a card whose foot is at 700 this is 200, and the heading must then start between 120 and
    // 280.
    const below = DESK.height - (card.y + card.height);
    const welcome = (await visibleText(page, 'Welcome!').boundingBox())!;
    // As much room under the card as above its heading.
    expect(Math.abs(below - welcome.y)).toBeLessThan(80);
    await page.screenshot({ path: 'test-results/desk-login.png' });
  });
});

test.describe('phone at 412x915', () => {
  test.use({ viewport: PHONE });

  test('agent: the drawer opens from the menu, one count, one column of cards', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await toBoard(page);
    // The entry is off the screen until the menu is pressed below.
    await expect(visibleText(page, 'Busy Branch')).not.toBeInViewport();
    await expect(page.getByTestId('tab-count').filter({ visible: true })).toHaveText(/^\d+$/);
    // The pattern ends in a hyphen, so the plain "tab-count" checked above does not match it.
    // Hidden elements count here too: the other tabs' counts must not be in the page at all.
    await expect(page.getByTestId(/^tab-count-/)).toHaveCount(0);
    expect((await lefts(visibleCards(page))).size).toBe(1);
    await page.screenshot({ path: 'test-results/phone-board.png' });
    await visibleButton(page, 'Menu').click();
    await expect(visibleText(page, 'Busy Branch')).toBeInViewport();
  });
});

for (const { name, viewport } of sizes) {
  test.describe(`details at ${name} size`, () => {
    test.use({ viewport });

    test('agent: the action bar is on the screen under the part that scrolls', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await toBoard(page);
      await visibleText(page, 'Punched').click();
      const card = visibleCards(page).first();
      const orderId = await idOf(card);
      // Presses the id's own text, not the middle of the card, where another control might take
      // the click.
      await card.getByText(`Order ID: ${orderId}`, { exact: true }).click();
      await expect(page.getByTestId('value Order Id:').filter({ visible: true })).toHaveText(
        orderId,
      );
      const actions = page.getByTestId('detail-actions').filter({ visible: true });
      await expect(actions.getByText('Assign', { exact: true })).toBeInViewport();
      await actions.getByRole('button', { name: 'More actions' }).click();
      await expect(visibleText(page, 'Complaints')).toBeInViewport();
      const avenue = visibleText(page, 'Avenue:');
      await avenue.scrollIntoViewIfNeeded();
      await expect(avenue).toBeInViewport();
      // Being in the viewport is not enough, as the bar could still cover the row; the row's top
      // edge must also be higher than the bar's.
      expect((await avenue.boundingBox())!.y).toBeLessThan((await actions.boundingBox())!.y);
      await page.screenshot({ path: `test-results/${name}-details.png` });
    });

    test('rider: "Building:" and "Avenue:" come into view above the action bar', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await signIn(page, DEMO.rider);
      // The rider's dashboard opens first and has to be closed to reach the orders.
      await visibleButton(page, 'Close').click();
      const order = page
        .getByTestId(/^rider-order-/)
        .filter({ visible: true })
        .first();
      await order.getByRole('button').first().click();
      await expect(visibleText(page, 'Orders Detail')).toBeVisible();
      const actions = page.getByTestId('detail-actions').filter({ visible: true });
      await expect(actions).toBeInViewport();
      for (const label of ['Building:', 'Avenue:']) {
        const row = visibleText(page, label);
        await row.scrollIntoViewIfNeeded();
        await expect(row).toBeInViewport();
        expect((await row.boundingBox())!.y).toBeLessThan((await actions.boundingBox())!.y);
      }
      await expect(page).toHaveURL(/\/rider\/orders\/\d+$/);
    });
  });
}

test.describe('history', () => {
  test.use({ viewport: DESK });

  test('agent: Back and Forward move between screens, a reload keeps the screen', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await toBoard(page);
    await expect(page).toHaveURL(/\/orders$/);

    const card = visibleCards(page).first();
    const orderId = await idOf(card);
    await card.getByText(`Order ID: ${orderId}`, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
    // A locator is looked up again at each use, so this one serves after Back, Forward and the
    // reload as well.
    const shownId = page.getByTestId('value Order Id:').filter({ visible: true });
    await expect(shownId).toHaveText(orderId);

    // Back and Forward stay inside the loaded app, so no splash has to be passed here, unlike
    // after a reload or goto.
    await page.goBack();
    await expect(visibleText(page, 'Our Orders')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);
    await page.goForward();
    await expect(shownId).toHaveText(orderId);

    // The record is not kept over a reload: the order is found again on a freshly fetched board.
    await reload(page);
    await expect(shownId).toHaveText(orderId);
    await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
    await visibleButton(page, 'Back').click();
    await expect(visibleText(page, 'Our Orders')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);

    // An order the board no longer holds opens the board, which says so.
    await page.goto('/orders/999999');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.fastForward(SPLASH_MS);
    await expect(visibleText(page, 'Our Orders')).toBeVisible();
    await expect(visibleText(page, 'Order 999999 is no longer on the board.')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);

    await visibleButton(page, 'Search').click();
    await expect(page).toHaveURL(/\/orders\/search$/);
    await page.goBack();
    await expect(visibleText(page, 'Our Orders')).toBeVisible();

    await visibleText(page, 'Busy Branch').click();
    await expect(visibleText(page, 'Branch List')).toBeVisible();
    await expect(page).toHaveURL(/\/busy-branches$/);
    await page.goBack();
    await expect(visibleText(page, 'Our Orders')).toBeVisible();
    await page.goForward();
    await expect(visibleText(page, 'Branch List')).toBeVisible();
    await reload(page);
    await expect(visibleText(page, 'Branch List')).toBeVisible();
    await expect(page).toHaveURL(/\/busy-branches$/);
  });

  // Addresses the signed-in role may not open, and one that names no screen; all of them must end
  // on that role's own dashboard.
  const forbidden = [
    { who: DEMO.rider, path: '/busy-branches', dashboard: 'Rider Dashboard' },
    { who: DEMO.rider, path: '/orders/search', dashboard: 'Rider Dashboard' },
    { who: DEMO.agent, path: '/rider', dashboard: 'Agent Dashboard' },
    { who: DEMO.agent, path: '/rider-report', dashboard: 'Agent Dashboard' },
    { who: DEMO.agent, path: '/no-such-screen', dashboard: 'Agent Dashboard' },
  ];
  for (const { who, path, dashboard } of forbidden) {
    test(`${who.username} typing ${path} lands on the dashboard`, async ({ page, openApp }) => {
      await openApp();
      await signIn(page, who);
      await expect(visibleText(page, dashboard)).toBeVisible();
      // A full load of the address. The dashboard shows afterwards without a second sign-in, so
      // the session has to outlast the load.
      await page.goto(path);
      await page.clock.fastForward(SPLASH_MS);
      await expect(visibleText(page, dashboard)).toBeVisible();
      // Matches the bare root, such as ":8080/", but not ":8080/rider".
      await expect(page).toHaveURL(/:\d+\/$/);
    });
  }

  // The address asked for while signed out is not returned to: after the sign-in the branch list
  // must be absent.
  test('signed out, an address shows the login, and signing in lands on the dashboard', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.goto('/busy-branches');
    await page.clock.fastForward(SPLASH_MS);
    await signIn(page, DEMO.agent);
    await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
    await expect(visibleText(page, 'Branch List')).toHaveCount(0);
  });
});
