/*
 * Checks the agent's order board in the browser against a real back end, with the page's time
 * moved by hand. The first test follows an order from acceptance to its details, then lets a
 * change made outside the page arrive by poll, with its notice and its ETag. The second runs a
 * server of its own with an adjustable clock, to see the delivery counter move on both the card
 * and the details.
 */
import { buildServer } from '../server/app';
import { distDir } from '../server/webBuild';
import {
  DEMO,
  expect,
  openAppIn,
  recordNotices,
  signIn,
  test,
  visibleButton,
  visibleText,
} from './fixtures';

/**
 * The board's poll interval, jumped over on the page's fake clock so that a poll costs no real
 * wait.
 */
const POLL_MS = 10_000;

test('agent: the board under its tabs, accepting an order, its details, and the 10 s poll with the notice', async ({
  page,
  openApp,
}) => {
  // Has to come before openApp: the recorder is an init script, which takes effect only on pages
  // loaded after it is added.
  const notices = await recordNotices(page);

  await openApp();
  await signIn(page, DEMO.agent);
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  await visibleButton(page, 'Home').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  for (const tab of ['New Orders', 'Punched', 'Assigned', 'Past']) {
    await expect(visibleText(page, tab)).toBeVisible();
  }

  // Accept the first waiting order; it moves to "Punched".
  const firstCard = page
    .getByTestId(/^order-card-/)
    .filter({ visible: true })
    .first();
  await expect(firstCard).toBeVisible();
  // Read before accepting, since firstCard is looked up afresh and would then point at the next
  // order.
  const orderId = (await firstCard.getAttribute('data-testid'))!.replace('order-card-', '');
  await firstCard.getByText('Accept Order', { exact: true }).click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await visibleText(page, 'OK').click();
  await expect(page.getByTestId(`order-card-${orderId}`).filter({ visible: true })).toHaveCount(0);
  await visibleText(page, 'Punched').click();
  const accepted = page.getByTestId(`order-card-${orderId}`).filter({ visible: true });
  await expect(accepted).toBeVisible();
  await expect(accepted.getByText('Order Status: punched')).toBeVisible();

  // Its details, and back to the board, which resets to "New Orders".
  await accepted.getByText(`Order ID: ${orderId}`, { exact: true }).click();
  await expect(visibleText(page, 'Orders Detail')).toBeVisible();
  await expect(page.getByTestId('value Order Id:').filter({ visible: true })).toHaveText(orderId);
  await visibleButton(page, 'Back').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();

  // Another agent accepts an order behind this one's back; the next poll shows it gone.
  const waiting = page.getByTestId(/^order-card-/).filter({ visible: true });
  await expect(waiting.first()).toBeVisible();
  const otherId = (await waiting.first().getAttribute('data-testid'))!.replace('order-card-', '');
  const count = await waiting.count();
  // The app's own session token lets the request below act as a signed-in agent without going
  // through the page, so the board learns of the change only by polling.
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const answer = await page.request.post('/quintel/v1/api/admin/agent/accept-order', {
    headers: { Authorization: `Bearer ${token}` },
    data: { orderId: Number(otherId), params: {}, jsonrpc: '2.0' },
  });
  expect((await answer.json()).status).toBe(true);
  // Neither the first load nor accepting an order on screen has raised a notice, so those below
  // come from the polls.
  expect(await notices()).toEqual([]);

  // The wait for the response is set up before the clock jumps, so a quick answer is not missed;
  // the [0] picks the response out of the pair.
  const nextPoll = async () =>
    (
      await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/agent/new-orders')),
        page.clock.fastForward(POLL_MS),
      ])
    )[0];
  const changed = await nextPoll();
  await expect(page.getByTestId(`order-card-${otherId}`).filter({ visible: true })).toHaveCount(0);
  await expect(waiting).toHaveCount(count - 1);
  // With 5 orders waiting before the other acceptance, the poll brings 4 and the text reads "You
  // have 4 new orders".
  const notice = { title: 'You received an order ', body: `You have ${count - 1} new orders` };
  await expect.poll(notices).toEqual([notice]);

  // The next poll asks whether the board changed since; unchanged, it comes back without a body.
  const tag = changed.headers().etag;
  const again = await nextPoll();
  expect(again.request().headers()['if-none-match']).toBe(tag);
  // The board may have changed by itself between the polls, so the status is checked against the
  // tag: 304 for the same one, 200 for a new one.
  expect(again.status()).toBe(again.headers().etag === tag ? 304 : 200);
  await expect(waiting).toHaveCount(count - 1);
  // The same count is announced again, so a poll raises its notice even when nothing changed.
  await expect.poll(notices).toEqual([notice, notice]);
});

test('agent: a minute later the card and its details show the new delivery counter', async ({
  page,
}) => {
  // A back end of the test's own, whose clock the test moves a minute on.
  let ahead = 0;
  const app = buildServer({
    dbFile: ':memory:',
    distDir: process.env.WEB_DIR || distDir(),
    scryptCost: 1024,
    // Reads the variable at each call, so raising it later moves the running server's clock.
    now: () => Date.now() + ahead,
  });
  // Placed now, so the board holds it whatever the hour.
  const orderId = app.backend.placeOrder();
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    // The full address leads to this server instead of the worker's shared one.
    await openAppIn(page, url);
    await signIn(page, DEMO.agent);
    await visibleButton(page, 'Home').click();
    const card = page.getByTestId(`order-card-${orderId}`).filter({ visible: true });
    const counter = card.getByTestId('delivery-counter');
    // Waits until a number is shown, so that the text read next is a real counter to compare with.
    await expect(counter).toHaveText(/\d+ Min/);
    const before = await counter.textContent();

    // Server and page keep separate clocks: this moves the server by 60 s, and the jump below
    // moves the page by only 10 s, enough to poll. In the other order the poll could fetch the old
    // counter.
    ahead += 60_000;
    await page.clock.fastForward(POLL_MS);
    await expect(counter).not.toHaveText(before!);
    await expect(counter).toHaveText(/\d+ Min/);
    const after = await counter.textContent();

    await card.getByText('View Detail', { exact: true }).click();
    await expect(page.getByTestId('value Delivery Time:').filter({ visible: true })).toHaveText(
      after!,
    );
  } finally {
    // In a finally block, so the server is closed even when a check above fails.
    await app.close();
  }
});
