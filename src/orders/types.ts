import type { Dispatch, SetStateAction } from 'react';

export { asText, lastOf, listOf } from '@/lib/received';

/** Ids and phone numbers arrive as numbers or as texts. */
export type Id = number | string;

export type OrderItem = {
  id?: Id;
  order_id?: Id;
  english_name?: string;
  quantity?: number | string;
  price?: number | string;
};

export type AgentAddress = {
  block?: string;
  street?: string;
  propertyType?: string;
  floor?: string;
  appartment?: string;
  building?: string;
  avenue?: string;
};

export type RiderAddress = {
  block?: string;
  street?: string;
  property_type?: string;
  floor?: string;
  apartment?: string;
  building?: string;
  avenue?: string;
};

export type DeliveryAddress = AgentAddress | RiderAddress;

export type OrderNote = {
  id?: Id;
  user_id?: Id;
  user_name?: string;
  note?: string;
  created_at?: string;
};

export type AssignedDriver = {
  driverId?: Id;
  driverName?: string;
};

/** An order as the admin family sends it; kept exactly as received. */
export type OrderRecord = {
  orderId?: Id;
  orderStatus?: OrderStatus | (string & {});
  agentId?: Id | null;
  orderTime?: string;
  orderAcceptedDateTime?: string;
  orderAssignDateTime?: string;
  orderDeliveredDateTime?: string;
  orderDeliveryTimeCounter?: string;
  orderAmount?: number | string;
  paymentMethod?: string;
  branchName?: string;
  branchPhoneNumber?: Id;
  branch?: { branchId?: Id } | null;
  customerFirstName?: string;
  customerLastName?: string;
  mobileNumber?: Id;
  customer?: { orderSource?: string } | null;
  areaName?: string;
  address?: AgentAddress | null;
  orderItemsDetails?: OrderItem[] | null;
  orderNote?: OrderNote[] | null;
  assignedDrivers?: AssignedDriver[] | null;
  [field: string]: unknown;
};

/** An order as the driver family sends it; only its `status` changes on the phone. */
export type RiderOrderRecord = {
  id?: Id;
  status?: string;
  orderStatus?: string;
  agentId?: Id | null;
  order_time?: string;
  orderAcceptedDateTime?: string;
  orderAssignDateTime?: string;
  orderDeliveredDateTime?: string;
  branch?: {
    english_name?: string;
    phone?: Id;
    latitude?: number | string;
    longitude?: number | string;
  } | null;
  area?: { english_name?: string } | null;
  first_name?: string;
  last_name?: string;
  mobile?: Id;
  payment_method?: string;
  order_source_id?: Id;
  grandTotalPrice?: number | string;
  customerDetails?: RiderAddress | null;
  latitude?: number | string;
  longitude?: number | string;
  orderItemsDetails?: OrderItem[] | null;
  [field: string]: unknown;
};

/** The order states as `orderStatus` carries them; case matters. */
export const OrderState = {
  pending: 'pending',
  cardPending: 'Pending',
  punched: 'punched',
  delivered: 'delivered',
  cancel: 'cancel',
} as const;

export type OrderStatus = (typeof OrderState)[keyof typeof OrderState];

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

export type OrderBoard = {
  newOrders?: OrderRecord[];
  punchedOrders?: OrderRecord[];
};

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
};
