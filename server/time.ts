/**
 * The business runs on Kuwait time (UTC+3 all year), so every date a person reads or types is
 * Kuwait time, whatever the zone of the machine that serves it.
 */
export const KUWAIT_OFFSET_MS = 3 * 60 * 60 * 1000;
export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export type Clock = () => number;

type Parts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

function parts(ms: number): Parts {
  const d = new Date(ms + KUWAIT_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "15/05/2025 02:30 PM": how order times are shown. */
export function formatOrderTime(ms: number | null): string | null {
  if (ms == null) return null;
  const p = parts(ms);
  const hour12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${pad(p.day)}/${pad(p.month)}/${p.year} ${pad(hour12)}:${pad(p.minute)} ${p.hour < 12 ? 'AM' : 'PM'}`;
}

/** "15/05/2025 14:30:05": how note times are sent. */
export function formatNoteTime(ms: number): string {
  const p = parts(ms);
  return `${pad(p.day)}/${pad(p.month)}/${p.year} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** The instant of a Kuwait wall-clock time; out-of-range members are refused, not rolled over. */
export function fromKuwait(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number | undefined {
  const ms = Date.UTC(year, month - 1, day, hour, minute) - KUWAIT_OFFSET_MS;
  const p = parts(ms);
  if (
    p.year !== year ||
    p.month !== month ||
    p.day !== day ||
    p.hour !== hour ||
    p.minute !== minute
  ) {
    return undefined;
  }
  return ms;
}

export const DAY_PATTERN = '^(0?[1-9]|1[0-2])/(0?[1-9]|[12][0-9]|3[01])/[0-9]{4}$';
export const DAY_TIME_PATTERN =
  '^(0?[1-9]|1[0-2])/(0?[1-9]|[12][0-9]|3[01])/[0-9]{4} (0?[1-9]|1[0-2]):[0-5][0-9] ([AaPp][Mm])$';

/** "MM/DD/yyyy" as the whole Kuwait day: [start, end). */
export function parseDay(text: string): { start: number; end: number } | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const start = fromKuwait(Number(m[3]), Number(m[1]), Number(m[2]));
  return start === undefined ? undefined : { start, end: start + DAY };
}

/** "M/D/yyyy hh:mm A" as the whole Kuwait minute: [start, end). */
export function parseDayTime(text: string): { start: number; end: number } | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}) ([AP]M)$/i.exec(text);
  if (!m) return undefined;
  const hour12 = Number(m[4]);
  if (hour12 < 1 || hour12 > 12) return undefined;
  const hour = (hour12 % 12) + (m[6].toUpperCase() === 'PM' ? 12 : 0);
  const start = fromKuwait(Number(m[3]), Number(m[1]), Number(m[2]), hour, Number(m[5]));
  return start === undefined ? undefined : { start, end: start + MINUTE };
}

/** Midnight, Kuwait time, of the day that holds `ms`. */
export function startOfKuwaitDay(ms: number): number {
  const p = parts(ms);
  return Date.UTC(p.year, p.month - 1, p.day) - KUWAIT_OFFSET_MS;
}

/** The Kuwait calendar day `months` months before the day of `ms`, keeping the day where it exists. */
function monthsBack(ms: number, months: number): number {
  const p = parts(ms);
  const target = new Date(Date.UTC(p.year, p.month - 1 - months, 1));
  const lastDay = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  return (
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth(), Math.min(p.day, lastDay)) -
    KUWAIT_OFFSET_MS
  );
}

export const PERIODS = ['1d', '1w', '1m', '1q', '1y'] as const;
export type Period = (typeof PERIODS)[number];

/** A dashboard period: from Kuwait midnight of its first day up to now. */
export function periodRange(period: Period, now: number): { start: number; end: number } {
  const today = startOfKuwaitDay(now);
  const start = {
    '1d': today,
    '1w': today - 7 * DAY,
    '1m': monthsBack(now, 1),
    '1q': monthsBack(now, 3),
    '1y': monthsBack(now, 12),
  }[period];
  return { start, end: now + 1 };
}

/** The Kuwait calendar day of an instant given as an ISO text; what a picked day means. */
export function kuwaitDayOfIso(text: string): { start: number; end: number } | undefined {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return undefined;
  const start = startOfKuwaitDay(ms);
  return { start, end: start + DAY };
}

export function kuwaitYearMonth(ms: number): { year: number; month: number } {
  const p = parts(ms);
  return { year: p.year, month: p.month };
}
