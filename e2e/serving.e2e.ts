import { buildServer } from '../server/app';
import { ensureWebBuild, testWebDir } from '../server/webBuild';
import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

const SPLASH_MS = 5000;
const OSM_TILES = 'https://tile.openstreetmap.org/';

// The web export `npm start` makes with its own settings, after this run's set-up has built the
// tests' export without tiles: the two never share a folder or a bundler cache.
const startExport = testWebDir(undefined, 'start');

test.describe('the export npm start serves', () => {
  let url: string;
  let close: () => Promise<void>;
  test.beforeAll(async () => {
    // A cold export takes a minute or two; a warm one, or none, seconds.
    test.setTimeout(300_000);
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_MAP_TILE_URL;
    await ensureWebBuild({ outDir: startExport, env, log: () => {} });
    const app = buildServer({ dbFile: ':memory:', distDir: startExport, scryptCost: 1024 });
    url = await app.listen({ host: '127.0.0.1', port: 0 });
    close = () => app.close();
  });
  test.afterAll(() => close?.());

  test("draws the rider's map on OpenStreetMap's tiles", async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 29.35, longitude: 48.0 });
    const tiles: string[] = [];
    // The fixtures stop every request that would leave the machine; it is seen all the same.
    page.on('request', (request) => {
      if (request.url().startsWith(OSM_TILES)) tiles.push(request.url());
    });
    await page.clock.install();
    await page.goto(url);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.fastForward(SPLASH_MS);
    await signIn(page, DEMO.rider);
    await visibleButton(page, 'Close').click();
    await expect(visibleText(page, 'Our Orders')).toBeVisible();
    const first = page
      .getByTestId(/^rider-order-/)
      .filter({ visible: true })
      .first();
    await expect(first.getByText('Accept Order', { exact: true })).toBeVisible();
    const card = page
      .getByTestId((await first.getAttribute('data-testid'))!)
      .filter({ visible: true });
    await first.getByText('Accept Order', { exact: true }).click();
    await card.getByText('View Map', { exact: true }).click();
    await expect(visibleText(page, 'Map')).toBeVisible();
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return tiles.length;
      })
      .toBeGreaterThan(0);
    expect(tiles[0]).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
  });
});
