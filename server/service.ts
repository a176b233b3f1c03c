import type { User } from './auth';
import { RIDER_ROLE } from './auth';
import { Board } from './board';
import type { DB } from './db';
import { type OrderRow, type Step, STEP_NAMES, STEPS } from './orders';
import { type Clock, DAY, MINUTE, startOfKuwaitDay } from './time';

export type Outcome = { ok: true; message: string } | { ok: false; message: string };

const ok = (message: string): Outcome => ({ ok: true, message });
const refuse = (message: string): Outcome => ({ ok: false, message });

/**
 * Blank as a reader sees it: white space, and the characters that take no room when shown
 * (zero-width spaces and joiners, direction marks, fillers, lone combining marks).
 */
const BLANK = /^[\s\p{Z}\p{Cc}\p{Cf}\p{M}\u115F\u1160\u2800\u3164\uFFA0]*$/u;
const isBlank = (text: string) => BLANK.test(text);

type Remark = {
  insert: string;
  empty: string;
  saved: string;
  onBoard: boolean;
  /** How many an order may have, and the table that holds them; unlimited without. */
  limit?: { table: string; most: number; full: (orderId: number, most: number) => string };
};

/** Notes go out with the order on every board poll, so an order carries at most this many. */
export const MAX_NOTES_PER_ORDER = 500;

/** Notes show on the board; complaints are only counted by the reports. */
const REMARKS = {
  note: {
    insert: 'INSERT INTO order_notes (order_id, user_id, note, created_at) VALUES (?, ?, ?, ?)',
    empty: 'Write a note first.',
    saved: 'The note has been saved.',
    onBoard: true,
    limit: {
      table: 'order_notes',
      most: MAX_NOTES_PER_ORDER,
      full: (orderId, most) =>
        `Order ${orderId} already has ${most} notes, the most an order can carry; no more can be added.`,
    },
  },
  complaint: {
    insert: 'INSERT INTO complaints (order_id, user_id, complaint, created_at) VALUES (?, ?, ?, ?)',
    empty: 'Write the complaint first.',
    saved: 'The complaint has been saved.',
    onBoard: false,
  },
} satisfies Record<string, Remark>;

/** The order life and everything else that writes; each change is one transaction. */
export class Service {
  /** Raised by every change, so that cached answers know when they are stale. */
  version = 0;
  private readonly answers = new Map<string, { version: number; json: Buffer }>();
  private readonly board: Board;

  constructor(
    readonly db: DB,
    readonly now: Clock,
    /** Strict: a step the order already took is refused, as a back end may that forgives nothing. */
    readonly isStrict = false,
  ) {
    this.board = new Board(db, now);
  }

  /** One transaction; a change that went through is told to the caches, naming the order it was on. */
  private write<T extends Outcome>(orderId: number | null, fn: () => T): T {
    // Immediate: the write lock is taken at the start, so a transaction that has read never finds
    // the database changed under it when it comes to write.
    const result = this.db.transaction(fn).immediate();
    if (result.ok) this.changed(orderId === null ? [] : [orderId]);
    return result;
  }

  /** Tells the caches that these orders (or, without ids, any order) may have changed. */
  changed(orderIds?: number[]): void {
    this.version++;
    this.board.touch(orderIds);
  }

