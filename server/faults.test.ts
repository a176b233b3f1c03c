/*
 * Checks fault mode from outside: a test arms a fault on a path through the control route, then
 * calls that path and looks at what comes back. All but one test share a server with faults on. An
 * armed fault stays until its count is used up or it is cleared, so each test uses up or clears
 * what it arms.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN, body, DRIVER, type TestServer, testServer } from './testing';

const BRANCHES = `${ADMIN}agent/branches`;

describe('fault mode', () => {
  let server: TestServer;
  let agent: string;

  before(async () => {
    server = await testServer({ faults: true });
    agent = await server.login('agent1');
  });
  after(() => server.close());

  // Without a count a fault spoils one answer. Await this before the call to be spoiled, or that
  // call may get through first.
  const arm = (fields: object) =>
    server.app.inject({ method: 'POST', url: '/faults', payload: fields });
  const branches = () =>
    server.app.inject({
      method: 'POST',
      url: BRANCHES,
      headers: { authorization: `Bearer ${agent}` },
      payload: body({}),
    });

  // Needs a server of its own, as the shared one has the control route.
  it('does not exist unless asked for', async () => {
    const plain = await testServer();
    try {
      const res = await plain.app.inject({ method: 'POST', url: '/faults', payload: {} });
      assert.equal(res.statusCode, 404);
    } finally {
      await plain.close();
    }
  });

  it('refuses a fault it does not know', async () => {
    assert.equal((await arm({ path: BRANCHES, fault: 'gremlins' })).statusCode, 400);
  });

  // Checks get the raw text, because the not-json answer cannot be parsed.
  const rows: [string, (code: number, text: string) => void][] = [
    ['http500', (code) => assert.equal(code, 500)],
    ['http401', (code) => assert.equal(code, 401)],
    [
      'not-json',
      (code, text) => {
        assert.equal(code, 200);
        assert.throws(() => JSON.parse(text));
      },
    ],
    ['no-data', (_, text) => assert.deepEqual(JSON.parse(text), { status: true })],
    ['null-data', (_, text) => assert.deepEqual(JSON.parse(text), { status: true, data: null })],
    ['wrong-type', (_, text) => assert.equal(typeof JSON.parse(text).data, 'string')],
    [
      'nested-missing',
      (_, text) => assert.ok(JSON.parse(text).data.branches.every((b: object) => 'branchId' in b)),
    ],
  ];
  for (const [fault, check] of rows) {
    it(`spoils one answer with ${fault}, and the next is good`, async () => {
      assert.equal((await arm({ path: BRANCHES, fault })).statusCode, 200);
      const spoilt = await branches();
      check(spoilt.statusCode, spoilt.body);
      // The same token works again after http401: the fault only fakes the refusal and leaves the
      // sign-in alone.
      const good = await branches();
      assert.equal(good.statusCode, 200);
      assert.equal(good.json().data.branches.length, 7);
    });
  }

  it('drops the nested fields of each record, and the fields of a dashboard block', async () => {
    const rider = await server.login('rider1');
    const punched = `${DRIVER}orders/punched`;
    await arm({ path: punched, fault: 'nested-missing' });
    const res = await server.post(`${punched}?store=1&country=kw`, {}, rider);
    const [order] = res.body.data.newOrders;
    assert.ok(order.id);
    // The order is a record in a list, so its plain id stays while its nested branch goes.
    assert.equal(order.branch, undefined);
    assert.equal(order.orderItemsDetails, undefined);

    await arm({ path: `${ADMIN}agent/dashboard`, fault: 'nested-missing' });
    const dash = await server.post(`${ADMIN}agent/dashboard`, { type: '1m' }, agent);
    // This block sits in no list, so it stays as an object but is emptied.
    assert.deepEqual(dash.body.data.order, {});
  });

  it("sends a spoiled board without the good board's tag", async () => {
    const board = () =>
      server.app.inject({
        method: 'POST',
        url: `${ADMIN}agent/new-orders`,
        headers: { authorization: `Bearer ${agent}` },
        payload: body({}),
      });
    // Shows that the good board does carry a tag; without this, the checks below would prove
    // nothing.
    assert.ok((await board()).headers.etag);
    for (const fault of ['not-json', 'no-data', 'nested-missing']) {
      await arm({ path: `${ADMIN}agent/new-orders`, fault });
      const spoilt = await board();
      assert.equal(spoilt.statusCode, 200);
      assert.equal(spoilt.headers.etag, undefined, fault);
    }
  });

  it('matches every path under one that ends in a star', async () => {
    // The star stands for any ending, and the query is cut off before matching. The hook answers
    // before the route runs.
    await arm({ path: '/osrm/route/*', fault: 'http500' });
    const res = await server.app.inject({
      method: 'GET',
      url: '/osrm/route/v1/driving/48,29.3;48.1,29.4?overview=full&geometries=geojson',
    });
    assert.equal(res.statusCode, 500);
  });

  it('spoils as many answers as asked, then clears itself', async () => {
    await arm({ path: BRANCHES, fault: 'http500', count: 2 });
    // The awaits run one after another, so the two faults hit the first two calls.
    assert.deepEqual(
      [(await branches()).statusCode, (await branches()).statusCode, (await branches()).statusCode],
      [500, 500, 200],
    );
  });

  it('holds a slow answer for its delay, or until the faults are cleared', async () => {
    await arm({ path: BRANCHES, fault: 'slow', delayMs: 60 });
    const started = Date.now();
    assert.equal((await branches()).statusCode, 200);
    // Leaves 5 ms for rounding between the timer and the clock.
    assert.ok(Date.now() - started >= 55);

    await arm({ path: BRANCHES, fault: 'slow', delayMs: 600_000 });
    const held = branches();
    // Gives the request time to reach the hook and be held, so that the DELETE has something to
    // release. Without the release, the test would wait ten minutes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await server.app.inject({ method: 'DELETE', url: '/faults' });
    assert.equal((await held).statusCode, 200);
  });
});
