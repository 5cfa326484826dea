// The history's week period: the gateway fixes a grid of weeks from an origin it sends.
import { WEEK_VALUE } from '../../../core/time';
import { getCharacters, getDate, type TimeValue } from '../../../lib/format';

export interface WeekPeriod {
  start: Date | null;
  end: Date | null;
  /** The grid has been received; until then the arrows do nothing. */
  known: boolean;
}

export const NO_WEEK: WeekPeriod = { start: null, end: null, known: false };

/** Whole weeks from a to b, halves rounded upwards. */
export function weeksBetween(a: Date | number, b: Date | number): number {
  return Math.round((+b - +a) / WEEK_VALUE);
}

/** The last grid point not later than `now`. */
export function lastGridPoint(origin: Date | number, now: Date | number): Date {
  const g = +origin;
  let candidate = g + (weeksBetween(g, now) + 2) * WEEK_VALUE;
  do candidate -= WEEK_VALUE;
  while (candidate > +now);
  return new Date(candidate);
}

/** The week holding `now` on the grid the gateway's origin text gives; no week without a valid origin. */
export function weekOf(origin: TimeValue, now: Date | number): WeekPeriod {
  const g = getDate(origin, true);
  if (!g || Number.isNaN(+g)) return NO_WEEK;
  const start = lastGridPoint(g, now);
  return { start, end: new Date(+start + WEEK_VALUE), known: true };
}

/** The period `weeks` weeks later (earlier when negative); unchanged while no grid is known. */
export function shiftWeek(p: WeekPeriod, weeks: number): WeekPeriod {
  if (!p.known || !p.start || !p.end) return p;
  return {
    start: new Date(+p.start + weeks * WEEK_VALUE),
    end: new Date(+p.end + weeks * WEEK_VALUE),
    known: true,
  };
}

/** Day and month in local time, e.g. "05/03"; empty without a date. */
export function getDateOnlyString(date?: Date | null, sep = '/'): string {
  if (!date) return '';
  return `${getCharacters(date.getDate())}${sep}${getCharacters(date.getMonth() + 1)}`;
}
