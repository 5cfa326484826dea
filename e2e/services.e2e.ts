// Every service a client can order: each of the seven order pages from the home, and a shop's food
// through its cart; every order then stands in the client's history. The client signs in through
// the sign-in view; the simulator's control channel only opens the shop and reads the orders.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { answerDialogs, chooseFoodPlace, freshPhone, pickFirstPlace, shooter } from './userFlows';
import { roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('services');
const control = roadControl(b.baseUrl);

type SimOrder = { invoiceId: string; serviceId: string; status: number; receiverPhone?: string };

/**
 * The order pages of the home's service buttons: the place the user chooses (the device position
 * fills the other), and the receiver's phone where the form asks for one.
 */
const SERVICES = [
  { label: 'Đi lại', mode: 'bike', button: 'Đặt KAVBIKE', choose: 'place-end' },
  { label: 'Giao hàng', mode: 'fast', button: 'Đặt KAVFAST', choose: 'place-end', phone: '0912000301' },
  { label: 'Mua hộ', mode: 'send', button: 'Đặt đơn', choose: 'place-end' },
  { label: 'Xe tải', mode: 'truck', button: 'Đặt KAVTRUCK', choose: 'place-end', phone: '0912000302' },
  { label: 'Lái xe hộ', mode: 'drive', button: 'Đặt KAVDRIVE', choose: 'place-end' },
  { label: 'Sửa chữa', mode: 'fix', button: 'Đặt KAVFIX', choose: 'place-start' },
  { label: 'Mẹ và bé', mode: 'kid', button: 'Đặt KAVKID', choose: 'place-start' },
] as const;

const SHOP = { id: 'shop-1', label: 'Bếp Nhà Hà', product: 'Cơm gà xối mỡ' };

const ordersOf = async (page: Page, userId: string) =>
  (await control<{ orders: SimOrder[] }>(page, `orders/list?userId=${userId}`)).orders;

const created = (page: Page) =>
  page.getByTestId('toast').getByText('Đơn hàng của bạn đã được tạo thành công').last().waitFor();

/** From the home: the service's page, a place chosen by search, the phone it asks, the order. */
async function orderService(page: Page, s: (typeof SERVICES)[number]) {
  await page.getByTestId('screen-landing').waitFor();
  await page.getByText(s.label, { exact: true }).click();
  const screen = page.getByTestId('screen-page.inv').last();
  await screen.getByTestId('page-inv').waitFor();
  await answerDialogs(page);
  await screen.getByTestId(s.choose).first().click();
  await pickFirstPlace(page, 'phong dinh');
  const form = screen.getByTestId('price-inv');
  await form.getByTestId('fee-row').waitFor({ timeout: 15000 });
  if ('phone' in s) await form.getByPlaceholder('Điện thoại (*)').fill(s.phone);
  await shot(page, `${s.mode}-form`);
  await form.getByRole('button', { name: s.button, exact: true }).click();
  await created(page);
  // the slot starts again: the form goes until a new route is known
  await form.waitFor({ state: 'detached' });
  await screen.getByTestId('inv-top-menu').getByTestId('button-back').click();
}

/** A dish of the home's featured shop into the cart, the cart's "MUA NGAY", the food order form. */
async function orderFood(page: Page) {
  await page.getByTestId('screen-landing').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${SHOP.label}`) }).click();
  const rows = page.getByTestId('shop-product-row');
  await rows.first().waitFor({ timeout: 10000 });
  // the rows carry the catalogue's ratings and sales
  await rows.filter({ hasText: SHOP.product }).getByText('4.8 (312) 1520 đã bán').waitFor();
  await shot(page, 'shop-products');
  await rows.filter({ hasText: SHOP.product }).click();
  const sheet = page.getByTestId('product-sheet');
  await sheet.getByTestId('sheet-add').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('shop-header').getByTestId('shop-cart-button').click();
  const cart = page.getByTestId('screen-shop.cart');
  await cart.getByTestId('cart-line').first().waitFor();
  await cart.getByRole('button', { name: 'Mua ngay' }).click();
  const form = await chooseFoodPlace(page, 'phong dinh');
  await form.getByTestId('food-order').waitFor({ timeout: 15000 });
  await shot(page, 'food-form');
  await form.getByTestId('food-order').click();
  await created(page);
}

describe('every service', () => {
  it('a client orders each of the eight services and finds every order in his history', async () => {
    const { page, errors } = await b.open('/', PHONE);
    // the shop takes orders whatever the hour, and nothing of another file's faults stands in the way
    await control(page, 'fault/clear', {});
    await control(page, 'shops/hours', { contractId: SHOP.id, startTime: null, endTime: null });
    const userId = await signInByView(page, b.baseUrl, freshPhone('097'));

    for (const s of SERVICES) await orderService(page, s);
    await orderFood(page);

    const orders = await ordersOf(page, userId);
    expect(orders.map((o) => o.serviceId).sort()).toEqual(
      ['bike', 'drive', 'fast', 'fix', 'food', 'kid', 'send', 'truck'].sort(),
    );
    // the phones typed where the form asks for one; the food form's is the client's own
    expect(Object.fromEntries(orders.map((o) => [o.serviceId, o.receiverPhone]))).toMatchObject({
      fast: '0912000301',
      truck: '0912000302',
      food: expect.stringMatching(/^(\+84|0)97\d{7}$/),
    });

    // the history, from an order page's top bar: one card per order
    await page.getByTestId('screen-landing').waitFor();
    await page.getByText('Đi lại', { exact: true }).click();
    await page
      .getByTestId('screen-page.inv')
      .last()
      .getByRole('button', { name: 'Lịch sử đơn hàng' })
      .click();
    const history = page.getByTestId('screen-page.his');
    for (const o of orders)
      await history
        .getByRole('button', { name: `Đơn hàng ${o.invoiceId.toUpperCase()}` })
        .waitFor({ timeout: 10000 });
    await shot(page, 'history');
    expect(errors).toEqual([]);
  }, 180000);
});
