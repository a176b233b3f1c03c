import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { buildServer } from '../server/app';

const SPLASH_MS = 5000;

export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

export type Session = { page: Page; app: ReturnType<typeof buildServer> };

/**
 * Runs `measure` on a page of the web build (built into a temporary folder unless `WEB_DIR` names
 * one) in Chromium against the reference back end on an in-memory database, signed in as an agent
 * and on the dashboard. `prepare` may place orders before the back end starts serving.
 */
export async function withAgentPage(
  viewport: { width: number; height: number },
  measure: (session: Session) => Promise<void>,
  prepare: (app: Session['app']) => void = () => undefined,
) {
  let webDir = process.env.WEB_DIR;
  let built: string | undefined;
  if (!webDir) {
    built = webDir = mkdtempSync(join(tmpdir(), 'olvia-bench-web-'));
    execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', webDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const app = buildServer({ dbFile: ':memory:', distDir: webDir, scryptCost: 1024 });
  prepare(app);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: await findChromium() });
    const page = await browser.newPage({ viewport });
    await page.clock.install();
    await page.goto(url);
    await page.getByTestId('splash').waitFor();
    await page.clock.fastForward(SPLASH_MS);
    await visible(page, 'Welcome!').waitFor();
    await page.getByPlaceholder('Your Email').filter({ visible: true }).fill('agent1');
    await page.getByPlaceholder('Your Password').filter({ visible: true }).fill('agent123');
    await visible(page, 'Sign In').click();
    await visible(page, 'Agent Dashboard').waitFor();
    await measure({ page, app });
  } finally {
    await browser?.close();
    await app.close();
    if (built) rmSync(built, { recursive: true, force: true });
  }
}
