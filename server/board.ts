import { randomBytes } from 'node:crypto';
import { constants, crc32, deflateRaw, deflateRawSync } from 'node:zlib';

import type { DB } from './db';
import { agentRecordsWithRows, deliveryCounter, type OrderRow } from './orders';
import { DAY, MINUTE } from './time';

/** How long a waiting or accepted order stays on the board after it was placed. */
export const LIVE_ON_BOARD = DAY;
/** How long a delivered order stays on the board's "Past" list. */
export const PAST_ON_BOARD = DAY;

const CONDITION = `((o.status IN ('pending', 'punched') AND o.created_at > ?)
  OR (o.status = 'delivered' AND o.delivered_at > ?))`;

/** When an order leaves the board (the same rule as the condition above); undefined if never on it. */
function leavesAt(row: OrderRow): number | undefined {
  if (row.status === 'pending' || row.status === 'punched') return row.created_at + LIVE_ON_BOARD;
  if (row.status === 'delivered' && row.delivered_at !== null)
    return row.delivered_at + PAST_ON_BOARD;
  return undefined;
}

/** Orders per compressed piece: small enough to pack again at once, big enough to pack well. */
const SEGMENT = 64;

/** One order's record as JSON text, split around its delivery counter, which moves every minute. */
type Entry = {
  id: number;
  row: OrderRow;
  head: string;
  counter: string;
  tail: string;
  leavesAt: number;
  segment: Segment;
};

type Segment = { entries: Entry[]; json?: Buffer; packed?: Buffer };

const COUNTER = '\u0000counter\u0000';
const COUNTER_JSON = JSON.stringify(COUNTER);

const TIGHT = { level: 6, finishFlush: constants.Z_SYNC_FLUSH };
/** Four times as fast as `TIGHT`, and about 40 % larger. */
const QUICK = { level: 1, finishFlush: constants.Z_SYNC_FLUSH };

const pack = (data: Buffer) => deflateRawSync(data, TIGHT);

/** A fixed piece of the answer, with its packed form made once. */
const piece = (text: string) => {
  const json = Buffer.from(text);
  return { json, packed: pack(json) };
};
const PREFIX = piece('{"status":true,"data":{"newOrders":[');
const MIDDLE = piece('],"punchedOrders":[');
const SUFFIX = piece(']}}');
const COMMA = piece(',');
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty last block, which ends the deflate stream the pieces make together. */
const LAST_BLOCK = Buffer.from([3, 0]);

const before = (a: OrderRow, b: OrderRow) =>
  a.created_at < b.created_at || (a.created_at === b.created_at && a.id < b.id);

/** A list of orders kept in order, in segments that are each packed on their own. */
class OrderList {
  segments: Segment[] = [];

  insert(entry: Entry): void {
    let at = this.segments.findLastIndex((s) => !before(entry.row, s.entries[0].row));
    if (at < 0) {
      if (!this.segments.length) this.segments.push({ entries: [] });
      at = 0;
    }
    const segment = this.segments[at];
    const index = segment.entries.findLastIndex((e) => before(e.row, entry.row)) + 1;
    segment.entries.splice(index, 0, entry);
    entry.segment = segment;
    changed(segment);
    if (segment.entries.length > 2 * SEGMENT) {
      const rest: Segment = { entries: segment.entries.splice(SEGMENT) };
      for (const e of rest.entries) e.segment = rest;
      this.segments.splice(at + 1, 0, rest);
    }
  }

  remove(entry: Entry): void {
    const segment = entry.segment;
    const index = segment.entries.indexOf(entry);
    if (index < 0) throw new Error(`order ${entry.id} is not where the board put it`);
    segment.entries.splice(index, 1);
    changed(segment);
    if (!segment.entries.length) this.segments.splice(this.segments.indexOf(segment), 1);
  }
}

function changed(segment: Segment): void {
  segment.json = undefined;
  segment.packed = undefined;
}

/**
 * The board every agent polls, kept as the answer's JSON and its gzip form. A write names the
 * orders it touched and only their records are read again; only the pieces that hold them are
 * packed again, and the gzip answer is those pieces put end to end. The orders' delivery counters
 * move with the minute, so the records are re-lettered then, without reading the database.
 */
export class Board {
  private readonly entries = new Map<number, Entry>();
  private newOrders = new OrderList();
  private punchedOrders = new OrderList();
  private stale: Set<number> | 'all' = 'all';
  private minute = -1;
  /** The soonest moment an order leaves the board. */
  private nextLeave = Infinity;
  private answer: { json?: Buffer; gzip?: Buffer } = {};
  /** Raised whenever the answer may differ; with the process's own mark, as a client keeps it. */
  private version = 0;
  private readonly lifetime = randomBytes(6).toString('base64url');

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  /** Marks the records of these orders, or of every order, as changed. */
  touch(ids?: number[]): void {
    if (!ids) this.stale = 'all';
    else if (this.stale !== 'all') for (const id of ids) this.stale.add(id);
  }

