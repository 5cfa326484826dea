// The driver's list with 500 offers: the work each search report costs (filtering the list and
// drawing it), each keystroke's own work, and the frames of scrolling the list; then the list with
// 2000 offers scrolled on a 4x slower CPU.
import { driverHome, signInWithCode, simControl } from '../e2e/userFlows';
import { fmt, FRAME_WAITS, launchChromium, median, pct, servedApp, verdict } from './lib';

const OFFERS = 500;
/** The long list, scrolled on a CPU this many times slower: a cheaper phone. */
const MANY = 2000;
const CPU_SLOWDOWN = 4;
/**
 * Just under the 16.7 ms that a 60 Hz display gives one frame; searches, keystrokes and scroll
 * steps are all held to it.
 */
const TARGET_MS = 16;
const TYPED = 'nguyen van'; // each character is reported on its own: typed slower than the field's wait
const SCROLL_STEPS = 600;
/**
 * The id goes into each offer's offered list and the phone signs in, so both have to belong to the
 * same account.
 */
const DRIVER = { id: 'u-driver-1', phone: '0901000002' };

/**
 * The import is type-only and vanishes at run time, so nothing of the app is loaded into the bench
 * process. The two arrays are optional because the page has them only after the init script has
 * run.
 */
type Win = Window & {
  __kavelo: import('../src/web/devHandle').DevHandle;
  __search?: number[];
  __keys?: number[];
};

const NAMES = [
  'Nguyễn Văn An',
  'Trần Thị Bình',
  'Lê Hoàng Cường',
  'Phạm Thu Dung',
  'Hoàng Văn Em',
  'Võ Thị Giang',
];
/**
 * offer() picks streets with a literal % 6, so a list shorter than six would put "undefined" into
 * some addresses, and entries past the sixth would go unused.
 */
const STREETS = ['Lê Lợi', 'Nguyễn Du', 'Trần Phú', 'Quang Trung', 'Hà Huy Tập', 'Nguyễn Văn Cừ'];

/**
 * The same i gives the same offer in each run, which keeps runs comparable, and the index in
 * invoiceId keeps offers apart. Every seventh offer has no distanceStart; the others get a
 * scattered one, so the list does not arrive already sorted by it: i = 123 gives 123 * 7919 % 9000
 * = 2037.
 */
function offer(i: number) {
  // Start points form a grid 50 wide, 0.001 degrees apart: i = 123 lies at column 23, row 2, so
  // latitude 18.693 and longitude 105.682.
  const lat = 18.67 + (i % 50) / 1000;
  const lng = 105.68 + Math.floor(i / 50) / 1000;
  return {
    invoiceId: `bench-${i}`,
    serviceId: ['fast', 'send', 'bike', 'truck'][i % 4],
    status: 0,
    ownerId: 'u-client-2',
    displayName: `${NAMES[i % NAMES.length]} ${i}`,
    phoneNumber: `0907${String(i).padStart(6, '0')}`,
    receiver: NAMES[(i + 3) % NAMES.length],
    receiverPhone: `0908${String(i).padStart(6, '0')}`,
    note: i % 3 ? `Gọi trước khi đến số ${i}` : '',
    map: {
      start: {
        place_id: `s${i}`,
        address: `${i} ${STREETS[i % 6]}, Vinh, Nghệ An`,
        latitude: lat,
        longitude: lng,
      },
      end: {
        place_id: `e${i}`,
        address: `${i} ${STREETS[(i + 2) % 6]}, Vinh, Nghệ An`,
        latitude: lat + 0.01,
        longitude: lng,
      },
    },
    distance: 1000 + i * 13,
    distanceStart: i % 7 === 0 ? undefined : (i * 7919) % 9000,
    weight: 5,
    price: 20000 + i,
    total: 20000 + i,
    cod: i % 5 ? 0 : 600000,
    offered: [DRIVER.id],
  };
}

