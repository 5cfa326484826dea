import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession } from './harness';

const b = browserSession();
afterAll(() => b.close());

type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };

const navSlice = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__kavelo.store.getState().nav);

/** The log as "type name" lines, without the option merges. */
const logLines = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__kavelo.log.flatMap((e) => {
      if (e.type === 'mergeOptions') return [];
      const name =
        'name' in e ? e.name : e.type === 'back' ? e.source : e.type === 'menu' ? String(e.open) : '';
      return [`${e.type} ${name}`.trim()];
    }),
  );

describe('navigation shell', () => {
  it('starts on the home screen under the side menu, and moves between screens as a phone does', async () => {
    const { page, errors } = await b.open('/', { width: 1280, height: 900 });
    await page.getByTestId('screen-landing').waitFor();
    expect(await navSlice(page)).toMatchObject({ current: 'landing', pre: null });
    const root = await page.evaluate(() => (window as unknown as Win).__kavelo.nav.getState().root);
    expect(root).toMatchObject({ stackId: 'newroot', menu: { name: 'menu.left' }, menuOpen: false });

    // a drag from the left opens the menu, as wide as set and as high as the phone
    const frame = (await page.getByTestId('phone-frame').boundingBox())!;
    await page.mouse.move(frame.x + 90, frame.y + 400);
    await page.mouse.down();
    await page.mouse.move(frame.x + 260, frame.y + 410, { steps: 8 });
    await page.mouse.up();
    const menu = page.getByTestId('side-menu');
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="side-menu"]');
      const f = document.querySelector('[data-testid="phone-frame"]');
      return !!el && !!f && Math.abs(el.getBoundingClientRect().left - f.getBoundingClientRect().left) < 0.5;
    });
    // the last frames of the slide leave a sub-pixel offset on a half-pixel frame
    const box = (await menu.boundingBox())!;
    expect(box.width).toBeCloseTo(280, 2);
    expect(box.height).toBeCloseTo(frame.height, 2);
    // the menu is never recorded as the showing screen
    expect((await navSlice(page)).current).toBe('landing');
    await page.getByTestId('side-menu-veil').click({ position: { x: 340, y: 300 } });
    await page.waitForFunction(() => !(window as unknown as Win).__kavelo.nav.getState().root!.menuOpen);

    // pushes through the side menu's "Câu hỏi thường gặp", then an entry of the list
    await page.getByTestId('button-menu').click();
    await page.getByTestId('side-menu').getByText('Câu hỏi thường gặp').click();
    await page.getByTestId('screen-fags').getByTestId('faq-card').first().click();
    await page.getByTestId('screen-fag').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-fag').waitFor({ state: 'detached' });
    expect(await navSlice(page)).toMatchObject({ current: 'fags', pre: 'fag' });

    // the browser's back is the back button too, and on the home screen it does not leave the app
    await page.goBack();
    await page.getByTestId('screen-fags').waitFor({ state: 'detached' });
    expect((await navSlice(page)).current).toBe('landing');
    await page.goBack();
    await page.getByTestId('toast').getByText('Nhấn back lần nữa để thoát').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    // a best seller of the home opens its sheet as an overlay
    await page.getByTestId('product-card').first().click();
    const overlay = page.getByTestId('modal-product.detail');
    await overlay.waitFor();
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.1)');
    expect((await navSlice(page)).current).toBe('product.detail');
    await overlay.getByTestId('sheet-close').click();
    await overlay.waitFor({ state: 'detached' });
    expect(await navSlice(page)).toMatchObject({ current: 'landing', pre: null });

    expect(await logLines(page)).toEqual([
      'appLaunched',
      'setRoot',
      'appear landing',
      'menu true',
      'appear menu.left',
      'menu false',
      // the menu's entry pushes its screen and closes the menu
      'menu true',
      'appear menu.left',
      'push fags',
      'menu false',
      'appear fags',
      'push fag',
      'appear fag',
      'back escape',
      'pop fag',
      'appear fags',
      'back history',
      'pop fags',
      'appear landing',
      'back history',
      'showModal product.detail',
      'appear product.detail',
      'dismissModal product.detail',
      'modalDismissed product.detail',
    ]);
    expect(errors).toEqual([]);
  });
});
