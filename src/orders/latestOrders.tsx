import { createContext, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { figures, useT } from '@/i18n';
import { color, tone } from '@/theme/colors';

import { asText, type Id, listOf, type OrderBoard, type OrderRecord } from './types';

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

/** How long the order has waited, or how late it is: "Late" in the accent colour, else green. */
export function DeliveryCounter({ order }: { order: OrderRecord }) {
  const latest = useLatestOrders();
  const text = useSyncExternalStore(latest?.subscribe ?? noStore, () =>
    asText((latest?.get(order.orderId) ?? order).orderDeliveryTimeCounter),
  );
  const { isArabic } = useT();
  if (!text) return null;
  return (
    <Text
      style={[
        styles.counter,
        { color: text.includes('Late') ? color.primary.primary : tone.green },
      ]}
      testID="delivery-counter"
    >
      {figures(text, isArabic)}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 13, fontWeight: 'bold', marginTop: 2 },
});
