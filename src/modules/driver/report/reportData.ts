/*
 * Asks the gateway for the driver's report over a period and sorts the raw reply into the `Answer`
 * kinds that `applyReport` tells apart.
 */
import { APP_URL, gateAPI } from '../../../core/gateway';
import { answerOf } from '../../../core/services/answer';
import type { Answer } from '../../../lib/answer';
import type { DriverReportAnswer, DriverReportRequest } from './period';

/** The report's answer: any record (also without lists), its `ex`, or none. */
export const reportAnswer = (raw: unknown): Answer<DriverReportAnswer> =>
  answerOf(raw, (a) => (typeof a === 'object' ? (a as DriverReportAnswer) : undefined));

export async function fetchDriverReport(
  token: string | null | undefined,
  req: DriverReportRequest,
): Promise<Answer<DriverReportAnswer>> {
  // A null or undefined token goes out as an empty string; a rejected call is not caught here and
  // reaches the caller.
  return reportAnswer(await gateAPI(APP_URL.drv_report, token ?? '', req));
}
