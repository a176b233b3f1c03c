import type { Branch, Id, OrderRecord, SearchBody } from '@/api/records/orders';
import type { CatalogueKey } from '@/i18n';
import { asText, listOf } from '@/lib/received';

export type { Branch, SearchBody } from '@/api/records/orders';

/** A branch by its names in both languages, or a fixed choice by its catalogue text. */
export type Choice = { label: string; value: Id; arabicLabel?: string; key?: CatalogueKey };

export const ALL = 'all';

export const allBranches: Choice = { label: 'All Branches', value: ALL, key: 'desk.allBranches' };

export const stateChoices: readonly (Choice & { key: CatalogueKey })[] = [
  { label: 'All Status', value: ALL, key: 'desk.allStatus' },
  { label: 'Accept', value: 'punched', key: 'desk.accept' },
  { label: 'Decline', value: 'cancel', key: 'desk.decline' },
  { label: 'Delivered', value: 'delivered', key: 'card.delivered' },
];

/** "All Branches" first, then the branches in the answer's order. */
export function branchChoices(branches: readonly Branch[] | null | undefined): Choice[] {
  return [
    allBranches,
    ...listOf(branches)
      .filter((branch) => branch?.branchId != null)
      .map((branch) => ({
        label: asText(branch.branchName),
        value: branch.branchId as Id,
        arabicLabel: asText(branch.branchNameAr),
      })),
  ];
}

export type Criteria = {
  orderId: string;
  mobile: string;
  phone: string;
  branchId: Id;
  orderStatus: string;
  isNotesOnly: boolean;
  day: Date | null;
};

export const emptyCriteria: Criteria = {
  orderId: '',
  mobile: '',
  phone: '',
  branchId: ALL,
  orderStatus: ALL,
  isNotesOnly: false,
  day: null,
};

/** The day goes as the picked moment (the day at the time of day the picker gave), in UTC with milliseconds. */
export function searchBody(criteria: Criteria): SearchBody {
  return {
    orderId: criteria.orderId,
    phoneNumber: criteria.phone,
    mobileNumber: criteria.mobile,
    branchId: criteria.branchId,
    date: criteria.day ? criteria.day.toISOString() : '',
    orderStatus: criteria.orderStatus,
    // The "Notes" box narrows the answer on the phone; the back end is not asked for it.
    orderNote: '',
  };
}

/** A received id or number as text, or null when the order lacks it. */
function textOf(value: unknown): string | null {
  return value == null ? null : asText(value);
}

export type TextField = 'orderId' | 'mobileNumber';

/** The found orders whose field, as text, holds the typed text. */
export function narrowByText(
  found: readonly OrderRecord[],
  field: TextField,
  typed: string,
): OrderRecord[] {
  return found.filter((order) => textOf(order?.[field])?.includes(typed) ?? false);
}

/** The found orders of the chosen branch and state, with a note while "Notes" is ticked. */
export function narrowByChoices(
  found: readonly OrderRecord[],
  {
    branchId,
    orderStatus,
    isNotesOnly,
  }: Pick<Criteria, 'branchId' | 'orderStatus' | 'isNotesOnly'>,
): OrderRecord[] {
  return found.filter((order) => {
    const branch = textOf(order?.branch?.branchId);
    const status = textOf(order?.orderStatus);
    if (branch === null || status === null) return false;
    if (branchId !== ALL && branch !== asText(branchId)) return false;
    if (orderStatus !== ALL && !status.includes(orderStatus)) return false;
    return !isNotesOnly || listOf(order.orderNote).length > 0;
  });
}
