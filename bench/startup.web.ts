/**
 * Start-up on a slow phone line in Chromium: the web build (or `WEB_DIR`) against the reference
 * back end, beside an empty Expo app with one native-stack screen built in the same run from this
 * project's node_modules. Each run is a fresh browser context on slow 4G (150 ms, 1.6 Mbps down,
 * 750 kbps up) with the CPU slowed 4x, all through CDP; files are served brotli or gzip as the
 * browser asks (compressed once, at start; `COMPRESS=0` for plain files). Prints the median of `RUNS` (5) of:
 *
 * - the empty app: its first screen;
 * - the app: a usable login (the e-mail field in the page, the 5 s splash included), the
 *   dashboard after pressing "Sign In", the first board cards after pressing "Home", and the
 *   bytes that came over the wire before the login and the fonts after it.
 *
 * Budget: the usable login within 1.25x of (the empty app's first screen + the 5,000 ms splash).
 * Exits with 1 over it.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  request as forward,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startBackend, visible, webExport } from './webAgent';

const RUNS = Number(process.env.RUNS) || 5;
const SPLASH_MS = 5000;
const BUDGET_RATIO = 1.25;
const ROOT = resolve(__dirname, '..');

const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.map']);
/** `COMPRESS=0` serves every file plain, as the reference back end did. */
const COMPRESS = process.env.COMPRESS !== '0';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The empty app: one native-stack screen, exported with the project's own flags. */
function emptyAppExport() {
  const dir = mkdtempSync(join(tmpdir(), 'olvia-empty-app-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Empty', slug: 'empty', platforms: ['web'], web: { output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'const Stack = createNativeStackNavigator();',
      "const First = () => <Text testID='first-screen'>Empty app</Text>;",
      'const App = () => (',
      '  <NavigationContainer>',
      '    <Stack.Navigator>',
      "      <Stack.Screen name='First' component={First} />",
      '    </Stack.Navigator>',
      '  </NavigationContainer>',
      ');',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { webDir: out, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Serves `webDir` compressed (brotli or gzip, as asked; made once and kept) and hands every
 * other path (the API, the route service) to `backend`.
 */
function compressedFiles(
  webDir: string,
  backend?: string,
): Promise<{ url: string; server: Server }> {
  const root = resolve(webDir);
  // Compressed before the first request, as an export step would: brotli at its best level takes
  // seconds for the main bundle, which would otherwise land on the first run.
  const made = new Map<string, { br: Buffer; gzip: Buffer }>();
  if (COMPRESS) {
    for (const file of filesUnder(root).filter((f) => COMPRESSIBLE.has(extname(f)))) {
      const raw = readFileSync(file);
      made.set(file, {
        br: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzip: gzipSync(raw, { level: 9 }),
      });
    }
  }
  const fileOf = (path: string) => {
    const file = normalize(join(root, decodeURIComponent(path)));
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  };
  const serve = (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = path === '/' ? join(root, 'index.html') : fileOf(path);
    if (!file) {
      if (!backend) {
        res.writeHead(200, { 'content-type': TYPES['.html'] });
        res.end(readFileSync(join(root, 'index.html')));
        return;
      }
      const target = new URL(req.url ?? '/', backend);
      const out = forward(target, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      out.on('error', () => res.destroy());
      req.pipe(out);
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    };
    const raw = readFileSync(file);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const packed = made.get(file);
    if (!packed) {
      res.writeHead(200, headers);
      res.end(raw);
      return;
    }
    const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(encoding ? packed[encoding] : raw);
  };
  const server = createServer(serve);
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

/**
 * When each condition first held, in the page's own time since navigation (checked each frame).
 * Plain text: a function handed over would carry the bundler's name helpers into the page.
 */
const MARK_WHEN = `
  window.marks = {};
  const watch = {
    splash: () => !!document.querySelector('[data-testid="splash"]'),
    login: () => !!document.querySelector('input[placeholder="Your Email"]'),
    empty: () => !!document.querySelector('[data-testid="first-screen"]'),
    dashboard: () => [...document.querySelectorAll('[role="heading"]')].some(
      (e) => e.textContent === 'Agent Dashboard'),
    cards: () => !!document.querySelector('[data-testid^="order-card-"]'),
  };
  requestAnimationFrame(function tick() {
    for (const name in watch) {
      if (window.marks[name] === undefined && watch[name]()) window.marks[name] = performance.now();
    }
    requestAnimationFrame(tick);
  });
`;

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);

async function slowPage(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 1440, height: 900 },
    baseURL: url,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: MARK_WHEN });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Bytes over the wire, compressed as they came, by what was fetched.
  const fetched = new Map<string, { url: string; type: string }>();
  const wire = { script: 0, font: 0, all: 0 };
  let phase: 'before' | 'after' = 'before';
  const after = { font: 0, all: 0 };
  cdp.on('Network.responseReceived', (e) =>
    fetched.set(e.requestId, { url: e.response.url, type: e.type }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const what = fetched.get(e.requestId);
    if (!what) return;
    const bytes = e.encodedDataLength;
    if (phase === 'before') {
      wire.all += bytes;
      if (what.type === 'Script') wire.script += bytes;
      if (what.type === 'Font') wire.font += bytes;
    } else {
      after.all += bytes;
      if (what.type === 'Font') after.font += bytes;
    }
  });
  return {
    page,
    wire,
    after,
    signedIn() {
      phase = 'after';
    },
    close: () => context.close(),
  };
}

async function emptyRun(browser: Browser, url: string) {
  const run = await slowPage(browser, url);
  await run.page.goto(url);
  await run.page.getByTestId('first-screen').waitFor({ timeout: 120_000 });
  const { empty } = await marks(run.page);
  await run.close();
  return { first: empty, script: run.wire.script };
}

async function appRun(browser: Browser, url: string) {
  const run = await slowPage(browser, url);
  const { page } = run;
  await page.goto(url);
  const email = page.getByPlaceholder('Your Email').filter({ visible: true });
  await email.waitFor({ timeout: 120_000 });
  await email.fill('agent1');
  await page.getByPlaceholder('Your Password').filter({ visible: true }).fill('agent123');
  const beforeLogin = { ...run.wire };
  run.signedIn();
  const pressed = await page.evaluate(() => performance.now());
  await visible(page, 'Sign In').click();
  await visible(page, 'Agent Dashboard').waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).click();
  const home = await page.evaluate(() => performance.now());
  await page
    .getByTestId(/^order-card-/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 120_000 });
  const m = await marks(page);
  await run.close();
  return {
    login: m.login,
    dashboard: m.dashboard - pressed,
    cards: m.cards - home,
    beforeLogin,
    afterFonts: run.after.font,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const app = webExport();
  const empty = emptyAppExport();
  const backend = await startBackend(app.webDir);
  const appFiles = await compressedFiles(app.webDir, backend.url);
  const emptyFiles = await compressedFiles(empty.webDir);
  const browser = await chromium.launch({ executablePath: await findChromium() });
  try {
    const emptyRuns = [];
    const appRuns = [];
    for (let i = 0; i < RUNS; i += 1) {
      emptyRuns.push(await emptyRun(browser, emptyFiles.url));
      appRuns.push(await appRun(browser, appFiles.url));
    }
    const emptyFirst = median(emptyRuns.map((r) => r.first));
    const login = median(appRuns.map((r) => r.login));
    const floor = emptyFirst + SPLASH_MS;
    const budget = floor * BUDGET_RATIO;
    console.log(
      `slow 4G (150 ms, 1.6 Mbps), CPU 4x; median of ${RUNS}, files served ${COMPRESS ? 'brotli or gzip' : 'plain'}`,
    );
    console.log(
      `empty Expo app, first screen: ${s(emptyFirst)} (script ${kb(median(emptyRuns.map((r) => r.script)))} over the wire)`,
    );
    console.log(
      `usable login: ${s(login)} (runs ${appRuns.map((r) => s(r.login)).join(', ')}); budget ${s(budget)} = ${BUDGET_RATIO} x (${s(emptyFirst)} + ${s(SPLASH_MS)} splash)${login > budget ? ': OVER' : ''}`,
    );
    console.log(
      `before the login over the wire: script ${kb(median(appRuns.map((r) => r.beforeLogin.script)))}, fonts ${kb(median(appRuns.map((r) => r.beforeLogin.font)))}, everything ${kb(median(appRuns.map((r) => r.beforeLogin.all)))}`,
    );
    console.log(`"Sign In" to the dashboard: ${s(median(appRuns.map((r) => r.dashboard)))}`);
    console.log(`"Home" to the first board cards: ${s(median(appRuns.map((r) => r.cards)))}`);
    console.log(
      `first board cards from the start: ${s(median(appRuns.map((r) => r.login + r.dashboard + r.cards)))} (typing and presses at once)`,
    );
    console.log(`fonts after sign-in: ${kb(median(appRuns.map((r) => r.afterFonts)))}`);
    if (login > budget) process.exitCode = 1;
  } finally {
    await browser.close();
    appFiles.server.close();
    emptyFiles.server.close();
    await backend.app.close();
    empty.remove();
    app.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
