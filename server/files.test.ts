/*
 * Checks the parts of the server outside the order API: drawn routes, profile pictures, and the
 * web export with its compression and caching. Each suite starts its own server in `before`,
 * closes it in `after` and sends its requests through `inject`. The two suites about files fill a
 * temporary folder first and then pass it to the server as `distDir`. Tables of cases become tests
 * while a suite is being declared, before its server exists, so they hold plain values and the
 * server is touched only inside test bodies.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type TestServer, testServer } from './testing';

describe('the route service', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer({ historyDays: 1 });
  });
  after(() => s.close());

  const cases: [string, number, number][] = [
    ['across Salmiya', 48.0763, 29.3375],
    ['from Jabriya to Kuwait City', 47.9806, 29.3736],
  ];
  for (const [what, lon, lat] of cases) {
    it(`draws a driven route ${what}, timed at 25 km/h`, async () => {
      // Points are written longitude first and separated by `;`, the same order the GeoJSON
      // coordinates below come back in.
      const res = await s.app.inject(
        `/osrm/route/v1/driving/48.0255,29.3199;${lon},${lat}?overview=full&geometries=geojson&key=k`,
      );
      assert.equal(res.statusCode, 200);
      const { code, routes } = res.json();
      assert.equal(code, 'Ok');
      const [route] = routes;
      assert.equal(route.geometry.type, 'LineString');
      // A bare straight line would have two points, so a minimum of 24 tells a drawn route from a
      // shortcut between its ends.
      assert.ok(route.geometry.coordinates.length >= 24);
      assert.deepEqual(route.geometry.coordinates[0], [48.0255, 29.3199]);
      assert.deepEqual(route.geometry.coordinates.at(-1), [lon, lat]);
      assert.ok(route.distance > 1000);
      // 25 km/h is 25000 / 3600, about 6.94 m/s, so 1000 m must take about 144 s. The margin of
      // one second leaves room for rounding.
      assert.ok(Math.abs(route.duration - route.distance / (25000 / 3600)) < 1);
    });
  }

  it('refuses points it cannot read', async () => {
    // In turn: one point where a route needs two, a longitude that is not a number, and a latitude
    // of 95, past the pole at 90.
    for (const coords of ['48,29', '48.1,29.3;abc,29', '48.1,95;48,29']) {
      const res = await s.app.inject(
        `/osrm/route/v1/driving/${coords}?overview=full&geometries=geojson`,
      );
      assert.equal(res.statusCode, 400, coords);
      assert.equal(res.json().code, 'InvalidQuery');
    }
  });
});

const BUNDLE = 'index-1124783af712e48ce87d90a485f2446a.js';
/**
 * 70 characters repeated 200 times make 14000, repetitive enough to shrink to well under a tenth
 * when compressed.
 */
const SCRIPT = 'function run(order) { return order.items.map((item) => item.price); }\n'.repeat(
  200,
);

