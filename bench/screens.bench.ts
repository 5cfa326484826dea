// Opening a screen: from a tap on the home's service button to the next screen drawn, the first and
// the second time, against a plain react-native-web page's push; the same for a signed-in client's
// order page and for every other screen whose code comes on demand; and the long tasks of the first
// side-menu open on a phone-speed CPU.
import { fileURLToPath } from 'node:url';
import type { Browser, Page as PwPage } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { startSim, type RunningSim } from '../sim/server';
import { buildGated, gatedPage } from './home.bench';
import { grantDialogs, signInWithCode } from '../e2e/userFlows';
import { fmt, launchChromium, median, servedApp, verdict } from './lib';
import { pages, type Page } from './startup.bench';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 9;
const MENU_RUNS = 5;
const TIME_RATIO_TARGET = 2;
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
/** Each screen's first opening is within this much of the plain page's push. */
const EACH_RATIO_TARGET = 1.5;
const SIGNED_IN_RUNS = 5;
/** Cold pages each other screen is opened in. */
const EACH_RUNS = 3;
const CLIENT_PHONE = '0901000001';
/** Parameters the screens are opened with, as the app's own buttons pass them. */
const PARAMS: Record<string, Record<string, unknown>> = {
  'page.inv': { mode: 'bike' },
  'page.vip': { mode: 'vip' },
  'shop.detail': { shopId: 'shop-1' },
  'page.help': { mode: 'bike' },
};

const plain: Page = {
  name: 'push',
  outDir: 'dist-bench/push',
  path: '/bench/fixtures/push/index.html',
  marker: 'plain-home',
  input: `${root}bench/fixtures/push/index.html`,
};

interface Side {
  url: string;
  /** drawn once the page is ready for the tap */
  ready: string;
  tap: string;
  /** the next screen's content */
  next: string;
  back: (page: PwPage) => Promise<void>;
}

// In-page code as text: the bench runner's transform would add helpers the page does not have.
// The tap's moment is the pointer event's own time stamp; the screen counts as drawn two frames
// after its content is in the document, as in the start-up benchmark.
const TAP_CLOCK = `
  performance.setResourceTimingBufferSize(5000);
  addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, true);
  window.__drawnAfterTap = (selector) => new Promise((resolve) => {
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__tapAt)));
      return true;
    };
    if (seen()) return;
    const obs = new MutationObserver(() => { if (seen()) obs.disconnect(); });
    obs.observe(document, { childList: true, subtree: true });
  });
`;

// In-page: resolves once nothing new has been fetched for 1.5 s and the page has an idle period
// (at the latest after 15 s): the home has settled and what it fetches in idle time has come.
const SETTLED = `
  new Promise((resolve) => {
    const until = performance.now() + 15000;
    let count = -1, still = 0;
    const check = () => {
      const n = performance.getEntriesByType('resource').length;
      still = n === count ? still + 1 : 0;
      count = n;
      if (still >= 15 || performance.now() > until) requestIdleCallback(() => resolve(null), { timeout: 1000 });
      else setTimeout(check, 100);
    };
    check();
  })`;

/** The page has settled: a user who has looked at the home for a moment taps now. */
const settled = (page: PwPage) => page.evaluate(SETTLED);

async function openOnce(page: PwPage, side: Side): Promise<number> {
  const drawn = page.evaluate(`window.__drawnAfterTap(${JSON.stringify(side.next)})`) as Promise<number>;
  // a tap that fails closes the page: its failure is the one to tell
  drawn.catch(() => {});
  await page.locator(side.tap).first().click();
  return drawn;
}

/**
 * A cold page: the first opening, back, and the second opening of the same screen. The first tap
 * comes once the page has settled, or with `early` as soon as the page is ready for it; `cold`
 * tells whether the first tap had to fetch code (a script asked for after it).
 */
