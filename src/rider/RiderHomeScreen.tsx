import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { menuAction } from '@/navigation/navActions';
import type { RiderScreenProps } from '@/navigation/types';
import type { Id, RiderOrderRecord } from '@/orders/types';
import { color, tone } from '@/theme/colors';
import { DeviceNotes } from '@/ui/DeviceNotes';
import { HeaderBand } from '@/ui/HeaderBand';
import { BusyPage } from '@/ui/Spinner';
import { TabBar } from '@/ui/TabBar';

import { RiderFilters, type RiderFilterValue } from './riderFilters';
import { RiderOrderCard } from './RiderOrderCard';
import { useDeparted, useOutbox, useRiderOrders } from './store';
import { useRiderLists } from './useRiderLists';

/** The line said for an order that left the rider's accepted orders without them. */
export const leftText = (id: Id) =>
  `Order ${String(id)} was handed over or cancelled, and has left your accepted orders.`;

function NewOrdersSection({
  newOrders,
  accepted,
  departed,
}: {
  newOrders: RiderOrderRecord[] | undefined;
  accepted: RiderOrderRecord[];
  departed: Id[];
}) {
  // Ids decide what is new: an order is new unless it is one of the accepted ones.
  const acceptedIds = new Set(accepted.map((order) => String(order.id)));
  const waiting = (newOrders ?? []).filter((order) => !acceptedIds.has(String(order.id)));
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        New Orders
      </Text>
      {waiting.length ? (
        waiting.map((order, index) => (
          <RiderOrderCard key={`new-${String(order.id)}-${index}`} order={order} />
        ))
      ) : (
        <Text style={styles.empty}>No New Orders</Text>
      )}
      <Text style={styles.heading} accessibilityRole="header">
        Accepted Orders
      </Text>
      {departed.map((id) => (
        <Text key={String(id)} style={styles.empty} testID="order-left">
          {leftText(id)}
        </Text>
      ))}
    </View>
  );
}

const keyOf = (order: RiderOrderRecord, index: number) => `${String(order.id)}-${index}`;
const renderCard = ({ item }: { item: RiderOrderRecord }) => <RiderOrderCard order={item} />;

/** The rider's orders: new and accepted ones under "New Orders", delivered ones under "Past". */
export function RiderHomeScreen({ navigation }: RiderScreenProps<'RiderHome'>) {
  const accepted = useRiderOrders();
  const departed = useDeparted();
  const { steps } = useOutbox();
  const lists = useRiderLists();
  const { isLoading, isRefreshing, refresh, punchedCount, deliveredOrders, deliveredCount } = lists;
  // A delivery still on its way to the back end is no new order, whatever the last list said.
  const newOrders = useMemo(() => {
    const delivering = new Set(steps.filter((s) => s.statusId === 9).map((s) => s.orderId));
    return delivering.size
      ? lists.newOrders?.filter((order) => !delivering.has(order.id))
      : lists.newOrders;
  }, [steps, lists.newOrders]);
  const [selected, setSelected] = useState<RiderFilterValue>(RiderFilters[0].value);
  const isNewTab = selected === 'punched';
  const displayed = isNewTab ? accepted : (deliveredOrders ?? []);

  const header = useCallback(
    () => <NewOrdersSection newOrders={newOrders} accepted={accepted} departed={departed} />,
    [newOrders, accepted, departed],
  );

  // Back from an order's map or details: what changed meanwhile shows.
  useEffect(() => {
    let wasAway = false;
    const stopBlur = navigation.addListener('blur', () => {
      wasAway = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (wasAway) void refresh(true);
      wasAway = false;
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, refresh]);

  if (isLoading) return <BusyPage />;

  return (
    <View style={styles.screen}>
      <HeaderBand
        title="Our Orders"
        left={menuAction(navigation)}
        right={{
          icon: 'search',
          label: 'Search',
          onPress: () => navigation.navigate('SearchScreen'),
        }}
      />
      <TabBar
        look="flat"
        tabs={RiderFilters}
        selected={selected}
        onSelect={setSelected}
        badgeOf={({ value }) => ({
          count: value === 'punched' ? punchedCount : deliveredCount,
          testID: `badge-${value}`,
        })}
      />
      <DeviceNotes />
      <FlatList
        testID="rider-orders"
        data={displayed}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={isNewTab ? header : null}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void refresh()}
            colors={[color.primary.primary]}
            tintColor={color.primary.primary}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: color.primary.text,
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 6,
  },
  empty: { marginHorizontal: 12, marginVertical: 8, color: tone.grey },
  list: { paddingBottom: 24 },
});
