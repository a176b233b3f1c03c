import type { DashboardRecord, Figure } from '@/api/records/reports';

import { isBlank } from './format';

export type { DashboardRecord } from '@/api/records/reports';

export const FALLBACK_PHONE = '12345678';
export const FALLBACK_NAME = `Agent Name (${FALLBACK_PHONE})`;

const isNothing = (value: Figure) => isBlank(value) || Number(value) === 0;

/** The figure as received, or 0 when it is absent, zero or empty. */
export function figureOrZero(value: Figure): number | string {
  return isNothing(value) ? 0 : (value as number | string);
}

/** A tile's count, or nothing at all: such a tile shows its label only. */
export function countOrNothing(value: Figure): string {
  return isNothing(value) ? '' : String(value);
}

/** A number for drawing (rings, slider); 0 when the figure is not a number. */
export function numberOf(value: Figure): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function ratingOf(record: DashboardRecord | null): number {
  const rated = record?.feedBack?.rated;
  return isNothing(rated) ? 1 : numberOf(rated) || 1;
}
