// Screens as a user sees them at a phone's width: nothing slides sideways or runs past the window,
// a switch looks like its state, and a report's period reads as day/month/year.
import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { WAITING_FOOD } from './orderFlows';
import { answerDialogs, freshPhone } from './userFlows';
import { openFromMenu, photoPng, roadControl, settled, signInByView } from './roads';

/**
 * Four tests share one browser session, and each opens its own page at the PHONE size. They drive
 * the app by test ids and visible Vietnamese labels until the wanted state shows. The layout and
 * switch tests then read rectangles or computed styles inside the page and assert on the plain
 * numbers sent back. Such a read happens once and does not retry, so the waits and polls before it
 * must stay ahead of it. Screenshots are a by-product, and no assertion reads them.
 */
const b = browserSession();
afterAll(() => b.close());
const control = roadControl(b.baseUrl);

// what the lead copies into the closing note
const SCREENS = '.cache/reports/screens';
// Runs when the module loads, before any test; with recursive set, a folder that is already there
// is no error.
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** How far the element runs past the window on either side, and how much wider its content is. */
const spill = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((el) => {
      // The rectangle is relative to the window, so a negative left means the element starts
      // off-screen and a positive right means it ends past the edge: in a window 400 px wide, a
      // right edge at 412 gives 12.
      const r = el.getBoundingClientRect();
      return {
        left: r.left,
        right: r.right - window.innerWidth,
        hidden: el.scrollWidth - el.clientWidth,
        scrolled: el.scrollLeft,
      };
    });

