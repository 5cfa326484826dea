// The client's order history holding 500 more orders: each opening from the push to its first card,
// the work of each frame while the whole list scrolls, and the work of each keystroke in its search field.
import type { Page } from 'playwright-core';
import { signInWithCode, simControl } from '../e2e/userFlows';
import {
  FIRST_CARD,
  firstCardLines,
  fmt,
  FRAME_WAITS,
  launchChromium,
  median,
  pct,
  servedApp,
  verdict,
  type FirstCard,
} from './lib';

const EXTRA_ORDERS = 500;
const OPENINGS = 5;
const FRAME_TARGET_MS = 16;
const KEY_TARGET_MS = 16;
const STEP_PX = 60; // a fast swipe: 3,600 px a second
const TYPED = 'tran thi hoa';
const CLIENT = { id: 'u-client-1', phone: '0901000001' };
/**
 * Nine statuses, five services and four receivers share no common factor, so their combinations
 * repeat only after 180 orders, and 500 orders hold each one at least twice.
 */
const STATUSES = [0, 1, 2, 5, 7, 8, 11, 12, 15];
const SERVICES = ['fast', 'bike', 'send', 'truck', 'food'];
const RECEIVERS = ['Trần Thị Hoa', 'Lê Văn Bình', 'Phan Thị Thu', 'Ngô Đức Anh'];

type Win = Window & {
  __kavelo: import('../src/web/devHandle').DevHandle;
  __keys?: { spans: number[]; slow: number };
};

/**
 * Leaving the body out is for commands that only read, such as the log query in loadEveryPage. T
 * is a claim about the reply's shape and is not checked at run time.
 */
const control = <T = any>(url: string, name: string, body?: unknown) => simControl(() => url)<T>(name, body);

/** 500 older orders of the seeded client, in every kind of status and service. */
async function seed(url: string) {
  await control(url, 'reset', {});
  // Taken once, so the orders lie exactly one hour apart: order 0 is two days old and order 499
  // nearly 23 days.
  const now = Date.now();
  for (let i = 0; i < EXTRA_ORDERS; i++) {
    const status = STATUSES[i % STATUSES.length];
    // For i = 10 this gives status 1, so no driver, service "fast", start na-0011, end na-0071 and
    // a cod of 300000. Starts stay within 1 to 60 and ends within 61 to 120, so no order begins
    // and ends at the same place.
    await control(url, 'orders/put', {
      invoiceId: `bh${String(i).padStart(4, '0')}`,
      ownerId: CLIENT.id,
      serviceId: SERVICES[i % SERVICES.length],
      status,
      driverId: [0, 1, 12, 15].includes(status) ? undefined : 'u-driver-1',
      startId: `na-${String(1 + (i % 60)).padStart(4, '0')}`,
      endId: `na-${String(61 + ((i * 7) % 60)).padStart(4, '0')}`,
      receiver: RECEIVERS[i % RECEIVERS.length],
      receiverPhone: `09120${String(i).padStart(5, '0')}`,
      cod: (i % 4) * 150000,
      note: i % 3 ? '' : 'Giao giờ hành chính',
      created: new Date(now - 2 * 86400_000 - i * 3600_000).toISOString(),
      offered: [],
    });
  }
}

/** Scrolls to the end until the history has asked its last page. */
async function loadEveryPage(page: Page, url: string, pages: number) {
  // Reads from the simulator's log which pages the app has requested; an entry without a page
  // number counts as 0.
  const asked = async () =>
    (
      await control<{ entries: { body: { page?: number } }[] }>(url, 'log?path=app/app_inv_history')
    ).entries.map((e) => e.body.page ?? 0);
  const deadline = Date.now() + 120_000;
  // Asks for the last page number rather than a count of requests, so a page requested twice does
  // no harm. The log must hold only requests of the present opening, which is why the caller
  // clears it first.
  while (!(await asked()).includes(pages)) {
    if (Date.now() > deadline) throw new Error('the history did not load every page');
    // Jumping to the current bottom is what makes the list ask for more; the bottom moves down as
    // rows arrive, so the jump is repeated.
    await page.getByTestId('history-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(150);
  }
  // The last page being requested does not mean it has arrived, so this waits until the field
  // stops showing its loading text. The space at the end of that text is part of the comparison.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="history-search"]') as HTMLInputElement | null)?.placeholder !==
      'Đang nạp dữ liệu ',
  );
  await page.waitForTimeout(500);
}

// In-page code as text: the bench runner's transform would add helpers the page does not have.
const SCROLL = (step: number) => `
  (async () => {
    const el = document.querySelector('[data-testid="history-list"]');${FRAME_WAITS}
    let long = 0;
    const obs = new PerformanceObserver((l) => (long += l.getEntries().length));
    try { obs.observe({ type: 'long-animation-frame', buffered: false }); } catch {}
    el.scrollTop = 0;
    await frame();
    await new Promise((r) => setTimeout(r, 500));
    const work = [];
    let pos = 0;
    const max = () => el.scrollHeight - el.clientHeight;
    while (pos < max()) {
      await frame();
      const start = performance.now();
      pos = Math.min(max(), pos + ${step});
      el.scrollTop = pos;
      // a message sent from the frame callback arrives once this frame has been rendered
      await after();
      work.push(performance.now() - start);
    }
    obs.disconnect();
    return { work, long, height: el.scrollHeight };
  })()`;

