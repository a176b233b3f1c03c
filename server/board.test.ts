/*
 * Compares the board a running server keeps up to date with the one a new server reads from a copy
 * of the same database, after one change at a time. The first suite shares one server, one clock
 * and one growing set of orders, so its steps build on each other and must run in the order
 * listed. It also follows the entity tag through restarts, repacking and unchanged polls. The
 * second suite checks when waiting and delivered orders drop off the board, by moving the clock to
 * either side of the limit.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { buildServer } from './app';
import { ADMIN, body, DRIVER, suiteServer, T0, type TestServer, testServer } from './testing';
import { DAY, HOUR, MINUTE } from './time';

const BOARD = `${ADMIN}agent/new-orders`;
const STATUS = `${DRIVER}order/status?country=kw&store=1`;

type Board = { newOrders: { orderId: number }[]; punchedOrders: { orderId: number }[] };

describe('the board kept up to date write by write', () => {
  // Both the long-lived server and the fresh ones read this variable through a closure, so moving
  // it moves time for all of them at once.
  let clock = T0;
  let s: TestServer;
  let agent: string;
  let rider: string;
  const folder = mkdtempSync(join(tmpdir(), 'board-'));
  before(async () => {
    s = await testServer({ historyDays: 2, now: () => clock });
    agent = await s.login('agent1');
    rider = await s.login('rider1');
  });
  after(async () => {
    await s.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const poll = async (app = s.app, gzip = false) => {
    const res = await app.inject({
      method: 'POST',
      url: BOARD,
      headers: { authorization: `Bearer ${agent}`, ...(gzip ? { 'accept-encoding': 'gzip' } : {}) },
      payload: body({}),
    });
    return gzip ? gunzipSync(res.rawPayload).toString() : res.payload;
  };

  /** The answer's tag, and the answer to a poll that sends it back (or another tag). */
  const conditional = async (tag?: string, app = s.app) => {
    const res = await app.inject({
      method: 'POST',
      url: BOARD,
      headers: {
        authorization: `Bearer ${agent}`,
        'accept-encoding': 'gzip',
        ...(tag ? { 'if-none-match': tag } : {}),
      },
      payload: body({}),
    });
    // The length is that of the gzipped body as sent, which lets a test see a tighter packing that
    // leaves the text unchanged.
    return { status: res.statusCode, tag: String(res.headers.etag), bytes: res.rawPayload.length };
  };

  /** The board a server starting now on a copy of the database reads from scratch. */
  const afresh = async () => {
    // Steps that leave the clock alone write to the same file name again; the server that used it
    // has been closed by then.
    const file = join(folder, `copy-${clock}.sqlite`);
    writeFileSync(file, s.app.backend.db.serialize());
    const fresh = buildServer({ dbFile: file, now: () => clock });
    try {
      return await poll(fresh);
    } finally {
      await fresh.close();
    }
  };

  // Filled in by the first two steps and read inside the later closures only when those run, so
  // the table can be built before any order exists.
  let orderId = 0;
  let halfway = 0;
  const post = (path: string, fields: object, token = agent) => s.post(path, fields, token);
  const steps: [string, () => Promise<unknown>][] = [
    ['a new order', async () => (orderId = s.app.backend.placeOrder())],
    [
      'an order half a minute in',
      async () => {
        clock += 30_000;
        halfway = clock;
        s.app.backend.placeOrder();
      },
    ],
    ['its acceptance', () => post(`${ADMIN}agent/accept-order`, { orderId })],
    ['a note on it', () => post(`${ADMIN}agent/order-note`, { orderId, note: 'Ring twice' })],
    ['a complaint', () => post(`${ADMIN}agent/order-complaint-store`, { orderId, complaint: 'x' })],
    ['its rider', () => post(`${ADMIN}agent/assign-order`, { orderId, driverId: 4 })],
    ['a minute later', async () => (clock += MINUTE)],
    ["the rider's first step", () => post(STATUS, { orderId, statusId: 4 }, rider)],
    ['a refused step', () => post(STATUS, { orderId, statusId: 9 }, rider)],
    ['a hand-over', () => post(`${ADMIN}agent/assign-order`, { orderId, driverId: 5 })],
    ['an hour later', async () => (clock += HOUR)],
    [
      'a change the board is not told the order of',
      async () => {
        s.app.backend.db
          .prepare("UPDATE orders SET payment_method = 'Cash' WHERE id = ?")
          .run(orderId);
        // The SQL above goes straight to the database, so the board hears of it only here, with no
        // order named, and has to read everything again.
        s.app.backend.service.changed();
      },
    ],
    [
      'three hundred orders on the board, then every third accepted',
      async () => {
        // With 300 orders a list outgrows the 128 entries a segment may hold and is split. The
        // poll after it builds those segments first, so that the accepted orders are then taken
        // out of the middle of existing ones.
        const placed = Array.from({ length: 300 }, () => s.app.backend.placeOrder());
        await poll();
        for (const id of placed.filter((_, i) => i % 3 === 0)) {
          await post(`${ADMIN}agent/accept-order`, { orderId: id });
        }
      },
    ],
    [
      'the day of an order placed half a minute in, all but 10 s',
      async () => (clock = halfway + DAY - 10_000),
    ],
    ['20 s on, within the same minute, when that order leaves', async () => (clock += 20_000)],
    ['a day later', async () => (clock += DAY)],
  ];

  it('does not take the tag of an earlier run of the back end for its own', async () => {
    const { tag } = await conditional();
    const file = join(folder, 'restarted.sqlite');
    writeFileSync(file, s.app.backend.db.serialize());
    const restarted = buildServer({ dbFile: file, now: () => clock });
    try {
      // Version numbers start again with each board, so a bare count could match by chance; the
      // random mark in the tag keeps the two runs apart and forces a full answer.
      assert.equal((await conditional(tag, restarted)).status, 200);
    } finally {
      await restarted.close();
    }
  });

  it('packs a changed piece quickly for the poll waiting on it, then tightly, under the same tag', async () => {
    const noted = s.app.backend.placeOrder();
    // Puts the order on the board before the note is added, so that the note changes a piece
    // already packed.
    await poll();
    await post(`${ADMIN}agent/order-note`, { orderId: noted, note: 'Gate code 4411' });
    const plain = await poll();
    const first = await conditional();
    assert.equal(await poll(s.app, true), plain);
    // The tight form is made off the event loop; turns of the loop let its answer in.
    let now = first;
    // The limit on turns makes a packing that never shrinks end in the failed assertion below, not
    // in an endless loop.
    for (let turn = 0; turn < 10_000 && now.bytes >= first.bytes; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      now = await conditional();
    }
    assert.ok(now.bytes < first.bytes, `${now.bytes} bytes, first ${first.bytes}`);
    assert.equal(now.tag, first.tag);
    assert.equal(await poll(s.app, true), plain);
    // A client holding the tag from before the repacking still has the right text, so it is not
    // sent the board again.
    assert.equal((await conditional(first.tag)).status, 304);
  });

  // The tests are registered in table order and run one after another, following the two above,
  // whose noted order is still on the board.
  for (const [what, change] of steps) {
    it(`after ${what}, answers as a board read afresh, plain and gzipped`, async () => {
      const before = await poll();
      // Taken before the change, to stand for a client whose copy may now be out of date.
      const { tag } = await conditional();
      await change();
      const kept = await poll();
      assert.equal(kept, await afresh());
      assert.equal(await poll(s.app, true), kept);
      const again = await conditional(tag);
      // Only one direction is required: new text must bring a new tag and a full answer, but the
      // tag may also move when the text has not, as after a write that alters nothing shown.
      if (kept !== before) assert.deepEqual([again.status, again.tag === tag], [200, false]);
      if (again.status === 304) assert.equal(again.bytes, 0);
      const current = await conditional(again.tag);
      assert.deepEqual([current.status, current.bytes, current.tag], [304, 0, again.tag]);
    });
  }
});

