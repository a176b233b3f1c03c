import type { Id, RiderOrderRecord } from '@/api/records/orders';

import type { OutboxState, QueuedStep } from './outbox';
import type { RiderState } from './riderOrders';

// A save is read as untrusted input: an older version, another tab or a damaged store may have
// written it. Each record is checked field by field against what the screens and the sender read.

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);

/** An id as the back end sends it: a whole number, or its digits as text. */
export const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && /^\d{1,15}$/.test(value));

const isTextOrNumber: Check = (value) => isText(value) || isNumber(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);

const fieldsOf =
  (fields: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));

const listOfChecked =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

const ORDER_STATUSES = new Set([
  'punched',
  'delivered',
  'cancel',
  'Job Started',
  'Reached at Restaurant',
  'Move From Order Shop',
  'Reached At Target Place',
]);

const orderChecks: Record<string, Check> = {
  id: isId,
  status: (value) => typeof value === 'string' && ORDER_STATUSES.has(value),
  orderStatus: optional(isText),
  agentId: optional(isId),
  order_time: optional(isText),
  orderAcceptedDateTime: optional(isText),
  orderAssignDateTime: optional(isText),
  orderDeliveredDateTime: optional(isText),
  branch: optional(
    fieldsOf({
      english_name: optional(isText),
      arabic_name: optional(isText),
      phone: optional(isTextOrNumber),
      latitude: optional(isTextOrNumber),
      longitude: optional(isTextOrNumber),
    }),
  ),
  area: optional(fieldsOf({ english_name: optional(isText), arabic_name: optional(isText) })),
  first_name: optional(isText),
  last_name: optional(isText),
  mobile: optional(isTextOrNumber),
  landline: optional(isTextOrNumber),
  payment_method: optional(isText),
  order_source_id: optional(isTextOrNumber),
  grandTotalPrice: optional(isTextOrNumber),
  customerDetails: optional(
    (value) => isRecord(value) && Object.values(value).every(optional(isTextOrNumber)),
  ),
  latitude: optional(isTextOrNumber),
  longitude: optional(isTextOrNumber),
  orderItemsDetails: optional(
    listOfChecked(
      fieldsOf({
        id: optional(isTextOrNumber),
        order_id: optional(isTextOrNumber),
        english_name: optional(isText),
        arabic_name: optional(isText),
        quantity: optional(isTextOrNumber),
        price: optional(isTextOrNumber),
      }),
    ),
  ),
};

export const isSavedOrder = (value: unknown): value is RiderOrderRecord =>
  fieldsOf(orderChecks)(value);

const STEP_IDS = new Set([4, 7, 8, 5, 9]);

export const isSavedStep = (value: unknown): value is QueuedStep =>
  fieldsOf({
    key: (key) => typeof key === 'string' && key.length > 0 && key.length < 200,
    orderId: isId,
    statusId: (id) => typeof id === 'number' && STEP_IDS.has(id),
    queuedAt: isNumber,
    isMaybeApplied: optional((flag) => typeof flag === 'boolean'),
    before: (before) =>
      before === null ||
      fieldsOf({
        order: isSavedOrder,
        index: (index) => typeof index === 'number' && Number.isSafeInteger(index) && index >= 0,
      })(before),
  })(value);

/** What a saved list holds: the records that pass, and the rest, to be kept aside. */
export function sortSaved<T>(
  saved: unknown,
  check: (value: unknown) => value is T,
): { kept: T[]; setAside: unknown[] } | undefined {
  if (!Array.isArray(saved)) return undefined;
  const kept: T[] = [];
  const setAside: unknown[] = [];
  for (const record of saved) (check(record) ? kept : setAside).push(record);
  return { kept, setAside };
}

/**
 * The saved slice's orders that have the shape the screens read, and the rest; none when the
 * save holds no list at all (an old or damaged save leaves the empty list).
 */
export function restoredSlice(saved: unknown) {
  const sorted = sortSaved((saved as RiderState | null)?.orderList, isSavedOrder);
  return sorted && { slice: { orderList: sorted.kept } as RiderState, setAside: sorted.setAside };
}

/** The saved outbox's steps that pass, and the rest, to be kept aside; none without a list. */
export function restoredOutbox(saved: unknown) {
  const sorted = sortSaved((saved as OutboxState | null)?.steps, isSavedStep);
  return sorted && { outbox: { steps: sorted.kept } as OutboxState, setAside: sorted.setAside };
}
