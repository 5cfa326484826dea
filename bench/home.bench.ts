// The home screen with the simulator's seeded content against the blank react-native-web page of the
// start-up benchmark, and the frames of scrolling its strips and the page.
import type { Browser } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { startSim, type RunningSim } from '../sim/server';
import { fmt, FRAME_WAITS, launchChromium, LONG_FRAMES, median, pct, verdict } from './lib';
import { buildAndServe, loadUntilDrawn, pages, type Page } from './startup.bench';

const RUNS = 15;
const TIME_RATIO_TARGET = 1.6;
const FRAME_TARGET_MS = 16;
const STEPS = 90;

// the home is drawn with its content once the last section (the news) shows its banners
const CONTENT_MARKER = 'post-banner';
const FIRST_MARKER = 'screen-landing';
const GATE = 'https://gate.bench.invalid';
const IMG = 'https://img.bench.invalid';

const env: Record<string, string> = {
  KAVELO_GATE_HOST: GATE,
  KAVELO_IMAGE_HOST: IMG,
};

/** A production build of one page under the benchmark's settings, as the start-up benchmark makes it. */
export async function buildGated(p: Page): Promise<{ url: string; server: PreviewServer }> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    return await buildAndServe(p);
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** Production builds of the app and of the blank page. */
async function buildBoth(): Promise<Record<'app' | 'blank', { url: string; server: PreviewServer }>> {
  const app = await buildGated(pages.find((p) => p.name === 'app')!);
  const blank = await buildGated(pages.find((p) => p.name === 'blank')!);
  return { app, blank };
}

type Header = { name: string; value: string };
interface Paused {
  requestId: string;
  request: { url: string; method: string; headers: Record<string, string>; postData?: string };
}

/**
 * A phone-sized page whose gateway and image host are answered by the in-process simulator. Only
 * their requests stop at the driver: a route of the browser context would send every file of the
 * page through it too, which costs a page of many files more than one of a single file.
 */
export async function gatedPage(browser: Browser, sim: RunningSim) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const cors: Header[] = [
    { name: 'access-control-allow-origin', value: '*' },
    { name: 'access-control-allow-headers', value: '*' },
    { name: 'access-control-allow-methods', value: 'GET, POST' },
  ];
  const answer = async ({ requestId, request }: Paused) => {
    if (request.method === 'OPTIONS') {
      await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: 204, responseHeaders: cors });
      return;
    }
    const target = request.url.startsWith(GATE)
      ? sim.url + request.url.slice(GATE.length)
      : `${sim.url}/img${request.url.slice(IMG.length)}`;
    const res = await fetch(target, {
      method: request.method,
      headers: request.headers,
      body: request.postData,
    });
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    await cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: res.status,
      responseHeaders: [{ name: 'content-type', value: type }, ...cors],
      body: Buffer.from(await res.arrayBuffer()).toString('base64'),
    });
  };
  // an answer still on its way when the page closes has nowhere to go
  cdp.on('Fetch.requestPaused', (e) => void answer(e as Paused).catch(() => {}));
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${GATE}/*` }, { urlPattern: `${IMG}/*` }] });
  return { context, page };
}

// Cold loads of both pages go through the same kind of page (same probe as the start-up benchmark).
// Records, from the start, when the first screen's marker is drawn and the largest contentful paint.
const PAINTS = (first: string) => `
  (() => {
    window.__lcp = 0;
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__lcp = e.renderTime || e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {}
    const seen = () => {
      if (!document.querySelector('[data-testid="${first}"]')) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstAt = performance.now(); }));
      return true;
    };
    const obs = new MutationObserver(() => { if (seen()) obs.disconnect(); });
    obs.observe(document, { childList: true, subtree: true });
  })();`;

interface Load {
  /** the first screen drawn */
  first: number;
  /** the page with its content drawn */
  content: number;
  /** the largest contentful paint, once the pictures in view have come */
  lcp: number;
}

async function measureIn(
  browser: Browser,
  sim: RunningSim,
  url: string,
  marker: string,
  first: string,
): Promise<Load> {
  const { context, page } = await gatedPage(browser, sim);
  try {
    await page.addInitScript(PAINTS(first));
    const content = await loadUntilDrawn(page, url, marker);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
        .every((img) => img.complete),
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const at = (await page.evaluate('[window.__firstAt, window.__lcp]')) as [number, number];
    return { first: at[0], content, lcp: at[1] };
  } finally {
    await context.close();
  }
}

// In-page code as text: the bench runner's transform would add helpers the page does not have.
const SCROLL = (testId: string, axis: 'x' | 'y', steps: number) => `
  (async () => {
    const el = document.querySelector('[data-testid="${testId}"]');${LONG_FRAMES}${FRAME_WAITS}
    const max = ${axis === 'x'} ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
    const step = Math.max(2, max / (${steps} / 2));
    let pos = 0, dir = 1;
    const stamps = [];
    for (let i = 0; i < ${steps}; i++) {
      stamps.push(await frame());
      const start = performance.now();
      pos = Math.min(max, Math.max(0, pos + dir * step));
      if (pos === max || pos === 0) dir = -dir;
      if (${axis === 'x'}) el.scrollLeft = pos; else el.scrollTop = pos;
      // a message sent from the frame callback arrives once this frame has been rendered
      await after();
      performance.measure('${testId}-' + i, { start, end: performance.now() });
    }
    obs.disconnect();
    const work = performance.getEntriesByType('measure').filter((m) => m.name.startsWith('${testId}-'));
    return {
      work: work.map((m) => m.duration),
      gaps: stamps.slice(1).map((t, i) => t - stamps[i]),
      long: long.length,
    };
  })()`;

