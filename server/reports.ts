/*
 * Computes the sales reports, the dashboards with the order lists behind their tiles, and the
 * riders' cash report, all from the orders table. Two helpers build the conditions: where() serves
 * the sales reports and leaves out pending orders, while scoped() serves the dashboards and order
 * lists and keeps them. Values always travel as parameters beside the SQL text. Amounts are added
 * up in whole fils and turned into dinars only when the result is built, and nothing is kept
 * between calls.
 */
import { arabicBranchLabel, arabicNameOf } from './arabicNames';
import type { DB } from './db';
import { dinars, dinarText } from './money';
import { branchLabel } from './orders';
import { formatOrderTime, KUWAIT_OFFSET_MS, type Period, periodRange } from './time';

/**
 * Milliseconds since the epoch, with start included and end left out, so two ranges that meet
 * share no order.
 */
export type Range = { start: number; end: number };

/**
 * A field that is null or missing does not narrow the report.
 */
export type ReportFilter = Range & {
  branchId?: number | null;
  paymentMethod?: string | null;
  riderId?: number | null;
};

/** Sales reports count the orders an agent has taken on; orders still waiting are not sales yet. */
function where(f: ReportFilter): { sql: string; params: unknown[] } {
  // Parameters must stay in the order of the placeholders, so each optional condition pushes its
  // text and its value together. The test for pending has no placeholder.
  const parts = ["o.status <> 'pending'", 'o.created_at >= ?', 'o.created_at < ?'];
  const params: unknown[] = [f.start, f.end];
  if (f.branchId != null) {
    parts.push('o.branch_id = ?');
    params.push(f.branchId);
  }
  if (f.paymentMethod != null) {
    parts.push('o.payment_method = ?');
    params.push(f.paymentMethod);
  }
  if (f.riderId != null) {
    parts.push('o.rider_id = ?');
    params.push(f.riderId);
  }
  return { sql: parts.join(' AND '), params };
}

/**
 * Each join looks up an id, so an order stays a single row and the counts and sums are not
 * inflated. Only the cancel reason may be missing; an order without its branch, customer or area
 * drops out.
 */
const FROM = `FROM orders o
  JOIN branches b ON b.id = o.branch_id
  JOIN customers c ON c.id = o.customer_id
  JOIN areas a ON a.id = c.area_id
  LEFT JOIN reasons r ON r.id = o.cancel_reason_id`;

type Sums = { orders: number; sale_fils: number; discount_fils: number; gym_fils: number };

/**
 * Gives one row for each combination of branch, status, source and payment method that has orders.
 * Two cash website orders at one branch, one delivered and one cancelled, make two rows, so a
 * cancelled order's amount appears as a sale under its own status.
 */
export function branchSummary(db: DB, f: ReportFilter) {
  const w = where(f);
  const rows = db
    .prepare(
      `SELECT o.branch_id, b.restaurant, b.english_name AS branch_name, o.status, o.source, o.payment_method,
         COUNT(*) AS orders, SUM(o.total_fils) AS sale_fils, SUM(o.discount_fils) AS discount_fils,
         SUM(o.gym_discount_fils) AS gym_fils
       ${FROM} WHERE ${w.sql}
       GROUP BY o.branch_id, o.status, o.source, o.payment_method
       ORDER BY o.branch_id, o.status, o.source, o.payment_method`,
    )
    .all(...w.params) as (Sums & {
    branch_id: number;
    restaurant: string;
    branch_name: string;
    status: string;
    source: string;
    payment_method: string;
  })[];
  return rows.map((r) => ({
    branchId: r.branch_id,
    branch: branchLabel(r.restaurant, r.branch_name),
    branchName: branchLabel(r.restaurant, r.branch_name),
    status: r.status,
    orderStatus: r.status,
    orders: r.orders,
    sale: dinars(r.sale_fils),
    discount: dinars(r.discount_fils),
    gym_discount: dinars(r.gym_fils),
    name: r.source,
    payment_method: r.payment_method,
  }));
}

/**
 * Must match LINE_COLUMNS name for name, because the rows are cast to it without a check.
 */
type OrderLine = {
  id: number;
  restaurant: string;
  branch_name: string;
  area_name: string;
  created_at: number;
  first_name: string;
  last_name: string;
  mobile: string;
  landline: string | null;
  total_fils: number;
  payment_method: string;
  status: string;
  reason: string | null;
};

const LINE_COLUMNS = `o.id, b.restaurant, b.english_name AS branch_name, a.english_name AS area_name, o.created_at,
  c.first_name, c.last_name, c.mobile, c.landline, o.total_fils, o.payment_method, o.status,
  r.english_name AS reason`;

