/** Ids and phone numbers arrive as numbers or as texts. */
export type Id = number | string;

export type OrderItem = {
  id?: Id;
  order_id?: Id;
  english_name?: string;
  arabic_name?: string;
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

/** The order states as `orderStatus` carries them; case matters. */
export const OrderState = {
  pending: 'pending',
  cardPending: 'Pending',
  punched: 'punched',
  delivered: 'delivered',
  cancel: 'cancel',
} as const;

export type OrderStatus = (typeof OrderState)[keyof typeof OrderState];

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

/**
 * A rider's order status: as the back end sends it (punched, delivered, cancel), or one of the
 * statuses the phone gives it along the delivery.
 */
export type RiderOrderStatus =
  | 'punched'
  | 'delivered'
  | 'cancel'
  | 'Job Started'
  | 'Reached at Restaurant'
  | 'Move From Order Shop'
  | 'Reached At Target Place';

/** An order as the driver family sends it; only its `status` changes on the phone. */
export type RiderOrderRecord = {
  id?: Id;
  status?: RiderOrderStatus | (string & {});
  orderStatus?: string;
  agentId?: Id | null;
  order_time?: string;
  orderAcceptedDateTime?: string;
  orderAssignDateTime?: string;
  orderDeliveredDateTime?: string;
  branch?: {
    english_name?: string;
    arabic_name?: string;
    phone?: Id;
    latitude?: number | string;
    longitude?: number | string;
  } | null;
  area?: { english_name?: string; arabic_name?: string } | null;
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

export type OrderBoard = {
  newOrders?: OrderRecord[];
  punchedOrders?: OrderRecord[];
};

/** A rider the back end offers for an order. */
export type DeliveryBoy = { userId?: Id; userName?: string };

export type Branch = { branchId?: Id; branchName?: string; branchNameAr?: string };

export type SearchBody = {
  orderId: string;
  phoneNumber: string;
  mobileNumber: string;
  branchId: Id;
  date: string;
  orderStatus: string;
  orderNote: string;
};

/** The back end's number for each rider step, in the order the steps are taken. */
export type RiderStepId = 4 | 7 | 8 | 5 | 9;
