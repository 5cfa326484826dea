// What the work history asks of the gateway: the week grid's origin and one page of served orders.
import { APP_URL, gateAPI } from '../../../core/gateway';
import { exText, isRecord } from '../../../core/services/answer';
import { timers, type TimerId } from '../../../platform/timers';
import { concatArray } from '../../../lib/search';
import type { InvoiceRecord } from '../../inv/types';
import type { WeekPeriod } from './week';

export const HISTORY_DEBOUNCE_MS = 5000;

export interface DriverHistoryRequest {
  page: number;
  search: string;
  status: number[] | null;
  start: string | null;
  end: string | null;
}

export interface HistoryList {
  list: InvoiceRecord[];
  hasMore: boolean;
  total?: number;
}

export const FIRST_HISTORY: HistoryList = { list: [], hasMore: true, total: undefined };

export function historyRequest(
  page: number,
  search: string,
  status: number[] | null,
  week: WeekPeriod,
): DriverHistoryRequest {
  return {
    page: page || 1,
    search,
    status,
    start: week.start ? week.start.toISOString() : null,
    end: week.end ? week.end.toISOString() : null,
  };
}

/** The grid origin the gateway sends (no token); null without one. */
export async function fetchWeekStart(): Promise<string | null> {
  const answer = await gateAPI(APP_URL.get_week_start, undefined, {});
  return typeof answer === 'string' && answer ? answer : null;
}

export const fetchDriverHistory = (token: string | null | undefined, req: DriverHistoryRequest) =>
  gateAPI(APP_URL.drv_history, token ?? '', req);

/**
 * The list after a page's answer: an `ex` empties it and stops paging, page 1 replaces it, a
 * later page merges by `invoiceId`; no answer (already told) keeps it.
 */
export function applyHistory(shown: HistoryList, page: number, answer: unknown): HistoryList {
  if (!isRecord(answer)) return shown;
  if (exText(answer) !== undefined) return { list: [], hasMore: false, total: 0 };
  const list = Array.isArray(answer.list) ? (answer.list as InvoiceRecord[]) : [];
  return {
    list: page > 1 ? concatArray(shown.list, list, 'invoiceId') : list,
    hasMore: !!answer.hasMore,
    total: typeof answer.total === 'number' ? answer.total : undefined,
  };
}

/** A trailing debounce: of calls within the wait only the last one goes, the wait after it. */
export function debounced<A>(fn: (arg: A) => void, waitMs: number) {
  let pending: TimerId | null = null;
  return (arg: A) => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = null;
      fn(arg);
    }, waitMs);
  };
}
