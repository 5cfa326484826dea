// The driver's list while pushes reload it: the cards hold still under the spinner, a tap lands on
// the card aimed at, and a burst of pushes during one load asks the list once more, not per push.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { roadControl } from './roads';
import { driverHome, shooter, signInWithCode, simControl, topScreen } from './userFlows';

const b = browserSession();
const shot = shooter('driverReloads');
const control = roadControl(b.baseUrl);
afterAll(async () => {
  await b.close();
  // his position uploads and the offers put here would stay for the files after this one
  await simControl(b.baseUrl)('reset', {});
});

const DRIVER = { id: 'u-driver-1', phone: '0901000002' };
const LIST = 'app/drv_inv_now';

type Entry = { seq: number; answer?: unknown };
const loads = async (page: Page, since: number) =>
  (await control<{ entries: Entry[] }>(page, `log?path=${LIST}&since=${since}`)).entries;
const lastSeq = async (page: Page) =>
  (await control<{ entries: Entry[] }>(page, 'log')).entries.at(-1)?.seq ?? 0;
const push = (page: Page) => control(page, 'push', { to: { userId: DRIVER.id }, data: { m: '11' } });
const paced = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** `n` pushes a second apart, on their own clock whatever the test does meanwhile. */
async function pushEverySecond(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    await push(page);
    await paced(1000);
  }
}

/** Signed in as the driver with enough offers to scroll, his home drawn with all of them. */
async function busyDriver(page: Page) {
  await control(page, 'reset', {});
  for (let i = 0; i < 12; i++) {
    await control(page, 'orders/put', {
      invoiceId: `hold${100 + i}`,
      serviceId: 'fast',
      status: 0,
      ownerId: 'u-client-2',
      startId: 'na-0002',
      endId: 'na-0005',
      receiverPhone: '0912000101',
      // the weight, on one line of the card and of the preview, tells the offers apart
      weight: 2 + i,
      offered: [DRIVER.id],
    });
  }
  await page.getByTestId('screen-landing').waitFor();
  await signInWithCode(page, b.baseUrl, DRIVER.phone, false);
  const home = await driverHome(page);
  const offered = (await control<{ orders: unknown[] }>(page, `orders/list?userId=${DRIVER.id}&status=0`))
    .orders.length;
  // a shared machine under load can take long over the first draw of the cards
  await expect
    .poll(() => home.getByTestId('inv-drv-view').count(), { timeout: 30000 })
    .toBe(offered)
    .catch(async (e: Error) => {
      // met once under a doubled load: what was on screen and what the list was answered
      const [screens, top] = await page.evaluate(() => {
        const all = [...document.querySelectorAll('[role="main"][data-testid^="screen-"]')];
        return [all.map((s) => s.getAttribute('data-testid')), all.at(-1)?.textContent?.slice(0, 200)];
      });
      const answers = (await loads(page, 0)).map((l) => {
        const data = (l.answer as { envelope?: { data?: unknown } } | undefined)?.envelope?.data;
        return Array.isArray(data) ? `${data.length} orders` : JSON.stringify(l.answer ?? null).slice(0, 80);
      });
      throw new Error(
        `${e.message}\nscreens: ${screens.join(', ')} (top: ${top})\nlist answers: ${answers.join(' | ')}`,
      );
    });
  await page.getByTestId('drv-refresh-spinner').waitFor({ state: 'detached' });
  return home;
}

