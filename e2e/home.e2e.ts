/*
 * Drives the home screen at phone size against the simulator: its lists and pictures, the way from
 * a service button to the order page, the side menu and the forced-update notice. The tests share
 * one browser session, and three of them start through `home`, which waits for the first shop
 * card. Simulator switches are held outside the page, so the update test sets one and then
 * reloads, and a hook clears them after each test. What the page records for a test is kept on
 * `window` and read back with `page.evaluate`.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { signInWithCode, topScreen } from './userFlows';

const b = browserSession();
afterAll(() => b.close());

const sim = (name: string, body: unknown = {}) =>
  fetch(`${b.baseUrl()}/gw/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
// only what these tests switch on: the other browser test files share the simulator
afterEach(async () => {
  // The hook runs after a failed test as well, so an update left switched on does not reach the
  // next test.
  await sim('landing/update/clear');
  await sim('landing/override/clear');
});

type Win = Window & { __opened: string[] };

/** Whether the side menu is open: it puts the home under it out of reach. */
const menuOpen = (page: Page) =>
  page.getByTestId('screen-landing').evaluate((el) => el.hasAttribute('inert'));

async function home() {
  const opened = await b.open('/', PHONE);
  await opened.page.getByTestId('shop-card').first().waitFor();
  return opened;
}

describe('home screen', () => {
  it('shows banners, products with prices, shops with distances and news from the simulator', async () => {
    const { page, errors } = await home();
    const banner = page.locator('[data-testid^="promote-item-"]');
    // `count` reads once without waiting, hence the poll. The box read below needs exactly one
    // match, because Playwright refuses a locator that fits several elements.
    await expect.poll(() => banner.count()).toBe(1);
    // the banner is a picture of the image host, as wide as the phone
    const box = (await banner.boundingBox())!;
    expect(box.width).toBe(375);
    expect(Math.round(box.height)).toBe(210);

    const products = await page.getByTestId('product-card').allTextContents();
    // The texts of a card are joined without separators, so the price follows the name directly.
    // Index 0 also pins which product comes first; the `toContain` checks leave the order open.
    expect(products[0]).toBe('Trà sữa trân châu30,000đ 2300 đã bán');
    expect(products).toContain('Sữa bột 900g1,250,000đ 12 đã bán');
    const shops = await page.getByTestId('shop-card').allTextContents();
    expect(shops).toContain('Bếp Nhà Hà[ 1.2km ]');
    expect(shops).toContain('Cà Phê Góc Phố[ 0.0km ]');
    await expect.poll(() => page.getByTestId('post-banner').count()).toBe(6);
    expect(await page.getByText('Tin tức').count()).toBe(1);

    // every picture loaded from the simulator's image host, those off the screen too (they come once
    // the page is quiet): the banner, six shops, ten products and six posts
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="picture-later"]') &&
        [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    // `every` is true for an empty list, so the wait above would pass with no pictures at all; the
    // exact count rules that out.
    expect(await page.locator('img').count()).toBe(23);
    const card = (await page.getByTestId('product-card').first().boundingBox())!;
    expect([card.width, card.height]).toEqual([108, 172]);
    await page.screenshot({ path: 'test-results/home.png' });
    // The browser clamps `scrollTop` to the content, so reading 700 back proves there is that much
    // to scroll. The frame in between lets scroll handlers run before the value is read.
    const scrolled = await page.getByTestId('landing-scroll').evaluate(async (el) => {
      el.scrollTop = 700;
      await new Promise((r) => requestAnimationFrame(r));
      return el.scrollTop;
    });
    expect(scrolled).toBe(700);
    await page.screenshot({ path: 'test-results/home-scrolled.png' });
    expect(errors).toEqual([]);
  });

  it('a service button opens the order page of its mode', async () => {
    const { page } = await home();
    // a guest gets the sign-in there: the page of the mode is a signed-in client's
    await signInWithCode(page, b.baseUrl, '0901000001');
    await page.getByTestId('service-button').getByText('Đi lại').click();
    // the ride's own title and banner, on top
    const order = page.getByTestId('screen-page.inv');
    await order.getByTestId('banner-bike').waitFor();
    expect(await order.getByTestId('inv-top-menu').innerText()).toContain('BIKE');
    expect(await topScreen(page)).toBe('page.inv');
    // Read once, which is enough here: the ride's banner is already up, so another mode's banner
    // would mean both were drawn.
    expect(await page.getByTestId('banner-fast').count()).toBe(0);
  });

  it('the menu opens from its button and by a drag', async () => {
    const { page } = await home();
    await page.getByTestId('button-menu').click();
    await expect.poll(() => menuOpen(page)).toBe(true);
    await page.getByTestId('side-menu').getByText('Trang chủ').waitFor();
    // The position counts from the veil's own corner. Playwright clicks only if the veil receives
    // the pointer there, so the point must lie clear of the open menu.
    await page.getByTestId('side-menu-veil').click({ position: { x: 340, y: 300 } });
    await expect.poll(() => menuOpen(page)).toBe(false);

    await page.mouse.move(60, 500);
    await page.mouse.down();
    // Eight moves of about 24 px each, 190 px across and 5 px down in total, so the page sees a
    // mostly horizontal drag and not a single jump.
    await page.mouse.move(250, 505, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => menuOpen(page)).toBe(true);
    await page.getByTestId('logo-full').getByText('V.36.01', { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/home-menu.png' });
  });

  it('forced update: one long toast, and only an https store link is opened', async () => {
    const { page } = await b.open('/', PHONE);
    // An init script takes effect from the next load, so the page already open is untouched until
    // the reload. It runs again on each reload, which gives both cases below an empty list.
    await page.addInitScript(() => {
      (window as unknown as Win).__opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as Win).__opened.push(String(url));
        return null;
      };
    });

    await sim('landing/update', { a: 'http://play.example/kavelo' });
    await page.reload();
    await page.getByTestId('shop-card').first().waitFor();
    const toast = page.getByTestId('toast');
    await toast.getByText('phiên bản cũ của ứng dụng', { exact: false }).waitFor();
    expect(await toast.count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as Win).__opened)).toEqual([]);

    await sim('landing/update', { a: 'https://play.example/kavelo', t: 'Cập nhật' });
    await page.reload();
    await page.getByTestId('shop-card').first().waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__opened))
      .toEqual(['https://play.example/kavelo']);
    expect(await page.getByTestId('toast').count()).toBe(0);
  });
});
