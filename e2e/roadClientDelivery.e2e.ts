// A client's delivery with an amount to collect, from the home to its history and made again.
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { answerDialogs, freshPhone, shooter } from './userFlows';
import { axeLog, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-client-delivery');
/**
 * Gets `b.baseUrl` itself, not its result, so the address is asked for when a control call runs,
 * not while the module loads.
 */
const control = roadControl(b.baseUrl);

type SimOrder = {
  invoiceId: string;
  status: number;
  serviceId: string;
  cod?: number;
  receiverPhone?: string;
};

describe('the client’s delivery road', () => {
  it('orders a delivery with COD, finds it in the history, opens it and makes it again', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    await axe.check(page, 'home', 'screen-landing');
    // The id returned here selects this client's orders further down. A fresh number matters: the
    // order check takes the first entry of his list, which has to be the one made below.
    const userId = await signInByView(page, b.baseUrl, freshPhone('097'), true, axe.signIn(page));

    await page.getByText('Giao hàng', { exact: true }).click();
    await page.getByTestId('page-inv').waitFor();
    await answerDialogs(page);
    await page.getByTestId('place-end').click();
    const input = page.getByTestId('place-search-input');
    await input.waitFor();
    // Types key by key, 40 ms apart, so the search field gets the input events of real typing;
    // `fill` would set the whole text at once.
    await input.pressSequentially('phong dinh', { delay: 40 });
    await page.getByTestId('place-item').first().click();
    await input.waitFor({ state: 'detached' });
    await page.getByTestId('fee-row').waitFor();
    await page.getByPlaceholder('Người nhận').fill('Chị Lan');
    await page.getByPlaceholder('Điện thoại (*)').fill('0912345678');
    await page.getByLabel('Thu hộ (COD)').fill('800000');
    await page.getByTestId('cod-fee-row').waitFor();
    await axe.check(page, 'order form', 'screen-page.inv');
    await shot(page, '1-form');
    await page.getByRole('button', { name: 'Đặt KAVFAST' }).click();
    await page.getByTestId('toast').getByText('Đơn hàng của bạn đã được tạo thành công').waitFor();
    let order: SimOrder | undefined;
    await expect
      .poll(async () => {
        [order] = (await control<{ orders: SimOrder[] }>(page, `orders/list?userId=${userId}`)).orders;
        // An empty list leaves `order` undefined, and that value simply fails the match, so the
        // poll asks again. Once it passes, `order` holds the matched order, which is what lets the
        // later code write `order!`.
        return order && [order.serviceId, order.status, order.cod, order.receiverPhone];
      })
      .toEqual(['fast', 0, 800000, '0912345678']);

    // the order page's history button; the new order stands in the list
    await page.getByRole('button', { name: 'Lịch sử đơn hàng' }).click();
    const card = page.getByRole('button', { name: `Đơn hàng ${order!.invoiceId.toUpperCase()}` });
    await card.waitFor({ timeout: 10000 });
    await axe.check(page, 'history', 'screen-page.his');
    await shot(page, '2-history');

    await card.click();
    const detail = page.getByTestId('client-history-detail');
    await detail.waitFor();
    await axe.check(page, 'detail', 'screen-page.hisdetail');
    await shot(page, '3-detail');

    // made again: the order page of its mode opens with the receiver and the amount filled in
    await detail.getByRole('button', { name: 'Tạo lại', exact: true }).click();
    // `last()` takes the final match in the document, so a form still mounted from the first order
    // does not make the locator ambiguous. Waiting for the name comes first because the two fields
    // after it are read once, without a retry.
    await expect
      .poll(() => page.getByPlaceholder('Người nhận').last().inputValue(), { timeout: 10000 })
      .toBe('Chị Lan');
    expect(await page.getByPlaceholder('Điện thoại (*)').last().inputValue()).toBe('0912345678');
    // The field may show the amount grouped, so everything but digits is dropped before comparing:
    // "800,000" becomes "800000".
    expect((await page.getByLabel('Thu hộ (COD)').last().inputValue()).replace(/\D/g, '')).toBe('800000');
    await axe.check(page, 'recreated form', 'screen-page.inv');
    await shot(page, '4-recreated');
    // Stays below the last `axe.check`, since a check added after it would come too late for this
    // verdict.
    axe.expectClean();
    expect(errors).toEqual([]);
  }, 90000);
});
