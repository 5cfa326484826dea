// The client's complaint and rating of an order on the gateway.
import { APP_URL, gateCall } from '../../../core/gateway';
import { answerOf, isEmptyAnswer } from '../../../core/services/answer';
import type { Answer } from '../../../lib/answer';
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

/**
 * Sends one of the two: ok when it went through, else its `ex` or none. No answer is always told
 * here, also one the gateway client kept quiet about; an `ex` is the screen's to tell.
 */
async function send(
  path: string,
  token: string | null | undefined,
  request: object,
): Promise<Answer<unknown>> {
  const { data, told } = await gateCall(path, token, request);
  if (isEmptyAnswer(data) && !told) Toast.show(UNSTABLE_NETWORK_TEXT);
  return answerOf(data, (a) => a);
}

/** Files a complaint. */
export async function apiClientReportInvoice(
  token: string | null | undefined,
  request: InvoiceComplaintRequest,
): Promise<Answer<unknown>> {
  return send(APP_URL.app_inv_request, token, request);
}

/** Sends a rating. */
export async function apiClientVote(
  token: string | null | undefined,
  request: InvoiceVoteRequest,
): Promise<Answer<unknown>> {
  return send(APP_URL.app_inv_vote, token, request);
}
