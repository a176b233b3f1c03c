import type { Id, OrderBoard, OrderRecord } from '@/api/records/orders';
import { isPlain, isSameJson, type Plain } from '@/lib/json';

const hasOwn = Object.prototype.hasOwnProperty;

// A minute turns every order's delivery counter on: a record that differs from the one before in
// its counter alone keeps the earlier one's card, and only the counter is drawn again.
const sameCard = new WeakMap<OrderRecord, OrderRecord>();

/** The record whose card still draws this one: itself, or an earlier one differing only in its counter. */
export const cardRecordOf = (order: OrderRecord): OrderRecord => sameCard.get(order) ?? order;

const COUNTER = 'orderDeliveryTimeCounter';

/**
 * How a record compares with the earlier one of its order, in one pass with no copies (every
 * order of a minute's answer differs in its counter): the same, the same but for its counter, or
 * changed otherwise.
 */
function likeness(earlier: OrderRecord, order: OrderRecord): 'same' | 'counter' | 'other' {
  let keys = 0;
  let isCounterSame = true;
  for (const key in earlier) {
    if (!hasOwn.call(order, key)) return 'other';
    const a = (earlier as Plain)[key];
    const b = (order as Plain)[key];
    if (key === COUNTER) isCounterSame = isSameJson(a, b);
    else if (!isSameJson(a, b)) return 'other';
    keys += 1;
  }
  for (const key in order) if (hasOwn.call(order, key)) keys -= 1;
  if (keys !== 0) return 'other';
  return isCounterSame ? 'same' : 'counter';
}

function shareList(
  previous: readonly OrderRecord[] | undefined,
  next: unknown,
  known: () => Map<Id, OrderRecord>,
): OrderRecord[] | undefined {
  if (!Array.isArray(next)) return next as undefined;
  const before = Array.isArray(previous) ? previous : [];
  let isUnchanged = before.length === next.length;
  const shared = next.map((order: OrderRecord, index) => {
    let earlier: OrderRecord | undefined;
    if (isPlain(order) && order.orderId != null) {
      // Orders mostly keep their places between answers, so the one at the same place is tried first.
      const there = before[index];
      earlier =
        isPlain(there) && there.orderId === order.orderId ? there : known().get(order.orderId);
    }
    const seen = earlier ? likeness(earlier, order) : 'other';
    const kept = seen === 'same' ? earlier! : order;
    if (seen === 'counter') sameCard.set(order, cardRecordOf(earlier!));
    if (isUnchanged && before[index] !== kept) isUnchanged = false;
    return kept;
  });
  return isUnchanged ? (previous as OrderRecord[]) : shared;
}

/**
 * The board an answer's `data` makes, reusing the records of the previous board that came back
 * unchanged (same `orderId`, same content), and the previous board itself when nothing changed,
 * so that an unchanged poll redraws no card. An answer without a board object gives none.
 */
export function shareBoard(previous: OrderBoard | null, data: unknown): OrderBoard | null {
  if (!isPlain(data)) return null;
  const next = data as OrderBoard;
  let byId: Map<Id, OrderRecord> | undefined;
  const known = () => {
    if (byId) return byId;
    byId = new Map();
    for (const list of [previous?.punchedOrders, previous?.newOrders]) {
      if (Array.isArray(list))
        for (const order of list) if (isPlain(order)) byId.set(order.orderId!, order);
    }
    return byId;
  };
  const newOrders = shareList(previous?.newOrders, next.newOrders, known);
  const punchedOrders = shareList(previous?.punchedOrders, next.punchedOrders, known);
  if (
    previous &&
    newOrders === previous.newOrders &&
    punchedOrders === previous.punchedOrders &&
    isSameJson(
      { ...previous, newOrders: null, punchedOrders: null },
      { ...next, newOrders: null, punchedOrders: null },
    )
  ) {
    return previous;
  }
  return { ...next, newOrders, punchedOrders };
}

const sameCards = (previous: unknown, next: unknown) =>
  Array.isArray(previous) && Array.isArray(next)
    ? previous.length === next.length &&
      previous.every((order, i) => cardRecordOf(order) === cardRecordOf(next[i]))
    : previous === next;

/**
 * Whether `next`, a board `shareBoard` made after `previous`, differs from it in delivery
 * counters alone: every order in its place with the same card, and the rest of the board the
 * same. Such a board changes no card, so only the counters need to hear of it.
 */
export function isCounterOnly(previous: OrderBoard | null, next: OrderBoard | null): boolean {
  if (!previous || !next || previous === next) return false;
  return (
    sameCards(previous.newOrders, next.newOrders) &&
    sameCards(previous.punchedOrders, next.punchedOrders) &&
    isSameJson(
      { ...previous, newOrders: null, punchedOrders: null },
      { ...next, newOrders: null, punchedOrders: null },
    )
  );
}
