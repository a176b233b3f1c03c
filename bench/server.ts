/**
 * Latency of the two lists that are polled all day: the agents' board with 1,000 orders on it, and
 * a rider's punched orders. A real server on loopback, several requests in flight at once.
 */
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';

import { buildServer } from '../server/app';

const BOARD_ORDERS = 1000;
const RIDER_ORDERS = 25;
const CONCURRENCY = 8;
const REQUESTS = 2000;
const WARM_UP = 100;

type Figures = { median: number; p99: number; mean: number; perSecond: number; bytes: number };

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * One request, timed to its last byte. The body stays compressed, as a browser receives it: the
 * unpacking is the phone's work, not the server's.
 */
function post(url: string, token: string, body: string): Promise<{ status: number; size: number }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'accept-encoding': 'gzip',
        },
      },
      (res) => {
        let size = 0;
        res.on('data', (chunk: Buffer) => (size += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, size }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function measure(
  url: string,
  token: string,
  count: number,
  between?: () => Promise<unknown>,
): Promise<Figures> {
  const times: number[] = [];
  let bytes = 0;
  let next = 0;
  const body = JSON.stringify({ params: {}, jsonrpc: '2.0' });
  const one = async () => {
    while (next < count) {
      next++;
      await between?.();
      const start = performance.now();
      const { status, size } = await post(url, token, body);
      times.push(performance.now() - start);
      if (status !== 200) throw new Error(`${url}: HTTP ${status}`);
      bytes = size;
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, one));
  const elapsed = performance.now() - began;
  times.sort((a, b) => a - b);
  return {
    median: percentile(times, 50),
    p99: percentile(times, 99),
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    perSecond: (times.length / elapsed) * 1000,
    bytes,
  };
}

type Served = { base: string; riderCount: number; boardCount: number };

/** The server runs in a process of its own, as it would for real phones. */
async function serve() {
  const app = buildServer({ dbFile: ':memory:', scryptCost: 1024 });
  const { service, db } = app.backend;
  const agent = { id: 1, username: 'agent1', name: 'Bench', phone: '', avatar: null, role_id: 2 };
  const rider = db.prepare("SELECT id FROM users WHERE username = 'rider1'").get() as {
    id: number;
  };
  const count = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { n: number }).n;
  const onBoard = () =>
    count("SELECT COUNT(*) AS n FROM orders WHERE status IN ('pending', 'punched')");
  // A third waiting, a third accepted, a third out with riders.
  let placed = 0;
  while (onBoard() < BOARD_ORDERS) {
    const id = app.backend.placeOrder();
    placed++;
    if (placed % 3 === 0) continue;
    service.accept(id, agent);
    if (placed % 3 === 2) {
      service.assign(id, placed <= RIDER_ORDERS * 3 ? rider.id : 4 + (placed % 6), agent);
    }
  }
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const served: Served = {
    base,
    boardCount: onBoard(),
    riderCount: count(
      "SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND status = 'punched'",
      rider.id,
    ),
  };
  process.send?.(served);
  process.on('message', (message) => {
    if (message === 'stop') void app.close().then(() => process.exit(0));
  });
}

async function main() {
  const child = fork(__filename, ['--serve'], { stdio: 'inherit' });
  const { base, boardCount, riderCount } = await new Promise<Served>((resolve) =>
    child.once('message', (m) => resolve(m as Served)),
  );
  const login = async (username: string, password: string) => {
    const res = await fetch(`${base}/quintel/v1/api/admin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password, params: {}, jsonrpc: '2.0' }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const agentToken = await login('agent1', process.env.SEED_AGENT_PASSWORD || 'agent123');
  const riderToken = await login('rider1', process.env.SEED_RIDER_PASSWORD || 'rider123');

  const boardUrl = `${base}/quintel/v1/api/admin/agent/new-orders`;
  const firstOrder = (
    (await (
      await fetch(boardUrl, {
        method: 'POST',
        headers: { authorization: `Bearer ${agentToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ params: {}, jsonrpc: '2.0' }),
      })
    ).json()) as { data: { newOrders: { orderId: number }[] } }
  ).data.newOrders[0].orderId;
  const riderUrl = `${base}/quintel/v1/api/driver/orders/punched?store=1&country=kw`;
  await measure(boardUrl, agentToken, WARM_UP);
  await measure(riderUrl, riderToken, WARM_UP);

  const board = await measure(boardUrl, agentToken, REQUESTS);
  // Each request after a note was written: what the first poll after any change costs.
  const changed = await measure(boardUrl, agentToken, REQUESTS / 10, () =>
    fetch(`${base}/quintel/v1/api/admin/agent/order-note`, {
      method: 'POST',
      headers: { authorization: `Bearer ${agentToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: firstOrder, note: 'Bench', params: {}, jsonrpc: '2.0' }),
    }),
  );
  const punched = await measure(riderUrl, riderToken, REQUESTS);
  agent.destroy();
  child.send('stop');

  const row = (name: string, f: Figures, n: number) =>
    `${name.padEnd(44)} ${f.median.toFixed(2).padStart(8)} ${f.p99.toFixed(2).padStart(8)} ${f.mean
      .toFixed(2)
      .padStart(
        8,
      )} ${Math.round(f.perSecond).toString().padStart(8)} ${(f.bytes / 1024).toFixed(0).padStart(7)} ${String(n).padStart(6)}`;
  console.log(
    `Orders on the board: ${boardCount}; rider1's punched orders: ${riderCount}; ${CONCURRENCY} requests in flight\n`,
  );
  console.log(
    `${'request'.padEnd(44)} ${'median'.padStart(8)} ${'p99'.padStart(8)} ${'mean'.padStart(8)} ${'req/s'.padStart(8)} ${'KB'.padStart(7)} ${'n'.padStart(6)}`,
  );
  console.log(row('agent/new-orders (board unchanged)', board, REQUESTS));
  console.log(row('agent/new-orders (after a change)', changed, REQUESTS / 10));
  console.log(row('orders/punched (rider1)', punched, REQUESTS));
  console.log('\nTimes in ms, measured at the client.');
  console.log(
    `Board median ${board.median.toFixed(2)} ms: ${board.median < 10 ? 'within' : 'OVER'} the 10 ms budget.`,
  );
}

(process.argv.includes('--serve') ? serve() : main()).catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
