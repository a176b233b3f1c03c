/**
 * The rider's road in Chromium: the web build against the reference back end, one rider taking
 * 200 steps over 40 orders while the connection drops and returns at random and the page is
 * reloaded at random moments. Prints the steps pressed, the steps the back end recorded, the
 * steps lost and the steps applied twice (both should be 0), the step requests the back end
 * received (a step sent again is answered as done and recorded once), and the longest wait.
 *
 *   npm run bench:road                    builds the web app into a temporary folder first
 *   WEB_DIR=/path npm run bench:road      uses an existing web export (built with tiles "none")
 *   SEED=7 npm run bench:road             another run of the dice
 *   npm run bench:road -- --strict        against a back end that refuses a step sent again
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { roadServer } from '../e2e/roadServer';

const ORDERS = 40;
const BUTTONS = ['Accept Order', 'At Restaurant', 'Move From Shop', 'Target Place', 'Delivered'];
const STEP_IDS = [4, 7, 8, 5, 9];
const SPLASH_MS = 5000;
const DRAIN_MS = 150_000;

// A small seeded generator, so that a run can be repeated.
function dice(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function dismissAlerts(page: Page) {
  const ok = page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true });
  while (await ok.count()) await ok.first().click();
}

/** After the splash: signs in on a fresh page; a reload returns to the home it was on. */
async function toHome(page: Page) {
  await page.getByTestId('splash').waitFor();
  await page.clock.fastForward(SPLASH_MS);
  const home = visible(page, 'Our Orders');
  await home.or(visible(page, 'Welcome!')).first().waitFor();
  if (await visible(page, 'Welcome!').count()) {
    await page.getByPlaceholder('Your Email').filter({ visible: true }).fill('rider1');
    await page.getByPlaceholder('Your Password').filter({ visible: true }).fill('rider123');
    await visible(page, 'Sign In').click();
    await page
      .getByRole('button', { name: 'Close', exact: true })
      .filter({ visible: true })
      .click();
  }
  await home.waitFor();
}

async function main() {
  const random = dice(Number(process.env.SEED ?? 12));
  let webDir = process.env.WEB_DIR;
  let built: string | undefined;
  if (!webDir) {
    built = webDir = mkdtempSync(join(tmpdir(), 'olvia-road-web-'));
    execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', webDir, '--clear'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_MAP_TILE_URL: 'none' },
    });
  }
  const strict = process.argv.includes('--strict');
  const road = await roadServer(webDir, { strict });
  const orders = road.assign('rider1', ORDERS);
  const browser = await chromium.launch({ executablePath: await findChromium() });
  const pressedAt = new Map<string, number>();
  let offline = false;
  let reloads = 0;
  let drops = 0;
  let pressedOffline = 0;
  try {
    // Tall, so that every card of the list is drawn.
    const context: BrowserContext = await browser.newContext({
      viewport: { width: 800, height: 6000 },
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(road.url);
    await toHome(page);

    const setOffline = async (isOffline: boolean) => {
      if (offline === isOffline) return;
      offline = isOffline;
      if (isOffline) drops += 1;
      await context.setOffline(isOffline);
    };
    const reload = async () => {
      await setOffline(false);
      reloads += 1;
      await page.reload();
      await toHome(page);
    };

    const next = orders.map(() => 0);
    for (let taken = 0; taken < ORDERS * BUTTONS.length;) {
      const open = orders.flatMap((id, i) => (next[i] < BUTTONS.length ? [i] : []));
      // Mostly the order in hand, sometimes another, as a rider with a few bags does.
      const index = random() < 0.7 ? open[0] : open[Math.floor(random() * open.length)];
      const orderId = orders[index];
      const roll = random();
      if (roll < 0.12) await setOffline(!offline);
      else if (roll < 0.2) await reload();
      await dismissAlerts(page);

      const button = page
        .getByTestId(`rider-order-${orderId}`)
        .filter({ visible: true })
        .getByText(BUTTONS[next[index]], { exact: true });
      try {
        await button.waitFor({ timeout: 3000 });
      } catch {
        // A new order is known only from a list fetched online.
        await reload();
        await dismissAlerts(page);
        await button.waitFor({ timeout: 10_000 });
      }
      await button.click();
      pressedAt.set(`${orderId}:${STEP_IDS[next[index]]}`, Date.now());
      if (offline) pressedOffline += 1;
      next[index] += 1;
      taken += 1;
    }

    await setOffline(false);
    const waiting = page.getByTestId('waiting-to-send');
    const until = Date.now() + DRAIN_MS;
    while (Date.now() < until && road.steps(orders).length < pressedAt.size) {
      await page.clock.fastForward(1000);
      await page.waitForTimeout(200);
    }
    await waiting
      .first()
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
  } finally {
    await browser.close();
  }

  const recorded = road.steps(orders);
  const seen = new Map<string, number>();
  for (const { orderId, step } of recorded) {
    const key = `${orderId}:${step}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const lost = [...pressedAt.keys()].filter((key) => !seen.has(key)).length;
  const twice = [...seen.values()].filter((count) => count > 1).length;
  // A step is sent again when a reload comes between the back end's answer and the step leaving
  // the saved outbox; the back end answers a repeat as done (strict: refuses it, and the app reads
  // its lists) and records no second event.
  const received = road.stepsReceived();
  const distinct = new Set(
    received.map(({ orderId, step }) => `${String(orderId)}:${String(step)}`),
  ).size;
  const atOf = new Map(
    (
      road.db.prepare('SELECT order_id AS orderId, step, at FROM status_events').all() as {
        orderId: number;
        step: number;
        at: number;
      }[]
    ).map((row) => [`${row.orderId}:${row.step}`, row.at]),
  );
  const waits = [...pressedAt].flatMap(([key, at]) => (atOf.has(key) ? [atOf.get(key)! - at] : []));
  await road.close();
  if (built) rmSync(built, { recursive: true, force: true });

  console.log(`back end ${strict ? 'strict' : 'default'}`);
  console.log(`orders ${ORDERS}, connection drops ${drops}, reloads ${reloads}`);
  console.log(`steps pressed           ${pressedAt.size} (${pressedOffline} of them offline)`);
  console.log(`steps recorded          ${recorded.length}`);
  console.log(`steps lost              ${lost}`);
  console.log(`steps applied twice     ${twice}`);
  console.log(
    `step requests received  ${received.length} (${received.length - distinct} of them repeats)`,
  );
  console.log(`longest wait of a step  ${(Math.max(0, ...waits) / 1000).toFixed(1)} s`);
  if (lost || twice) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
