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
