import type { Dispatch, SetStateAction } from 'react';

import {
  type OrderBoard,
  type OrderRecord,
  OrderState,
  type OrderStatus,
} from '@/api/records/orders';

export {
  type AgentAddress,
  type AssignedDriver,
  type DeliveryAddress,
  type Id,
  type OrderBoard,
  type OrderItem,
  type OrderNote,
  type OrderRecord,
  OrderState,
  type OrderStatus,
  type RiderAddress,
  type RiderOrderRecord,
} from '@/api/records/orders';
export { asText, lastOf, listOf } from '@/lib/received';

/**
 * Which actions an agent is offered for an order: accept or reject while it waits, assign while
 * punched without a rider, the rider once assigned, the amount once delivered. The card and the
 * detail screen spell the waiting state differently.
 */
export type AgentStage = 'waiting' | 'unassigned' | 'assigned' | 'delivered';

const waitingStatus: Record<'card' | 'detail', OrderStatus> = {
  card: OrderState.cardPending,
  detail: OrderState.pending,
};

export function agentStageOf(
  order: { orderStatus?: unknown; agentId?: unknown },
  view: 'card' | 'detail',
): AgentStage | null {
  const status = order.orderStatus;
  if (status === waitingStatus[view]) return 'waiting';
  if (status === OrderState.punched) return isUnassigned(order) ? 'unassigned' : 'assigned';
  if (status === OrderState.delivered) return 'delivered';
  return null;
}

/** Not assigned only while `agentId` is exactly null; a record without the field counts as assigned. */
export function isUnassigned(order: { agentId?: unknown }): boolean {
  return order.agentId === null;
}

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The dialog flags and selected order that an order screen shares with its cards and dialogs. */
export type OrderDialogState = {
  orderID: OrderRecord | null;
  setOrderID: Setter<OrderRecord | null>;
  showNotesModal: boolean;
  setShowNotesModal: Setter<boolean>;
  showComplaintModal: boolean;
  setShowComplaintModal: Setter<boolean>;
  showDriverModal: boolean;
  setShowDriverModal: Setter<boolean>;
  actionModel: boolean;
  setActionModel: Setter<boolean>;
  /** List screens only: the board (order list) or the found orders (search). */
  orderList?: OrderBoard | OrderRecord[];
  /** List screens only: takes the board a card refreshed after an acceptance. */
  setOrderList?: (board: OrderBoard) => void;
  /** List screens only: replaces the shown list. */
  setFilterOrder?: (orders: OrderRecord[]) => void;
  /** The board only: an assignment, a note or a complaint went through, so the board is fetched at once. */
  onOrderChanged?: () => void;
};
