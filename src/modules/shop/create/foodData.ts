// The gateway calls of the food order form and the figures it builds from the cart and the draft.
import { APP_URL, gateAPI } from '../../../core/gateway';
import { answerOf, isRecord } from '../../../core/services/answer';
import type { Answer } from '../../../lib/answer';
import type { CartLine, CartShop } from '../../../core/store/cart';
import type { EditorPlace, InvoiceDraft } from '../../../core/store/invoice';

export const TEXT_CREATE_FAILED = 'Không thể khởi tạo kết nối';

/** The answer of "app/cart_with_promote". */
export interface CartPromoteAnswer {
  /** The goods total of the shop's lines after the voucher. */
  total: number;
  /** Each line's discount by line id. */
  discounts: Record<string, number>;
  /** The goods discount. */
  totalDiscounted: number;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The goods of the shop's lines with a voucher, the refusal's `ex`, or none for an empty result. */
export async function cart_with_promote(
  token: string | null | undefined,
  shopId: string,
  promoteId: unknown,
): Promise<Answer<CartPromoteAnswer>> {
  const answer = await gateAPI(APP_URL.cart_with_promote, token, { id: shopId, promoteId });
  return answerOf(answer, (a) => {
    if (!isRecord(a)) return undefined;
    const discounts: Record<string, number> = {};
    if (isRecord(a.discounts))
      for (const [id, v] of Object.entries(a.discounts)) if (num(v)) discounts[id] = num(v);
    return { total: num(a.total), discounts, totalDiscounted: num(a.totalDiscounted) };
  });
}

/** Posts the order: ok for a present answer without `ex`, else its `ex` or none. */
export async function apiCreateFood(
  token: string | null | undefined,
  request: Record<string, unknown>,
): Promise<Answer<unknown>> {
  return answerOf(await gateAPI(APP_URL.inv_create_food, token, request), (a) => a);
}

/** The price of each line times its quantity, over the shop's lines. */
export const goodsSum = (lines: CartLine[]) => lines.reduce((s, l) => s + num(l.price) * num(l.quantity), 0);

/** Fee + surcharge + the goods after the voucher (the plain goods sum while that is not above 0). */
export const foodGrandTotal = (draft: InvoiceDraft, sum: number, voucherTotal: number) =>
  num(draft.price) + num(draft.exPrice) + (voucherTotal > 0 ? voucherTotal : sum);

/** The draft with the user's own name and phone where its receiver fields are empty. */
export function draftSeen(draft: InvoiceDraft | undefined, displayName: unknown, phoneNumber: unknown) {
  const d: InvoiceDraft = { ...(draft ?? {}) };
  if (!d.receiver) d.receiver = typeof displayName === 'string' ? displayName : '';
  if (!d.receiverPhone) d.receiverPhone = typeof phoneNumber === 'string' ? phoneNumber : '';
  return d;
}

/** The body of "app/app_create_food": the draft as the form sees it, the shop and the goods. */
export function buildFoodOrderRequest(
  draft: InvoiceDraft,
  shop: CartShop,
  end: EditorPlace | undefined,
  sum: number,
  voucherTotal: number,
): Record<string, unknown> {
  const promote = draft.promote === undefined || draft.promote === null ? '' : String(draft.promote);
  return {
    ...draft,
    serviceId: 'food',
    startId: shop.placeStartId,
    endId: end?.place_id,
    promote,
    // a goods discount only with a voucher that left goods to pay; 0 otherwise
    discountPrice: promote && voucherTotal > 0 ? sum - voucherTotal : 0,
    systemPrice: sum,
    contractId: shop.contractId,
    startLocation: { latitude: shop.location?.latitude, longitude: shop.location?.longitude },
  };
}
