import { useEffect, useState } from 'react';

import type { OrderBoard, OrderRecord } from '@/api/records/orders';
import { useRequest } from '@/api/useRequest';
import { asText, listOf } from '@/lib/received';
import { backAction } from '@/navigation/navActions';
import type { AgentScreenProps } from '@/navigation/types';
import { color, tone } from '@/theme/colors';
import { addressRows, type Details, joined, OrderDetailView } from '@/ui/OrderDetailView';
import { BusyPage } from '@/ui/Spinner';

import { useOrderDetailActions } from './useOrderDetailActions';

function agentDetails(order: OrderRecord): Details {
  const counter = asText(order.orderDeliveryTimeCounter);
  const address = order.address ?? {};
  return {
    items: listOf(order.orderItemsDetails),
    sections: [
      {
        heading: 'Orders Details',
        rows: [
          { label: 'Order Id:', value: asText(order.orderId) },
          { label: 'Restaurant Name:', value: asText(order.branchName) },
          { label: 'Order Received At:', value: asText(order.orderTime) },
          { label: 'Order Punched At:', value: asText(order.orderAcceptedDateTime) },
          {
            label: 'Delivery Time:',
            value: counter,
            tint: counter.includes('Late') ? color.primary.primary : tone.green,
          },
          { label: 'Branch No:', value: asText(order.branchPhoneNumber) },
        ],
      },
      {
        heading: 'Customers Details',
        rows: [
          {
            label: 'Customer Name:',
            value: joined(order.customerFirstName, order.customerLastName),
          },
          { label: 'Mobile No:', value: asText(order.mobileNumber) },
          { label: 'Payment Method:', value: asText(order.paymentMethod) },
          { label: 'Order Source', value: asText(order.customer?.orderSource) },
          { label: 'Order Assign At:', value: asText(order.orderAssignDateTime) },
          { label: 'Order Delivered At:', value: asText(order.orderDeliveredDateTime) },
        ],
      },
      {
        heading: 'Delivery Detail Details',
        rows: [
          { label: 'Area:', value: asText(order.areaName) },
          ...addressRows([
            address.block,
            address.street,
            address.propertyType,
            address.floor,
            address.appartment,
            address.building,
            address.avenue,
          ]),
        ],
      },
    ],
  };
}

/**
 * Route "OrderDetail": one agent order as the board or the search handed it over, or, opened by
 * its address, as a freshly fetched board holds it. An order no longer on the board sends the
 * agent back to the list, which says so.
 */
export function OrderDetailScreen({ navigation, route }: AgentScreenProps<'OrderDetail'>) {
  const params = route.params;
  const given = params?.item;
  const wanted = given ? undefined : params?.orderId;
  const [found, setFound] = useState<OrderRecord | null>(null);
  const { send } = useRequest();

  useEffect(() => {
    if (wanted === undefined) return;
    let isCurrent = true;
    (async () => {
      const outcome = await send('agent_new_order', null, { failureTitle: 'getOrderList' });
      if (!isCurrent) return;
      const order = outcome.kind === 'accepted' ? orderOnBoard(outcome.data, wanted) : undefined;
      if (order) setFound(order);
      else
        navigation.popTo(
          'HomeScreen',
          outcome.kind === 'accepted' ? { goneOrderId: wanted } : undefined,
        );
    })();
    return () => {
      isCurrent = false;
    };
  }, [wanted, send, navigation]);

  if (wanted !== undefined && !found) return <BusyPage />;
  const order = given ?? found ?? {};
  return <AgentOrderDetail navigation={navigation} order={order} />;
}

function AgentOrderDetail({
  navigation,
  order,
}: Pick<AgentScreenProps<'OrderDetail'>, 'navigation'> & { order: OrderRecord }) {
  const actions = useOrderDetailActions(order);
  return (
    <OrderDetailView left={backAction(navigation)} details={agentDetails(order)} {...actions} />
  );
}

function orderOnBoard(board: OrderBoard | null | undefined, orderId: string) {
  return [...listOf(board?.newOrders), ...listOf(board?.punchedOrders)].find(
    (order) => order != null && asText(order.orderId) === orderId,
  );
}
