// axe on the other screens of a signed-in client: the history with its detail, rating and
// complaint, the account pages, the inbox and the shops down to the food order form.
import { afterAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession } from './harness';
import { axeLog, backTo, onTop, roadControl } from './roads';
import { clientSignedIn } from './a11yClientSignIn';

/**
 * Shared by both tests below and closed once after them; each test gets its page from it through
 * clientSignedIn.
 */
const b = browserSession();
afterAll(() => b.close());
const control = roadControl(b.baseUrl);

// the seeded client's delivered order, which he can still rate and complain about
const DELIVERED = 'KV1005';

/**
 * Opens the side menu and presses the entry whose whole text matches, looked up inside the menu so
 * that the same words on the screen behind it are not taken. The menu button has to be on screen,
 * which is why the tests return to the landing screen before each call.
 */
async function fromMenu(page: Page, entry: string) {
  await page.getByTestId('button-menu').click();
  await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
}

describe('axe on the screens of a client', () => {
  it('finds nothing on the history, an order’s detail, its rating and complaint, the account and the inbox', async () => {
    const axe = axeLog();
    const page = await clientSignedIn(b, axe);
    await fromMenu(page, 'Lịch sử');
    const card = page.getByRole('button', { name: `Đơn hàng ${DELIVERED}` });
    // The id is typed as kv1005 while the order is named KV1005, so the card appears only if the
    // search ignores case.
    await page.getByTestId('history-search').fill(DELIVERED.toLowerCase());
    await page.getByTestId('history-search').press('Enter');
    await card.waitFor({ timeout: 10000 });
    await axe.check(page, 'history', 'screen-page.his');
    await card.click();
    const detail = page.getByTestId('client-history-detail');
    await detail.waitFor();
    await axe.check(page, 'detail', 'screen-page.hisdetail');
    // The exact match matters: by default a name matches as a part and without regard to case, so
    // this one would also fit the button that sends the rating.
    await detail.getByRole('button', { name: 'Đánh giá', exact: true }).click();
    await page.getByRole('button', { name: 'Gửi đánh giá' }).waitFor();
    await axe.check(page, 'rating', 'screen-vote');
    // The complaint is opened from a button of the detail, so the rating has to be left first.
    await backTo(page, 'screen-page.hisdetail');
    await detail.getByRole('button', { name: 'Khiếu nại', exact: true }).click();
    await onTop(page, 'screen-report');
    await axe.check(page, 'complaint', 'screen-report');
    await backTo(page, 'screen-page.hisdetail');
    await backTo(page, 'screen-page.his');
    await backTo(page, 'screen-landing');

    // The account opens from the avatar, which is found by its test id and not by an entry's text,
    // so fromMenu does not serve here.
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
    // Waiting for a row makes axe read a filled inbox; the empty one has its own check in the test
    // of the other roles.
    await page.getByTestId('screen-inbox').getByTestId('inbox-row').first().waitFor();
    await axe.check(page, 'inbox', 'screen-inbox');
    axe.expectClean();
  }, 180000);

  it('finds nothing on a shop, a product’s sheet, the cart and the food order form', async () => {
    const axe = axeLog();
    const page = await clientSignedIn(b, axe);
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
    // The sheet must have left the page before the cart button in the shop's header is pressed.
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('shop-header').getByTestId('shop-cart-button').click();
    const cart = page.getByTestId('screen-shop.cart');
    // A line in the cart shows that the product was added, and gives axe a filled cart to read.
    await cart.getByTestId('cart-line').first().waitFor();
    await axe.check(page, 'cart', 'screen-shop.cart');
    await cart.getByRole('button', { name: 'Mua ngay' }).click();
    const form = page.getByTestId('screen-shop.create');
    // The test stops at the form: its place field is awaited and checked, but no order is sent.
    await form.getByTestId('food-place').waitFor();
    await axe.check(page, 'food order form', 'screen-shop.create');
    axe.expectClean();
  }, 180000);
});
