// The client's complaint and rating of an order on the gateway.
import { APP_URL, gateCall } from '../../../core/gateway';
import { isEmptyAnswer, isSuccess, toastEx } from '../../../core/services/answer';
import { Toast } from '../../../core/toast';
import { UNSTABLE_NETWORK_TEXT } from '../clientOps';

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

/** Sends one of the two; a failure is always told, also one the gateway client kept quiet about. */
async function send(path: string, token: string | null | undefined, request: object): Promise<unknown> {
  const { data, told } = await gateCall(path, token, request);
  if (isEmptyAnswer(data) && !told) Toast.show(UNSTABLE_NETWORK_TEXT);
  toastEx(data);
  return isSuccess(data) ? data : undefined;
}

/** Files a complaint; resolves the answer when it went through, else nothing (told already). */
export async function apiClientReportInvoice(
  token: string | null | undefined,
  request: InvoiceComplaintRequest,
): Promise<unknown> {
  return send(APP_URL.app_inv_request, token, request);
}

/** Sends a rating; resolves the answer when it went through, else nothing (told already). */
export async function apiClientVote(
  token: string | null | undefined,
  request: InvoiceVoteRequest,
): Promise<unknown> {
  return send(APP_URL.app_inv_vote, token, request);
}
