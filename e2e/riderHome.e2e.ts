/*
 * Checks what the rider's home tells its user: the line and markers for waiting steps, the badge
 * counts, the call links and the view of the map. Orders come from `road`, and the expected values
 * are read from the page or the database instead of being fixed here. Badges are read once,
 * without retrying, so each read follows a check that waits for the screen to change. The map
 * checks measure elements inside the page and move its clock between attempts.
 */
import type { Page } from '@playwright/test';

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
import { scriptPosition } from './position';

const PHONE = { width: 412, height: 915 };
/**
 * Wide enough for the desk layout, which starts at 1024 px; `PHONE` repeats the default size of
 * the Playwright config.
 */
const DESK = { width: 1440, height: 900 };
const OFFLINE = 'You are offline. They will be sent when the connection returns.';

const it = roadTest;

const cardOf = riderCard;
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).filter({ visible: true });
/**
 * Takes the value at the moment of the call. Wait for the expected change first, or the old count
 * may be returned.
 */
const badge = async (page: Page, value: 'punched' | 'delivered') =>
  Number(await page.getByTestId(`badge-${value}`).filter({ visible: true }).innerText());
const visibleCards = (page: Page) => page.getByTestId(/^rider-order-/).filter({ visible: true });
/**
 * One line for the whole home that counts waiting steps across orders, unlike "Waiting to send",
 * which stands on a single card.
 */
const waitingLine = (page: Page) => page.getByTestId('waiting-line').filter({ visible: true });

/**
 * Opens the app itself, so orders and the watch on the list requests have to be set up before the
 * call.
 */
