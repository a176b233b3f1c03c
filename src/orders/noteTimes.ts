import type { Dayjs } from 'dayjs';

import { tr } from '@/i18n';
import { formatBusinessTime, readBusinessTime } from '@/lib/businessTime';

/** How the back end writes a note's time: a wall-clock time without a zone. */
const SENT_PATTERN = 'DD/MM/YYYY HH:mm:ss';

/**
 * A note's `created_at` as a moment: the back end's own pattern first, then any standard
 * date-time text. A time without a zone is the business's wall-clock time.
 */
export function readNoteTime(createdAt: unknown): Dayjs | null {
  return readBusinessTime(createdAt, SENT_PATTERN) ?? readBusinessTime(createdAt);
}

/** The time in another's bubble, e.g. "05/DEC/2026 02:30 PM"; an unreadable text as received. */
export function othersNoteTime(createdAt: unknown): string {
  const at = readNoteTime(createdAt);
  if (at) return formatBusinessTime(at, 'DD/MMM/YYYY hh:mm A').toUpperCase();
  return typeof createdAt === 'string' ? createdAt : '';
}

const MINUTE = 60 * 1000;

/**
 * How long ago a note was written, from the whole date and time so that notes of earlier days
 * read in days: "Just now", "12 Min ago", "2 Hrs 5 Min ago", "1 Day ago", "3 Days ago".
 */
export function noteAgo(createdAt: unknown, now: Date = new Date()): string {
  const at = readNoteTime(createdAt);
  if (!at) return '';
  // A phone clock slightly behind the back end's gives a note from the future: just written.
  const minutes = Math.floor((now.getTime() - at.valueOf()) / MINUTE);
  if (minutes < 1) return tr('notes.justNow');
  if (minutes < 60) return tr('notes.minAgo', { minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes % 60;
    const span = tr(hours === 1 ? 'notes.hour' : 'notes.hours', { count: hours });
    return rest
      ? tr('notes.hrMinAgo', { hours: span, minutes: rest })
      : tr('notes.hrAgo', { hours: span });
  }
  const days = Math.floor(hours / 24);
  return tr(days === 1 ? 'notes.day' : 'notes.days', { count: days });
}
