import { APP_URL, gateAPI } from '../../core/gateway';
import { answerOf } from '../../core/services/answer';
import type { Answer } from '../../lib/answer';
import { isPlainObject } from '../../lib/plain';
import { timers } from '../../platform/timers';

/** The answer of the driver-position request. */
export interface DriverPosition {
  latitude?: number;
  longitude?: number;
  speed?: number;
}

export interface DriverQuery {
  token?: string | null;
  driverId: string;
  invoiceId: string;
}

/** Where the order's driver is, the answer's `ex`, or none for an empty or unusable answer. */
async function fetchDriverPosition(q: DriverQuery): Promise<Answer<DriverPosition>> {
  const res = await gateAPI<DriverPosition>(APP_URL.app_get_drv_location, q.token, {
    id: q.driverId,
    invoiceId: q.invoiceId,
  });
  return answerOf(res, (a) => (isPlainObject(a) ? (a as DriverPosition) : undefined));
}

/**
 * Asks where the order's driver is every `everyMs` (and at once when `atOnce`), handing each
 * request to `follow` (a screen's `useLatest().inOrder`) until the returned stop runs.
 */
export function pollDriverPosition(
  q: DriverQuery,
  everyMs: number,
  atOnce: boolean,
  follow: (request: Promise<Answer<DriverPosition>>) => void,
): () => void {
  const ask = () => follow(fetchDriverPosition(q));
  if (atOnce) ask();
  const timer = timers.setInterval(ask, everyMs);
  return () => timers.clearInterval(timer);
}
