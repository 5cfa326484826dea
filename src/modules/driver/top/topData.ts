import { APP_URL, gateAPI } from '../../../core/gateway';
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
  ex?: string;
}

export async function fetchTopDrivers(
  token: string | null | undefined,
  req: TopDriversRequest,
): Promise<TopDriversAnswer | null> {
  const answer = await gateAPI(APP_URL.drv_top, token ?? '', req);
  if (!isPlainObject(answer)) return null;
  return { ...(answer as TopDriversAnswer), list: recordsOf<TopDriverRow>(answer.list) };
}
