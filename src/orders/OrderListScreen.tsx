import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceNotes } from '@/app/DeviceNotes';
import type { AgentScreenProps } from '@/app/navigation/types';
import { BusyPage } from '@/theme/BusyPage';
import { color, tone } from '@/theme/colors';
import { CountBadge } from '@/theme/CountBadge';
import { HeaderBand } from '@/theme/HeaderBand';
import { menuAction } from '@/theme/navActions';
import { orderFilters, ordersUnder } from '@/theme/orderFilters';
import { RoundedHeader } from '@/theme/RoundedHeader';

import { ComplaintModal } from './ComplaintModal';
import { DriverModal } from './DriverModal';
import { NotesModal } from './NotesModal';
import { OrderCard } from './OrderCard';
import { asText, type OrderRecord } from './types';
import { useOrderBoard } from './useOrderBoard';
import { useOrderDialogState } from './useOrderDialogState';

const keyOf = (order: OrderRecord, index: number) =>
  order?.orderId == null ? `index-${index}` : asText(order.orderId);

/** The same list when a rebuild produced the same records, so the list is not redrawn. */
function sameOrders(previous: readonly OrderRecord[], next: readonly OrderRecord[]) {
  return previous.length === next.length && previous.every((order, i) => order === next[i])
    ? previous
    : next;
}

export function OrderListScreen({ navigation }: AgentScreenProps<'HomeScreen'>) {
  const { board, takeBoard, filter, setFilter, isBusy } = useOrderBoard();

  // The shown list follows the board and the tab, and a dialog may replace it in between.
  const [shown, setShown] = useState({
    board,
    filter,
    list: [] as readonly OrderRecord[],
  });
  let list = shown.list;
  if (shown.board !== board || shown.filter !== filter) {
    list = filter ? sameOrders(shown.list, ordersUnder(board, filter)) : shown.list;
    setShown({ board, filter, list });
  }
  const setFilterOrder = useCallback(
    (orders: OrderRecord[]) => setShown((current) => ({ ...current, list: orders })),
    [],
  );

  const dialog = useOrderDialogState({
    orderList: board ?? undefined,
    setOrderList: takeBoard,
    setFilterOrder,
  });

  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => <OrderCard item={item} dialog={dialog} />,
    [dialog],
  );

  if (isBusy) return <BusyPage />;

  return (
    <View style={styles.screen}>
      <RoundedHeader>
        <HeaderBand
          title="Our Orders"
          left={menuAction(navigation)}
          right={{
            icon: 'search',
            label: 'Search',
            onPress: () => navigation.navigate('SearchScreen'),
          }}
        />
      </RoundedHeader>
      <View style={styles.tabs} accessibilityRole="tablist">
        {orderFilters.map((entry) => {
          const isChosen = entry.value === filter;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: isChosen }}
              onPress={() => setFilter(entry.value)}
              style={styles.tab}
            >
              <View style={styles.badgeSlot}>
                {isChosen ? (
                  <CountBadge count={board ? list.length : null} testID="tab-count" />
                ) : null}
              </View>
              <Text style={[styles.tabTitle, isChosen && styles.chosenTitle]}>{entry.title}</Text>
            </Pressable>
          );
        })}
      </View>
      <DeviceNotes />
      <FlatList
        testID="order-list"
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
      />
      <NotesModal dialog={dialog} />
      <ComplaintModal dialog={dialog} />
      <DriverModal dialog={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  tabs: {
    flexDirection: 'row',
    marginTop: -24,
    marginHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: color.primary.light,
  },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  badgeSlot: { height: 24, justifyContent: 'flex-end', marginBottom: 2 },
  tabTitle: { color: tone.black, fontSize: 14, textAlign: 'center', paddingBottom: 2 },
  chosenTitle: {
    color: color.primary.primary,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textDecorationColor: color.primary.primary,
  },
  listContent: { paddingVertical: 8 },
});
