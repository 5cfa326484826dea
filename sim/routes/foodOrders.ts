// A food order from the client's own cart lines of one shop: the goods figures come from the cart and
// the catalogue, the fee from the tariff, the voucher from the simulator's rules. The order waits for
// its shop (-1) and the shop's lines leave the cart.
import { defineRoutes, E, fail, text, type Sim, type SimUser } from '../kit';
import {
  CART_PRODUCTS,
  CART_SHOPS,
  GOODS_VOUCHER_RULES,
  cartLines,
  type SimCartLine,
} from '../fixtures/cart';
import { PROMOTIONS, promotionExpiry } from '../fixtures/promotions';
import { NO_PROMOTION, PROMOTION_EXPIRED, PROMOTION_NOT_HERE } from '../orders/pricing';
import { S, addOrder, personOf, recordOut } from '../orders/world';
import { orderFields, orderRoute, takePoints } from './orders';

export const EMPTY_SHOP_CART = 'Giỏ hàng không có sản phẩm của cửa hàng này';

/** The unit price of a line from the catalogue (its version's price when it has one). */
function unitPrice(line: SimCartLine): number {
  const product = CART_PRODUCTS.find(
    (p) => p.productId === line.productId && p.contractId === line.contractId,
  );
  if (!product) return line.price;
  const version = line.versionId ? product.versions?.find((v) => v.versionId === line.versionId) : undefined;
  return version?.price ?? product.price;
}

type Goods =
  | { ok: true; sum: number; total: number; discounts: Record<string, number>; units: Map<string, number> }
  | { ok: false; ex: string };

/** The goods of the user's lines of a shop with a voucher (none: no discount). */
export function goodsOf(lines: SimCartLine[], shopId: string, promote: unknown, now = Date.now()): Goods {
  const sum = lines.reduce((s, l) => s + unitPrice(l) * l.quantity, 0);
  const discounts: Record<string, number> = {};
  const units = new Map<string, number>();
  if (promote !== undefined && promote !== null && promote !== '') {
    const p = PROMOTIONS.find((x) => x.id === promote);
    if (!p) return { ok: false, ex: NO_PROMOTION };
    const start = Date.parse(/Z$/.test(p.start) ? p.start : `${p.start}Z`);
    if (!(start <= now && promotionExpiry(p) >= now)) return { ok: false, ex: PROMOTION_EXPIRED };
    if (p.services && !p.services.includes('food')) return { ok: false, ex: PROMOTION_NOT_HERE };
    const rule = GOODS_VOUCHER_RULES[p.id];
    if (rule?.shops && !rule.shops.includes(shopId)) return { ok: false, ex: PROMOTION_NOT_HERE };
    for (const l of rule ? lines : []) {
      const price = unitPrice(l);
      const off = Math.min(price, Math.round((price * rule!.percent) / 100 / 1000) * 1000);
      if (off > 0) {
        units.set(l.id, off);
        discounts[l.id] = off * l.quantity;
      }
    }
  }
  const off = Object.values(discounts).reduce((s, v) => s + v, 0);
  return { ok: true, sum, total: sum - off, discounts, units };
}

const shopLines = (sim: Sim, user: SimUser, shopId: string) =>
  cartLines(sim).filter((l) => l.userId === user.id && l.contractId === shopId);

export default defineRoutes({
  routes: {
    // the body names the shop; the lines are the acting user's own
    'app/cart_with_promote': orderRoute<{ id?: unknown; promoteId?: unknown }>(({ body, user, sim }) => {
      const shop = CART_SHOPS.find((s) => s.contractId === body.id);
      if (!shop) return fail(E.InvalidModel);
      const g = goodsOf(shopLines(sim, user, shop.contractId), shop.contractId, body.promoteId);
      if (!g.ok) return { ex: g.ex };
      return { total: g.total, discounts: g.discounts, totalDiscounted: g.sum - g.total };
    }),

    // every money field of the body is ignored: the figures are the simulator's own
    'app/app_create_food': orderRoute(({ body, user, sim }) => {
      const shop = CART_SHOPS.find((s) => s.contractId === body.contractId);
      if (!shop) return fail(E.InvalidModel);
      const lines = shopLines(sim, user, shop.contractId);
      if (!lines.length) return { ex: EMPTY_SHOP_CART };
      const promote = typeof body.promote === 'string' && body.promote ? body.promote : undefined;
      const g = goodsOf(lines, shop.contractId, promote);
      if (!g.ok) return { ex: g.ex };
      const f = orderFields(sim, {
        serviceId: 'food',
        startId: shop.placeStartId,
        endId: body.endId,
        body: { ...body, promote },
        payer: user,
      });
      if (!f.ok) return f.answer;
      const details = lines.map((l) => {
        const price = unitPrice(l);
        const off = g.units.get(l.id);
        return {
          id: l.id,
          productId: l.productId,
          label: l.label,
          unit: l.unit,
          image: l.image,
          color: l.color,
          size: l.size,
          quantity: l.quantity,
          price,
          discountPrice: off ? price - off : null,
        };
      });
      const o = addOrder(sim, {
        ...f.fields,
        status: S.Cart,
        contractId: shop.contractId,
        _shopId: shop.contractId,
        shop: { displayName: text(shop.label), phoneNumber: '', photoURL: '' },
        details,
        systemPrice: g.sum,
        goodsTotal: g.total,
        goodsDiscount: g.sum - g.total,
        ownerId: user.id,
        owner: personOf(user),
        ...personOf(user),
      });
      takePoints(o, user);
      const all = cartLines(sim);
      for (const l of lines) all.splice(all.indexOf(l), 1);
      return recordOut(sim, o, user.id);
    }),
  },
});
