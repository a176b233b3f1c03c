/*
 * Takes one agent through the board on a single page: a punched order gets a note, a complaint and
 * a rider, and is then looked up by its number and by its branch. The steps build on each other.
 * The order id read off the first card that offers "Assign" names the card in the later checks,
 * and the note text written early on must turn up again in the search result. Board refreshes are
 * brought on by fast-forwarding the page's clock instead of waiting in real time.
 */
import { type Page } from '@playwright/test';

import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

/**
 * Has to cover the board's refresh interval, since the test jumps the clock by it and then expects
 * the new note or rider on the card.
 */
const POLL_MS = 10_000;

/**
 * The locator is resolved anew at each use, so one constant follows the order from tab to tab and
 * into the search results.
 */
const card = (page: Page, orderId: string) =>
  page.getByTestId(`order-card-${orderId}`).filter({ visible: true });
/**
 * The exact match keeps a short placeholder such as "Search" from also matching a longer one that
 * contains it.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

test('agent: a note, a complaint and a rider for a punched order, then the order found by number and by branch', async ({
  page,
  openApp,
}) => {
  await openApp();
  await signIn(page, DEMO.agent);
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  await visibleButton(page, 'Home').click();
  await expect(visibleText(page, 'Our Orders')).toBeVisible();
  await visibleText(page, 'Punched').click();

  const first = page
    .getByTestId(/^order-card-/)
    .filter({ visible: true })
    .filter({ has: page.getByText('Assign', { exact: true }) })
    .first();
  await expect(first).toBeVisible();
  // The id is read once and kept, because `first` is looked up again at each use: once this order
  // has its rider, it could point at another card. "order-card-57" gives "57".
  const orderId = (await first.getAttribute('data-testid'))!.replace('order-card-', '');
  const order = card(page, orderId);

  // A note: the dialog closes at once; the card shows it after the board's next refresh.
  const text = `Ring twice, order ${orderId}`;
  await order.getByRole('button', { name: 'More actions' }).click();
  await visibleText(page, 'Notes').click();
  await field(page, 'Enter Your Note Here').fill(text);
  await visibleButton(page, 'Send').click();
  await expect(field(page, 'Enter Your Note Here')).toHaveCount(0);
  await page.clock.fastForward(POLL_MS);
  await order.getByText(text, { exact: true }).click();
  const thread = page.getByTestId('note-thread').filter({ visible: true });
  await expect(thread.getByText(text, { exact: true })).toBeVisible();
  // The clock has jumped ten seconds since the note was sent, and its age must still read this
  // way.
  await expect(thread.getByText('Just now', { exact: true })).toBeVisible();
  await visibleButton(page, 'Close').click();

  // A complaint.
  await order.getByRole('button', { name: 'More actions' }).click();
  await visibleText(page, 'Complaints').click();
  await field(page, 'Enter Your Complaint Here').fill('The food arrived cold');
  await visibleButton(page, 'Send').click();
  await expect(field(page, 'Enter Your Complaint Here')).toHaveCount(0);

  // A rider found by part of the name, typed in capitals.
  await order.getByText('Assign', { exact: true }).click();
  await field(page, 'Search').fill('KUMA');
  const offered = page.getByTestId('offered-riders').filter({ visible: true });
  await expect(offered.getByText('Ravi Kumar', { exact: true })).toBeVisible();
  // A single button shows that the other riders were filtered out, not just that the match is
  // listed.
  await expect(offered.getByRole('button')).toHaveCount(1);
  await offered.getByText('Ravi Kumar', { exact: true }).click();
  await expect(visibleText(page, 'Are you sure to assign this order to Ravi Kumar?')).toBeVisible();
  await visibleText(page, 'Yes').click();
  await expect(page.getByTestId('driver-modal')).toHaveCount(0);
  await page.clock.fastForward(POLL_MS);
  await visibleText(page, 'Assigned').click();
  await expect(order.getByText('Ravi Kumar', { exact: true })).toBeVisible();

  // The search, by number: the keyboard's key asks the back end once nothing is left to narrow.
  await visibleButton(page, 'Search').click();
  // The count starts at zero, so the card found below comes from the search itself.
  await expect(visibleText(page, 'Search Orders  (0)')).toBeVisible();
  await field(page, 'OrderId').fill(orderId);
  await field(page, 'OrderId').press('Enter');
  await expect(order).toBeVisible();
  await expect(order.getByText(text, { exact: true })).toBeVisible();

  // Its branch, read on its details; the criteria survive the visit.
  await order.getByText(`Order ID: ${orderId}`, { exact: true }).click();
  // Copied out as plain text, because the details are left before the name is used to pick the
  // branch.
  const branch = await page
    .getByTestId('value Restaurant Name:')
    .filter({ visible: true })
    .innerText();
  await visibleButton(page, 'Back').click();
  await expect(field(page, 'OrderId')).toHaveValue(orderId);

  // By branch: every criterion but the branch emptied, then the day picker's "search" button.
  await field(page, 'OrderId').fill('');
  await visibleText(page, 'All Branches').click();
  await visibleText(page, branch).click();
  await visibleText(page, 'Select Date').click();
  await visibleText(page, 'search').click();
  await expect(order).toBeVisible();
  const results = page.getByTestId(/^order-card-/).filter({ visible: true });
  // More than one result shows that the emptied number no longer narrows the search, so the branch
  // needs at least one other order.
  expect(await results.count()).toBeGreaterThan(1);
});
