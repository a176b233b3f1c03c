/*
 * Runs the server as a command: reads the arguments and environment, locks the data folder, builds
 * the web pages unless told otherwise, listens, and prints the address and demo sign-ins. The lock
 * is taken before the database is reset or opened, so a second server on the same folder stops
 * before it touches the files in use. Timers then place simulated orders, if asked for, and revoke
 * expired sign-ins until a signal stops them.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from './app';
import { AGENTS, RIDERS } from './catalog';
import { lockDataDir } from './dataLock';
import { settings } from './settings';
import { HOUR } from './time';
import { distDir, ensureWebBuild, ROOT } from './webBuild';

const DEFAULT_SIMULATION_SECONDS = 20;

function simulationSeconds(args: string[]): number | undefined {
  const flag = args.find((a) => a === '--simulate' || a.startsWith('--simulate='));
  if (!flag) return undefined;
  // "--simulate" alone gives 20 and "--simulate=5" gives 5; "--simulate=" becomes 0 and is refused
  // below.
  const value = flag.includes('=') ? Number(flag.split('=')[1]) : DEFAULT_SIMULATION_SECONDS;
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`--simulate wants a number of seconds`);
  return value;
}

async function main() {
  const args = process.argv.slice(2);
  const port = Number(process.env.PORT) || 8080;
  const host = process.env.HOST || '127.0.0.1';
  const simulate = simulationSeconds(args);
  // A second copy (another port, another web build, another database) can run beside the first.
  const dataDir = process.env.DATA_DIR || join(ROOT, '.data');
  const dbFile = join(dataDir, 'olvia.sqlite');
  mkdirSync(dataDir, { recursive: true });
  const unlock = lockDataDir(dataDir);
  // The exit event also fires on process.exit, so both a stop by signal and a failed start release
  // the lock.
  process.on('exit', unlock);
  if (args.includes('--reset')) {
    // SQLite keeps recent writes in the -wal file, so it must go together with the database it
    // belongs to; force passes over files that do not exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  }
  const webDir = process.env.WEB_DIR;
  if (!webDir && !args.includes('--no-build')) await ensureWebBuild();

  const faults = args.includes('--faults');
  const strict = args.includes('--strict');
  const app = buildServer({
    dbFile,
    distDir: webDir || distDir(),
    logger: true,
    faults,
    strict,
    trustProxy: settings.trustProxy,
  });
  const address = await app.listen({ port, host });
  const shown = address.replace('0.0.0.0', '127.0.0.1');
  console.log(`\nOlvia Restaurant is running at ${shown}\n`);
  console.log('Demo sign-ins (user name / password):');
  for (const a of AGENTS)
    console.log(`  agent  ${a.username.padEnd(8)} / ${settings.agentPassword}   ${a.name}`);
  for (const r of RIDERS)
    console.log(`  rider  ${r.username.padEnd(8)} / ${settings.riderPassword}   ${r.name}`);
  console.log(`\nDatabase: ${dbFile} (npm start -- --reset builds it afresh)`);
  if (strict) console.log('Strict mode: no entity tags, and a step sent again is refused.');
  if (faults) console.log(`Fault mode: set faults through ${shown}/faults (server/README.md).`);

  const timers: NodeJS.Timeout[] = [];
  if (simulate) {
    console.log(`A new order arrives every ${simulate} s.`);
    timers.push(
      setInterval(() => {
        const id = app.backend.placeOrder();
        console.log(`New order ${id}`);
      }, simulate * 1000),
    );
  }
  timers.push(setInterval(() => app.backend.auth.revokeExpired(), HOUR));

  const stop = async () => {
    // Timers go first, so no simulated order is placed while the app is closing.
    timers.forEach(clearInterval);
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
