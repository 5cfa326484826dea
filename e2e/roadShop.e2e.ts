// A shop owner's road: signed in through the sign-in view, his dashboard from the side menu counts a
// food order of his shop as it waits for him, goes out and is delivered by the driver bot.
import { afterAll, describe, expect, it } from 'vitest';
import { gazetteer } from '../sim/places';
import { browserSession, PHONE } from './harness';
import { shooter } from './userFlows';
import { axeLog, openFromMenu, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-shop');
const control = roadControl(b.baseUrl);

const OWNER = { phone: '0901000004', shopId: 'shop-1' };

describe('the shop’s road', () => {
  it('counts an order of his shop from waiting to delivered', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    await control(page, 'reset', {});
    await signInByView(page, b.baseUrl, OWNER.phone);
    await openFromMenu(page, 'Quản lý cửa hàng', 'screen-shop.dasd');
    await page.getByTestId('shop-dash').waitFor();
    const count = (row: number) =>
      page
        .getByTestId(`shop-dash-row-${row}`)
        .getByTestId('shop-dash-count')
        .innerText()
        .then((t) => Number(t.replace(/\D/g, '')));
    // the rows: waiting for the shop, looking for a driver, …, delivered
    await expect.poll(() => page.getByTestId('shop-dash-count').count()).toBe(7);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="shop-dash"] [role="progressbar"]'),
    );
    const before = { waiting: await count(0), delivered: await count(4) };

    // a client's food order of his shop: it waits for him, and his people are told
    const [from, to] = gazetteer().places.filter((p) => p.city === 'Nghệ An' && p.number);
    const { invoiceId } = await control<{ invoiceId: string }>(page, 'orders/put', {
      startId: from.place_id,
      endId: to.place_id,
      serviceId: 'food',
      status: -1,
      ownerId: 'u-client-2',
      shopId: OWNER.shopId,
    });
    await control(page, 'orders/status', { invoiceId, status: -1 });
    await expect.poll(() => count(0), { timeout: 10000 }).toBe(before.waiting + 1);
    await axe.check(page, 'dashboard', 'screen-shop.dasd');
    await shot(page, '1-dashboard');

    await page.getByRole('tab', { name: 'Đơn hàng' }).click();
    const card = page.getByRole('button', { name: `Đơn ${invoiceId}` });
    await card.waitFor({ timeout: 10000 });
    await axe.check(page, 'orders');
    await shot(page, '2-orders');

    // the shop takes it, the driver bot carries it: the dashboard counts it delivered
    await control(page, 'orders/status', { invoiceId, status: 0 });
    await control(page, 'orders/bots/driver/accept', { invoiceId });
    await control(page, 'orders/bots/driver/step', { invoiceId });
    await control(page, 'orders/bots/driver/step', { invoiceId });
    expect((await control<{ status: number }>(page, `orders/order?invoiceId=${invoiceId}`)).status).toBe(7);
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    await expect.poll(() => count(4), { timeout: 10000 }).toBe(before.delivered + 1);
    expect(await count(0)).toBe(before.waiting);
    axe.expectClean();
    expect(errors).toEqual([]);
  }, 90000);
});
