/*
 * Checks that input the server must not act on is refused with a status of false and a text, and
 * that it leaves the stored data as it was. The first suite runs a table of misfitting bodies,
 * comparing what agent and rider see before and after each. The second sends raw JSON, invisible
 * characters, a late position and oversized headers. Each suite shares one server among its tests,
 * so orders placed by one test are still there for the next, and tests that count rows place an
 * order of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN, DRIVER, suiteServer, type TestServer, testServer } from './testing';

/**
 * The rider's endpoints in these tests take store and country in the query, while the agent's
 * paths carry none.
 */
const Q = '?store=1&country=kw';

describe('bodies that do not fit', () => {
  let s: TestServer;
  let agent: string;
  let rider: string;
  before(async () => {
    s = await testServer({ historyDays: 2 });
    agent = await s.login('agent1');
    rider = await s.login('rider1');
  });
  after(() => s.close());

  // A well-formed report request. The cases below spread it and replace one field, so that field
  // alone can cause the refusal.
  const report = {
    branchId: 'all',
    paymentMethod: 'all',
    driverId: 'all',
    startDate: '05/01/2025',
    endDate: '05/15/2025',
  };
  // Each row holds the test's name, the path after the role's prefix, the body and who sends it.
  // The sender is a role, not a token, because this table is built before the hook has signed
  // anyone in.
  const cases: [string, string, object, 'agent' | 'rider'][] = [
    ['an order number that is not one', 'agent/accept-order', { orderId: 'abc' }, 'agent'],
    ['no order number', 'agent/accept-order', {}, 'agent'],
    ['a field nobody asked for', 'agent/accept-order', { orderId: 100001, force: true }, 'agent'],
    ['a note that is not a text', 'agent/order-note', { orderId: 100001, note: 5 }, 'agent'],
    ['a rider that is not an id', 'agent/assign-order', { orderId: 100001, driverId: -3 }, 'agent'],
    [
      'a date in another pattern',
      'agent/branch-summary-report',
      { ...report, startDate: '2025-05-01' },
      'agent',
    ],
    [
      'a payment method nobody uses',
      'agent/branch-summary-report',
      { ...report, paymentMethod: 'Credit Card' },
      'agent',
    ],
    [
      'a cash-report time without AM or PM',
      'agent/payment-delivery-report',
      { startDate: '5/15/2025 10:00', endDate: '5/15/2025 11:00 PM', driverId: '' },
      'agent',
    ],
    ['an unknown period', 'agent/dashboard', { type: '2w' }, 'agent'],
    [
      'an unknown report filter',
      'agent/report',
      { type: '1m', filter: 'everything', page: 1 },
      'agent',
    ],
    ['page 0', 'agent/report', { type: '1m', filter: 'all', page: 0 }, 'agent'],
    [
      'a status of 2',
      'agent/busy-branches-store',
      { Status: '2', TimePeriod: '30', ReasonId: 1, BrancheIds: 'x' },
      'agent',
    ],
    [
      'a search date that is not a date',
      'agent/search-orders',
      {
        orderId: '',
        phoneNumber: '',
        mobileNumber: '',
        branchId: 'all',
        date: 'yesterday',
        orderStatus: 'all',
        orderNote: '',
      },
      'agent',
    ],
    [
      'a step that does not exist',
      `order/status?country=kw&store=1`,
      { orderId: 100001, statusId: 6 },
      'rider',
    ],
    [
      'a step given as a text',
      `order/status?country=kw&store=1`,
      { orderId: 100001, statusId: '4' },
      'rider',
    ],
    [
      'a position off the globe',
      `order/socket?country=kw&store=1`,
      { orderId: 100001, latitude: 129, longitude: 48 },
      'rider',
    ],
    [
      'an unknown report type',
      `report/get${Q}`,
      {
        branchId: 'all',
        paymentMethods: 'all',
        reportType: 'weekly',
        startDate: '05/01/2025',
        endDate: '05/15/2025',
      },
      'rider',
    ],
    [
      'the agent name of the payment field',
      `report/get${Q}`,
      {
        branchId: 'all',
        paymentMethod: 'all',
        reportType: 'summary_report',
        startDate: '05/01/2025',
        endDate: '05/15/2025',
      },
      'rider',
    ],
    ['another store', 'orders/punched?store=2&country=kw', {}, 'rider'],
  ];

  for (const [what, path, fields, who] of cases) {
    it(`answers 400 to ${what}`, async () => {
      const token = who === 'agent' ? agent : rider;
      const base = who === 'agent' ? ADMIN : DRIVER;
      // Reads three lists that a wrongly accepted request could change: new orders, busy branches
      // and the rider's orders. The server's clock moves only by hand, so two readings cannot
      // differ merely because time has passed.
      const watch = () =>
        Promise.all([
          s.post(`${ADMIN}agent/new-orders`, null, agent),
          s.post(`${ADMIN}agent/busy-branches`, null, agent),
          s.post(`${DRIVER}orders/punched${Q}`, null, rider),
        ]).then((all) => all.map((a) => a.body));
      const before = await watch();
      const res = await s.post(base + path, fields, token);
      assert.equal(res.code, 400);
      assert.equal(res.body.status, false);
      assert.equal(typeof res.body.data, 'string');
      assert.ok((res.body.data as string).length > 0);
      // A 400 alone would not show that the refusal came before a write, so the lists must also be
      // just as they were.
      assert.deepEqual(await watch(), before);
    });
  }

  it('answers 400 to a body that is not JSON and 404 to an unknown endpoint', async () => {
    // The post helper takes an object and would send valid JSON, so the cut-off text is injected
    // directly, with its content type stated.
    const res = await s.app.inject({
      method: 'POST',
      url: `${ADMIN}agent/accept-order`,
      headers: { authorization: `Bearer ${agent}`, 'content-type': 'application/json' },
      payload: '{"orderId":',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().status, false);
    const missing = await s.post(`${ADMIN}agent/nothing-here`, {}, agent);
    assert.equal(missing.code, 404);
    assert.equal(missing.body.status, false);
  });

  it('takes the envelope fields and ids given as digits in a text', async () => {
    // Takes an order from the seeded history, which arrives with a numeric id or a text; String
    // makes sure that digits in a text are what is sent back.
    const orderId = (await s.post(`${ADMIN}agent/new-orders`, null, agent)).body.data.newOrders[0]
      .orderId;
    // The helper also adds params and jsonrpc. They pass here, although a field such as "force" is
    // refused in the suite above.
    const res = await s.post(`${ADMIN}agent/accept-order`, { orderId: String(orderId) }, agent);
    assert.equal(res.body.status, true);
  });
});

describe('input a hostile client sends', () => {
  // This object is empty until the suite's before hook fills it, so its members may be read only
  // inside tests or in functions that tests call.
  const t = suiteServer({ historyDays: 2 });

  // The payload is ready-made text because JSON.stringify would turn an infinite number into null
  // and could not write an integer that a number cannot hold. The default token is evaluated at
  // each call, by which time the agent has signed in.
  const raw = (path: string, payload: string, token = t.agent) =>
    t.s.app.inject({
      method: 'POST',
      url: path,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });

  // 1e309 is above the largest double, about 1.8e308, and parses to Infinity. 9007199254740993 is
  // 2^53 + 1 and parses to 9007199254740992, so accepting it would mean acting on a different id
  // from the one sent.
  const ids: [string, string, string][] = [
    ['beyond every number', `${ADMIN}agent/accept-order`, '{"orderId":1e309}'],
    [
      'past 2^53, where numbers round',
      `${ADMIN}agent/accept-order`,
      '{"orderId":9007199254740993}',
    ],
    ['as a rider', `${ADMIN}agent/assign-order`, '{"orderId":100001,"driverId":1e400}'],
    ['in a search', `${ADMIN}agent/search-orders`, '{"orderId":1e309}'],
    ['as a step', `${DRIVER}order/status?country=kw&store=1`, '{"orderId":1e309,"statusId":4}'],
    [
      'as a busy reason',
      `${ADMIN}agent/busy-branches-store`,
      '{"Status":1,"TimePeriod":30,"ReasonId":1e309,"BrancheIds":"x"}',
    ],
    [
      'as a busy period',
      `${ADMIN}agent/busy-branches-store`,
      '{"Status":1,"TimePeriod":1e309,"ReasonId":1,"BrancheIds":"x"}',
    ],
  ];
  for (const [what, path, payload] of ids) {
    it(`answers 400 to an id ${what}`, async () => {
      // The row has no role of its own; the path's prefix decides whose token goes with it, so
      // that the 400 is not a refusal of the wrong role.
      const res = await raw(path, payload, path.startsWith(DRIVER) ? t.rider : t.agent);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().status, false);
    });
  }

  // These texts look empty but are not all blank to trim(), which removes U+3000 and U+FEFF yet
  // leaves U+200B, U+2060, U+3164 and U+2800. Trimming alone would let such a note through.
  const blanks: [string, string][] = [
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['joiners and a byte-order mark', '\u200c\u200d\ufeff\u2060'],
    ['direction marks between blanks', ' \u200e\u200f\u202a\u202c '],
    ['fillers and an ideographic space', '\u3164\u2800\u3000'],
  ];
  for (const [what, text] of blanks) {
    it(`refuses a note or a complaint of ${what}, as an empty one`, async () => {
      // A new order per case means the count below cannot include notes or complaints from another
      // test.
      const orderId = t.s.app.backend.placeOrder();
      const note = await t.s.post(`${ADMIN}agent/order-note`, { orderId, note: text }, t.agent);
      assert.deepEqual(note.body, { status: false, data: 'Write a note first.' });
      const complaint = await t.s.post(
        `${ADMIN}agent/order-complaint-store`,
        { orderId, complaint: text },
        t.agent,
      );
      assert.deepEqual(complaint.body, { status: false, data: 'Write the complaint first.' });
      // Adds the rows of both tables for this order, which is why its id is bound twice. A sum of
      // 0 shows that neither text was stored.
      const stored = t.s.app.backend.db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM order_notes WHERE order_id = ?) + (SELECT COUNT(*) FROM complaints WHERE order_id = ?) AS n',
        )
        .get(orderId, orderId) as { n: number };
      assert.equal(stored.n, 0);
    });
  }

  it('keeps the words of a note that has some beside invisible characters', async () => {
    const orderId = t.s.app.backend.placeOrder();
    // What counts is whether something visible is left: "Gate 3" stands between two zero-width
    // spaces, so the note is accepted.
    const res = await t.s.post(
      `${ADMIN}agent/order-note`,
      { orderId, note: '\u200bGate 3\u200b' },
      t.agent,
    );
    assert.equal(res.body.status, true);
  });

  it("stores no position for the rider's order once it is delivered", async () => {
    const orderId = t.s.app.backend.placeOrder();
    await t.s.post(`${ADMIN}agent/accept-order`, { orderId }, t.agent);
    // The order must go to the rider whose token sends the positions and steps below, so driver 4
    // has to match the signed-in rider1.
    await t.s.post(`${ADMIN}agent/assign-order`, { orderId, driverId: 4 }, t.agent);
    const socket = `${DRIVER}order/socket?country=kw&store=1`;
    const at = { orderId, latitude: 29.3, longitude: 48 };
    // The same position is accepted while the order is under way, so the later refusal can only
    // come from the delivery, not from the coordinates.
    assert.equal((await t.s.post(socket, at, t.rider)).body.status, true);
    // The steps are sent one after another, in an order that is not numeric. Their answers are not
    // checked here; the refusal that speaks of a delivered order shows that they took effect.
    for (const statusId of [4, 7, 8, 5, 9]) {
      await t.s.post(`${DRIVER}order/status?country=kw&store=1`, { orderId, statusId }, t.rider);
    }
    const count = () =>
      (
        t.s.app.backend.db
          .prepare('SELECT COUNT(*) AS n FROM locations WHERE order_id = ?')
          .get(orderId) as { n: number }
      ).n;
    // The number is taken after delivery and compared with itself later, so the test holds whether
    // or not earlier positions are kept.
    const before = count();
    const late = await t.s.post(socket, at, t.rider);
    assert.equal(late.body.status, false);
    assert.match(late.body.data, /delivered/);
    assert.equal(count(), before);
  });

  it('answers headers over 16 KB with 431 and the envelope', async () => {
    // 17 KB is 17408 characters, past the limit of 16384. Injected requests skip Node's own HTTP
    // parser, so this 431 has to come from the app itself, with the same text as the one sent over
    // a real socket in serving.test.ts.
    const res = await t.s.app.inject({
      method: 'POST',
      url: `${ADMIN}agent/new-orders`,
      headers: { authorization: `Bearer ${'x'.repeat(17 * 1024)}` },
      payload: {},
    });
    assert.equal(res.statusCode, 431);
    assert.deepEqual(res.json(), { status: false, data: 'The request headers are too large.' });
  });
});
