// The order form while the user fills it in: typing an amount into the COD field and switching the
// weight (which asks the price again) must keep every main-thread task of the page under a frame.
import type { Page } from 'playwright-core';
import { gazetteer } from '../sim/places';
import { answerDialogs, seedTokens } from '../e2e/userFlows';
import { fmt, launchChromium, median, servedApp, verdict } from './lib';

const FRAME_MS = 16;
const TYPED = '125000000';
/**
 * Neighbouring weights differ, also from the last back to the first, so across repeated rounds
 * each click after the first picks a different weight from the one before.
 */
const WEIGHTS = ['10 Kg', '15 Kg', '20 Kg', '5 Kg'];
const CLIENT = { id: 'u-client-1', phoneNumber: '+84901000001' };

type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };
type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: any;
};

/** Durations (ms) of the tasks of the renderers' main threads in a trace. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // Thread ids are matched together with their process id, since a thread id alone does not say
  // which process it belongs to. The names come from metadata events, so they are gathered before
  // the tasks are filtered.
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Only complete events ("X") carry their own duration. Trace durations are in microseconds: a
  // `dur` of 2500 becomes 2.5 ms, and a task without one counts as 0.
  return events
    .filter(
      (e) =>
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
        e.ph === 'X' &&
        mains.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

/**
 * Reaches the form by filling the store and pushing the screen, not by tapping through the app. It
 * returns once the fee row shows and the dialogs are answered, so neither falls into a later
 * trace.
 */
async function openFastForm(page: Page, token: string) {
  const [start, end] = gazetteer().places.filter((p) => p.city === 'Nghệ An' && p.number);
  const route = gazetteer().route(start.place_id, end.place_id);
  if (!route.ok) throw new Error('no route in the gazetteer');
  // The handle and the navigation root have to exist before the next step dispatches to the store
  // and pushes onto that root.
  await page.waitForFunction(() => !!(window as unknown as Win).__kavelo?.nav.getState().root);
  // This callback runs in the page and cannot see variables of this module, so the user, both
  // places and the route go in as its argument.
  await page.evaluate(
    ({ user, start, end, map }) => {
      const k = (window as unknown as Win).__kavelo;
      k.store.dispatch({ type: 'user/AUTH', payload: user });
      k.store.dispatch({ type: 'invoice/UPDATE_MAP', payload: { mode: 'fast', value: { start, end } } });
      k.store.dispatch({
        type: 'invoice/UPDATE_DATA',
        payload: {
          mode: 'fast',
          value: {
            distance: map.distance,
            distanceText: map.distanceText,
            duration: map.duration,
            durationText: map.durationText,
          },
        },
      });
      // The push is not awaited; the wait for the fee row below tells when the form is there.
      void k.pushScreen('newroot', 'page.inv', { mode: 'fast' });
    },
    { user: { ...CLIENT, token }, start, end, map: route.route.map },
  );
  await page.getByTestId('fee-row').waitFor({ timeout: 15000 });
  // the page asks for the position once
  await answerDialogs(page);
}

/**
 * The trace covers all that happens from start to stop, so `act` has to include the waits for any
 * work its last action sets off.
 */
async function traced(page: Page, act: () => Promise<void>): Promise<number[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await act();
  return mainThreadTasks(await browser.stopTracing());
}

export default async function bench(): Promise<string[]> {
  const { url } = await servedApp();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(url + '/');
    await openFastForm(page, (await seedTokens(url))['u-client-1']);
    const cod = page.getByLabel('Thu hộ (COD)');
    // warm up: the first draw of each row is not what the user feels while typing
    await cod.pressSequentially('12', { delay: 50 });
    // Emptying the field and pausing keeps the warm-up's digits out of the typed value and its
    // leftover work out of the trace.
    await cod.fill('');
    await page.waitForTimeout(500);

    const typing = await traced(page, async () => {
      await cod.click();
      await cod.pressSequentially(TYPED, { delay: 100 });
      await page.waitForTimeout(300);
    });
    const shown = await cod.inputValue();

    // Asks the simulator's log from outside the page's own scripts. The log also holds requests
    // made before the clicks, so only the difference between two counts is used.
    const prices = async () =>
      (await page.request.fetch(`${url}/gw/__sim/log?path=app/get_ship_price`).then((r) => r.json())).entries
        .length as number;
    const before = await prices();
    const weights = await traced(page, async () => {
      for (let round = 0; round < 3; round++) {
        // Three rounds of four weights make 12 clicks, 250 ms apart; the pause after the loop
        // leaves time for the last price to arrive and be drawn.
        for (const w of WEIGHTS) {
          await page.getByRole('radio', { name: w, exact: true }).click();
          await page.waitForTimeout(250);
        }
      }
      await page.waitForTimeout(500);
    });
    const asked = (await prices()) - before;

    const line = (name: string, tasks: number[]) => {
      // The 0 keeps the maximum finite when there are no tasks.
      const worst = Math.max(0, ...tasks);
      // The bound is strict: a task of 15.9 ms passes, one of exactly 16 ms counts as slow.
      const slow = tasks.filter((t) => t >= FRAME_MS).length;
      return [
        `${name}: ${tasks.length} main-thread tasks, median ${fmt(median(tasks), 2)} ms, max ${fmt(worst, 2)} ms, ${slow} of ${FRAME_MS} ms or more`,
        verdict(slow === 0, `${name}: every task under ${FRAME_MS} ms (worst ${fmt(worst, 2)} ms)`),
      ];
    };
    return [
      `typed "${TYPED}" into the COD field, shown as "${shown}"`,
      ...line('COD typing', typing),
      `switched the weight ${WEIGHTS.length * 3} times, ${asked} price requests answered`,
      ...line('weight changes', weights),
    ];
  } finally {
    await browser.close();
  }
}
