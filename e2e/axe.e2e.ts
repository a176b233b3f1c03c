/*
 * Runs axe-core over the agent's and the rider's screens at desk and phone size and fails on
 * critical or serious findings. Each test walks through the screens in one page and gathers
 * findings in a single list, which is judged only at the end, so one run names the problems of all
 * the screens it scanned. The server is started before the tests and shared by them. `open` has to
 * run before `visit`, because it installs the fake clock that both use to skip the splash.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { isOwnColourPair } from './contrastTable';
import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';
import { roadServer } from './roadServer';

const SPLASH_MS = 5000;
const sizes = [
  { name: 'desk', viewport: { width: 1440, height: 900 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
] as const;

/** One line per rule and detail, with the screens it was found on: what a reader needs. */
function summary(found: Finding[]) {
  // The same problem on 'login' and 'agent dashboard' becomes one line ending in '(login; agent
  // dashboard)'; the set drops repeats on one screen. Sorting keeps the order of the lines
  // independent of the order in which they were found.
  const lines = new Map<string, Set<string>>();
  for (const f of found) {
    const key = `${f.impact} ${f.rule}: ${f.detail}`;
    lines.set(key, (lines.get(key) ?? new Set()).add(f.screen));
  }
  return [...lines].map(([key, screens]) => `${key} (${[...screens].join('; ')})`).sort();
}

async function report(name: string, found: Finding[]) {
  const lines = summary(found);
  // The attachment and the file are written before the assertion, so they exist for a failing run
  // too. The folder may not be there yet, hence the recursive `mkdirSync`. With no findings the
  // file holds just a line break.
  await test.info().attach(name, { body: lines.join('\n'), contentType: 'text/plain' });
  mkdirSync(test.info().outputDir, { recursive: true });
  writeFileSync(join(test.info().outputDir, `${name}.txt`), lines.join('\n') + '\n');
  expect(lines).toEqual([]);
}

type Finding = { screen: string; rule: string; impact: string; target: string; detail: string };

/**
 * axe-core's critical and serious findings on what the page shows now. Colour contrast between
 * two colours the app's palettes fix is listed in `contrastTable.ts` and not counted here.
 */
async function findings(page: Page, screen: string): Promise<Finding[]> {
  // Hidden screens of a stack stay in the page with `display: none`; axe leaves those out itself.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      if (violation.id === 'color-contrast' && isOwnColourPair(data?.fgColor, data?.bgColor)) {
        continue;
      }
      // For contrast the detail is the two colours, which lets `summary` join all elements with
      // the same pair. Otherwise it is the second line of axe's failure summary, because the first
      // is only a heading; with no such line it is empty.
      found.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail:
          violation.id === 'color-contrast'
            ? `${data?.fgColor} on ${data?.bgColor}`
            : (node.failureSummary?.split('\n')[1]?.trim() ?? ''),
      });
    }
  }
  return found;
}

let server: Awaited<ReturnType<typeof roadServer>>;
test.beforeAll(async () => {
  server = await roadServer();
  server.assign('rider1', 1);
});
test.afterAll(async () => {
  await server.close();
});

