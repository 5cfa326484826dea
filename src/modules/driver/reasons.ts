// The rules of the cancel and return dialog: its verb, its presets and when a typed reason may be sent.
import { InvoiceStatus } from '../../core/invoiceStatus';

export const VERB_CANCEL = 'hủy đơn';
export const VERB_RETURN = 'trả hàng cho khách';

/** A typed reason is sent once it holds more than this many characters, blanks at its ends left out. */
const REASON_MIN_LENGTH = 6;

const PRESETS: readonly { text: string; ride: boolean }[] = [
  { text: 'Khách huỷ đơn', ride: true },
  { text: 'Khách nhập sai địa chỉ', ride: true },
  { text: 'Đơn Test', ride: true },
  { text: 'Đơn cũ', ride: true },
  { text: 'KH không nhận', ride: false },
  { text: 'Thiếu COD', ride: false },
];

/** Cancelling for a ride, an accepted order or no return mode; returning the goods otherwise. */
export function reasonVerb(serviceId: unknown, status: unknown, mode: unknown): string {
  if (serviceId === 'bike' || status === InvoiceStatus.DriverAccept || !mode) return VERB_CANCEL;
  return VERB_RETURN;
}

/** The preset reasons offered for a service; a ride has no goods to refuse or cash to miss. */
export function presetReasons(serviceId: unknown): string[] {
  return PRESETS.filter((p) => p.ride || serviceId !== 'bike').map((p) => p.text);
}

/** The reason as it is sent: without blanks at its ends. */
export const cleanReason = (reason: unknown): string => (typeof reason === 'string' ? reason.trim() : '');

/** Whether the typed reason may be confirmed. */
export const canConfirmReason = (reason: unknown): boolean => cleanReason(reason).length > REASON_MIN_LENGTH;
