/*
 * Draws one report row as a card, in four layouts. Each card takes a row as received, turns its
 * fields into text or formatted amounts, and passes label and value pairs to the shared card
 * parts, with the money and count values run through `figures`. The two small helpers give the
 * coloured status and payment words placed inside those lines. Nothing here keeps state or sends
 * requests, so a card depends on its row and on the formatting helpers.
 */
import { Text } from 'react-native';

import { figures, textOf } from '@/i18n';
import { formatAmount } from '@/lib/money';
import { asText } from '@/lib/received';

import { capitalizeWords, either, paymentColor, statusColor } from './format';
import { CardLine, CardTitle, CentredLine, ReportCard } from './ReportCard';
import {
  detailFields,
  type DetailRow,
  type RiderDetailRow,
  type RiderSummaryRow,
  type SummaryRow,
} from './rows';

/**
 * `statusColor` lowers the case itself, so it can take the raw value: "punched" and "Punched" both
 * get the text colour, and "delivered" reads "Delivered" in the report blue.
 */
function Status({ value }: { value: string }) {
  return <Text style={{ color: statusColor(value) }}>{capitalizeWords(value)}</Text>;
}

function Payment({ value }: { value: unknown }) {
  // Capitals come before the colour, because `paymentColor` matches exactly "Cash". A received
  // "cash" becomes "Cash" and gets the text colour; "CASH" keeps its other letters and gets the
  // accent colour.
  const shown = capitalizeWords(asText(value as string));
  return <Text style={{ color: paymentColor(shown) }}>{shown}</Text>;
}

export function SummaryCard({ row }: { row: SummaryRow }) {
  // `either` passes over null, undefined and the empty string, so `branchName` counts only when
  // `branch` is blank.
  const branch = asText(either(row.branch, row.branchName));
  // The title's status falls back in the same way: a blank `status` with `orderStatus` "punched"
  // shows "(Punched)".
  const titleStatus = asText(either(row.status, row.orderStatus));
  return (
    <ReportCard testID="summary-card">
      <CardTitle>
        {`${branch} `}
        <Text style={{ color: statusColor(titleStatus) }}>
          {`  (${capitalizeWords(titleStatus)})`}
        </Text>
      </CardTitle>
      <CardLine
        left={textOf('Total Orders: ') + figures(String(asText(row.orders)))}
        right={textOf('Total Sale: ') + figures(String(formatAmount(row.sale, 2)))}
      />
      <CardLine
        left={textOf('Discount: ') + figures(String(formatAmount(row.discount, 2)))}
        right={textOf('Gym Discount: ') + figures(String(formatAmount(row.gym_discount, 2)))}
      />
      <CardLine
        left={textOf('Order Source: ') + figures(String(asText(row.name)))}
        right={textOf('Payment: ') + figures(String(asText(row.payment_method)))}
      />
      <CentredLine>
        <Text style={{ color: statusColor(row.status) }}>
          {textOf('Status: ') + figures(String(capitalizeWords(row.status)))}
        </Text>
      </CentredLine>
    </ReportCard>
  );
}

export function DetailCard({ row }: { row: DetailRow }) {
  // Rows reach this card with two sets of field names; from here on only the merged text fields
  // are read.
  const shown = detailFields(row);
  // Without a last name the first name stands alone, so that no blank trails after it.
  const name = shown.lastName ? `${shown.firstName} ${shown.lastName}` : shown.firstName;
  return (
    <ReportCard testID="detail-card">
      <CardTitle>{`${shown.branch} (${shown.area})`}</CardTitle>
      <CardLine
        left={textOf('Order Id: ') + figures(String(shown.orderNumber))}
        right={textOf('Order Time: ') + figures(String(shown.orderTime))}
      />
      <CardLine
        left={textOf('Name: ') + figures(String(name))}
        right={textOf('Mobile No: ') + figures(String(shown.mobile))}
      />
      <CardLine
        left={textOf('Amount: ') + figures(String(shown.amount))}
        right={
          <>
            {textOf('Payment: ')}
            <Payment value={shown.payment} />
          </>
        }
      />
      <CardLine
        left={textOf('Reason: ') + figures(String(shown.reason))}
        right={
          <>
            {textOf('Status: ')}
            <Status value={shown.status} />
          </>
        }
      />
    </ReportCard>
  );
}

/**
 * The row is a single order with one set of field names, so fields are read from it directly. The
 * amount is shown as received, without `formatAmount`.
 */
export function RiderSummaryCard({ row }: { row: RiderSummaryRow }) {
  return (
    <ReportCard testID="rider-summary-card">
      <CardTitle>{`${asText(row.first_name)}  ${asText(row.last_name)}`}</CardTitle>
      <CardLine
        left={textOf('Order Id: ') + figures(String(asText(row.id)))}
        right={textOf('Order Time: ') + figures(String(asText(row.order_time)))}
      />
      <CardLine
        left={textOf('Mobile: ') + figures(String(asText(row.mobile)))}
        right={textOf('Phone: ') + figures(String(asText(row.landline)))}
      />
      <CardLine
        left={textOf('Amount: ') + figures(String(asText(row.grandTotalPrice)))}
        right={
          <>
            {textOf('Payment: ')}
            <Payment value={row.payment_method} />
          </>
        }
      />
      <CardLine
        left={textOf('Area: ') + figures(String(asText(row.english_name)))}
        right={
          <>
            {textOf('Status: ')}
            <Status value={asText(row.status)} />
          </>
        }
      />
    </ReportCard>
  );
}

/**
 * The row holds totals of a branch for a year and month. The restaurant and the status share the
 * first line, so the name brings its own title style.
 */
export function RiderDetailCard({ row }: { row: RiderDetailRow }) {
  return (
    <ReportCard testID="rider-detail-card">
      <CardLine
        left={<Text style={titleStyle}>{asText(row.restaurant)}</Text>}
        right={<Status value={asText(row.status)} />}
      />
      <CardLine
        left={textOf('Branch: ') + figures(String(asText(row.branch)))}
        right={textOf('Total Orders: ') + figures(String(asText(row.orders)))}
      />
      <CardLine
        left={textOf('Year: ') + figures(String(asText(row.year)))}
        right={textOf('Month: ') + figures(String(asText(row.month)))}
      />
      <CardLine
        left={textOf('Total Sale: ') + figures(String(formatAmount(row.sale, 3)))}
        right={
          <>
            {textOf('Payment: ')}
            <Payment value={row.payment_method} />
          </>
        }
      />
      <CardLine
        left={textOf('Discount: ') + figures(String(asText(row.discount)))}
        right={textOf('Order Source: ') + figures(String(asText(row.name)))}
      />
    </ReportCard>
  );
}

/**
 * Declared below its user, which works because it is read only when a card renders, after the
 * module has loaded. `as const` keeps "bold" a literal type, which `fontWeight` requires.
 */
const titleStyle = { fontWeight: 'bold' as const, fontSize: 16 };
