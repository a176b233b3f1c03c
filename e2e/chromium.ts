import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/**
 * The browser the tests drive: CHROMIUM_PATH, else a chromium on PATH, else the one that ships
 * inside the @sparticuz/chromium package. Nothing is ever downloaded.
 */
export async function findChromium(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const installed = onPath('chromium') ?? onPath('chromium-browser');
  if (installed) return installed;
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}
