// The order form's rules: which fields a mode asks for, the grand total, the points check and
// the texts it answers a refused press with.
import { settings } from '../../../core/config';
import type { RootState } from '../../../core/store';
import {
  invoice_mode_selector,
  type InvoiceDraft,
  type InvoiceMode,
  type InvoiceModeState,
} from '../../../core/store/invoice';
import { getCodPrice } from '../fees';

export const TEXT_NEED_RECEIVER_PHONE = 'Xin vui lòng nhập số điện thoại người nhận hàng';
export const TEXT_NOT_ENOUGH_POINTS = 'Bạn không đủ điểm để sử dụng chức năng thanh toán bằng điểm';
export const TEXT_BAD_COD = 'Cod nhập không chính xác';
export const TEXT_OWNER_NOT_ENOUGH_POINTS =
  'Khách hàng không đủ điểm để sử dụng chức năng thanh toán bằng điểm';
export const TEXT_NO_POINTS = 'Bạn không có điểm để thanh toán, để biết thêm chi tiết, xin vui lòng liên hệ ';

/** The support number in three groups of five, three and three digits: "19001.234.567". */
export function supportPhoneText(phone = settings.supportPhone): string {
  const d = String(phone ?? '');
  return [d.slice(0, 5), d.slice(5, 8), d.slice(8, 11)].filter(Boolean).join('.');
}

export type FieldGroup = 'receiver' | 'shop' | 'traveller' | 'none';

/** Which fields an order of the mode asks for. */
export function fieldGroupOf(mode: string, serviceId?: unknown): FieldGroup {
  if (mode === 'vip') return serviceId === 'fast' || serviceId === 'truck' ? 'receiver' : 'none';
  if (mode === 'fast' || mode === 'truck' || mode === 'food') return 'receiver';
  if (mode === 'send') return 'shop';
  if (mode === 'bike') return 'traveller';
  return 'none';
}

/** The text of the order button. */
export const orderButtonText = (mode: string) =>
  mode === 'send' ? 'Đặt đơn' : 'Đặt KAV' + mode.toUpperCase();

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The tip, the fee, the surcharge and the COD fee. */
export function grandTotal(d: InvoiceDraft | undefined): number {
  return num(d?.ownerPrice) + num(d?.price) + num(d?.exPrice) + getCodPrice(d?.cod);
}

/** Whether paying with points is refused: points chosen and a balance unknown or below the grand total. */
export function pointsShort(d: InvoiceDraft | undefined, balance: number | null | undefined): boolean {
  if (!d?.payment) return false;
  return balance == null || balance < grandTotal(d);
}

/** The receiver phone a service needs and the draft lacks (fewer than 10 digits). */
export const needsPhone = (serviceId: unknown, d: InvoiceDraft) =>
  (serviceId === 'fast' || serviceId === 'truck') && String(d.receiverPhone ?? '').length < 10;

type Slot = InvoiceModeState | undefined;
export const slotOf = (s: RootState, mode: InvoiceMode): Slot => invoice_mode_selector(s, mode);
