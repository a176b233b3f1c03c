import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

const SPLASH_MS = 5000;
const REPORT_EVERY_MS = 8000;
const HERE = { latitude: 29.35, longitude: 48.0 };

async function toRiderHome(page: Page) {
  await visibleButton(page, 'Close').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
}

test('rider: accepts an order, follows the map, steps it to delivered, and finds it under Past', async ({
  page,
  context,
  openApp,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  const reports: Record<string, unknown>[] = [];
  const routes: string[] = [];
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    if (request.url().includes('/driver/order/socket')) reports.push(request.postDataJSON());
    if (request.url().includes('/osrm/route/')) routes.push(request.url());
  });

  await openApp();
  await signIn(page, DEMO.rider);
  await toRiderHome(page);

  const first = page
    .getByTestId(/^rider-order-/)
    .filter({ visible: true })
    .first();
  await expect(first.getByText('Accept Order', { exact: true })).toBeVisible();
  const orderId = (await first.getAttribute('data-testid'))!.replace('rider-order-', '');
  const card = page.getByTestId(`rider-order-${orderId}`).filter({ visible: true });
  await first.getByText('Accept Order', { exact: true }).click();
  await expect(card.getByText('Accepted', { exact: true })).toBeVisible();

  // The accepted order is kept on the phone: it is still accepted after a reload, which returns
  // to the same screen.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  await expect(card.getByText('Accepted', { exact: true })).toBeVisible();

  // The map leads to the branch and reports the position every 8 s.
  await card.getByText('View Map', { exact: true }).click();
  await expect(visibleText(page, 'Map')).toBeVisible();
  await expect(page.getByText(/^Time left: \d+(\.\d)? (Min|h) {2}$/)).toBeVisible();
  await expect(page.getByText(/^Distance left: \d+(\.\d)? (m|km)$/)).toBeVisible();
  // The view is fitted to the route: the rider and the branch are both on the map.
  const markersOnMap = () =>
    page.evaluate(() => {
      const map = [...document.querySelectorAll<HTMLElement>('[data-testid="map"]')].find(
        (element) => element.offsetParent !== null,
      );
      if (!map) return -1;
      const frame = map.getBoundingClientRect();
      return [...map.querySelectorAll('.leaflet-marker-icon')].filter((marker) => {
        const box = marker.getBoundingClientRect();
        return (
          box.left >= frame.left &&
          box.right <= frame.right &&
          box.top >= frame.top &&
          box.bottom <= frame.bottom
        );
      }).length;
    });
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return markersOnMap();
    })
    .toBe(2);
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toMatchObject({ orderId: Number(orderId), ...HERE });
  expect(routes.at(-1)).toContain(`${HERE.longitude.toFixed(6)},${HERE.latitude.toFixed(6)};`);
  // A report goes every 8 s with the freshest fix: once the rider has moved on, the reports
  // follow (the browser may hand out its last fix once more first).
  const ON = { latitude: 29.351, longitude: 48.001 };
  await context.setGeolocation(ON);
  await page.clock.fastForward(REPORT_EVERY_MS);
  await expect.poll(() => reports.length).toBe(2);
  await expect
    .poll(async () => {
      if (reports.at(-1)?.latitude !== ON.latitude) await page.clock.fastForward(REPORT_EVERY_MS);
      return reports.at(-1);
    })
    .toMatchObject({ orderId: Number(orderId), ...ON });
  await page.getByRole('link', { name: /back/ }).filter({ visible: true }).click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  // Leaving while the view still fits the route throws nothing in the page.
  await page.clock.fastForward(1000);
  expect(errors).toEqual([]);

  for (const [button, status] of [
    ['At Restaurant', 'At Restaurant'],
    ['Move From Shop', 'Towards target'],
    ['Target Place', 'Reached At Target Place'],
  ]) {
    await card.getByText(button, { exact: true }).click();
    await expect(card.getByText(status, { exact: true })).toBeVisible();
  }
  await card.getByText('Delivered', { exact: true }).click();
  await expect(page.getByTestId('card-busy')).toHaveCount(0);
  await expect(card.getByText('Reached At Target Place', { exact: true })).toHaveCount(0);

  // The next fetch of the lists has it under "Past".
  await page.reload();
  await page.clock.fastForward(SPLASH_MS);
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  await page.getByRole('tab', { name: /Past/ }).filter({ visible: true }).click();
  await expect(card.getByText('Delivered', { exact: true })).toBeVisible();
});
