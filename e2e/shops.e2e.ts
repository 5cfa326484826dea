import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { signInByView } from './roads';
import { grantDialogs, shooter, signInWithCode, simControl, topScreen } from './userFlows';

const b = browserSession();
const shot = shooter('shops');
afterAll(() => b.close());

const CLIENT = { id: 'u-client-1', phone: '0901000001' };

const sim = simControl(b.baseUrl);

// the client's cart and the catalogue's settings start as seeded
beforeAll(async () => {
  await sim('reset', {});
});

/** A check the app meets within a few seconds on a loaded machine. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 });

const shopCards = (page: Page) => page.getByTestId('shop-list-card');
// what a user types for a name: no accents
const plain = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();

/** Scrolls the shop list to its end until no further page comes; gives the list's height. */
async function scrollToLastPage(page: Page) {
  const list = page.getByTestId('shop-list');
  const height = () => list.evaluate((el) => el.scrollHeight);
  let last = 0;
  for (let round = 0; round < 10; round++) {
    const h = await height();
    if (h === last) break;
    last = h;
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // the next page comes after the list's debounce; the last page brings none
    await expect
      .poll(height, { timeout: 2500 })
      .toBeGreaterThan(h)
      .catch(() => {});
  }
  return last;
}

/** Sweeps the (virtualised) list from top to bottom: each shop's name and the offsets it was drawn at. */
const sweep = (page: Page) =>
  page.getByTestId('shop-list').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen: Record<string, number[]> = {};
    for (let top = 0; top <= el.scrollHeight; top += el.clientHeight / 2) {
      el.scrollTop = top;
      await frame();
      const base = el.getBoundingClientRect().top - el.scrollTop;
      for (const card of el.querySelectorAll('[data-testid="shop-list-card"]')) {
        const at = Math.round(card.getBoundingClientRect().top - base);
        const name = card.getAttribute('aria-label') ?? '';
        if (!(seen[name] ??= []).includes(at)) seen[name].push(at);
      }
    }
    return seen;
  });