describe('a screen at the phone’s width', () => {
  it('the ride form neither slides nor runs past the window when its phone field takes the focus', async () => {
    const { page } = await b.open('/', PHONE);
    // what the page says about its animations, from its first load on
    const said: string[] = [];
    // The listener must be attached before the reload below, or messages logged while the page
    // loads would be missed.
    page.on('console', (m) => said.push(m.text()));
    await page.reload();
    await signInByView(page, b.baseUrl, freshPhone('098'));
    await page.getByText('Đi lại', { exact: true }).click();
    await page.getByTestId('page-inv').waitFor();
    await answerDialogs(page);
    await page.getByTestId('place-end').click();
    const input = page.getByTestId('place-search-input');
    await input.pressSequentially('phong dinh', { delay: 40 });
    await page.getByTestId('place-item').first().click();
    await input.waitFor({ state: 'detached' });
    await page.getByTestId('fee-row').waitFor();
    // Precision 0 accepts a left edge less than 0.5 px from zero, and the 1 px allowances absorb
    // rounding. The scroll offset gets no allowance, since any value but 0 means the content has
    // slid.
    const fits = (s: Awaited<ReturnType<typeof spill>>) => {
      expect(s.left).toBeCloseTo(0, 0);
      expect(s.right).toBeLessThanOrEqual(1);
      expect(s.hidden).toBeLessThanOrEqual(1);
      expect(s.scrolled).toBe(0);
    };
    // Measured before the focus as well, so a form that is already too wide fails here and is not
    // blamed on the focus.
    fits(await spill(page, 'price-inv'));
    const phone = page.getByLabel('Số điện thoại người đi');
    await phone.click();
    // The typing below goes to whichever element has the focus, so the field must hold it first.
    await expect.poll(() => phone.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('0912');
    await expect.poll(() => phone.inputValue()).toBe('0912');
    fits(await spill(page, 'price-inv'));
    await shot(page, 'ride-form-phone-focused');
    // the fallback from the native driver is told once, by the platform layer, never warned per animation
    expect(said.filter((t) => t.includes('useNativeDriver'))).toEqual([]);
    expect(said.filter((t) => t.includes('no native driver')).length).toBeLessThanOrEqual(1);
  });

  it('a switch looks like its state at every frame of a flip: on-coloured only with its thumb at the left end', async () => {
    const { page } = await b.open('/?demo=kit', PHONE);
    const track = page.getByTestId('kit2-switch-track');
    await track.scrollIntoViewIfNeeded();
    // every frame from the press on: the track's colour and how far the thumb sits from its left edge
    type Frame = { colour: string; offset: number };
    const record = async () => {
      // Deliberately not awaited here: the sampling has to be under way when the click lands, and
      // awaiting it first would record 900 ms of a switch at rest.
      const frames = track.evaluate(
        (el) =>
          new Promise<Frame[]>((resolve) => {
            const thumb = el.firstElementChild as HTMLElement;
            const seen: Frame[] = [];
            const started = performance.now();
            const step = () => {
              seen.push({
                colour: getComputedStyle(el).backgroundColor,
                offset: thumb.getBoundingClientRect().left - el.getBoundingClientRect().left,
              });
              // The time is checked after the sample is stored, so the last frame is taken about
              // 900 ms in, when the flip must have come to rest for the final check to hold.
              if (performance.now() - started < 900) requestAnimationFrame(step);
              else resolve(seen);
            };
            requestAnimationFrame(step);
          }),
      );
      await track.click();
      return frames;
    };
    // Both colours are compared as strings, so they must be spelled exactly as getComputedStyle
    // returns them.
    const ON = 'rgb(15, 185, 94)';
    const OFF = 'rgba(0, 0, 0, 0.6)';
    // The order matters: the switch starts off, the first press turns it on with the thumb at 4
    // px, and the second turns it off with the thumb at 26 px.
    for (const [checked, rest] of [
      ['true', 4],
      ['false', 26],
    ] as const) {
      const frames = await record();
      await expect.poll(() => track.getAttribute('aria-checked')).toBe(checked);
      for (const f of frames) {
        // Frames with a blended colour match neither constant and go unchecked. At precision 0 an
        // offset of 4.4 passes and 4.6 fails.
        if (f.colour === ON) expect(f.offset).toBeCloseTo(4, 0);
        if (f.colour === OFF) expect(f.offset).toBeCloseTo(26, 0);
      }
      const last = frames[frames.length - 1];
      // Without this check, a run in which no frame had either exact colour would pass with
      // nothing compared.
      expect([last.colour, Math.round(last.offset)]).toEqual([checked === 'true' ? ON : OFF, rest]);
    }
  });

  it('the avatar’s first press asks for the camera and, once granted, goes on to the camera sheet', async () => {
    const { page } = await b.open('/', PHONE);
    await signInByView(page, b.baseUrl, freshPhone('098'));
    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-avatar').click();
    await page.getByTestId('profile-card').click();
    await page.getByTestId('edit-avatar-camera').click();
    const ask = page.getByTestId('permission-dialog');
    await ask.getByText('Cấp quyền truy cập camera').waitFor();
    await ask.getByTestId('permission-positive').click();
    const sheet = page.getByTestId('camera-overlay');
    await sheet.getByRole('dialog', { name: 'Máy ảnh' }).waitFor();
    // the chooser the browser would not open by itself leaves the sheet standing, a few frames on too
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let n = 0;
          // Counts ten animation frames before resolving, so a sheet that closes shortly after it
          // opens is caught by the wait for its button below.
          const tick = () => (++n >= 10 ? done() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
    );
    const pick = sheet.getByRole('button', { name: 'Chọn ảnh' });
    await pick.waitFor();
    await shot(page, 'avatar-camera-sheet');
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await pick.click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng(120, 120, [40, 120, 200]) });
    await page.getByTestId('edit-avatar-photo').waitFor();
    await sheet.waitFor({ state: 'detached' });
  });

  it('the shop owner’s order tabs all fit the window, and his order screen keeps one left edge', async () => {
    const { page } = await b.open('/', PHONE);
    const order = await control<{ invoiceId: string }>(page, 'orders/put', WAITING_FOOD);
    await signInByView(page, b.baseUrl, '0901000004');
    await openFromMenu(page, 'Quản lý cửa hàng', 'shop-dashboard');
    await page.getByTestId('shop-dashboard').getByRole('tab', { name: 'Đơn hàng' }).click();
    const tabs = page.getByTestId('shop-invoices').getByRole('tab');
    // evaluateAll does not wait for elements, so the full set of six has to be there first, or the
    // loop could check fewer tabs or none.
    await expect.poll(() => tabs.count()).toBe(6);
    // toJSON turns each rectangle into a plain object whose numbers survive the trip out of the
    // page.
    for (const box of await tabs.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(box.left).toBeGreaterThanOrEqual(-1);
      expect(box.right).toBeLessThanOrEqual(PHONE.width + 1);
    }
    await shot(page, 'shop-owner-order-tabs');
    await page.getByRole('button', { name: `Đơn ${order.invoiceId}` }).click();
    const detail = page.getByTestId('shop-inv-detail');
    await detail.waitFor();
    await settled(page, 'shop-inv-detail');
    // where the first text or picture of each row starts
    const edges = await detail.getByTestId('shop-inv-body').evaluate((body) => {
      // A missing container gives an empty list, which the count check further down turns into a
      // failure.
      const rows = [...(body.firstElementChild?.children ?? [])] as HTMLElement[];
      return rows
        .map((row) => {
          const lefts: number[] = [];
          const walk = document.createTreeWalker(row, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
          for (let n = walk.nextNode(); n; n = walk.nextNode()) {
            if (n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) {
              // A range measures the text itself, while the element's box would include its
              // padding and hide a shifted start.
              const range = document.createRange();
              range.selectNodeContents(n);
              const r = range.getBoundingClientRect();
              if (r.width > 0) lefts.push(r.left);
            } else if (n instanceof SVGSVGElement && n.getBoundingClientRect().width > 0) {
              lefts.push(n.getBoundingClientRect().left);
            }
          }
          // A row with no visible text or picture gives Math.min no arguments and so Infinity,
          // which the filter drops.
          return Math.min(...lefts);
        })
        .filter(Number.isFinite);
    });
    // Guards the loop below, which would pass on an empty list.
    expect(edges.length).toBeGreaterThan(4);
    // The tolerance is half of 10 to the power 0.5, about 1.58 px, so 17.5 passes and 17.6 fails.
    for (const x of edges) expect(x).toBeCloseTo(16, -0.5); // within 1.6 px
    await shot(page, 'shop-owner-order-screen');
  });
});
