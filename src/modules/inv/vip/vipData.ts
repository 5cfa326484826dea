// A contract order on the gateway: one call for a number of drivers.
import { APP_URL, gateAPI } from '../../../core/gateway';
import { exText } from '../../../core/services/answer';

export interface VipCallRequest {
  contractId?: string | null;
  serviceId?: string;
  number?: number;
}

/** The drivers being called, or 0 with the `ex` text when the gateway refused. */
export async function callContractDrivers(
  token: string,
  request: VipCallRequest,
): Promise<{ called: number; ex?: string }> {
  const answer = await gateAPI<unknown>(APP_URL.inv_create_vip, token, request);
  const ex = exText(answer);
  const called = ex === undefined && typeof answer === 'number' && answer > 0 ? answer : 0;
  return { called, ex };
}
