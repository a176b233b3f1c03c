import type { Id, OrderBoard, OrderRecord } from './types';

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Equality of JSON values, as two answers of the back end are compared. */
export function isSameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!isSameJson(a[i], b[i])) return false;
    return true;
  }
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !isSameJson(a[key], b[key])) return false;
  }
  return true;
}

function shareList(
  previous: readonly OrderRecord[] | undefined,
  next: unknown,
  known: Map<Id, OrderRecord>,
): OrderRecord[] | undefined {
  if (!Array.isArray(next)) return next as undefined;
  let isUnchanged = Array.isArray(previous) && previous.length === next.length;
  const shared = next.map((order: OrderRecord, index) => {
    const before = isPlain(order) && order.orderId != null ? known.get(order.orderId) : undefined;
    const kept = before && isSameJson(before, order) ? before : order;
    if (isUnchanged && previous![index] !== kept) isUnchanged = false;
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
  const known = new Map<Id, OrderRecord>();
  for (const list of [previous?.punchedOrders, previous?.newOrders]) {
    if (Array.isArray(list))
      for (const order of list) if (isPlain(order)) known.set(order.orderId!, order);
  }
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
