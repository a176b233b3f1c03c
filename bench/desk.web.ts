/**
 * The agent's desk in Chromium at 1440x900: the web build against the reference back end with its
 * seed. Prints how many order cards of the board are fully on screen without scrolling, under
 * "New Orders" and under "Past".
 *
 *   npm run bench:desk                 builds the web app into a temporary folder first
 *   WEB_DIR=/path npm run bench:desk   uses an existing web export
 */
import type { Page } from '@playwright/test';

import { openBoard, runBench, visible, withAgent } from './webAgent';

const VIEWPORT = { width: 1440, height: 900 };

async function measure(page: Page) {
  await openBoard(page);
  await visible(page, 'Our Orders').waitFor();
  // "New Orders" holds the seed's few waiting orders; "Past" has more than a screenful.
  for (const tab of ['New Orders', 'Past']) {
    await visible(page, tab).click();
    await page
      .getByTestId(/^order-card-/)
      .filter({ visible: true })
      .first()
      .waitFor();
    const { whole, drawn } = await page.evaluate(() => {
      const list = [...document.querySelectorAll<HTMLElement>('[data-testid="order-list"]')].find(
        (element) => element.offsetParent !== null,
      )!;
      const frame = list.getBoundingClientRect();
      const bottom = Math.min(frame.bottom, window.innerHeight);
      const cards = [...list.querySelectorAll<HTMLElement>('[data-testid^="order-card-"]')];
      const inside = cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= frame.top && box.bottom <= bottom && box.right <= window.innerWidth;
      });
      return { whole: inside.length, drawn: cards.length };
    });
    const count = await page.getByTestId('tab-count').filter({ visible: true }).textContent();
    console.log(
      `"${tab}" at ${VIEWPORT.width}x${VIEWPORT.height}: ${whole} order cards fully visible ` +
        `without scrolling (${count} orders, ${drawn} cards drawn)`,
    );
  }
}

runBench((webDir) => withAgent(webDir, measure, { viewport: VIEWPORT }));
