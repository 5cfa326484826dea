// The amounts the driver is about to collect on delivery, as the confirmation alert lists them.
import { formatMoney } from '../../../lib/format';
import { amountToCollect, driverCollectsFee, getBocXep, getCodPrice } from '../../inv/fees';
import type { InvoiceRecord } from '../../inv/types';

export const PRICE_ALERT_TITLE = 'Xin lưu ý';
export const PRICE_ALERT_CONFIRM = 'Tôi xác nhận';
export const PRICE_ALERT_REVIEW = 'Để tôi xem lại ';

const amount = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};
const money = (v: number) => formatMoney(v) ?? '0';

/** Whether the delivery asks the driver to confirm an amount first. */
export const deliveryNeedsAlert = (inv: InvoiceRecord | null | undefined): boolean =>
  amountToCollect(inv) > 0;

/**
 * The alert's text. Its total is the one amount the driver collects, so a fee line shows only when
 * the receiver pays the fee, and the total never holds a fee he does not pay.
 */
export function getPriceTextAlert(inv: InvoiceRecord): string {
  const fee = driverCollectsFee(inv);
  const cod = amount(inv.cod);
  const codFee = fee ? getCodPrice(inv.cod) : 0;
  const exPrice = fee ? amount(inv.exPrice) : 0;
  const tip = fee ? amount(inv.ownerPrice) : 0;
  const loading = fee ? getBocXep(inv.weight, inv.bocxep) : 0;
  const lines = [
    `Đơn hàng này ${fee ? `KHÁCH NHẬN TRẢ PHÍ. Số tiền thu khách: ${money(amount(inv.price))}(Phí DV)` : ''}`,
    cod ? ` +${money(cod)} (Thu hộ)` : '',
    codFee ? ` +${money(codFee)}(Phí Thu hộ)` : ' ',
    exPrice ? `+Phụ phí ${money(exPrice)}` : '',
    tip ? `+Khách thưởng ${money(tip)}` : '',
  ];
  if (loading) lines.push(`+Phí Bốc xếp ${money(loading)}`);
  lines.push(`TỔNG CỘNG ${money(amountToCollect(inv))}`);
  return lines.join('\n');
}
