import type { BranchRecord, Reason, TimePeriods } from '@/api/records/branches';
import type { CatalogueKey } from '@/i18n';
import { listOf } from '@/lib/received';

export type {
  BranchRecord,
  BusyBranchesAnswer,
  BusyBranchesStoreBody,
  Reason,
  TimePeriods,
} from '@/api/records/branches';

export type BranchRow = { branch: BranchRecord; checkedValue: boolean };

/** What the next press of the select-all box does. */
export type SelectAllMode = 'select' | 'deselect';

export type Choice<V> = { label: string; value: V };

// Answers are read as sent: a field that is not a list reads as an empty one, like elsewhere.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const rowsOf = (branches: BranchRecord[] | null | undefined): BranchRow[] =>
  listOf(branches)
    .filter(isRecord)
    .map((branch) => ({ branch, checkedValue: false }));

/** The ids of the ticked rows in list order, joined by ","; empty when none is ticked. */
export const tickedBranchIds = (rows: BranchRow[]) =>
  rows
    .filter((row) => row.checkedValue)
    .map((row) => row.branch.EncryptedBranchid)
    .join(',');

/** A branch may be listed more than once; its lines tick and untick together. */
export const toggleBranch = (rows: BranchRow[], branchId: string) =>
  rows.map((row) =>
    row.branch.EncryptedBranchid === branchId ? { ...row, checkedValue: !row.checkedValue } : row,
  );

export const tickAll = (rows: BranchRow[], checkedValue: boolean) =>
  rows.map((row) => ({ ...row, checkedValue }));

const WHOLE_NUMBER = /^\d+$/;

/** Whole-number periods first, shortest first; the others after them in the answer's order. */
export function timeChoices(periods: TimePeriods | null | undefined): Choice<string>[] {
  const entries = Object.entries(isRecord(periods) ? periods : {});
  const numbered = entries
    .filter(([name]) => WHOLE_NUMBER.test(name))
    .sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([name]) => !WHOLE_NUMBER.test(name));
  return [...numbered, ...named].map(([value, label]) => ({ label: String(label), value }));
}

export const reasonChoices = (reasons: Reason[] | null | undefined): Choice<Reason['id']>[] =>
  listOf(reasons)
    .filter(isRecord)
    .map((reason) => ({ label: reason.englishName, value: reason.id }));

export const statusChoices: (Choice<string> & { key: CatalogueKey })[] = [
  { label: 'Open', value: '0', key: 'desk.open' },
  { label: 'Busy', value: '1', key: 'desk.busy' },
];
