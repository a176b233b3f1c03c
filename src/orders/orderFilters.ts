import { type OrderBoard, type OrderRecord, OrderState } from '@/api/records/orders';
import { listOf } from '@/lib/received';

import { isUnassigned } from './agentStage';

export type OrderFilter = {
  id: number;
  title: string;
  value: string;
  /** The orders this tab lists, taken from the board in the answer's order. */
  select(board: OrderBoard): readonly OrderRecord[];
};

// `orderStatus` is compared exactly: "Punched" is neither punched nor assigned.
// An entry that is not a record is left out rather than drawn as a broken card.
const isRecord = (order: unknown): order is OrderRecord =>
  typeof order === 'object' && order !== null;

const punched = (board: OrderBoard) =>
  listOf(board.punchedOrders).filter(
    (order) => isRecord(order) && order.orderStatus === OrderState.punched,
  );

export const orderFilters: readonly OrderFilter[] = [
  {
    id: 1,
    title: 'New Orders',
    value: 'new_order',
    select: (board) => listOf(board.newOrders).filter(isRecord),
  },
  {
    id: 2,
    title: 'Punched',
    value: 'punched',
    select: (board) => punched(board).filter(isUnassigned),
  },
  {
    id: 3,
    title: 'Assigned',
    value: 'assigned',
    select: (board) => punched(board).filter((order) => !isUnassigned(order)),
  },
  {
    id: 4,
    title: 'Past',
    value: 'delivered',
    select: (board) =>
      listOf(board.punchedOrders).filter(
        (order) => isRecord(order) && order.orderStatus === OrderState.delivered,
      ),
  },
];

/** The orders listed under the tab whose `value` is given; none for an unknown value or no board. */
export function ordersUnder(
  board: OrderBoard | null | undefined,
  value: string,
): readonly OrderRecord[] {
  const filter = orderFilters.find((entry) => entry.value === value);
  return board && filter ? filter.select(board) : [];
}
