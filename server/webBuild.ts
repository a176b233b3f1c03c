import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/** What the web export is made from; a change to any of them calls for a new export. */
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package.json'];

function newestIn(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, entry)));
  return newest;
}

export function distDir(root = ROOT): string {
  return join(root, 'dist');
}

export function isWebBuildStale(root = ROOT): boolean {
  const index = join(distDir(root), 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newestIn(join(root, s)) > built);
}

/** Runs the project's web export (its flags live in the `build:web` script). */
export function buildWeb(root = ROOT): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npm', ['run', '--silent', 'build:web'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the web export failed (exit code ${code})`)),
    );
  });
}

/** Builds the web app unless the export on disk is newer than its sources. */
export async function ensureWebBuild(root = ROOT, log: (line: string) => void = console.log) {
  if (!isWebBuildStale(root)) return;
  log('Building the web app (dist/ is missing or older than the sources)...');
  await buildWeb(root);
}