/**
 * Scrolls an element one step per frame and records, on the performance timeline, the work of each
 * frame: from the step to the moment the frame has been rendered.
 */
async function scrollFrames(browser: Browser, url: string, sim: RunningSim) {
  const { context, page } = await gatedPage(browser, sim);
  try {
    await page.goto(url + '/');
    await page.getByTestId('post-banner').first().waitFor();
    // the frames measured are the scroll's own: the pictures off the screen, which come once the page
    // is quiet, have loaded first
    await page.waitForFunction(
      `!document.querySelector('[data-testid="picture-later"]') && [...document.querySelectorAll('img')].every((img) => img.complete)`,
    );
    const out: Record<string, { work: number[]; gaps: number[]; long: number }> = {};
    for (const [name, testId, axis] of [
      ['shops strip', 'strip-shops', 'x'],
      ['products strip', 'strip-products', 'x'],
      ['home page', 'landing-scroll', 'y'],
    ] as const) {
      out[name] = (await page.evaluate(SCROLL(testId, axis, STEPS))) as (typeof out)[string];
    }
    return out;
  } finally {
    await context.close();
  }
}

export default async function homeBench(): Promise<string[]> {
  let served: Record<'app' | 'blank', { url: string; server: PreviewServer }> | null = null;
  let browser: Browser | null = null;
  let sim: RunningSim | null = null;
  try {
    served = await buildBoth();
    sim = await startSim();
    browser = await launchChromium();
    const blankPage = pages.find((p) => p.name === 'blank')!;
    const home = () => measureIn(browser!, sim!, served!.app.url + '/', CONTENT_MARKER, FIRST_MARKER);
    const blank = () =>
      measureIn(browser!, sim!, served!.blank.url + blankPage.path, blankPage.marker, blankPage.marker);
    const times = { home: [] as number[], blank: [] as number[] };
    const firsts = { home: [] as number[], blank: [] as number[] };
    const lcps = { home: [] as number[], blank: [] as number[] };
    const add = (k: 'home' | 'blank', l: Load) => {
      times[k].push(l.content);
      firsts[k].push(l.first);
      lcps[k].push(l.lcp);
    };
    await home(); // warm-up
    await blank();
    for (let i = 0; i < RUNS; i++) {
      add('home', await home());
      add('blank', await blank());
    }
    const h = median(times.home);
    const b = median(times.blank);
    // this machine's timings drift: the spread shows how far one run's median can be trusted
    const spread = (xs: number[], digits = 1) => `${fmt(pct(xs, 25), digits)}–${fmt(pct(xs, 75), digits)}`;
    const ratio = h / b;
    const pairs = times.home.map((t, i) => t / times.blank[i]);
    const frames = await scrollFrames(browser, served.app.url, sim);
    const lines = [
      `runs: ${RUNS} cold loads each (fresh browser context, the same interception for both: gateway and image host only), median; production builds, gateway answered by the simulator`,
      `home with its content drawn ${fmt(h)} ms (middle half ${spread(times.home)}), blank page ${fmt(b)} ms (${spread(times.blank)})`,
      `time ratio home/blank: ${fmt(ratio, 2)}x; of each interleaved pair: middle half ${spread(pairs, 2)}, worst ${fmt(Math.max(...pairs), 2)}x`,
      `first screen drawn: home ${fmt(median(firsts.home))} ms, blank page ${fmt(median(firsts.blank))} ms (${fmt(median(firsts.home) / median(firsts.blank), 2)}x)`,
      `largest contentful paint: home ${fmt(median(lcps.home))} ms (middle half ${spread(lcps.home)}), blank page ${fmt(median(lcps.blank))} ms (${fmt(median(lcps.home) / median(lcps.blank), 2)}x)`,
      verdict(
        ratio <= TIME_RATIO_TARGET,
        `home with content within ${TIME_RATIO_TARGET}x of the blank page's time`,
      ),
    ];
    for (const [name, f] of Object.entries(frames)) {
      const worst = Math.max(...f.work);
      lines.push(
        `${name}: ${f.work.length} frames, work per frame median ${fmt(median(f.work))} ms, p95 ${fmt(pct(f.work, 95))} ms, max ${fmt(worst)} ms; frame interval median ${fmt(median(f.gaps))} ms; long frames ${f.long}`,
        verdict(worst < FRAME_TARGET_MS, `${name}: every scroll frame under ${FRAME_TARGET_MS} ms`),
      );
    }
    return lines;
  } finally {
    await browser?.close();
    await sim?.close();
    for (const s of Object.values(served ?? {})) await s.server.close();
  }
}
