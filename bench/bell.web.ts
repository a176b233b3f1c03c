/**
 * From a new order to the bell, in Chromium at 1440x900: the web build against the reference back
 * end with its seed, the agent's board open, its waiting orders accepted so the bell is quiet.
 * Each round places one order as the simulation does and times, on this process's clock, until
 * the page plays the bell (and from the poll's answer to the bell); the page's clock runs in real
 * time, so the 10 s poll is waited for.
 *
 *   npm run bench:bell                    builds the web app into a temporary folder first
 *   WEB_DIR=/path npm run bench:bell      uses an existing web export
 */
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { asAgent, openBoard, runBench, visible, withAgent } from './webAgent';

const ROUNDS = Number(process.env.ROUNDS ?? 5);

const listOf = (value: unknown): { orderId: number }[] => (Array.isArray(value) ? value : []);

async function bench(page: Page, app: FastifyInstance) {
  let rang: (() => void) | null = null;
  await page.exposeFunction('bellPlayed', () => rang?.());
  await page.evaluate(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { bellPlayed(): void }).bellPlayed();
      return play.call(this);
    };
  });
  const quieten = async () => {
    const board = await asAgent(page, 'agent/new-orders');
    for (const { orderId } of listOf(board.data?.newOrders)) {
      await asAgent(page, 'agent/accept-order', { orderId });
    }
  };
  await quieten();
  await openBoard(page);
  await visible(page, 'Our Orders').waitFor();
  await page.clock.resume();

  let answeredAt = 0;
  page.on('response', (response) => {
    if (response.url().endsWith('/agent/new-orders')) answeredAt = performance.now();
  });
  const waits: number[] = [];
  const afterAnswer: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A random phase of the poll, as orders come when they come.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 10_000));
    const bell = new Promise<void>((resolve) => {
      rang = resolve;
    });
    const placedAt = performance.now();
    app.backend.placeOrder();
    await bell;
    waits.push(performance.now() - placedAt);
    afterAnswer.push(performance.now() - answeredAt);
    rang = null;
    await quieten();
  }
  const sorted = [...waits].sort((a, b) => a - b);
  console.log(`new order to bell, ${ROUNDS} rounds (the board polls every 10 s):`);
  console.log(`  each: ${waits.map((ms) => (ms / 1000).toFixed(2) + ' s').join(', ')}`);
  console.log(
    `  median ${(sorted[Math.floor(ROUNDS / 2)] / 1000).toFixed(2)} s, ` +
      `max ${(sorted[ROUNDS - 1] / 1000).toFixed(2)} s`,
  );
  const answered = [...afterAnswer].sort((a, b) => a - b);
  console.log(
    `  from the poll's answer to the bell: median ${answered[Math.floor(ROUNDS / 2)].toFixed(1)} ms`,
  );
}

runBench((webDir) => withAgent(webDir, bench));
