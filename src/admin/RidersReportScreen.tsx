/*
 * Lets the agent choose a period, loads the riders' cash figures for it and draws one box per
 * rider, whose detail bar opens the collection dialog. Nothing is requested on opening or when a
 * date changes: load runs from the search button with the two dates as they stand. An accepted
 * answer replaces the list, while a refusal or a failure leaves the earlier one on screen. The
 * screen owns the chosen rider and the open flag and passes both to the dialog, which closes
 * itself through the setter.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { call } from '@/api/client';
import { useRequest } from '@/api/useRequest';
import { ltr, startAligned, useT } from '@/i18n';
import { businessDateTime } from '@/lib/businessTime';
import { menuAction } from '@/navigation/navActions';
import type { AgentDrawerProps } from '@/navigation/types';
import { DatePickerModal } from '@/platform/datePicker';
import { color, tone } from '@/theme/colors';
import { HeaderBand } from '@/ui/HeaderBand';
import { GridCell, useGridColumns } from '@/ui/layout';
import { BusyLayer } from '@/ui/Spinner';

import { PaymentCollectionModal } from './PaymentCollectionModal';
import { formatPeriod, type RiderCashSummary, riderFigures } from './ridersReport';

type PeriodEnd = 'from' | 'to';

/**
 * Shows the date through businessDateTime, while the request writes the same moment through
 * formatPeriod, so the two texts may differ in form.
 */
function PeriodField({ label, value, onPress }: { label: string; value: Date; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.periodField}>
      <Text style={styles.periodLabel}>{label}</Text>
      <Text style={styles.periodValue}>{businessDateTime(value)}</Text>
    </Pressable>
  );
}

/**
 * Takes its numbers and its colour ready-made from riderFigures; the one tint goes to the border,
 * the name and the detail bar, so they cannot disagree about whether cash is owed.
 */
function RiderBox({
  rider,
  index,
  onShowDetail,
}: {
  rider: RiderCashSummary;
  /**
   * Serves the test ids alone.
   */
  index: number;
  onShowDetail(): void;
}) {
  const figures = riderFigures(rider);
  const { t, isArabic } = useT();
  return (
    <View style={[styles.box, { borderColor: figures.tint }]} testID={`rider-${index}`}>
      <Text
        style={[styles.riderName, { color: figures.tint }, startAligned(isArabic)]}
        numberOfLines={3}
      >
        {rider.name}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.figure}>
            {t('reports.totalOrders')}
            {ltr(figures.totalOrders, isArabic)}
          </Text>
          <Text style={styles.figure}>
            {t('desk.totalCash')}
            {ltr(figures.totalCash, isArabic)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.figure}>
            {t('desk.remainingOrder')}
            {ltr(figures.remainingOrders, isArabic)}
          </Text>
          <Text style={styles.figure}>
            {t('desk.remainingCash')}
            {ltr(figures.remainingCash, isArabic)}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onShowDetail}
        style={[styles.detailBar, { backgroundColor: figures.tint }]}
        testID={`rider-detail-${index}`}
      >
        <Text style={styles.detailText}>{t('desk.showDetail')}</Text>
      </Pressable>
    </View>
  );
}

