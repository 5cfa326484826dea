import { getDate, type TimeValue } from '../../lib/format';

/**
 * Shop hours are hours of the shops' own day (Vietnam), whatever zone the device is set to. Vietnam
 * keeps UTC+7 all year, with no summer time: its clock is the UTC clock moved on by 7 hours. A zone
 * formatter would give the same, but building one loads the zone data, tens of milliseconds on the
 * first shop card drawn.
 */
const SHOP_UTC_OFFSET_MS = 7 * 60 * 60 * 1000;

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The calendar and clock fields of a time in the shops' zone; an empty value is now. */
export function getDatePart(value?: TimeValue): DateParts {
  const shifted = new Date(getDate(value).getTime() + SHOP_UTC_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}