describe('shops for the client', () => {
  it('home → shop list with badges, paged without duplicates → shop → product sheet → cart', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await page.getByTestId('shop-card').first().waitFor();
    expect(await signInWithCode(page, b.baseUrl, CLIENT.phone)).toBe(CLIENT.id);

    // "Xem tất cả" of the featured shops
    await page.getByTestId('heading-shops').click();
    await shopCards(page).first().waitFor();
    expect(await topScreen(page)).toBe('page.food');
    const card = (label: string) => shopCards(page).filter({ hasText: label });
    await poll(() => card('Trái Cây Sạch').getByTestId('shop-status').textContent()).toBe('Đang tạm nghỉ');
    for (const text of await shopCards(page).getByTestId('shop-status').allTextContents()) {
      expect(['Đang mở cửa', 'Đã đóng cửa', 'Đang tạm nghỉ']).toContain(text);
    }
    await shot(page, 'list');

    // 30 shops, 12 a page: every shop once
    // rows are 126 points apart and never measured: the list is as high as its rows
    expect(Math.abs((await scrollToLastPage(page)) - 30 * 126)).toBeLessThan(2);
    await poll(async () => {
      const seen = Object.values(await sweep(page));
      return [seen.length, seen.filter((offsets) => offsets.length > 1).length];
    }).toEqual([30, 0]);
    const pages = (await sim('log?path=app/app_shop_list')).entries.map(
      (e: { body: { page: number; pageSize: number } }) => [e.body.page, e.body.pageSize],
    );
    expect(pages).toEqual([
      [1, 12],
      [2, 12],
      [3, 12],
    ]);

    // a search shows page 1 of the matches in place of the list
    await page.getByTestId('shop-search').fill('me be');
    await poll(() => shopCards(page).count()).toBe(1);
    // no hours: always open (the signed-in client's position puts the shop past the first page)
    expect(await card('Mẹ Bé Yêu').getByTestId('shop-status').textContent()).toBe('Đang mở cửa');
    expect(await card('Mẹ Bé Yêu').textContent()).toContain('sản phẩm');
    await card('Mẹ Bé Yêu').click();
    await page.getByTestId('shop-product-row').first().waitFor();
    expect(await topScreen(page)).toBe('shop.detail');
    expect(await page.getByTestId('shop-header').textContent()).toContain('Mẹ Bé Yêu');
    await shot(page, 'detail');

    // the sheet of a product in colours and sizes
    await page.getByTestId('shop-product-row').filter({ hasText: 'Bộ áo liền quần sơ sinh' }).click();
    const sheet = page.getByTestId('product-sheet');
    await sheet.getByTestId('sku-selector').waitFor();
    await sheet.getByText('Chọn các tùy chọn sản phẩm').waitFor();
    expect(await sheet.getByTestId('sheet-add').count()).toBe(0);
    const option = (name: string) => sheet.getByRole('button', { name, exact: true });

    // blue is not made in 3-6 months: the add is shown but disabled
    await option('Xanh').click();
    await option('3-6 tháng').click();
    await poll(() => sheet.getByTestId('sheet-add').getAttribute('aria-disabled')).toBe('true');
    expect(await sheet.getByTestId('sku-summary').count()).toBe(0);

    await option('Hồng').click();
    await sheet.getByTestId('sku-summary').getByText('159,000đ').waitFor();
    expect(await sheet.getByTestId('sku-summary').textContent()).toContain('Hồng 3-6 tháng');
    await shot(page, 'sheet');
    await sheet.getByTestId('sheet-quantity-plus').click();
    await poll(() => sheet.getByTestId('sheet-quantity-value').textContent()).toBe('02');
    await sheet.getByTestId('sheet-add').click();
    await poll(() => sheet.count()).toBe(0);

    // the simulator's cart holds the version chosen, and the cart button shows it has lines
    await poll(async () => (await sim(`cart/lines?userId=${CLIENT.id}`)).lines).toEqual([
      expect.objectContaining({ productId: 'p-403', versionId: 'p-403-p6', quantity: 2, price: 159000 }),
    ]);
    await page.getByTestId('shop-header').getByTestId('shop-cart-dot').waitFor();

    // back on the list the cart button shows the line too, and opens the cart page
    await page.getByTestId('shop-header').getByTestId('button-back-circle').click();
    await poll(() => topScreen(page)).toBe('page.food');
    await page.getByTestId('shop-list-bar').getByTestId('shop-cart-dot').waitFor();
    await page.getByTestId('shop-list-bar').getByTestId('shop-cart-button').click();
    await poll(() => topScreen(page)).toBe('shop.cart');
    expect(errors).toEqual([]);
  });

  it.each([
    // 6–22 has closed, 8–23 is in its last hour
    ['23:30', { 'Bếp Nhà Hà': 'Đã đóng cửa', 'Trà Sữa Mây': 'Đang mở cửa' }],
    // 6–22 has opened, 8–23 not yet
    ['07:30', { 'Bếp Nhà Hà': 'Đang mở cửa', 'Trà Sữa Mây': 'Đã đóng cửa' }],
  ])('at %s in Vietnam the badges go by the shops’ day on a device set to New York', async (at, want) => {
    const { page } = await b.open('/', PHONE, { timezoneId: 'America/New_York' }, async (context) => {
      // the clock starts at that time and runs on, so the app's timers and frames go on as usual
      await context.clock.install({ time: new Date(`2027-01-05T${at}:00+07:00`) });
      await context.clock.resume();
    });
    // the position prompt may come after the sign-in's own asks: answered whenever it shows
    await grantDialogs(page);
    await signInByView(page, b.baseUrl, CLIENT.phone, false);
    // the sign-in leaves the account page on top of the home
    await page.keyboard.press('Escape');
    await poll(() => topScreen(page)).toBe('landing');
    await page.getByTestId('heading-shops').click();
    await shopCards(page).first().waitFor();
    // found by a search: with a position fix the list is sorted by distance, and a shop may be below the fold
    for (const [label, text] of Object.entries(want)) {
      await page.getByTestId('shop-search').fill(plain(label));
      await poll(() => shopCards(page).count()).toBe(1);
      const badge = shopCards(page).filter({ hasText: label }).getByTestId('shop-status');
      await poll(() => badge.textContent()).toBe(text);
    }
  });

  it('all products in two columns; a product without versions adds as it is; the sheet closes while loading', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await page.getByTestId('shop-card').first().waitFor();
    await signInWithCode(page, b.baseUrl, CLIENT.phone);
    await page.getByTestId('heading-products').click();
    const items = page.getByTestId('product-item');
    await items.first().waitFor();
    // two columns side by side, 16 points apart (measured in one go, as the page may still slide in)
    const columns = () =>
      page.evaluate(() => {
        const [a, c] = [...document.querySelectorAll('[data-testid="product-item"]')].map((el) =>
          el.getBoundingClientRect(),
        );
        return [Math.round(a.y - c.y), Math.round(c.x - (a.x + a.width))];
      });
    await poll(columns).toEqual([0, 16]);
    await shot(page, 'products');

    // a slow detail: the sheet can be closed before it arrives
    await sim('fault', {
      path: 'app/app_product_view',
      fault: { kind: 'delay', ms: 3000 },
      times: 1,
    });
    await items.filter({ hasText: 'Cơm gà xối mỡ' }).click();
    await page.getByTestId('sheet-loading').waitFor();
    await page.getByTestId('sheet-close').click();
    await poll(() => page.getByTestId('product-sheet').count()).toBe(0);

    await items.filter({ hasText: 'Cơm gà xối mỡ' }).click();
    const sheet = page.getByTestId('product-sheet');
    await sheet.getByTestId('sheet-price').getByText('45,000đ').waitFor();
    await sheet.getByTestId('sheet-add').click();
    await poll(() => sheet.count()).toBe(0);
    await poll(async () =>
      (await sim(`cart/lines?userId=${CLIENT.id}`)).lines.map((l: { productId: string }) => l.productId),
    ).toContain('p-101');
    const added = (await sim('log?path=app/cart_add')).entries;
    expect(added.at(-1)?.body).not.toHaveProperty('versionId');

    // the button back to the top shows once scrolled down
    await page.getByTestId('products-list').evaluate((el) => (el.scrollTop = 600));
    await page.getByTestId('products-to-top').click();
    await poll(() => page.getByTestId('products-list').evaluate((el) => el.scrollTop)).toBe(0);
    expect(errors).toEqual([]);
  });
});
