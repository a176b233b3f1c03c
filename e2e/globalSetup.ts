import { ensureWebBuild, testWebDir } from '../server/webBuild';
import { findChromium } from './chromium';

/** Once per run: a current web export of the tests' own, and the browser's path for every worker. */
export default async function globalSetup() {
  // The browser tests never reach the internet: no map tiles from outside.
  process.env.EXPO_PUBLIC_MAP_TILE_URL ??= 'none';
  // WEB_DIR names a web export made elsewhere. Otherwise the tests build into a folder of their
  // own, so that `npm start` never serves an export made with the tests' settings.
  if (!process.env.WEB_DIR) {
    const outDir = testWebDir();
    await ensureWebBuild({ outDir });
    process.env.WEB_DIR = outDir;
  }
  process.env.CHROMIUM_PATH = await findChromium();
}
