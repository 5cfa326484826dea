// Start-up of the production build against a blank react-native-web page built with the same config:
// initial JavaScript (gzip) and the time from navigation start to the first screen drawn.
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer, type Rolldown } from 'vite';
import type { Browser, Page as PwPage } from 'playwright-core';
import { fmt, launchChromium, median, verdict } from './lib';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = `${root}vite.config.ts`;
const RUNS = 9;
const TIME_RATIO_TARGET = 2;
const JS_TARGET_KB = 130;
const MAP_ROWS = 40;

export interface Page {
  name: string;
  outDir: string;
  path: string;
  marker: string;
  input?: string;
}

export const pages: Page[] = [
  { name: 'app', outDir: 'dist-bench/app', path: '/', marker: 'screen-landing' },
  {
    name: 'blank',
    outDir: 'dist-bench/blank',
    path: '/bench/fixtures/blank/index.html',
    marker: 'blank-page',
    input: `${root}bench/fixtures/blank/index.html`,
  },
];

// a production build wants real-looking settings; nothing is contacted before the first screen
const settings: Record<string, string> = {
  KAVELO_GATE_HOST: 'https://gate.bench.invalid',
  KAVELO_IMAGE_HOST: 'https://img.bench.invalid',
};

export async function buildAndServe(
  p: Page,
): Promise<{ url: string; server: PreviewServer; chunks: Rolldown.OutputChunk[] }> {
  const out = await build({
    root,
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: p.outDir,
      emptyOutDir: true,
      ...(p.input ? { rolldownOptions: { input: p.input } } : {}),
    },
  });
  const server = await preview({
    root,
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: p.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
  const chunks = (Array.isArray(out) ? out : [out])
    .flatMap((o) => ('output' in o ? o.output : []))
    .filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  return { url: `http://127.0.0.1:${addr.port}`, server, chunks };
}

const gzipKb = (code: string) => gzipSync(code).length / 1024;

/**
 * What the loaded chunks hold: each module's share of its chunk's gzip size (modules compress
 * together, so a module's own gzip size is scaled to what the chunk weighs), largest first.
 */
export function bundleMap(chunks: Rolldown.OutputChunk[], files: string[]): { module: string; kb: number }[] {
  const rows = new Map<string, number>();
  for (const c of chunks.filter((c) => files.some((f) => f.endsWith('/' + c.fileName)))) {
    const own = Object.entries(c.modules).map(([id, m]) => [id, m.code ? gzipKb(m.code) : 0] as const);
    const sum = own.reduce((a, [, kb]) => a + kb, 0);
    const scale = sum ? gzipKb(c.code) / sum : 0;
    for (const [id, kb] of own) rows.set(moduleName(id), (rows.get(moduleName(id)) ?? 0) + kb * scale);
  }
  return [...rows].map(([module, kb]) => ({ module, kb })).sort((a, b) => b.kb - a.kb);
}

// a package's modules under the package's name (react-native-web's by its component or module), the
// app's under their path
function moduleName(id: string): string {
  const file = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(file);
  if (!pkg) return file.startsWith(root) ? file.slice(root.length) : file;
  const part = /^dist\/(?:exports|modules|vendor\/react-native)\/([^/.]+)/.exec(pkg[2]);
  return pkg[1] === 'react-native-web' && part ? `react-native-web ${part[1]}` : pkg[1];
}

const DRAWN = 'kavelo-bench-drawn';

// Marks the moment the marker element is on screen: two frames after it is in the document. The
// moment is announced on the console, so the harness waits without running code in the page: an
// evaluation while the page loads would put the driver's own script on its main thread.
export const probe = (marker: string) => `
  (() => {
    const seen = () => {
      if (!document.querySelector('[data-testid="${marker}"]')) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => {
        window.__drawnAt = performance.now();
        console.debug('${DRAWN}');
      }));
      return true;
    };
    const obs = new MutationObserver(() => { if (seen()) obs.disconnect(); });
    obs.observe(document, { childList: true, subtree: true });
  })();`;

/** Opens the page with the probe for its marker and resolves once the marker has been drawn. */
export async function loadUntilDrawn(page: PwPage, url: string, marker: string): Promise<number> {
  await page.addInitScript(probe(marker));
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN, timeout: 30000 });
  await page.goto(url, { waitUntil: 'commit' });
  await drawn;
  return page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
}

export async function measure(browser: Browser, url: string, p: Page) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const drawn = await loadUntilDrawn(page, url + p.path, p.marker);
    const scripts = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= at)
          .map((e) => e.name),
      drawn,
    );
    return { drawn, scripts };
  } finally {
    await context.close();
  }
}

async function gzipBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const u of urls) total += gzipSync(Buffer.from(await (await fetch(u)).arrayBuffer())).length;
  return total;
}

export default async function startupBench(): Promise<string[]> {
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  const servers: PreviewServer[] = [];
  let browser: Browser | null = null;
  try {
    const served = [];
    for (const p of pages) {
      const s = await buildAndServe(p);
      servers.push(s.server);
      served.push({ p, url: s.url, chunks: s.chunks, times: [] as number[], scripts: [] as string[] });
    }
    browser = await launchChromium();
    for (const s of served) await measure(browser, s.url, s.p); // warm-up
    for (let i = 0; i < RUNS; i++) {
      for (const s of served) {
        const r = await measure(browser, s.url, s.p);
        s.times.push(r.drawn);
        s.scripts = r.scripts;
      }
    }
    const rows = [];
    for (const s of served) {
      rows.push({
        name: s.p.name,
        ms: median(s.times),
        kb: (await gzipBytes(s.scripts)) / 1024,
        files: s.scripts.length,
      });
    }
    const [app, blank] = rows;
    const ratio = app.ms / blank.ms;
    const map = bundleMap(served[0].chunks, served[0].scripts);
    return [
      `runs: ${RUNS} cold loads each (fresh browser context), median`,
      ...rows.map(
        (r) =>
          `${r.name.padEnd(6)} first screen drawn ${fmt(r.ms)} ms, initial JavaScript ${fmt(r.kb)} KB gzip in ${r.files} files`,
      ),
      `time ratio app/blank: ${fmt(ratio, 2)}x`,
      verdict(ratio <= TIME_RATIO_TARGET, `app within ${TIME_RATIO_TARGET}x of the blank page's time`),
      verdict(app.kb <= JS_TARGET_KB, `app initial JavaScript at most ${JS_TARGET_KB} KB gzip`),
      `what the app's initial JavaScript holds (KB gzip, largest first; ${MAP_ROWS} of ${map.length} modules, the rest ${fmt(map.slice(MAP_ROWS).reduce((a, r) => a + r.kb, 0))} KB):`,
      ...map.slice(0, MAP_ROWS).map((r) => `  ${fmt(r.kb, 2).padStart(6)}  ${r.module}`),
    ];
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
