/*
 * Pins down the week arithmetic: finding the grid point at or before a moment, building the week
 * from the origin text, stepping it and printing its days. The clock is passed in wherever the
 * expected week depends on it.
 */
import { describe, expect, it } from 'vitest';
import { getDateOnlyString, lastGridPoint, NO_WEEK, shiftWeek, weekOf, weeksBetween } from './week';

const iso = (d: Date | null) => d?.toISOString();

describe('week grid', () => {
  it.each([
    // origin, now, expected start
    ['2024-01-01T00:00:00Z', '2024-03-15T10:00:00Z', '2024-03-11T00:00:00.000Z'],
    // the week that spans a year end keeps its grid day
    ['2024-01-07T17:00:00Z', '2024-12-31T23:30:00Z', '2024-12-29T17:00:00.000Z'],
    ['2024-01-07T17:00:00Z', '2025-01-01T03:00:00Z', '2024-12-29T17:00:00.000Z'],
    ['2024-01-07T17:00:00Z', '2025-01-05T17:00:00Z', '2025-01-05T17:00:00.000Z'],
    // now exactly on a grid point starts there
    ['2024-01-01T00:00:00Z', '2024-03-11T00:00:00Z', '2024-03-11T00:00:00.000Z'],
    // an origin later than now still gives the last grid point not later than now
    ['2024-06-03T00:00:00Z', '2024-03-15T10:00:00Z', '2024-03-11T00:00:00.000Z'],
    // halfway between two grid points
    ['2024-01-01T00:00:00Z', '2024-01-04T12:00:00Z', '2024-01-01T00:00:00.000Z'],
  ])('origin %s, now %s → %s', (origin, now, start) => {
    // In the halfway case 3.5 days round up to 1 week, so the search begins 3 weeks after the
    // origin, at 22 January, and steps back over 15 and 8 January to the 1st.
    expect(iso(lastGridPoint(new Date(origin), new Date(now)))).toBe(start);
    const week = weekOf(origin.replace('Z', ''), new Date(now)); // the gateway's text may lack "Z"
    expect(iso(week.start)).toBe(start);
    // Seven days of 86400000 ms each.
    expect(+week.end! - +week.start!).toBe(604800000);
  });

  it('rounds half weeks upwards', () => {
    expect(weeksBetween(0, 302400000)).toBe(1);
    // toBe tells 0 from -0, and Math.round(-0.5) yields -0, so a plain 0 would fail here.
    expect(weeksBetween(0, -302400000)).toBe(-0);
    expect(weeksBetween(0, 302399999)).toBe(0);
  });

  it('has no week without an origin, and then the arrows do nothing', () => {
    for (const origin of [null, '', 'not a date']) {
      const week = weekOf(origin, Date.now());
      expect(week.known).toBe(false);
      // The very same object must come back, not an equal copy.
      expect(shiftWeek(week, -1)).toBe(week);
    }
  });

  it('steps a week each way across a year end, without bound', () => {
    const week = weekOf('2024-01-07T17:00:00.000Z', new Date('2025-01-08T00:00:00Z'));
    expect(iso(week.start)).toBe('2025-01-05T17:00:00.000Z');
    const back = shiftWeek(week, -1);
    expect([iso(back.start), iso(back.end)]).toEqual([
      '2024-12-29T17:00:00.000Z',
      '2025-01-05T17:00:00.000Z',
    ]);
    // 17:00 UTC on 29 December reads as the 30th only where local time is at least seven hours
    // ahead, so the run needs such a time zone.
    expect([getDateOnlyString(back.start), getDateOnlyString(back.end)]).toEqual(['30/12', '06/01']);
    // From 29 December one week back is 22 December, and three forward is 12 January.
    expect(iso(shiftWeek(shiftWeek(back, -1), 3).start)).toBe('2025-01-12T17:00:00.000Z');
    expect(shiftWeek(NO_WEEK, 1)).toBe(NO_WEEK);
  });

  it('writes day and month in local time', () => {
    // Months count from 0 in this constructor, so 2 is March.
    expect(getDateOnlyString(new Date(2024, 2, 5))).toBe('05/03');
    expect(getDateOnlyString(new Date(2024, 2, 5), '-')).toBe('05-03');
    expect(getDateOnlyString(new Date('2024-03-10T17:00:00Z'))).toBe('11/03');
    expect(getDateOnlyString(null)).toBe('');
    expect(getDateOnlyString(undefined)).toBe('');
  });
});
