/*
 * Drives the app mostly by key presses in a desk-sized window: an agent's working round on the
 * board, the focus around a drop-down, and the look of the focus ring. One back end from beforeAll
 * serves the tests here; the first test changes its orders, while the other two only sign in and
 * look at screens. A test starts with open, then moves with tabTo, which compares what focused
 * reports after a press. The card shortcuts act on the card that holds the focus, so focusedCard
 * and cardIdOf tell which order a key is about to hit.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, test, visibleText } from './fixtures';
import { roadServer } from './roadServer';

/**
 * Has to equal the splash wait in fixtures.ts, whose constant of the same name is not exported.
 */
const SPLASH_MS = 5000;
const DESK = { width: 1440, height: 900 };

let server: Awaited<ReturnType<typeof roadServer>>;
// The run accepts and assigns orders: a back end of its own keeps the other files' data as seeded.
test.beforeAll(async () => {
  server = await roadServer();
});
test.afterAll(async () => {
  await server.close();
});

/**
 * The clock is installed before the page loads, so the splash's timer is set on the fake clock.
 * Waiting for the splash to show comes before the jump, because a timer set after the jump would
 * still have its full five seconds to run.
 */
async function open(page: Page) {
  await page.clock.install();
  await page.goto(server.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/** What has the focus: its name as a screen reader gives it, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An empty label falls through to the next source, so the sign-in field counts as "Email" by
    // its label although its placeholder is "Your Email". A control's text comes last.
    const active = document.activeElement as HTMLElement | null;
    return (
      active?.getAttribute('aria-label') ||
      active?.getAttribute('placeholder') ||
      active?.innerText ||
      ''
    ).trim();
  });

/**
 * Looks upwards from the focus, so a button inside a card counts as that card; null means the
 * focus is outside the cards.
 */
const focusedCard = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement
        ?.closest('[data-testid^="order-card-"]')
        ?.getAttribute('data-testid') ?? null,
  );

/** Tabs forward until the focus is on a control whose name or text matches. */
async function tabTo(page: Page, name: RegExp | string, limit = 60, key = 'Tab') {
  // Kept for the error message only: the names passed on the way, with white space squeezed and
  // cut to 40 characters.
  const passed: string[] = [];
  // The key is pressed before the first look, so a control that already has the focus matches only
  // when the focus comes round to it again.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    // A string must equal the whole name, so "Search" does not stop at a longer name that contains
    // it; a pattern may match a part.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    passed.push(now.replace(/\s+/g, ' ').slice(0, 40));
  }
  throw new Error(
    `no control named ${name} within ${limit} presses of ${key}: ${passed.join(' | ')}`,
  );
}

/**
 * "order-card-12" gives 12. A null gives NaN, which fails the check for an id above 0.
 */
const cardIdOf = (testID: string | null) => Number(String(testID).replace('order-card-', ''));

