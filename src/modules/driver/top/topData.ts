/*
 * Fetches one period of the driver ranking through the gateway and shapes the reply into an
 * `Answer` the screen can branch on.
 */
import { APP_URL, gateAPI } from '../../../core/gateway';
import { answerOf } from '../../../core/services/answer';
import type { Answer } from '../../../lib/answer';
import { isPlainObject, recordsOf } from '../../../lib/plain';

export interface TopDriversRequest {
  isMonth: boolean;
  step: number;
  zoneId?: string | null;
}

export interface TopDriverRow {
  driverId: string;
  photoURL?: string;
  displayName?: string;
  finish?: number;
  wait?: number;
  manager?: number;
}

export interface TopDriversAnswer {
  start?: string;
  end?: string;
  list?: TopDriverRow[];
}

export async function fetchTopDrivers(
  token: string | null | undefined,
  req: TopDriversRequest,
): Promise<Answer<TopDriversAnswer>> {
  // A missing token is sent as an empty string.
  const answer = await gateAPI(APP_URL.drv_top, token ?? '', req);
  // The list is rebuilt by `recordsOf`; a reply that is not a plain object yields undefined
  // instead of a ranking.
  return answerOf(answer, (a) =>
    isPlainObject(a) ? { ...(a as TopDriversAnswer), list: recordsOf<TopDriverRow>(a.list) } : undefined,
  );
}
