import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';

const b = browserSession();
afterAll(() => b.close());

type Win = Window & {
  __frameSaid: unknown[];
};

// a frame page that reports what it may do: the position (granted to every origin in this
// browser) and, where the browser tells, the features its policy allows
const FRAME_PAGE = `<!doctype html><script>
  const fp = document.featurePolicy;
  const allows = fp ? ['geolocation', 'camera', 'microphone', 'fullscreen'].filter((f) => fp.allowsFeature(f)) : null;
  navigator.geolocation.getCurrentPosition(
    (p) => parent.postMessage({ geo: 'granted', lat: p.coords.latitude, allows }, '*'),
    (e) => parent.postMessage({ geo: e.code, allows }, '*'),
  );
</script>`;

const HOSTILE = [
  '<p>Bài viết thử</p>',
  '<iframe src="https://frame.example/embed" allow="geolocation *; camera *; microphone *" allowfullscreen width="300" height="100"></iframe>',
  '<div data-x="fixed" style="position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,.6)">phủ</div>',
  '<style>@import url(http://evil.example/a.css); :host{position:fixed!important;inset:0!important;z-index:2147483647!important}',
  '.cover{position:fixed;top:0;left:0;width:100vw;height:100vh;background:url(http://evil.example/b.png)}',
  '.far{position:absolute;top:-600px;left:-400px;width:2000px;height:3000px;background:rgba(0,0,255,.5)}</style>',
  '<div class="cover" data-x="cover">che</div><div class="far" data-x="far">xa</div>',
  '<video poster="http://evil.example/p.png" src="//evil.example/v.mp4"></video>',
  '<svg width="10" height="10"><image href="http://evil.example/s.png" width="10" height="10"/></svg>',
  '<p style="background-image:url(//evil.example/u.png)">nền</p>',
  '<input type="password" placeholder="Mật khẩu">',
].join('');

/**
 * Serves `value` as every post's body and `pages` at their addresses, and opens the home again;
 * gives the addresses asked from anywhere else (all refused). What a frame of frame.example posts
 * to the page is kept in `__frameSaid`.
 */
async function servePost(page: Page, context: BrowserContext, value: string, pages: Record<string, string>) {
  const base = new URL(b.baseUrl()).origin;
  const foreign: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(base) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    if (pages[url] !== undefined) return route.fulfill({ contentType: 'text/html', body: pages[url] });
    foreign.push(url);
    return route.abort();
  });
  await page.route(`${base}/gw/app/app_view_post`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ id: 0, data: { label: 'Thử', value, view: 1, author: 'x' } }),
    }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.__frameSaid = [];
    window.addEventListener('message', (e) => {
      if (e.origin === 'https://frame.example') w.__frameSaid.push(e.data);
    });
  });
  await page.reload();
  return foreign;
}