// In-page code as text: the bench runner's transform would add helpers the page does not have.
const MARK_SEARCH_REPORTS = `
  (() => {
    window.__search = [];
    window.__keys = [];${FRAME_WAITS}
    const own = window.setTimeout.bind(window);
    // the search field reports its text on a 700 ms timer: time from the report until the list's
    // new rows are committed and laid out, or, when nothing changed, until the render the report
    // asked for has run: React queues that render's task from a microtask, so a message posted from
    // the microtask after it arrives once the render is over. Waiting for the next frame there
    // would count up to a frame of idle time
    window.setTimeout = (fn, ms, ...rest) =>
      own(ms === 700 && typeof fn === 'function'
        ? () => {
            const start = performance.now();
            let done = false;
            const finish = () => {
              if (done) return;
              done = true;
              obs.disconnect();
              document.body.getBoundingClientRect();
              window.__search.push(performance.now() - start);
            };
            const obs = new MutationObserver(finish);
            obs.observe(document.body, { childList: true, subtree: true, characterData: true });
            fn(...rest);
            queueMicrotask(() => void after().then(finish));
          }
        : fn, ms, ...rest);
    let downAt = 0;
    window.addEventListener('keydown', () => (downAt = performance.now()), { capture: true });
    window.addEventListener('input', () => window.__keys.push(performance.now() - downAt));
  })()`;

/**
 * Moves the list 40 px per step and turns round at either end, so 600 steps cover at most 24,000
 * px however long the list is. The end is worked out afresh at each step because scrollHeight can
 * change as rows are drawn. The time recorded stops at after(), so the idle wait that fills up the
 * 16 ms is not counted as work.
 */
const SCROLL = (testId: string, steps: number) => `
  (async () => {
    const el = document.querySelector('[data-testid="${testId}"]');${FRAME_WAITS}
    const step = 40;
    let pos = 0, dir = 1;
    const work = [];
    for (let i = 0; i < ${steps}; i++) {
      await frame();
      const start = performance.now();
      pos = Math.min(el.scrollHeight - el.clientHeight, Math.max(0, pos + dir * step));
      if (pos === el.scrollHeight - el.clientHeight || pos === 0) dir = -dir;
      el.scrollTop = pos;
      await after();
      work.push(performance.now() - start);
      // a phone's pace of 60 frames a second, so the list draws its next rows between the steps
      while (performance.now() - start < 16) await frame();
    }
    return { work, height: el.scrollHeight };
  })()`;

