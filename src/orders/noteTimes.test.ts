/*
 * Checks how a note's time is read, written out and turned into an "ago" span. Inputs cover
 * zone-less texts in two patterns, UTC texts and unreadable values, and the last group repeats key
 * cases under several device zones, where the results must stay the same.
 */
import { inTimeZone } from '@test/timeZone';

import { noteAgo, othersNoteTime, readNoteTime } from './noteTimes';

describe('the time in another’s bubble', () => {
  it.each([
    ['22/12/2026 14:05:09', '22/DEC/2026 02:05 PM'],
    ['2026-12-05 09:30:00', '05/DEC/2026 09:30 AM'],
    ['2026-12-05T00:00:00.000Z', '05/DEC/2026 03:00 AM'],
    ['not a time', 'not a time'],
    [undefined, ''],
  ])('%j reads %j', (createdAt, shown) => {
    expect(othersNoteTime(createdAt)).toBe(shown);
  });
});

describe('the "ago" span', () => {
  // Noon in Kuwait, whose wall-clock times the zone-less texts are.
  const now = new Date('2026-12-22T12:00:00+03:00');
  // Rows sit on the edges of the units. Half a minute ahead of `now` floors to -1 and reads "Just
  // now"; 09:55 is 125 minutes, so 2 hours and 5 left over; 25 hours reads "1 Day ago", the extra
  // hour dropped.
  it.each([
    ['22/12/2026 12:00:30', 'Just now'],
    ['22/12/2026 11:59:00', '1 Min ago'],
    ['22/12/2026 11:12:00', '48 Min ago'],
    ['22/12/2026 11:00:00', '1 Hr ago'],
    ['22/12/2026 09:55:00', '2 Hrs 5 Min ago'],
    // Yesterday evening, less than a day ago: still counted in hours, not across the clock face.
    ['21/12/2026 23:30:00', '12 Hrs 30 Min ago'],
    ['21/12/2026 11:00:00', '1 Day ago'],
    ['2026-12-18T08:00:00Z', '4 Days ago'],
    ['garbled', ''],
  ])('a note written %j reads %j', (createdAt, span) => {
    expect(noteAgo(createdAt, now)).toBe(span);
  });
});

describe.each(['Asia/Kuwait', 'Asia/Dubai', 'UTC', 'America/New_York'])(
  'on a device in %s',
  (zone) => {
    inTimeZone(zone);

    it('writes a zoned time on the business’s clock, past its midnight', () => {
      // 21:30 UTC plus three hours is 00:30 on the 23rd.
      expect(othersNoteTime('2026-12-22T21:30:00.000Z')).toBe('23/DEC/2026 12:30 AM');
    });

    it('reads a time without a zone as the business’s wall-clock time', () => {
      expect(readNoteTime('23/12/2026 00:10:00')?.toISOString()).toBe('2026-12-22T21:10:00.000Z');
      expect(readNoteTime('2026-12-23 00:10:00')?.toISOString()).toBe('2026-12-22T21:10:00.000Z');
      expect(othersNoteTime('23/12/2026 00:10:00')).toBe('23/DEC/2026 12:10 AM');
      expect(noteAgo('23/12/2026 00:10:00', new Date('2026-12-22T21:40:00Z'))).toBe('30 Min ago');
    });
  },
);