/** One order as the detail reports list it, under both of the names the screens look for. */
function detailRow(o: OrderLine) {
  const branch = branchLabel(o.restaurant, o.branch_name);
  return {
    id: o.id,
    orderId: o.id,
    branch,
    branchName: branch,
    english_name: o.area_name,
    areaName: o.area_name,
    order_time: formatOrderTime(o.created_at),
    orderTime: formatOrderTime(o.created_at),
    customer_name: o.first_name,
    customerFirstName: o.first_name,
    customerLastName: o.last_name,
    mobile: o.mobile,
    mobileNumber: o.mobile,
    grandTotalPrice: dinarText(o.total_fils),
    orderAmount: dinarText(o.total_fils),
    payment_method: o.payment_method,
    paymentMethod: o.payment_method,
    reason: o.reason ?? '',
    status: o.status,
    orderStatus: o.status,
  };
}

/** Enough rows for any period a person would read on a phone. */
const DETAIL_LIMIT = 5000;

/**
 * Beyond the limit the oldest orders are dropped, as the list is sorted newest first before it is
 * cut.
 */
export function branchDetail(db: DB, f: ReportFilter) {
  const w = where(f);
  const rows = db
    .prepare(
      `SELECT ${LINE_COLUMNS} ${FROM} WHERE ${w.sql} ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    )
    .all(...w.params, DETAIL_LIMIT) as OrderLine[];
  return rows.map(detailRow);
}

/** The kinds of order a dashboard counts; the order report lists each kind behind its tile. */
export const ORDER_KINDS = ['all', 'fail', 'delivered', 'pending', 'complaint', 'notes'] as const;
export type OrderKind = (typeof ORDER_KINDS)[number];

/**
 * These texts go into both a WHERE and a CASE, in queries that read orders alone, so they may
 * refer only to the alias o and their own subqueries. EXISTS counts an order once however many
 * complaints or notes it has. An order has one status, so it falls under just one of fail,
 * delivered and pending.
 */
const KIND_SQL: Record<OrderKind, string> = {
  all: '1',
  fail: "o.status = 'cancel'",
  delivered: "o.status = 'delivered'",
  pending: "o.status IN ('pending', 'punched')",
  complaint: 'EXISTS (SELECT 1 FROM complaints x WHERE x.order_id = o.id)',
  notes: 'EXISTS (SELECT 1 FROM order_notes x WHERE x.order_id = o.id)',
};

/** Everyone's orders for agents, their own for a rider. */
export type Scope = { riderId?: number };

function scoped(scope: Scope, range: Range): { sql: string; params: unknown[] } {
  const sql = ['o.created_at >= ?', 'o.created_at < ?'];
  const params: unknown[] = [range.start, range.end];
  // Only an undefined riderId opens the scope to all riders, so a call made for a rider has to
  // pass the id.
  if (scope.riderId !== undefined) {
    sql.push('o.rider_id = ?');
    params.push(scope.riderId);
  }
  return { sql: sql.join(' AND '), params };
}

export const PAGE_SIZE = 20;

export function orderReport(
  db: DB,
  scope: Scope,
  period: Period,
  kind: OrderKind,
  page: number,
  now: number,
) {
  const s = scoped(scope, periodRange(period, now));
  const condition = `${s.sql} AND ${KIND_SQL[kind]}`;
  // The condition names no table but orders, so the count needs no joins.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM orders o WHERE ${condition}`)
    .get(...s.params) as {
    total: number;
  };
  // Pages count from 1: page 3 skips 40 rows and returns the next 20.
  const rows = db
    .prepare(
      `SELECT ${LINE_COLUMNS} ${FROM} WHERE ${condition} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...s.params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as OrderLine[];
  // 41 orders give 3 pages. No orders give 1 and not 0, so an empty report reads as page 1 of 1. A
  // page past the end returns an empty list with hasMorePages false.
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  return {
    orders: rows.map(detailRow),
    totalOrders: total,
    currentPage: page,
    perPage: PAGE_SIZE,
    lastPage,
    hasMorePages: page < lastPage,
  };
}

/**
 * Rounds to one decimal: 2 of 3 is 666.7 per thousand, rounded to 667 and returned as 66.7. A
 * whole of 0 gives 0 where the division would give NaN.
 */
const percent = (part: number, whole: number) =>
  whole ? Math.round((1000 * part) / whole) / 10 : 0;

export function dashboard(
  db: DB,
  scope: Scope,
  period: Period,
  now: number,
  user: { id: number; name: string; phone: string; avatarUrl: string | null },
) {
  // One pass over the range yields all the figures, with one column for each kind in ORDER_KINDS.
  // SUM over no rows is NULL in SQL, hence the COALESCE to 0. cod_fils adds up delivered cash
  // orders that have no payment row yet.
  const counts = (range: Range) => {
    const s = scoped(scope, range);
    return db
      .prepare(
        `SELECT COUNT(*) AS all_, ${ORDER_KINDS.filter((k) => k !== 'all')
          .map((k) => `COALESCE(SUM(CASE WHEN ${KIND_SQL[k]} THEN 1 ELSE 0 END), 0) AS ${k}`)
          .join(', ')},
          COALESCE(SUM(CASE WHEN o.status = 'delivered' AND o.payment_method = 'Cash'
            AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.id) THEN o.total_fils ELSE 0 END), 0) AS cod_fils,
          AVG(o.rating) AS rating, COUNT(o.rating) AS ratings
         FROM orders o WHERE ${s.sql}`,
      )
      .get(...s.params) as Record<OrderKind | 'all_' | 'cod_fils' | 'ratings', number> & {
      /**
       * AVG skips unrated orders and is null when none has a rating; the feedback then shows 1
       * with a ratings count of 0.
       */
      rating: number | null;
    };
  };
  const inPeriod = counts(periodRange(period, now));
  // The end of a range is left out, so now + 1 takes in an order created in this very millisecond.
  const ever = counts({ start: 0, end: now + 1 });
  // The two rates have different bases. With 8 delivered, 2 cancelled and 10 still open, the
  // overall rate would be 80, as it looks at finished orders alone, and the period's rate 40, as
  // it divides by all orders.
  return {
    userInformation: {
      id: user.id,
      name: user.name,
      phone: user.phone,
      avatar: user.avatarUrl,
      overallSuccessRate: percent(ever.delivered, ever.delivered + ever.fail),
      totalShipmentsDelivered: ever.delivered,
    },
    order: {
      successRate: percent(inPeriod.delivered, inPeriod.all_),
      pendingCOD: dinars(inPeriod.cod_fils),
      all: inPeriod.all_,
      fail: inPeriod.fail,
      delivered: inPeriod.delivered,
      pending: inPeriod.pending,
      complaint: inPeriod.complaint,
      notes: inPeriod.notes,
    },
    feedBack: {
      rated: inPeriod.rating === null ? 1 : Math.round(inPeriod.rating * 10) / 10,
      ratings: inPeriod.ratings,
    },
  };
}

/** The rider's own orders, one row each. */
export function riderSummary(db: DB, f: ReportFilter) {
  // The filter must carry the rider's id; nothing here adds it.
  const w = where(f);
  const rows = db
    .prepare(
      `SELECT ${LINE_COLUMNS} ${FROM} WHERE ${w.sql} ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    )
    .all(...w.params, DETAIL_LIMIT) as OrderLine[];
  return rows.map((o) => ({
    id: o.id,
    first_name: o.first_name,
    last_name: o.last_name,
    order_time: formatOrderTime(o.created_at),
    mobile: o.mobile,
    landline: o.landline ?? '',
    grandTotalPrice: dinarText(o.total_fils),
    payment_method: o.payment_method,
    english_name: o.area_name,
    branch: branchLabel(o.restaurant, o.branch_name),
    status: o.status,
  }));
}