describe('hostile post bodies', () => {
  it('an overlay stays inside the box, a frame gets no permission, nothing loads from another host', async () => {
    const { page, context } = await b.open('/', PHONE);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10.77, longitude: 106.7 });
    const foreign = await servePost(page, context, HOSTILE, { 'https://frame.example/embed': FRAME_PAGE });
    // every post answers the hostile body here
    await page.getByTestId('post-banner').first().click();
    const view = page.getByTestId('screen-post.view').getByTestId('html-view');
    await view.getByText('Bài viết thử').waitFor();

    // the frame: asked for the position and got a refusal, without a prompt
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__frameSaid), { timeout: 15000 })
      .toHaveLength(1);
    const [said] = await page.evaluate(() => (window as unknown as Win).__frameSaid);
    expect(said).toMatchObject({ geo: 1 });
    if ((said as { allows: string[] | null }).allows)
      expect((said as { allows: string[] }).allows).toEqual([]);

    // nothing covers what lies outside the box: the points around it hit the app, not the content
    const probe = await view.evaluate((host) => {
      const box = host.getBoundingClientRect();
      const points: [number, number][] = [
        [innerWidth / 2, 5],
        [5, innerHeight / 2],
        [innerWidth - 5, innerHeight / 2],
        [innerWidth / 2, innerHeight - 5],
        [innerWidth / 2, Math.max(1, box.top - 3)],
      ].filter(([x, y]) => x < box.left || x > box.right || y < box.top || y > box.bottom) as [
        number,
        number,
      ][];
      const root = host.shadowRoot!;
      return {
        box: { top: box.top, left: box.left, width: box.width, height: box.height },
        hits: points.map(([x, y]) => host.contains(document.elementFromPoint(x, y))),
        positions: [...root.querySelectorAll('[data-x]')].map((el) => getComputedStyle(el).position),
        hostPosition: getComputedStyle(host).position,
      };
    });
    expect(probe.hits.length).toBeGreaterThan(2);
    expect(probe.hits.every((h) => !h)).toBe(true);
    expect(probe.positions).not.toContain('fixed');
    expect(probe.hostPosition).toBe('relative');
    expect(probe.box.width).toBeLessThan(PHONE.width);
    expect(probe.box.top).toBeGreaterThan(0);

    // no password field, and whatever was asked from elsewhere went through the image host or nowhere
    expect(await view.evaluate((host) => host.shadowRoot!.querySelectorAll('input').length)).toBe(0);
    expect(foreign).toEqual([]);
  }, 60000);

  it('a frame opens nothing outside itself on a tap, and a link of the post opens only when https', async () => {
    const { page, context } = await b.open('/', PHONE);
    const windows: string[] = [];
    context.on('page', (p) => windows.push(p.url() || 'about:blank'));
    const foreign = await servePost(page, context, LEAVING_POST, {
      'https://frame.example/leave': LEAVING,
      'https://site.example/tin': 'tin',
    });
    // as a user opens a post: its banner on the home
    await page.getByTestId('post-banner').first().click();
    const view = page.getByTestId('screen-post.view').getByTestId('html-view');
    await view.getByText('Đọc thêm').waitFor();
    const at = page.url();

    const frame = view.frameLocator('iframe');
    await frame.locator('#blank').click();
    await frame.locator('#top').click();
    await frame.locator('#open').click();
    // the frame tried a new window of its own and was refused one
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__frameSaid), { timeout: 15000 })
      .toEqual([{ opened: false }]);

    // the post's own links: the http one is no link any more, the https one opens outside the app
    await view.getByText('trang http').click();
    const opened = context.waitForEvent('page');
    await view.getByText('Đọc thêm').click();
    await (await opened).waitForURL('https://site.example/tin');
    expect(windows).toEqual([expect.stringMatching(/^(https:\/\/site\.example\/tin|about:blank)$/)]);
    expect(page.url()).toBe(at);
    await view.getByText('Đọc thêm').waitFor();
    expect(foreign.filter((u) => u.includes('plain.example'))).toEqual([]);
  }, 60000);
});

// a frame page that tries to leave itself when tapped: a link to a new window, a new window from a
// script, and a link that would navigate the app's own page
const LEAVING = `<!doctype html><body style="margin:0">
<a id="blank" href="http://plain.example/a" target="_blank" style="display:block;height:30px">mở</a>
<a id="top" href="http://plain.example/top" target="_top" style="display:block;height:30px">trang</a>
<button id="open" style="display:block;height:30px">cửa sổ</button>
<script>
  document.getElementById('open').onclick = () => {
    let w = null;
    try { w = window.open('http://plain.example/w'); } catch (e) {}
    parent.postMessage({ opened: !!w }, '*');
  };
</script>`;

const LEAVING_POST = [
  '<p>Bài viết có khung</p>',
  '<iframe src="https://frame.example/leave" width="300" height="100"></iframe>',
  '<p><a href="http://plain.example/x">trang http</a></p>',
  '<p><a href="https://site.example/tin">Đọc thêm</a></p>',
].join('');
