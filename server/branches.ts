/*
 * Reads the branches table for filters, the busy screen and the choice of a branch for new orders.
 * Whether a branch is busy is worked out on each read from its busy flag, its end time and the
 * caller's clock, so a period runs out without a write.
 */
import { arabicBranchLabel, arabicNameOf } from './arabicNames';
import type { DB } from './db';
import { branchLabel } from './orders';

export function branchExists(db: DB, id: number): boolean {
  // get() gives undefined when no row matches, so an unknown id yields false.
  return db.prepare('SELECT 1 FROM branches WHERE id = ?').get(id) !== undefined;
}

/** Every branch with its restaurant, for the report filters of both families. */
export function branchList(db: DB): { id: number; label: string; arabicLabel?: string }[] {
  const rows = db
    .prepare('SELECT id, restaurant, english_name FROM branches ORDER BY id')
    .all() as { id: number; restaurant: string; english_name: string }[];
  return rows.map((b) => ({
    id: b.id,
    label: branchLabel(b.restaurant, b.english_name),
    arabicLabel: arabicBranchLabel(b.restaurant, b.english_name),
  }));
}

/** The busy-branches screen: each branch, whether it is busy now, and the choices for marking one. */
export function busyBranches(db: DB, now: number) {
  // The LEFT JOIN keeps branches that have no busy reason; a plain join would drop them from the
  // screen.
  const branches = db
    .prepare(
      `SELECT b.public_id, b.restaurant, b.english_name, a.english_name AS area, b.busy, b.busy_until,
         r.english_name AS reason
       FROM branches b JOIN areas a ON a.id = b.area_id LEFT JOIN reasons r ON r.id = b.busy_reason_id
       ORDER BY b.id`,
    )
    .all() as {
    public_id: string;
    restaurant: string;
    english_name: string;
    area: string;
    busy: number;
    /**
     * In ms since 1970; null means busy with no set end.
     */
    busy_until: number | null;
    reason: string | null;
  }[];
  const periods = db.prepare('SELECT name, label FROM busy_periods ORDER BY position').all() as {
    name: string;
    label: string;
  }[];
  return {
    BranchDetails: branches.map((b) => {
      // The end itself counts as open: marked at 12:00 for 30 minutes, a branch is busy at 12:29
      // and open at 12:30, though its row still holds busy = 1.
      const isBusy = b.busy === 1 && (b.busy_until === null || b.busy_until > now);
      return {
        EncryptedBranchid: b.public_id,
        RestaurantName: branchLabel(b.restaurant, b.english_name),
        AreaNameEn: b.area,
        RestaurantNameAr: arabicBranchLabel(b.restaurant, b.english_name),
        AreaNameAr: arabicNameOf(b.area),
        isBranchBusy: isBusy,
        busyUntil: isBusy && b.busy_until !== null ? new Date(b.busy_until).toISOString() : null,
        busyReason: isBusy ? b.reason : null,
      };
    }),
    TimePeriod: Object.fromEntries(periods.map((p) => [p.name, p.label])),
    Reasons: db
      .prepare(
        "SELECT id, english_name AS englishName FROM reasons WHERE kind = 'busy' ORDER BY id",
      )
      .all(),
  };
}

/** Branches that take new orders now. */
export function openBranchIds(db: DB, now: number): number[] {
  // The same rule as isBusy in busyBranches, written in SQL; change both together, or the screen
  // and the order flow will disagree. With every branch busy the list is empty.
  const rows = db
    .prepare(
      'SELECT id FROM branches WHERE NOT (busy = 1 AND (busy_until IS NULL OR busy_until > ?)) ORDER BY id',
    )
    .all(now) as { id: number }[];
  return rows.map((r) => r.id);
}