/** The rider's orders summed by branch, state, month, payment method and source. */
export function riderDetail(db: DB, f: ReportFilter) {
  const w = where(f);
  // Shifts the time to Kuwait's clock before SQLite, which reads it as UTC, takes the year and
  // month. An order at 22:00 UTC on 30 April is at 01:00 on 1 May in Kuwait and counts for May.
  // The text supplies two arguments to strftime: the seconds, and the modifier that says they are
  // seconds.
  const local = `(o.created_at + ${KUWAIT_OFFSET_MS}) / 1000, 'unixepoch'`;
  const rows = db
    .prepare(
      `SELECT b.restaurant, b.english_name AS branch_name, o.status, o.payment_method, o.source,
         CAST(strftime('%Y', ${local}) AS INTEGER) AS year, CAST(strftime('%m', ${local}) AS INTEGER) AS month,
         COUNT(*) AS orders, SUM(o.total_fils) AS sale_fils, SUM(o.discount_fils) AS discount_fils
       ${FROM} WHERE ${w.sql}
       GROUP BY o.branch_id, o.status, year, month, o.payment_method, o.source
       ORDER BY year DESC, month DESC, o.branch_id, o.status, o.payment_method, o.source`,
    )
    .all(...w.params) as (Sums & {
    restaurant: string;
    branch_name: string;
    status: string;
    payment_method: string;
    source: string;
    year: number;
    month: number;
  })[];
  return rows.map((r) => ({
    restaurant: r.restaurant,
    branch: r.branch_name,
    status: r.status,
    orders: r.orders,
    year: r.year,
    month: r.month,
    sale: dinars(r.sale_fils),
    payment_method: r.payment_method,
    discount: dinars(r.discount_fils),
    name: r.source,
  }));
}

