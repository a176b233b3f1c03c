// Builds the web app into a temporary folder and prints the size of the JavaScript a browser
// loads before the first screen, against the 400 KB gzipped budget.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 400;
const out = mkdtempSync(join(tmpdir(), 'olvia-bundle-'));
try {
  execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  const dir = join(out, '_expo/static/js/web');
  let initialGz = 0;
  for (const file of readdirSync(dir)) {
    const raw = readFileSync(join(dir, file));
    const gz = gzipSync(raw, { level: 9 }).length;
    const isInitial = [...initial].some((src) => src.endsWith(file));
    if (isInitial) initialGz += gz;
    console.log(
      `${isInitial ? 'initial' : 'lazy   '} ${file}: ${(raw.length / 1024).toFixed(0)} KB raw, ${(gz / 1024).toFixed(0)} KB gzipped`,
    );
  }
  console.log(
    `initial JavaScript: ${(initialGz / 1024).toFixed(0)} KB gzipped (budget ${BUDGET_KB} KB)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