async function openings(browser: Browser, sim: RunningSim, side: Side, early = false) {
  const { context, page } = await gatedPage(browser, sim);
  try {
    await page.addInitScript(TAP_CLOCK);
    await page.goto(side.url);
    await page.locator(side.ready).first().waitFor();
    if (!early) await settled(page);
    const first = await openOnce(page, side);
    const cold = (await page.evaluate(`performance
      .getEntriesByType('resource')
      .some((e) => e.startTime >= window.__tapAt && /\\.js($|\\?)/.test(e.name))`)) as boolean;
    await side.back(page);
    await page.locator(side.next).waitFor({ state: 'detached' });
    const second = await openOnce(page, side);
    return { first, second, cold };
  } finally {
    await context.close();
  }
}

/** A cold test build signed in as the client: its home is drawn and ready for a tap. */
async function signedInPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(TAP_CLOCK);
  await page.goto(url + '/');
  await page.getByTestId('post-banner').first().waitFor();
  await signInWithCode(page, () => url, CLIENT_PHONE);
  // a permission asked later (the push prompt) is granted wherever it stands in the way
  await grantDialogs(page);
  await settled(page);
  return { context, page };
}

type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };

// In the page: pushes a screen from the one on top and resolves once it is drawn with its code.
const PUSHED = (id: string, params: unknown) => `
  new Promise((resolve) => {
    const k = window.__kavelo;
    const start = performance.now();
    const fetched = () => performance
      .getEntriesByType('resource')
      .some((e) => e.startTime >= start && /\\.js($|\\?)/.test(e.name));
    const seen = () => {
      const el = document.querySelector('[data-testid="screen-${id}"]');
      if (!el || el.querySelector('[data-testid="loading"]')) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ms: performance.now() - start, fetched: fetched() })));
      return true;
    };
    const obs = new MutationObserver(() => { if (seen()) obs.disconnect(); });
    obs.observe(document, { childList: true, subtree: true });
    void k.pushScreen(k.store.getState().nav.currentId, ${JSON.stringify(id)}, ${JSON.stringify(params ?? null) ?? 'null'} ?? undefined);
  })`;

const pushed = (page: PwPage, id: string) =>
  page.evaluate(PUSHED(id, PARAMS[id])) as Promise<{ ms: number; fetched: boolean }>;

async function backHome(page: PwPage, id: string) {
  await page.evaluate(() => {
    const k = (window as unknown as Win).__kavelo;
    return k.nav.popToRoot(k.store.getState().nav.currentId as string);
  });
  await page.locator(`[data-testid="screen-${id}"]`).waitFor({ state: 'detached' });
}

/** The signed-in client's order page from the home's "Đi lại", cold, then again. */
async function orderPage(browser: Browser, url: string) {
  const { context, page } = await signedInPage(browser, url);
  try {
    const side: Side = {
      url,
      ready: '[data-testid="post-banner"]',
      tap: '[data-testid="service-button"][aria-label="Đi lại"]',
      next: '[data-testid="screen-page.inv"] [data-testid="page-inv"]',
      back: (p) => backHome(p, 'page.inv'),
    };
    const first = await openOnce(page, side);
    await side.back(page);
    const second = await openOnce(page, side);
    return { first, second };
  } finally {
    await context.close();
  }
}

/**
 * Every other screen whose code comes on demand, each in `EACH_RUNS` cold pages: the medians of its
 * first and second openings (one opening alone is at the mercy of a single late frame).
 */
async function everyScreen(browser: Browser, url: string) {
  const probe = await signedInPage(browser, url);
  const names = (await probe.page.evaluate(() =>
    (window as unknown as Win).__kavelo.nav.registeredNames(),
  )) as string[];
  await probe.context.close();
  const out: { id: string; firsts: number[]; first: number; second: number; fetched: boolean }[] = [];
  for (const id of names.filter((n) => n !== 'landing' && n !== 'menu.left')) {
    const firsts: number[] = [];
    const seconds: number[] = [];
    let fetched = false;
    for (let i = 0; i < EACH_RUNS; i++) {
      const { context, page } = await signedInPage(browser, url);
      try {
        const first = await pushed(page, id);
        await backHome(page, id);
        const second = await pushed(page, id);
        firsts.push(first.ms);
        seconds.push(second.ms);
        fetched ||= first.fetched;
      } finally {
        await context.close();
      }
    }
    out.push({ id, firsts, first: median(firsts), second: median(seconds), fetched });
  }
  return out;
}

