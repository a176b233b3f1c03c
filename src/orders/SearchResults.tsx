/*
 * Draws the orders as a scrolling list of cards, with a null list drawn as an empty one.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { OrderRecord } from '@/api/records/orders';
import { asText } from '@/lib/received';

import { OrderCard, useCardDialog } from './OrderCard';
import type { OrderDialogState } from './useOrderDialogState';

/**
 * Without usable id text the key falls back to the place, such as `at-4`, and so follows the
 * position rather than the order.
 */
const keyOf = (order: OrderRecord, index: number) => asText(order?.orderId) || `at-${index}`;

/** The orders the search controls leave, as cards sharing the screen's dialogs. */
export function SearchResults({
  orders,
  dialog,
}: {
  orders: OrderRecord[] | null;
  dialog: OrderDialogState;
}) {
  const cardDialog = useCardDialog(dialog);
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => <OrderCard item={item} dialog={cardDialog} />,
    [cardDialog],
  );

  // With "handled", a tap on a card's button works while the keyboard is still open.
  return (
    <FlatList
      testID="search-results"
      data={orders ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.results}
    />
  );
}

const styles = StyleSheet.create({
  results: { paddingVertical: 8 },
});
