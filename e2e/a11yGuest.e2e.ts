// axe on every screen someone who has not signed in can open: the home and its side menu, the
// sign-in views, the content pages, and the order page and shops that ask him to sign in.
import { afterAll, describe, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { axeLog, backTo, roadControl } from './roads';

/**
 * One session for both tests; home opens a page in it for each.
 */
const b = browserSession();
afterAll(() => b.close());
const control = roadControl(b.baseUrl);

/**
 * Opens the app without signing in and waits for a post banner, so that the tests begin on a home
 * whose posts have loaded. It hands back all that the session's open gave; the tests take the page
 * from it.
 */
async function home() {
  const opened = await b.open('/', PHONE);
  await opened.page.getByTestId('post-banner').first().waitFor();
  return opened;
}

describe('axe on the screens of a guest', () => {
  it('finds nothing on the home, the side menu and the content pages', async () => {
    const { page } = await home();
    const axe = axeLog();
    await control(page, 'reset', {});
    await axe.check(page, 'home', 'screen-landing');

    // the carousel steps on every 10 s: its banner of the moment
    await page.locator('[data-testid^="promote-item-"]').first().click();
    await page.getByTestId('screen-promote.d').getByTestId('html-view').waitFor();
    await axe.check(page, 'promotion', 'screen-promote.d');
    await backTo(page, 'screen-landing');

    await page.getByTestId('post-banner').first().click();
    // The wait is for the post's content and not just its screen, so that axe does not read an
    // empty frame. The promotion and the FAQ entry are awaited in the same way.
    await page.getByTestId('screen-post.view').getByTestId('html-view').waitFor();
    await axe.check(page, 'post', 'screen-post.view');
    await backTo(page, 'screen-landing');

    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-left').waitFor();
    await axe.check(page, 'menu', 'side-menu');
    await page.getByTestId('side-menu').getByText('Câu hỏi thường gặp').click();
    const faq = page.getByTestId('screen-fags');
    // The cards are awaited before the check, since the list is what axe should read here.
    await faq.getByTestId('faq-card').first().waitFor();
    await axe.check(page, 'FAQ', 'screen-fags');
    await faq.getByTestId('faq-card').first().click();
    await page.getByTestId('screen-fag').getByTestId('html-view').waitFor();
    await axe.check(page, 'FAQ entry', 'screen-fag');
    axe.expectClean();
  });

  it('finds nothing on the sign-in views, nor where an order page or a shop asks for them', async () => {
    const { page } = await home();
    const axe = axeLog();
    await page.getByTestId('button-menu').click();
    await page.getByText('Đăng ký tài khoản').click();
    await page.getByPlaceholder('Nhập số điện thoại').waitFor();
    await axe.check(page, 'sign-in phone', 'screen-acc');
    // A number is needed to get to the view that asks for the code. No code is entered, so the
    // visitor is still a guest in the steps that follow.
    await page.getByPlaceholder('Nhập số điện thoại').fill('0901000001');
    await page.getByText('Tiếp tục', { exact: true }).click();
    await page.getByText('NHẬP MÃ XÁC MINH').waitFor();
    await axe.check(page, 'sign-in code', 'screen-acc');
    // The phone and the code views are both checked as screen-acc, so the screen's name cannot
    // tell them apart. One step back in the browser's history comes first, then the return to the
    // landing screen.
    await page.goBack();
    await backTo(page, 'screen-landing');

    await page.getByText('Đi lại', { exact: true }).click();
    // The selector asks for the sign-in prompt inside the order page, so a prompt on another
    // screen would not satisfy the wait.
    await page.locator('[data-testid="screen-page.inv"] [data-testid="page-login"]').waitFor();
    await axe.check(page, 'order page', 'screen-page.inv');
    await backTo(page, 'screen-landing');

    await page.getByTestId('heading-shops').click();
    await page.getByTestId('screen-page.food').waitFor();
    await axe.check(page, 'shops', 'screen-page.food');
    await backTo(page, 'screen-landing');

    await page.getByTestId('heading-products').click();
    await page.getByTestId('screen-page.products').waitFor();
    await axe.check(page, 'products', 'screen-page.products');
    await backTo(page, 'screen-landing');

    await page.getByTestId('product-card').first().click();
    // The product opens as a modal over the home and not as a screen, hence the different prefix
    // of its test id.
    await page.getByTestId('modal-product.detail').waitFor();
    await axe.check(page, 'product sheet');
    await backTo(page, 'screen-landing');

    await page.getByTestId('shop-card').first().click();
    await page.getByTestId('screen-shop.detail').waitFor();
    await axe.check(page, 'shop', 'screen-shop.detail');
    // The verdict comes after the last screen and covers all those checked in this test.
    axe.expectClean();
  });
});
