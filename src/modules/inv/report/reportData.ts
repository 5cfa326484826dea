// The client's complaint and rating of an order on the gateway.
import { APP_URL, gateAPI } from '../../../core/gateway';
import { isSuccess, toastEx } from '../../../core/services/answer';

export interface InvoiceComplaintRequest {
  id?: string;
  reason: string;
  serviceId?: string;
}

export interface InvoiceVoteRequest {
  invoiceId?: string;
  /** spelled so on the wire */
  desciption: string;
  driverId?: string;
  userId?: string | null;
  score: number;
}

/** Files a complaint; resolves the answer when it went through, else nothing (told already). */
export async function apiClientReportInvoice(
  token: string | null | undefined,
  request: InvoiceComplaintRequest,
): Promise<unknown> {
  const answer = await gateAPI(APP_URL.app_inv_request, token, request);
  toastEx(answer);
  return isSuccess(answer) ? answer : undefined;
}

/** Sends a rating; resolves the answer when it went through, else nothing (told already). */
export async function apiClientVote(
  token: string | null | undefined,
  request: InvoiceVoteRequest,
): Promise<unknown> {
  const answer = await gateAPI(APP_URL.app_inv_vote, token, request);
  toastEx(answer);
  return isSuccess(answer) ? answer : undefined;
}
