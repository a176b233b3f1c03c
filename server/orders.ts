/*
 * Reads orders out of SQLite as the records that agents and riders are sent, and inserts new
 * orders. For a read, one joined query fetches the orders that meet a condition, three more fetch
 * the items, notes and riders of the whole batch, and a plain function then builds each record
 * from its row and those grouped children. The agents' search runs the same path page by page
 * through a generator. The only state kept between calls is a cache of prepared statements for
 * each database. Amounts stay whole fils until dinarText writes them out.
 */
import type { Statement } from 'better-sqlite3';

import { arabicBranchLabel, arabicNameOf } from './arabicNames';
import { DELIVERY_FILS, DELIVERY_PROMISE_MINUTES, MENU, PAYMENT_METHODS, SOURCES } from './catalog';
import type { DB } from './db';
import { dinarText } from './money';
import type { Random } from './random';
import { formatNoteTime, formatOrderTime, MINUTE } from './time';

/** The rider's delivery steps in the order they must come. */
export const STEPS = [4, 7, 8, 5, 9] as const;
/**
 * The union 4 | 7 | 8 | 5 | 9, taken from the tuple. Step 5 comes after 8, so progress has to be
 * compared by position in STEPS and not by the size of the number.
 */
export type Step = (typeof STEPS)[number];
/**
 * The Record type makes a step added to STEPS without a name here a compile error.
 */
export const STEP_NAMES: Record<Step, string> = {
  4: 'Job Started',
  7: 'Reached at Restaurant',
  8: 'Move From Order Shop',
  5: 'Reached At Target Place',
  9: 'Delivered',
};

export type OrderRow = {
  id: number;
  customer_id: number;
  branch_id: number;
  source: string;
  payment_method: string;
  /**
   * insertOrder starts an order as 'pending'. Agents see that state as 'Pending' with a capital,
   * while riderRecord reports it as 'punched'.
   */
  status: 'pending' | 'punched' | 'delivered' | 'cancel';
  rider_id: number | null;
  /**
   * No step is numbered 0, so the record builders can test for null by truthiness.
   */
  rider_step: Step | null;
  created_at: number;
  accepted_at: number | null;
  accepted_by: number | null;
  assigned_at: number | null;
  delivered_at: number | null;
  cancelled_at: number | null;
  total_fils: number;
  discount_fils: number;
  gym_discount_fils: number;
};

/**
 * Query results are cast to this type without a check, so a column renamed here but not in JOINED
 * still compiles and reads as undefined.
 */
type JoinedRow = OrderRow & {
  first_name: string;
  last_name: string;
  mobile: string;
  landline: string | null;
  block: string | null;
  street: string | null;
  property_type: string | null;
  floor: string | null;
  apartment: string | null;
  building: string | null;
  avenue: string | null;
  c_lat: number;
  c_lon: number;
  area_id: number;
  area_name: string;
  branch_name: string;
  restaurant: string;
  branch_phone: string;
  b_lat: number;
  b_lon: number;
  cancel_reason: string | null;
};

/**
 * Rows come back as objects keyed by column name, so the aliases keep, for instance, the
 * customer's latitude from being overwritten by the branch's. The inner joins drop an order whose
 * customer, area or branch is missing; reasons is a left join because an order may have no cancel
 * reason. Conditions passed to joined() rely on the table aliases o, c, a, b and r.
 */
const JOINED = `
  SELECT o.*, c.first_name, c.last_name, c.mobile, c.landline, c.block, c.street, c.property_type,
    c.floor, c.apartment, c.building, c.avenue, c.latitude AS c_lat, c.longitude AS c_lon,
    a.id AS area_id, a.english_name AS area_name, b.english_name AS branch_name, b.restaurant,
    b.phone AS branch_phone, b.latitude AS b_lat, b.longitude AS b_lon, r.english_name AS cancel_reason
  FROM orders o
  JOIN customers c ON c.id = o.customer_id
  JOIN areas a ON a.id = c.area_id
  JOIN branches b ON b.id = o.branch_id
  LEFT JOIN reasons r ON r.id = o.cancel_reason_id`;

export const branchLabel = (restaurant: string, name: string) => `${restaurant} - ${name}`;

