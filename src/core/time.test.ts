/*
 * Checks the default date range, which runs from local midnight seven days back to the midnight
 * ending the given day, and the constants it is built from. Months in `Date` count from 0, so 2 is
 * March.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_VALUE,
  GMT_MS_VALUE,
  GMT_VALUE,
  HOUR_VALUE,
  WEEK_VALUE,
  computeWeekDefault,
  weekDefault,
} from './time';

describe('default week', () => {
  it('just before midnight on the 10th runs from the 3rd 00:00 to the 11th 00:00 local', () => {
    const w = computeWeekDefault(new Date(2026, 2, 10, 23, 59, 30));
    // The code subtracts days of 24 hours, so this equality needs a time zone without a clock
    // change in between.
    expect(w.startWeek).toBe(new Date(2026, 2, 3, 0, 0, 0).getTime());
    expect(w.endWeek).toBe(new Date(2026, 2, 11, 0, 0, 0).getTime());
  });

  it('right after midnight belongs to the new day, across a month end', () => {
    const w = computeWeekDefault(new Date(2026, 2, 1, 0, 0, 1));
    expect(new Date(w.startWeek)).toEqual(new Date(2026, 1, 22));
    expect(new Date(w.endWeek)).toEqual(new Date(2026, 2, 2));
  });

  it('is fixed at load to today, eight days long', () => {
    expect(weekDefault.endWeek - weekDefault.startWeek).toBe(WEEK_VALUE + DAY_VALUE);
    expect(weekDefault).toEqual(computeWeekDefault(new Date()));
    expect(GMT_MS_VALUE).toBe(GMT_VALUE * HOUR_VALUE);
  });
});
