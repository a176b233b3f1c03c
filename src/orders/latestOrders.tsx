import { createContext, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, OrderBoard, OrderRecord } from '@/api/records/orders';
import { figures, useT } from '@/i18n';
import { asText, listOf } from '@/lib/received';
import { color, tone } from '@/theme/colors';
import { useIsDesk } from '@/ui/layout';

/**
 * The board's newest record of each order, for what a card reads without being drawn again: its
 * delivery counter, which changes every minute on every order, and the record a press hands on.
 */
export type LatestOrders = {
  get: (orderId: Id | undefined) => OrderRecord | undefined;
  publish: (board: OrderBoard | null) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createLatestOrders(): LatestOrders {
  let byId = new Map<string, OrderRecord>();
  const listeners = new Set<() => void>();
  return {
    get: (orderId) => (orderId == null ? undefined : byId.get(asText(orderId))),
    publish(board) {
      const next = new Map<string, OrderRecord>();
      for (const list of [board?.newOrders, board?.punchedOrders]) {
        for (const order of listOf(list)) {
          if (order?.orderId != null) next.set(asText(order.orderId), order);
        }
      }
      byId = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const LatestOrdersContext = createContext<LatestOrders | null>(null);

export const useLatestOrders = () => useContext(LatestOrdersContext);

const noStore = () => () => undefined;

const counterText = (order: OrderRecord) => asText(order.orderDeliveryTimeCounter);
const hasCounter = (order: OrderRecord) => counterText(order) !== '';

/** What `read` makes of the order's newest record, drawn again only when that changes. */
function useLatestOf<T>(order: OrderRecord, read: (newest: OrderRecord) => T) {
  const latest = useLatestOrders();
  return useSyncExternalStore(latest?.subscribe ?? noStore, () =>
    read(latest?.get(order.orderId) ?? order),
  );
}

type CounterProps = { order: OrderRecord; isDesk: boolean; isArabic: boolean };

/** The text alone is drawn again each minute: its box and the card stay as they are. */
function CounterText({ order, isDesk, isArabic }: CounterProps) {
  const text = useLatestOf(order, counterText);
  return (
    <Text
      style={[
        isDesk ? styles.boxed : styles.counter,
        text.includes('Late') ? styles.late : styles.onTime,
      ]}
      numberOfLines={isDesk ? 1 : undefined}
      testID="delivery-counter"
    >
      {figures(text, isArabic)}
    </Text>
  );
}

/** How long the order has waited, or how late it is: "Late" in the accent colour, else green. */
export function DeliveryCounter({ order }: { order: OrderRecord }) {
  const hasText = useLatestOf(order, hasCounter);
  const isDesk = useIsDesk();
  // Read here, where the language is heard of, so that a minute draws the text and nothing else.
  const { isArabic } = useT();
  if (!hasText) return null;
  const counter = <CounterText order={order} isDesk={isDesk} isArabic={isArabic} />;
  return isDesk ? <View style={styles.box}>{counter}</View> : counter;
}

// The text changes every minute on every card. On the desk, where a screenful holds many cards,
// it sits out of the flow in a box of fixed size and is laid out alone; in the flow, a browser
// lays out every card around it again. The box holds "Delivered in 120 Min", the longest text the
// reference back end sends. A phone keeps the text in the flow, where the name has the room.
const BOX = { width: 140, height: 17 };

const styles = StyleSheet.create({
  counter: { fontSize: 13, fontWeight: 'bold', marginTop: 2 },
  late: { color: color.primary.primary },
  onTime: { color: tone.green },
  box: { ...BOX, marginTop: 2 },
  boxed: {
    ...BOX,
    position: 'absolute',
    top: 0,
    right: 0,
    overflow: 'hidden',
    textAlign: 'right',
    fontSize: 13,
    lineHeight: 17,
    fontWeight: 'bold',
  },
});