  order(id: number): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  }

  rider(id: number): User | undefined {
    return this.db
      .prepare(
        'SELECT id, username, name, phone, avatar, role_id FROM users WHERE id = ? AND role_id = ? AND is_active = 1',
      )
      .get(id, RIDER_ROLE) as User | undefined;
  }

  /** Every active rider by name, with the number of orders they have under way. */
  riders(): { userId: number; userName: string; phone: string; activeOrders: number }[] {
    return this.db
      .prepare(
        `SELECT u.id AS userId, u.name AS userName, u.phone,
           (SELECT COUNT(*) FROM orders o WHERE o.rider_id = u.id AND o.status = 'punched') AS activeOrders
         FROM users u WHERE u.role_id = ? AND u.is_active = 1 ORDER BY u.name`,
      )
      .all(RIDER_ROLE) as {
      userId: number;
      userName: string;
      phone: string;
      activeOrders: number;
    }[];
  }

  /** The board's answer as JSON, or gzipped: every agent polls it every few seconds. */
  boardBody(gzip: boolean): Buffer {
    return this.board.body(gzip);
  }

  /** The board answer's entity tag: a poll that sends it back is told "not modified". */
  boardTag(): string {
    return this.board.tag();
  }

  /** An answer that only a write can change, kept until the next write. */
  cachedAnswer(key: string, build: () => unknown): Buffer {
    const hit = this.answers.get(key);
    if (hit?.version === this.version) return hit.json;
    const json = Buffer.from(JSON.stringify(build()));
    this.answers.set(key, { version: this.version, json });
    return json;
  }

  accept(orderId: number, agent: User): Outcome {
    return this.write(orderId, () => {
      const order = this.order(orderId);
      if (!order) return refuse(`Order ${orderId} was not found.`);
      if (order.status !== 'pending') {
        return refuse(
          `Order ${orderId} has already been ${order.status === 'cancel' ? 'cancelled' : 'accepted'}.`,
        );
      }
      this.db
        .prepare(
          "UPDATE orders SET status = 'punched', accepted_at = ?, accepted_by = ? WHERE id = ?",
        )
        .run(this.now(), agent.id, orderId);
      return ok(`Order ${orderId} has been accepted.`);
    });
  }

  /** Gives an accepted order to a rider; an order that already has one is handed over. */
  assign(orderId: number, riderId: number, agent: User): Outcome {
    return this.write(orderId, () => {
      const order = this.order(orderId);
      if (!order) return refuse(`Order ${orderId} was not found.`);
      const rider = this.rider(riderId);
      if (!rider) return refuse(`Rider ${riderId} was not found.`);
      if (order.status === 'pending') return refuse(`Order ${orderId} has to be accepted first.`);
      if (order.status !== 'punched')
        return refuse(
          `Order ${orderId} is already ${order.status === 'cancel' ? 'cancelled' : 'delivered'}.`,
        );
      if (order.rider_id === riderId) return ok(`Order ${orderId} is already with ${rider.name}.`);
      const now = this.now();
      this.db
        .prepare('UPDATE orders SET rider_id = ?, rider_step = NULL, assigned_at = ? WHERE id = ?')
        .run(riderId, now, orderId);
      this.db
        .prepare(
          'INSERT INTO assignments (order_id, rider_id, assigned_by, assigned_at) VALUES (?, ?, ?, ?)',
        )
        .run(orderId, riderId, agent.id, now);
      return ok(`Order ${orderId} has been assigned to ${rider.name}.`);
    });
  }

  /**
   * A rider's delivery step. Steps come in their fixed order; a step this rider has already taken
   * (the order is at it or past it) changes nothing and answers as done, because the phone sends a
   * step again when it cannot know whether the first one arrived. Strict, such a repeat is refused.
   */
  step(orderId: number, step: Step, rider: User): Outcome {
    return this.write(orderId, () => {
      const order = this.order(orderId);
      if (!order) return refuse(`Order ${orderId} was not found.`);
      if (order.rider_id !== rider.id) return refuse(`Order ${orderId} is not assigned to you.`);
      if (order.status === 'delivered') {
        return (this.isStrict ? refuse : ok)(`Order ${orderId} is already delivered.`);
      }
      if (order.status !== 'punched') return refuse(`Order ${orderId} has been cancelled.`);
      const current = order.rider_step;
      const reached = current === null ? -1 : STEPS.indexOf(current);
      if (STEPS.indexOf(step) <= reached) {
        return this.isStrict
          ? refuse(`Order ${orderId} is already past "${STEP_NAMES[step]}".`)
          : ok(`Order ${orderId}: ${STEP_NAMES[step]}.`);
      }
      const expected = STEPS[reached + 1];
      if (step !== expected) {
        const after =
          current === null ? 'has not been accepted yet' : `is at "${STEP_NAMES[current]}"`;
        return refuse(`Order ${orderId} ${after}; its next step is "${STEP_NAMES[expected]}".`);
      }
      const now = this.now();
      if (step === 9) {
        this.db
          .prepare(
            "UPDATE orders SET status = 'delivered', rider_step = NULL, delivered_at = ? WHERE id = ?",
          )
          .run(now, orderId);
      } else {
        this.db.prepare('UPDATE orders SET rider_step = ? WHERE id = ?').run(step, orderId);
      }
      this.db
        .prepare('INSERT INTO status_events (order_id, rider_id, step, at) VALUES (?, ?, ?, ?)')
        .run(orderId, rider.id, step, now);
      return ok(`Order ${orderId}: ${STEP_NAMES[step]}.`);
    });
  }

  note(orderId: number, text: string, user: User): Outcome {
    return this.remark(REMARKS.note, orderId, text, user);
  }

  complaint(orderId: number, text: string, user: User): Outcome {
    return this.remark(REMARKS.complaint, orderId, text, user);
  }

  private remark(kind: Remark, orderId: number, text: string, user: User): Outcome {
    if (isBlank(text)) return refuse(kind.empty);
    return this.write(kind.onBoard ? orderId : null, () => {
      if (!this.order(orderId)) return refuse(`Order ${orderId} was not found.`);
      if (kind.limit) {
        const { n } = this.db
          .prepare(`SELECT COUNT(*) AS n FROM ${kind.limit.table} WHERE order_id = ?`)
          .get(orderId) as { n: number };
        if (n >= kind.limit.most) return refuse(kind.limit.full(orderId, kind.limit.most));
      }
      this.db.prepare(kind.insert).run(orderId, user.id, text, this.now());
      return ok(kind.saved);
    });
  }

  /** Records the cash a rider handed in for a delivered cash order; a second time changes nothing. */
  recordPayment(orderId: number, agent: User): Outcome & { alreadyRecorded?: boolean } {
    return this.write(null, () => {
      const order = this.order(orderId);
      if (!order) return refuse(`Order ${orderId} was not found.`);
      if (order.payment_method !== 'Cash') return refuse(`Order ${orderId} was not paid in cash.`);
      if (order.status !== 'delivered' || order.rider_id === null) {
        return refuse(`Order ${orderId} has not been delivered yet.`);
      }
      const existing = this.db
        .prepare('SELECT received_at FROM payments WHERE order_id = ?')
        .get(orderId);
      if (existing)
        return {
          ...ok(`The cash of order ${orderId} was already recorded.`),
          alreadyRecorded: true,
        };
      this.db
        .prepare(
          'INSERT INTO payments (order_id, amount_fils, received_by, received_at) VALUES (?, ?, ?, ?)',
        )
        .run(orderId, order.total_fils, agent.id, this.now());
      return ok(`The cash of order ${orderId} has been recorded.`);
    });
  }

  reportLocation(orderId: number, latitude: number, longitude: number, rider: User): Outcome {
    return this.write(null, () => {
      const order = this.order(orderId);
      if (!order) return refuse(`Order ${orderId} was not found.`);
      if (order.rider_id !== rider.id) return refuse(`Order ${orderId} is not assigned to you.`);
      if (order.status !== 'punched') {
        return refuse(
          `Order ${orderId} is ${order.status === 'delivered' ? 'already delivered' : 'cancelled'}; its position is no longer followed.`,
        );
      }
      const now = this.now();
      this.db
        .prepare(
          'INSERT INTO locations (rider_id, order_id, latitude, longitude, at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(rider.id, orderId, latitude, longitude, now);
      this.db
        .prepare(
          'UPDATE users SET last_latitude = ?, last_longitude = ?, last_located_at = ? WHERE id = ?',
        )
        .run(latitude, longitude, now, rider.id);
      return ok('Location received.');
    });
  }

  /** Marks branches busy or open; all of them or, when one is unknown, none. */
  setBusy(
    publicIds: string[],
    busy: boolean,
    period: string | null,
    reasonId: number | null,
    agent: User,
  ): Outcome {
    if (!publicIds.length) return refuse('Choose at least one branch.');
    let until: number | null = null;
    if (busy) {
      if (period === null) return refuse('Choose how long the branches are busy.');
      const found = this.db
        .prepare('SELECT minutes FROM busy_periods WHERE name = ?')
        .get(period) as { minutes: number | null } | undefined;
      if (!found) return refuse(`Unknown time period "${period}".`);
      if (reasonId === null) return refuse('Choose a reason.');
      if (!this.db.prepare("SELECT 1 FROM reasons WHERE id = ? AND kind = 'busy'").get(reasonId)) {
        return refuse(`Unknown reason ${reasonId}.`);
      }
      const now = this.now();
      until = found.minutes === null ? startOfKuwaitDay(now) + DAY : now + found.minutes * MINUTE;
    }
    return this.write(null, () => {
      const ids: number[] = [];
      for (const publicId of publicIds) {
        const row = this.db.prepare('SELECT id FROM branches WHERE public_id = ?').get(publicId) as
          { id: number } | undefined;
        if (!row) return refuse(`Branch "${publicId}" was not found.`);
        ids.push(row.id);
      }
      const now = this.now();
      for (const id of ids) {
        this.db
          .prepare('UPDATE branches SET busy = ?, busy_until = ?, busy_reason_id = ? WHERE id = ?')
          .run(busy ? 1 : 0, until, busy ? reasonId : null, id);
        this.db
          .prepare(
            'INSERT INTO busy_changes (branch_id, busy, period, reason_id, user_id, at, until) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            id,
            busy ? 1 : 0,
            busy ? period : null,
            busy ? reasonId : null,
            agent.id,
            now,
            until,
          );
      }
      const what = busy ? 'busy' : 'open';
      return ok(
        ids.length === 1 ? `The branch is now ${what}.` : `${ids.length} branches are now ${what}.`,
      );
    });
  }
}
