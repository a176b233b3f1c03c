/*
 * Draws the rider's home screen as two tabs over one scrolling list. Accepted orders, departed ids
 * and deliveries made on the phone come from store hooks, the fetched lists from useRiderLists,
 * and memoised merges turn them into the cards of each tab. On the punched tab the list's rows are
 * the accepted orders, with the new ones drawn in the header above them; the other tab shows the
 * merged past orders. Leaving the screen and coming back fetches the lists again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Id, RiderOrderRecord } from '@/api/records/orders';
import { ltr, tr, useT } from '@/i18n';
import { menuAction } from '@/navigation/navActions';
import type { RiderScreenProps } from '@/navigation/types';
import { color, tone } from '@/theme/colors';
import { DeviceNotes } from '@/ui/DeviceNotes';
import { HeaderBand } from '@/ui/HeaderBand';
import { BusyPage } from '@/ui/Spinner';
import { TabBar } from '@/ui/TabBar';

import { RiderFilters, type RiderFilterValue } from './riderFilters';
import { RiderOrderCard } from './RiderOrderCard';
import { useDeparted, useRiderOrders } from './store';
import { useRiderLists } from './useRiderLists';
import { useDeliveringIds, useSentDeliveries, useWaitingDeliveries } from './waiting';
import { WaitingLine } from './WaitingLine';

/** The line said for an order that left the rider's accepted orders without them. */
export const leftText = (id: Id) => tr('rider.left', { id: ltr(String(id)) });

/** The new orders that get a card: ids decide, an order is new unless it is an accepted one. */
function newCardsOf(newOrders: RiderOrderRecord[] | undefined, accepted: RiderOrderRecord[]) {
  // Ids are compared as strings, so an accepted order 7001 also hides a fetched one whose id is
  // "7001". While no list has been fetched the result is empty.
  const acceptedIds = new Set(accepted.map((order) => String(order.id)));
  return (newOrders ?? []).filter((order) => !acceptedIds.has(String(order.id)));
}

/**
 * Ends with the accepted heading because the list's own rows, the accepted orders, follow directly
 * below this header. Orders that left get their line there too, above the accepted cards that
 * remain.
 */
function NewOrdersSection({ cards, departed }: { cards: RiderOrderRecord[]; departed: Id[] }) {
  const { t } = useT();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {t('rider.newOrders')}
      </Text>
      {cards.length ? (
        cards.map((order, index) => (
          <RiderOrderCard key={`new-${String(order.id)}-${index}`} order={order} />
        ))
      ) : (
        <Text style={styles.empty}>{t('rider.noNewOrders')}</Text>
      )}
      <Text style={styles.heading} accessibilityRole="header">
        {t('rider.acceptedOrders')}
      </Text>
      {departed.map((id) => (
        <Text key={String(id)} style={styles.empty} testID="order-left">
          {leftText(id)}
        </Text>
      ))}
    </View>
  );
}

/** Delivered on the phone first (still waiting, or taken since the last fetch), then as fetched. */
function pastOf(fetched: RiderOrderRecord[] | undefined, local: RiderOrderRecord[]) {
  const shown = new Set((fetched ?? []).map((order) => order.id));
  // The set grows during the filtering, so an order that is both waiting and sent appears once.
  // Fetched 1, 2 with local 2, 3, 3 gives 3, 1, 2: the fetched record wins over the local copy.
  const extra = local.filter((order) => {
    if (shown.has(order.id)) return false;
    shown.add(order.id);
    return true;
  });
  // With nothing to add, the fetched array itself is returned rather than a copy, so the list's
  // data keeps its identity.
  return extra.length ? [...extra, ...(fetched ?? [])] : (fetched ?? []);
}

/**
 * The index keeps keys distinct if an id occurs twice in the data. In return, a card is mounted
 * anew when its position changes.
 */
const keyOf = (order: RiderOrderRecord, index: number) => `${String(order.id)}-${index}`;
const renderCard = ({ item }: { item: RiderOrderRecord }) => <RiderOrderCard order={item} />;

/** The rider's orders: new and accepted ones under "New Orders", delivered ones under "Past". */
export function RiderHomeScreen({ navigation }: RiderScreenProps<'RiderHome'>) {
  const accepted = useRiderOrders();
  const departed = useDeparted();
  const delivering = useDeliveringIds();
  const waitingDeliveries = useWaitingDeliveries();
  const sentDeliveries = useSentDeliveries();
  const lists = useRiderLists();
  const { t } = useT();
  const { isLoading, isRefreshing, refresh, deliveredOrders } = lists;
  // A delivery still on its way to the back end is no new order, whatever the last list said.
  const newOrders = useMemo(
    () =>
      delivering.size
        ? lists.newOrders?.filter((order) => !delivering.has(order.id))
        : lists.newOrders,
    [delivering, lists.newOrders],
  );
  // Both filters are needed: a delivered order leaves the accepted ones at the press, so comparing
  // with those alone would let an outdated list show it as new again.
  const newCards = useMemo(() => newCardsOf(newOrders, accepted), [newOrders, accepted]);
  const past = useMemo(
    () => pastOf(deliveredOrders, [...waitingDeliveries, ...sentDeliveries]),
    [deliveredOrders, waitingDeliveries, sentDeliveries],
  );
  const [selected, setSelected] = useState<RiderFilterValue>(RiderFilters[0].value);
  const isNewTab = selected === 'punched';
  const displayed = isNewTab ? accepted : past;

  // FlatList treats this function as a component type, so a new function on each render would
  // unmount and rebuild the header. It changes only with the cards or the departed ids.
  const header = useCallback(
    () => <NewOrdersSection cards={newCards} departed={departed} />,
    [newCards, departed],
  );

  // Back from an order's map or details: what changed meanwhile shows.
  useEffect(() => {
    // A focus counts as a return only after a blur, so the focus event of the first showing does
    // not start a second fetch on top of the initial one.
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

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects.
  if (isLoading) return <BusyPage />;

  return (
    <View style={styles.screen}>
      <HeaderBand
        title={t('rider.ourOrders')}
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
        // Each badge counts the cards its list shows.
        badgeOf={({ value }) => ({
          count: value === 'punched' ? newCards.length : past.length,
          testID: `badge-${value}`,
        })}
      />
      <DeviceNotes />
      <WaitingLine />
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
