import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/records/orders';
import { ltr, useT } from '@/i18n';
import { asText } from '@/lib/received';
import { menuAction } from '@/navigation/navActions';
import type { AgentScreenProps } from '@/navigation/types';
import { color, tone } from '@/theme/colors';
import { DeviceNotes } from '@/ui/DeviceNotes';
import { HeaderBand } from '@/ui/HeaderBand';
import { GridCell, useGridColumns, useIsDesk } from '@/ui/layout';
import { RoundedHeader } from '@/ui/RoundedHeader';
import { BusyPage } from '@/ui/Spinner';
import { TabBar } from '@/ui/TabBar';

import { ShortcutHelp, useBoardKeys } from './boardKeys';
import { cardRecordOf } from './boardSharing';
import { type CardCommandRegistry, CardCommandsContext } from './cardCommands';
import { ComplaintModal } from './ComplaintModal';
import { DriverModal } from './DriverModal';
import { LatestOrdersContext } from './latestOrders';
import { NotesModal } from './NotesModal';
import { OrderCard, useCardDialog } from './OrderCard';
import { orderFilters, ordersUnder } from './orderFilters';
import { useOrderBoard } from './useOrderBoard';
import { useOrderDialogState } from './useOrderDialogState';

const keyOf = (order: OrderRecord, index: number) =>
  order?.orderId == null ? `index-${index}` : asText(order.orderId);

/**
 * The same list when a rebuild produced the same cards, so the list is not redrawn: a record that
 * differs from the one shown only in its delivery counter is drawn by the counter alone.
 */
function sameOrders(previous: readonly OrderRecord[], next: readonly OrderRecord[]) {
  return previous.length === next.length &&
    previous.every((order, i) => cardRecordOf(order) === cardRecordOf(next[i]))
    ? previous
    : next;
}

export function OrderListScreen({ navigation, route }: AgentScreenProps<'HomeScreen'>) {
  const goneOrderId = route.params?.goneOrderId;
  const { board, latest, takeBoard, filter, setFilter, isBusy, isRefreshing, refresh, reload } =
    useOrderBoard();
  const isDesk = useIsDesk();
  const { t, isArabic } = useT();
  const { columns, onLayout } = useGridColumns();
  const [commands] = useState<CardCommandRegistry>(() => new Map());
  const isFocused = useIsFocused();
  const { isHelpShown, closeHelp } = useBoardKeys(isDesk && isFocused, columns, commands);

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
    onOrderChanged: reload,
  });

  // Not `dialog`, which changes with every board: a new `renderItem` redraws every mounted cell.
  const cardDialog = useCardDialog(dialog);
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => (
      <GridCell columns={columns}>
        <OrderCard item={item} dialog={cardDialog} />
      </GridCell>
    ),
    [cardDialog, columns],
  );

  // The desk has room for every tab's count; a phone shows the chosen tab's alone. Kept as a
  // text so that a board whose counts did not move (a minute's counters) draws no header again.
  const countsText =
    isDesk && board ? orderFilters.map((tab) => ordersUnder(board, tab.value).length).join() : '';
  const chosenCount = board ? list.length : null;
  const top = useMemo(() => {
    const counts = countsText ? countsText.split(',').map(Number) : null;
    return (
      <>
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
          onSelect={(value) => {
            if (goneOrderId !== undefined) navigation.setParams({ goneOrderId: undefined });
            setFilter(value);
          }}
          badgeOf={(tab, isChosen) => {
            if (isChosen) return { count: chosenCount, testID: 'tab-count' };
            const at = orderFilters.findIndex((entry) => entry.value === tab.value);
            return counts
              ? { count: counts[at] ?? 0, testID: `tab-count-${tab.value}` }
              : undefined;
          }}
        />
      </>
    );
  }, [navigation, filter, goneOrderId, setFilter, chosenCount, countsText]);

  if (isBusy) return <BusyPage />;

  return (
    <LatestOrdersContext.Provider value={latest}>
      <CardCommandsContext.Provider value={commands}>
        <View style={styles.screen} onLayout={onLayout}>
          {top}
          <DeviceNotes />
          {goneOrderId !== undefined ? (
            <Text style={styles.gone} accessibilityRole="alert" testID="order-gone">
              {t('board.gone', { id: ltr(String(goneOrderId), isArabic) })}
            </Text>
          ) : null}
          <FlatList
            // A change in the number of columns needs a new list.
            key={columns}
            numColumns={columns}
            testID="order-list"
            data={list}
            keyExtractor={keyOf}
            renderItem={renderItem}
            // Two screens either side rather than ten: every mounted card's counter is drawn
            // again each minute, which cost the desk most of a frame with a hundred cards.
            windowSize={5}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.listContent}
            refreshing={isRefreshing}
            onRefresh={refresh}
          />
          <NotesModal dialog={dialog} />
          <ComplaintModal dialog={dialog} />
          <DriverModal dialog={dialog} />
          {isHelpShown ? <ShortcutHelp onClose={closeHelp} /> : null}
        </View>
      </CardCommandsContext.Provider>
    </LatestOrdersContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  listContent: { paddingVertical: 8 },
  gone: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: color.primary.light,
    color: color.primary.text,
  },
});
