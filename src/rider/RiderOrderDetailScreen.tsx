/*
 * Turns the order passed as a route param into headed rows of label and value, and hands them to
 * the shared detail view together with what `useOrderDetailActions` returns. The rows are built
 * again on each render from the object in the param alone, so they show the order as it was passed
 * in.
 */
import type { RiderOrderRecord } from '@/api/records/orders';
import { nameOf } from '@/i18n';
import { asText, listOf } from '@/lib/received';
import { backAction } from '@/navigation/navActions';
import type { RiderScreenProps } from '@/navigation/types';
import { useOrderDetailActions } from '@/orders/useOrderDetailActions';
import { color } from '@/theme/colors';
import { addressRows, type Details, joined, OrderDetailView } from '@/ui/OrderDetailView';

function riderDetails(order: RiderOrderRecord): Details {
  // Taken once as text, so that the row's value and its tint go by the same value.
  const payment = asText(order.payment_method);
  // An order without customer details gives undefined for each address part instead of throwing.
  const address = order.customerDetails ?? {};
  // The address parts go to `addressRows` as a bare array, so position alone tells a floor from an
  // apartment: keep their order.
  return {
    items: listOf(order.orderItemsDetails),
    sections: [
      {
        heading: 'Orders Details',
        rows: [
          { label: 'Order Id:', value: asText(order.id) },
          { label: 'Restaurant Name:', value: nameOf(order.branch) },
          { label: 'Order Received At:', value: asText(order.order_time) },
          { label: 'Order Punched At:', value: asText(order.orderAcceptedDateTime) },
          { label: 'Delivery Time:', value: '' },
          { label: 'Branch No:', value: asText(order.branch?.phone), call: 'branch' },
        ],
      },
      {
        heading: 'Customers Details',
        rows: [
          { label: 'Customer Name:', value: joined(order.first_name, order.last_name) },
          { label: 'Mobile No:', value: asText(order.mobile), call: 'customer' },
          {
            label: 'Payment Method:',
            value: payment,
            tint: payment === 'Cash' ? color.primary.text : color.primary.primary,
          },
          { label: 'Order Source', value: asText(order.order_source_id) },
          { label: 'Order Assign At:', value: asText(order.orderAssignDateTime) },
          { label: 'Order Delivered At:', value: asText(order.orderDeliveredDateTime) },
        ],
      },
      {
        heading: 'Delivery Detail Details',
        rows: [
          { label: 'Area:', value: nameOf(order.area) },
          ...addressRows([
            address.block,
            address.street,
            address.property_type,
            address.floor,
            address.apartment,
            address.building,
            address.avenue,
          ]),
        ],
      },
    ],
  };
}

/** Route "RiderOrderDetail": one order as the driver family sent it. */
export function RiderOrderDetailScreen({
  navigation,
  route,
}: RiderScreenProps<'RiderOrderDetail'>) {
  // Opened without an item, the screen builds its rows from an empty order.
  const order = route.params?.item ?? {};
  // The result is spread onto the view after `left` and `details`, so a key of either name in it
  // would win.
  const actions = useOrderDetailActions(order);
  return (
    <OrderDetailView left={backAction(navigation)} details={riderDetails(order)} {...actions} />
  );
}