test.describe('the desk from the keyboard alone, at 1440x900', () => {
  test.use({ viewport: DESK });

  test('sign in, accept, assign typing the rider at once, add a note, search', async ({ page }) => {
    test.setTimeout(90_000);
    await open(page);
    await tabTo(page, 'Email');
    await page.keyboard.type(DEMO.agent.username);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO.agent.password);
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();

    await tabTo(page, 'Home');
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Our Orders')).toBeVisible();
    await expect(
      page
        .getByTestId(/^order-card-/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();

    // The help panel lists the single keys, and Escape closes it.
    await page.keyboard.press('?');
    const help = page.getByTestId('shortcut-help');
    await expect(help).toBeVisible();
    await expect(help.getByText('Accept the order.')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(help).toBeHidden();

    // Accept the first new order.
    await page.keyboard.press('j');
    // The id is noted now because the card leaves this tab once accepted, and the later steps find
    // the order by it.
    const accepted = cardIdOf(await focusedCard(page));
    expect(accepted).toBeGreaterThan(0);
    // Down and up a row of the grid, right and back by one, j and k by one.
    for (const [there, back] of [
      ['ArrowDown', 'ArrowUp'],
      ['ArrowRight', 'ArrowLeft'],
      ['j', 'k'],
    ]) {
      await page.keyboard.press(there);
      expect(cardIdOf(await focusedCard(page))).not.toBe(accepted);
      await page.keyboard.press(back);
      expect(cardIdOf(await focusedCard(page))).toBe(accepted);
    }
    await page.keyboard.press('a');
    const alertBox = page.getByTestId('alert');
    await expect(alertBox).toBeVisible();
    // As a keyboard user waits for the focus to land on the alert's first button.
    await expect(alertBox.getByRole('button').first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alertBox).toBeHidden();
    // The board was fetched at once: the order is under "Punched" without waiting for a poll.
    await expect(page.getByTestId(`order-card-${accepted}`).filter({ visible: true })).toHaveCount(
      0,
    );

    // The tabs come before the cards in focus order, hence backwards. The pattern asks only that
    // the name end in "Punched", whatever stands before it.
    await tabTo(page, /Punched$/, 60, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const punchedCard = page.getByTestId(`order-card-${accepted}`).filter({ visible: true });
    await expect(punchedCard).toBeVisible();
    // Puts the focus on the button around the card's id text, so that the next key acts on this
    // order and not on another punched one.
    await punchedCard
      .getByText(`Order ID: ${accepted}`)
      .evaluate((el) => (el.closest('[role="button"]') as HTMLElement).focus());

    // Assign: the rider's name typed the moment the dialog opens is kept.
    await page.keyboard.press('s');
    await page.keyboard.type('rav');
    const dialog = page.getByTestId('driver-modal');
    await expect(dialog.getByPlaceholder('Search')).toHaveValue('rav');
    await expect(dialog.getByText('Ravi Kumar')).toBeVisible();
    // Enter in the search field must neither pick a rider nor close the dialog; the focus stays
    // put and the rider is reached by Tab.
    await page.keyboard.press('Enter');
    await expect(dialog.getByPlaceholder('Search')).toBeFocused();
    // The low limit also checks that the filtered rider is close behind the field, within ten
    // presses.
    await tabTo(page, 'Ravi Kumar', 10);
    await page.keyboard.press('Enter');
    await expect(alertBox).toContainText('Are you sure to assign this order to Ravi Kumar?');
    await expect(alertBox.getByRole('button').first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // Off "Punched" at once, so it cannot be assigned a second time.
    await expect(punchedCard).toHaveCount(0);

    // A note on another punched order, from its three-dots menu with Escape tried first.
    const second = page
      .getByTestId(/^order-card-/)
      .filter({ visible: true })
      .first();
    // The locator is looked up anew at each use, so "first" may come to mean another card; the id
    // pins down the one that gets the note.
    const noted = cardIdOf(await second.getAttribute('data-testid'));
    await second.getByRole('button', { name: 'More actions' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('order-action-menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('order-action-menu')).toBeHidden();
    // Escape must hand the focus back to the button that opened the menu, or the "n" below would
    // have no card to act on.
    expect(await focused(page)).toBe('More actions');
    await page.keyboard.press('n');
    const notes = page.getByTestId('notes-modal');
    await expect(notes).toBeVisible();
    await page.keyboard.type('Customer asked to ring twice');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Send');
    await page.keyboard.press('Enter');
    await expect(notes).toBeHidden();
    // The board was fetched at once: the card shows the new note.
    await expect(
      page.getByTestId(`order-card-${noted}`).getByText('Customer asked to ring twice'),
    ).toBeVisible();
    // Closing the notes after sending brings the focus back to the same card, even though the
    // board was fetched again in between.
    expect(cardIdOf(await focusedCard(page))).toBe(noted);

    // Search for the assigned order.
    await tabTo(page, 'Search', 60, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Search Orders  (0)')).toBeVisible();
    await tabTo(page, 'OrderId');
    await page.keyboard.type(String(accepted));
    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    await expect(
      page.getByTestId(`order-card-${accepted}`).filter({ visible: true }),
    ).toBeVisible();
  });

  test('Escape closes a drop-down with the focus on it, and a pick keeps the focus there', async ({
    page,
  }) => {
    await open(page);
    await page.getByPlaceholder('Your Email').filter({ visible: true }).fill(DEMO.agent.username);
    await page
      .getByPlaceholder('Your Password')
      .filter({ visible: true })
      .fill(DEMO.agent.password);
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
    // A full page load, so the splash runs again. The fake clock stays installed across it, and
    // one more jump is enough.
    await page.goto(`${server.url}/orders/search`);
    await page.clock.fastForward(SPLASH_MS);
    await expect(visibleText(page, 'All Status')).toBeVisible();

    await tabTo(page, 'All Status');
    await page.keyboard.press('Enter');
    // "Decline" is one of the options, so its being visible stands for the list being open.
    await expect(visibleText(page, 'Decline')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(visibleText(page, 'Decline')).toBeHidden();
    expect(await focused(page)).toBe('All Status');

    // Works without tabbing back only because Escape left the focus on the drop-down.
    await page.keyboard.press('Enter');
    await tabTo(page, 'Delivered', 10);
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Decline')).toBeHidden();
    // The drop-down now goes by the picked option, so this name means the focus is on it and the
    // pick was taken.
    expect(await focused(page)).toBe('Delivered');
  });

  test('the focus ring is 2 px or more, in a colour of 3:1 against the control and the page', async ({
    page,
  }) => {
    await open(page);
    await page.getByPlaceholder('Your Email').filter({ visible: true }).fill(DEMO.agent.username);
    await page
      .getByPlaceholder('Your Password')
      .filter({ visible: true })
      .fill(DEMO.agent.password);
    await page.keyboard.press('Enter');
    await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
    await tabTo(page, 'Home');
    await page.keyboard.press('Enter');
    // Reached by Tab, not by a scripted focus, because browsers may show a focus ring only for
    // keyboard use.
    await tabTo(page, 'Accept Order');
    const ring = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      const style = getComputedStyle(active);
      return {
        width: parseFloat(style.outlineWidth),
        style: style.outlineStyle,
        colour: style.outlineColor,
        ground: getComputedStyle(active).backgroundColor,
      };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // Relative luminance as WCAG defines it, from the first three numbers of an rgb() or rgba()
    // value; alpha is left out. White gives 1 for every channel, so 0.2126 + 0.7152 + 0.0722 = 1,
    // and black gives 0.
    const luminance = (css: string) => {
      const [r, g, b] = css
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
    // against black is 1.05 / 0.05 = 21.
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    expect(ratio(ring.colour, ring.ground)).toBeGreaterThanOrEqual(3);
    // The page is taken as white, so the ring's luminance may be at most 1.05 / 3 - 0.05 = 0.30.
    expect(ratio(ring.colour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: 'test-results/desk-focus-ring.png' });
  });
});
