// What an order costs, from the simulator's own tariff and voucher rules; nothing of a request's
// money fields is ever read.
import type { Sim } from '../server';
import { PROMOTIONS, promotionExpiry } from '../fixtures/promotions';
import {
  HEAVY_KG,
  HEAVY_SERVICES,
  HEAVY_SURCHARGE,
  SERVICES,
  TARIFF,
  TRUCK_TARIFF,
  VOUCHER_RULES,
  tariffFee,
  type Surcharge,
} from '../fixtures/tariff';
import { orderSettings } from './settings';

export interface QuoteInput {
  serviceId: unknown;
  /** Route length in metres, as the simulator's route gave it. */
  distance: number;
  weight: unknown;
  promote?: unknown;
  now?: number;
}

export interface Quote {
  /** Fee before the discount. */
  total: number;
  /** Fee to pay. */
  price: number;
  /**
   * Already taken off: `price` is `total` minus this.
   */
  discountPrice: number;
  /**
   * The surcharge stands apart; neither `total` nor `price` includes it.
   */
  ex: Surcharge | null;
}

export type QuoteOutcome =
  { ok: true; quote: Quote; fields: Record<string, unknown> } | { ok: false; ex: string };

export const NO_SERVICE = 'Dịch vụ không tồn tại';
export const NO_TRUCK = 'Vui lòng chọn tải trọng xe: 700, 1000, 1500, 2500 hoặc 3500 kg';
export const NO_PROMOTION = 'Mã khuyến mãi không tồn tại';
export const PROMOTION_EXPIRED = 'Mã khuyến mãi đã hết hạn';
export const PROMOTION_NOT_HERE = 'Mã khuyến mãi không áp dụng cho dịch vụ này';
const PROMOTION_TOO_FAR = 'Mã khuyến mãi chỉ áp dụng cho đơn dưới 5km';

export const isService = (v: unknown): v is (typeof SERVICES)[number] =>
  typeof v === 'string' && (SERVICES as readonly string[]).includes(v);

/** A number from a number or a numeric text; anything else is NaN. */
export function numeric(v: unknown): number {
  // NaN and Infinity pass through unchanged, so callers have to check the result.
  if (typeof v === 'number') return v;
  // Blank text is kept out because `Number('')` is 0, which would look like a given value.
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * The checks run in a fixed order (known, in date, service, distance) and the first that fails
 * supplies the text. No voucher at all is a discount of 0.
 */
function discountOf(promote: unknown, serviceId: string, distance: number, fee: number, now: number) {
  if (promote === undefined || promote === null || promote === '') return { ok: true as const, amount: 0 };
  const p = PROMOTIONS.find((x) => x.id === promote);
  if (!p) return { ok: false as const, ex: NO_PROMOTION };
  // A start without a zone is read as UTC; a date and time without the Z would be taken in the
  // machine's own zone.
  const start = Date.parse(/Z$/.test(p.start) ? p.start : `${p.start}Z`);
  // Stated as a negated condition so that a start that does not parse (NaN) is refused too. A
  // voucher that has not started gets the same text as one that has ended.
  if (!(start <= now && promotionExpiry(p) >= now)) return { ok: false as const, ex: PROMOTION_EXPIRED };
  if (p.services && !p.services.includes(serviceId)) return { ok: false as const, ex: PROMOTION_NOT_HERE };
  const rule = VOUCHER_RULES[p.id];
  // A listed promotion without a rule is accepted but takes nothing off.
  if (!rule) return { ok: true as const, amount: 0 };
  if (rule.maxMetres !== undefined && distance > rule.maxMetres)
    return { ok: false as const, ex: PROMOTION_TOO_FAR };
  // A percentage is rounded to whole thousands: 15% of 47000 is 7050, which becomes 7000.
  const amount = rule.percent ? Math.round((fee * rule.percent) / 100 / 1000) * 1000 : (rule.amount ?? 0);
  // Capped at the fee, so the price cannot fall below 0.
  return { ok: true as const, amount: Math.min(fee, amount) };
}

/** The fee of a service for a distance and weight, with its surcharge and voucher. */
export function quote(sim: Sim, q: QuoteInput): QuoteOutcome {
  const now = q.now ?? Date.now();
  if (!isService(q.serviceId)) return { ok: false, ex: NO_SERVICE };
  const serviceId = q.serviceId;
  // An unreadable or negative distance is priced as 0.
  const distance = Math.max(0, numeric(q.distance) || 0);
  const weight = numeric(q.weight);
  let fee: number;
  if (serviceId === 'truck') {
    // The weight must be a key of the truck table; NaN or an in-between weight finds nothing and
    // is refused.
    const t = TRUCK_TARIFF[weight];
    if (!t) return { ok: false, ex: NO_TRUCK };
    fee = tariffFee(t, distance, weight);
  } else {
    // For the other services an unreadable or negative weight counts as 0.
    fee = tariffFee(TARIFF[serviceId], distance, Number.isFinite(weight) && weight > 0 ? weight : 0);
  }
  const d = discountOf(q.promote, serviceId, distance, fee, now);
  if (!d.ok) return { ok: false, ex: d.ex };
  const set = orderSettings(sim).surcharge as Surcharge | null;
  // A surcharge from the settings replaces the heavy one and is not added to it. A NaN weight
  // compares as false and so brings no surcharge.
  const ex = set ?? (HEAVY_SERVICES.includes(serviceId) && weight > HEAVY_KG ? HEAVY_SURCHARGE : null);
  const quote: Quote = {
    total: fee,
    price: fee - d.amount,
    discountPrice: d.amount,
    ex: ex ? { ...ex } : null,
  };
  return {
    ok: true,
    quote,
    fields: {
      price: quote.price,
      discountPrice: quote.discountPrice,
      discount: quote.discountPrice,
      exPrice: ex?.exPrice ?? 0,
      ex: ex ? { ...ex } : undefined,
    },
  };
}

/** The answer of "app/get_ship_price". */
export function priceAnswer(q: Quote): Record<string, unknown> {
  // Here `exPrice` is the whole surcharge object, whereas in the `fields` of `quote` it is the
  // bare amount.
  const out: Record<string, unknown> = { total: q.total, price: q.price, discountPrice: q.discountPrice };
  if (q.ex) out.exPrice = { ...q.ex };
  return out;
}