// In-page watch: layout shifts whose moved nodes lie in the list, the first card's top and the
// list's scroll offset in every frame, and the frames in which the spinner showed.
const WATCH = `(() => {
  const list = document.querySelector('[data-testid="drv-list"]');
  const w = (window.__hold = { shifts: 0, others: 0, tops: [], scrolls: [], spinning: 0, stop: false });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if ((e.sources || []).some((s) => s.node && list.contains(s.node))) w.shifts++;
      else w.others++;
    }
  }).observe({ type: 'layout-shift' });
  const frame = () => {
    if (w.stop) return;
    const card = list.querySelector('[data-testid="inv-drv-view"]');
    if (card) w.tops.push(card.getBoundingClientRect().top);
    w.scrolls.push(list.scrollTop);
    if (document.querySelector('[data-testid="drv-refresh-spinner"]')) w.spinning++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

type Watch = {
  shifts: number;
  others: number;
  tops: number[];
  scrolls: number[];
  spinning: number;
};
/** What the watch saw since the last look; `end` stops it. */
const watched = (page: Page, end = false) =>
  page.evaluate((stop) => {
    const w = (window as unknown as { __hold: Watch & { stop: boolean } }).__hold;
    const out = { ...w, tops: [...w.tops], scrolls: [...w.scrolls] };
    w.tops.length = 0;
    w.scrolls.length = 0;
    w.spinning = 0;
    w.stop = stop;
    return out;
  }, end);
const spread = (xs: number[]) => Math.max(...xs) - Math.min(...xs);

describe("the driver's list under pushes", () => {
  it('holds every card still and its scroll offset through a push a second for 20 s; a tap in a reload opens the card aimed at', async () => {
    const { page, context, errors } = await b.open('/', PHONE);
    const home = await busyDriver(page);
    // each load takes a while, so the spinner shows for most of each second
    await control(page, 'fault', { path: LIST, fault: { kind: 'delay', ms: 400 } });
    await page.evaluate(WATCH);
    const since = await lastSeq(page);

    // ten seconds at the list's top, ten scrolled down it
    const first = pushEverySecond(page, 10);

    // at the list's top, a tap while the spinner shows opens the second card's own order
    const spinner = page.getByTestId('drv-refresh-spinner');
    await spinner.waitFor();
    await shot(page, 'spinner-over-cards');
    // the offers differ in their weight only, so their rows are of one height
    const aimedCard = home.getByTestId('inv-drv-view').nth(1);
    const aimed = /(\d+)Kg/.exec(await aimedCard.innerText())?.[1];
    expect(aimed).toBeDefined();
    await aimedCard.click();
    const preview = page.getByTestId('driver-preview');
    await preview.waitFor();
    // the screen on top and the weight its summary shows
    const weightRow = preview.getByTestId('inv-sum-drv-row').filter({ hasText: 'Trọng lượng' });
    const opened = async () => [await topScreen(page), /(\d+)kg/.exec(await weightRow.innerText())?.[1]];
    expect(await opened()).toEqual(['driver.pre', aimed]);
    // reloads while it is open leave it open on the same order
    const shownAt = await lastSeq(page);
    await push(page);
    await expect
      .poll(async () => (await loads(page, shownAt)).filter((e) => e.answer).length, { timeout: 10000 })
      .toBeGreaterThan(0);
    expect(await opened()).toEqual(['driver.pre', aimed]);
    await preview.getByTestId('button-back').click();
    await preview.waitFor({ state: 'detached' });

    await first;
    const atTop = await watched(page);

    // scrolled down the list, the reloads keep the offset and the rows where they are
    await page.evaluate(() => {
      document.querySelector('[data-testid="drv-list"]')!.scrollTop = 300;
    });
    await page.waitForFunction(() => {
      const w = (window as unknown as { __hold: Watch }).__hold;
      return w.scrolls.length > 0 && w.scrolls[w.scrolls.length - 1] === 300;
    });
    await watched(page);
    await pushEverySecond(page, 10);
    await expect
      .poll(async () => (await loads(page, since)).filter((e) => e.answer).length)
      .toBeGreaterThan(10);
    await page.getByTestId('drv-refresh-spinner').waitFor({ state: 'detached' });
    const scrolled = await watched(page, true);
    await control(page, 'fault/clear', {});
    // the next test's page draws alone
    await context.close();

    expect(atTop.spinning).toBeGreaterThan(0);
    expect(scrolled.spinning).toBeGreaterThan(0);
    expect([atTop.shifts, scrolled.shifts]).toEqual([0, 0]);
    expect(spread(atTop.tops)).toBeLessThan(0.5);
    expect(atTop.scrolls.every((y) => y === 0)).toBe(true);
    expect(spread(scrolled.tops)).toBeLessThan(0.5);
    expect(scrolled.scrolls.every((y) => y === 300)).toBe(true);
    expect(errors).toEqual([]);
  }, 120000);

  it('a burst of ten pushes during one load asks the list once more after it, not once per push', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await busyDriver(page);
    await control(page, 'fault', { path: LIST, fault: { kind: 'delay', ms: 8000 }, times: 1 });
    const since = await lastSeq(page);
    await push(page);
    await expect.poll(async () => (await loads(page, since)).length, { timeout: 5000 }).toBe(1);
    // further apart than the list's wait, so that each would have sent a load of its own
    for (let i = 0; i < 10; i++) {
      await push(page);
      await paced(600);
    }
    const during = await loads(page, since);
    expect(during.length).toBeLessThanOrEqual(1);
    expect(during[0].answer).toBeUndefined();

    await expect
      .poll(async () => (await loads(page, since)).filter((e) => e.answer).length, { timeout: 15000 })
      .toBe(2);
    // one push more, once all is quiet: its load is the next one, so nothing else was on its way
    const mark = await lastSeq(page);
    await push(page);
    await expect.poll(async () => (await loads(page, mark)).length, { timeout: 5000 }).toBe(1);
    expect(await loads(page, since)).toHaveLength(3);
    expect(errors).toEqual([]);
  }, 60000);
});
