// What the work history asks of the gateway: the week grid's origin and one page of served orders.
import { APP_URL, gateAPI } from '../../../core/gateway';
import { answerOf, exText, isRecord } from '../../../core/services/answer';
import type { Answer } from '../../../lib/answer';
import type { PageAnswer } from '../../../lib/pagedList';
import type { InvoiceRecord } from '../../inv/types';
import type { WeekPeriod } from './week';
import { recordsOf } from '../../../lib/plain';

export const HISTORY_DEBOUNCE_MS = 5000;

export interface DriverHistoryRequest {
  page: number;
  search: string;
  status: number[] | null;
  start: string | null;
  end: string | null;
}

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

/** The grid origin the gateway sends (no token), or none. */
export async function fetchWeekStart(): Promise<Answer<string>> {
  const answer = await gateAPI(APP_URL.get_week_start, undefined, {});
  return answerOf(answer, (a) => (typeof a === 'string' && a ? a : undefined));
}

/** One page's answer as the paged list takes it; no answer (already told) changes nothing. */
export function historyPage(page: number, answer: unknown): PageAnswer<InvoiceRecord> {
  if (!isRecord(answer)) return { kind: 'none' };
  const ex = exText(answer);
  if (ex !== undefined) return { kind: 'ex', ex };
  return {
    kind: 'page',
    list: recordsOf<InvoiceRecord>(answer.list),
    // one page more while the gateway says there is more
    pages: answer.hasMore ? page + 1 : page,
    total: typeof answer.total === 'number' ? answer.total : undefined,
  };
}

export async function loadDriverHistory(
  token: string | null | undefined,
  req: DriverHistoryRequest,
): Promise<PageAnswer<InvoiceRecord>> {
  return historyPage(req.page, await gateAPI(APP_URL.drv_history, token ?? '', req));
}
