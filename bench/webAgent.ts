import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page, type ViewportSize as Viewport } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { findChromium } from '../e2e/chromium';
import { buildServer } from '../server/app';

const SPLASH_MS = 5000;

export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The web export to serve: `WEB_DIR`, or one built now into a temporary folder. */
export function webExport() {
  const given = process.env.WEB_DIR;
  if (given) return { webDir: given, remove() {} };
  const webDir = mkdtempSync(join(tmpdir(), 'olvia-bench-web-'));
  execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', webDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { webDir, remove: () => rmSync(webDir, { recursive: true, force: true }) };
}

/**
 * The back end's clock for a page on Playwright's clock: real time plus whatever the bench has run
 * the page forward, so a simulated night is a night on both sides (the board's minute counters
 * move once a minute, not once a run). Move both with `runFor`.
 */
export class BenchClock {
  /** How far the back end's clock is ahead of the real one; a bench may move it alone. */
  ahead = 0;
  readonly now = () => Date.now() + this.ahead;

  /** Runs the page's clock `ms` forward, the back end's first, so what fires asks at that time. */
  async runFor(page: Page, ms: number, how: 'runFor' | 'fastForward' = 'runFor') {
    this.ahead += ms;
    await page.clock[how](ms);
  }
}

/** The reference back end on an in-memory database with its seed, serving `webDir`. */
export async function startBackend(
  webDir: string,
  prepare: (app: FastifyInstance) => void = () => {},
  clock?: BenchClock,
) {
  const app = buildServer({
    dbFile: ':memory:',
    distDir: webDir,
    scryptCost: 1024,
    ...(clock ? { now: clock.now } : {}),
  });
  prepare(app);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url };
}

/** On a page just opened on Playwright's clock: past the splash, then signs in. */
export async function signInPastSplash(
  page: Page,
  username: string,
  password: string,
  clock?: BenchClock,
) {
  await page.getByTestId('splash').waitFor();
  if (clock) await clock.runFor(page, SPLASH_MS, 'fastForward');
  else await page.clock.fastForward(SPLASH_MS);
  await visible(page, 'Welcome!').waitFor();
  await page.getByPlaceholder('Your Email').filter({ visible: true }).fill(username);
  await page.getByPlaceholder('Your Password').filter({ visible: true }).fill(password);
  await visible(page, 'Sign In').click();
}

/**
 * Chromium with the agent signed in, on Playwright's clock (the splash fast-forwarded), on the
 * dashboard; `viewport` as a desk at 1440x900 unless given.
 */
export async function signedInAgent(
  url: string,
  viewport = { width: 1440, height: 900 },
  clock?: BenchClock,
) {
  const browser: Browser = await chromium.launch({ executablePath: await findChromium() });
  const page = await browser.newPage({ viewport, baseURL: url });
  await page.clock.install();
  await page.goto(url);
  await signInPastSplash(page, 'agent1', 'agent123', clock);
  await visible(page, 'Agent Dashboard').waitFor();
  return { browser, page };
}

export const openBoard = (page: Page) =>
  page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();

/** Posts to the admin family with the page's own token. */
export async function asAgent(page: Page, uri: string, data: Record<string, unknown> = {}) {
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const answer = await page.request.post(`/quintel/v1/api/admin/${uri}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { ...data, params: {}, jsonrpc: '2.0' },
  });
  return answer.json();
}

type AgentOptions = {
  prepare?: (app: FastifyInstance) => void;
  viewport?: Viewport;
  clock?: BenchClock;
};

/** Runs `bench` with the agent signed in against a back end of its own, and closes both after. */
export async function withAgent(
  webDir: string,
  bench: (page: Page, app: FastifyInstance) => Promise<void>,
  { prepare, viewport, clock }: AgentOptions = {},
) {
  const { app, url } = await startBackend(webDir, prepare, clock);
  const { browser, page } = await signedInAgent(url, viewport, clock);
  try {
    await bench(page, app);
  } finally {
    await browser.close();
    await app.close();
  }
}

/** Runs `main` on the web export, removing a temporary build after; a failure exits with 1. */
export function runBench(main: (webDir: string) => Promise<void>) {
  const web = webExport();
  main(web.webDir)
    .catch((error) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(web.remove);
}
