/** @public One of the time constants, kept with them though nothing counts in minutes yet. */
export const MINUTE_VALUE = 60000;
export const HOUR_VALUE = 3600000;
export const DAY_VALUE = 86400000;
export const WEEK_VALUE = 604800000;
/** Hours: local time is UTC plus 7. */
export const GMT_VALUE = 7;
export const GMT_MS_VALUE = 25200000;

export interface WeekRange {
  /** Local midnight of the day, a week back (epoch ms). */
  startWeek: number;
  /** Local midnight at the end of the day (epoch ms). */
  endWeek: number;
}

export function computeWeekDefault(now: Date): WeekRange {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return { startWeek: midnight - 7 * DAY_VALUE, endWeek: midnight + DAY_VALUE };
}

/** Fixed when the app loads; it does not move past midnight. */
export const weekDefault: WeekRange = computeWeekDefault(new Date());
