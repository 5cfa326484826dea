// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orderSim } from '../orders/testKit';
import { quote, NO_PROMOTION, PROMOTION_NOT_HERE } from '../orders/pricing';
import { SEED } from '../fixtures/users';
import { E } from '../kit';
import { EMPTY_SHOP_CART } from './foodOrders';
import { ALL_SHOPS } from '../fixtures/shops';

const t = orderSim();
const { post, pushesTo } = t;
const { client, client2, owner, manager } = SEED;

const add = (productId: string, contractId: string, quantity: number, token = client.token) =>
  post('app/cart_add', { productId, contractId, quantity }, token);
/**
 * Reads the simulator's store directly. The array is new, but its elements are the stored line
 * objects, so a snapshot has to be cloned.
 */
const lines = (userId: string) =>
  t.sim
    .store<{ userId: string; contractId: string; id: string }[]>('cart.lines', () => [])
    .filter((l) => l.userId === userId);
const ORDER = { receiverPhone: '0912345678', receiver: 'Lan', endId: 'na-0073', weight: 1, note: '' };

/**
 * The client holds lines of two shops, and a second client holds the same product of shop-4. That
 * lets a test notice both a mix-up of shops and a mix-up of users.
 */
async function seedCart() {
  await add('p-401', 'shop-4', 2); // 289,000 each
  await add('p-402', 'shop-4', 1); // 1,250,000
  await add('p-101', 'shop-1', 1);
  await add('p-401', 'shop-4', 1, client2.token);
}

describe('the goods of a cart with a voucher', () => {
  it("counts the user's own lines of the shop, with and without a voucher", async () => {
    await seedCart();
    const [a, b] = lines(client.id).filter((l) => l.contractId === 'shop-4');
    const none = await post('app/cart_with_promote', { id: 'shop-4', promoteId: '' }, client.token);
    // 2 × 289,000 + 1,250,000 = 1,828,000. The second client's unit would make it 2,117,000.
    expect(none.data).toEqual({ total: 1828000, discounts: {}, totalDiscounted: 0 });
    // Rounding is per unit, before the quantity: 28,900 becomes 29,000, times two is 58,000.
    // Rounding the 57,800 of the whole line would give the same here, but the rule is the unit's.
    const all = await post('app/cart_with_promote', { id: 'shop-4', promoteId: 'pr-all' }, client.token);
    // 10 % a unit, in whole thousands
    expect(all.data).toEqual({
      total: 1828000 - 58000 - 125000,
      discounts: { [a.id]: 58000, [b.id]: 125000 },
      totalDiscounted: 183000,
    });
  });

  it.each([
    ['an unknown voucher', 'pr-nope', NO_PROMOTION],
    ["another shop's voucher", 'pr-bep-nha-ha', PROMOTION_NOT_HERE],
  ])('refuses %s', async (_l, promoteId, ex) => {
    await seedCart();
    const r = await post('app/cart_with_promote', { id: 'shop-4', promoteId }, client.token);
    expect(r.data).toEqual({ ex });
  });
});

