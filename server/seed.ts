/*
 * Fills an empty database with a demo business whose dates hang on one given moment. seed writes
 * the catalogue tables first, because orders and their history refer to those ids, then past
 * orders, live orders and the remarks on them. The History class carries orders through
 * acceptance, assignment, delivery steps, payment or cancellation by writing the rows directly.
 * Both draw from one random generator, so adding, removing or moving a draw changes the data that
 * follows. Assignment rows are queued in History until handOver writes them, which therefore has
 * to come after the last assignment.
 */
import { hashPassword } from './auth';
import {
  AGENTS,
  AREAS,
  BRANCHES,
  BUSY_PERIODS,
  BUSY_REASONS,
  CANCEL_REASONS,
  FIRST_NAMES,
  LAST_NAMES,
  PROPERTY_TYPES,
  RIDERS,
  ROLES,
} from './catalog';
import type { DB } from './db';
import { placeOrder, type Step } from './orders';
import { Random } from './random';
import { settings } from './settings';
import { DAY, HOUR, MINUTE, startOfKuwaitDay } from './time';

export type SeedOptions = {
  /** The moment the demo data is built around; a fixed one makes the whole database repeatable. */
  now: number;
  /** Days of history behind today. */
  historyDays?: number;
  /**
   * Cost handed to hashPassword for the seeded users; settings.scryptCost applies when it is left
   * out.
   */
  scryptCost?: number;
};

export const FIRST_ORDER_ID = 100001;

/** Users ids in seeding order: the agents first, then the riders. */
export const agentIds = AGENTS.map((_, i) => i + 1);
/**
 * Rider ids continue where the agents stop: with 5 agents the first rider is user 6. The inserts
 * below use these same arrays, so the ids and the rows agree.
 */
export const riderIds = RIDERS.map((_, i) => AGENTS.length + i + 1);

