import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { menuAction } from '@/navigation/navActions';
import type { AgentScreenProps } from '@/navigation/types';
import { tone } from '@/theme/colors';
import { DeviceNotes } from '@/ui/DeviceNotes';
import { HeaderBand } from '@/ui/HeaderBand';
import { RoundedHeader } from '@/ui/RoundedHeader';
import { BusyPage } from '@/ui/Spinner';
import { TabBar } from '@/ui/TabBar';

import { ComplaintModal } from './ComplaintModal';
import { DriverModal } from './DriverModal';
import { NotesModal } from './NotesModal';
import { OrderCard } from './OrderCard';
import { orderFilters, ordersUnder } from './orderFilters';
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
      <TabBar
        look="floating"
        tabs={orderFilters}
        selected={filter}
        onSelect={setFilter}
        badgeOf={(_, isChosen) =>
          isChosen ? { count: board ? list.length : null, testID: 'tab-count' } : undefined
        }
      />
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
  listContent: { paddingVertical: 8 },
});
