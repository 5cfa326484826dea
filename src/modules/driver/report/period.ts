// The report's period, chosen with two presses on the calendar, and what its answers do.
import { DAY_VALUE } from '../../../core/time';
import type { Answer } from '../../../lib/answer';
import { recordsOf } from '../../../lib/plain';

interface DayMark {
  marked: true;
  color: 'black';
  textColor: 'white';
  startingDay?: boolean;
  endingDay?: boolean;
}
export type Marks = Record<string, DayMark>;

export interface Period {
  fromDate: string | null;
  /** The last marked day (the gateway's end is the day after it). */
  toDate: string | null;
  marks: Marks;
}

export const NO_PERIOD: Period = { fromDate: null, toDate: null, marks: {} };

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The calendar day after a "YYYY-MM-DD" text. */
const nextDay = (day: string) => dayText(dayMs(day) + DAY_VALUE);

/** Every calendar day from `first` to `last` (both "YYYY-MM-DD", first not after last). */
export function markRange(first: string, last: string): Marks {
  const marks: Marks = {};
  const end = dayMs(last);
  for (let t = dayMs(first); t <= end; t += DAY_VALUE) {
    marks[dayText(t)] = { marked: true, color: 'black', textColor: 'white' };
  }
  marks[first] = { ...marks[first], startingDay: true };
  marks[last] = { ...marks[last], endingDay: true };
  return marks;
}

/**
 * A press on a calendar day: the first press starts a period of that day alone, the second ends
 * it (a day before the start swaps the two) and closes the sheet, a third starts anew.
 */
export function pressDay(p: Period, day: string): { period: Period; close: boolean } {
  if (!DAY_TEXT.test(day) || Number.isNaN(dayMs(day))) return { period: p, close: false };
  if (!p.fromDate || p.toDate) {
    return { period: { fromDate: day, toDate: null, marks: markRange(day, day) }, close: false };
  }
  const [first, last] = day < p.fromDate ? [day, p.fromDate] : [p.fromDate, day];
  return { period: { fromDate: first, toDate: last, marks: markRange(first, last) }, close: true };
}

export interface DriverReportRequest {
  fromDate: string | null;
  toDate: string | null;
}

/** The body sent for a period: the gateway stops before `toDate`, so it gets the day after the last one. */
export function reportRequest(p: Period): DriverReportRequest {
  return { fromDate: p.fromDate, toDate: p.toDate ? nextDay(p.toDate) : null };
}

export interface DriverReportDay {
  day: string;
  date: string;
  invoice: number;
  cod: number;
  total: number;
  kavelo: number;
  discount: number;
}
export interface DriverMoneyMove {
  day: string;
  date: string;
  amount: number;
  reason: string;
}
export interface DriverReportData {
  invs: DriverReportDay[];
  moneys: DriverMoneyMove[];
}
export interface DriverReportAnswer {
  invs?: DriverReportDay[] | null;
  moneys?: DriverMoneyMove[] | null;
}

/**
 * The report after an answer: every answer replaces the rows (a period without orders shows that
 * it has none), an `ex` clears them, and no answer (already told) keeps them.
 */
export function applyReport(
  shown: DriverReportData | null,
  answer: Answer<DriverReportAnswer>,
): DriverReportData | null {
  if (answer.kind === 'none') return shown;
  if (answer.kind === 'ex') return null;
  return {
    invs: recordsOf<DriverReportDay>(answer.value.invs),
    moneys: recordsOf<DriverMoneyMove>(answer.value.moneys),
  };
}
