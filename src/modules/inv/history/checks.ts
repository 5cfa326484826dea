// Which of the client's actions an order allows, by its status and, for complaint and rating, its deadline.
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { getDate, type TimeValue } from '../../../lib/format';
import { timers } from '../../../platform/timers';

/** No deadline, or one still ahead; a server time without a zone is UTC. */
export function notExpired(expired?: TimeValue): boolean {
  if (expired === undefined || expired === null || expired === '' || expired === false) return true;
  return getDate(expired).getTime() > timers.now();
}

const REQUESTABLE: ReadonlySet<unknown> = new Set([
  S.ClientCancel,
  S.DriverCancel,
  S.DriverAccept,
  S.DriverGet,
  S.DriverSet,
]);

/** May complain. */
export function clienCanRequestInvoice(status: unknown, expired?: TimeValue): boolean {
  return REQUESTABLE.has(status) && notExpired(expired);
}

/** May cancel. */
export function clientCanCancelInvoice(status: unknown): boolean {
  return status === S.Created || status === S.Cart;
}

/** May make the order again. */
export function clientCanRecreateInvoice(status: unknown): boolean {
  return status !== S.Trouble;
}

/** May rate the driver. */
export function clientCanVoteInvoice(status: unknown, expired?: TimeValue): boolean {
  return status === S.DriverSet && notExpired(expired);
}
