// The shop list and the two-column all-products page, each with 300 entries loaded: the work of
// every frame while the list is scrolled down and up again, one step a frame; the shop list again
// with 2000 shops on a 4x slower CPU; and each opening of the shop list from its tap to its first card.
import type { Page } from 'playwright-core';
import { ALL_PRODUCTS } from '../sim/fixtures/products';
import { ALL_SHOPS } from '../sim/fixtures/shops';
import { signInWithCode, simControl } from '../e2e/userFlows';
import {
  FIRST_CARD,
  firstCardLines,
  fmt,
  FRAME_WAITS,
  launchChromium,
  LONG_FRAMES,
  median,
  pct,
  servedApp,
  verdict,
  type FirstCard,
} from './lib';

const ITEMS = 300;
/** The long list, scrolled on a CPU this many times slower: a cheaper phone. */
const MANY = 2000;
const CPU_SLOWDOWN = 4;
/** Frames scrolled on the slow CPU: 10 s of a fast fling, some 600 shops down the list. */
const SLOW_STEPS = 600;
const OPENINGS = 5;
const FRAME_TARGET_MS = 16;
/** A fast fling: one shop row (126 points) a frame, about 7,500 points a second. */
const STEP_PX = 126;
/** Jumps of 630 points, five shop rows a frame: the whole list in 60 frames, as the home benchmark scrolls. */
const JUMP_PX = 630;
const CLIENT_PHONE = '0901000001';
/** The long list comes in pages of this many. */
const MANY_PAGE = 500;

// In-page code as text: the bench runner's transform would add helpers the page does not have.
const SCROLL = (testId: string, stepPx: number, maxSteps = Infinity) => `
  (async () => {
    const el = document.querySelector('[data-testid="${testId}"]');${LONG_FRAMES}${FRAME_WAITS}
    const max = el.scrollHeight - el.clientHeight;
    const step = ${stepPx};
    const steps = Math.min(${maxSteps}, Math.ceil((2 * max) / step));
    let pos = 0, dir = 1;
    const stamps = [];
    const work = [];
    for (let i = 0; i < steps; i++) {
      stamps.push(await frame());
      const start = performance.now();
      pos = Math.min(max, Math.max(0, pos + dir * step));
      if (pos === max || pos === 0) dir = -dir;
      el.scrollTop = pos;
      // a message sent from the frame callback arrives once this frame has been rendered
      await after();
      work.push(performance.now() - start);
    }
    obs.disconnect();
    return {
      work,
      gaps: stamps.slice(1).map((t, i) => t - stamps[i]),
      long: long.length,
      height: el.scrollHeight,
      cells: el.querySelectorAll('[data-testid="shop-list-card"], [data-testid="product-item"]').length,
    };
  })()`;

const DRAW_ALL = (testId: string) => `
  (async () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    let still = 0;
    for (let i = 0; i < 300 && still < 3; i++) {
      const h = el.scrollHeight;
      el.scrollTop = h;
      await new Promise((r) => setTimeout(r, 120));
      still = el.scrollHeight === h && el.scrollTop + el.clientHeight >= h - 1 ? still + 1 : 0;
    }
    el.scrollTop = 0;
    return el.scrollHeight;
  })()`;

/** Keeps the list at its end until it is as high as given (each page is asked as the end is reached). */
const GROW_TO = (testId: string, height: number) => `
  (async () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    const until = performance.now() + 60000;
    while (el.scrollHeight < ${height} && performance.now() < until) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 100));
    }
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 500));
    return el.scrollHeight;
  })()`;

type Frames = { work: number[]; gaps: number[]; long: number; height: number; cells: number };

/** Waits until the list is as high as its entries need and nothing is loading. */
async function waitForHeight(page: Page, testId: string, atLeast: number) {
  await page.waitForFunction(
    ([id, h]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && el.scrollHeight >= (h as number);
    },
    [testId, atLeast] as const,
    { timeout: 30000 },
  );
}

