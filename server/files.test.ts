import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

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
      const res = await s.app.inject(
        `/osrm/route/v1/driving/48.0255,29.3199;${lon},${lat}?overview=full&geometries=geojson&key=k`,
      );
      assert.equal(res.statusCode, 200);
      const { code, routes } = res.json();
      assert.equal(code, 'Ok');
      const [route] = routes;
      assert.equal(route.geometry.type, 'LineString');
      assert.ok(route.geometry.coordinates.length >= 24);
      assert.deepEqual(route.geometry.coordinates[0], [48.0255, 29.3199]);
      assert.deepEqual(route.geometry.coordinates.at(-1), [lon, lat]);
      assert.ok(route.distance > 1000);
      assert.ok(Math.abs(route.duration - route.distance / (25000 / 3600)) < 1);
    });
  }

  it('refuses points it cannot read', async () => {
    for (const coords of ['48,29', '48.1,29.3;abc,29', '48.1,95;48,29']) {
      const res = await s.app.inject(
        `/osrm/route/v1/driving/${coords}?overview=full&geometries=geojson`,
      );
      assert.equal(res.statusCode, 400, coords);
      assert.equal(res.json().code, 'InvalidQuery');
    }
  });
});

describe('files', () => {
  let s: TestServer;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(join(dist, '_expo', 'main.js'), 'run()');
    s = await testServer({ historyDays: 1, distDir: dist });
  });
  after(() => s.close());

  it("serves each seeded user's profile picture as a PNG, and no other", async () => {
    for (const name of ['agent1.png', 'rider6.png']) {
      const res = await s.app.inject(`/public/user_profile/${name}`);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
    assert.equal((await s.app.inject('/public/user_profile/..%2Fseed.ts')).statusCode, 404);
  });

  const pages: [string, number, string][] = [
    ['/', 200, '<html>app</html>'],
    ['/Dashboard/Home', 200, '<html>app</html>'],
    ['/_expo/main.js', 200, 'run()'],
    ['/_expo/missing.js', 404, 'Not found.'],
    ['/../server/app.ts', 404, 'Not found.'],
  ];
  for (const [path, code, text] of pages) {
    it(`answers GET ${path} with ${code}`, async () => {
      const res = await s.app.inject(path);
      assert.equal(res.statusCode, code);
      assert.equal(res.body, text);
    });
  }
});
