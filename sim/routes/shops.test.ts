// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { SEED } from '../fixtures/users';
import cart from './cart';
import shops from './shops';
import { SHOPS } from '../fixtures/shops';

/**
 * One server is shared by all the tests in this file, so whatever a test changes has to be undone
 * by the reset before the next one.
 */
let s: RunningSim;
beforeAll(async () => {
  // The cart routes are loaded too because the test of the hours checks that the cart shows the
  // same hours as the catalogue.
  s = await startSim({ modules: { shops, cart } });
});
afterAll(() => s.close());
// Without this, the 300 extra products and the page size set in one test would carry over into the
// next.
beforeEach(() => s.sim.reset());

const TOKEN = SEED.client.token;

/**
 * Leaving the token out signs the request in as the seeded client; null sends no token header at
 * all, which makes the caller a guest.
 */
async function post(path: string, body: unknown, token: string | null = TOKEN) {
  const res = await fetch(`${s.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { id: number; data: any };
}

describe('the catalogue routes', () => {
  it('shops: 30 in pages, nearest first from the position sent, the fixture distance without one', async () => {
    // The position is exactly that of the third shop, so that shop must come first with distance
    // 0.
    const at = SHOPS[2].location;
    const near = await post('app/app_shop_list', {
      lat: at.latitude,
      lng: at.longitude,
      page: 1,
      pageSize: 12,
    });
    expect(near.data).toMatchObject({ total: 30, pages: 3 });
    const d = near.data.shops.map((x: { distance: number }) => x.distance);
    // The copy matters: sort works in place, and sorting d itself would compare the array with
    // itself and always pass.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(near.data.shops[0]).toMatchObject({ contractId: 'shop-3', distance: 0 });

    const last = await post('app/app_shop_list', { page: 3, pageSize: 12 });
    // 30 shops in pages of 12 leave 30 − 24 = 6 for the third page.
    expect(last.data.shops).toHaveLength(6);
    // With no position sent, the list keeps the catalogue's order and each shop's own fixture
    // distance.
    const first = await post('app/app_shop_list', { page: 1, pageSize: 12 });
    expect(first.data.shops[0]).toMatchObject({
      contractId: 'shop-1',
      distance: 1.24,
      startTime: 6,
      endTime: 22,
    });
    // no known distance: none sent
    expect(
      first.data.shops.find((x: { contractId: string }) => x.contractId === 'shop-5'),
    ).not.toHaveProperty('distance');
  });

  it('searches ignore accents and case; a signed-out list is refused', async () => {
    // Folding splits the accents off the letters and drops them, so the label becomes 'tra sua
    // may', which contains the lowered search 'tra sua'.
    const found = await post('app/app_shop_list', { page: 1, search: 'TRA SUA', pageSize: 12 });
    expect(found.data.shops.map((x: { label: string }) => x.label)).toEqual(['Trà Sữa Mây']);
    // The list needs a signed-in user, unlike the view of a single shop, which the next test opens
    // as a guest.
    expect(await post('app/app_shop_list', { page: 1 }, null)).toEqual({ id: 2, data: 63 });
  });

  it('one shop also for a guest, its products in pages; an unknown shop answers ex', async () => {
    expect((await post('app/app_shop_view', { id: 'shop-1' }, null)).data).toMatchObject({
      label: 'Bếp Nhà Hà',
      productCount: 16,
    });
    expect((await post('app/app_shop_view', { id: 'nope' })).data).toEqual({ ex: expect.any(String) });
    const p2 = await post('app/app_shop_products', {
      contractId: 'shop-1',
      page: 2,
      pageSize: 12,
      search: '',
    });
    expect(p2.data).toMatchObject({ total: 16, pages: 2 });
    // The second page holds what is left of 16 products after the first 12.
    expect(p2.data.list).toHaveLength(4);
  });

  it('every shop carries its stars and logo, and every product row its rating and sales', async () => {
    // A size of 100 is under the route's maximum of 500, so all 30 shops arrive in one page and
    // the loop below checks each of them.
    const shopList = (await post('app/app_shop_list', { page: 1, pageSize: 100 })).data.shops;
    expect(shopList).toHaveLength(30);
    for (const x of shopList)
      expect(x, x.contractId).toMatchObject({
        score: expect.any(Number),
        logo: expect.stringMatching(/\.svg$/),
      });
    // Fetches every logo from the running server, so a name without a file behind it fails here
    // even though it looks like a proper .svg name.
    const logos = await Promise.all(shopList.map((x: { logo: string }) => fetch(`${s.url}/img/${x.logo}`)));
    expect(logos.map((r) => r.status)).toEqual(shopList.map(() => 200));
    // Rows from both product lists are joined because each list must carry these fields.
    const rows = [
      ...(await post('app/app_product_list', { page: 1, search: '' })).data.list,
      ...(await post('app/app_shop_products', { contractId: 'shop-1', page: 1, pageSize: 12 })).data.list,
    ];
    for (const r of rows)
      expect(r, r.id).toMatchObject({
        score: expect.any(Number),
        voteCount: expect.any(Number),
        saled: expect.any(Number),
      });
  });

  it('a product with versions and option lists; the page sizes set on the control channel', async () => {
    const p = (await post('app/app_product_view', { id: 'p-403' })).data;
    expect(p).toMatchObject({ id: 'p-403', productId: 'p-403', contractId: 'shop-4', price: 149000 });
    expect(p.ver).toHaveLength(5);
    expect(p.colors.map((c: { label: string }) => c.label)).toEqual(['Trắng', 'Hồng', 'Xanh']);
    expect((await post('app/app_product_view', { id: 'x' })).data).toEqual({ ex: expect.any(String) });

    // The all-products list takes its page size from this setting and not from the request. 400
    // leaves room for the 300 generated products and up to 100 seeded ones on a single page.
    await fetch(`${s.url}/__sim/shops/config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ extraProducts: 300, productPageSize: 400 }),
    });
    const all = (await post('app/app_product_list', { page: 1, search: '' })).data;
    expect(all.list).toHaveLength(all.total);
    // Generated products get numbers in shop-1 counted up from 100; this catches one that clashes
    // with a seeded id or with another generated one.
    expect(new Set(all.list.map((x: { id: string }) => x.id)).size).toBe(all.total);
  });

  it('hours set on the control channel: in the list, the shop and the cart, until a reset', async () => {
    // Gives back the HTTP status along with the body, because the refused changes further down are
    // recognised by their 400.
    const hours = async (body: unknown) => {
      const res = await fetch(`${s.url}/__sim/shops/hours`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    };
    // Reads the same shop through three routes. Taking the first entry works because shop-1 leads
    // the list when no position is sent, and because it is the only shop with something in the
    // cart.
    const shop1 = async () => ({
      listed: (await post('app/app_shop_list', { page: 1, pageSize: 12 })).data.shops[0],
      view: (await post('app/app_shop_view', { id: 'shop-1' })).data,
      cart: (await post('app/cart_lists', {})).data.shops[0],
    });
    // Needed before shop1() is called: with an empty cart there would be no shop entry to read the
    // hours from.
    await post('app/cart_add', { contractId: 'shop-1', productId: 'p-101', quantity: 1 });

    expect(await hours({ contractId: 'shop-1', startTime: null, endTime: null })).toEqual({
      status: 200,
      body: { contractId: 'shop-1', startTime: null, endTime: null, isDuty: false },
    });
    const open = { startTime: null, endTime: null, isDuty: false };
    expect(await shop1()).toEqual({
      listed: expect.objectContaining(open),
      view: expect.objectContaining(open),
      cart: expect.objectContaining(open),
    });
    // only what is given changes
    expect((await hours({ contractId: 'shop-1', isDuty: true })).body).toMatchObject({
      startTime: null,
      isDuty: true,
    });
    expect((await shop1()).cart).toMatchObject({ contractId: 'shop-1', isDuty: true });

    // An unknown shop, an hour past 23, a text as an hour and a text as isDuty. In the third case
    // the start of 8 is valid but must not be kept, since the end beside it is refused.
    for (const bad of [
      { contractId: 'nope', startTime: 1 },
      { contractId: 'shop-1', startTime: 24 },
      { contractId: 'shop-1', startTime: 8, endTime: '9' },
      { contractId: 'shop-1', isDuty: 'yes' },
    ])
      expect((await hours(bad)).status).toBe(400);
    // a refused change leaves the hours as they were
    expect((await shop1()).view).toMatchObject({ startTime: null, isDuty: true });

    // The reset drops the cart along with the hours, so the product has to be added again before
    // the three routes are compared with the seeded hours.
    s.sim.reset();
    await post('app/cart_add', { contractId: 'shop-1', productId: 'p-101', quantity: 1 });
    const seed = { startTime: 6, endTime: 22, isDuty: false };
    expect(await shop1()).toEqual({
      listed: expect.objectContaining(seed),
      view: expect.objectContaining(seed),
      cart: expect.objectContaining(seed),
    });
  });
});
