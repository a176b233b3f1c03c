import type { Page } from '@playwright/test';

import { DEMO, openAppIn, recordNotices, signIn, visibleButton, visibleText } from './fixtures';
import {
  expect,
  localInput,
  openDrawerEntry,
  POLL_MS,
  REPORT_EVERY_MS,
  secondPage,
  tab,
  test,
  tileCount,
} from './road';

const RIDER = { username: 'rider6', password: DEMO.rider.password, name: 'Samir Haddad' };
const NOTE = 'Ring twice, the bell is broken';
const SPLASH_MS = 5000;
const SHOP = { latitude: 29.34, longitude: 48.05 };
const ON_THE_WAY = { latitude: 29.33, longitude: 48.07 };

/** A reload returns to the screen it was on, after the splash; `shown` is a text of that screen. */
async function reloadRider(page: Page, shown: string) {
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
  await expect(visibleText(page, shown)).toBeVisible();
}

/** From yesterday to tomorrow, so that the business's day is inside whatever the page's zone. */
async function searchAroundToday(page: Page, input: 'date' | 'datetime-local') {
  const now = await page.evaluate(() => Date.now());
  for (const [field, shift] of [
    ['From', -864e5],
    ['To', 864e5],
  ] as const) {
    await visibleText(page, field).click();
    await page
      .locator(`input[type="${input}"]`)
      .fill(localInput(new Date(now + shift), input === 'datetime-local'));
    await visibleText(page, 'Confirm').click();
  }
  await visibleButton(page, 'Search').click();
}

/** Figures once the dashboard's answer is in (its loading layer gone). */
async function dashboardFigures(page: Page) {
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await expect(page.getByTestId('tile-All').filter({ visible: true })).toHaveText(/^\d+/);
  return { all: await tileCount(page, 'All'), delivered: await tileCount(page, 'Delivered') };
}