/** The text the order desk reads to see whether an order is on time; "Late" marks a late one. */
export function deliveryCounter(order: OrderRow, now: number): string {
  if (order.status === 'cancel') return 'Cancelled';
  // A delivered order is measured up to its delivery, so its counter stands still afterwards.
  const end = order.status === 'delivered' ? (order.delivered_at ?? now) : now;
  const minutes = Math.floor((end - order.created_at) / MINUTE);
  // If the promise were 45 minutes, an order 50 minutes old would give 5 and read "Late 5 Min",
  // one 30 minutes old would give -15 and read "15 Min left", and one at exactly 45 would still be
  // on time with "0 Min left".
  const late = minutes - DELIVERY_PROMISE_MINUTES;
  if (order.status === 'delivered') {
    return late > 0 ? `Late ${late} Min` : `Delivered in ${minutes} Min`;
  }
  return late > 0 ? `Late ${late} Min` : `${-late} Min left`;
}

type Item = {
  id: number;
  order_id: number;
  english_name: string;
  arabic_name?: string;
  quantity: number;
  /**
   * The price of the whole line: 3 pieces at 1500 fils are written from 4500 fils, and unitPrice
   * from 1500.
   */
  price: string;
  unitPrice: string;
};
type Note = { id: number; user_id: number; user_name: string; note: string; created_at: string };
type Driver = { driverId: number; driverName: string };

/** Statements made once per database: the search and the board run them page after page. */
const statements = new WeakMap<DB, Map<string, Statement>>();
/**
 * The key is the exact SQL text and no entry is removed from the inner map, so values must be
 * passed as parameters. Text with values written into it would add a statement for each new value.
 */