describe('a food order', () => {
  it("is computed from the cart, waits for its shop and takes the shop's lines out of the cart", async () => {
    await seedCart();
    // Figures a client has no say in. They go into the request so that the checks below prove the
    // answer was computed without them.
    const forged = { price: 1, total: 1, exPrice: 0, discountPrice: 9999999, systemPrice: 1 };
    // `startId` is foreign too: the pickup must still come out as the shop's own place.
    const r = await post(
      'app/app_create_food',
      { ...ORDER, ...forged, serviceId: 'food', contractId: 'shop-4', startId: 'na-0001', promote: 'pr-all' },
      client.token,
    );
    const o = r.data;
    expect(o).toMatchObject({ status: -1, serviceId: 'food', contractId: 'shop-4', systemPrice: 1828000 });
    // 1,828,000 less the voucher's 183,000 on the goods.
    expect(o.goodsTotal).toBe(1645000);
    expect(o.map.start.place_id).toBe('na-0052');
    // Prices the same trip independently, from the distance the order reports, so the test does
    // not hard-code a tariff.
    const q = quote(t.sim, { serviceId: 'food', distance: o.distance, weight: 1, promote: 'pr-all' });
    // Narrows the result for the type checker and shows the reason if the quote is refused.
    if (!q.ok) throw new Error(q.ex);
    // the voucher covers the whole fee here
    expect([o.price, o.discountPrice, o.total]).toEqual([
      q.quote.price,
      q.quote.discountPrice,
      q.quote.price,
    ]);
    // Keeps the comparison above from passing on a voucher that took nothing off the fee.
    expect(q.quote.discountPrice).toBeGreaterThan(0);
    // In a detail `discountPrice` is the unit price after the voucher, 289,000 − 29,000 = 260,000,
    // not the amount taken off.
    expect(o.details.map((d: { price: number; discountPrice: number; quantity: number }) => d)).toEqual([
      expect.objectContaining({ productId: 'p-401', price: 289000, discountPrice: 260000, quantity: 2 }),
      expect.objectContaining({ productId: 'p-402', price: 1250000, discountPrice: 1125000, quantity: 1 }),
    ]);
    // Only the ordered shop's lines go; the client's line of shop-1 stays.
    expect(lines(client.id).map((l) => l.contractId)).toEqual(['shop-1']);
    // The second client's line is of the same shop, so it would vanish if lines were removed by
    // shop alone.
    expect(lines(client2.id)).toHaveLength(1);
    const listed = await post('app/cart_lists', { id: client.id }, client.token);
    expect(listed.data.shops.map((s: { contractId: string }) => s.contractId)).toEqual(['shop-1']);
  });

  it.each([
    ['shop-1', 'p-101'],
    ['shop-4', 'p-401'],
    ['shop-101', 'shop-101-p1'],
  ])("is picked up at the shop's own address: %s", async (contractId, productId) => {
    await add(productId, contractId, 1);
    const o = (await post('app/app_create_food', { ...ORDER, contractId }, client.token)).data;
    const shop = ALL_SHOPS.find((x) => x.contractId === contractId)!;
    // The request carries no start place, so address and coordinates can come only from the shop.
    expect(o.map.start).toMatchObject({ address: shop.address, ...shop.location });
    // For this shop the owner's contract must name the same address, so the two fixtures cannot
    // drift apart.
    if (contractId === 'shop-1')
      expect(owner.contracts).toEqual([expect.objectContaining({ contractId, address: shop.address })]);
  });

  it("tells the shop's owner and managers", async () => {
    await seedCart();
    const r = await post('app/app_create_food', { ...ORDER, contractId: 'shop-1' }, client.token);
    expect(r.data.status).toBe(-1);
    expect(pushesTo(owner.id)).toContainEqual({ m: '12' });
    expect(pushesTo(manager.id)).toContainEqual({ m: '12' });
  });

  it.each([
    // only the client holds lines of shop-1
    ["a shop whose lines are another user's", { contractId: 'shop-1' }, client2.token, EMPTY_SHOP_CART],
    ['an unknown voucher', { contractId: 'shop-4', promote: 'pr-nope' }, client.token, NO_PROMOTION],
  ])('refuses %s and changes nothing', async (_l, extra, token, ex) => {
    // The second client's only line is of shop-4, which leaves his cart empty for shop-1.
    await seedCart();
    const before = await t.world();
    // Cloned because `lines` hands out the stored objects: a change made in place would otherwise
    // alter the snapshot too and go unnoticed.
    const cart = structuredClone(lines(client.id));
    const r = await post('app/app_create_food', { ...ORDER, ...extra }, token);
    expect(r.data).toEqual({ ex });
    // An order added before the refusal would show up here, and a line taken from the cart in the
    // next check.
    expect(await t.world()).toEqual(before);
    expect(lines(client.id)).toEqual(cart);
  });

  it("keeps another user's cart line from a change", async () => {
    await seedCart();
    const theirs = lines(client2.id)[0];
    // The line exists but belongs to someone else, so the call itself fails with a permission code
    // instead of an `ex` message.
    expect(await post('app/cart_update', { id: theirs.id, quantity: 5 }, client.token)).toEqual({
      id: 1,
      data: E.Permission,
    });
    expect(await post('app/cart_remove', { id: theirs.id }, client.token)).toEqual({
      id: 1,
      data: E.Permission,
    });
    expect(lines(client2.id)).toHaveLength(1);
  });
});
