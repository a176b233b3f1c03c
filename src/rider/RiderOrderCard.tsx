/*
 * Draws one order of the rider's list and turns presses on it into navigation or a change of
 * status. The order's status picks, through `statusLines` and `stepFrom`, which buttons the action
 * row has; a press on the step button goes back up to the card, which dispatches `takeStep` to the
 * store. `memo` skips a parent's render while `order` is the same object, so a changed order has
 * to arrive as a new object to be seen.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RiderOrderRecord } from '@/api/records/orders';
import { ltr, nameOf, tr, useT } from '@/i18n';
import { asText } from '@/lib/received';
import { useRiderNavigation } from '@/navigation/hooks';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { PhoneLink } from '@/ui/PhoneLink';

import { DeliveryStatus, stepFrom, takeStep } from './orderSteps';
import { useAppDispatch, useIsWaiting } from './store';
import { WaitingMarker } from './WaitingLine';

const person = require('@/assets/img/person.png');

type StatusLine = { text: string; color: string };

// What the card says about an order's progress; a status not listed shows no action row.
const statusLines: Record<string, StatusLine | null> = {
  punched: null,
  [DeliveryStatus.jobStarted]: { text: 'Accepted', color: tone.green },
  [DeliveryStatus.atRestaurant]: { text: 'At Restaurant', color: color.primary.primary },
  [DeliveryStatus.movedFromShop]: { text: 'Towards target', color: tone.orange },
  [DeliveryStatus.atTarget]: { text: DeliveryStatus.atTarget, color: tone.orange },
};

/**
 * Statuses whose row has a map button beside the step button; `atTarget` goes without one.
 */
const withMap = new Set<string>([
  DeliveryStatus.jobStarted,
  DeliveryStatus.atRestaurant,
  DeliveryStatus.movedFromShop,
]);

type Props = { order: RiderOrderRecord };

type ButtonProps = { title: string; onPress: () => void; tint?: string; isOutlined?: boolean };

/**
 * `tint` colours the border in both forms. Outlined, it colours the title too and there is no
 * fill; otherwise it fills the button and the title is white.
 */