test('the road of one order: placed, dispatched by an agent, delivered by a rider, paid and counted', async ({
  page: agent,
  browser,
  baseURL,
  faultServer,
}) => {
  test.setTimeout(120_000);
  const notices = await recordNotices(agent);

  // The rider is signed in on a phone of their own and looks at their dashboard.
  const rider = await secondPage(browser, baseURL!);
  await rider.context().grantPermissions(['geolocation']);
  await rider.context().setGeolocation(SHOP);
  const reports: { orderId: number; latitude: number; longitude: number }[] = [];
  rider.on('request', (request) => {
    if (request.url().includes('/driver/order/socket')) reports.push(request.postDataJSON());
  });
  await signIn(rider, RIDER);
  await expect(visibleText(rider, 'Rider Dashboard')).toBeVisible();
  const riderBefore = await dashboardFigures(rider);

  await openAppIn(agent);
  await signIn(agent, DEMO.agent);
  await expect(visibleText(agent, 'Agent Dashboard')).toBeVisible();
  const agentBefore = await dashboardFigures(agent);
  await visibleButton(agent, 'Home').click();
  await expect(visibleText(agent, 'Our Orders')).toBeVisible();

  // 1. A new order comes in; the next poll lists it under "New Orders" and raises the notice.
  const waiting = agent.getByTestId(/^order-card-/).filter({ visible: true });
  await expect(waiting.first()).toBeVisible();
  const before = await waiting.count();
  const orderId = faultServer.placeOrder({ paymentMethod: 'Cash' });
  await agent.clock.fastForward(POLL_MS);
  const card = agent.getByTestId(`order-card-${orderId}`).filter({ visible: true });
  await expect(card).toBeVisible();
  await expect(waiting).toHaveCount(before + 1);
  await expect
    .poll(async () => (await notices()).at(-1))
    .toEqual({ title: 'You received an order ', body: `You have ${before + 1} new orders` });

  // 2. Accepted: it moves to "Punched", without a rider.
  await card.getByText('Accept Order', { exact: true }).click();
  await expect(agent.getByTestId('alert')).toBeVisible();
  await visibleText(agent, 'OK').click();
  await expect(card).toHaveCount(0);
  await tab(agent, 'Punched').click();
  await expect(card.getByText('Order Status: punched')).toBeVisible();

  // 3. A note on the way, through the card's menu; the next poll shows it on the card.
  await card.getByRole('button', { name: 'More actions' }).click();
  await agent.getByTestId('order-action-menu').getByText('Notes', { exact: true }).click();
  const notes = agent.getByTestId('notes-modal');
  await notes.getByPlaceholder('Enter Your Note Here').fill(NOTE);
  await notes.getByRole('button', { name: 'Send' }).click();
  await expect(notes).toHaveCount(0);
  await agent.clock.fastForward(POLL_MS);
  await expect(card.getByText(NOTE, { exact: true })).toBeVisible();

  // 4. Assigned to the rider: after the next poll it is under "Assigned" with the rider's name.
  await card.getByText('Assign', { exact: true }).click();
  const riders = agent.getByTestId('driver-modal');
  await riders.getByPlaceholder('Search').fill('samir');
  await riders.getByText(RIDER.name, { exact: true }).click();
  await expect(
    visibleText(agent, `Are you sure to assign this order to ${RIDER.name}?`),
  ).toBeVisible();
  await visibleText(agent, 'Yes').click();
  await expect(riders).toHaveCount(0);
  await agent.clock.fastForward(POLL_MS);
  await tab(agent, 'Assigned').click();
  await expect(card.getByText(RIDER.name, { exact: true })).toBeVisible();

  // 5. The rider's home lists it; the rider accepts it and follows the map to the branch.
  await reloadRider(rider, 'Rider Dashboard');
  await visibleButton(rider, 'Close').click();
  await expect(visibleText(rider, 'Our Orders')).toBeVisible();
  const job = rider.getByTestId(`rider-order-${orderId}`).filter({ visible: true });
  await job.getByText('Accept Order', { exact: true }).click();
  await expect(job.getByText('Accepted', { exact: true })).toBeVisible();

  await job.getByText('View Map', { exact: true }).click();
  await expect(visibleText(rider, 'Map')).toBeVisible();
  await expect(rider.getByText(/^Distance left: /)).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toMatchObject({ orderId, ...SHOP });
  await rider.getByRole('link', { name: /back/ }).filter({ visible: true }).click();

  await job.getByText('At Restaurant', { exact: true }).click();
  await expect(job.getByText('At Restaurant', { exact: true })).toBeVisible();
  await job.getByText('Move From Shop', { exact: true }).click();
  await expect(job.getByText('Towards target', { exact: true })).toBeVisible();

  // On the way to the customer the map leads there and reports where the rider has moved.
  await job.getByText('View Map', { exact: true }).click();
  await expect(rider.getByText(/^Time left: /)).toBeVisible();
  await rider.context().setGeolocation(ON_THE_WAY);
  await rider.clock.fastForward(REPORT_EVERY_MS);
  await expect.poll(() => reports.at(-1)).toMatchObject({ orderId, ...ON_THE_WAY });
  await rider.getByRole('link', { name: /back/ }).filter({ visible: true }).click();

  await job.getByText('Target Place', { exact: true }).click();
  await expect(job.getByText('Reached At Target Place', { exact: true })).toBeVisible();
  await job.getByText('Delivered', { exact: true }).click();
  await expect(job.getByText('Reached At Target Place', { exact: true })).toHaveCount(0);
  await expect(rider.getByTestId('card-busy')).toHaveCount(0);

  // 6. Under both "Past" tabs: the rider's lists are fetched again once the step went through.
  await tab(rider, 'Past').click();
  await expect(job.getByText('Delivered', { exact: true })).toBeVisible();

  await agent.clock.fastForward(POLL_MS);
  await tab(agent, 'Past').click();
  // The list mounts the cards near the screen: the agent scrolls down to the newest delivery.
  await agent.mouse.move(200, 600);
  await expect(async () => {
    if (!(await card.isVisible())) await agent.mouse.wheel(0, 2000);
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass();

  // The agent records the rider's cash for it in the riders' report.
  await openDrawerEntry(agent, 'Riders Report');
  await expect(visibleText(agent, 'Delivery Boys List')).toBeVisible();
  await searchAroundToday(agent, 'datetime-local');
  const box = agent.getByTestId(/^rider-\d+$/).filter({ hasText: RIDER.name });
  await box.getByText('Show Detail', { exact: true }).click();
  const pending = agent.getByTestId(`pending-order-${orderId}`);
  await pending.getByText(/^Pending KD\. /).click();
  const confirmation = agent.getByTestId('payment-confirmation');
  await expect(confirmation.getByText(`Order Payment (${orderId})`)).toBeVisible();
  await confirmation.getByText('Yes', { exact: true }).click();
  await expect(visibleText(agent, 'Payment has been received.')).toBeVisible();
  await visibleText(agent, 'OK').click();
  await agent.getByTestId('payment-collection-close').click();
  await visibleButton(agent, 'Search').click();
  await box.getByText('Show Detail', { exact: true }).click();
  await expect(pending.getByText(/^Received KD\. /)).toBeVisible();
  await agent.getByTestId('payment-collection-close').click();

  // The branch report lists it as delivered.
  await openDrawerEntry(agent, 'Detail Report');
  await searchAroundToday(agent, 'date');
  const row = agent
    .getByTestId('detail-card')
    .filter({ visible: true })
    .filter({ hasText: `Order Id: ${orderId}` });
  await expect(row).toBeVisible();
  await expect(row.getByText('Delivered', { exact: true })).toBeVisible();

  // Both dashboards count it.
  await openDrawerEntry(agent, 'Dashboard');
  await expect(visibleText(agent, 'Agent Dashboard')).toBeVisible();
  expect(await dashboardFigures(agent)).toEqual({
    all: agentBefore.all + 1,
    delivered: agentBefore.delivered + 1,
  });
  await openDrawerEntry(rider, 'Dashboard');
  await expect(visibleText(rider, 'Rider Dashboard')).toBeVisible();
  expect(await dashboardFigures(rider)).toEqual({
    all: riderBefore.all + 1,
    delivered: riderBefore.delivered + 1,
  });
  await rider.context().close();
});