/** Fills an empty database with the demo business. */
export function seed(db: DB, options: SeedOptions): void {
  // The constant seed gives the same sequence of draws on each run; the dates still follow
  // options.now.
  const rng = new Random(20250515);
  const now = options.now;
  const cost = options.scryptCost ?? settings.scryptCost;
  // One transaction around the whole seeding: an error part way rolls everything back instead of
  // leaving half a business, and SQLite commits once rather than per row.
  db.transaction(() => {
    const role = db.prepare('INSERT INTO roles (id, name) VALUES (?, ?)');
    for (const r of ROLES) role.run(r.id, r.name);

    const user = db.prepare(
      `INSERT INTO users (id, username, email, name, phone, avatar, role_id, password_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    AGENTS.forEach((a, i) =>
      user.run(
        agentIds[i],
        a.username,
        `${a.username}@olvia.test`,
        a.name,
        a.phone,
        `${a.username}.png`,
        a.role_id,
        hashPassword(settings.agentPassword, cost),
      ),
    );
    RIDERS.forEach((r, i) =>
      user.run(
        riderIds[i],
        r.username,
        `${r.username}@olvia.test`,
        r.name,
        r.phone,
        `${r.username}.png`,
        6,
        hashPassword(settings.riderPassword, cost),
      ),
    );

    const area = db.prepare(
      'INSERT INTO areas (id, english_name, latitude, longitude) VALUES (?, ?, ?, ?)',
    );
    AREAS.forEach((a, i) => area.run(i + 1, a.name, a.lat, a.lon));

    const branch = db.prepare(
      `INSERT INTO branches (id, public_id, restaurant, english_name, area_id, phone, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // b.area is an index into AREAS, counted from 0, while area ids start at 1, hence the + 1. The
    // public id is derived from the row id, so it stays the same between seedings: branch 1
    // becomes "YnJhbmNoOjE".
    BRANCHES.forEach((b, i) =>
      branch.run(
        i + 1,
        Buffer.from(`branch:${i + 1}`).toString('base64url'),
        b.restaurant,
        b.name,
        b.area + 1,
        b.phone,
        b.lat,
        b.lon,
      ),
    );

    const reason = db.prepare('INSERT INTO reasons (id, kind, english_name) VALUES (?, ?, ?)');
    BUSY_REASONS.forEach((r, i) => reason.run(i + 1, 'busy', r));
    // Both kinds share one table, so cancel reasons are numbered after the busy ones: with 4 busy
    // reasons the first cancel reason has id 5. The list below repeats this sum and has to change
    // with it.
    CANCEL_REASONS.forEach((r, i) => reason.run(BUSY_REASONS.length + i + 1, 'cancel', r));
    const cancelReasons = CANCEL_REASONS.map((_, i) => BUSY_REASONS.length + i + 1);

    const period = db.prepare(
      'INSERT INTO busy_periods (name, label, minutes, position) VALUES (?, ?, ?, ?)',
    );
    BUSY_PERIODS.forEach((p, i) => period.run(p.name, p.label, p.minutes, i));

    const customer = db.prepare(
      `INSERT INTO customers (first_name, last_name, mobile, landline, area_id, block, street,
         property_type, floor, apartment, building, avenue, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A house has no floor and only an apartment gets an apartment number; other types have a
    // floor alone. The skipped draws shift the sequence for later customers. Positions scatter
    // around the area's own point: a next() of 0.75 moves the customer by 0.005 of a degree.
    for (let i = 0; i < 120; i++) {
      const areaIndex = rng.int(0, AREAS.length - 1);
      const a = AREAS[areaIndex];
      const type = rng.pick(PROPERTY_TYPES);
      customer.run(
        rng.pick(FIRST_NAMES),
        rng.pick(LAST_NAMES),
        `9${String(rng.int(1000000, 9999999))}`,
        rng.chance(0.4) ? `2${String(rng.int(2000000, 5999999))}` : null,
        areaIndex + 1,
        String(rng.int(1, 12)),
        `Street ${rng.int(1, 120)}`,
        type,
        type === 'House' ? null : String(rng.int(1, 14)),
        type === 'Apartment' ? String(rng.int(1, 40)) : null,
        String(rng.int(1, 300)),
        rng.chance(0.3) ? `Avenue ${rng.int(1, 9)}` : null,
        a.lat + (rng.next() - 0.5) * 0.02,
        a.lon + (rng.next() - 0.5) * 0.02,
      );
    }

    // SQLite numbers an AUTOINCREMENT row one above the stored seq, so 100000 here makes the first
    // order 100001. This has to run before any order is placed.
    db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', ?)").run(
      FIRST_ORDER_ID - 1,
    );

    const history = new History(db, rng, cancelReasons);
    const today = startOfKuwaitDay(now);

    // Past days, busier lately, so that every dashboard period has figures.
    for (let d = options.historyDays ?? 400; d >= 1; d--) {
      const dayStart = today - d * DAY;
      // Three bands by age: up to 7 days back, up to 90, and older, with fewer orders the further
      // back the day lies.
      const count = d <= 7 ? rng.int(8, 12) : d <= 90 ? rng.int(3, 6) : rng.int(1, 3);
      // Minutes are drawn from 0 to 780 after 10:00 Kuwait time, so orders fall between 10:00 and
      // 23:00. Sorting places them oldest first, which lets order ids rise with time within the
      // day.
      const times = Array.from(
        { length: count },
        () => dayStart + 10 * HOUR + rng.int(0, 13 * 60) * MINUTE,
      ).sort((a, b) => a - b);
      // The three most recent days pass a lower paid share, so more of their cash is still waiting
      // to be recorded.
      for (const at of times) history.finished(at, now, d <= 3 ? 0.5 : 0.95);
    }

    // Earlier today: the last day's deliveries on the board, a few cancelled.
    for (let i = 0; i < 14; i++)
      history.finished(now - (14 - i) * 50 * MINUTE, now, i < 8 ? 0.6 : 0);

    // Live orders: some waiting, some accepted without a rider, some with riders on their way.
    const live = [
      { minutes: 95, rider: 0, step: 8 },
      { minutes: 80, rider: 1, step: 7 },
      { minutes: 70, rider: 2, step: 4 },
      { minutes: 55, rider: 3, step: 5 },
      { minutes: 50, rider: 0, step: null },
      { minutes: 40, rider: 4, step: null },
      { minutes: 35, rider: 0, step: null },
      { minutes: 30, rider: 5, step: 4 },
      { minutes: 28, rider: null, step: null },
      { minutes: 22, rider: null, step: null },
      { minutes: 18, rider: null, step: null },
      { minutes: 15, rider: null, step: null },
    ] as const;
    // The first entry, traced: placed 95 minutes ago, accepted 92 and assigned 89 minutes ago,
    // then steps 4, 7 and 8 at 85, 81 and 77 minutes ago.
    for (const l of live) {
      const id = placeOrder(db, rng, { at: now - l.minutes * MINUTE });
      history.accept(id, now - (l.minutes - 3) * MINUTE);
      if (l.rider !== null) history.assign(id, riderIds[l.rider], now - (l.minutes - 6) * MINUTE);
      // Has to follow assign, since stepUpTo reads the rider from the order. A null step leaves
      // the rider assigned but not started.
      if (l.step) history.stepUpTo(id, l.step, now - (l.minutes - 10) * MINUTE);
    }
    // These five skip accept, so they stay as placeOrder leaves them.
    for (const minutes of [26, 12, 8, 4, 1]) placeOrder(db, rng, { at: now - minutes * MINUTE });
    // Comes after the last assign, or the assignments still queued would never reach their table.
    history.handOver();

    // Notes on live orders from several people, the first agent's among them.
    const liveIds = (
      db
        .prepare("SELECT id FROM orders WHERE status IN ('pending', 'punched') ORDER BY id")
        .all() as {
        id: number;
      }[]
    ).map((r) => r.id);
    const noteTexts = [
      'Customer asked to ring the bell twice.',
      'Please call the customer before arriving.',
      'Extra spicy, as agreed on the phone.',
      'Customer will pay with a 20 KD note; bring change.',
      'Gate code is 4521.',
      'Leave the order with the guard.',
    ];
    const note = db.prepare(
      'INSERT INTO order_notes (order_id, user_id, note, created_at) VALUES (?, ?, ?, ?)',
    );
    // The authors rotate among the first three agents. Orders 0, 3 and 6 of the list also get a
    // reply from the next agent ten minutes later: for i = 3 the note is 24 minutes old and the
    // reply 14.
    liveIds.slice(0, 8).forEach((id, i) => {
      note.run(id, agentIds[i % 3], noteTexts[i % noteTexts.length], now - (30 - i * 2) * MINUTE);
      if (i % 3 === 0)
        note.run(id, agentIds[(i + 1) % 3], 'Noted, thanks.', now - (20 - i * 2) * MINUTE);
    });
    const complaint = db.prepare(
      'INSERT INTO complaints (order_id, user_id, complaint, created_at) VALUES (?, ?, ?, ?)',
    );
    complaint.run(
      liveIds[0],
      agentIds[0],
      'Customer called: the order is late.',
      now - 10 * MINUTE,
    );
    complaint.run(
      liveIds[2],
      agentIds[1],
      'Wrong drink in the last order from this customer.',
      now - 25 * MINUTE,
    );

    // One branch busy for the next hour.
    db.prepare('UPDATE branches SET busy = 1, busy_until = ?, busy_reason_id = 1 WHERE id = 6').run(
      now + 50 * MINUTE,
    );
    // Dated 10 minutes back and ending 50 minutes ahead, which adds up to the 60 of its period;
    // until has to equal the busy_until set on the branch above.
    db.prepare(
      "INSERT INTO busy_changes (branch_id, busy, period, reason_id, user_id, at, until) VALUES (6, 1, '60', 1, ?, ?, ?)",
    ).run(agentIds[2], now - 10 * MINUTE, now + 50 * MINUTE);
  })();
}

/** Writes orders as if they had lived through the whole desk. */
class History {
  /**
   * Filled by assign and emptied by handOver.
   */
  private readonly pendingAssignments: { id: number; rider: number; at: number }[] = [];

  constructor(
    private readonly db: DB,
    private readonly rng: Random,
    private readonly cancelReasons: number[],
  ) {}

  /**
   * Writes the accepted state without checking the current one, unlike Service.accept; callers
   * pass orders they have just placed.
   */
  accept(id: number, at: number): void {
    this.db
      .prepare(
        "UPDATE orders SET status = 'punched', accepted_at = ?, accepted_by = ? WHERE id = ?",
      )
      .run(at, this.rng.pick(agentIds), id);
  }

  /**
   * The order row changes at once because stepUpTo depends on it; only the assignments row waits
   * for handOver.
   */
  assign(id: number, rider: number, at: number): void {
    this.db
      .prepare('UPDATE orders SET rider_id = ?, assigned_at = ? WHERE id = ?')
      .run(rider, at, id);
    this.pendingAssignments.push({ id, rider, at });
  }

  /** Assignments are written together so that some of them can show a hand-over first. */
  handOver(): void {
    const insert = this.db.prepare(
      'INSERT INTO assignments (order_id, rider_id, assigned_by, assigned_at) VALUES (?, ?, ?, ?)',
    );
    this.pendingAssignments.forEach((a, i) => {
      // The 1st, 10th, 19th and so on first get a row for the next rider in the list, two minutes
      // earlier, so the real rider's row is the latest. The modulo wraps the last rider round to
      // the first.
      if (i % 9 === 0)
        insert.run(
          a.id,
          riderIds[(riderIds.indexOf(a.rider) + 1) % riderIds.length],
          agentIds[0],
          a.at - 2 * MINUTE,
        );
      insert.run(a.id, a.rider, this.rng.pick(agentIds), a.at);
    });
    // Emptied so that a second call does not write the same rows again.
    this.pendingAssignments.length = 0;
  }

  /**
   * Records the steps up to and including last, four minutes apart. The order needs a rider
   * already; its status is left to the caller.
   */
  stepUpTo(id: number, last: Step, at: number): void {
    // Delivery order, which is not numeric order: 5 comes after 8. Stopping at 8 therefore gives
    // 4, 7, 8.
    const steps: Step[] = [4, 7, 8, 5, 9];
    const rider = (
      this.db.prepare('SELECT rider_id FROM orders WHERE id = ?').get(id) as { rider_id: number }
    ).rider_id;
    const event = this.db.prepare(
      'INSERT INTO status_events (order_id, rider_id, step, at) VALUES (?, ?, ?, ?)',
    );
    for (const [i, s] of steps.slice(0, steps.indexOf(last) + 1).entries())
      event.run(id, rider, s, at + i * 4 * MINUTE);
    // Step 9 ends the delivery, so the current step is cleared, as Service.step does.
    this.db
      .prepare('UPDATE orders SET rider_step = ? WHERE id = ?')
      .run(last === 9 ? null : last, id);
  }

  /** An order that is over: delivered (and maybe paid and rated) or cancelled. */
  finished(at: number, now: number, paidShare: number): void {
    const rng = this.rng;
    const id = placeOrder(this.db, rng, { at });
    // Relative weights: roughly 91 in 100 orders are delivered, 5 cancelled before acceptance and
    // 4 after a rider was assigned.
    const outcome = rng.weighted(
      ['delivered', 'cancel-early', 'cancel-late'] as const,
      [0.91, 0.05, 0.04],
    );
    // Returns before accept, so the order has no accepting agent and no rider.
    if (outcome === 'cancel-early') {
      this.cancel(id, at + rng.int(2, 10) * MINUTE);
      return;
    }
    this.accept(id, at + rng.int(1, 5) * MINUTE);
    const rider = rng.pick(riderIds);
    const assignedAt = at + rng.int(6, 12) * MINUTE;
    this.assign(id, rider, assignedAt);
    // The order keeps its rider and its queued assignment, but no delivery steps are written.
    if (outcome === 'cancel-late') {
      this.cancel(id, assignedAt + rng.int(2, 10) * MINUTE);
      return;
    }
    this.stepUpTo(id, 9, assignedAt + 2 * MINUTE);
    // Capped at a minute before now, since a recent order could otherwise be delivered in the
    // future: placed 50 minutes ago with 62 drawn, it would land 12 minutes ahead.
    const deliveredAt = Math.min(now - MINUTE, at + rng.int(22, 62) * MINUTE);
    this.db
      .prepare("UPDATE orders SET status = 'delivered', delivered_at = ?, rating = ? WHERE id = ?")
      .run(
        deliveredAt,
        rng.chance(0.7) ? rng.weighted([5, 4, 3, 2, 1], [55, 25, 12, 5, 3]) : null,
        id,
      );
    const order = this.db
      .prepare('SELECT payment_method, total_fils FROM orders WHERE id = ?')
      .get(id) as {
      payment_method: string;
      total_fils: number;
    };
    // Payments exist for cash orders alone, and the amount is the order's own total. Other methods
    // stop before the draw, so they use up no random number.
    if (order.payment_method === 'Cash' && rng.chance(paidShare)) {
      this.db
        .prepare(
          'INSERT INTO payments (order_id, amount_fils, received_by, received_at) VALUES (?, ?, ?, ?)',
        )
        .run(
          id,
          order.total_fils,
          rng.pick(agentIds),
          Math.min(now, deliveredAt + rng.int(30, 300) * MINUTE),
        );
    }
    if (rng.chance(0.08)) {
      this.db
        .prepare(
          'INSERT INTO order_notes (order_id, user_id, note, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(id, rng.pick(agentIds), 'Customer asked for extra napkins.', at + 3 * MINUTE);
    }
    if (rng.chance(0.04)) {
      this.db
        .prepare(
          'INSERT INTO complaints (order_id, user_id, complaint, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(id, rng.pick(agentIds), 'The food arrived cold.', deliveredAt + 20 * MINUTE);
    }
  }

  /**
   * Touches just the status, time and reason, so whatever acceptance or assignment wrote earlier
   * stays on the order. The reason comes from the cancel ids, never the busy ones.
   */
  private cancel(id: number, at: number): void {
    this.db
      .prepare(
        "UPDATE orders SET status = 'cancel', cancelled_at = ?, cancel_reason_id = ? WHERE id = ?",
      )
      .run(at, this.rng.pick(this.cancelReasons), id);
  }
}