async function keystrokes(page: Page) {
  const input = page.getByTestId('history-search');
  await input.click();
  // The keydown listener sits on window in the capture phase, ahead of handlers further down,
  // while the input listener there runs after those the event bubbles through. A span thus covers
  // the handlers of one keystroke from key to input, but not the painting that follows.
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const rec = { spans: [] as number[], slow: 0 };
    w.__keys = rec;
    let downAt = 0;
    window.addEventListener('keydown', () => (downAt = performance.now()), { capture: true });
    window.addEventListener('input', () => rec.spans.push(performance.now() - downAt));
    // A second measure from the browser's own event timing. An entry's duration also includes the
    // wait for the next paint, so only the time between processingStart and processingEnd is
    // compared with 16 ms. One keystroke can add several entries, for instance keydown and input.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        if (/key|input/.test(e.name) && e.processingEnd - e.processingStart >= 16) rec.slow++;
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  await input.pressSequentially(TYPED, { delay: 100 });
  // Observer entries are delivered after the event has been painted, so the last keystroke needs a
  // moment before the record is read.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as Win).__keys!);
}

export default async function bench(): Promise<string[]> {
  const { url } = await servedApp();
  // Runs before the page is opened, so the very first opening already meets the full history.
  await seed(url);
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
    // Puts __firstCard on the window before the app's scripts run; the openings below call it.
    await page.addInitScript(FIRST_CARD);
    await page.goto(url + '/');
    await page.getByTestId('landing').waitFor();
    await signInWithCode(page, () => url, CLIENT.phone);
    const opens: FirstCard[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      // Deliberately not awaited yet: the probe has to be watching before the push, and its
      // promise settles only after it. Awaiting here would wait for a card that nothing has
      // opened.
      const card = page.evaluate(
        `window.__firstCard('[data-testid="invoice-his-view"]', 'app/app_inv_history')`,
      ) as Promise<FirstCard>;
      await page.evaluate(() => {
        const k = (window as unknown as Win).__kavelo;
        return k.pushScreen(k.store.getState().nav.currentId as string, 'page.his');
      });
      opens.push(await card);
      await page.getByTestId('history-back').click();
      // Cards left from this opening would be taken for the first card of the next one, so the
      // loop goes on only when none is attached.
      await page.getByTestId('invoice-his-view').first().waitFor({ state: 'detached' });
    }
    // The openings above have already requested pages; without this, loadEveryPage could take
    // those requests for the ones it is waiting for.
    await control(url, 'log/clear', {});
    await page.evaluate(() => {
      const k = (window as unknown as Win).__kavelo;
      return k.pushScreen(k.store.getState().nav.currentId as string, 'page.his');
    });
    // The order count is read from this placeholder, so it must have replaced the loading text
    // first.
    await page.waitForFunction(() =>
      (
        document.querySelector('[data-testid="history-search"]') as HTMLInputElement | null
      )?.placeholder.includes('Tìm kiếm đơn hàng'),
    );
    const placeholder = await page.getByTestId('history-search').getAttribute('placeholder');
    // A placeholder with "(1,234 đơn)" gives 1234 and so 124 pages. Without a count the total is
    // NaN, which no logged page equals, and loadEveryPage ends in its timeout error.
    const total = Number(/\(([\d,]+) đơn\)/.exec(placeholder ?? '')?.[1].replace(/,/g, ''));
    const pages = Math.ceil(total / 10);
    const t0 = Date.now();
    await loadEveryPage(page, url, pages);
    // Includes the pauses between scroll jumps and the final half second, so it is the time of the
    // whole loading step, not of the requests alone.
    const loadS = (Date.now() - t0) / 1000;

    // Comes after all pages are loaded, so that the frames measure scrolling rather than fetching;
    // the typing then works on the same full list.
    const f = (await page.evaluate(SCROLL(STEP_PX))) as { work: number[]; long: number; height: number };
    const worst = Math.max(...f.work);
    const keys = await keystrokes(page);
    // With no input events this is -Infinity, which is why the verdict also compares the number of
    // spans with the length of the typed text.
    const worstKey = Math.max(...keys.spans);
    return [
      ...firstCardLines('history opened by a push', opens),
      `orders in the list: ${total} (${EXTRA_ORDERS} added to the seed), ${pages} pages of 10 loaded by scrolling in ${fmt(loadS)} s; list height ${f.height} px`,
      `scroll top to bottom at ${STEP_PX} px a frame: ${f.work.length} frames, work per frame median ${fmt(median(f.work), 2)} ms, p95 ${fmt(pct(f.work, 95), 2)} ms, max ${fmt(worst, 2)} ms; long animation frames ${f.long}`,
      verdict(
        worst < FRAME_TARGET_MS,
        `every scroll frame under ${FRAME_TARGET_MS} ms (worst ${fmt(worst, 2)} ms)`,
      ),
      `search keystrokes: ${keys.spans.length} at 10 a second, work median ${fmt(median(keys.spans), 2)} ms, max ${fmt(worstKey, 2)} ms; event entries with 16 ms or more of handler work: ${keys.slow}`,
      verdict(
        keys.spans.length === TYPED.length && worstKey < KEY_TARGET_MS && keys.slow === 0,
        `each search keystroke under ${KEY_TARGET_MS} ms (worst ${fmt(worstKey, 2)} ms)`,
      ),
    ];
  } finally {
    await browser.close();
  }
}
