import { ensureWebBuild } from '../server/webBuild';
import { findChromium } from './chromium';

/** Once per run: a current web export, and the browser's path for every worker. */
export default async function globalSetup() {
  await ensureWebBuild();
  process.env.CHROMIUM_PATH = await findChromium();
}
