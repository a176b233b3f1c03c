/**
 * The agent's board left open on a quiet evening: the web build against the reference back end
 * with its seed, 2,880 polls (eight hours at one per 10 s) on Playwright's clock that bring
 * nothing new. Prints the page's heap after a forced collection at the start, every simulated
 * hour and at the end, with the DOM nodes and event listeners, and how many polls brought new
 * minute counters (the back end's clock runs with the page's: one change a simulated minute).
 * Budget: the heap levels off, at most 10 % above its first hour's figure at the end, and every
 * simulated minute shows; exits with 1 otherwise.
 *
 *   npm run bench:quiet                    builds the web app into a temporary folder first
 *   WEB_DIR=/path npm run bench:quiet      uses an existing web export
 */
import type { CDPSession, Page } from '@playwright/test';

import { BenchClock, openBoard, runBench, visible, withAgent } from './webAgent';

const POLL_MS = 10_000;
const POLLS = Number(process.env.POLLS ?? 2880);
const POLLS_PER_HOUR = 360;
const POLLS_PER_MINUTE = 6;
const HEAP_GROWTH_BUDGET = 10;
const clock = new BenchClock();

async function measure(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const pick = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    heap: usedSize / 1024 / 1024,
    nodes: pick('Nodes'),
    listeners: pick('JSEventListeners'),
  };
}

const line = (label: string, m: Awaited<ReturnType<typeof measure>>) =>
  `${label.padEnd(12)} heap ${m.heap.toFixed(2)} MB, ${m.nodes} DOM nodes, ${m.listeners} listeners`;

async function bench(page: Page) {
  await openBoard(page);
  await visible(page, 'Our Orders').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let changed = 0;
  const poll = async () => {
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/agent/new-orders')),
      clock.runFor(page, POLL_MS, 'fastForward'),
    ]);
    if (answer.status() === 200) changed += 1;
  };
  // One poll first, so the start is the board as polls leave it.
  await poll();
  const start = await measure(cdp);
  changed = 0;
  console.log(line('start', start));
  let firstHour = start;
  for (let i = 1; i <= POLLS; i += 1) {
    await poll();
    if (i % POLLS_PER_HOUR === 0) {
      const hour = await measure(cdp);
      if (i === POLLS_PER_HOUR) firstHour = hour;
      console.log(line(`hour ${i / POLLS_PER_HOUR}`, hour));
    }
  }
  const end = await measure(cdp);
  const growth = ((end.heap - start.heap) / start.heap) * 100;
  console.log(line(`${POLLS} polls`, end));
  const minutes = Math.floor(POLLS / POLLS_PER_MINUTE);
  const levelling = ((end.heap - firstHour.heap) / firstHour.heap) * 100;
  const isGrowthOk = levelling <= HEAP_GROWTH_BUDGET;
  // One new answer a simulated minute; the minute under way at the start may be missed.
  const isEveryMinute = changed >= minutes - 1;
  console.log(
    `heap after ${POLLS} polls: ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %; after the first hour ${levelling >= 0 ? '+' : ''}${levelling.toFixed(1)} % (budget +${HEAP_GROWTH_BUDGET} %)${isGrowthOk ? '' : ': OVER'}`,
  );
  console.log(
    `polls with new minute counters: ${changed} of ${POLLS} (${minutes} simulated minutes)${isEveryMinute ? '' : ': TOO FEW, the back end kept its own time'}`,
  );
  if (!isGrowthOk || !isEveryMinute) process.exitCode = 1;
}

runBench((webDir) => withAgent(webDir, bench, { clock }));