  /** A weak entity tag that changes whenever the answer does (and sometimes when it does not). */
  tag(): string {
    this.upToDate();
    return `W/"${this.lifetime}.${this.version}"`;
  }

  body(gzip: boolean): Buffer {
    this.upToDate();
    if (gzip) return (this.answer.gzip ??= this.gzip());
    return (this.answer.json ??= Buffer.concat(this.pieces().map((p) => p.json)));
  }

  private upToDate(): void {
    try {
      this.bringUpToDate();
    } catch (error) {
      this.stale = 'all';
      throw error;
    }
  }

  private bringUpToDate(): void {
    const now = this.now();
    const minute = Math.floor(now / MINUTE);
    if (this.stale === 'all') {
      this.entries.clear();
      this.nextLeave = Infinity;
      this.newOrders = new OrderList();
      this.punchedOrders = new OrderList();
      this.read(
        `${CONDITION} ORDER BY o.created_at, o.id`,
        [now - LIVE_ON_BOARD, now - PAST_ON_BOARD],
        now,
      );
    } else if (this.stale.size) {
      const ids = [...this.stale];
      for (const id of ids) {
        const entry = this.entries.get(id);
        if (entry) this.drop(entry);
      }
      // By id alone: with the board's condition beside it, SQLite would rather walk an index.
      this.read('o.id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)], now);
    } else if (minute === this.minute && now < this.nextLeave) {
      return;
    }
    let isChanged = this.stale === 'all' || this.stale.size > 0;
    if ((minute !== this.minute || now >= this.nextLeave) && this.stale !== 'all') {
      this.nextLeave = Infinity;
      for (const entry of [...this.entries.values()]) {
        if (entry.leavesAt <= now) {
          this.drop(entry);
          isChanged = true;
          continue;
        }
        this.nextLeave = Math.min(this.nextLeave, entry.leavesAt);
        const counter = JSON.stringify(deliveryCounter(entry.row, now));
        if (counter !== entry.counter) {
          entry.counter = counter;
          changed(entry.segment);
          isChanged = true;
        }
      }
    }
    this.stale = new Set();
    this.minute = minute;
    if (isChanged) {
      this.answer = {};
      this.version += 1;
    }
  }

  private read(where: string, params: unknown[], now: number): void {
    for (const { row, record } of agentRecordsWithRows(this.db, where, params, now)) {
      const leaves = leavesAt(row);
      if (leaves === undefined || leaves <= now) continue;
      const text = JSON.stringify({ ...record, orderDeliveryTimeCounter: COUNTER });
      const at = text.indexOf(COUNTER_JSON);
      const entry: Entry = {
        id: row.id,
        row,
        head: text.slice(0, at),
        counter: JSON.stringify(record.orderDeliveryTimeCounter),
        tail: text.slice(at + COUNTER_JSON.length),
        leavesAt: leaves,
        segment: undefined as unknown as Segment,
      };
      this.entries.set(row.id, entry);
      this.listOf(row).insert(entry);
      this.nextLeave = Math.min(this.nextLeave, leaves);
    }
  }

  private drop(entry: Entry): void {
    this.entries.delete(entry.id);
    this.listOf(entry.row).remove(entry);
  }

  private listOf(row: OrderRow): OrderList {
    return row.status === 'pending' ? this.newOrders : this.punchedOrders;
  }

  /** The answer in order: fixed pieces, and each list's segments with commas between them. */
  private pieces(): { json: Buffer; packed: Buffer }[] {
    const list = (l: OrderList) =>
      l.segments.flatMap((segment, i) => {
        segment.json ??= Buffer.from(
          segment.entries.map((e) => e.head + e.counter + e.tail).join(','),
        );
        segment.packed ??= this.packSoon(segment, segment.json);
        const own = { json: segment.json, packed: segment.packed };
        return i ? [COMMA, own] : [own];
      });
    return [PREFIX, ...list(this.newOrders), MIDDLE, ...list(this.punchedOrders), SUFFIX];
  }

  /**
   * A piece packed quickly for the poll waiting on it, and tightly off the event loop for the
   * polls after: the answer's text and its tag stay as they are, only its gzip form shrinks.
   */
  private packSoon(segment: Segment, json: Buffer): Buffer {
    deflateRaw(json, TIGHT, (error, packed) => {
      if (error || segment.json !== json) return;
      segment.packed = packed;
      this.answer.gzip = undefined;
    });
    return deflateRawSync(json, QUICK);
  }

  private gzip(): Buffer {
    const pieces = this.pieces();
    let crc = 0;
    let length = 0;
    for (const p of pieces) {
      crc = crc32(p.json, crc);
      length += p.json.length;
    }
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc >>> 0, 0);
    trailer.writeUInt32LE(length % 2 ** 32, 4);
    return Buffer.concat([GZIP_HEADER, ...pieces.map((p) => p.packed), LAST_BLOCK, trailer]);
  }
}
