/*
 * Runs the content screens in a browser opened with the PHONE settings, against the simulator:
 * news posts, promotions, the inbox and the FAQ. The tests share one browser session, and each
 * opens its own page, either through home() or with its own context setup. Before each test the
 * newest sequence number of the simulator's log goes into since, and simLog reads the request
 * bodies from that mark on. A test that looks at window.__opened has to start from home(), which
 * puts the recording window.open in place and reloads the page.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { POSTS } from '../sim/fixtures/posts';
import { backHome, openService, pickFirstPlace, signInWithCode, topScreen } from './userFlows';

const b = browserSession();
afterAll(() => b.close());

type LogEntries = { entries: { seq: number; body: Record<string, unknown> }[] };
/**
 * The query is appended as it stands, so a caller brings its own "?" and encodes its values;
 * without one the whole log is asked for.
 */
const log = async (query = '') =>
  ((await (await fetch(`${b.baseUrl()}/gw/__sim/log${query}`)).json()) as LogEntries).entries;
// The simulator serves every browser test file at once: a test reads only the requests made since
// it began, and leaves the simulator's state to the others.
let since = 0;
beforeEach(async () => {
  // The last entry is taken as the newest, which holds while the log is in rising order of seq. An
  // empty log gives 0.
  since = (await log()).at(-1)?.seq ?? 0;
});
/**
 * since is read when the call is made, so one helper serves all tests, each with its own mark.
 * Encoding turns the slash of a path such as app/app_view_inbox into %2F.
 */
const simLog = async (path: string) =>
  (await log(`?path=${encodeURIComponent(path)}&since=${since}`)).map((e) => e.body);

/**
 * Globals the tests put on or look for in the page: __opened collects the addresses given to
 * window.open, and __pwned stays undefined as long as no markup of a post has set it.
 */
type Win = Window & { __opened: string[]; __pwned?: unknown };

async function home() {
  const opened = await b.open('/', PHONE);
  // An init script runs on navigations that come after it is added, ahead of the page's own
  // scripts. The page is already loaded here, so the stub takes effect only with the reload below.
  await opened.page.addInitScript(() => {
    (window as unknown as Win).__opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as Win).__opened.push(String(url));
      return null;
    };
  });
  await opened.page.reload();
  await opened.page.getByTestId('post-banner').first().waitFor();
  return opened;
}

/** A news post from the home's list, whose banners come in the simulator's order of the posts. */
async function openPost(page: Page, code: string) {
  // Going home first lets a test open several posts in a row, whatever screen the last one left on
  // top.
  await backHome(page);
  await page
    .getByTestId('post-banner')
    .nth(POSTS.findIndex((p) => p.id === code))
    .click();
}