function CardButton({ title, onPress, tint = color.primary.primary, isOutlined }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: tint }, isOutlined ? null : { backgroundColor: tint }]}
    >
      <Text style={[styles.buttonText, { color: isOutlined ? tint : tone.white }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Picks the row by status, in this order: delivered gives a line of text without buttons, an
 * unknown status or one with no step gives nothing, punched gives three buttons, and the rest give
 * a status line with the step button. The step itself is run by `onStep`, which the card passes
 * in.
 */
function ActionRow({ order, onStep }: { order: RiderOrderRecord; onStep: () => void }) {
  const navigation = useRiderNavigation();
  const status = typeof order.status === 'string' ? order.status : '';
  const openDetail = () => navigation.navigate('RiderOrderDetail', { item: order });
  const openMap = () => navigation.navigate('Map', { item: order });
  const step = stepFrom(status);
  // The row's hooks are all called above the first early return, as React needs the same hooks in
  // the same order on each render.
  const { t, tx } = useT();

  if (status === 'delivered') {
    return (
      <View style={styles.actions}>
        <Text style={[styles.statusValue, { color: tone.green }]}>{t('card.delivered')}</Text>
      </View>
    );
  }
  // `in` asks whether the key exists, not what it holds: `punched` maps to null and must still get
  // through to its own row. `step` is needed because both rows below take a button title from it.
  if (!(status in statusLines) || !step) return null;

  if (status === 'punched') {
    return (
      <View style={styles.actions}>
        <CardButton title={t('card.viewDetail')} onPress={openDetail} isOutlined />
        <CardButton title={tx(step.button)} onPress={onStep} tint={tone.green} />
        <CardButton
          title={t('card.rejectOrder')}
          onPress={() => alert(tr('card.information'), tr('card.apiPending'))}
          tint={tone.red}
        />
      </View>
    );
  }
  // The `!` holds because the status is a key of the table and `punched`, the one null entry, has
  // returned above. Another null entry would need its own branch before this line, or `line.color`
  // would throw.
  const line = statusLines[status]!;
  return (
    <View style={styles.actions}>
      <Text style={styles.statusLabel}>
        {t('rider.status')}
        <Text style={[styles.statusValue, { color: line.color }]}>{tx(line.text)}</Text>
      </Text>
      <View style={styles.buttons}>
        <CardButton title={tx(step.button)} onPress={onStep} />
        {withMap.has(status) ? (
          <CardButton title={t('rider.viewMap')} onPress={openMap} tint={tone.green} isOutlined />
        ) : null}
      </View>
    </View>
  );
}

/** One order in the rider's lists, with the buttons that move it through its delivery. */
export const RiderOrderCard = memo(function RiderOrderCard({ order }: Props) {
  const navigation = useRiderNavigation();
  const dispatch = useAppDispatch();
  const isWaiting = useIsWaiting(order.id);
  const openDetail = () => navigation.navigate('RiderOrderDetail', { item: order });

  // Works out the step again from the order's status, with the same `stepFrom` that gave the
  // button its title, so what is dispatched matches what the rider read. With no step, nothing is
  // dispatched.
  const onStep = () => {
    const step = stepFrom(order.status);
    if (step) dispatch(takeStep(order, step));
  };

  const isCash = order.payment_method === 'Cash';
  // A value that is not an array gives no item rows instead of a failing `map`. The row keys below
  // add the index because items can share an order id: two items of order 501 get `501-0` and
  // `501-1`.
  const items = Array.isArray(order.orderItemsDetails) ? order.orderItemsDetails : [];
  const { t, isArabic } = useT();
  // Null and undefined become empty text, where `String` alone would print 'null'. The test is `==
  // null` and not falsiness, so a price of 0 still shows as 0.
  const figure = (value: unknown) => ltr(value == null ? '' : String(value), isArabic);

  return (
    <View style={styles.card} testID={`rider-order-${String(order.id)}`}>
      {/* The number is a link of its own beside the presses that open the details, not in one. */}
      <View style={styles.band}>
        <Pressable onPress={openDetail} style={styles.bandPress} accessibilityRole="button">
          <Image source={person} style={styles.picture} />
          <View style={styles.customer}>
            <Text style={styles.name} numberOfLines={3}>
              {`${order.first_name ?? ''} ${order.last_name ?? ''}`}
            </Text>
            <Text style={styles.muted}>{figure(order.order_time)}</Text>
          </View>
        </Pressable>
        <View style={styles.ids}>
          <Pressable onPress={openDetail}>
            <Text style={styles.strong}>{t('rider.orderId', { id: figure(order.id) })}</Text>
          </Pressable>
          <Text style={styles.muted}>
            {t('rider.mobile')}
            <PhoneLink number={asText(order.mobile)} who="customer" style={styles.phone} />
          </Text>
        </View>
      </View>
      <Pressable onPress={openDetail} style={styles.details}>
        <View style={styles.pair}>
          <Text style={styles.half}>
            {t('rider.branch', { name: nameOf(order.branch, isArabic) })}
          </Text>
          <Text style={styles.half}>{t('rider.area', { name: nameOf(order.area, isArabic) })}</Text>
        </View>
        <View style={styles.pair}>
          <Text style={styles.half}>
            {t('rider.payment')}
            <Text style={{ color: isCash ? color.primary.text : color.primary.primary }}>
              {order.payment_method ?? ''}
            </Text>
          </Text>
          <Text style={styles.half}>
            {t('rider.amount', { amount: figure(order.grandTotalPrice) })}
          </Text>
        </View>
        {items.map((item, index) => (
          <View key={`${String(item.order_id)}-${index}`} style={styles.item}>
            <Text style={styles.itemName}>{nameOf(item, isArabic)}</Text>
            <Text style={styles.itemText}>{t('rider.qty', { qty: figure(item.quantity) })}</Text>
            <Text style={styles.itemText}>{t('card.price', { amount: figure(item.price) })}</Text>
          </View>
        ))}
      </Pressable>
      <ActionRow order={order} onStep={onStep} />
      {isWaiting ? <WaitingMarker /> : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the card cuts the band's background to the rounded corners. In an item
 * row the flex values 2, 1 and 1 give the name half the width, and the quantity and the price a
 * quarter each.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: tone.white,
    borderWidth: 1,
    borderColor: color.secondary.border,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: tone.hairline,
  },
  bandPress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 44, height: 44, borderRadius: 22 },
  customer: { flex: 1, marginHorizontal: 10 },
  ids: { alignItems: 'flex-end' },
  name: { fontSize: 15, fontWeight: 'bold', color: color.primary.text },
  strong: { fontWeight: 'bold', color: color.primary.text },
  muted: { color: tone.grey, marginTop: 2 },
  details: { paddingHorizontal: 12, paddingVertical: 8 },
  pair: { flexDirection: 'row', marginBottom: 4 },
  half: { flex: 1, color: color.primary.text },
  item: { flexDirection: 'row', paddingVertical: 2 },
  itemName: { flex: 2, color: color.primary.text, fontWeight: '600' },
  itemText: { flex: 1, color: color.primary.text },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  buttons: { flexDirection: 'row', gap: 8 },
  statusLabel: { color: color.primary.text, fontWeight: 'bold' },
  statusValue: { fontWeight: 'bold' },
  button: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonText: { fontWeight: 'bold' },
  // Grey on white reads at under 4.5:1: what is pressed, and what waits, is in the text colour.
  phone: { color: color.primary.text },
});
