/*
 * Builds complete order records in the two shapes the app receives, with fixed sample values that
 * a test overrides field by field. Both makers draw ids from one module-level counter, so
 * generated ids don't repeat between the two shapes within a loaded module. Overrides are spread
 * last and shallowly, so they win over every default, and a nested object replaces the default one
 * whole.
 */
import type { OrderRecord, RiderOrderRecord } from '@/api/records/orders';

let sequence = 1000;

/** An order as the admin family sends it, punched without a rider unless told otherwise. */
export function makeOrder(overrides: Partial<OrderRecord> = {}): OrderRecord {
  // The id is settled before the record is built because the item lines carry it too. The first
  // generated one is 1001, as the counter is raised before it is read; an id given by the test,
  // even 0, leaves the counter alone.
  const orderId = overrides.orderId ?? ++sequence;
  // The default total agrees with the items: 2 × 1.500 + 1 × 1.750 = 4.750. Nothing is
  // recalculated, so a test that overrides the items and cares about the total must override
  // `orderAmount` as well.
  return {
    orderId,
    orderStatus: 'punched',
    agentId: null,
    orderTime: '2026-12-22 10:15:00',
    orderAcceptedDateTime: '2026-12-22 10:17:00',
    orderAssignDateTime: '',
    orderDeliveredDateTime: '',
    orderDeliveryTimeCounter: '00:25',
    orderAmount: '4.750',
    paymentMethod: 'Cash',
    branchName: 'Salmiya',
    branchPhoneNumber: '22223333',
    branch: { branchId: 3 },
    customerFirstName: 'Sara',
    customerLastName: 'Haddad',
    mobileNumber: '66001122',
    customer: { orderSource: 'App' },
    areaName: 'Salmiya',
    address: {
      block: '4',
      street: 'Salem Al Mubarak',
      propertyType: 'Apartment',
      floor: '3',
      appartment: '12',
      building: '21',
      avenue: '2',
    },
    orderItemsDetails: [
      { id: 1, order_id: orderId, english_name: 'Chicken Shawarma', quantity: 2, price: '1.500' },
      { id: 2, order_id: orderId, english_name: 'Fresh Lemon Mint', quantity: 1, price: '1.750' },
    ],
    orderNote: [],
    assignedDrivers: [],
    ...overrides,
  };
}

/** An order as the driver family sends it, punched for the rider. */
export function makeRiderOrder(overrides: Partial<RiderOrderRecord> = {}): RiderOrderRecord {
  const id = overrides.id ?? ++sequence;
  // `status` and `orderStatus` are separate fields; overriding one leaves the other at 'punched'.
  return {
    id,
    status: 'punched',
    orderStatus: 'punched',
    agentId: 31,
    order_time: '2026-12-22 10:15:00',
    orderAcceptedDateTime: '2026-12-22 10:17:00',
    orderAssignDateTime: '2026-12-22 10:20:00',
    orderDeliveredDateTime: '',
    branch: { english_name: 'Salmiya', phone: '22223333', latitude: 29.3339, longitude: 48.0758 },
    area: { english_name: 'Salmiya' },
    first_name: 'Sara',
    last_name: 'Haddad',
    mobile: '66001122',
    payment_method: 'Cash',
    order_source_id: 1,
    grandTotalPrice: '4.750',
    customerDetails: {
      block: '4',
      street: 'Salem Al Mubarak',
      property_type: 'Apartment',
      floor: '3',
      apartment: '12',
      building: '21',
      avenue: '2',
    },
    latitude: 29.3421,
    longitude: 48.0911,
    orderItemsDetails: [
      { id: 1, order_id: id, english_name: 'Chicken Shawarma', quantity: 2, price: '1.500' },
    ],
    ...overrides,
  };
}
