/**
 * Latency of the two lists that are polled all day: the agents' board with 1,000 orders on it, and
 * a rider's punched orders. A real server on loopback, several requests in flight at once. Then the
 * board while strangers flood the sign-in, and the first poll after a write against a cached one
 * with 1,000 and with 10,000 orders in the database.
 */
import { fork } from 'node:child_process';
import { Agent, request } from 'node:http';

import { buildServer } from '../server/app';
import { placeOrder } from '../server/orders';
import { Random } from '../server/random';
import { DAY, MINUTE } from '../server/time';

const BOARD_ORDERS = 1000;
const RIDER_ORDERS = 25;
const CONCURRENCY = 8;
const REQUESTS = 2000;
const WARM_UP = 100;
const SIGN_IN_CLIENTS = 16;
const SEARCHING_AGENTS = 3;
const ADMIN = '/quintel/v1/api/admin';

type Figures = { median: number; p99: number; mean: number; perSecond: number; bytes: number };

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * One request, timed to its last byte. The body stays compressed, as a browser receives it: the
 * unpacking is the phone's work, not the server's.
 */
function post(
  url: string,
  token: string | null,
  body: string,
  via = agent,
  extra: Record<string, string> = {},
): Promise<{ status: number; size: number; etag?: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent: via,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          'content-type': 'application/json',
          'accept-encoding': 'gzip',
          ...extra,
        },
      },
      (res) => {
        let size = 0;
        res.on('data', (chunk: Buffer) => (size += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, size, etag: res.headers.etag }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const envelope = (fields: object = {}) => JSON.stringify({ ...fields, params: {}, jsonrpc: '2.0' });

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * `count` requests, `CONCURRENCY` at a time. With `revalidate`, each sends the board's last tag
 * back, as the app does, so an unchanged board is a 304 (the tag moves with the minute counters).
 */
async function measure(
  url: string,
  token: string,
  count: number,
  { between, revalidate = false }: { between?: () => Promise<unknown>; revalidate?: boolean } = {},
): Promise<Figures> {
  const times: number[] = [];
  let bytes = 0;
  let next = 0;
  let tag: string | undefined;
  const body = envelope();
  const one = async () => {
    while (next < count) {
      next++;
      await between?.();
      const start = performance.now();
      const answer = await post(url, token, body, agent, tag ? { 'if-none-match': tag } : {});
      times.push(performance.now() - start);
      if (answer.status !== 200 && !(revalidate && answer.status === 304))
        throw new Error(`${url}: HTTP ${answer.status}`);
      if (revalidate && answer.etag) tag = answer.etag;
      bytes = answer.size;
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

/**
 * Clients that sign in with made-up names until told to stop, each attempt from a loopback address
 * of its own (as a crowd of strangers would come), so that the address brake does not turn them
 * away and every attempt reaches the password check. Counts the answers by HTTP code.
 */
function signInFlood(base: string) {
  const codes = new Map<number, number>();
  let running = true;
  let n = 0;
  const began = performance.now();
  const client = async (c: number) => {
    while (running) {
      const i = n++;
      const via = new Agent({
        localAddress: `127.${(i >> 16) & 255}.${(i >> 8) & 255}.${(i & 255) | 1}`,
      });
      const { status } = await post(
        `${base}${ADMIN}/login`,
        null,
        envelope({ username: `ghost-${c}-${i}`, password: 'guess' }),
        via,
      );
      via.destroy();
      codes.set(status, (codes.get(status) ?? 0) + 1);
    }
  };
  const done = Promise.all(Array.from({ length: SIGN_IN_CLIENTS }, (_, c) => client(c)));
  return async () => {
    running = false;
    await done;
    const seconds = (performance.now() - began) / 1000;
    return [...codes].map(([code, count]) => `${Math.round(count / seconds)}/s HTTP ${code}`);
  };
}

/** Agents who run the unfiltered search again as soon as it answers, until told to stop. */
function searching(base: string, token: string) {
  let running = true;
  const times: number[] = [];
  let bytes = 0;
  const fields = envelope({
    orderId: '',
    phoneNumber: '',
    mobileNumber: '',
    branchId: 'all',
    date: '',
    orderStatus: 'all',
    orderNote: '',
  });
  const via = new Agent({ keepAlive: true, maxSockets: SEARCHING_AGENTS });
  const client = async () => {
    while (running) {
      const start = performance.now();
      const answer = await post(`${base}${ADMIN}/agent/search-orders`, token, fields, via);
      times.push(performance.now() - start);
      if (answer.status !== 200) throw new Error(`search: HTTP ${answer.status}`);
      bytes = answer.size;
    }
  };
  const done = Promise.all(Array.from({ length: SEARCHING_AGENTS }, client));
  return async () => {
    running = false;
    await done;
    via.destroy();
    times.sort((a, b) => a - b);
    return { searches: times.length, median: percentile(times, 50), bytes };
  };
}

type Served = { base: string; riderCount: number; total: number };

/**
 * The server runs in a process of its own, as it would for real phones: the seed, then 1,000
 * orders on the board and, when asked, older ones up to a total in the database.
 */
async function serve(total: number) {
  const app = buildServer({ dbFile: ':memory:' });
  const { service, db } = app.backend;
  const agent = { id: 1, username: 'agent1', name: 'Bench', phone: '', avatar: null, role_id: 2 };
  const rider = db.prepare("SELECT id FROM users WHERE username = 'rider1'").get() as {
    id: number;
  };
  const count = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { n: number }).n;
  const live = () =>
    count(
      "SELECT COUNT(*) AS n FROM orders WHERE status IN ('pending', 'punched') AND created_at > ?",
      now - DAY,
    );
  // What a month of a long simulation leaves behind: every other order delivered, the rest left
  // waiting by nobody.
  const rng = new Random(7);
  const now = Date.now();
  db.transaction(() => {
    const older = total - count('SELECT COUNT(*) AS n FROM orders') - (BOARD_ORDERS - live());
    for (let i = 0; i < older; i++) {
      const at = now - 2 * DAY - Math.floor((i / older) * 28 * DAY);
      const id = placeOrder(db, rng, { at });
      if (i % 2) continue;
      db.prepare(
        `UPDATE orders SET status = 'delivered', accepted_at = ?, accepted_by = 1, rider_id = ?,
           assigned_at = ?, delivered_at = ? WHERE id = ?`,
      ).run(at + MINUTE, 4 + (i % 6), at + 2 * MINUTE, at + 30 * MINUTE, id);
    }
  })();
  service.changed();
  // A third waiting, a third accepted, a third out with riders.
  let placed = 0;
  while (live() < BOARD_ORDERS) {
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
    total: count('SELECT COUNT(*) AS n FROM orders'),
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

async function start(total: number) {
  const child = fork(__filename, ['--serve', String(total)], { stdio: 'inherit' });
  const served = await new Promise<Served>((resolve) =>
    child.once('message', (m) => resolve(m as Served)),
  );
  const login = async (username: string, password: string) => {
    const res = await fetch(`${served.base}${ADMIN}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: envelope({ username, password }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const agentToken = await login('agent1', process.env.SEED_AGENT_PASSWORD || 'agent123');
  const boardUrl = `${served.base}${ADMIN}/agent/new-orders`;
  const board = (await (
    await fetch(boardUrl, {
      method: 'POST',
      headers: { authorization: `Bearer ${agentToken}`, 'content-type': 'application/json' },
      body: envelope(),
    })
  ).json()) as { data: { newOrders: { orderId: number }[]; punchedOrders: unknown[] } };
  // Notes go round the waiting orders, as a desk's would, rather than piling up on one order
  // (which made every poll after a write carry a longer and longer record).
  const waiting = board.data.newOrders.map((o) => o.orderId);
  let notes = 0;
  const note = () =>
    fetch(`${served.base}${ADMIN}/agent/order-note`, {
      method: 'POST',
      headers: { authorization: `Bearer ${agentToken}`, 'content-type': 'application/json' },
      body: envelope({ orderId: waiting[notes++ % waiting.length], note: 'Bench' }),
    });
  await measure(boardUrl, agentToken, WARM_UP);
  return {
    ...served,
    onBoard: board.data.newOrders.length + board.data.punchedOrders.length,
    login,
    boardUrl,
    agentToken,
    cached: () => measure(boardUrl, agentToken, REQUESTS),
    // Each request after a note was written: what the first poll after any change costs.
    afterWrite: () => measure(boardUrl, agentToken, REQUESTS / 10, { between: note }),
    revalidated: () => measure(boardUrl, agentToken, REQUESTS, { revalidate: true }),
    stop: () => child.send('stop'),
  };
}

const header = `${'request'.padEnd(52)} ${'median'.padStart(8)} ${'p99'.padStart(8)} ${'mean'.padStart(8)} ${'req/s'.padStart(8)} ${'KB'.padStart(7)} ${'n'.padStart(6)}`;
const row = (name: string, f: Figures, n: number) =>
  `${name.padEnd(52)} ${f.median.toFixed(2).padStart(8)} ${f.p99.toFixed(2).padStart(8)} ${f.mean
    .toFixed(2)
    .padStart(
      8,
    )} ${Math.round(f.perSecond).toString().padStart(8)} ${(f.bytes / 1024).toFixed(0).padStart(7)} ${String(n).padStart(6)}`;

type Budget = { what: string; figure: number; unit: string; budget: number };

async function main() {
  const small = await start(0);
  const riderToken = await small.login('rider1', process.env.SEED_RIDER_PASSWORD || 'rider123');
  const riderUrl = `${small.base}/quintel/v1/api/driver/orders/punched?store=1&country=kw`;
  await measure(riderUrl, riderToken, WARM_UP);
  const board = await small.cached();
  const changed = await small.afterWrite();
  const punched = await measure(riderUrl, riderToken, REQUESTS);
  const stopFlood = signInFlood(small.base);
  const flooded = await measure(small.boardUrl, small.agentToken, REQUESTS);
  const signIns = await stopFlood();
  const quiet = await small.revalidated();
  const stopSearching = searching(small.base, small.agentToken);
  const searched = await small.revalidated();
  const searches = await stopSearching();
  small.stop();

  const large = await start(10000);
  const largeBoard = await large.cached();
  const largeChanged = await large.afterWrite();
  large.stop();
  agent.destroy();

  console.log(
    `Orders on the board: ${small.onBoard} (${small.total} in the database); rider1's punched orders: ${small.riderCount}; ${CONCURRENCY} requests in flight\n`,
  );
  console.log(header);
  console.log(row('agent/new-orders (board unchanged)', board, REQUESTS));
  console.log(row('agent/new-orders (after a change)', changed, REQUESTS / 10));
  console.log(row('orders/punched (rider1)', punched, REQUESTS));
  console.log(
    row(`agent/new-orders (${SIGN_IN_CLIENTS} clients signing in as strangers)`, flooded, REQUESTS),
  );
  console.log(row('agent/new-orders, tag sent back (304)', quiet, REQUESTS));
  console.log(
    row(`agent/new-orders, 304, ${SEARCHING_AGENTS} agents searching all`, searched, REQUESTS),
  );
  console.log(
    `\nWith ${large.total} orders in the database (${large.onBoard} on the board):\n${header}`,
  );
  console.log(row('agent/new-orders (board unchanged)', largeBoard, REQUESTS));
  console.log(row('agent/new-orders (after a change)', largeChanged, REQUESTS / 10));

  console.log('\nTimes in ms, measured at the client.');
  console.log(`Sign-ins answered during the flood: ${signIns.join(', ')}.`);
  console.log(
    `Unfiltered searches during the 304 polls: ${searches.searches}, median ${searches.median.toFixed(0)} ms, ${(searches.bytes / 1024).toFixed(0)} KB gzipped.\n`,
  );

  const budgets: Budget[] = [
    { what: 'board median, unchanged', figure: board.median, unit: 'ms', budget: 10 },
    {
      what: 'board median under the sign-in flood, to unchanged',
      figure: flooded.median / board.median,
      unit: 'x',
      budget: 2,
    },
    {
      what: `board 304 median with ${SEARCHING_AGENTS} agents searching, to quiet`,
      figure: searched.median / quiet.median,
      unit: 'x',
      budget: 2,
    },
    ...(
      [
        [small.total, board, changed],
        [large.total, largeBoard, largeChanged],
      ] as const
    ).map(([total, cached, after]) => ({
      what: `first poll after a write to a cached poll, ${total} orders, median`,
      figure: after.median / cached.median,
      unit: 'x',
      budget: 3,
    })),
  ];
  const over = budgets.filter((b) => b.figure > b.budget);
  for (const b of budgets) {
    const figure = b.unit === 'x' ? `${b.figure.toFixed(1)}x` : `${b.figure.toFixed(2)} ms`;
    const budget = b.unit === 'x' ? `${b.budget}x` : `${b.budget} ms`;
    console.log(
      `${b.what.padEnd(66)} ${figure.padStart(8)}  budget ${budget.padStart(5)}  ${over.includes(b) ? 'OVER' : 'within'}`,
    );
  }
  if (over.length) {
    console.log(`\n${over.length} figure(s) over budget.`);
    process.exitCode = 1;
  }
}

(process.argv.includes('--serve') ? serve(Number(process.argv[3])) : main()).catch(
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
