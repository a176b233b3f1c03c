import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN, DRIVER, type TestServer, testServer } from './testing';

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

  const report = {
    branchId: 'all',
    paymentMethod: 'all',
    driverId: 'all',
    startDate: '05/01/2025',
    endDate: '05/15/2025',
  };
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
      assert.deepEqual(await watch(), before);
    });
  }

  it('answers 400 to a body that is not JSON and 404 to an unknown endpoint', async () => {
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
    const orderId = (await s.post(`${ADMIN}agent/new-orders`, null, agent)).body.data.newOrders[0]
      .orderId;
    const res = await s.post(`${ADMIN}agent/accept-order`, { orderId: String(orderId) }, agent);
    assert.equal(res.body.status, true);
  });
});
