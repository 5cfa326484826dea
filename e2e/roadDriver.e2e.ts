// A driver's road: signed in through the sign-in view, an offer comes in, he takes it from its
// preview, picks the goods up and delivers them with photos, confirming the amount he collects; then
// his work history and his report show the order.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { feeTotal } from '../sim/orders/world';
import { browserSession, PHONE } from './harness';
import { shooter } from './userFlows';
import { axeLog, driverListHolds, openFromMenu, pickStepPhotos, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-driver');
const control = roadControl(b.baseUrl);

const DRIVER = { id: 'u-driver-1', phone: '0901000002' };
/** Who receives a bot client's order. */
const BOT_RECEIVER = 'Người nhận thử';
type SimOrder = Parameters<typeof feeTotal>[0] & {
  invoiceId: string;
  status: number;
  driverId?: string;
  receiverPay?: boolean;
  images?: unknown[];
};
const money = (n: number) => n.toLocaleString('en-US');

/**
 * The card of one order in the driver's current tab, once his list holds it in the tab's status:
 * a tab shows its orders in the order of the list's answer.
 */
async function cardOf(page: Page, cards: Locator, invoiceId: string, status: number) {
  const list = await driverListHolds<{ invoiceId: string; status: number }>(page, b.baseUrl, (l) =>
    l.some((o) => o.status === status && o.invoiceId === invoiceId),
  );
  return cards.nth(list.filter((o) => o.status === status).findIndex((o) => o.invoiceId === invoiceId));
}

describe('the driver’s road', () => {
  it('takes a new offer, carries it with photos and finds it in his history and report', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    await control(page, 'reset', {});
    // he is asked for his position whenever a list of his shows: grant it whenever it stands in the way
    await page.addLocatorHandler(
      page.getByTestId('permission-dialog'),
      async (dialog) => {
        await dialog
          .locator('[data-testid="permission-positive"], [data-testid="permission-allow"]')
          .first()
          .click();
      },
      { noWaitAfter: true },
    );
    await signInByView(page, b.baseUrl, DRIVER.phone, false, axe.signIn(page));
    await openFromMenu(page, 'Hoạt động', 'screen-driver');
    const home = page.getByTestId('driver-home');
    await home.waitFor({ timeout: 15000 });
    const cards = home.getByTestId('inv-drv-view');
    await cards.first().waitFor({ timeout: 10000 });
    const before = await cards.count();

    // a bot client orders near him: the offer comes in by push
    const { invoiceId } = await control<{ invoiceId: string }>(page, 'orders/bots/client/order', {
      driverId: DRIVER.id,
    });
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(before + 1);
    await axe.check(page, 'driver home', 'screen-driver');
    await shot(page, '1-offers');

    await cards.first().click();
    const preview = page.getByTestId('driver-preview');
    await preview.waitFor();
    await axe.check(page, 'preview', 'screen-driver.pre');
    await shot(page, '2-preview');
    await preview.getByRole('button', { name: 'Nhận đơn' }).click();
    await preview.waitFor({ state: 'detached' });
    const order = () => control<SimOrder>(page, `orders/order?invoiceId=${invoiceId}`);
    await expect
      .poll(async () => {
        const o = await order();
        return [o.status, o.driverId];
      })
      .toEqual([2, DRIVER.id]);

    // taken, it waits under "Đã nhận", newest first; its pick-up with two photos, the receiver paying the fee
    const tab = (t: number) => home.getByTestId(`drv-tab-${t}`);
    await tab(2).click();
    await expect.poll(() => tab(2).getAttribute('aria-selected')).toBe('true');
    await (await cardOf(page, cards, invoiceId, 2)).click();
    const get = page.getByTestId('driver-get');
    await get.waitFor();
    await get.getByText(BOT_RECEIVER).waitFor();
    await pickStepPhotos(page, get, ['a.png', 'b.png'], () => axe.check(page, 'photo source'));
    await expect.poll(() => get.getByTestId('receiver-pay-track').getAttribute('aria-checked')).toBe('true');
    await axe.check(page, 'pick-up', 'screen-driver.get');
    await shot(page, '3-pickup');
    await get.getByRole('button', { name: 'Xác nhận nhận hàng' }).click();
    await get.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(async () => (await order()).status).toBe(5);
    const carried = await order();
    expect(carried.images).toHaveLength(2);
    expect(carried.receiverPay).toBe(true);

    // under "Trả": the delivery; he collects the fare, so the alert asks him to confirm the amount
    await tab(5).click();
    await expect.poll(() => tab(5).getAttribute('aria-selected')).toBe('true');
    await (await cardOf(page, cards, invoiceId, 5)).click();
    const set = page.getByTestId('driver-set');
    await set.waitFor();
    await set.getByText(BOT_RECEIVER).waitFor();
    await pickStepPhotos(page, set, ['c.png']);
    await axe.check(page, 'delivery', 'screen-driver.set');
    await set.getByRole('button', { name: 'Xác nhận giao hàng' }).click();
    const alert = page.getByTestId('alert');
    await alert.getByText('Xin lưu ý').waitFor();
    const toCollect = carried.cod + feeTotal(carried);
    expect(toCollect).toBeGreaterThan(0);
    const told = (await alert.textContent()) ?? '';
    expect(told).toContain(`KHÁCH NHẬN TRẢ PHÍ. Số tiền thu khách: ${money(carried.price)}(Phí DV)`);
    expect(told).toContain(`TỔNG CỘNG ${money(toCollect)}`);
    await axe.check(page, 'delivery alert');
    await shot(page, '4-delivery-alert');
    await alert.getByRole('button', { name: 'Tôi xác nhận' }).click();
    await set.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(async () => (await order()).status).toBe(7);
    expect((await order()).images).toHaveLength(3);

    // his work history lists the delivered order and opens its detail
    await page.getByRole('button', { name: 'Lịch sử hoạt động' }).click();
    const history = page.getByTestId('driver-history');
    await history.waitFor();
    const hisCard = history.getByRole('button', { name: `Đơn hàng ${invoiceId.toUpperCase()}` });
    await hisCard.waitFor({ timeout: 10000 });
    await axe.check(page, 'work history', 'screen-driver.history');
    await shot(page, '5-history');
    await hisCard.click();
    const detail = page.getByTestId('driver-history-detail');
    await detail.waitFor();
    await axe.check(page, 'history detail', 'screen-driver.hisdetail');
    await detail.getByTestId('button-back').click();
    await detail.waitFor({ state: 'detached' });

    // his report of the last days counts it, and his account moves name its company fee
    await history.getByTestId('driver-summary').click();
    const report = page.getByTestId('driver-report');
    await report.waitFor();
    await page.getByTestId('drv-report-calendar').waitFor();
    await axe.check(page, 'report calendar', 'screen-drv.rpt');
    await shot(page, '6-report-calendar');
    // each column head reads its whole weekday
    const heads = page.locator('[data-testid^="range-calendar.header.dayName_"]');
    expect(await heads.count()).toBe(7);
    expect(await heads.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length)).toBe(
      0,
    );
    await report.getByRole('button', { name: 'Lọc theo thời gian' }).click();
    await page.getByTestId('drv-report-calendar').waitFor({ state: 'detached' });
    const feeRow = report
      .getByTestId('drv-money-item')
      .filter({ hasText: `Phí công ty đơn ${invoiceId.toUpperCase()}` });
    await feeRow.waitFor({ timeout: 10000 });
    await expect.poll(() => report.getByTestId('drv-inv-item').count()).toBeGreaterThan(0);
    await axe.check(page, 'report');
    await shot(page, '7-report');

    axe.expectClean();
    expect(errors).toEqual([]);
  }, 120000);
});