/** Each rider's delivered cash orders of the period and how much of that cash has been handed in. */
export function cashReport(db: DB, range: Range, riderId: number | null) {
  // The optional rider condition stands last among the placeholders, so its value has to be pushed
  // after the two dates.
  const params: unknown[] = [range.start, range.end];
  let riderSql = '';
  if (riderId !== null) {
    riderSql = 'AND o.rider_id = ?';
    params.push(riderId);
  }
  // The inner join on users leaves out orders without a rider. The left join on payments keeps
  // orders whose cash has not been handed in, with paid_fils null.
  const rows = db
    .prepare(
      `SELECT o.id, o.rider_id, u.name AS rider_name, c.first_name, c.mobile, a.english_name AS area_name,
         b.restaurant, b.english_name AS branch_name, o.created_at, o.total_fils, p.amount_fils AS paid_fils
       FROM orders o
       JOIN users u ON u.id = o.rider_id
       JOIN branches b ON b.id = o.branch_id
       JOIN customers c ON c.id = o.customer_id
       JOIN areas a ON a.id = c.area_id
       LEFT JOIN payments p ON p.order_id = o.id
       WHERE o.status = 'delivered' AND o.payment_method = 'Cash' AND o.created_at >= ? AND o.created_at < ? ${riderSql}
       ORDER BY u.name, o.rider_id, o.created_at, o.id`,
    )
    .all(...params) as {
    id: number;
    rider_id: number;
    rider_name: string;
    first_name: string;
    mobile: string;
    area_name: string;
    restaurant: string;
    branch_name: string;
    created_at: number;
    total_fils: number;
    paid_fils: number | null;
  }[];
  // saleFils and receivedFils are running totals that the final step removes; sale and
  // recieved_sale stay 0 until then.
  type Delivery = {
    id: number;
    name: string;
    orders: number;
    sale: number;
    recieved_sale: number;
    order_payment_count: number;
    pending_orders_array: unknown[];
    saleFils: number;
    receivedFils: number;
  };
  // A Map keeps the order of insertion, so riders come out sorted by name as the query returned
  // them. The key is the id, so two riders with the same name stay apart.
  const byRider = new Map<number, Delivery>();
  for (const r of rows) {
    let d = byRider.get(r.rider_id);
    if (!d) {
      d = {
        id: r.rider_id,
        name: r.rider_name,
        orders: 0,
        sale: 0,
        recieved_sale: 0,
        order_payment_count: 0,
        pending_orders_array: [],
        saleFils: 0,
        receivedFils: 0,
      };
      byRider.set(r.rider_id, d);
    }
    // Tested against null and not for truth, so a payment of 0 fils still counts as handed in.
    const paid = r.paid_fils !== null;
    d.orders++;
    d.saleFils += r.total_fils;
    if (paid) {
      d.receivedFils += r.paid_fils ?? 0;
      d.order_payment_count++;
    }
    // Takes in the paid orders too, despite its name; order_payment_count is 1 on those and 0 on
    // the others.
    d.pending_orders_array.push({
      id: r.id,
      oid: r.id,
      first_name: r.first_name,
      mobile: r.mobile,
      area_english_name: r.area_name,
      branch_english_name: branchLabel(r.restaurant, r.branch_name),
      area_arabic_name: arabicNameOf(r.area_name),
      branch_arabic_name: arabicBranchLabel(r.restaurant, r.branch_name),
      order_time: formatOrderTime(r.created_at),
      grandTotalPrice: dinarText(r.total_fils),
      order_payment_count: paid ? 1 : 0,
    });
  }
  // The new sale fields must follow the spread, or the zeros in d would overwrite them.
  return [...byRider.values()].map(({ saleFils, receivedFils, ...d }) => ({
    ...d,
    sale: dinars(saleFils),
    recieved_sale: dinars(receivedFils),
  }));
}
