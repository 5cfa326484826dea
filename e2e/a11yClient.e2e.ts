// axe on every screen of a signed-in client: the order pages of each service with what they open,
// the history with its detail, rating and complaint, the account pages, the inbox and the shops
// down to the food order form.
import { afterAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { answerDialogs, grantDialogs } from './userFlows';
import { axeLog, backTo, onTop, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const control = roadControl(b.baseUrl);

const CLIENT = '0901000001';
// the seeded client's delivered order, which he can still rate and complain about
const DELIVERED = 'KV1005';

async function signedIn(axe: ReturnType<typeof axeLog>) {
  const { page } = await b.open('/', PHONE);
  await control(page, 'reset', {});
  await signInByView(page, b.baseUrl, CLIENT, true, axe.signIn(page));
  await grantDialogs(page);
  await onTop(page, 'screen-landing');
  return page;
}

async function fromMenu(page: Page, entry: string) {
  await page.getByTestId('button-menu').click();
  await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
}

describe('axe on the screens of a client', () => {
  it('finds nothing on the order page of each service, nor on what it opens', async () => {
    const axe = axeLog();
    const page = await signedIn(axe);
    await axe.check(page, 'home', 'screen-landing');
    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-left').waitFor();
    await axe.check(page, 'menu', 'side-menu');
    await page.getByTestId('side-menu-veil').click({ position: { x: 360, y: 400 } });
    await page.getByTestId('menu-left').waitFor({ state: 'hidden' });

    const services = await page.getByTestId('service-button').allTextContents();
    for (const service of services) {
      await page.getByTestId('service-button').getByText(service, { exact: true }).click();
      await onTop(page, 'screen-page.inv');
      await answerDialogs(page);
      await axe.check(page, `order page ${service}`, 'screen-page.inv');
      await backTo(page, 'screen-landing');
    }

    await page.getByText('Đi lại', { exact: true }).click();
    await onTop(page, 'screen-page.inv');
    await page.getByRole('button', { name: 'Thông tin dịch vụ' }).first().click();
    await onTop(page, 'screen-page.help');
    await axe.check(page, 'help', 'screen-page.help');
    await backTo(page, 'screen-page.inv');

    await page.getByTestId('place-end').click();
    const input = page.getByTestId('place-search-input');
    await input.waitFor();
    await axe.check(page, 'place search', 'screen-place.select');
    await page.getByTestId('place-select-map').click();
    await onTop(page, 'screen-place.map');
    await axe.check(page, 'place on the map', 'screen-place.map');
    await backTo(page, 'screen-place.select');
    await input.pressSequentially('phong dinh', { delay: 40 });
    await page.getByTestId('place-item').first().waitFor();
    await axe.check(page, 'places found', 'screen-place.select');
    await page.getByTestId('place-item').first().click();
    await input.waitFor({ state: 'detached' });
    await page.getByTestId('fee-row').waitFor();
    await axe.check(page, 'ride form', 'screen-page.inv');

    await page.getByRole('button', { name: 'Khuyến mãi', exact: true }).click();
    await page.getByTestId('screen-voucher').getByTestId('promote-card').first().waitFor();
    await axe.check(page, 'vouchers', 'screen-voucher');
    await backTo(page, 'screen-page.inv');
    await page.getByTestId('fee-row').click();
    await onTop(page, 'screen-page.mapinv');
    await axe.check(page, 'route map', 'screen-page.mapinv');
    axe.expectClean();
  }, 180000);

  it('finds nothing on the history, an order’s detail, its rating and complaint, the account and the inbox', async () => {
    const axe = axeLog();
    const page = await signedIn(axe);
    await fromMenu(page, 'Lịch sử');
    const card = page.getByRole('button', { name: `Đơn hàng ${DELIVERED}` });
    await page.getByTestId('history-search').fill(DELIVERED.toLowerCase());
    await page.getByTestId('history-search').press('Enter');
    await card.waitFor({ timeout: 10000 });
    await axe.check(page, 'history', 'screen-page.his');
    await card.click();
    const detail = page.getByTestId('client-history-detail');
    await detail.waitFor();
    await axe.check(page, 'detail', 'screen-page.hisdetail');
    await detail.getByRole('button', { name: 'Đánh giá', exact: true }).click();
    await page.getByRole('button', { name: 'Gửi đánh giá' }).waitFor();
    await axe.check(page, 'rating', 'screen-vote');
    await backTo(page, 'screen-page.hisdetail');
    await detail.getByRole('button', { name: 'Khiếu nại', exact: true }).click();
    await onTop(page, 'screen-report');
    await axe.check(page, 'complaint', 'screen-report');
    await backTo(page, 'screen-page.hisdetail');
    await backTo(page, 'screen-page.his');
    await backTo(page, 'screen-landing');

    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-avatar').click();
    await page.getByTestId('account').waitFor();
    await axe.check(page, 'account', 'screen-acc');
    await page.getByTestId('profile-card').click();
    await page.getByTestId('profile-edit').waitFor();
    await axe.check(page, 'profile', 'screen-acc.edit');
    await backTo(page, 'screen-acc');
    await backTo(page, 'screen-landing');

    await fromMenu(page, 'Cài đặt địa chỉ');
    await page.getByTestId('address-book').waitFor();
    await axe.check(page, 'address book', 'screen-page.address_book');
    await backTo(page, 'screen-landing');

    await fromMenu(page, 'Thông báo');
    await page.getByTestId('screen-inbox').getByTestId('inbox-row').first().waitFor();
    await axe.check(page, 'inbox', 'screen-inbox');
    axe.expectClean();
  }, 180000);

  it('finds nothing on a shop, a product’s sheet, the cart and the food order form', async () => {
    const axe = axeLog();
    const page = await signedIn(axe);
    // open whatever the hour: the seeded hours would close the shop at night
    await control(page, 'shops/hours', { contractId: 'shop-1', startTime: null, endTime: null });
    await page.getByRole('button', { name: /^Bếp Nhà Hà/ }).click();
    const rows = page.getByTestId('shop-product-row');
    await rows.first().waitFor({ timeout: 10000 });
    await axe.check(page, 'shop', 'screen-shop.detail');
    await rows.first().click();
    const sheet = page.getByTestId('product-sheet');
    await sheet.getByTestId('sheet-add').waitFor();
    await axe.check(page, 'product sheet');
    await sheet.getByTestId('sheet-add').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('shop-header').getByTestId('shop-cart-button').click();
    const cart = page.getByTestId('screen-shop.cart');
    await cart.getByTestId('cart-line').first().waitFor();
    await axe.check(page, 'cart', 'screen-shop.cart');
    await cart.getByRole('button', { name: 'Mua ngay' }).click();
    const form = page.getByTestId('screen-shop.create');
    await form.getByTestId('food-place').waitFor();
    await axe.check(page, 'food order form', 'screen-shop.create');
    axe.expectClean();
  }, 180000);
});