export default async function shopsBench(): Promise<string[]> {
  const { url } = await servedApp();
  const control = simControl(() => url);
  await control('reset', {});
  await control('shops/config', {
    extraShops: ITEMS - ALL_SHOPS.length,
    shopPageSize: ITEMS,
    extraProducts: ITEMS - ALL_PRODUCTS.length,
    productPageSize: ITEMS,
  });
  const browser = await launchChromium();
  const out: [string, Frames][] = [];
  const jumps: [string, Frames][] = [];
  const opens: FirstCard[] = [];
  let slow: Frames | undefined;
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.addInitScript(FIRST_CARD);
    await page.goto(url + '/');
    await page.getByTestId('shop-card').first().waitFor();
    await signInWithCode(page, () => url, CLIENT_PHONE);

    for (let i = 0; i < OPENINGS; i++) {
      if (i > 0) {
        await page.getByTestId('shop-list-bar').getByTestId('button-back').click();
        await page.getByTestId('shop-list-card').first().waitFor({ state: 'detached' });
      }
      const card = page.evaluate(
        `window.__firstCard('[data-testid="shop-list-card"]', 'app/app_shop_list')`,
      ) as Promise<FirstCard>;
      await page.getByTestId('heading-shops').click();
      opens.push(await card);
    }
    // rows are 126 points apart, so the full list has its height at once
    await waitForHeight(page, 'shop-list', ITEMS * 126);
    out.push(['shop list (300 shops)', (await page.evaluate(SCROLL('shop-list', STEP_PX))) as Frames]);
    jumps.push(['shop list (300 shops)', (await page.evaluate(SCROLL('shop-list', JUMP_PX))) as Frames]);

    await page.getByTestId('shop-list-bar').getByTestId('button-back').click();
    await page.getByTestId('heading-products').click();
    await page.getByTestId('product-item').first().waitFor();
    // 150 rows of cards: the list's height is an estimate until its rows have been drawn, so it is
    // scrolled to its end until the height holds still
    const height = (await page.evaluate(DRAW_ALL('products-list'))) as number;
    if (height < (ITEMS / 2) * 200) throw new Error(`the products list is only ${height} px high`);
    out.push([
      'products, two columns (300 products)',
      (await page.evaluate(SCROLL('products-list', STEP_PX))) as Frames,
    ]);
    jumps.push([
      'products, two columns (300 products)',
      (await page.evaluate(SCROLL('products-list', JUMP_PX))) as Frames,
    ]);

    await page.getByTestId('products-bar').getByTestId('button-back').click();
    await control('shops/config', { extraShops: MANY - ALL_SHOPS.length, shopPageSize: MANY_PAGE });
    await control('log/clear', {});
    await page.getByTestId('heading-shops').click();
    await page.getByTestId('shop-list-card').first().waitFor();
    // page after page comes as the list's end is reached
    const many = (await page.evaluate(GROW_TO('shop-list', MANY * 126))) as number;
    if (many < MANY * 126) {
      const asked = await control<{ entries: { body: { page?: number } }[] }>('log?path=app/app_shop_list');
      throw new Error(
        `the ${MANY}-shop list is only ${many} px high; pages asked: ${asked.entries.map((e) => e.body.page).join(', ')}`,
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      slow = (await page.evaluate(SCROLL('shop-list', STEP_PX, SLOW_STEPS))) as Frames;
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await context.close();
  } finally {
    await browser.close();
    await control('shops/config/clear', {});
  }
  const figures = (name: string, f: Frames) =>
    `${name}: ${f.work.length} frames, list height ${f.height} px, ${f.cells} cards in the page at the end; work per frame median ${fmt(median(f.work))} ms, p95 ${fmt(pct(f.work, 95))} ms, max ${fmt(Math.max(...f.work))} ms; frame interval median ${fmt(median(f.gaps))} ms; long frames ${f.long}`;
  const lines = [
    `test build, simulator mounted; phone viewport 375 x 812; each list scrolled down to its end and back up, ${STEP_PX} px a frame`,
    ...firstCardLines('shop list from the home', opens),
  ];
  for (const [name, f] of out) {
    lines.push(
      figures(name, f),
      verdict(
        Math.max(...f.work) < FRAME_TARGET_MS,
        `${name}: every scroll frame under ${FRAME_TARGET_MS} ms of work`,
      ),
    );
  }
  if (slow) {
    const name = `shop list (${MANY} shops, CPU ${CPU_SLOWDOWN}x slower)`;
    const p95 = pct(slow.work, 95);
    lines.push(
      figures(name, slow),
      verdict(
        p95 < FRAME_TARGET_MS,
        `${name}: p95 of the scroll frames' work under ${FRAME_TARGET_MS} ms (${fmt(p95)} ms)`,
      ),
    );
  }
  // far beyond a finger's speed: every frame brings a batch of new cards (for comparison only)
  lines.push(`the same lists in jumps of ${JUMP_PX} px a frame:`);
  for (const [name, f] of jumps) lines.push(figures(name, f));
  return lines;
}
