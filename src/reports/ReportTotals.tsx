/*
 * Prints the totals of a report's rows, grouped by payment method, with the cancelled orders in a
 * card of their own. The adding up is done by reportTotals; the code here memoizes the result and
 * formats each group the same way, as a sale line above a discount and an order count. Nothing is
 * stored, so the totals follow whatever rows are passed in.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ltr, useT } from '@/i18n';
import { formatFils } from '@/lib/money';
import { color, tone } from '@/theme/colors';

import { type GroupTotal, reportTotals, type TotalsRow } from './totals';

/**
 * Null and undefined are allowed, so a screen can pass its rows before any have been loaded.
 */
type Props = { rows: readonly TotalsRow[] | null | undefined };

/**
 * The labels are source texts that go through tx, not catalogue keys for t.
 */
type GroupProps = {
  total: GroupTotal;
  saleLabel: string;
  discountLabel?: string;
  saleStyle?: object;
};

/**
 * Label and number are joined into one string, so a label has to bring its own colon and space.
 * The number is passed through ltr with the language flag, apart from the translated label, to
 * keep its digits in order within Arabic text.
 */
function Group({ total, saleLabel, discountLabel = 'Total Discount: ', saleStyle }: GroupProps) {
  const { tx, isArabic } = useT();
  return (
    <View style={styles.group}>
      <Text style={[styles.line, saleStyle]}>
        {tx(saleLabel) + ltr(formatFils(total.saleFils), isArabic)}
      </Text>
      <View style={styles.row}>
        <Text style={styles.half}>
          {tx(discountLabel) + ltr(formatFils(total.discountFils), isArabic)}
        </Text>
        <Text style={styles.half}>{tx('Total Orders: ') + ltr(total.orders, isArabic)}</Text>
      </View>
    </View>
  );
}

/** The sums by payment method under a report's list, computed from its rows. */
export function ReportTotals({ rows }: Props) {
  // Recomputed only when the rows array itself is replaced; changing a row in place would leave
  // old sums on show. Both hooks stand above the early return because React needs the same hooks
  // to run in every render.
  const totals = useMemo(() => reportTotals(rows ?? []), [rows]);
  const { t } = useT();
  // Covers null, undefined and an empty array alike: with no rows there is no heading and no card
  // full of zeros.
  if (!rows?.length) return null;
  return (
    <View style={styles.block} testID="report-totals">
      <Text style={styles.heading}>{t('reports.reportTotal')}</Text>
      <View style={styles.card}>
        <Group total={totals.cash} saleLabel="Total Cash Sale: " />
        <Group
          total={totals.knet}
          saleLabel="Total K-Net Sale: "
          discountLabel="Total Discount:"
          saleStyle={styles.secondary}
        />
        <Group total={totals.credit} saleLabel="Total Credit Sale: " saleStyle={styles.secondary} />
        <Group total={totals.all} saleLabel="All Total Sale: " saleStyle={styles.all} />
      </View>
      <View style={[styles.card, styles.cancelled]} testID="report-totals-cancelled">
        <Group total={totals.cancelled} saleLabel="Total Cancelled Sale: " />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingBottom: 24 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: color.primary.text,
    marginVertical: 10,
    textAlign: 'center',
  },
  card: {
    backgroundColor: tone.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: tone.lightGrey,
  },
  cancelled: { borderColor: color.primary.primary },
  group: { marginBottom: 8 },
  line: { fontSize: 15, color: color.primary.text, marginBottom: 2 },
  row: { flexDirection: 'row' },
  half: { flex: 1, fontSize: 14, color: color.primary.text },
  secondary: { color: color.secondary.primary },
  all: { color: color.primary.primary, fontWeight: 'bold' },
});
