// Builds the web app into a temporary folder (or takes `WEB_DIR`) and prints what a browser fetches:
// the script before the first screen, compressed as served (brotli, and gzip for a browser that
// asks for no brotli, as Chromium does over plain http), and the fonts of the export, against
// their budgets. Exits with 1 over a budget.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Script before the login, in either form the server may send: brotli, or gzip where not asked for. */
const SCRIPT_BUDGET_KB = 300;
/** Every font the app can fetch; all of them come after sign-in or with the login's own icons. */
const FONT_BUDGET_KB = 60;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const brotli = (raw: Buffer) =>
  brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  }).length;
export const gzip = (raw: Buffer) => gzipSync(raw, { level: 9 }).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function measure(out: string): boolean {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  const files = filesUnder(out).map((file) => relative(out, file));
  let script = { raw: 0, gz: 0, br: 0 };
  console.log('script (initial: in index.html, fetched before the first screen)');
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const raw = readFileSync(join(out, file));
    const size = { raw: raw.length, gz: gzip(raw), br: brotli(raw) };
    const isInitial = initial.has(file);
    if (isInitial) {
      script = { raw: script.raw + size.raw, gz: script.gz + size.gz, br: script.br + size.br };
    }
    console.log(
      `  ${isInitial ? 'initial' : 'lazy   '} ${file}: ${kb(size.raw)} raw, ${kb(size.gz)} gzip, ${kb(size.br)} brotli`,
    );
  }
  let fonts = 0;
  console.log('fonts');
  for (const file of files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f))) {
    const raw = readFileSync(join(out, file));
    fonts += raw.length;
    console.log(`  ${file}: ${kb(raw.length)} (${kb(brotli(raw))} brotli)`);
  }
  const scriptOk = Math.max(script.br, script.gz) <= SCRIPT_BUDGET_KB * 1024;
  const fontsOk = fonts <= FONT_BUDGET_KB * 1024;
  console.log(
    `script before the login: ${kb(script.br)} brotli, ${kb(script.gz)} gzip (${kb(script.raw)} raw); budget ${SCRIPT_BUDGET_KB} KB as served, either way${scriptOk ? '' : ': OVER'}`,
  );
  console.log(
    `fonts: ${kb(fonts)} as files; budget ${FONT_BUDGET_KB} KB${fontsOk ? '' : ': OVER'}`,
  );
  return scriptOk && fontsOk;
}

function main() {
  const given = process.env.WEB_DIR;
  const out = given ?? mkdtempSync(join(tmpdir(), 'olvia-bundle-'));
  try {
    if (!given) {
      execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', out], {
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    }
    if (!measure(out)) process.exitCode = 1;
  } finally {
    if (!given) rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