describe('what the board holds', () => {
  const t = suiteServer({ historyDays: 2 });

  const ids = async () => {
    // Both lists are joined, so a test need not know which one an order is in.
    const data = (await t.s.post(BOARD, null, t.agent)).body.data as Board;
    return [...data.newOrders, ...data.punchedOrders].map((o) => o.orderId);
  };
  const found = async (orderId: number) =>
    (await t.s.post(`${ADMIN}agent/search-orders`, { orderId: String(orderId) }, t.agent)).body.data
      .orders.length;

  it('keeps a waiting order for a day after it was placed, then leaves it to the search', async () => {
    const orderId = t.s.app.backend.placeOrder();
    t.s.advance(DAY - MINUTE);
    assert.ok((await ids()).includes(orderId));
    // From one minute short of a day to one minute past it: the order goes with no write to it, by
    // the clock alone.
    t.s.advance(2 * MINUTE);
    assert.equal((await ids()).includes(orderId), false);
    // Leaving the board does not delete the order; the search still finds it.
    assert.equal(await found(orderId), 1);
  });

  it('keeps a delivered order under Past for a day after its delivery', async () => {
    const { rider } = t;
    const orderId = t.s.app.backend.placeOrder();
    await t.s.post(`${ADMIN}agent/accept-order`, { orderId }, t.agent);
    await t.s.post(`${ADMIN}agent/assign-order`, { orderId, driverId: 4 }, t.agent);
    for (const statusId of [4, 7, 8, 5]) await t.s.post(STATUS, { orderId, statusId }, rider);
    // These hours separate delivery from placing. At the check that still expects it, the order
    // was placed 43 h 59 min ago, so it can be there only because the day is counted from
    // delivery.
    t.s.advance(20 * HOUR);
    await t.s.post(STATUS, { orderId, statusId: 9 }, rider);
    t.s.advance(DAY - MINUTE);
    assert.ok((await ids()).includes(orderId));
    t.s.advance(2 * MINUTE);
    assert.equal((await ids()).includes(orderId), false);
  });
});
