// Place search: auto-complete over the whole gazetteer in the simulator, and the work each keystroke
// costs in the browser while the user types into the search field.
import { startSim } from '../sim/server';
import { gazetteer } from '../sim/places';
import { openBikeEndSearch } from '../e2e/placeSearch';
import { fmt, launchChromium, median, pct, servedApp, verdict } from './lib';

const AUTOCOMPLETE_TARGET_MS = 20;
const KEY_TARGET_MS = 16;
const TYPED = 'nguyen thi minh khai'; // 20 characters
const VINH = { latitude: '18.67960', longitude: '105.68130' };

const QUERIES = [
  'le',
  'le loi',
  'nguyen',
  'nguyen van',
  'tran phu',
  'bach dang',
  'phuong',
  'cho',
  'quang trung',
  'ha huy tap',
  'zz',
  'duong',
  'hung vuong',
  'dien bien phu',
  'an',
];

/**
 * Times the same search twice: as a direct call, 20 rounds of 15 queries (300 samples), then over
 * HTTP, 6 rounds (90 samples). Only the direct calls are held to the target; the HTTP figures are
 * just reported.
 */
async function autocompleteInSim(): Promise<string[]> {
  const g = gazetteer();
  // Without this call the first sample would include building the index and could set the maximum
  // by itself.
  g.autocomplete({ searchValue: 'warm up', ...VINH }); // builds the index once
  const fn: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const q of QUERIES) {
      // zero coordinates: nothing is ruled out by distance, so every place is scanned and ranked
      const pos = round % 2 ? VINH : { latitude: '0.00000', longitude: '0.00000' };
      const t = performance.now();
      g.autocomplete({ searchValue: q, ...pos, radius: 100000 });
      fn.push(performance.now() - t);
    }
  }
  const s = await startSim();
  const http: number[] = [];
  try {
    for (let round = 0; round < 6; round++) {
      for (const q of QUERIES) {
        const t = performance.now();
        const res = await fetch(`${s.url}/app/app_autocomplete`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            searchValue: q,
            ...VINH,
            radius: 100000,
            deepSearch: false,
            app: 'kav',
            v: '36.01',
          }),
        });
        // The clock stops only after the body has been read and parsed, so a sample covers the
        // whole answer and not just its headers.
        await res.json();
        http.push(performance.now() - t);
      }
    }
  } finally {
    await s.close();
  }
  // The verdict rests on the slowest call, not on the p95: with 300 samples `pct` takes index 285,
  // leaving 14 slower ones that only the maximum can show.
  const worst = Math.max(...fn);
  return [
    `gazetteer: ${g.places.length} places`,
    `auto-complete (function): median ${fmt(median(fn), 3)} ms, p95 ${fmt(pct(fn, 95), 3)} ms, max ${fmt(worst, 3)} ms over ${fn.length} queries`,
    `auto-complete (simulator over loopback HTTP): median ${fmt(median(http), 2)} ms, p95 ${fmt(pct(http, 95), 2)} ms`,
    verdict(
      worst < AUTOCOMPLETE_TARGET_MS,
      `every auto-complete answered under ${AUTOCOMPLETE_TARGET_MS} ms (worst ${fmt(worst, 3)} ms)`,
    ),
  ];
}

type Win = Window & {
  __kavelo: import('../src/web/devHandle').DevHandle;
  __keys?: { spans: number[]; slowEvents: { name: string; processing: number }[] };
};

/**
 * Opens the search, warms it up, installs a recorder in the page, types, then reads the recorder
 * back. The recorder has to come after the warm-up, or those keystrokes would be counted too.
 */
async function typingInBrowser(): Promise<string[]> {
  const { url } = await servedApp();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(url + '/');
    const start = gazetteer().places.find((p) => p.city === 'Nghệ An' && p.number)!;
    const input = await openBikeEndSearch(page, start);
    // fill the result list first, so each keystroke redraws a screen with rows on it
    await input.pressSequentially('le', { delay: 50 });
    await page.getByTestId('place-item').first().waitFor();
    await input.fill('');
    await page.waitForTimeout(1500);

    await page.evaluate(() => {
      const w = window as unknown as Win;
      const rec = { spans: [] as number[], slowEvents: [] as { name: string; processing: number }[] };
      // Kept on `window` because the later `evaluate` that collects the figures shares no
      // variables with this one.
      w.__keys = rec;
      let downAt = 0;
      // the span from the key going down to the end of the input event's handlers (React's redraw included)
      window.addEventListener('keydown', () => (downAt = performance.now()), { capture: true });
      // The keydown listener captures at the window and so runs ahead of handlers further down;
      // this one waits for the event to bubble up, after them. A key down at 100 ms with its input
      // handled by 104.5 ms gives a span of 4.5 ms.
      window.addEventListener('input', () => rec.spans.push(performance.now() - downAt));
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceEventTiming[]) {
          // An entry's own duration also includes waiting and the time to the next paint. Taking
          // handler time alone drops an event that lasted 40 ms but ran handlers for 3 ms.
          const processing = e.processingEnd - e.processingStart;
          if (processing >= 16) rec.slowEvents.push({ name: e.name, processing });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    await input.pressSequentially(TYPED, { delay: 100 });
    // Observer entries are delivered some time after their event, so the last keys need this pause
    // before the record is read.
    await page.waitForTimeout(300);
    const rec = await page.evaluate(() => (window as unknown as Win).__keys!);
    // With no spans this is -Infinity, which would pass the time bound; the verdict therefore also
    // asks for one span per typed character, so 19 spans for 20 characters is a miss.
    const worst = Math.max(...rec.spans);
    // Keeps keydown, keypress, keyup and input entries, and leaves out others such as pointer
    // events.
    const slow = rec.slowEvents.filter((e) => /key|input/.test(e.name));
    return [
      `typed ${rec.spans.length} characters at 10 keys a second`,
      `keystroke work: median ${fmt(median(rec.spans), 2)} ms, max ${fmt(worst, 2)} ms`,
      `event timing entries with 16 ms or more of handler work: ${slow.length}`,
      verdict(
        rec.spans.length === TYPED.length && worst < KEY_TARGET_MS && slow.length === 0,
        `each keystroke's work under ${KEY_TARGET_MS} ms (worst ${fmt(worst, 2)} ms)`,
      ),
    ];
  } finally {
    await browser.close();
  }
}

export default async function bench(): Promise<string[]> {
  // The two parts run one after the other, so the simulator's load cannot slow the keystrokes
  // being timed.
  return [...(await autocompleteInSim()), ...(await typingInBrowser())];
}