async function open(page: Page, path = '/') {
  // The clock is installed before the page loads so that the splash's timer runs on it. The splash
  // must be seen before the jump, or its timer might not be set yet and the 5000 ms would pass
  // without effect.
  await page.clock.install();
  await page.goto(server.url + path);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * Loads a path in the page that `open` prepared, without installing the clock again. Waiting for
 * `shows` keeps the scan from starting on a screen not yet drawn; `first()` permits words that
 * appear more than once.
 */
async function visit(page: Page, path: string, shows: string | RegExp) {
  await page.goto(server.url + path);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
  const text =
    typeof shows === 'string'
      ? visibleText(page, shows)
      : page.getByText(shows).filter({ visible: true });
  await expect(text.first()).toBeVisible();
}

for (const { name, viewport } of sizes) {
  test.describe(`axe-core at ${name} size`, () => {
    test.use({ viewport });

    test("agent's screens and dialogs have no critical or serious finding", async ({ page }) => {
      test.setTimeout(120_000);
      const found: Finding[] = [];
      // Appends to `found` instead of asserting, so a finding on one screen does not stop the
      // walk.
      const check = async (screen: string) => found.push(...(await findings(page, screen)));
      // A dialog is the page's dialog once it has slid in; until then the library marks it modal
      // without a role.
      const checkDialog = async (screen: string) => {
        // Exactly one also means that a dialog just closed has left the page before the next is
        // scanned.
        await expect(page.locator('[role="dialog"]')).toHaveCount(1);
        await check(screen);
      };

      await open(page);
      await expect(visibleText(page, 'Welcome!')).toBeVisible();
      await check('login');
      await signIn(page, DEMO.agent);
      await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
      await check('agent dashboard');

      await visit(page, '/orders', 'Our Orders');
      // Without a card to wait for, the scan could run on a board whose orders have not arrived.
      await expect(
        page
          .getByTestId(/^order-card-/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await check('board, "New Orders"');
      if (name === 'desk') {
        await page.keyboard.press('?');
        await expect(page.getByTestId('shortcut-help')).toBeVisible();
        await checkDialog('shortcut help');
        await page.keyboard.press('Escape');
      }
      for (const tab of ['Punched', 'Assigned', 'Past']) {
        await visibleText(page, tab).click();
        await check(`board, "${tab}"`);
      }
      // The loop ended on 'Past'; the menu and the assign button used below are taken from a
      // punched card.
      await visibleText(page, 'Punched').click();
      // A locator, not a fixed element: each use looks up the first visible card again, so it
      // survives redraws between the dialogs.
      const punched = page
        .getByTestId(/^order-card-/)
        .filter({ visible: true })
        .first();
      await punched.getByRole('button', { name: 'More actions' }).click();
      await check('action menu');
      await page.getByTestId('order-action-menu').getByText('Notes').click();
      await expect(page.getByTestId('notes-modal')).toBeVisible();
      await checkDialog('note dialog');
      await page.keyboard.press('Escape');
      await punched.getByRole('button', { name: 'More actions' }).click();
      await page.getByTestId('order-action-menu').getByText('Complaints').click();
      await expect(page.getByTestId('complaint-modal')).toBeVisible();
      await checkDialog('complaint dialog');
      await page.keyboard.press('Escape');
      await punched.getByText('Assign', { exact: true }).click();
      await expect(page.getByTestId('offered-riders')).toBeVisible();
      await checkDialog('assign dialog');
      await page.keyboard.press('Escape');
      // Comes last among the board's steps because it leaves the cards for the details screen.
      await punched.getByText(/^Order ID: /).click();
      await expect(visibleText(page, 'Orders Detail')).toBeVisible();
      await check('order details');

      await visit(page, '/orders/search', 'All Status');
      await visibleButton(page, 'Search').click();
      await expect(
        page
          .getByTestId(/^order-card-/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await check('order search with results');
      await visibleText(page, 'All Status').click();
      await check('order search, a drop-down open');

      await visit(page, '/busy-branches', 'Branch List');
      // The second visible checkbox is awaited, so one checkbox alone does not count as a loaded
      // list.
      await expect(page.getByRole('checkbox').filter({ visible: true }).nth(1)).toBeVisible();
      await check('busy branches');
      await page.getByTestId('header-switch').filter({ visible: true }).click();
      await expect(page.getByTestId('busy-branch-dialog')).toBeVisible();
      await checkDialog('busy-branch dialog');

      await visit(page, '/riders-report', 'Delivery Boys List');
      await check('riders report');
      await visit(page, '/summary-report', 'Branch Summary Report');
      await check('branch summary report');
      await visit(page, '/detail-report', /^Branch Detail Report/);
      await check('branch detail report');

      await report(`axe-agent-${name}`, found);
    });

    test("rider's screens have no critical or serious finding", async ({ page }) => {
      test.setTimeout(90_000);
      const found: Finding[] = [];
      const check = async (screen: string) => found.push(...(await findings(page, screen)));

      await open(page);
      await signIn(page, DEMO.rider);
      await expect(visibleText(page, 'Rider Dashboard')).toBeVisible();
      await check('rider dashboard');
      // Each visit is a full page load, so the rider's sign-in has to outlast a reload.
      await visit(page, '/rider', 'New Orders');
      await check('rider home');
      await visit(page, '/summary-report', 'Branch Summary Report');
      await check('rider summary report');
      await visit(page, '/detail-report', 'Branch Summary Report');
      await check('rider detail report');

      await report(`axe-rider-${name}`, found);
    });
  });
}
