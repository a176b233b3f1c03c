/**
 * The agent's board in Chromium: the web build against the reference back end with 1,000 new
 * orders on the board. Prints the time from the board's focus to its first cards on screen, and
 * the main thread's busy time that one poll costs (identical answers, one new order, then notes
 * written on three orders, then a minute later, when every order's delivery counter moves; each a
 * median).
 *
 *   npx tsx bench/board.web.ts            builds the web app into a temporary folder first
 *   WEB_DIR=/path npx tsx bench/board.web.ts   uses an existing web export
 *   BOARD_ORDERS=200,1500 npx tsx bench/board.web.ts   boards of other sizes, one run each
 */
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { BenchClock, runBench, withAgent } from './webAgent';

const BOARD_SIZES = (process.env.BOARD_ORDERS ?? '1000').split(',').map(Number);
const POLLS = 10;
/** Polls that each bring a change; their median, as one poll alone varies by half on a shared machine. */
const CHANGED_POLLS = 5;
const POLL_MS = 10_000;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function taskSeconds(cdp: { send(method: 'Performance.getMetrics'): Promise<unknown> }) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const pick = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: pick('TaskDuration'),
    script: pick('ScriptDuration'),
    layout: pick('LayoutDuration') + pick('RecalcStyleDuration'),
    // The thread's CPU time: what the busy time is without the waits a loaded machine adds.
    cpu: pick('ThreadTime'),
  };
}

const MINUTE_MS = 60_000;
/** The back end's clock, a minute further on for each minute step. */
let clock = new BenchClock();

/** The budget of a minute's change holds for boards of this size. */
const MINUTE_BUDGET = { ms: 20, orders: 200 };

type Poll = { task: number; script: number; layout: number; cpu: number };

async function run(page: Page, app: FastifyInstance, size: number) {
  // Stamped inside the page, so the figure holds no round trip to this script.
  await page.evaluate(() => {
    const w = window as unknown as { firstCardAt?: number; focusAt?: number };
    new MutationObserver((_, observer) => {
      const card = document.querySelector('[data-testid^="order-card-"]');
      if (card && (card as HTMLElement).offsetParent !== null) {
        w.firstCardAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
    document.addEventListener(
      'click',
      () => {
        w.focusAt ??= performance.now();
      },
      { capture: true },
    );
  });
  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();
  await page
    .getByTestId(/^order-card-/)
    .filter({ visible: true })
    .first()
    .waitFor();
  const focusToCards = await page.evaluate(() => {
    const w = window as unknown as { firstCardAt: number; focusAt: number };
    return w.firstCardAt - w.focusAt;
  });
  const cards = await page.getByTestId(/^order-card-/).count();
  const badge = await page.getByTestId('tab-count').filter({ visible: true }).textContent();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const poll = async () => {
    const before = await taskSeconds(cdp);
    await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/agent/new-orders')),
      page.clock.fastForward(POLL_MS),
    ]);
    await page.waitForTimeout(400);
    const after = await taskSeconds(cdp);
    return {
      task: (after.task - before.task) * 1000,
      script: (after.script - before.script) * 1000,
      layout: (after.layout - before.layout) * 1000,
      cpu: (after.cpu - before.cpu) * 1000,
    };
  };

  const identical: Poll[] = [];
  for (let i = 0; i < POLLS; i += 1) identical.push(await poll());
  const changed: Poll[] = [];
  for (let i = 0; i < CHANGED_POLLS; i += 1) {
    app.backend.placeOrder();
    changed.push(await poll());
  }
  const agent = app.backend.db.prepare("SELECT * FROM users WHERE username = 'agent1'").get();
  const { newOrders } = JSON.parse(app.backend.service.boardBody(false).toString()).data as {
    newOrders: { orderId: number }[];
  };
  const noted: Poll[] = [];
  for (let i = 0; i < CHANGED_POLLS; i += 1) {
    for (const order of newOrders.slice(3 * i, 3 * i + 3)) {
      app.backend.service.note(Number(order.orderId), 'bench note', agent as never);
    }
    noted.push(await poll());
  }
  // Every order's delivery counter moves on at once: what a minute costs the board.
  const minute: Poll[] = [];
  for (let i = 0; i < CHANGED_POLLS; i += 1) {
    clock.ahead += MINUTE_MS;
    minute.push(await poll());
  }
  const mid = (polls: Poll[], key: keyof Poll) => median(polls.map((p) => p[key])).toFixed(1);

  console.log(`board: ${badge} orders under "New Orders", ${cards} cards in the page`);
  console.log(`focus to first cards drawn: ${focusToCards.toFixed(0)} ms`);
  console.log(
    `identical poll, main thread: median ${median(identical.map((p) => p.task)).toFixed(1)} ms ` +
      `(script ${median(identical.map((p) => p.script)).toFixed(1)} ms) over ${POLLS} polls`,
  );
  console.log(
    `poll with one new order, main thread: median ${mid(changed, 'task')} ms (script ${mid(changed, 'script')} ms) over ${CHANGED_POLLS} polls`,
  );
  console.log(
    `poll with notes on three orders, main thread: median ${mid(noted, 'task')} ms (script ${mid(noted, 'script')} ms, style and layout ${mid(noted, 'layout')} ms) over ${CHANGED_POLLS} polls`,
  );
  // Every poll pays the timer, the request, its answer and the new-order bell, changed or not:
  // the identical poll is that floor, and what a minute adds to it is the minute's own cost.
  const floor = median(identical.map((p) => p.task));
  const minuteOwn = Number(mid(minute, 'task')) - floor;
  console.log(
    `poll a minute later (every counter changed), main thread: median ${mid(minute, 'task')} ms (CPU ${mid(minute, 'cpu')} ms, script ${mid(minute, 'script')} ms, style and layout ${mid(minute, 'layout')} ms) over ${CHANGED_POLLS} polls`,
  );
  console.log(
    `the minute's change beyond an identical poll: ${minuteOwn.toFixed(1)} ms of main thread; budget ${MINUTE_BUDGET.ms} ms at ${MINUTE_BUDGET.orders} orders`,
  );
  if (size <= MINUTE_BUDGET.orders && minuteOwn > MINUTE_BUDGET.ms) {
    console.log('over budget');
    process.exitCode = 1;
  }
}

runBench(async (webDir) => {
  for (const size of BOARD_SIZES) {
    const prepare = (app: FastifyInstance) => {
      for (let i = 0; i < size; i += 1) app.backend.placeOrder();
    };
    clock = new BenchClock();
    await withAgent(webDir, (page, app) => run(page, app, size), {
      prepare,
      viewport: { width: 1280, height: 800 },
      clock,
    });
  }
});
