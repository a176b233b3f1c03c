/*
 * Checks when the web export is rebuilt, using throwaway projects on disk in place of the real
 * bundler. One suite compares stamps alone: it writes an export and its stamp by hand, makes small
 * edits and asks `freshness` for the verdict. The other runs `ensureWebBuild` through real npm
 * child processes, then reads back the bundles, the stamp and a log of the runs. Each suite works
 * in one project folder from start to end, so an edit such as an added source file is still there
 * for the steps after it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  currentStamp,
  distDir,
  ensureWebBuild,
  freshness,
  readStamp,
  STAMP_FILE,
  testWebDir,
} from './webBuild';

/**
 * A project whose `build:web` stands in for Metro: it writes a bundle with the tile setting
 * inlined, and notes the flags and the temporary folder it was given.
 */
function fakeProject() {
  const root = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'src', 'settings.ts'), 'export const tiles = 1;');
  writeFileSync(join(root, 'index.ts'), 'import "./src/settings";');
  // A successful run deletes the output folder first, as an export may, so a stamp survives only
  // if it is written afterwards. With `FAIL_EXPORT` set, the script leaves the folder in place,
  // overwrites `index.html` and exits before it reaches the log. An unset tile setting comes out
  // as the bare text `tiles(undefined)`, a set one as a quoted string.
  writeFileSync(
    join(root, 'export.js'),
    `const fs = require('node:fs');
     const out = process.argv[process.argv.indexOf('--output-dir') + 1];
     if (process.env.FAIL_EXPORT) {
       fs.writeFileSync(out + '/index.html', '<html>half');
       process.exit(1);
     }
     fs.rmSync(out, { recursive: true, force: true });
     fs.mkdirSync(out, { recursive: true });
     fs.writeFileSync(out + '/index.html', '<html></html>');
     fs.writeFileSync(out + '/bundle.js', 'tiles(' + JSON.stringify(process.env.EXPO_PUBLIC_MAP_TILE_URL) + ')');
     fs.appendFileSync(${JSON.stringify(join(root, 'runs.log'))},
       JSON.stringify({ out, clear: process.argv.includes('--clear'), tmp: process.env.TMPDIR }) + '\\n');`,
  );
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'fake', scripts: { 'build:web': 'node export.js' } }),
  );
  // The log is created by the first export that succeeds, so calling this earlier throws.
  const runs = () =>
    readFileSync(join(root, 'runs.log'), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { out: string; clear: boolean; tmp: string });
  return { root, runs, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * Built from three variables rather than the whole environment, so that an `EXPO_PUBLIC_*` value
 * in the developer's shell can't slip into the stamps. `PATH` has to stay for `npm` and `node` to
 * be found.
 */
const base = { PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: tmpdir() };
const quiet = () => {};

describe('which web export is current', () => {
  const project = fakeProject();
  const { root } = project;
  const out = join(root, 'out');
  after(project.remove);

  before(() => {
    mkdirSync(out);
    writeFileSync(join(out, 'index.html'), '<html></html>');
    writeFileSync(join(out, STAMP_FILE), JSON.stringify(currentStamp(root, base)));
  });

  // Each row holds a name, a change that returns the environment to stamp with, and the expected
  // `stale` and `clear`. The changes run inside the tests, in order, and are not undone; that
  // works because neither file edit alters the stamp.
  const cases: [string, () => NodeJS.ProcessEnv, boolean, boolean][] = [
    ['nothing changed', () => base, false, false],
    [
      'a source only touched, not changed',
      () => {
        const file = join(root, 'src', 'settings.ts');
        // The modification time moves a minute ahead while the content stays the same. The stamp
        // hashes paths and contents, so it comes out equal.
        utimesSync(file, new Date(), new Date(Date.now() + 60_000));
        return base;
      },
      false,
      false,
    ],
    [
      'a test beside the sources changed',
      () => {
        writeFileSync(join(root, 'src', 'settings.test.ts'), 'it("works", () => {});');
        return base;
      },
      false,
      false,
    ],
    ['a setting given', () => ({ ...base, EXPO_PUBLIC_MAP_TILE_URL: 'none' }), true, true],
  ];
  for (const [what, change, stale, clear] of cases) {
    it(`${what}: ${stale ? `build again${clear ? ', with an empty cache' : ''}` : 'current'}`, () => {
      const state = freshness(out, currentStamp(root, change()));
      assert.equal(state.stale, stale);
      // `clear` exists only on the stale half of the `Freshness` union, so the check is also what
      // lets this compile.
      if (state.stale) assert.equal(state.clear, clear);
    });
  }

  it('names the setting that changed, and keeps a key only as its hash', () => {
    // The name contains `KEY`, so the stamp holds `sha256:` and 16 hex digits in place of the
    // value. A changed key still shows up as a changed setting.
    const env = { ...base, EXPO_PUBLIC_DIRECTIONS_API_KEY: 'k-123' };
    const state = freshness(out, currentStamp(root, env));
    assert.deepEqual(state, {
      stale: true,
      clear: true,
      reason: 'settings changed: EXPO_PUBLIC_DIRECTIONS_API_KEY',
    });
    assert.equal(JSON.stringify(currentStamp(root, env)).includes('k-123'), false);
  });

  it('builds again when a source changes, without emptying the cache', () => {
    writeFileSync(join(root, 'src', 'other.ts'), 'export {};');
    assert.deepEqual(freshness(out, currentStamp(root, base)), {
      stale: true,
      clear: false,
      reason: 'the sources changed',
    });
  });

  it('counts a .env file among the settings', () => {
    const stamp = currentStamp(root, base);
    writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_MAP_TILE_URL=none\n');
    const changed = currentStamp(root, base);
    // Removed before the assertion, so a failure here can't leave the file behind.
    rmSync(join(root, '.env'));
    assert.notDeepEqual(changed.settings, stamp.settings);
  });
});

describe('npm start after the browser tests', () => {
  const project = fakeProject();
  const { root } = project;
  after(project.remove);

  it('serves its own export with tiles, built again with an empty cache when a setting changed', async () => {
    // The browser tests' set-up: no tiles, into a folder of their own.
    const testEnv = { ...base, EXPO_PUBLIC_MAP_TILE_URL: 'none' };
    // Neither this folder nor `dist` exists yet, so both first builds are stale for want of an
    // export and run without `--clear`.
    await ensureWebBuild({ root, outDir: testWebDir(root), env: testEnv, log: quiet });
    // npm start: the default tiles, into dist/.
    await ensureWebBuild({ root, env: base, log: quiet });
    const bundle = () => readFileSync(join(distDir(root), 'bundle.js'), 'utf8');
    assert.equal(bundle(), 'tiles(undefined)');
    assert.equal(readFileSync(join(testWebDir(root), 'bundle.js'), 'utf8'), 'tiles("none")');

    // Nothing changed: no export. Then an export made with other settings is replaced.
    await ensureWebBuild({ root, env: base, log: quiet });
    const tiles = { ...base, EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png' };
    await ensureWebBuild({ root, env: tiles, log: quiet });
    assert.equal(bundle(), 'tiles("https://tiles.test/{z}/{x}/{y}.png")');
    await ensureWebBuild({ root, env: base, log: quiet });
    assert.equal(bundle(), 'tiles(undefined)');
    assert.deepEqual(readStamp(distDir(root))?.settings, {});

    // An export that fails half-way leaves no stamp to pass for the one before it.
    const failing = { ...tiles, FAIL_EXPORT: '1' };
    await assert.rejects(ensureWebBuild({ root, env: failing, log: quiet }), /exit code 1/);
    // The check uses the settings of the last good export. Had its stamp survived the failure, the
    // half-written `index.html` would have counted as current.
    assert.equal(freshness(distDir(root), currentStamp(root, base)).stale, true);

    // Six calls leave four entries: the call with nothing changed started no export, and the
    // failed one exited before logging.
    const runs = project.runs();
    assert.deepEqual(
      runs.map((r) => [r.out, r.clear]),
      [
        [testWebDir(root), false],
        [distDir(root), false],
        [distDir(root), true],
        [distDir(root), true],
      ],
    );
    // Each set of settings has a bundler cache of its own.
    assert.notEqual(runs[0].tmp, runs[1].tmp);
    assert.notEqual(runs[1].tmp, runs[2].tmp);
    // Runs 1 and 3 both used the default settings. The cache folder is named after a hash of the
    // settings, so they share one.
    assert.equal(runs[1].tmp, runs[3].tmp);
  });
});