export default async function driverBench(): Promise<string[]> {
  const { url } = await servedApp();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    // Has to be registered before goto: init scripts run ahead of the page's own scripts, so the
    // app finds setTimeout already wrapped when it starts its search timer.
    await page.addInitScript(MARK_SEARCH_REPORTS);
    await page.goto(url + '/');
    const control = simControl(() => url);
    // The reset comes first, so the offers put next are not wiped. They are in the simulator
    // before the driver signs in.
    await control('reset', {});
    for (let i = 0; i < OFFERS; i++) await control('orders/put', offer(i));
    await page.getByTestId('screen-landing').waitFor();
    await signInWithCode(page, () => url, DRIVER.phone, false);
    await driverHome(page);
    // Counts the offers held in the app's store rather than the cards on the screen, which may be
    // fewer than the list holds.
    const stored = async () =>
      page.evaluate(
        () => ((window as unknown as Win).__kavelo.store.getState().di.invoices as unknown[]).length,
      );
    // Polls for up to 10 seconds and then goes on without throwing; the number reached is read
    // below and printed with the results.
    for (let i = 0; i < 100 && (await stored()) < OFFERS; i++) await page.waitForTimeout(100);
    const offers = await stored();
    await page.waitForTimeout(1500);

    const input = page.getByTestId('drv-search');
    // Drops whatever was recorded while signing in and loading. The hooks look up the window
    // property at each push, so they write to the new arrays.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__search = [];
      w.__keys = [];
    });
    // Ten characters should give ten reports, and the verdict below checks that count.
    await input.pressSequentially(TYPED, { delay: 800 });
    // Longer than the field's 700 ms timer, so the report of the last character is in before the
    // arrays are read.
    await page.waitForTimeout(1000);
    const { search, keys } = await page.evaluate(() => ({
      search: (window as unknown as Win).__search!,
      keys: (window as unknown as Win).__keys!,
    }));
    const shownAfter = await page.getByTestId('inv-drv-view').count();

    // Empties the filter so that the scroll runs over the whole list. The report this causes does
    // not reach the figures, since evaluate has already returned copies of the arrays.
    await input.fill('');
    await page.waitForTimeout(1500);
    await page.getByTestId('drv-sort').click(); // nearest first, the heavier of the two orders
    await page.waitForTimeout(500);
    const scroll = (await page.evaluate(SCROLL('drv-list', SCROLL_STEPS))) as {
      work: number[];
      height: number;
    };

    // Goes on from index 500 without a reset, so the first offers stay and the new ids, bench-500
    // to bench-1999, replace none of them.
    for (let i = OFFERS; i < MANY; i++) await control('orders/put', offer(i));
    // the list reloads as a push message of kind "11" makes it
    await page.evaluate(() => (window as unknown as Win).__kavelo.store.dispatch({ type: 'drv/l' }));
    // Allows 20 seconds for the longer list. Running out does not throw here, but the last verdict
    // fails when fewer than 2000 offers are stored.
    for (let i = 0; i < 200 && (await stored()) < MANY; i++) await page.waitForTimeout(100);
    const many = await stored();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // Set only now, so that loading and settling run at full speed and just the scroll is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let slow: { work: number[]; height: number };
    try {
      slow = (await page.evaluate(SCROLL('drv-list', SCROLL_STEPS))) as typeof slow;
    } finally {
      // Puts the CPU back to normal speed even when the scroll throws.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The slowed run is judged by its 95th percentile, so about 30 of its 600 frames may go over
    // the target; the run at full speed is judged by its single worst frame.
    const slowP95 = pct(slow.work, 95);
    const over = (ms: number) => slow.work.filter((w) => w > ms).length;

    // Math.max of an empty list is -Infinity, which would pass as fast. The verdict therefore also
    // requires one report per typed character.
    const worstSearch = Math.max(...search);
    const worstKey = Math.max(...keys);
    const worstFrame = Math.max(...scroll.work);
    return [
      `offers in the list: ${offers}; typed "${TYPED}" one report per character, ${shownAfter} cards drawn at the end`,
      `search report (filter of the whole list, redraw, layout): ${search.length} reports, median ${fmt(median(search), 2)} ms, max ${fmt(worstSearch, 2)} ms (each: ${search.map((x) => fmt(x)).join(', ')})`,
      `keystroke work: median ${fmt(median(keys), 2)} ms, max ${fmt(worstKey, 2)} ms`,
      verdict(
        search.length === TYPED.length && worstSearch < TARGET_MS && worstKey < TARGET_MS,
        `every search report and keystroke under ${TARGET_MS} ms (worst ${fmt(Math.max(worstSearch, worstKey), 2)} ms)`,
      ),
      `scroll (list ${scroll.height} px high): ${scroll.work.length} frames, work per frame median ${fmt(median(scroll.work), 2)} ms, p95 ${fmt(pct(scroll.work, 95), 2)} ms, max ${fmt(worstFrame, 2)} ms`,
      verdict(
        worstFrame < TARGET_MS,
        `every scroll frame under ${TARGET_MS} ms (worst ${fmt(worstFrame, 2)} ms)`,
      ),
      `${many} offers, CPU ${CPU_SLOWDOWN}x slower, scroll (list ${slow.height} px high): ${slow.work.length} frames, work per frame median ${fmt(median(slow.work), 2)} ms, p95 ${fmt(slowP95, 2)} ms, max ${fmt(Math.max(...slow.work), 2)} ms; frames over 16 ms: ${over(16)}, over 20 ms: ${over(20)}`,
      verdict(
        many >= MANY && slowP95 < TARGET_MS,
        `${MANY} offers at ${CPU_SLOWDOWN}x CPU slowdown: p95 of the scroll frames' work under ${TARGET_MS} ms (${fmt(slowP95, 2)} ms)`,
      ),
    ];
  } finally {
    await browser.close();
  }
}