describe('files', () => {
  let s: TestServer;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(join(dist, '_expo', 'main.js'), 'run()');
    mkdirSync(join(dist, '_expo', 'static'));
    writeFileSync(join(dist, '_expo', 'static', BUNDLE), SCRIPT);
    // The file really exists, so the 404 expected for it below shows that it is withheld, not
    // merely absent.
    writeFileSync(join(dist, '.build-stamp.json'), '{}');
    s = await testServer({ historyDays: 1, distDir: dist });
  });
  after(() => s.close());

  it("serves each seeded user's profile picture as a PNG, and no other", async () => {
    for (const name of ['agent1.png', 'rider6.png']) {
      const res = await s.app.inject(`/public/user_profile/${name}`);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
      assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
    // The encoded slash keeps `..%2Fseed.ts` a single path segment, so it reaches the server
    // without being collapsed on the way.
    assert.equal((await s.app.inject('/public/user_profile/..%2Fseed.ts')).statusCode, 404);
    assert.equal((await s.app.inject('/public/user_profile/2024/rider1.png')).statusCode, 404);
  });

  it('serves a picture kept in a sub-folder under its whole name', async () => {
    // The name has to be in the users table before the request. No picture file is written here,
    // yet a PNG is expected; `%20` in the address must match the space in the stored name.
    s.app.backend.db
      .prepare('UPDATE users SET avatar = ? WHERE username = ?')
      .run('2024/a b.png', 'rider2');
    const res = await s.app.inject('/public/user_profile/2024/a%20b.png');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  // Path, status and body. A page address without a file gets `index.html`, so that the app can
  // route it itself, while a missing script must fail plainly instead of receiving HTML.
  const pages: [string, number, string][] = [
    ['/', 200, '<html>app</html>'],
    ['/Dashboard/Home', 200, '<html>app</html>'],
    ['/_expo/main.js', 200, 'run()'],
    ['/_expo/missing.js', 404, 'Not found.'],
    ['/../server/app.ts', 404, 'Not found.'],
    ['/.build-stamp.json', 404, 'Not found.'],
  ];
  for (const [path, code, text] of pages) {
    it(`answers GET ${path} with ${code}`, async () => {
      const res = await s.app.inject(path);
      assert.equal(res.statusCode, code);
      assert.equal(res.body, text);
    });
  }
});

describe('the web export, compressed and cached', () => {
  let s: TestServer;
  before(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), `<html>${'<p>app</p>'.repeat(200)}</html>`);
    writeFileSync(join(dist, '_expo', 'static', 'js', BUNDLE), SCRIPT);
    writeFileSync(join(dist, 'small.txt'), 'tiny');
    s = await testServer({ historyDays: 1, distDir: dist });
  });
  after(() => s.close());

  // Has to stay the first test of this suite: it needs a bundle nobody has asked for yet, and the
  // table below expects `br` at the first try, which holds once this test has waited for it.
  it('sends gzip at once while the first brotli form is being made, then brotli', async () => {
    const url = `/_expo/static/js/${BUNDLE}`;
    const first = await get(url, { 'accept-encoding': 'br, gzip' });
    assert.equal(first.headers['content-encoding'], 'gzip');
    let encoding: unknown;
    // Polls up to 100 times with 10 ms between tries, so a slow machine gets at least a second
    // before the test fails.
    for (let i = 0; i < 100 && encoding !== 'br'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      encoding = (await get(url, { 'accept-encoding': 'br, gzip' })).headers['content-encoding'];
    }
    assert.equal(encoding, 'br');
  });

  // Declared after the test that uses it, which works because test bodies run only once the whole
  // suite has been declared.
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'GET', url, headers });
  const unpack: Record<string, (data: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (data) => data,
  };

  // Accept-Encoding sent and form expected. `br;q=0` forbids brotli, so gzip wins despite its 0.8;
  // without weights brotli is preferred.
  const encodings: [string, string][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=1.0', 'br'],
    ['', 'none'],
    ['identity', 'none'],
  ];
  for (const [accepted, encoding] of encodings) {
    it(`sends a hashed bundle as ${encoding} to "${accepted}", kept for a year`, async () => {
      const res = await get(`/_expo/static/js/${BUNDLE}`, { 'accept-encoding': accepted });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
      // 31536000 seconds are 365 days. Such a long life suits only names that change with their
      // contents; the page itself is held to `no-cache` below.
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Expected on uncompressed answers too, or a shared cache could hand one client's form to
      // another that cannot read it.
      assert.equal(res.headers['vary'], 'accept-encoding');
      assert.equal(unpack[encoding](res.rawPayload).toString(), SCRIPT);
      if (encoding !== 'none') assert.ok(res.rawPayload.length < SCRIPT.length / 10);
    });
  }

  it('has the page checked again at every load, and answers an unchanged one with 304', async () => {
    for (const path of ['/', '/index.html', '/Dashboard/Home']) {
      const res = await get(path, { 'accept-encoding': 'gzip' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.equal(res.headers['content-encoding'], 'gzip');
      assert.match(gunzipSync(res.rawPayload).toString(), /^<html><p>app/);
      const tag = String(res.headers.etag);
      // The tag comes from a gzip answer but is sent back without Accept-Encoding, so it must
      // match whichever form would be sent.
      const again = await get(path, { 'if-none-match': tag });
      assert.equal(again.statusCode, 304, path);
      assert.equal(again.body, '');
      const since = await get(path, { 'if-modified-since': String(res.headers['last-modified']) });
      assert.equal(since.statusCode, 304, path);
      assert.equal((await get(path, { 'if-none-match': 'W/"other"' })).statusCode, 200);
    }
  });

  it('sends a small file as it is', async () => {
    const res = await get('/small.txt', { 'accept-encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body, 'tiny');
  });

  // Addresses under these prefixes must not fall through to `index.html` as `/Dashboard/Home`
  // does: a client expecting JSON would get a page with status 200.
  const reserved = [
    '/faults',
    '/faults/x',
    '/quintel',
    '/quintel/v1/api/admin/agent/new-orders',
    '/quintel/v1/api/driver/orders/punched?store=1&country=kw',
    '/osrm',
    '/osrm/route/v1',
    '/public/x',
  ];
  for (const path of reserved) {
    it(`answers GET ${path} with the 404 envelope, never the app's page`, async () => {
      const res = await get(path);
      assert.equal(res.statusCode, 404);
      // The message names the path without its query, so `punched?store=1&country=kw` is reported
      // as ending in `punched`.
      assert.deepEqual(res.json(), {
        status: false,
        data: `Unknown endpoint: GET ${path.split('?')[0]}`,
      });
    });
  }

  // A cut-off UTF-8 sequence, a lone `%` and non-hex digits: none can be decoded, so the answer is
  // 400 before any question of page or picture.
  for (const path of ['/%E0%A4%A', '/Dashboard/%', '/public/user_profile/%ZZ.png']) {
    it(`answers the badly encoded ${path} with the envelope`, async () => {
      const res = await get(path);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { status: false, data: 'The address could not be read.' });
    });
  }
});
