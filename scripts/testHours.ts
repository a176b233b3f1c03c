/**
 * Runs the unit tests and the browser suite with the whole run's clock (Chromium's included)
 * started at other hours by Debian's `faketime`:
 * `npm run test:hours [-- [--browser] ["2026-12-31 21:30:00" ...]]`, `--browser` for the browser
 * suite alone.
 *
 * The default hours: just after UTC's midnight, noon, late evening (the business's day, on
 * Kuwait's clock, has begun while UTC's has not) and the last evening of the year, half an hour
 * into the business's new year.
 */
import { spawnSync } from 'node:child_process';

import { ensureWebBuild, testWebDir } from '../server/webBuild';

const today = new Date().toISOString().slice(0, 10);
const year = today.slice(0, 4);
const DEFAULT_TIMES = [
  `${today} 00:30:00`,
  `${today} 12:00:00`,
  `${today} 22:30:00`,
  `${year}-12-31 21:30:00`,
];

type Run = { time: string; suite: string; passed: boolean; seconds: number };

function run(time: string, suite: string, command: string[], env: NodeJS.ProcessEnv): Run {
  console.log(`\n=== ${suite} at ${time} UTC ===`);
  const started = Date.now();
  const result = spawnSync('faketime', ['-f', `@${time}`, ...command], {
    stdio: 'inherit',
    env,
  });
  if (result.error) throw result.error;
  return { time, suite, passed: result.status === 0, seconds: (Date.now() - started) / 1000 };
}

async function main() {
  const args = process.argv.slice(2);
  const browserOnly = args.includes('--browser');
  const given = args.filter((arg) => !arg.startsWith('--'));
  const times = given.length ? given : DEFAULT_TIMES;
  if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
    throw new Error('faketime is missing: apt-get install -y faketime');
  }
  // Built once on the real clock and then named by WEB_DIR, so that no run under a moved clock
  // judges the export's freshness or builds it again.
  const env: NodeJS.ProcessEnv = { ...process.env };
  env.EXPO_PUBLIC_MAP_TILE_URL ??= 'none';
  if (!env.WEB_DIR) {
    process.env.EXPO_PUBLIC_MAP_TILE_URL = env.EXPO_PUBLIC_MAP_TILE_URL;
    env.WEB_DIR = testWebDir();
    await ensureWebBuild({ outDir: env.WEB_DIR });
  }
  const runs: Run[] = [];
  for (const time of times) {
    if (!browserOnly) runs.push(run(time, 'unit', ['npm', 'run', '--silent', 'test:unit'], env));
    runs.push(
      run(time, 'browser', ['npx', 'playwright', 'test', '-c', 'e2e/playwright.config.ts'], env),
    );
  }
  console.log('\n| clock (UTC) | suite | result | seconds |\n|---|---|---|---|');
  for (const r of runs) {
    console.log(
      `| ${r.time} | ${r.suite} | ${r.passed ? 'passed' : 'FAILED'} | ${r.seconds.toFixed(0)} |`,
    );
  }
  if (runs.some((r) => !r.passed)) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