const LONG_TASKS = `
  window.__long = [];
  new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration)))
    .observe({ type: 'longtask', buffered: false });
`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on a page's main thread in a trace: the long-task entries stop at 50 ms. */
function longestTraced(events: TraceEvent[]): number {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * The first side-menu open of a cold home, with the CPU slowed down: the long tasks while it opens,
 * and the longest task of all from a trace of the main thread's tasks alone (cheap enough to leave
 * the figure as it was).
 */
async function menuOpen(browser: Browser, sim: RunningSim, url: string) {
  const { context, page } = await gatedPage(browser, sim);
  try {
    await page.goto(url);
    await page.getByTestId('post-banner').first().waitFor();
    // the home is drawn: what it does in idle time may run before the user reaches for the menu
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 2000 })));
    }
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
    const traced = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(LONG_TASKS);
    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-left').waitFor();
    // the slide is over and nothing runs any more
    await page.evaluate(
      () => new Promise((r) => setTimeout(() => requestIdleCallback(r, { timeout: 2000 }), 400)),
    );
    const long = (await page.evaluate('window.__long')) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Tracing.end');
    await traced;
    return { long, longest: longestTraced(events) };
  } finally {
    await context.close();
  }
}

export default async function screensBench(): Promise<string[]> {
  const servers: PreviewServer[] = [];
  let browser: Browser | null = null;
  let sim: RunningSim | null = null;
  try {
    const app = await buildGated(pages.find((p) => p.name === 'app')!);
    servers.push(app.server);
    const push = await buildGated(plain);
    servers.push(push.server);
    sim = await startSim();
    browser = await launchChromium();
    const sides: Record<'app' | 'plain', Side> = {
      app: {
        url: app.url + '/',
        ready: '[data-testid="post-banner"]',
        tap: '[data-testid="service-greeting"]',
        next: '[data-testid="screen-page.inv"] [data-testid="page-login"]',
        back: (page) => page.getByTestId('button-back-circle').click(),
      },
      plain: {
        url: push.url + plain.path,
        ready: '[data-testid="plain-open"]',
        tap: '[data-testid="plain-open"]',
        next: '[data-testid="plain-next"]',
        back: (page) => page.getByTestId('plain-back').click(),
      },
    };
    const times = {
      app: { first: [] as number[], second: [] as number[] },
      plain: { first: [] as number[], second: [] as number[] },
    };
    await openings(browser, sim, sides.app); // warm-up
    await openings(browser, sim, sides.plain);
    for (let i = 0; i < RUNS; i++) {
      for (const k of ['app', 'plain'] as const) {
        const t = await openings(browser, sim, sides[k]);
        times[k].first.push(t.first);
        times[k].second.push(t.second);
      }
    }
    // the same tap as soon as the home shows its content, before its idle time could bring the code
    const cold: { first: number; cold: boolean }[] = [];
    for (let i = 0; i < RUNS; i++) cold.push(await openings(browser, sim, sides.app, true));
    const m = {
      app: { first: median(times.app.first), second: median(times.app.second) },
      plain: { first: median(times.plain.first), second: median(times.plain.second) },
    };
    const longest: number[] = [];
    const traced: number[] = [];
    let longCount = 0;
    for (let i = 0; i < MENU_RUNS; i++) {
      const open = await menuOpen(browser, sim, app.url + '/');
      longest.push(Math.max(0, ...open.long));
      traced.push(open.longest);
      longCount += open.long.filter((d) => d > LONG_TASK_MS).length;
    }
    const served = await servedApp();
    // every cold page below signs the same client in from this one address, more often than the
    // simulator lets one address have codes sent
    const limits = await fetch(`${served.url}/gw/__sim/auth/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ codesPerRequester: 1000 }),
    });
    if (!limits.ok) throw new Error(`the simulator kept its sign-in bounds: ${await limits.text()}`);
    const order = { first: [] as number[], second: [] as number[] };
    for (let i = 0; i < SIGNED_IN_RUNS; i++) {
      const o = await orderPage(browser, served.url);
      order.first.push(o.first);
      order.second.push(o.second);
    }
    const each = await everyScreen(browser, served.url);
    const ratio = m.app.first / m.plain.first;
    const worst = Math.max(...longest);
    const eachLimit = EACH_RATIO_TARGET * m.plain.first;
    const slowOnes = each.filter((e) => e.first > eachLimit);
    return [
      `runs: ${RUNS} cold pages each (fresh browser context, the same interception for both: gateway and image host only), median; production builds, gateway answered by the simulator; each first tap once the page has settled (nothing fetched for 1.5 s, then an idle period)`,
      `app: tap on the service button to the sign-in view drawn, first opening ${fmt(m.app.first)} ms, second ${fmt(m.app.second)} ms`,
      `plain react-native-web push: first ${fmt(m.plain.first)} ms, second ${fmt(m.plain.second)} ms`,
      `first opening ratio app/plain: ${fmt(ratio, 2)}x (second ${fmt(m.app.second / m.plain.second, 2)}x)`,
      verdict(
        ratio <= TIME_RATIO_TARGET,
        `first opening within ${TIME_RATIO_TARGET}x of the plain page's push`,
      ),
      `for comparison, not bounded: the same tap as soon as the home's content shows (${RUNS} cold pages, the tap fetched code in ${cold.filter((c) => c.cold).length}): first opening ${fmt(median(cold.map((c) => c.first)))} ms (${cold.map((c) => fmt(c.first)).join(', ')}), ${fmt(median(cold.map((c) => c.first)) / m.plain.first, 2)}x the plain push`,
      `signed-in client, test build (${SIGNED_IN_RUNS} cold pages, median): tap on "Đi lại" to the order page drawn, first opening ${fmt(median(order.first))} ms (${order.first.map((t) => fmt(t)).join(', ')}), second ${fmt(median(order.second))} ms; ${fmt(median(order.first) / m.plain.first, 2)}x the plain push`,
      verdict(
        median(order.first) <= eachLimit,
        `the order page's first opening from the home within ${EACH_RATIO_TARGET}x of the plain page's push (${fmt(eachLimit)} ms)`,
      ),
      `every other screen fetched on demand, pushed in ${EACH_RUNS} cold signed-in pages once settled, until drawn without the loading view (median first / second opening, ms; the first openings):`,
      ...each.map(
        (e) =>
          `  ${e.id.padEnd(16)} ${fmt(e.first).padStart(6)} / ${fmt(e.second).padStart(6)}  (${fmt(e.first / m.plain.first, 2)}x)  [${e.firsts.map((t) => fmt(t)).join(', ')}]${e.fetched ? '  a first push fetched code' : ''}`,
      ),
      verdict(
        slowOnes.length === 0,
        `each screen's first opening within ${EACH_RATIO_TARGET}x of the plain page's push (${fmt(eachLimit)} ms)${slowOnes.length ? `; over it: ${slowOnes.map((e) => e.id).join(', ')}` : ''}`,
      ),
      `first side-menu open at ${CPU_SLOWDOWN}x CPU slowdown (${MENU_RUNS} cold homes): longest task per open ${longest.map((d) => (d ? `${fmt(d)} ms` : 'none over 50 ms')).join(', ')}; tasks over ${LONG_TASK_MS} ms: ${longCount}`,
      `longest task of each open, any length, from a trace of the main thread: ${traced.map((d) => `${fmt(d)} ms`).join(', ')}`,
      verdict(worst <= LONG_TASK_MS, `no long task over ${LONG_TASK_MS} ms on the first side-menu open`),
    ];
  } finally {
    await browser?.close();
    await sim?.close();
    for (const s of servers) await s.close();
  }
}
