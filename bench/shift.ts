/**
 * A whole shift in Chromium: the web build against the reference back end, the page's clock run
 * forward for eight simulated hours. Prints per simulated hour the heap after a forced
 * collection, DOM nodes, listeners, live timers, requests per minute by endpoint and the main
 * thread's time per poll; for the rider's map also the location reports and directions requests
 * against the moves made. The back end's clock runs with the page's, so the board's minute
 * counters change once a simulated minute. Budget: the quiet board's heap levels off, at most
 * 1.10x its first hour's figure at the end of the night; exits with 1 over it.
 *
 *   npm run bench:shift                       all three runs: board, quiet board, rider
 *   npm run bench:shift -- board|quiet|rider  one of them
 *   HOURS=2 npm run bench:shift               a shorter shift
 *   WEB_DIR=/path npm run bench:shift         an existing web export instead of a fresh build
 */
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { type Place, placePhone, scriptPosition } from '../e2e/position';
import type { buildServer } from '../server/app';
import {
  BenchClock,
  openBoard,
  runBench,
  signInPastSplash,
  startBackend,
  visible,
} from './webAgent';

const HOURS = Number(process.env.HOURS) || 8;
const HOUR_MS = 3_600_000;
const POLL_MS = 10_000;
const REPORT_EVERY_MS = 8000;
/** The simulation's pace: a new order every 20 s of the shift (1,440 in eight hours). */
const ORDER_EVERY_MS = 20_000;
const QUIET_POLLS = 2880;
const QUIET_HEAP_BUDGET = 1.1;

type Backend = { app: ReturnType<typeof buildServer>; url: string; clock: BenchClock };

type Sample = {
  hour: number;
  heapMB: number;
  nodes: number;
  listeners: number;
  timers: number;
  intervals: number;
  perMinute: Record<string, number>;
  msPerPoll?: number;
  extra?: string;
};

/** Counts the timers alive in the page; installed over the fake clock, so it sees the app's. */
function countTimers() {
  const w = window as unknown as { liveTimers: () => { timers: number; intervals: number } };
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    const id: unknown = st(
      (...a: unknown[]) => {
        timeouts.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id: number) => {
    timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id: number) => {
    intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  w.liveTimers = () => ({ timers: timeouts.size, intervals: intervals.size });
}

async function taskSeconds(cdp: CDPSession) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function measure(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const timers = await page.evaluate(() =>
    (window as unknown as { liveTimers: () => { timers: number; intervals: number } }).liveTimers(),
  );
  return {
    heapMB: heap.usedSize / 1048576,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    ...timers,
  };
}

/** Requests by endpoint (the path's last part), counted since the last call. */
function requestCounter(page: Page) {
  let counts: Record<string, number> = {};
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/quintel/') && !pathname.startsWith('/osrm/')) return;
    const name = pathname.startsWith('/osrm/')
      ? 'osrm/route'
      : pathname.replace(/^\/quintel\/v1\/api\/(admin|driver)\//, '');
    counts[name] = (counts[name] ?? 0) + 1;
  });
  return () => {
    const taken = counts;
    counts = {};
    return taken;
  };
}

async function openSignedIn(
  browser: Browser,
  clock: BenchClock,
  url: string,
  who: string,
  password: string,
  setUp?: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.addInitScript(countTimers);
  await setUp?.(page);
  await page.goto(url);
  await signInPastSplash(page, who, password, clock);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

function print(title: string, samples: Sample[]) {
  console.log(`\n${title}`);
  console.log(
    'hour  heap MB  DOM nodes  listeners  timeouts  intervals  ms/poll  requests per minute',
  );
  for (const s of samples) {
    const rates = Object.entries(s.perMinute)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, n]) => `${name} ${(n / 60).toFixed(2)}`)
      .join(', ');
    console.log(
      [
        String(s.hour).padStart(4),
        s.heapMB.toFixed(1).padStart(8),
        String(s.nodes).padStart(10),
        String(s.listeners).padStart(10),
        String(s.timers).padStart(9),
        String(s.intervals).padStart(10),
        (s.msPerPoll === undefined ? '-' : s.msPerPoll.toFixed(1)).padStart(8),
        ` ${rates}${s.extra ? `  ${s.extra}` : ''}`,
      ].join(' '),
    );
  }
}

/** One poll of the board: the clock moved to it, its answer in, and the page done with it. */
async function pollOnce(page: Page, clock: BenchClock) {
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/agent/new-orders')),
    clock.runFor(page, POLL_MS),
  ]);
  // The answer is in; a few turns of the page's task queue (no fake clock holds those) draw it.
  await page.evaluate(async () => {
    for (let turn = 0; turn < 10; turn += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });
  return answer.status() === 200;
}

