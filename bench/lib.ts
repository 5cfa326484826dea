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