describe('news posts', () => {
  it('a news item opens its post; hostile markup in the body stays inert while text and links work', async () => {
    const { page, errors } = await home();
    await openPost(page, 'post-hostile');
    const post = page.getByTestId('screen-post.view');
    await post.getByTestId('post-title').getByText('TRI ÂN KHÁCH HÀNG THÂN THIẾT').waitFor();
    expect(await post.getByTestId('top-menu').textContent()).toBe('Tin tức');
    const body = post.getByTestId('html-view');
    await body.getByText('Cảm ơn bạn đã đồng hành cùng Kavelo!').waitFor();
    // the broken picture has had its chance to fire an error handler
    await page.waitForFunction(() => {
      const host = document.querySelector('[data-testid="screen-post.view"] [data-testid="html-view"]');
      // The body lives in a shadow root, which document.querySelector does not look into, so the
      // picture is reached through its host. complete also turns true for a picture that failed to
      // load, so this wait ends for the broken one.
      const img = host?.shadowRoot?.querySelector('img');
      return !!img && img.complete;
    });
    // evaluate can hand back plain data only, so the nodes are boiled down to counts and strings
    // in the page. getAttribute gives the href and src as written, not as the browser resolves
    // them.
    const inside = await body.evaluate((host) => {
      const root = host.shadowRoot!;
      return {
        scripts: root.querySelectorAll('script').length,
        handlers: [...root.querySelectorAll('*')].flatMap((el) =>
          [...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
        ),
        hrefs: [...root.querySelectorAll('a')].map((a) => a.getAttribute('href')),
        img: root.querySelector('img')!.getAttribute('src'),
      };
    });
    // Of the two links one is left without an href and the other keeps its https address. The
    // picture's src points at the simulator's image path.
    expect(inside).toEqual({
      scripts: 0,
      handlers: [],
      hrefs: [null, 'https://kavelo.example.com/qua'],
      img: `${b.baseUrl()}/gw/img/missing.png`,
    });
    // Two links are pressed and one address is expected in __opened: the link without an href
    // opens nothing.
    await body.getByText('Nhận quà').click();
    await body.getByText('Xem chi tiết').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__opened))
      .toEqual(['https://kavelo.example.com/qua']);
    expect(await page.evaluate(() => (window as unknown as Win).__pwned)).toBeUndefined();
    expect(await page.title()).not.toBe('pwned');
    // the page never left the app
    expect(await topScreen(page)).toBe('post.view');
    // The missing picture is expected to give a 404, so errors that mention it are left out; any
    // other page error fails the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('a press on a news banner begun before its picture came opens the post once released', async () => {
    // the page's idle callbacks wait for the test: the pictures off the screen come when it says
    const { page } = await b.open('/', PHONE, {}, async (context) => {
      await context.addInitScript(() => {
        const held: (() => void)[] = [];
        const w = window as unknown as { requestIdleCallback: unknown; __idle: () => void };
        // A real requestIdleCallback returns a number as its handle. push returns the new length,
        // which is at least 1, so the && goes on to held.length and the caller gets a number too.
        w.requestIdleCallback = (fn: IdleRequestCallback) =>
          held.push(() => fn({ didTimeout: false, timeRemaining: () => 50 })) && held.length;
        // splice(0) empties the queue before the callbacks run, so one that a callback asks for in
        // its turn waits for the next __idle call.
        w.__idle = () => held.splice(0).forEach((run) => run());
      });
    });
    const index = POSTS.findIndex((p) => p.id === 'post-mua-he');
    const banner = page.getByTestId('post-banner').nth(index);
    // The placeholder has to be seen first: it shows that the press below begins while the picture
    // is still to come.
    await banner.getByTestId('picture-later').waitFor();
    // The scroll comes before the box is measured, because the mouse works in viewport coordinates
    // and a box taken earlier would be out of place.
    await banner.scrollIntoViewIfNeeded();
    const box = (await banner.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are sent apart, since click() would do both at once and leave no room for
    // the picture to arrive in between. When the nodes under the two differ, the browser sends the
    // click to their common ancestor, so the banner itself has to handle it.
    await page.mouse.down();
    await page.evaluate(() => (window as unknown as { __idle: () => void }).__idle());
    await banner.locator('img').waitFor();
    await page.mouse.up();
    await page.getByTestId('html-view').getByText('Giao hàng mùa hè').waitFor();
  });

  it('pictures of the body load from the image host; an https frame is kept, an http frame is not', async () => {
    const { page } = await home();
    await openPost(page, 'post-mua-he');
    const body = page.getByTestId('html-view');
    await body.getByText('Giao hàng mùa hè').waitFor();
    await page.waitForFunction(() => {
      const imgs = document.querySelector('[data-testid="html-view"]')?.shadowRoot?.querySelectorAll('img');
      // complete alone is true for a failed picture as well; a naturalWidth above 0 shows that it
      // really loaded.
      return !!imgs && imgs.length === 2 && [...imgs].every((i) => i.complete && i.naturalWidth > 0);
    });
    const pictures = await body.evaluate((host) =>
      [...host.shadowRoot!.querySelectorAll('img')].map((i) => ({
        src: i.getAttribute('src'),
        width: i.getBoundingClientRect().width,
      })),
    );
    expect(pictures.map((p) => p.src)).toEqual([
      `${b.baseUrl()}/gw/img/post-1.svg`,
      `${b.baseUrl()}/gw/img/post-2.svg`,
    ]);
    // no picture is wider than the box less its inner space (rounded: a sliding screen has sub-pixel edges)
    for (const p of pictures) expect(Math.round(p.width)).toBeLessThanOrEqual(375 - 64);
    await page.screenshot({ path: 'test-results/content-post.png' });

    await openPost(page, 'post-video');
    // The newest post screen is the last in the document, so last() still finds it if the screen
    // of an earlier post has not gone yet.
    const video = page.getByTestId('screen-post.view').last().getByTestId('html-view');
    await video.getByText('Xem video hướng dẫn:').waitFor();
    const frame = await video.evaluate((host) => {
      const f = host.shadowRoot!.querySelector('iframe')!;
      return {
        src: f.getAttribute('src'),
        sandbox: f.getAttribute('sandbox'),
        width: f.getBoundingClientRect().width,
      };
    });
    expect(frame.src).toBe('https://www.youtube.com/embed/kavelo-guide');
    expect(frame.sandbox).toContain('allow-scripts');
    // The limit is 375 - 64 = 311 px: a frame 311.4 px wide rounds to 311 and passes, one of 311.6
    // px rounds to 312 and fails.
    expect(Math.round(frame.width)).toBeLessThanOrEqual(375 - 64);

    await openPost(page, 'post-http-frame');
    const old = page.getByTestId('screen-post.view').last().getByTestId('html-view');
    await old.getByText('Liên hệ tổng đài nếu không xem được bản đồ.').waitFor();
    // The wait for the body's text comes first, because a count of 0 would also hold for a body
    // not drawn yet.
    expect(await old.evaluate((host) => host.shadowRoot!.querySelectorAll('iframe').length)).toBe(0);
  });
});

