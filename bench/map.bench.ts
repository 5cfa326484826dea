// Panning a map that draws a 2000-point route: frame times while a drag runs, against one 16 ms frame.
import { fmt, launchChromium, servedApp, verdict } from './lib';

const BUDGET_MS = 16;

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)], worst: s[s.length - 1] };
}

function line(label: string, xs: number[]): string {
  const { median, p95, worst } = stats(xs);
  return `${label}: ${xs.length} frames, median ${fmt(median, 2)} ms, p95 ${fmt(p95, 2)} ms, worst ${fmt(worst, 2)} ms`;
}

export default async function mapBench(): Promise<string[]> {
  const { url } = await servedApp();
  // frames are not held to the display rate, so a frame's time is the work it took
  const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${url}/?demo=map`);
    await page.getByTestId('demo-map').waitFor();
    await page.getByText(/^ready/).waitFor();
    await page.waitForTimeout(800); // the first fit settles
    // plain script text: the page must not see helpers the test runner's compiler adds
    const PAN = `(async () => {
      const el = document.querySelector('[data-testid="demo-map"]');
      const r = el.getBoundingClientRect();
      const fire = (type, x, y) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 1,
            pointerType: 'mouse',
            button: 0,
            isPrimary: true,
            clientX: r.left + x,
            clientY: r.top + y,
          }),
        );
      const deltas = [];
      const frame = () => new Promise((res) => requestAnimationFrame(res));
      // six drags in different directions, 120 frames of up to 6 px each: the route is redrawn for the new view several times
      const dirs = [
        [6, 0],
        [0, 6],
        [-6, -3],
        [-4, 5],
        [5, -6],
        [-6, 0],
      ];
      for (const [dx, dy] of dirs) {
        let x = r.width / 2 - dx * 60;
        let y = r.height / 2 - dy * 60;
        fire('pointerdown', x, y);
        let last = await frame();
        for (let i = 0; i < 120; i++) {
          x += dx;
          y += dy;
          fire('pointermove', x, y);
          const now = await frame();
          deltas.push(now - last);
          last = now;
        }
        fire('pointerup', x, y);
        await frame();
      }
      return deltas;
    })()`;
    const fitted = (await page.evaluate(PAN)) as number[];
    // closer in, where the route runs across and beyond the view and the clipping matters
    await page.getByText('To start').click();
    await page.waitForTimeout(1000);
    const close = (await page.evaluate(PAN)) as number[];

    const all = [...fitted, ...close];
    const { p95, worst } = stats(all);
    return [
      `pan of a 2000-point route, frame times with the frame rate not capped`,
      line('whole route in view', fitted),
      line('zoom 17 at the start', close),
      verdict(
        p95 < BUDGET_MS,
        `p95 frame under ${BUDGET_MS} ms (${fmt(p95, 2)} ms over ${all.length} frames)`,
      ),
      verdict(worst < BUDGET_MS, `worst frame under ${BUDGET_MS} ms (${fmt(worst, 2)} ms)`),
    ];
  } finally {
    await browser.close();
  }
}
