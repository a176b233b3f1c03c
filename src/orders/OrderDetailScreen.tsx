import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequest } from '@/api/useRequest';
import { figures, ltr, nameOf, startAligned, useT } from '@/i18n';
import { backAction } from '@/navigation/navActions';
import type { AgentScreenProps } from '@/navigation/types';
import { color, tone } from '@/theme/colors';
import { desk } from '@/theme/layout';
import { HeaderBand } from '@/ui/HeaderBand';
import { useIsDesk } from '@/ui/layout';
import { PhoneLink } from '@/ui/PhoneLink';
import { RoundedHeader } from '@/ui/RoundedHeader';
import { BusyPage } from '@/ui/Spinner';

import { ComplaintModal } from './ComplaintModal';
import { DriverModal } from './DriverModal';
import { NotesModal } from './NotesModal';
import { OrderActionMenu } from './OrderActionMenu';
import { orderFooter } from './orderFooter';
import {
  asText,
  listOf,
  type OrderBoard,
  type OrderItem,
  type OrderRecord,
  type RiderOrderRecord,
} from './types';
import { useOrderDialogState } from './useOrderDialogState';

/** `call`: the value is a phone number that the named party answers. */
type Row = { label: string; value: string; tint?: string; call?: string };
type Section = { heading: string; rows: Row[] };

/** What one variant shows: the same labels, read from its own record's fields. */
export type Details = { items: readonly OrderItem[]; sections: Section[] };

export const joined = (first: unknown, last: unknown) => [asText(first), asText(last)].join(' ');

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

const ADDRESS_LABELS = [
  'Block:',
  'Street:',
  'Property Type',
  'Floor:',
  'Appartment:',
  'Building:',
  'Avenue:',
];

export const addressRows = (values: unknown[]): Row[] =>
  ADDRESS_LABELS.map((label, i) => ({ label, value: asText(values[i]) }));

type Props = {
  navigation: Parameters<typeof backAction>[0];
  order: OrderRecord | RiderOrderRecord;
  details: Details;
};

/**
 * One order's detail page, for either variant of the order record. The action bar stays on the
 * screen below the part that scrolls, however tall the header and the items are.
 */
export function OrderDetailView({ navigation, order, details }: Props) {
  const { bottom } = useSafeAreaInsets();
  const isDesk = useIsDesk();
  const dialog = useOrderDialogState();
  // Only its look flips; nothing else depends on it.
  const [isSwitchOn, setIsSwitchOn] = useState(false);
  const footer = orderFooter(order, dialog);
  const { t, tx, isArabic } = useT();

  return (
    <View style={styles.screen}>
      <RoundedHeader>
        <HeaderBand
          title={t('detail.title')}
          left={backAction(navigation)}
          right={{
            icon: isSwitchOn ? 'toggle' : 'toggle-outline',
            label: 'Switch',
            onPress: () => setIsSwitchOn((on) => !on),
          }}
        />
      </RoundedHeader>
      <View style={[styles.body, isDesk && styles.deskPanel]}>
        <View style={styles.items} testID="items-band">
          {details.items.map((line, index) => (
            <View
              key={line?.id == null ? `line-${index}` : asText(line.id)}
              style={styles.itemLine}
            >
              <Text style={styles.itemName}>{asText(nameOf(line, isArabic))}</Text>
              <Text style={styles.itemQty}>
                {t('card.qty') + ltr(asText(line?.quantity), isArabic)}
              </Text>
              <Text style={styles.itemPrice}>
                {t('card.price', { amount: ltr(asText(line?.price), isArabic) })}
              </Text>
            </View>
          ))}
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {details.sections.map((section) => (
            <Fragment key={section.heading}>
              <Text style={styles.heading} accessibilityRole="header">
                {tx(section.heading)}
              </Text>
              {section.rows.map((row) => (
                <View key={row.label} style={styles.row}>
                  <Text style={styles.label}>{tx(row.label)}</Text>
                  {row.call ? (
                    <PhoneLink
                      number={row.value}
                      who={row.call}
                      style={[styles.value, startAligned(isArabic)]}
                      testID={`value ${row.label}`}
                    />
                  ) : (
                    <Text
                      style={[
                        styles.value,
                        startAligned(isArabic),
                        row.tint ? { color: row.tint } : null,
                      ]}
                      testID={`value ${row.label}`}
                    >
                      {figures(row.value, isArabic)}
                    </Text>
                  )}
                </View>
              ))}
            </Fragment>
          ))}
        </ScrollView>
        <View
          style={[styles.footerArea, footer && styles.footerRule, { paddingBottom: 12 + bottom }]}
          testID="detail-actions"
        >
          <OrderActionMenu
            order={order}
            isOpen={dialog.actionModel}
            setOpen={dialog.setActionModel}
            dialog={dialog}
          />
          {footer}
        </View>
      </View>
      <NotesModal dialog={dialog} />
      <ComplaintModal dialog={dialog} />
      <DriverModal dialog={dialog} />
    </View>
  );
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
  return <OrderDetailView navigation={navigation} order={order} details={agentDetails(order)} />;
}

function orderOnBoard(board: OrderBoard | null | undefined, orderId: string) {
  return [...listOf(board?.newOrders), ...listOf(board?.punchedOrders)].find(
    (order) => order != null && asText(order.orderId) === orderId,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  body: { flex: 1 },
  deskPanel: { width: '100%', maxWidth: desk.panelWidth, alignSelf: 'center' },
  items: {
    marginTop: -24,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 24,
    borderRadius: 12,
    backgroundColor: color.primary.light,
  },
  itemLine: { flexDirection: 'row', paddingVertical: 4 },
  itemName: { flex: 1, fontWeight: 'bold', color: color.primary.text },
  itemQty: { width: 64, color: color.primary.text },
  itemPrice: { width: 80, textAlign: 'right', color: color.primary.text },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  heading: {
    marginTop: 12,
    marginBottom: 6,
    fontSize: 20,
    fontWeight: 'bold',
    color: color.primary.primary,
  },
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 150, color: color.primary.text, fontWeight: '600' },
  value: { flex: 1, color: color.primary.text },
  footerArea: { paddingHorizontal: 16, paddingTop: 8 },
  footerRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: tone.lightGrey },
});
