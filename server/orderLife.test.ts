/*
 * Follows orders through the HTTP API from placing to delivery and payment, and checks what is
 * refused along the way. Agents act through the `ADMIN` addresses and riders through the `DRIVER`
 * ones, each with their own token, while the tests also reach into the database to set up or
 * inspect rows. Most suites share one server and often one order between their tests, so the tests
 * depend on running in the order written. A refusal usually shows as `status: false` in the body,
 * not as an HTTP error. The lenient server answers a repeated rider step with success, and the
 * strict one near the end refuses it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN, DRIVER, suiteServer, type TestServer, testServer } from './testing';
import { MINUTE } from './time';

const Q = '?store=1&country=kw';
const STATUS = `${DRIVER}order/status?country=kw&store=1`;

// One order is handed from test to test through `orderId`. Each test starts from the state the one
// before left, so none can be moved, skipped or run alone.
describe('one order from the phone call to the cash in the till', () => {
  let s: TestServer;
  let agent: string;
  let rider: string;
  let riderId: number;
  let orderId: number;

  before(async () => {
    s = await testServer({ historyDays: 3 });
    agent = await s.login('agent1');
    rider = await s.login('rider1');
    // `s.login` yields the token only, so the rider's numeric id is taken from the login answer
    // itself.
    riderId = (await s.post(`${ADMIN}login`, { username: 'rider1', password: 'rider123' })).body
      .data.id;
    s.advance(MINUTE);
  });
  after(() => s.close());

  const board = async () => (await s.post(`${ADMIN}agent/new-orders`, null, agent)).body.data;
  // Looks through both lists because the order moves from the new ones to the punched ones when
  // accepted. It is still found there after delivery, and `undefined` means it is in neither.
  const onBoard = async () => {
    const b = await board();
    return [...b.newOrders, ...b.punchedOrders].find(
      (o: { orderId: number }) => o.orderId === orderId,
    );
  };
  const step = (statusId: number, token = rider) => s.post(STATUS, { orderId, statusId }, token);
  // The answer's key does not follow the address: the punched list arrives as `newOrders`, the
  // delivered one as `deliveredOrders`.
  const riderList = async (which: 'punched' | 'delivered') => {
    const res = await s.post(`${DRIVER}orders/${which}${Q}`, null, rider);
    return res.body.data[which === 'punched' ? 'newOrders' : 'deliveredOrders'] as {
      id: number;
      status: string;
    }[];
  };
  // Returns the rider's totals along with this order's own row, so a test can check both. The
  // range covers one day, the one the order is delivered on. If the rider is missing from the
  // report, both parts are `undefined`.
  const cashOf = async () => {
    const res = await s.post(
      `${ADMIN}agent/payment-delivery-report`,
      { startDate: '5/15/2025 12:00 AM', endDate: '5/15/2025 11:59 PM', driverId: '' },
      agent,
    );
    const mine = res.body.data.deliveries.find((d: { id: number }) => d.id === riderId);
    return {
      rider: mine,
      order: mine?.pending_orders_array.find((o: { oid: number }) => o.oid === orderId),
    };
  };

  it('arrives on the board under the new orders', async () => {
    orderId = s.app.backend.placeOrder();
    const order = await onBoard();
    assert.equal(order.orderStatus, 'Pending');
    // Despite its name, `agentId` holds the assigned rider: it stays null after an agent accepts
    // the order and becomes `riderId` once it is assigned.
    assert.equal(order.agentId, null);
    assert.ok((await board()).newOrders.some((o: { orderId: number }) => o.orderId === orderId));
    assert.ok(order.orderItemsDetails.length > 0);
  });

  it('is accepted once: punched, without a rider', async () => {
    const res = await s.post(`${ADMIN}agent/accept-order`, { orderId }, agent);
    assert.deepEqual(res.body, { status: true, data: `Order ${orderId} has been accepted.` });
    // Unlike a rider's repeated step or a repeated payment, a second acceptance is answered as a
    // failure.
    const again = await s.post(`${ADMIN}agent/accept-order`, { orderId }, agent);
    assert.equal(again.body.status, false);
    const order = await onBoard();
    assert.equal(order.orderStatus, 'punched');
    assert.equal(order.agentId, null);
    assert.ok(order.orderAcceptedDateTime);
  });

  it('carries the notes and complaints written on the way', async () => {
    assert.equal(
      (await s.post(`${ADMIN}agent/order-note`, { orderId, note: 'Ring twice' }, agent)).body
        .status,
      true,
    );
    // The request carries no author, so a note from a second agent shows that the name is taken
    // from the token.
    const other = await s.login('agent2');
    await s.post(`${ADMIN}agent/order-note`, { orderId, note: 'Noted' }, other);
    const complaint = await s.post(
      `${ADMIN}agent/order-complaint-store`,
      { orderId, complaint: 'Late' },
      agent,
    );
    assert.equal(complaint.body.status, true);
    const notes = (await onBoard()).orderNote;
    // The exact list also proves that notes keep the order they were written in and that the
    // complaint is not mixed in among them.
    assert.deepEqual(
      notes.map((n: { note: string; user_name: string }) => [n.note, n.user_name]),
      [
        ['Ring twice', 'Sara Al-Mutairi'],
        ['Noted', 'Fahad Al-Enezi'],
      ],
    );
    assert.equal(notes[0].user_id, 1);
    assert.match(notes[0].created_at, /^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  });

  it('is assigned to a rider, and handed over when assigned again', async () => {
    // Any rider but `rider1` will do; assigning to this one first makes the next assignment a real
    // handover.
    const other = (
      await s.post(`${ADMIN}agent/delivery-boys`, { orderId }, agent)
    ).body.data.deliveryBoys.find((b: { userId: number }) => b.userId !== riderId);
    assert.equal(
      (await s.post(`${ADMIN}agent/assign-order`, { orderId, driverId: other.userId }, agent)).body
        .status,
      true,
    );
    assert.equal(
      (await s.post(`${ADMIN}agent/assign-order`, { orderId, driverId: riderId }, agent)).body
        .status,
      true,
    );
    const order = await onBoard();
    assert.equal(order.orderStatus, 'punched');
    assert.equal(order.agentId, riderId);
    // `assignedDrivers` keeps the whole history, oldest first, while `agentId` shows just the
    // current rider.
    assert.deepEqual(
      order.assignedDrivers.map((d: { driverId: number }) => d.driverId),
      [other.userId, riderId],
    );
    assert.ok((await riderList('punched')).some((o) => o.id === orderId && o.status === 'punched'));
  });

  it("moves through the rider's steps 4, 7, 8, 5, 9 in that order only", async () => {
    // Step 7 is a valid step but not the first one, so it is refused for its place in the
    // sequence.
    const refused = await step(7);
    assert.equal(refused.body.status, false);
    assert.match(refused.body.data, /next step/);
    // After 4 the next step is 7, so 8 is refused; 7 sent twice succeeds both times; then 5 fails
    // until 8 is done, and 9 until 5 is done. Step 9 is left for later because it delivers the
    // order, and the checks in between need it still under way.
    for (const [statusId, ok] of [
      [4, true],
      [8, false],
      [7, true],
      [7, true],
      [5, false],
      [8, true],
      [9, false],
      [5, true],
    ] as const) {
      assert.equal((await step(statusId)).body.status, ok, `step ${statusId}`);
    }
    assert.equal((await onBoard()).riderStatus, 'Reached At Target Place');
    const another = await s.login('rider2');
    // Step 9 is exactly what is due now, so the refusal can only come from the rider being the
    // wrong one.
    assert.equal((await step(9, another)).body.status, false, 'only the assigned rider');
    assert.equal(
      (
        await s.post(
          `${DRIVER}order/socket?country=kw&store=1`,
          { orderId, latitude: 29.3, longitude: 48 },
          rider,
        )
      ).body.status,
      true,
    );
    assert.equal((await step(9)).body.status, true);
  });

  it('is delivered: in both Past lists, no longer in the punched ones', async () => {
    // Delivery does not take the order off the agents' board; there it only changes its status.
    // The rider's punched list does lose it.
    const order = await onBoard();
    assert.equal(order.orderStatus, 'delivered');
    assert.ok(order.orderDeliveredDateTime);
    assert.equal(
      (await riderList('punched')).some((o) => o.id === orderId),
      false,
    );
    const past = (await riderList('delivered')).find((o) => o.id === orderId);
    assert.equal(past?.status, 'delivered');
  });

  it("leaves its cash pending in the riders' report until an agent records it, once", async () => {
    // The payment method is forced in the database because payments for orders not paid in cash
    // are refused, and `placeOrder` is not told which method to use.
    s.app.backend.db.prepare("UPDATE orders SET payment_method = 'Cash' WHERE id = ?").run(orderId);
    const before = await cashOf();
    assert.equal(before.order.order_payment_count, 0);
    const first = await s.post(`${ADMIN}agent/payment-delivery-store`, { orderId }, agent);
    assert.equal(first.body.status, true);
    const second = await s.post(`${ADMIN}agent/payment-delivery-store`, { orderId }, agent);
    // A repeat counts as success and is marked by `alreadyRecorded`, so an agent who sends it
    // twice sees no error and the cash is not counted twice.
    assert.equal(second.body.status, true);
    assert.equal(second.body.alreadyRecorded, true);
    assert.match(second.body.data, /already/);
    const afterwards = await cashOf();
    assert.equal(afterwards.order.order_payment_count, 1);
    // Compared with the earlier figure and not with a fixed number, since the rider may have other
    // payments on the same day.
    assert.equal(afterwards.rider.order_payment_count, before.rider.order_payment_count + 1);
    const amount = Number(afterwards.order.grandTotalPrice);
    // Amounts are compared as whole fils, because subtracting decimals leaves traces: 0.3 - 0.1
    // gives 0.19999999999999998, yet times 1000 and rounded it is 200.
    assert.equal(
      Math.round((afterwards.rider.recieved_sale - before.rider.recieved_sale) * 1000),
      Math.round(amount * 1000),
    );
  });

  it('counts in the reports and in both dashboards', async () => {
    const today = {
      branchId: 'all',
      paymentMethod: 'all',
      driverId: 'all',
      startDate: '05/15/2025',
      endDate: '05/15/2025',
    };
    const detail = await s.post(`${ADMIN}agent/branch-detail-report`, today, agent);
    assert.ok(
      detail.body.data.report.some(
        (r: { id: number; status: string }) => r.id === orderId && r.status === 'delivered',
      ),
    );
    // The rider's report takes `paymentMethods` in the plural and wants a `reportType`, unlike the
    // agents' report above.
    const mine = await s.post(
      `${DRIVER}report/get${Q}`,
      {
        branchId: 'all',
        paymentMethods: 'all',
        reportType: 'summary_report',
        startDate: '05/15/2025',
        endDate: '05/15/2025',
      },
      rider,
    );
    assert.ok(mine.body.data.some((r: { id: number }) => r.id === orderId));
    const riderDay = (await s.post(`${DRIVER}dashboard`, { type: '1d' }, rider)).body.data;
    const report = await s.post(
      `${ADMIN}agent/report`,
      { type: '1d', filter: 'delivered', page: 1 },
      agent,
    );
    assert.ok(report.body.data.orders.some((r: { id: number }) => r.id === orderId));
    // A lower bound only, because seeded deliveries of the same day may be counted as well.
    assert.ok(riderDay.order.delivered >= 1);
    assert.equal(riderDay.userInformation.name, 'Ravi Kumar');
  });
});

describe('a step sent again, as an outbox does after a lost answer', () => {
  let orderId: number;
  // The setup leaves the order assigned to rider 4, who must be the one behind `t.rider`;
  // otherwise the steps below would be refused as not assigned.
  const t = suiteServer({ historyDays: 2 }, async ({ s, agent }) => {
    orderId = s.app.backend.placeOrder();
    await s.post(`${ADMIN}agent/accept-order`, { orderId }, agent);
    await s.post(`${ADMIN}agent/assign-order`, { orderId, driverId: 4 }, agent);
  });

  // Reads the row and its number of recorded events straight from the database, so a repeat that
  // answers success but writes something is still noticed.
  const state = () =>
    t.s.app.backend.db
      .prepare(
        `SELECT o.status, o.rider_step AS step, o.delivered_at AS deliveredAt,
           (SELECT COUNT(*) FROM status_events e WHERE e.order_id = o.id) AS events
         FROM orders o WHERE o.id = ?`,
      )
      .get(orderId) as { status: string; step: number | null; deliveredAt: number; events: number };

  // [step sent, answered status, the order's step afterwards, steps recorded so far]
  const sequence: [number, boolean, number | null, number][] = [
    [4, true, 4, 1],
    [4, true, 4, 1],
    [7, true, 7, 2],
    [4, true, 7, 2],
    [7, true, 7, 2],
    [5, false, 7, 2],
    [8, true, 8, 3],
    [5, true, 5, 4],
    [7, true, 5, 4],
    [9, true, null, 5],
  ];
  // The rows build on each other. Sending 4 after 7 answers true, yet the order stays at 7 with 2
  // events: an old step is acknowledged, never replayed. Skipping ahead to 5 is refused. Step 9
  // clears the rider's step to null and brings the events to 5.
  for (const [statusId, status, step, events] of sequence) {
    it(`step ${statusId} answers ${status} and leaves the order at ${step}`, async () => {
      const res = await t.s.post(STATUS, { orderId, statusId }, t.rider);
      assert.equal(res.body.status, status, res.body.data);
      assert.equal(state().step, step);
      assert.equal(state().events, events);
    });
  }

  it('after delivery, every step of the same rider is done and changes nothing', async () => {
    const delivered = state();
    assert.equal(delivered.status, 'delivered');
    // The clock is moved on so that a repeat which wrote the delivery time again would show up as
    // a different `deliveredAt` in the comparison at the end.
    t.s.advance(MINUTE);
    for (const statusId of [9, 5, 4]) {
      const res = await t.s.post(STATUS, { orderId, statusId }, t.rider);
      assert.equal(res.body.status, true);
      assert.match(res.body.data, /already delivered/);
    }
    assert.deepEqual(state(), delivered);
  });

  // The order is already delivered here, yet another rider is told it is not theirs and not that
  // it is done, so ownership takes precedence over the reply for repeats.
  it('refuses the same steps from a rider whose order it is not', async () => {
    const other = await t.s.login('rider2');
    for (const statusId of [9, 4]) {
      const res = await t.s.post(STATUS, { orderId, statusId }, other);
      assert.equal(res.body.status, false);
      assert.match(res.body.data, /not assigned to you/);
    }
  });

  it('counts the steps of an earlier turn as not taken once the order comes back', async () => {
    const next = t.s.app.backend.placeOrder();
    await t.s.post(`${ADMIN}agent/accept-order`, { orderId: next }, t.agent);
    await t.s.post(`${ADMIN}agent/assign-order`, { orderId: next, driverId: 4 }, t.agent);
    await t.s.post(STATUS, { orderId: next, statusId: 4 }, t.rider);
    await t.s.post(STATUS, { orderId: next, statusId: 7 }, t.rider);
    // Passing the order to rider 5 and back ends the first turn. Steps 4 and 7 were taken in that
    // turn and would otherwise count as repeats and answer true.
    await t.s.post(`${ADMIN}agent/assign-order`, { orderId: next, driverId: 5 }, t.agent);
    await t.s.post(`${ADMIN}agent/assign-order`, { orderId: next, driverId: 4 }, t.agent);
    // Rider 4 has to begin again with step 4, which is why this 7 is refused as not accepted yet.
    const stale = await t.s.post(STATUS, { orderId: next, statusId: 7 }, t.rider);
    assert.equal(stale.body.status, false);
    assert.match(stale.body.data, /not been accepted yet/);
  });
});

describe('refusals change nothing', () => {
  let s: TestServer;
  let agent: string;
  before(async () => {
    s = await testServer({ historyDays: 2 });
    agent = await s.login('agent1');
  });
  after(() => s.close());

  // Asks the board at the moment of use, so the order is one that is still waiting to be accepted.
  const pending = async () =>
    (await s.post(`${ADMIN}agent/new-orders`, null, agent)).body.data.newOrders[0]
      .orderId as number;
  // Relies on the seeded history holding at least one delivered order not paid in cash; without
  // one, `get` finds no row and reading `id` throws.
  const delivered = () =>
    (
      s.app.backend.db
        .prepare(
          "SELECT id FROM orders WHERE status = 'delivered' AND payment_method <> 'Cash' LIMIT 1",
        )
        .get() as { id: number }
    ).id;

  // Description, address, body and expected message. The body is a function because several need
  // an order id, which exists only once the server runs. Some rows also fix which check speaks
  // first: user 1 is an agent and the order is still pending, but the message is about the rider.
  // `02/30/2025` has the right shape and must not roll over into March.
  const cases: [string, string, () => Promise<object>, RegExp][] = [
    ['an unknown order', 'agent/accept-order', async () => ({ orderId: 999999 }), /not found/],
    [
      'an order that is not accepted yet',
      'agent/assign-order',
      async () => ({ orderId: await pending(), driverId: 4 }),
      /accepted first/,
    ],
    [
      'an unknown rider',
      'agent/assign-order',
      async () => ({ orderId: 999999, driverId: 4 }),
      /not found/,
    ],
    [
      'an agent as rider',
      'agent/assign-order',
      async () => ({ orderId: await pending(), driverId: 1 }),
      /Rider 1 was not found/,
    ],
    [
      'an empty note',
      'agent/order-note',
      async () => ({ orderId: await pending(), note: '   ' }),
      /note/,
    ],
    [
      'an empty complaint',
      'agent/order-complaint-store',
      async () => ({ orderId: await pending(), complaint: '' }),
      /complaint/,
    ],
    [
      'a payment of an order not paid in cash',
      'agent/payment-delivery-store',
      async () => ({ orderId: delivered() }),
      /cash/,
    ],
    [
      'a payment of an order not delivered',
      'agent/payment-delivery-store',
      async () => ({ orderId: await pending() }),
      /not/,
    ],
    [
      'an unknown branch in a report',
      'agent/branch-summary-report',
      async () => ({
        branchId: 99,
        paymentMethod: 'all',
        driverId: 'all',
        startDate: '05/01/2025',
        endDate: '05/15/2025',
      }),
      /Branch 99/,
    ],
    [
      'a day that does not exist',
      'agent/branch-detail-report',
      async () => ({
        branchId: 'all',
        paymentMethod: null,
        driverId: 'all',
        startDate: '02/30/2025',
        endDate: '05/15/2025',
      }),
      /not a date/,
    ],
    [
      'busy without a reason',
      'agent/busy-branches-store',
      async () => ({ Status: '1', TimePeriod: '30', ReasonId: null, BrancheIds: 'YnJhbmNoOjE' }),
      /reason/,
    ],
    [
      'busy with an unknown reason',
      'agent/busy-branches-store',
      async () => ({ Status: '1', TimePeriod: '30', ReasonId: 99, BrancheIds: 'YnJhbmNoOjE' }),
      /reason 99/,
    ],
    [
      'an unknown time period',
      'agent/busy-branches-store',
      async () => ({ Status: '1', TimePeriod: '45', ReasonId: 1, BrancheIds: 'YnJhbmNoOjE' }),
      /period/,
    ],
    [
      'one unknown branch among known ones',
      'agent/busy-branches-store',
      async () => ({ Status: '1', TimePeriod: '30', ReasonId: 1, BrancheIds: 'YnJhbmNoOjE,nope' }),
      /nope/,
    ],
    [
      'no status chosen',
      'agent/busy-branches-store',
      async () => ({ Status: null, TimePeriod: null, ReasonId: null, BrancheIds: 'YnJhbmNoOjE' }),
      /status/,
    ],
    [
      'no branch chosen',
      'agent/busy-branches-store',
      async () => ({ Status: '0', TimePeriod: null, ReasonId: null, BrancheIds: '' }),
      /branch/,
    ],
  ];

  for (const [what, path, fields, message] of cases) {
    it(`refuses ${what} with a message`, async () => {
      // Both views are taken before the request and compared whole afterwards, so a partial
      // change, such as one known branch set busy beside an unknown one, would fail the test.
      const beforeBoard = (await s.post(`${ADMIN}agent/new-orders`, null, agent)).body;
      const beforeBranches = (await s.post(`${ADMIN}agent/busy-branches`, null, agent)).body;
      const res = await s.post(ADMIN + path, await fields(), agent);
      // Refusals travel as HTTP 200; clients have to look at `status` in the body.
      assert.equal(res.code, 200);
      assert.equal(res.body.status, false);
      assert.match(res.body.data, message);
      assert.deepEqual((await s.post(`${ADMIN}agent/new-orders`, null, agent)).body, beforeBoard);
      assert.deepEqual(
        (await s.post(`${ADMIN}agent/busy-branches`, null, agent)).body,
        beforeBranches,
      );
    });
  }
});

describe('limits of one order', () => {
  const t = suiteServer({ historyDays: 2 });

  it('takes 500 notes on an order, then refuses another with a message and keeps the board', async () => {
    const { db, service } = t.s.app.backend;
    const orderId = t.s.app.backend.placeOrder();
    const insert = db.prepare(
      'INSERT INTO order_notes (order_id, user_id, note, created_at) VALUES (?, 1, ?, 0)',
    );
    // 499 notes go straight into the table in one transaction, leaving room for exactly one more
    // through the API.
    db.transaction(() => {
      for (let i = 0; i < 499; i++) insert.run(orderId, `Note ${i}`);
    })();
    // The rows were inserted without the service, so it has to be told that this order changed
    // before the board is relied on.
    service.changed([orderId]);
    const note = (text: string) =>
      t.s.post(`${ADMIN}agent/order-note`, { orderId, note: text }, t.agent);
    assert.equal((await note('The last one')).body.status, true);
    // Taken after note 500 was accepted, so an equal board later shows that the refused note 501
    // left no trace.
    const board = (await t.s.post(`${ADMIN}agent/new-orders`, null, t.agent)).body;
    assert.deepEqual((await note('One more')).body, {
      status: false,
      data: `Order ${orderId} already has 500 notes, the most an order can carry; no more can be added.`,
    });
    assert.deepEqual((await t.s.post(`${ADMIN}agent/new-orders`, null, t.agent)).body, board);
    // The limit concerns notes alone: a full order still takes a complaint.
    const complaint = { orderId, complaint: 'Still cold' };
    assert.equal(
      (await t.s.post(`${ADMIN}agent/order-complaint-store`, complaint, t.agent)).body.status,
      true,
    );
  });

  it('places an order with its items or not at all', () => {
    const { db } = t.s.app.backend;
    const orders = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = orders();
    // The trigger makes any insert into `order_items` fail, which stops `placeOrder` midway. The
    // order count can stay the same only if the order row is undone together with its items.
    db.exec(
      "CREATE TRIGGER no_items BEFORE INSERT ON order_items BEGIN SELECT RAISE(ABORT, 'no items'); END",
    );
    try {
      assert.throws(() => t.s.app.backend.placeOrder(), /no items/);
    } finally {
      // Dropped even when the assertion fails, since the server is shared and no later order could
      // be placed with the trigger in force.
      db.exec('DROP TRIGGER no_items');
    }
    assert.equal(orders(), before);
    // Placing one more order shows that the failure left nothing behind that blocks the next.
    t.s.app.backend.placeOrder();
    assert.equal(orders(), before + 1);
  });
});

describe('strict: a back end that forgives nothing', () => {
  let orderId: number;
  const t = suiteServer({ historyDays: 2, strict: true }, async ({ s, agent }) => {
    orderId = s.app.backend.placeOrder();
    await s.post(`${ADMIN}agent/accept-order`, { orderId }, agent);
    await s.post(`${ADMIN}agent/assign-order`, { orderId, driverId: 4 }, agent);
  });

  // [step sent, answered status]: a repeat of a step taken, or of any after delivery, is refused.
  const sequence: [number, boolean][] = [
    [4, true],
    [4, false],
    [7, true],
    [7, false],
    [4, false],
    [8, true],
    [5, true],
    [9, true],
    [9, false],
    [5, false],
  ];
  // The position goes into the title because steps recur in the table: 4 appears three times. As
  // before, the rows depend on each other and run in sequence.
  for (const [index, [statusId, status]] of sequence.entries()) {
    it(`#${index + 1}: step ${statusId} answers ${status}`, async () => {
      const res = await t.s.post(STATUS, { orderId, statusId }, t.rider);
      assert.equal(res.body.status, status, res.body.data);
    });
  }

  // Needs the whole sequence above to have run: five of its ten rows are accepted, for steps 4, 7,
  // 8, 5 and 9, and the refused ones must add no event.
  it('records each step once', () => {
    const { n } = t.s.app.backend.db
      .prepare('SELECT COUNT(*) AS n FROM status_events WHERE order_id = ?')
      .get(orderId) as { n: number };
    assert.equal(n, 5);
  });

  it('answers the board without an entity tag, and never 304', async () => {
    // Sent through `inject` directly so that the request can carry `if-none-match`. The value `*`
    // stands for any tag, so the full 200 answer shows that the header is not acted on.
    const first = await t.s.app.inject({
      method: 'POST',
      url: `${ADMIN}agent/new-orders`,
      headers: { authorization: `Bearer ${t.agent}`, 'if-none-match': '*' },
      payload: { params: {}, jsonrpc: '2.0' },
    });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers.etag, undefined);
    assert.equal(first.json().status, true);
  });
});
