// A shop's road: a client's cart becomes a food order, the owner accepts it on its order screen, the
// driver bot delivers it and the owner's report counts it. Client and owner each sign in through the
// sign-in view in a browser context of their own.
import { afterAll, describe, expect, it } from 'vitest';
import { gazetteer } from '../sim/places';
import { browserSession, PHONE } from './harness';
import { answerDialogs, freshPhone, shooter } from './userFlows';
import { axeLog, openFromMenu, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-shop');
const control = roadControl(b.baseUrl);

/**
 * `shopId` is also the `contractId` of the orders placed at this shop, and `shop` is the text its
 * button on the home starts with.
 */
const OWNER = { phone: '0901000004', shopId: 'shop-1', shop: 'Bếp Nhà Hà' };

type SimOrder = { invoiceId: string; status: number; contractId?: string };
type CartLine = { productId: string; quantity: number };
/**
 * Drops grouping marks and currency signs so that amounts compare whatever their format: "130.000
 * đ" gives "130000".
 */
const digits = (t: string) => t.replace(/\D/g, '');

describe('the shop’s road', () => {
  it('counts an order of his shop from waiting to delivered', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    await control(page, 'reset', {});
    await signInByView(page, b.baseUrl, OWNER.phone);
    await openFromMenu(page, 'Quản lý cửa hàng', 'screen-shop.dasd');
    await page.getByTestId('shop-dash').waitFor();
    // Reads one dashboard row as a number, grouping marks removed. A row whose text has no digit
    // gives `Number('')`, which is 0, so a count not yet loaded cannot be told from a real zero.
    const count = (row: number) =>
      page
        .getByTestId(`shop-dash-row-${row}`)
        .getByTestId('shop-dash-count')
        .innerText()
        .then((t) => Number(t.replace(/\D/g, '')));
    // the rows: waiting for the shop, looking for a driver, …, delivered
    await expect.poll(() => page.getByTestId('shop-dash-count').count()).toBe(7);
    // The rows can stand before their numbers do. Without this wait the snapshot below could take
    // a loading row as 0, and the later comparisons would start from a wrong base.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="shop-dash"] [role="progressbar"]'),
    );
    // Rows 0 and 4 are the first and last stage this order passes. Their starting values are kept
    // so the checks can ask for a change of one, whatever other orders the shop has.
    const before = { waiting: await count(0), delivered: await count(4) };

    // a client's food order of his shop: it waits for him, and his people are told
    const [from, to] = gazetteer().places.filter((p) => p.city === 'Nghệ An' && p.number);
    // Puts the order straight into the simulator at status -1, waiting for the shop. `ownerId` is
    // the client who orders, not the shop's owner, who is signed in on the page.
    const { invoiceId } = await control<{ invoiceId: string }>(page, 'orders/put', {
      startId: from.place_id,
      endId: to.place_id,
      serviceId: 'food',
      status: -1,
      ownerId: 'u-client-2',
      shopId: OWNER.shopId,
    });
    // The put already gave the order status -1. Setting the same value again serves the notice to
    // the shop's people, after which the open dashboard has to count the order without a page
    // reload.
    await control(page, 'orders/status', { invoiceId, status: -1 });
    await expect.poll(() => count(0), { timeout: 10000 }).toBe(before.waiting + 1);
    await axe.check(page, 'dashboard', 'screen-shop.dasd');
    await shot(page, '1-dashboard');

    await page.getByRole('tab', { name: 'Đơn hàng' }).click();
    // The shop's card shows the id as it is stored, unlike the client's history, where the label
    // has it in upper case.
    const card = page.getByRole('button', { name: `Đơn ${invoiceId}` });
    await card.waitFor({ timeout: 10000 });
    await axe.check(page, 'orders');
    await shot(page, '2-orders');

    // the shop takes it, the driver bot carries it: the dashboard counts it delivered
    await control(page, 'orders/status', { invoiceId, status: 0 });
    // The order has to be at status 0 before the bot takes it. The accept and the two steps then
    // bring it to 7, each call awaited, so the status is read once without polling.
    await control(page, 'orders/bots/driver/accept', { invoiceId });
    await control(page, 'orders/bots/driver/step', { invoiceId });
    await control(page, 'orders/bots/driver/step', { invoiceId });
    expect((await control<{ status: number }>(page, `orders/order?invoiceId=${invoiceId}`)).status).toBe(7);
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    await expect.poll(() => count(4), { timeout: 10000 }).toBe(before.delivered + 1);
    // Read after the delivered count has risen, so the dashboard is known to be up to date. The
    // order must have left the waiting row, not be counted in both.
    expect(await count(0)).toBe(before.waiting);
    axe.expectClean();
    expect(errors).toEqual([]);
  }, 90000);

  it('a client’s cart becomes a food order, the owner accepts it, a driver delivers it, the report counts it', async () => {
    const client = await b.open('/', PHONE);
    const axe = axeLog();
    await control(client.page, 'reset', {});
    // open whatever the hour: the seeded hours would close the shop at night
    await control(client.page, 'shops/hours', { contractId: OWNER.shopId, startTime: null, endTime: null });

    // the client: the shop from the home, two dishes into the cart, the cart's order form
    const c = client.page;
    // Kept in a variable because the owner's report, at the end, is searched for this number.
    const phone = freshPhone('098');
    const clientId = await signInByView(c, b.baseUrl, phone);
    await c.getByTestId('screen-landing').waitFor();
    await axe.check(c, 'home', 'screen-landing');
    // Anchored at the start only, since the button's accessible name may go on after the shop's
    // name.
    await c.getByRole('button', { name: new RegExp(`^${OWNER.shop}`) }).click();
    const rows = c.getByTestId('shop-product-row');
    await rows.first().waitFor({ timeout: 10000 });
    await axe.check(c, 'shop', 'screen-shop.detail');
    await shot(c, '3-shop');
    // Reads the cart from the simulator, not the screen, as pairs of product and quantity, so the
    // check below shows that the dishes were really stored.
    const lines = async () =>
      (await control<{ lines: CartLine[] }>(c, `cart/lines?userId=${clientId}`)).lines.map((l) => [
        l.productId,
        l.quantity,
      ]);
    // The number is how often plus is pressed beyond the one the sheet starts with: 1 gives two
    // portions, 0 gives one. `as const` keeps the pairs typed as text and number; otherwise both
    // would be `string | number` and fit neither use.
    for (const [label, plus] of [
      ['Cơm gà xối mỡ', 1],
      ['Bún bò', 0],
    ] as const) {
      await rows.filter({ hasText: label }).click();
      const sheet = c.getByTestId('product-sheet');
      await sheet.getByTestId('sheet-add').waitFor();
      // Runs for the first dish alone, as 0 is falsy, so the same sheet is not checked twice.
      if (plus) await axe.check(c, 'product sheet');
      for (let i = 0; i < plus; i++) await sheet.getByTestId('sheet-quantity-plus').click();
      await sheet.getByTestId('sheet-add').click();
      // Both dishes use the same sheet locator. The first sheet has to be gone before the next row
      // is clicked, or the next wait could be met by the old one.
      await sheet.waitFor({ state: 'detached' });
    }
    await expect.poll(lines).toEqual([
      ['p-101', 2],
      ['p-102', 1],
    ]);

    await c.getByTestId('shop-header').getByTestId('shop-cart-button').click();
    const cart = c.getByTestId('screen-shop.cart');
    // `nth` counts from 0, so this waits for the second line and with it for the full cart.
    await cart.getByTestId('cart-line').nth(1).waitFor();
    await axe.check(c, 'cart', 'screen-shop.cart');
    await shot(c, '4-cart');
    await cart.getByRole('button', { name: 'Mua ngay' }).click();
    const form = c.getByTestId('screen-shop.create');
    await form.getByTestId('food-place').waitFor();
    await answerDialogs(c);
    await form.getByTestId('food-place').click();
    const input = c.getByTestId('place-search-input');
    await input.waitFor();
    await axe.check(c, 'place search', 'screen-place.select');
    // Typing adds to what a field already holds, so any text the search opens with is cleared
    // first.
    await input.fill('');
    await input.pressSequentially('phong dinh', { delay: 40 });
    await c.getByTestId('place-item').first().click();
    await input.waitFor({ state: 'detached' });
    await form.getByTestId('food-order').waitFor();
    await axe.check(c, 'food order form', 'screen-shop.create');
    await shot(c, '5-form');
    await form.getByTestId('food-order').click();
    let order: SimOrder | undefined;
    await expect
      .poll(async () => {
        [order] = (await control<{ orders: SimOrder[] }>(c, `orders/list?userId=${clientId}`)).orders;
        // The order must belong to the shop and stand at -1: a cart order waits for the shop's
        // consent, whereas a ride or delivery starts at 0.
        return order && [order.contractId, order.status];
      })
      .toEqual([OWNER.shopId, -1]);
    const { invoiceId } = order!;
    await c.getByTestId('toast').getByText('Đơn hàng của bạn đã được tạo thành công').waitFor();
    await form.waitFor({ state: 'detached' });

    // the owner: the order waits for him on the orders tab; its order screen calls a driver
    const owner = await b.open('/', PHONE);
    const o = owner.page;
    await signInByView(o, b.baseUrl, OWNER.phone);
    await openFromMenu(o, 'Quản lý cửa hàng', 'screen-shop.dasd');
    await o.getByTestId('shop-dash').waitFor();
    await o.waitForFunction(() => !document.querySelector('[data-testid="shop-dash"] [role="progressbar"]'));
    await axe.check(o, 'dashboard', 'screen-shop.dasd');
    // Clicking the waiting row leads to the orders tab, where the card is then looked for; no tab
    // is clicked here.
    await o.getByTestId('shop-dash-row-0').click();
    const card = o.getByRole('button', { name: `Đơn ${invoiceId}` });
    await card.waitFor({ timeout: 10000 });
    await axe.check(o, 'orders tab');
    await card.click();
    const detail = o.getByTestId('shop-inv-detail');
    await detail.waitFor();
    await axe.check(o, 'order screen', 'screen-shop.inv');
    await shot(o, '6-order-screen');
    await detail.getByRole('button', { name: 'Gọi tài xế' }).click();
    await detail.waitFor({ state: 'detached' });
    // Asks the simulator anew each time, so one helper serves both polls: 0 after the owner's call
    // for a driver, 7 after the delivery.
    const status = async () => (await control<SimOrder>(o, `orders/order?invoiceId=${invoiceId}`)).status;
    await expect.poll(status).toBe(0);

    // the driver bot takes it, picks it up and delivers it
    await control(o, 'orders/bots/driver/accept', { invoiceId });
    await control(o, 'orders/bots/driver/step', { invoiceId });
    await control(o, 'orders/bots/driver/step', { invoiceId });
    await expect.poll(status).toBe(7);

    // the week's report per orderer: the client with his one order and its goods
    await o.getByRole('tab', { name: 'Báo cáo' }).click();
    await o.getByRole('button', { name: 'Lọc theo người đặt' }).click();
    await o.getByRole('button', { name: 'Nạp' }).click();
    // The leading 0 is cut off, so the row is found whether the report writes the number with it
    // or with a country prefix.
    const row = o.getByTestId('shop-report-row').filter({ hasText: phone.slice(1) });
    await row.waitFor({ timeout: 10000 });
    // The row's text is split into lines, trimmed and freed of empty ones. The last two are the
    // order count and the total, so the lines naming the client before them do not matter.
    const [count, total] = (await row.innerText())
      .split('\n')
      .map((t) => t.trim())
      .filter(Boolean)
      .slice(-2);
    // two at 45,000 and one at 40,000
    expect([count, digits(total)]).toEqual(['1 đơn', '130000']);
    await axe.check(o, 'report');
    await shot(o, '7-report');

    axe.expectClean();
    expect(client.errors).toEqual([]);
    expect(owner.errors).toEqual([]);
  }, 120000);
});