function prepared(db: DB, sql: string) {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let statement = byText.get(sql);
  if (!statement) byText.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** Items, notes and riders of many orders at once, grouped by order. */
function children(db: DB, ids: number[]) {
  // All ids travel as one JSON text through a single placeholder. The SQL is therefore the same
  // for 1 id or 500 and the cached statement fits both, where a list of question marks would need
  // a new statement for each length.
  const list = JSON.stringify(ids);
  const items = new Map<number, Item[]>();
  const notes = new Map<number, Note[]>();
  const drivers = new Map<number, Driver[]>();
  // An order without items, notes or riders gets no entry at all, which is why the record builders
  // fall back to an empty list.
  const push = <T>(map: Map<number, T[]>, key: number, value: T) => {
    const existing = map.get(key);
    if (existing) existing.push(value);
    else map.set(key, [value]);
  };
  for (const row of prepared(
    db,
    `SELECT id, order_id, english_name, quantity, price_fils FROM order_items
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  ).all(list) as {
    id: number;
    order_id: number;
    english_name: string;
    quantity: number;
    price_fils: number;
  }[]) {
    push(items, row.order_id, {
      id: row.id,
      order_id: row.order_id,
      english_name: row.english_name,
      arabic_name: arabicNameOf(row.english_name),
      quantity: row.quantity,
      price: dinarText(row.price_fils * row.quantity),
      unitPrice: dinarText(row.price_fils),
    });
  }
  for (const row of prepared(
    db,
    `SELECT n.id, n.order_id, n.user_id, u.name AS user_name, n.note, n.created_at FROM order_notes n
       JOIN users u ON u.id = n.user_id
       WHERE n.order_id IN (SELECT value FROM json_each(?)) ORDER BY n.created_at, n.id`,
  ).all(list) as {
    id: number;
    order_id: number;
    user_id: number;
    user_name: string;
    note: string;
    created_at: number;
  }[]) {
    push(notes, row.order_id, {
      id: row.id,
      user_id: row.user_id,
      user_name: row.user_name,
      note: row.note,
      created_at: formatNoteTime(row.created_at),
    });
  }
  // Each rider once, at the place of their latest assignment, so the last one is the current rider.
  for (const row of prepared(
    db,
    `SELECT a.order_id, a.rider_id, u.name, MAX(a.id) AS latest FROM assignments a
       JOIN users u ON u.id = a.rider_id
       WHERE a.order_id IN (SELECT value FROM json_each(?))
       GROUP BY a.order_id, a.rider_id ORDER BY a.order_id, latest`,
  ).all(list) as { order_id: number; rider_id: number; name: string }[]) {
    // If an order goes to rider 1, then rider 2, then rider 1 again with assignment ids 10, 11 and
    // 12, the latest ids are 12 for rider 1 and 11 for rider 2, so the list is rider 2, rider 1.
    push(drivers, row.order_id, { driverId: row.rider_id, driverName: row.name });
  }
  return { items, notes, drivers };
}

/**
 * The condition becomes part of the SQL text, so it must be fixed text with a question mark for
 * each value, in the order of params. It ends the statement and may therefore go on with ORDER BY
 * and LIMIT.
 */
function joined(db: DB, where: string, params: unknown[]): JoinedRow[] {
  return prepared(db, `${JOINED} WHERE ${where}`).all(...params) as JoinedRow[];
}

/** The admin family's order shape. */
function agentRecord(o: JoinedRow, kids: ReturnType<typeof children>, now: number) {
  return {
    orderId: o.id,
    orderStatus: o.status === 'pending' ? 'Pending' : o.status,
    agentId: o.rider_id,
    riderStatus: o.rider_step ? STEP_NAMES[o.rider_step] : null,
    orderTime: formatOrderTime(o.created_at),
    orderAcceptedDateTime: formatOrderTime(o.accepted_at),
    orderAssignDateTime: formatOrderTime(o.assigned_at),
    orderDeliveredDateTime: formatOrderTime(o.delivered_at),
    orderDeliveryTimeCounter: deliveryCounter(o, now),
    orderAmount: dinarText(o.total_fils),
    paymentMethod: o.payment_method,
    branchName: branchLabel(o.restaurant, o.branch_name),
    branchPhoneNumber: o.branch_phone,
    branch: {
      branchId: o.branch_id,
      branchName: branchLabel(o.restaurant, o.branch_name),
      latitude: o.b_lat,
      longitude: o.b_lon,
    },
    customerFirstName: o.first_name,
    customerLastName: o.last_name,
    mobileNumber: o.mobile,
    customer: { customerId: o.customer_id, orderSource: o.source, landline: o.landline },
    areaName: o.area_name,
    address: {
      block: o.block,
      street: o.street,
      propertyType: o.property_type,
      floor: o.floor,
      appartment: o.apartment,
      building: o.building,
      avenue: o.avenue,
    },
    orderItemsDetails: kids.items.get(o.id) ?? [],
    orderNote: kids.notes.get(o.id) ?? [],
    assignedDrivers: kids.drivers.get(o.id) ?? [],
    cancelReason: o.cancel_reason,
  };
}

export type AgentRecord = ReturnType<typeof agentRecord>;

/** Agent records beside the rows they were made from, for a caller that keeps both. */
export function agentRecordsWithRows(
  db: DB,
  where: string,
  params: unknown[],
  now: number,
): { row: OrderRow; record: AgentRecord }[] {
  const rows = joined(db, where, params);
  // Without orders the three child queries are skipped.
  if (!rows.length) return [];
  const kids = children(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({ row, record: agentRecord(row, kids, now) }));
}

export const agentRecords = (db: DB, where: string, params: unknown[], now: number) =>
  agentRecordsWithRows(db, where, params, now).map((r) => r.record);

/** What the agents' order search looks for; every part is optional. */
export type OrderSearch = {
  /**
   * Matched as a piece of the id's text: "12" finds orders 12, 112 and 1205.
   */
  orderId?: string;
  mobile?: string;
  /** Found in the mobile or the landline. */
  phone?: string;
  branchId?: number | null;
  /**
   * Applied to created_at, with start included and end left out.
   */
  day?: { start: number; end: number } | null;
  status?: OrderRow['status'] | null;
  note?: string;
};

/**
 * Makes typed wildcards count as plain characters: 50% becomes %50\%%, which finds the text "50%"
 * anywhere. SQLite has no escape character by default, so each condition that uses this needs its
 * ESCAPE clause.
 */
const like = (value: string) => `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** How many orders the search reads at a time: a piece short enough to let other requests in. */
const SEARCH_PAGE = 10;

/**
 * Every order matching every given part of the search, newest first, a page at a time: the
 * caller may hand the event loop back between pages. Each page is read when it is asked for, so
 * an order changed meanwhile shows as it was when its page was read.
 */
export function* searchOrderPages(
  db: DB,
  q: OrderSearch,
  now: number,
  pageSize = SEARCH_PAGE,
): Generator<AgentRecord[]> {
  // The two lists grow together: each condition pushes as many values as it has placeholders, in
  // the same order.
  const where: string[] = [];
  const params: unknown[] = [];
  if (q.orderId) {
    where.push("CAST(o.id AS TEXT) LIKE ? ESCAPE '\\'");
    params.push(like(q.orderId));
  }
  if (q.mobile) {
    where.push("c.mobile LIKE ? ESCAPE '\\'");
    params.push(like(q.mobile));
  }
  if (q.phone) {
    // The parentheses matter because AND binds tighter than OR; without them a landline match
    // could get past the conditions joined before it.
    where.push("(c.mobile LIKE ? ESCAPE '\\' OR c.landline LIKE ? ESCAPE '\\')");
    params.push(like(q.phone), like(q.phone));
  }
  if (q.branchId != null) {
    where.push('o.branch_id = ?');
    params.push(q.branchId);
  }
  if (q.day) {
    where.push('o.created_at >= ? AND o.created_at < ?');
    params.push(q.day.start, q.day.end);
  }
  if (q.status) {
    where.push('o.status = ?');
    params.push(q.status);
  }
  if (q.note) {
    where.push(
      "EXISTS (SELECT 1 FROM order_notes n WHERE n.order_id = o.id AND n.note LIKE ? ESCAPE '\\')",
    );
    params.push(like(q.note));
  }
  // With no filters the condition is 1, which is true for each row and gives the paging clause
  // something to follow.
  const matches = where.length ? where.join(' AND ') : '1';
  // Page by the last order read rather than by offset, so that each page costs the same.
  let last: { created_at: number; id: number } | undefined;
  for (;;) {
    // The next page starts strictly after the last row read, with the id deciding between orders
    // of the same moment. After an order created at 1000 with id 7 come ids below 7 at 1000, then
    // earlier orders. Comparing the time alone would skip the rest of that moment. The time is
    // passed twice because the clause has two placeholders for it.
    const page = agentRecordsWithRows(
      db,
      `${matches} ${last ? 'AND (o.created_at < ? OR (o.created_at = ? AND o.id < ?))' : ''}
       ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
      [...params, ...(last ? [last.created_at, last.created_at, last.id] : []), pageSize],
      now,
    );
    if (page.length) yield page.map((p) => p.record);
    // A short page is the last one. With 20 matches and pages of 10, a third query comes back
    // empty and ends the loop. The page size must be at least 1.
    if (page.length < pageSize) return;
    last = page[page.length - 1].row;
  }
}

/** Every order matching every given part of the search, newest first, at once. */
export function searchOrders(db: DB, q: OrderSearch, now: number): AgentRecord[] {
  // Spreading runs the generator to its end without a pause, so pages of 500 simply save queries.
  return [...searchOrderPages(db, q, now, 500)].flat();
}

/** The driver family's order shape. */
function riderRecord(o: JoinedRow, kids: ReturnType<typeof children>) {
  // Riders are told of three states, so an order still pending reads as punched.
  const state =
    o.status === 'delivered' ? 'delivered' : o.status === 'cancel' ? 'cancel' : 'punched';
  return {
    id: o.id,
    status: state,
    orderStatus: state,
    agentId: o.rider_id,
    step: o.rider_step,
    stepName: o.rider_step ? STEP_NAMES[o.rider_step] : null,
    order_time: formatOrderTime(o.created_at),
    orderAcceptedDateTime: formatOrderTime(o.accepted_at),
    orderAssignDateTime: formatOrderTime(o.assigned_at),
    orderDeliveredDateTime: formatOrderTime(o.delivered_at),
    branch: {
      id: o.branch_id,
      english_name: branchLabel(o.restaurant, o.branch_name),
      arabic_name: arabicBranchLabel(o.restaurant, o.branch_name),
      phone: o.branch_phone,
      latitude: o.b_lat,
      longitude: o.b_lon,
    },
    area: { id: o.area_id, english_name: o.area_name, arabic_name: arabicNameOf(o.area_name) },
    first_name: o.first_name,
    last_name: o.last_name,
    mobile: o.mobile,
    landline: o.landline,
    payment_method: o.payment_method,
    order_source_id: o.source,
    grandTotalPrice: dinarText(o.total_fils),
    customerDetails: {
      block: o.block,
      street: o.street,
      property_type: o.property_type,
      floor: o.floor,
      apartment: o.apartment,
      building: o.building,
      avenue: o.avenue,
    },
    latitude: o.c_lat,
    longitude: o.c_lon,
    orderItemsDetails: kids.items.get(o.id) ?? [],
  };
}

export type RiderRecord = ReturnType<typeof riderRecord>;

export function riderRecords(db: DB, where: string, params: unknown[]): RiderRecord[] {
  const rows = joined(db, where, params);
  if (!rows.length) return [];
  const kids = children(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => riderRecord(r, kids));
}

/** A rider's orders under way, in the order they were given to them. */
export const riderPunched = (db: DB, riderId: number) =>
  riderRecords(db, "o.rider_id = ? AND o.status = 'punched' ORDER BY o.assigned_at, o.id", [
    riderId,
  ]);

/** A rider's latest deliveries, newest first. */
export const riderDelivered = (db: DB, riderId: number, limit: number) =>
  riderRecords(
    db,
    "o.rider_id = ? AND o.status = 'delivered' ORDER BY o.delivered_at DESC, o.id DESC LIMIT ?",
    [riderId, limit],
  );

/** A rider's orders placed since a moment, in every state, newest first. */
export const riderSince = (db: DB, riderId: number, since: number, limit: number) =>
  riderRecords(
    db,
    'o.rider_id = ? AND o.created_at >= ? ORDER BY o.created_at DESC, o.id DESC LIMIT ?',
    [riderId, since, limit],
  );

/**
 * Whatever the caller leaves out, apart from the time, insertOrder draws at random.
 */
export type NewOrder = {
  at: number;
  branchId?: number;
  customerId?: number;
  paymentMethod?: string;
};

/**
 * Puts a new order on the board, as a customer's call or click would: the order and its items in
 * one immediate transaction, so that no reader sees an order without its items.
 */
export function placeOrder(db: DB, rng: Random, order: NewOrder): number {
  // The immediate form takes SQLite's write lock at the start, and an exception on the way rolls
  // back the order together with its items.
  return db.transaction(() => insertOrder(db, rng, order)).immediate();
}

/**
 * Must run inside placeOrder's transaction. The draws from rng come in a fixed order, so adding,
 * removing or moving one changes the orders that a given seed produces from there on.
 */
function insertOrder(db: DB, rng: Random, order: NewOrder): number {
  // Picks by position and not by id, so gaps in the ids do no harm. The offset counts from 0,
  // hence n - 1. An empty table yields no row, and reading its id throws.
  const nth = (table: 'branches' | 'customers') => {
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
    const row = db
      .prepare(`SELECT id FROM ${table} ORDER BY id LIMIT 1 OFFSET ?`)
      .get(rng.int(0, n - 1)) as { id: number };
    return row.id;
  };
  const branchId = order.branchId ?? nth('branches');
  const customerId = order.customerId ?? nth('customers');
  const count = rng.int(1, 4);
  // The same menu item can be drawn twice and then makes two lines.
  const lines = Array.from({ length: count }, () => ({
    item: rng.pick(MENU),
    quantity: rng.int(1, 3),
  }));
  const itemsFils = lines.reduce((sum, l) => sum + l.item.fils * l.quantity, 0);
  // The discount is a tenth of the items alone, without delivery, rounded to whole fils: 4255
  // gives 425.5 and so 426.
  const discount = rng.chance(0.15) ? Math.round(itemsFils * 0.1) : 0;
  const gym = rng.chance(0.05) ? 500 : 0;
  // With items of 4000, a delivery charge of, say, 500, a discount of 400 and a gym discount of
  // 500, the total is 3600. The floor of 0 keeps discounts from making it negative.
  const total = Math.max(0, itemsFils + DELIVERY_FILS - discount - gym);
  // The weights pair with PAYMENT_METHODS by position, so reordering that list changes how often
  // each method is drawn.
  const method = order.paymentMethod ?? rng.weighted(PAYMENT_METHODS, [0.45, 0.35, 0.2]);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (customer_id, branch_id, source, payment_method, status, created_at,
         items_fils, delivery_fils, discount_fils, gym_discount_fils, total_fils)
       VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      branchId,
      rng.pick(SOURCES),
      method,
      order.at,
      itemsFils,
      DELIVERY_FILS,
      discount,
      gym,
      total,
    );
  // better-sqlite3 types the row id as a number or a bigint; the rest of the code works with
  // numbers.
  const id = Number(lastInsertRowid);
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, english_name, quantity, price_fils) VALUES (?, ?, ?, ?)',
  );
  // Name and unit price are copied onto the line, so a later change to the menu leaves this order
  // as it was.
  for (const l of lines) insertItem.run(id, l.item.name, l.quantity, l.item.fils);
  return id;
}
