import { ensureWebBuild } from '../server/webBuild';
import { findChromium } from './chromium';

/** Once per run: a current web export, and the browser's path for every worker. */
export default async function globalSetup() {
  // The browser tests never reach the internet: no map tiles from outside.
  process.env.EXPO_PUBLIC_MAP_TILE_URL ??= 'none';
  // WEB_DIR names a web export made elsewhere, so parallel checkouts need not share dist/.
  if (!process.env.WEB_DIR) await ensureWebBuild();
  process.env.CHROMIUM_PATH = await findChromium();
}
