import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceNotes } from '@/app/DeviceNotes';
import type { RiderScreenProps } from '@/app/navigation/types';
import type { RiderOrderRecord } from '@/orders/types';
import { BusyPage } from '@/theme/BusyPage';
import { color, tone } from '@/theme/colors';
import { HeaderBand } from '@/theme/HeaderBand';
import { menuAction } from '@/theme/navActions';
import { RiderFilters, type RiderFilterValue } from '@/theme/riderFilters';

import { RiderOrderCard } from './RiderOrderCard';
import { useRiderOrders } from './store';
import { useRiderLists } from './useRiderLists';

type TabsProps = {
  selected: RiderFilterValue;
  counts: Record<RiderFilterValue, number>;
  onSelect: (value: RiderFilterValue) => void;
};

function Tabs({ selected, counts, onSelect }: TabsProps) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {RiderFilters.map((filter) => {
        const isSelected = filter.value === selected;
        return (
          <Pressable
            key={filter.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(filter.value)}
            style={styles.tab}
          >
            <Text style={[styles.tabTitle, isSelected && styles.tabSelected]}>{filter.title}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID={`badge-${filter.value}`}>
                {counts[filter.value]}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

function NewOrdersSection({
  newOrders,
  accepted,
}: {
  newOrders: RiderOrderRecord[] | undefined;
  accepted: RiderOrderRecord[];
}) {
  const received = newOrders ?? [];
  // Counts decide, not ids: as many accepted orders as fetched ones hide the list.
  const isWaiting = received.length - accepted.length > 0;
  const acceptedIds = new Set(accepted.map((order) => order.id));
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        New Orders
      </Text>
      {isWaiting ? (
        received
          .filter((order) => !acceptedIds.has(order.id))
          .map((order, index) => (
            <RiderOrderCard key={`new-${String(order.id)}-${index}`} order={order} />
          ))
      ) : (
        <Text style={styles.empty}>No New Orders</Text>
      )}
      <Text style={styles.heading} accessibilityRole="header">
        Accepted Orders
      </Text>
    </View>
  );
}

const keyOf = (order: RiderOrderRecord, index: number) => `${String(order.id)}-${index}`;
const renderCard = ({ item }: { item: RiderOrderRecord }) => <RiderOrderCard order={item} />;

/** The rider's orders: new and accepted ones under "New Orders", delivered ones under "Past". */
export function RiderHomeScreen({ navigation }: RiderScreenProps<'RiderHome'>) {
  const accepted = useRiderOrders();
  const { isLoading, newOrders, punchedCount, deliveredOrders, deliveredCount } = useRiderLists();
  const [selected, setSelected] = useState<RiderFilterValue>(RiderFilters[0].value);
  const isNewTab = selected === 'punched';
  const displayed = isNewTab ? accepted : (deliveredOrders ?? []);

  const header = useCallback(
    () => <NewOrdersSection newOrders={newOrders} accepted={accepted} />,
    [newOrders, accepted],
  );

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
      <Tabs
        selected={selected}
        counts={{ punched: punchedCount, delivered: deliveredCount }}
        onSelect={setSelected}
      />
      <DeviceNotes />
      <FlatList
        testID="rider-orders"
        data={displayed}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={isNewTab ? header : null}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: color.secondary.border,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    gap: 6,
  },
  tabTitle: { fontSize: 15, fontWeight: 'bold', color: color.primary.text },
  tabSelected: { color: color.primary.primary, textDecorationLine: 'underline' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primary.primary,
  },
  badgeText: { color: tone.white, fontSize: 12, fontWeight: 'bold' },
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
