import { APP_URL, gateAPI } from '../../../core/gateway';
import type { DriverReportAnswer, DriverReportRequest } from './period';

export async function fetchDriverReport(
  token: string | null | undefined,
  req: DriverReportRequest,
): Promise<DriverReportAnswer | null> {
  const answer = await gateAPI(APP_URL.drv_report, token ?? '', req);
  return answer && typeof answer === 'object' ? (answer as DriverReportAnswer) : null;
}
