import { type Amount, toFils } from '@/lib/money';

/** What the totals read of a row; summary and rider detail rows both carry these. */
export type TotalsRow = {
  payment_method?: string | null;
  status?: string | null;
  sale?: Amount;
  discount?: Amount;
  orders?: number | string | null;
};

export type GroupTotal = { saleFils: number; discountFils: number; orders: number };
export type GroupName = 'cash' | 'knet' | 'credit' | 'cancelled';
export type Totals = Record<GroupName | 'all', GroupTotal>;

const CANCELLED = 'cancel';

/** The first rule that holds wins; a row no rule takes reaches no total. */
export function groupOf(row: TotalsRow): GroupName | null {
  const isCancelled = row.status === CANCELLED;
  if (!isCancelled && row.payment_method === 'Cash') return 'cash';
  if (!isCancelled && row.payment_method === 'K-Net') return 'knet';
  // Two blanks, as the back end spells it: "Credit Card" with one joins nothing.
  if (!isCancelled && row.payment_method === 'Credit  Card') return 'credit';
  if (isCancelled) return 'cancelled';
  return null;
}

const empty = (): GroupTotal => ({ saleFils: 0, discountFils: 0, orders: 0 });

function count(value: TotalsRow['orders']): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function reportTotals(rows: readonly TotalsRow[]): Totals {
  const totals: Totals = {
    cash: empty(),
    knet: empty(),
    credit: empty(),
    cancelled: empty(),
    all: empty(),
  };
  for (const row of rows) {
    const group = groupOf(row);
    if (!group) continue;
    const target = totals[group];
    target.saleFils += toFils(row.sale) ?? 0;
    target.discountFils += toFils(row.discount) ?? 0;
    target.orders += count(row.orders);
  }
  for (const group of ['cash', 'knet', 'credit'] as const) {
    totals.all.saleFils += totals[group].saleFils;
    totals.all.discountFils += totals[group].discountFils;
    totals.all.orders += totals[group].orders;
  }
  return totals;
}