export function RidersReportScreen({ navigation }: AgentDrawerProps<'Riders Report'>) {
  // The initializer function runs once, on mount, so the opening time stays put across renders.
  const [from, setFrom] = useState(() => new Date());
  // Starts as the very same date, so a search without any pick asks for a span of no length.
  const [to, setTo] = useState(from);
  // One value for both pickers, so at most one of them can be open.
  const [openPicker, setOpenPicker] = useState<PeriodEnd | null>(null);
  // Null until the first accepted answer; the list draws null and an empty array alike.
  const [deliveries, setDeliveries] = useState<RiderCashSummary[] | null>(null);
  const { isBusy: isLoading, track } = useRequest();
  // The summary as it was when its bar was pressed. A later search does not replace it; the next
  // press on a bar does.
  const [pendingOrders, setPendingOrders] = useState<RiderCashSummary | null>(null);
  const [isModal, setIsModal] = useState(false);
  // A mounted FlatList cannot change its number of columns, so the count is also used as its key
  // and a new count mounts a new list. The row style is passed for more than one column alone,
  // because FlatList rejects it on a single column.
  const { columns, onLayout } = useGridColumns();
  const { t } = useT();

  const load = async () => {
    const outcome = await track(() =>
      call(
        'agent_payment_delivery_report',
        { startDate: formatPeriod(from), endDate: formatPeriod(to), driverId: '' },
        { failureTitle: 'Error' },
      ),
    );
    // An accepted answer without deliveries empties the list instead of keeping the old riders.
    if (outcome.kind === 'accepted') setDeliveries(outcome.data?.deliveries ?? []);
  };

  // Pressing the label of the open picker closes it, and pressing the other label moves the
  // opening over to that end.
  const togglePicker = (end: PeriodEnd) => setOpenPicker((open) => (open === end ? null : end));
  // Builds the props that tie a picker to one end of the period; the value is passed beside them.
  const pick = (end: PeriodEnd) => ({
    isVisible: openPicker === end,
    cancelText: t('drawer.cancel'),
    confirmText: t('desk.confirm'),
    // Touches no date, so the earlier value stands.
    onCancel: () => setOpenPicker(null),
    onConfirm: (date: Date) => {
      setOpenPicker(null);
      // Picks the setter by the end this picker was built for, so confirming one date leaves the
      // other alone.
      (end === 'from' ? setFrom : setTo)(date);
    },
  });

  return (
    <View style={styles.screen} onLayout={onLayout}>
      <HeaderBand
        title={t('title.deliveryBoysList')}
        left={menuAction(navigation)}
        right={{ icon: 'search', label: 'Search', onPress: load }}
      />
      <View style={styles.period}>
        <PeriodField label={t('filter.from')} value={from} onPress={() => togglePicker('from')} />
        <PeriodField label={t('filter.to')} value={to} onPress={() => togglePicker('to')} />
      </View>
      <FlatList
        key={columns}
        numColumns={columns}
        data={deliveries ?? []}
        keyExtractor={(rider, index) => `${rider.id ?? index}`}
        contentContainerStyle={styles.list}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        renderItem={({ item, index }) => (
          <GridCell columns={columns}>
            <RiderBox
              rider={item}
              index={index}
              onShowDetail={() => {
                // Set together with the flag, since the dialog draws nothing until it has both a
                // rider and an open flag.
                setPendingOrders(item);
                setIsModal(!isModal);
              }}
            />
          </GridCell>
        )}
      />
      <DatePickerModal mode="datetime" value={from} {...pick('from')} />
      <DatePickerModal mode="datetime" value={to} {...pick('to')} />
      <PaymentCollectionModal
        pendingOrders={pendingOrders}
        isModal={isModal}
        setIsModal={setIsModal}
      />
      {isLoading ? <BusyLayer color={color.primary.primary} /> : null}
    </View>
  );
}

/**
 * The hidden overflow of a box cuts the coloured detail bar to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  period: {
    flexDirection: 'row',
    backgroundColor: color.primary.light,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  periodField: { flex: 1, gap: 4 },
  periodLabel: { fontWeight: 'bold', fontSize: 16, color: color.primary.primary },
  periodValue: { fontSize: 14, color: color.primary.text },
  list: { padding: 12, gap: 12 },
  row: { gap: 12 },
  box: { borderWidth: 1.5, borderRadius: 10, overflow: 'hidden', backgroundColor: tone.white },
  riderName: { fontSize: 17, fontWeight: 'bold', padding: 12, paddingBottom: 6 },
  columns: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 12, gap: 12 },
  column: { flex: 1, gap: 4 },
  figure: { fontSize: 14, color: color.primary.text },
  detailBar: { paddingVertical: 10, alignItems: 'center' },
  detailText: { color: tone.white, fontWeight: 'bold', fontSize: 15 },
});
