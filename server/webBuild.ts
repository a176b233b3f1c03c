import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/** What the web export is made from; a change to any of them calls for a new export. */
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'patches',
  'tsconfig.json',
  'plugins',
  'metro.config.js',
  'babel.config.js',
];
/** Never bundled, so changing them needs no new export. */
const NOT_BUNDLED = /(\.test\.[jt]sx?|\.snap|\.DS_Store)$/;
/** Values whose names say they are secret are kept in the stamp as a hash only. */
const SECRET_NAME = /KEY|SECRET|TOKEN|PASSWORD/i;

/** The file in an export that says what it was made from; the web server never hands it out. */
export const STAMP_FILE = '.build-stamp.json';

export type BuildStamp = {
  /** A hash of every source file's path and content. */
  sources: string;
  /** The `EXPO_PUBLIC_*` values (and the `.env` files that give more), as the bundle inlines them. */
  settings: Record<string, string>;
};

export function distDir(root = ROOT): string {
  return join(root, 'dist');
}

/** Where the browser tests' export goes: never the folder `npm start` serves. */
export function testWebDir(root = ROOT, name = 'e2e'): string {
  return join(root, 'node_modules', '.cache', 'olvia-web', name);
}

function hashTree(root: string, path: string, hash: ReturnType<typeof createHash>): void {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      if (entry !== 'node_modules') hashTree(root, join(path, entry), hash);
    }
    return;
  }
  if (NOT_BUNDLED.test(path)) return;
  hash.update(relative(root, path)).update('\0').update(readFileSync(path)).update('\0');
}

const shortHash = (text: string | Buffer) =>
  createHash('sha256').update(text).digest('hex').slice(0, 16);

/** The stamp an export made now from `root` with `env` would carry. */
export function currentStamp(root = ROOT, env: NodeJS.ProcessEnv = process.env): BuildStamp {
  const hash = createHash('sha256');
  for (const source of SOURCES) hashTree(root, join(root, source), hash);
  const settings: Record<string, string> = {};
  for (const name of Object.keys(env).sort()) {
    const value = env[name];
    if (!name.startsWith('EXPO_PUBLIC_') || value === undefined) continue;
    settings[name] = SECRET_NAME.test(name) ? `sha256:${shortHash(value)}` : value;
  }
  // Expo reads more settings from these files.
  for (const file of readdirSync(root).sort()) {
    if (/^\.env(\..+)?$/.test(file)) {
      settings[`file:${file}`] = `sha256:${shortHash(readFileSync(join(root, file)))}`;
    }
  }
  return { sources: hash.digest('hex'), settings };
}

export function readStamp(outDir: string): BuildStamp | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(outDir, STAMP_FILE), 'utf8')) as BuildStamp;
    return typeof stamp.sources === 'string' && stamp.settings ? stamp : undefined;
  } catch {
    return undefined;
  }
}

const sameSettings = (a: Record<string, string>, b: Record<string, string>) =>
  JSON.stringify(a) === JSON.stringify(b);

export type Freshness =
  | { stale: false }
  /** `clear`: start Metro from an empty cache, which may hold another setting's values. */
  | { stale: true; clear: boolean; reason: string };

/** Whether the export in `outDir` was made from these sources with these settings. */
export function freshness(outDir: string, wanted: BuildStamp): Freshness {
  if (!existsSync(join(outDir, 'index.html'))) {
    return { stale: true, clear: false, reason: 'there is no export yet' };
  }
  const built = readStamp(outDir);
  if (!built) {
    return { stale: true, clear: true, reason: 'the export does not say what it was made from' };
  }
  if (!sameSettings(built.settings, wanted.settings)) {
    const names = [...new Set([...Object.keys(built.settings), ...Object.keys(wanted.settings)])]
      .filter((name) => built.settings[name] !== wanted.settings[name])
      .map((name) => name.replace(/^file:/, ''));
    return { stale: true, clear: true, reason: `settings changed: ${names.join(', ')}` };
  }
  if (built.sources !== wanted.sources) {
    return { stale: true, clear: false, reason: 'the sources changed' };
  }
  return { stale: false };
}

/**
 * Metro keeps its transforms in the system's temporary folder and does not key them by the
 * `EXPO_PUBLIC_*` values it inlines, so an export could carry another one's settings. Each set of
 * settings gets a cache of its own.
 */
function metroTmpDir(stamp: BuildStamp, env: NodeJS.ProcessEnv): string {
  const base = env.TMPDIR || tmpdir();
  return join(base, `olvia-metro-${shortHash(JSON.stringify(stamp.settings))}`);
}

type BuildOptions = {
  root?: string;
  outDir?: string;
  env?: NodeJS.ProcessEnv;
  clear?: boolean;
  stamp?: BuildStamp;
};

/** Runs the project's web export (its flags live in the `build:web` script) and stamps it. */
export function buildWeb({
  root = ROOT,
  outDir = distDir(root),
  env = process.env,
  clear = false,
  stamp = currentStamp(root, env),
}: BuildOptions = {}): Promise<void> {
  const metroTmp = metroTmpDir(stamp, env);
  mkdirSync(metroTmp, { recursive: true });
  // An export that stops half-way must not pass for the one before it.
  rmSync(join(outDir, STAMP_FILE), { force: true });
  const args = ['run', '--silent', 'build:web', '--', '--output-dir', outDir];
  if (clear) args.push('--clear');
  return new Promise((done, fail) => {
    const child = spawn('npm', args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...env, EXPO_OFFLINE: '1', TMPDIR: metroTmp },
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`the web export failed (exit code ${code})`));
      // The stamp is of the sources as they were when the export began: a change made during it
      // makes the next check build again.
      writeFileSync(join(outDir, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
      done();
    });
  });
}

/** Builds the web app into `outDir` unless the export there was made from these sources and settings. */
export async function ensureWebBuild({
  root = ROOT,
  outDir = distDir(root),
  env = process.env,
  log = console.log,
}: { root?: string; outDir?: string; env?: NodeJS.ProcessEnv; log?: (line: string) => void } = {}) {
  const stamp = currentStamp(root, env);
  const state = freshness(outDir, stamp);
  if (!state.stale) return;
  const where = relative(root, outDir) || outDir;
  log(`Building the web app into ${where} (${state.reason})...`);
  await buildWeb({ root, outDir, env, clear: state.clear, stamp });
}