async function signInRider(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await signIn(page, DEMO.rider);
  await visibleButton(page, 'Close').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

async function press(page: Page, orderId: number, button: string, shows: string) {
  await cardOf(page, orderId).getByText(button, { exact: true }).click();
  await expect(cardOf(page, orderId).getByText(shows, { exact: true })).toBeVisible();
}

// Registers the same test once for each size. The size is also part of the screenshot's name, so
// the two runs, which may go in parallel, do not overwrite each other's picture.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desk', DESK],
] as const) {
  it.describe(`rider home, ${size}`, () => {
    // Applies only inside this `describe`; the tests further down keep the default viewport.
    it.use({ viewport });

    it('a "Delivered" pressed offline shows under "Past" with its marker, and the waiting line says so', async ({
      page,
      context,
      openApp,
      road,
    }) => {
      const [delivered, other] = road.assign('rider1', 2);
      // Watching begins before the app opens so that the first list requests are seen as well;
      // `settled` is awaited later, just before going offline.
      const settled = watchRiderLists(page);
      await signInRider(page, openApp);
      await press(page, delivered, 'Accept Order', 'Accepted');
      await press(page, delivered, 'At Restaurant', 'At Restaurant');
      await press(page, delivered, 'Move From Shop', 'Towards target');
      await press(page, delivered, 'Target Place', 'Reached At Target Place');
      await press(page, other, 'Accept Order', 'Accepted');
      // With nothing left to send for either order, the count of 2 below can come only from the
      // steps pressed offline.
      await expect(page.getByText('Waiting to send').filter({ visible: true })).toHaveCount(0);
      await expect(waitingLine(page)).toHaveCount(0);
      await settled();

      await context.setOffline(true);
      // `press` does not fit here: it would look for the new status on a card that leaves this
      // tab.
      await cardOf(page, delivered).getByText('Delivered', { exact: true }).click();
      await press(page, other, 'At Restaurant', 'At Restaurant');
      // One step from each order, which shows that the line adds them up over the whole home.
      await expect(waitingLine(page)).toContainText('2 steps waiting to be sent');
      await expect(waitingLine(page)).toContainText(OFFLINE);
      await expect(cardOf(page, delivered)).toHaveCount(0);

      await tab(page, /Past/).click();
      const card = cardOf(page, delivered);
      await expect(card.getByText('Delivered', { exact: true })).toBeVisible();
      await expect(card.getByText('Waiting to send', { exact: true })).toBeVisible();
      await expect(waitingLine(page)).toContainText('2 steps waiting to be sent');
      // The delivered order is still unsent here, yet the badge must count it along with the other
      // cards shown under "Past".
      expect(await badge(page, 'delivered')).toBe(await visibleCards(page).count());
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/rider-waiting-${size}.png` });

      await context.setOffline(false);
      await expect(waitingLine(page)).toHaveCount(0);
      // The same card loses its marker but stays under "Past", so sending must not move or drop
      // it.
      await expect(card.getByText('Waiting to send', { exact: true })).toHaveCount(0);
      await expect(card.getByText('Delivered', { exact: true })).toBeVisible();
      // The steps are compared per order: "Delivered", 9, comes last for this one, while the other
      // order stops at 7.
      expect(road.steps([delivered]).map((s) => s.step)).toEqual([4, 7, 8, 5, 9]);
      expect(road.steps([other]).map((s) => s.step)).toEqual([4, 7]);
      expect(await badge(page, 'delivered')).toBe(await visibleCards(page).count());
    });
  });
}

it('one waiting step reads "1 step waiting to be sent"', async ({
  page,
  context,
  openApp,
  road,
}) => {
  const [orderId] = road.assign('rider1');
  const settled = watchRiderLists(page);
  await signInRider(page, openApp);
  // Without the card loaded there would be nothing to press once the connection is gone.
  await expect(cardOf(page, orderId)).toBeVisible();
  await settled();
  await context.setOffline(true);
  await press(page, orderId, 'Accept Order', 'Accepted');
  await expect(waitingLine(page)).toContainText('1 step waiting to be sent');
  await expect(waitingLine(page)).toContainText(OFFLINE);
  await context.setOffline(false);
  await expect(waitingLine(page)).toHaveCount(0);
});

it('the "New Orders" badge counts the new cards shown, also after an accept', async ({
  page,
  openApp,
  road,
}) => {
  const [first] = road.assign('rider1', 3);
  await signInRider(page, openApp);
  await expect(cardOf(page, first)).toBeVisible();
  // A new card is recognised by its "Accept Order" button, so counting the buttons counts the new
  // cards.
  const newCards = page.getByText('Accept Order', { exact: true }).filter({ visible: true });
  const before = await newCards.count();
  // At least 3, not exactly 3, because the rider may have other new orders besides those assigned
  // here.
  expect(before).toBeGreaterThanOrEqual(3);
  expect(await badge(page, 'punched')).toBe(before);

  await press(page, first, 'Accept Order', 'Accepted');
  // This check retries until the card has changed, so the single badge read after it sees the new
  // state. With 3 new cards before, both must now give 2.
  await expect(newCards).toHaveCount(before - 1);
  expect(await badge(page, 'punched')).toBe(before - 1);
});

it("the card and the details call the customer's and the branch's numbers", async ({
  page,
  openApp,
  road,
}) => {
  const [orderId] = road.assign('rider1');
  // The numbers are looked up through the order's own customer and branch, so the test does not
  // depend on which of them `assign` picked.
  const { mobile, branchPhone } = road.db
    .prepare(
      `SELECT c.mobile AS mobile, b.phone AS branchPhone FROM orders o
       JOIN customers c ON c.id = o.customer_id JOIN branches b ON b.id = o.branch_id
       WHERE o.id = ?`,
    )
    .get(orderId) as { mobile: string; branchPhone: string };
  await signInRider(page, openApp);

  // Keeps digits and plus signs only: "+1 (23) 45" becomes "tel:+12345". The link's name, in
  // contrast, shows the number as it is stored.
  const tel = (number: string) => `tel:${number.replace(/[^\d+]/g, '')}`;
  const onCard = cardOf(page, orderId).getByRole('link', { name: `Call customer ${mobile}` });
  await expect(onCard).toHaveAttribute('href', tel(mobile));

  await cardOf(page, orderId).getByText(`Order ID: ${orderId}`).click();
  await expect(visibleText(page, 'Orders Detail')).toBeVisible();
  // The details must offer both links, whereas on the card only the customer's is checked.
  for (const [who, number] of [
    ['customer', mobile],
    ['branch', branchPhone],
  ]) {
    await expect(
      page.getByRole('link', { name: `Call ${who} ${number}` }).filter({ visible: true }),
    ).toHaveAttribute('href', tel(number));
  }
});

/** How many of the visible map's markers lie wholly inside its frame. */
const markersInView = (page: Page) =>
  page.evaluate(() => {
    // An element that is not displayed has no `offsetParent`, so a map left on a hidden screen is
    // passed over.
    const map = [...document.querySelectorAll<HTMLElement>('[data-testid="map"]')].find(
      (element) => element.offsetParent !== null,
    );
    // -1 equals no marker count, so a poll goes on until the map is there instead of taking its
    // absence for zero markers.
    if (!map) return -1;
    const frame = map.getBoundingClientRect();
    return [...map.querySelectorAll('.leaflet-marker-icon')].filter((marker) => {
      const box = marker.getBoundingClientRect();
      // All four edges must be inside: in a frame from 0 to 412, a marker from 400 to 425 does not
      // count.
      return (
        box.left >= frame.left &&
        box.right <= frame.right &&
        box.top >= frame.top &&
        box.bottom <= frame.bottom
      );
    }).length;
  });

/** How far, in pixels, the rider's marker stands from the middle of the visible map. */
const riderOffCentre = (page: Page) =>
  page.evaluate(() => {
    const map = [...document.querySelectorAll<HTMLElement>('[data-testid="map"]')].find(
      (element) => element.offsetParent !== null,
    );
    // Takes the first marker in document order. The test calls this only after checking that a
    // single marker is in view.
    const marker = map?.querySelector('.leaflet-marker-icon');
    // Infinity fails any upper limit, so a map or marker that is not ready yet leads to another
    // attempt.
    if (!map || !marker) return Infinity;
    const frame = map.getBoundingClientRect();
    const box = marker.getBoundingClientRect();
    // The straight distance between the two centres: a marker 3 px to the right and 4 px down
    // gives 5, which is above the limit of 4 used below.
    return Math.hypot(
      box.left + box.width / 2 - (frame.left + frame.width / 2),
      box.top + box.height / 2 - (frame.top + frame.height / 2),
    );
  });

it('the map shows the rider far from where it first looks: with the branch, and alone at the restaurant', async ({
  page,
  openApp,
  road,
}) => {
  // Well outside the first view around 29.3199, 48.0255.
  await scriptPosition(page, { latitude: 29.45, longitude: 47.85 });
  const [orderId] = road.assign('rider1');
  await signInRider(page, openApp);
  await press(page, orderId, 'Accept Order', 'Accepted');

  // Takes the number of markers that must be in view, so that it serves both before and after the
  // restaurant is reached.
  const openMap = async (markers: number) => {
    await cardOf(page, orderId).getByText('View Map', { exact: true }).click();
    await expect(visibleText(page, 'Map')).toBeVisible();
    await expect
      .poll(async () => {
        // The scripted position answers through a timer of the page, so the clock is moved 250 ms
        // per attempt for it and the map's own timers to run.
        await page.clock.runFor(250);
        return markersInView(page);
      })
      .toBe(markers);
  };
  // The rider and the branch, both fitted into the view although the rider starts far outside it.
  await openMap(2);
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();

  await press(page, orderId, 'At Restaurant', 'At Restaurant');
  // At the restaurant only one marker is expected, so there is no second point to fit and the view
  // has to follow the rider alone.
  await openMap(1);
  // Centred on the rider, not merely inside the edge.
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return riderOffCentre(page);
    })
    .toBeLessThan(4);
  await page.screenshot({ path: 'test-results/rider-map-at-restaurant.png' });
});
