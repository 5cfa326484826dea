import { buildAndServe } from '../e2e/server';
import { launchChromium } from '../e2e/chromium';

/** Builds and serves the app once for all browser benchmarks of a run. */
let served: ReturnType<typeof buildAndServe> | null = null;
export function servedApp() {
  served ??= buildAndServe();
  return served;
}

export { launchChromium };

export function fmt(n: number, digits = 1): string {
  return n.toFixed(digits);
}

/** Median of a list of numbers. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Verdict line for a target. */
export function verdict(ok: boolean, text: string): string {
  return `${ok ? 'PASS' : 'MISS'} ${text}`;
}

/** The p-th percentile of a list of numbers (the nearest rank at or above it). */
export function pct(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

// In-page code as text, for the benchmarks' page scripts (the bench runner's transform would add
// helpers the page does not have). `after()` resolves once the frame under way has been rendered:
// a message sent from a frame callback arrives after it. `frame()` resolves with the next frame.
export const FRAME_WAITS = `
    const after = () => new Promise((r) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => r();
      ch.port2.postMessage(0);
    });
    const frame = () => new Promise((r) => requestAnimationFrame(r));`;

/** In-page text: `long` collects the long animation frames from here on, `obs` is their observer. */
export const LONG_FRAMES = `
    const long = [];
    const obs = new PerformanceObserver((l) => long.push(...l.getEntries()));
    try { obs.observe({ type: 'long-animation-frame', buffered: false }); } catch {}`;

/** A frame at a phone's 60 frames a second. */
const FRAME_MS = 1000 / 60;

/**
 * In-page text: `window.__firstCard(selector, path)` resolves, once an element matching `selector`
 * is in the page, with the times from the call of the first request to `path` leaving, its answer
 * coming, and the frame holding the element having been rendered.
 */
export const FIRST_CARD = `
  performance.setResourceTimingBufferSize(5000);
  window.__firstCard = (selector, path) => new Promise((resolve) => {${FRAME_WAITS}
    const t0 = performance.now();
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => void after().then(() => {
        const drawn = performance.now();
        const req = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes(path) && e.startTime >= t0);
        resolve(req
          ? { sent: req.startTime - t0, answer: req.responseEnd - t0, drawn: drawn - t0 }
          : { sent: NaN, answer: NaN, drawn: drawn - t0 });
      }));
      return true;
    };
    if (seen()) return;
    const obs = new MutationObserver(() => { if (seen()) obs.disconnect(); });
    obs.observe(document, { childList: true, subtree: true });
  });`;

export interface FirstCard {
  sent: number;
  answer: number;
  drawn: number;
}

/** Figures of some openings measured with `FIRST_CARD`. */
export function firstCardLines(name: string, opens: FirstCard[]): string[] {
  const late = opens.map((o) => o.drawn - o.answer);
  const worst = Math.max(...late);
  return [
    `${name}, ${opens.length} openings: request sent ${opens.map((o) => fmt(o.sent)).join(', ')} ms after the open began; answer in at ${opens.map((o) => fmt(o.answer)).join(', ')} ms; first card drawn ${late.map((d) => fmt(d)).join(', ')} ms after its answer (median ${fmt(median(late))}, worst ${fmt(worst)})`,
    verdict(
      late.every((d) => d <= 2 * FRAME_MS),
      `${name}: first card drawn within 2 frames (${fmt(2 * FRAME_MS)} ms) of its answer`,
    ),
  ];
}
