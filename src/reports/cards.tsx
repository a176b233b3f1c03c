import { Text } from 'react-native';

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

function Status({ value }: { value: string }) {
  return <Text style={{ color: statusColor(value) }}>{capitalizeWords(value)}</Text>;
}

function Payment({ value }: { value: unknown }) {
  const shown = capitalizeWords(asText(value as string));
  return <Text style={{ color: paymentColor(shown) }}>{shown}</Text>;
}

export function SummaryCard({ row }: { row: SummaryRow }) {
  const branch = asText(either(row.branch, row.branchName));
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
        left={`Total Orders: ${asText(row.orders)}`}
        right={`Total Sale: ${formatAmount(row.sale, 2)}`}
      />
      <CardLine
        left={`Discount: ${formatAmount(row.discount, 2)}`}
        right={`Gym Discount: ${formatAmount(row.gym_discount, 2)}`}
      />
      <CardLine
        left={`Order Source: ${asText(row.name)}`}
        right={`Payment: ${asText(row.payment_method)}`}
      />
      <CentredLine>
        <Text style={{ color: statusColor(row.status) }}>
          {`Status: ${capitalizeWords(row.status)}`}
        </Text>
      </CentredLine>
    </ReportCard>
  );
}

export function DetailCard({ row }: { row: DetailRow }) {
  const shown = detailFields(row);
  const name = shown.lastName ? `${shown.firstName} ${shown.lastName}` : shown.firstName;
  return (
    <ReportCard testID="detail-card">
      <CardTitle>{`${shown.branch} (${shown.area})`}</CardTitle>
      <CardLine left={`Order Id: ${shown.orderNumber}`} right={`Order Time: ${shown.orderTime}`} />
      <CardLine left={`Name: ${name}`} right={`Mobile No: ${shown.mobile}`} />
      <CardLine
        left={`Amount: ${shown.amount}`}
        right={
          <>
            {'Payment: '}
            <Payment value={shown.payment} />
          </>
        }
      />
      <CardLine
        left={`Reason: ${shown.reason}`}
        right={
          <>
            {'Status: '}
            <Status value={shown.status} />
          </>
        }
      />
    </ReportCard>
  );
}

export function RiderSummaryCard({ row }: { row: RiderSummaryRow }) {
  return (
    <ReportCard testID="rider-summary-card">
      <CardTitle>{`${asText(row.first_name)}  ${asText(row.last_name)}`}</CardTitle>
      <CardLine
        left={`Order Id: ${asText(row.id)}`}
        right={`Order Time: ${asText(row.order_time)}`}
      />
      <CardLine left={`Mobile: ${asText(row.mobile)}`} right={`Phone: ${asText(row.landline)}`} />
      <CardLine
        left={`Amount: ${asText(row.grandTotalPrice)}`}
        right={
          <>
            {'Payment: '}
            <Payment value={row.payment_method} />
          </>
        }
      />
      <CardLine
        left={`Area: ${asText(row.english_name)}`}
        right={
          <>
            {'Status: '}
            <Status value={asText(row.status)} />
          </>
        }
      />
    </ReportCard>
  );
}

export function RiderDetailCard({ row }: { row: RiderDetailRow }) {
  return (
    <ReportCard testID="rider-detail-card">
      <CardLine
        left={<Text style={titleStyle}>{asText(row.restaurant)}</Text>}
        right={<Status value={asText(row.status)} />}
      />
      <CardLine
        left={`Branch: ${asText(row.branch)}`}
        right={`Total Orders: ${asText(row.orders)}`}
      />
      <CardLine left={`Year: ${asText(row.year)}`} right={`Month: ${asText(row.month)}`} />
      <CardLine
        left={`Total Sale: ${formatAmount(row.sale, 3)}`}
        right={
          <>
            {'Payment: '}
            <Payment value={row.payment_method} />
          </>
        }
      />
      <CardLine
        left={`Discount: ${asText(row.discount)}`}
        right={`Order Source: ${asText(row.name)}`}
      />
    </ReportCard>
  );
}

const titleStyle = { fontWeight: 'bold' as const, fontSize: 16 };