describe('promotions', () => {
  it('a promotion of the home opens its detail, and the voucher list applies one to the order draft', async () => {
    const { page, errors } = await home();
    await page.getByTestId('promote-item-pr-ship20').click();
    const detail = page.getByTestId('screen-promote.d');
    await detail.getByTestId('promote-detail').waitFor();
    expect(await detail.getByTestId('top-menu').textContent()).toBe('Giảm 20% phí giao hàng');
    await detail.getByTestId('html-view').getByText('phí giao hàng cho mọi đơn', { exact: false }).waitFor();
    // Read before the sign-in further down, so these are the points shown to a visitor without an
    // account.
    expect(await detail.getByTestId('points-bar').textContent()).toBe('Bạn có 0 điểm thành viên');
    await page.screenshot({ path: 'test-results/content-promote.png' });

    // a client's ride order page, with its end chosen: its price shows the voucher button
    await backHome(page);
    await signInWithCode(page, b.baseUrl, '0901000001');
    await openService(page, 'Đi lại');
    await page.getByTestId('place-end').click();
    await pickFirstPlace(page, 'phong dinh');
    const order = page.getByTestId('screen-page.inv');
    await order.getByRole('button', { name: 'Khuyến mãi', exact: true }).click();
    const vouchers = page.getByTestId('screen-voucher');
    await expect.poll(() => vouchers.getByTestId('promote-card').count()).toBe(2);
    // toEqual on a list of one means the vouchers were asked for exactly once since the test
    // began, and for the service of this draft.
    expect(await simLog('app/app_list_promote_active')).toEqual([
      expect.objectContaining({ serviceId: 'fast' }),
    ]);
    await page.screenshot({ path: 'test-results/content-vouchers.png' });
    // Index 1 is the second of the two cards; the text awaited on the order page below is that
    // voucher's.
    await vouchers.getByText('Sử dụng ngay').nth(1).click();
    await vouchers.waitFor({ state: 'detached' });
    // the order draft wears it
    await order.getByText('Tuần lễ vàng: giảm 15.000đ mọi dịch vụ').waitFor();
    expect(await topScreen(page)).toBe('page.inv');
    expect(errors).toEqual([]);
  });
});

describe('inbox and FAQ', () => {
  it('the inbox loads the next page at the end of its list, and a pull starts it over', async () => {
    const { page } = await home();
    await signInWithCode(page, b.baseUrl, '0901000001');
    await page.getByTestId('button-menu').click();
    await page.getByTestId('side-menu').getByText('Thông báo').click();
    const inbox = page.getByTestId('screen-inbox');
    const rows = inbox.getByTestId('inbox-row');
    await expect.poll(() => rows.count()).toBe(20);
    const list = inbox.getByTestId('inbox-list');
    // The browser clamps scrollTop to the largest offset there is, so this lands on the very end
    // of the list. The rows go 20, 40, 45: two full pages and a last one of 5.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(40);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(45);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // the list has had the scroll (a frame drawn after it); nothing is asked at the end of the last
    // page, so the pull below is the next request the log holds
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect((await simLog('app/app_view_inbox')).map((b) => b.page)).toEqual([1, 2, 3]);
    await page.screenshot({ path: 'test-results/content-inbox.png' });

    // The list goes back to its top before the drag, so that the downward movement is a pull and
    // not a plain scroll.
    await list.evaluate((el) => (el.scrollTop = 0));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 60);
    await page.mouse.down();
    // The pointer travels 140 px in ten steps, so the page sees a run of moves as from a finger
    // and not a single jump.
    await page.mouse.move(box.x + 150, box.y + 200, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(async () => (await simLog('app/app_view_inbox')).map((b) => b.page))
      .toEqual([1, 2, 3, 1]);
    // The 45 rows fall back to 20, which shows that the new page 1 replaced the list and was not
    // added to it.
    await expect.poll(() => rows.count()).toBe(20);
  });

  it('the FAQ finds questions without diacritics and opens one', async () => {
    const { page } = await home();
    await page.getByTestId('button-menu').click();
    await page.getByTestId('side-menu').getByText('Câu hỏi thường gặp').click();
    const faq = page.getByTestId('screen-fags');
    await expect.poll(() => faq.getByTestId('faq-card').count()).toBe(8);
    await faq.getByPlaceholder('Nội dung cần tìm kiếm ?').fill('giao hang');
    // The words are typed without their marks, and five of the eight questions stay.
    await expect.poll(() => faq.getByTestId('faq-card').count()).toBe(5);
    await faq.getByText('Tôi có thể hẹn giờ giao hàng không?').click();
    const detail = page.getByTestId('screen-fag');
    await detail.getByTestId('html-view').getByText('Bạn ghi giờ mong muốn', { exact: false }).waitFor();
  });
});
