/*
 * Takes a seeded client from the shop list to a placed food order, with a changed quantity, a
 * voucher and one failed attempt on the way. Steps are made in the view, and their effect is read
 * both there and from the simulator, whose cart, orders and request log are the measure. The data
 * is reset once before the test, because the expected lines, prices and ids are those of the seed.
 * The order of the steps matters: the failed attempt must leave cart, form and voucher as they
 * were, since the second press sends them again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { backHome, chooseFoodPlace, shooter, signInWithCode, simControl, topScreen } from './userFlows';

const b = browserSession();
const shot = shooter('cartFood');
afterAll(() => b.close());

const CLIENT = { id: 'u-client-1', phone: '0901000001' };

const sim = simControl(b.baseUrl);

beforeAll(async () => {
  await sim('reset', {});
});

/**
 * Asks again for up to 10 s until the value fits, for results that arrive some time after the
 * click.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 });

/**
 * The cart as the simulator holds it, with the lines of all shops; a check on one shop has to
 * filter by contractId.
 */
const cartOf = async (userId: string) =>
  (await sim(`cart/lines?userId=${userId}`)).lines as {
    id: string;
    productId: string;
    contractId: string;
    quantity: number;
  }[];

describe('cart and food order', () => {
  it('two products of a shop → cart → a quantity changed → order form → place, voucher → food order', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await page.getByTestId('shop-card').first().waitFor();
    await signInWithCode(page, b.baseUrl, CLIENT.phone);

    // the shop without opening hours, always open
    await page.getByTestId('heading-shops').click();
    await page.getByTestId('shop-list-card').first().waitFor();
    await page.getByTestId('shop-search').fill('me be');
    // One card must be left before it is pressed: the click below names no particular card, and a
    // locator that matches several makes it fail.
    await poll(() => page.getByTestId('shop-list-card').count()).toBe(1);
    await page.getByTestId('shop-list-card').click();
    const rows = page.getByTestId('shop-product-row');
    await rows.first().waitFor();
    for (const label of ['Bỉm em bé size M', 'Sữa bột 900g']) {
      await rows.filter({ hasText: label }).click();
      const sheet = page.getByTestId('product-sheet');
      await sheet.getByTestId('sheet-add').click();
      // The sheet has to be gone before the next product's row is pressed.
      await poll(() => sheet.count()).toBe(0);
    }
    await poll(async () => (await cartOf(CLIENT.id)).map((l) => [l.productId, l.quantity])).toEqual([
      ['p-401', 1],
      ['p-402', 1],
    ]);

    await page.getByTestId('shop-header').getByTestId('shop-cart-button').click();
    const cart = page.getByTestId('screen-shop.cart');
    await cart.getByTestId('cart-line').nth(1).waitFor();
    await cart.getByTestId('cart-line').first().getByTestId('quantity-plus').click();
    // The first line goes from 1 to 2 and the second stays at 1. The view is asked separately
    // below, where the quantity is written with two digits.
    await poll(async () => (await cartOf(CLIENT.id)).map((l) => l.quantity)).toEqual([2, 1]);
    await poll(() => cart.getByTestId('cart-line').first().getByTestId('quantity-value').textContent()).toBe(
      '02',
    );
    await shot(page, 'cart');
    expect(await page.getByTestId('shop-cart-dot').count()).toBeGreaterThan(0);
    await cart.getByText('MUA NGAY').click();

    // the delivery place from the search (the form takes a position fix: the prompt for it first)
    const form = await chooseFoodPlace(page, 'phong dinh', 60);
    await form.getByTestId('food-order').waitFor();
    // the place taken from the search, as the app asked the gateway for it
    const endId = (await sim('log?path=app/place_by_id')).entries.at(-1)?.body.place_id;
    // Without this check a missing id would go unnoticed, as undefined would equal undefined when
    // the order's place is compared.
    expect(endId).toBeTruthy();

    // the voucher for every service
    await form.getByRole('button', { name: 'Khuyến mãi', exact: true }).click();
    const vouchers = page.getByTestId('screen-voucher');
    await vouchers
      .getByTestId('promote-card')
      .filter({ hasText: 'Tuần lễ vàng' })
      .getByText('Sử dụng ngay')
      .click();
    await poll(() => topScreen(page)).toBe('shop.create');
    await form.getByTestId('goods-discount-row').waitFor();
    await shot(page, 'form');

    // a failed create keeps the form and its voucher
    await sim('fault', { path: 'app/app_create_food', fault: { kind: 'error', code: 15 }, times: 1 });
    // The fault was set for one call, so this press fails and the next one gets through.
    await form.getByTestId('food-order').click();
    await page.getByTestId('toast').filter({ hasText: 'Không thể khởi tạo kết nối' }).waitFor();
    const failed = (await sim('log?path=app/app_create_food')).entries;
    expect(failed).toHaveLength(1);
    // The voucher was already part of the failed request; the lines below check that the form
    // still shows it and that the cart still has its two lines.
    expect(failed[0].body.promote).toBe('pr-all');
    await form.getByTestId('food-order').waitFor();
    expect(await topScreen(page)).toBe('shop.create');
    expect(await form.getByTestId('goods-discount-row').count()).toBe(1);
    expect((await cartOf(CLIENT.id)).length).toBe(2);

    const waiting = async () =>
      (await sim(`orders/list?userId=${CLIENT.id}&status=-1`)).orders as Record<string, unknown>[];
    // The ids of the waiting orders before the second press. Whatever is waiting afterwards and is
    // not among them was created by that press.
    const seeded = new Set((await waiting()).map((o) => o.invoiceId));
    await form.getByTestId('food-order').click();
    await poll(() => topScreen(page)).not.toBe('shop.create');
    const orders = (await waiting()).filter((o) => !seeded.has(o.invoiceId));
    expect(orders).toHaveLength(1);
    // the simulator's own figures: 2 x 289,000 + 1,250,000, 10 % off each unit with the voucher
    expect(orders[0]).toMatchObject({
      serviceId: 'food',
      contractId: 'shop-4',
      systemPrice: 1828000,
      goodsTotal: 1645000,
      promote: 'pr-all',
    });
    expect((orders[0].map as { end: { place_id: string } }).end.place_id).toBe(endId);
    // The discount is taken from the unit price: 1,250,000 becomes 1,125,000, and 289,000 less 10
    // % is 260,100, which the simulator holds as 260,000. The total of the goods follows from
    // these: 2 x 260,000 + 1,125,000 = 1,645,000.
    expect(
      (orders[0].details as { productId: string; quantity: number; discountPrice: number }[]).map((d) => [
        d.productId,
        d.quantity,
        d.discountPrice,
      ]),
    ).toEqual([
      ['p-401', 2, 260000],
      ['p-402', 1, 1125000],
    ]);
    // Placing the order takes this shop's lines out of the stored cart.
    expect((await cartOf(CLIENT.id)).filter((l) => l.contractId === 'shop-4')).toEqual([]);
    // the emptied cart: back on the shop list, its cart button has lost its dot
    await backHome(page);
    await page.getByTestId('heading-shops').click();
    const bar = page.getByTestId('screen-page.food').getByTestId('shop-list-bar');
    await bar.getByTestId('shop-cart-button').waitFor();
    // The button was awaited first, since a bar that is not drawn yet has no dot either and would
    // pass.
    await poll(() => bar.getByTestId('shop-cart-dot').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
