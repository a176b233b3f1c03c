/*
 * Checks the reports, the dashboards and the agents' order search by sending requests to a test
 * server, often comparing one answer with another or with a direct SQL count. The tests of the
 * first suite share one server and database, with one agent and one rider logged in, so a row that
 * a test inserts is still there for the tests after it. The second suite has its own server and
 * adds 600 orders, so that searches run over many pages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { ADMIN, body, DRIVER, suiteServer, type TestServer, testServer } from './testing';
import { fromKuwait, MINUTE } from './time';

const Q = '?store=1&country=kw';

describe('reports and dashboards', () => {
  // Filled in by before(), so these can be used inside the tests but not in code that runs while
  // the suite is being declared.
  let s: TestServer;
  let agent: string;
  let rider: string;
  before(async () => {
    s = await testServer();
    agent = await s.login('agent1');
    rider = await s.login('rider1');
  });
  after(() => s.close());

  // Written out here and not taken from ORDER_KINDS, so a kind added there is not tested until it
  // is added here too.
  const kinds = ['all', 'fail', 'delivered', 'pending', 'complaint', 'notes'] as const;
  // Shortest first; the first test relies on this order.
  const periods = ['1d', '1w', '1m', '1q', '1y'] as const;

  it('has figures for every period, growing with it', async () => {
    let last = 0;
    for (const type of periods) {
      const { order } = (await s.post(`${ADMIN}agent/dashboard`, { type }, agent)).body.data;
      // Strictly more each time, starting from 0: the last day needs at least one order, and each
      // longer period at least one that the shorter one lacks.
      assert.ok(order.all > last, `${type}: ${order.all}`);
      // These three kinds split the orders without overlap, because pending also covers punched
      // ones. Complaints and notes cut across them and stay out of the sum.
      assert.equal(order.all, order.fail + order.delivered + order.pending);
      last = order.all;
    }
  });

  it("counts on each tile what the tile's order report lists", async () => {
    for (const type of ['1d', '1m'] as const) {
      const { order } = (await s.post(`${ADMIN}agent/dashboard`, { type }, agent)).body.data;
      for (const filter of kinds) {
        const page = (await s.post(`${ADMIN}agent/report`, { type, filter, page: 1 }, agent)).body
          .data;
        // totalOrders covers all pages, so asking for page 1 is enough.
        assert.equal(page.totalOrders, order[filter], `${type} ${filter}`);
      }
    }
  });

  it('pages through an order report without losing or repeating a row', async () => {
    const seen: number[] = [];
    let page = 1;
    let data;
    do {
      data = (await s.post(`${ADMIN}agent/report`, { type: '1m', filter: 'all', page }, agent)).body
        .data;
      assert.equal(data.currentPage, page);
      seen.push(...data.orders.map((o: { id: number }) => o.id));
      page++;
    } while (data.hasMorePages);
    // The counter has already moved past the last page read, so this means at least three pages,
    // or 41 orders at 20 a page.
    assert.ok(page > 3);
    // The length catches a lost row and the Set a repeated one. One of each would cancel out in
    // the length alone, so both checks are needed.
    assert.equal(seen.length, data.totalOrders);
    assert.equal(new Set(seen).size, seen.length);
  });

  it("keeps a rider's dashboard to the rider's own orders", async () => {
    const all = (await s.post(`${ADMIN}agent/dashboard`, { type: '1y' }, agent)).body.data.order;
    const own = (await s.post(`${DRIVER}dashboard`, { type: '1y' }, rider)).body.data;
    // The upper bound is strict, so other riders must have deliveries in the year as well.
    assert.ok(own.order.delivered > 0 && own.order.delivered < all.delivered);
    assert.ok(own.feedBack.rated >= 1 && own.feedBack.rated <= 5);
    assert.match(own.userInformation.avatar, /\/public\/user_profile\/rider1\.png$/);
  });

  it('sums the summary to what the detail report lists', async () => {
    const filter = {
      branchId: 'all',
      paymentMethod: 'all',
      driverId: 'all',
      startDate: '04/15/2025',
      endDate: '05/15/2025',
    };
    const summary = (await s.post(`${ADMIN}agent/branch-summary-report`, filter, agent)).body.data
      .report;
    const detail = (await s.post(`${ADMIN}agent/branch-detail-report`, filter, agent)).body.data
      .report;
    // The summary holds numbers and the detail holds text, both in dinars. Multiplying by 1000 and
    // rounding compares them in whole fils, free of floating-point remainders.
    const sum = (
      rows: { sale?: number; orders?: number; grandTotalPrice?: string }[],
      pick: (r: never) => number,
    ) => Math.round(rows.reduce((t, r) => t + pick(r as never), 0) * 1000);
    // The helper also multiplies counts by 1000, so three orders are 3000 on both sides.
    assert.equal(
      sum(summary, (r: { orders: number }) => r.orders),
      detail.length * 1000,
    );
    // Holds only while the period has no more orders than DETAIL_LIMIT, since the detail list is
    // cut there and the summary is not.
    assert.equal(
      sum(summary, (r: { sale: number }) => r.sale),
      sum(detail, (r: { grandTotalPrice: string }) => Number(r.grandTotalPrice)),
    );
    // The name has two spaces between its words, and the comparison is exact.
    assert.ok(summary.some((r: { payment_method: string }) => r.payment_method === 'Credit  Card'));
    // Cancelled orders belong in the summary under their own status; only pending ones are left
    // out.
    assert.ok(summary.some((r: { status: string }) => r.status === 'cancel'));
  });

  // Each entry has a title, the fields that replace the defaults, and what each returned row must
  // satisfy. For a null payment method it is enough that rows still come back.
  const filters: [string, object, (row: Record<string, unknown>) => boolean][] = [
    ['a branch', { branchId: 3 }, (r) => r.branch === 'Olvia Grill - Kuwait City'],
    ['a payment method', { paymentMethod: 'K-Net' }, (r) => r.payment_method === 'K-Net'],
    ['no payment method', { paymentMethod: null }, () => true],
  ];
  for (const [what, extra, holds] of filters) {
    it(`narrows the detail report to ${what}`, async () => {
      const filter = {
        branchId: 'all',
        paymentMethod: 'all',
        driverId: 'all',
        startDate: '05/01/2025',
        endDate: '05/15/2025',
        ...extra,
      };
      const rows = (await s.post(`${ADMIN}agent/branch-detail-report`, filter, agent)).body.data
        .report;
      // every() is true for an empty list, so the next check would prove nothing without this one.
      assert.ok(rows.length > 0);
      assert.ok(rows.every(holds));
    });
  }

  it('reads report days as Kuwait days: 23:30 in Kuwait belongs to that day', async () => {
    const late = fromKuwait(2025, 5, 10, 23, 30)!;
    // Inserted directly as punched, because the sales reports leave out pending orders. It has no
    // rider, so it also needs the driver filter 'all' to let such orders through.
    const id = s.app.backend.db
      .prepare(
        "INSERT INTO orders (customer_id, branch_id, source, payment_method, status, created_at, accepted_at, items_fils, delivery_fils, total_fils) VALUES (1, 1, 'Website', 'Cash', 'punched', ?, ?, 1000, 500, 1500)",
      )
      .run(late, late + MINUTE).lastInsertRowid;
    // The same date as start and end must mean that whole day, not an empty range.
    const day = (d: string) => ({
      branchId: 1,
      paymentMethod: 'Cash',
      driverId: 'all',
      startDate: d,
      endDate: d,
    });
    const on = async (d: string) =>
      (await s.post(`${ADMIN}agent/branch-detail-report`, day(d), agent)).body.data.report.some(
        (r: { id: number }) => r.id === Number(id),
      );
    assert.equal(await on('05/10/2025'), true);
    assert.equal(await on('05/11/2025'), false);
    // The search takes its day as an instant: 21:00 UTC on 9 May is midnight at the start of 10
    // May in Kuwait, three hours ahead.
    const search = await s.post(
      `${ADMIN}agent/search-orders`,
      {
        orderId: String(id),
        phoneNumber: '',
        mobileNumber: '',
        branchId: 'all',
        date: '2025-05-09T21:00:00.000Z',
        orderStatus: 'all',
        orderNote: '',
      },
      agent,
    );
    assert.deepEqual(
      search.body.data.orders.map((o: { orderId: number }) => o.orderId),
      [Number(id)],
    );
    // The answer puts the day first, while the report requests above put the month first.
    assert.equal(search.body.data.orders[0].orderTime, '10/05/2025 11:30 PM');
  });

  it("reads the cash report's times to the minute, in Kuwait time", async () => {
    const cash = async (startDate: string, endDate: string) =>
      (
        await s.post(
          `${ADMIN}agent/payment-delivery-report`,
          { startDate, endDate, driverId: '' },
          agent,
        )
      ).body.data.deliveries.reduce((n: number, d: { orders: number }) => n + d.orders, 0);
    const wholeDay = await cash('5/14/2025 12:00 AM', '5/14/2025 11:59 PM');
    const morning = await cash('5/14/2025 12:00 AM', '5/14/2025 11:59 AM');
    const afternoon = await cash('5/14/2025 12:00 PM', '5/14/2025 11:59 PM');
    // Keeps the next check from passing as 0 + 0 = 0.
    assert.ok(wholeDay > 0);
    // An order lost between 11:59 AM and 12:00 PM, or counted in both halves, would upset this
    // sum.
    assert.equal(morning + afternoon, wholeDay);
    assert.equal(await cash('5/15/2025 03:00 PM', '5/15/2025 03:00 PM'), 0);
  });

  it('gives riders their own branches, summaries and monthly sums', async () => {
    const branches = (await s.post(`${DRIVER}report${Q}`, null, rider)).body.data.branches;
    assert.ok(branches.every((b: { id: number; english_name: string }) => b.id && b.english_name));
    const ask = (reportType: string, extra = {}) =>
      s.post(
        `${DRIVER}report/get${Q}`,
        {
          branchId: 'all',
          paymentMethods: 'all',
          reportType,
          startDate: '01/01/2025',
          endDate: '05/15/2025',
          ...extra,
        },
        rider,
      );
    const summary = (await ask('summary_report')).body.data;
    const detail = (await ask('detail_report')).body.data;
    assert.ok(summary.length > 0);
    // For riders the summary has one row per order and the detail has grouped rows with a count,
    // the reverse of the agents' reports.
    assert.equal(
      detail.reduce((n: number, r: { orders: number }) => n + r.orders, 0),
      summary.length,
    );
    assert.ok(
      detail.every(
        (r: { year: number; month: number }) => r.year === 2025 && r.month >= 1 && r.month <= 5,
      ),
    );
    const cashOnly = (await ask('summary_report', { paymentMethods: 'Cash' })).body.data;
    // Fewer rows, and not just as many, so the period must also hold orders paid in other ways.
    assert.ok(
      cashOnly.length < summary.length &&
        cashOnly.every((r: { payment_method: string }) => r.payment_method === 'Cash'),
    );
  });
});

describe('the order search', () => {
  const t = suiteServer({ historyDays: 30 }, ({ s }) => {
    for (let i = 0; i < 600; i++) s.app.backend.placeOrder();
  });

  const search = async (fields: object) =>
    (await t.s.post(`${ADMIN}agent/search-orders`, fields, t.agent)).body.data.orders as {
      orderId: number;
      mobileNumber: string;
    }[];
  // The query must name its count n.
  const count = (sql: string, ...params: unknown[]) =>
    (t.s.app.backend.db.prepare(sql).get(...params) as { n: number }).n;

  it('returns every match, newest first, however many there are', async () => {
    const all = await search({});
    assert.ok(all.length > 600);
    assert.equal(all.length, count('SELECT COUNT(*) AS n FROM orders'));
    assert.equal(new Set(all.map((o) => o.orderId)).size, all.length);
    // The id breaks ties between orders of the same moment, as it does in the search; without it
    // the two lists could differ in order.
    const newest = t.s.app.backend.db
      .prepare('SELECT id FROM orders ORDER BY created_at DESC, id DESC')
      .all() as { id: number }[];
    assert.deepEqual(
      all.map((o) => o.orderId),
      newest.map((o) => o.id),
    );
  });

  it('answers the board between the pieces of an unfiltered search, and gzips it when asked', async () => {
    const done: string[] = [];
    const ask = (uri: string, headers: Record<string, string> = {}) =>
      t.s.app
        .inject({
          method: 'POST',
          url: `${ADMIN}${uri}`,
          headers: { authorization: `Bearer ${t.agent}`, ...headers },
          payload: body({}),
        })
        .then((res) => {
          done.push(uri);
          return res;
        });
    // The search is sent first, yet must finish last. That shows it gives the event loop back
    // between pages; run in one go, it would hold up the two short requests.
    const [found] = await Promise.all([
      ask('agent/search-orders', { 'accept-encoding': 'gzip' }),
      ask('agent/new-orders'),
      ask('agent/branches'),
    ]);
    assert.deepEqual(done, ['agent/new-orders', 'agent/branches', 'agent/search-orders']);
    assert.equal(found.headers['content-encoding'], 'gzip');
    const orders = JSON.parse(gunzipSync(found.rawPayload).toString()).data.orders;
    assert.equal(orders.length, count('SELECT COUNT(*) AS n FROM orders'));
  });

  it('narrows within all orders, not within the newest few', async () => {
    const waiting = await search({ orderStatus: 'pending' });
    assert.equal(
      waiting.length,
      count("SELECT COUNT(*) AS n FROM orders WHERE status = 'pending'"),
    );
    // Results come newest first, so the last one is the oldest waiting order, and finding its
    // customer's orders means looking far beyond the first page.
    const mobile = (waiting.at(-1) as { mobileNumber: string }).mobileNumber;
    const theirs = await search({ mobileNumber: mobile });
    assert.equal(
      theirs.length,
      count(
        'SELECT COUNT(*) AS n FROM orders o JOIN customers c ON c.id = o.customer_id WHERE c.mobile = ?',
        mobile,
      ),
    );
  });
});
