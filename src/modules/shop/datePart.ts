import { getDate, type TimeValue } from '../../lib/format';

/** Shop hours are hours of the shops' own day, whatever zone the device is set to. */
const SHOP_TIME_ZONE = 'Asia/Ho_Chi_Minh';

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

let parts: Intl.DateTimeFormat | null = null;

/** The calendar and clock fields of a time in the shops' zone; an empty value is now. */
export function getDatePart(value?: TimeValue): DateParts {
  parts ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SHOP_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const out: Record<string, number> = {};
  for (const p of parts.formatToParts(getDate(value))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return {
    year: out.year,
    month: out.month,
    day: out.day,
    hour: out.hour % 24,
    minute: out.minute,
    second: out.second,
  };
}
