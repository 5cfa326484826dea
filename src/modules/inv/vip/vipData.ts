// A contract order on the gateway: one call for a number of drivers.
import { APP_URL, gateAPI } from '../../../core/gateway';
import { answerOf } from '../../../core/services/answer';
import type { Answer } from '../../../lib/answer';

export interface VipCallRequest {
  contractId?: string | null;
  serviceId?: string;
  number?: number;
}

/** The number of drivers being called, or the `ex` text when the gateway refused. */
export async function callContractDrivers(token: string, request: VipCallRequest): Promise<Answer<number>> {
  const answer = await gateAPI<unknown>(APP_URL.inv_create_vip, token, request);
  return answerOf(answer, (n) => (typeof n === 'number' && n > 0 ? n : undefined));
}