async function board(
  browser: Browser,
  { app, url, clock }: Backend,
  isQuiet: boolean,
): Promise<boolean> {
  const { page, cdp } = await openSignedIn(browser, clock, url, 'agent1', 'agent123');
  await visible(page, 'Agent Dashboard').waitFor();
  await openBoard(page);
  await page
    .getByTestId(/^order-card-/)
    .filter({ visible: true })
    .first()
    .waitFor();
  const requests = requestCounter(page);
  const samples: Sample[] = [];
  let changed = 0;
  const waiting = async () =>
    `waiting ${await page.getByTestId('tab-count').filter({ visible: true }).textContent()}, ${changed} new answers`;
  samples.push({
    hour: 0,
    ...(await measure(page, cdp)),
    perMinute: requests(),
    extra: await waiting(),
  });

  const pollsPerHour = HOUR_MS / POLL_MS;
  const hours = isQuiet ? QUIET_POLLS / pollsPerHour : HOURS;
  let sinceOrder = 0;
  for (let hour = 1; hour <= hours; hour += 1) {
    let busy = 0;
    changed = 0;
    for (let poll = 0; poll < pollsPerHour; poll += 1) {
      if (!isQuiet) {
        sinceOrder += POLL_MS;
        while (sinceOrder >= ORDER_EVERY_MS) {
          app.backend.placeOrder();
          sinceOrder -= ORDER_EVERY_MS;
        }
      }
      const before = await taskSeconds(cdp);
      if (await pollOnce(page, clock)) changed += 1;
      busy += (await taskSeconds(cdp)) - before;
    }
    samples.push({
      hour,
      ...(await measure(page, cdp)),
      perMinute: requests(),
      msPerPoll: (busy * 1000) / pollsPerHour,
      extra: await waiting(),
    });
  }
  await page.context().close();
  print(
    isQuiet ? `Quiet board: ${QUIET_POLLS} unchanged polls` : "Agent's board, orders arriving",
    samples,
  );
  if (!isQuiet) return true;
  const first = samples[0].heapMB;
  const hourOne = samples[Math.min(1, samples.length - 1)].heapMB;
  const last = samples[samples.length - 1].heapMB;
  const isOk = last / hourOne <= QUIET_HEAP_BUDGET;
  console.log(
    `heap after ${QUIET_POLLS} polls: ${first.toFixed(2)} -> ${last.toFixed(2)} MB (x${(last / first).toFixed(2)}); after the first hour x${(last / hourOne).toFixed(2)} (budget x${QUIET_HEAP_BUDGET.toFixed(2)})${isOk ? '' : ': OVER'}`,
  );
  return isOk;
}

async function rider(browser: Browser, { url, clock }: Backend) {
  let position: Place = { latitude: 29.3375, longitude: 48.0255 };
  // Fixes stamped by the page's clock: the browser's own carry real time, which the clock outruns,
  // so the app would take them for stale.
  const { page, cdp } = await openSignedIn(browser, clock, url, 'rider1', 'rider123', (opened) =>
    scriptPosition(opened, position),
  );
  await page.context().grantPermissions(['geolocation']);
  await visible(page, 'Rider Dashboard').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
  const first = page
    .getByTestId(/^rider-order-/)
    .filter({ visible: true })
    .first();
  const testId = (await first.getAttribute('data-testid'))!;
  const card = page.getByTestId(testId).filter({ visible: true });
  await card.getByText('Accept Order', { exact: true }).click();
  await card.getByText('Accepted', { exact: true }).waitFor();
  const requests = requestCounter(page);
  const samples: Sample[] = [
    { hour: 0, ...(await measure(page, cdp)), perMinute: requests(), extra: 'home' },
  ];
  await card.getByText('View Map', { exact: true }).click();
  await page.getByText(/^Distance left: /).waitFor();

  // The rider moves about 40 m between reports, so every report has a new place to tell.
  const movesPerHour = HOUR_MS / REPORT_EVERY_MS;
  for (let hour = 1; hour <= HOURS; hour += 1) {
    let moves = 0;
    let onTheSpot = 0;
    for (let step = 0; step < movesPerHour; step += 1) {
      position = {
        latitude: position.latitude + 0.0003 * Math.sin(step / 50),
        longitude: position.longitude + 0.0003 * Math.cos(step / 50),
      };
      await placePhone(page, position);
      moves += 1;
      const [report] = await Promise.all([
        page.waitForRequest((r) => r.url().includes('/driver/order/socket')),
        clock.runFor(page, REPORT_EVERY_MS),
      ]);
      const told = report.postDataJSON() as Partial<Place> | null;
      if (told?.latitude === position.latitude && told.longitude === position.longitude) {
        onTheSpot += 1;
      }
    }
    const perMinute = requests();
    samples.push({
      hour,
      ...(await measure(page, cdp)),
      perMinute,
      extra: `moves ${moves}, reports ${perMinute['order/socket'] ?? 0} (${onTheSpot} at the new place), directions ${perMinute['osrm/route'] ?? 0}`,
    });
  }
  await page.context().close();
  print("Rider's route map, the rider moving (hour 0: the home screen)", samples);
}

async function main(webDir: string) {
  const only = process.argv[2];
  const browser = await chromium.launch({ executablePath: await findChromium() });
  try {
    for (const run of ['board', 'quiet', 'rider']) {
      if (only && only !== run) continue;
      // Each run on a database of its own, so one shift's orders are not the next one's board.
      const clock = new BenchClock();
      const backend = { ...(await startBackend(webDir, undefined, clock)), clock };
      try {
        if (run === 'rider') await rider(browser, backend);
        else if (!(await board(browser, backend, run === 'quiet'))) process.exitCode = 1;
      } finally {
        await backend.app.close();
      }
    }
  } finally {
    await browser.close();
  }
}

runBench(main);
