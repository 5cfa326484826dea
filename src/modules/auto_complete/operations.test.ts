/*
 * Runs the search, pick, switch, shop route and position operations through a real store against a
 * simulated server, and checks the place texts directly. One server serves the whole run; before
 * each test it is reset and a new store is made, so requests and state do not carry over. Outcomes
 * are read from the store, the server's request log and the toasts, because the operations return
 * no result. Where a test needs an earlier place, route or error, it dispatches that into the
 * store first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/server';
import { gazetteer } from '../../../sim/places';
import { configureSettings } from '../../core/config';
import { makeStore, type AppStore } from '../../core/store';
import { ac_update_invoice_data, ac_update_invoice_map } from '../../core/store/invoice';
import { toastFacility } from '../../platform/toast';
import {
  drop_place_fill,
  get_direction_from_contract_to_client,
  map_auto_complete_search,
  map_get_place_with_current_location,
  TEXT_CHECK_ADDRESS,
  TEXT_NO_ROUTE,
  TEXT_PLACE_NOT_FOUND,
  when_press_place_suggess_item,
  when_press_switch_address,
} from './operations';
import { getTextEnd, getTextStart, type Place } from './places';

let s: RunningSim;
let store: AppStore;
const toasts = () => (toastFacility.current() as unknown as { texts(): string[] }).texts();
const requests = (path: string) => s.sim.log.of(path);
/**
 * A function, like its neighbours, because the store is replaced before each test and its state
 * changes within one.
 */
const loading = () => store.getState().sa.loading;
const bike = () => store.getState().ci.bike;

const G = gazetteer();
/**
 * Numbered places of one city, so that A and B lie close enough for a route; FAR is in another
 * city and serves the refused one.
 */
const vinh = G.places.filter((p) => p.city === 'Nghệ An' && p.number);
const [A, B] = vinh;
const FAR = G.places.find((p) => p.city === 'Đà Nẵng')!;
const VINH = { latitude: '18.67960', longitude: '105.68130' };

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
beforeEach(() => {
  s.sim.reset();
  // The time-out test counts on these 20000 ms; change both together.
  configureSettings({ gateHost: s.url, gateTimeoutMs: 20000, reportDebounceMs: 300 });
  store = makeStore();
});
afterEach(() => {
  // Some tests switch to fake timers and leave them on; without this the tests after them would
  // wait on a clock that nobody moves.
  vi.useRealTimers();
});

/** Counts store changes while `run` goes on. */
async function changesDuring(run: () => Promise<unknown>): Promise<number> {
  // Counts notifications, not changed fields: a batch of five actions adds one.
  let n = 0;
  const off = store.subscribe(() => n++);
  await run();
  off();
  return n;
}

describe('auto-complete search', () => {
  it('sends the query with defaults and writes the results, the flag on while it runs', async () => {
    // Not awaited yet: the flag is set before the operation first waits, so it can be seen on
    // while the request is still out.
    const p = store.dispatch(
      map_auto_complete_search('tok', 'le loi', undefined, { latitude: '', longitude: undefined }),
    );
    expect(loading()).toBe(true);
    await p;
    const body = requests('app/app_autocomplete')[0].body as Record<string, unknown>;
    // The empty latitude and the undefined longitude both go out as 0, and the undefined radius as
    // 100000.
    expect(body).toMatchObject({
      latitude: 0,
      longitude: 0,
      searchValue: 'le loi',
      radius: 100000,
      deepSearch: false,
    });
    expect(store.getState().sa.data.length).toBeGreaterThan(0);
    expect(loading()).toBe(false);
  });

  // Zero is a radius the caller chose and goes through; only the empty string and null (or
  // undefined, above) take the default.
  it.each([
    [0, 0],
    ['', 100000],
    [null, 100000],
    [5000, 5000],
  ] as const)('a radius of %j is sent as %j', async (radius, sent) => {
    await store.dispatch(map_auto_complete_search('tok', 'le loi', radius, { latitude: 1, longitude: 2 }));
    expect(requests('app/app_autocomplete')[0].body).toMatchObject({ radius: sent });
  });

  it.each([
    ['no match', null],
    ['an error answer', { kind: 'error', code: 44 }],
    ['a server failure', { kind: 'status', status: 502 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('turns the flag off and empties the results after %s', async (_name, fault) => {
    // An old result is put in first, since an empty list would otherwise prove nothing about the
    // results being cleared.
    store.dispatch({ type: 'atc/d', payload: [{ place_id: 'old' }] });
    if (fault) s.sim.faults.set('app/app_autocomplete', fault as never);
    // The row without a fault gets its empty answer from a query that matches no place.
    await store.dispatch(map_auto_complete_search('tok', fault ? 'le loi' : 'zzqx', 20000, VINH));
    expect(store.getState().sa.data).toEqual([]);
    expect(loading()).toBe(false);
  });

  it('turns the flag off after a time-out', async () => {
    // Only these two are faked, so the real request to the server can still travel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Far longer than the client's 20000 ms, so the client gives up before the server answers.
    s.sim.faults.set('app/app_autocomplete', { kind: 'delay', ms: 60000 });
    let done = false;
    const p = store
      .dispatch(map_auto_complete_search('tok', 'le loi', 20000, VINH))
      .then(() => (done = true));
    await vi.waitFor(() => expect(requests('app/app_autocomplete')).toHaveLength(1));
    // Stops short of the limit with room to spare, because waitFor itself moves the fake clock
    // while it polls. The 1500 below then brings the total to at least 20500, past the limit.
    await vi.advanceTimersByTimeAsync(19000);
    expect(done).toBe(false);
    expect(loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    await p;
    expect(loading()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('drops an answer that arrives after that of a newer search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With once, the fault hits the older search alone; the newer one is answered without delay.
    s.sim.faults.set('app/app_autocomplete', { kind: 'delay', ms: 3000 }, { once: true });
    const older = store.dispatch(map_auto_complete_search('tok', 'le loi', 20000, VINH));
    await vi.waitFor(() => expect(requests('app/app_autocomplete')).toHaveLength(1));
    await store.dispatch(map_auto_complete_search('tok', 'quang trung', 20000, VINH));
    const newer = store.getState().sa.data;
    expect(newer.length).toBeGreaterThan(0);
    // Already off although the older request is still out: the newest search decides the flag.
    expect(loading()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await older;
    // Shows that the older search did get a good answer, so the unchanged results below come from
    // dropping it and not from a failure.
    expect(requests('app/app_autocomplete')[0].answer?.envelope?.id).toBe(0);
    // Compares identity: even an equal list written again would fail.
    expect(store.getState().sa.data).toBe(newer);
    expect(loading()).toBe(false);
  });
});

describe('picking a place', () => {
  // The two ends are read from the store when pick is called, so a test must store its places
  // before calling it.
  const pick = (over: Partial<Parameters<typeof when_press_place_suggess_item>[0]> = {}) =>
    when_press_place_suggess_item({
      token: 'tok',
      mode: 'bike',
      place_id: B.place_id,
      start: bike().map.start as Place,
      end: bike().map.end as Place,
      editor: 'end',
      ...over,
    });

  it('without a place id only tells the user', async () => {
    // The id is checked before the loading flag is set, hence no store change at all and no
    // request.
    const n = await changesDuring(() => store.dispatch(pick({ place_id: '' })));
    expect(toasts()).toEqual([TEXT_CHECK_ADDRESS]);
    expect(n).toBe(0);
    expect(s.sim.log.entries).toEqual([]);
  });

  it('an unknown place is told; the slot stays and the screen stays open', async () => {
    const before = bike();
    const onClose = vi.fn();
    await store.dispatch(pick({ place_id: 'na-9999', onClose }));
    expect(toasts()).toEqual([TEXT_PLACE_NOT_FOUND]);
    // The same object as before, so not even a route error was written to the slot.
    expect(bike()).toBe(before);
    expect(loading()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the end before the start: stores the end, asks no route, and drops figures of an earlier route', async () => {
    // figures left over from an earlier pair of places would price this order wrongly
    store.dispatch(
      ac_update_invoice_data('bike', {
        distance: 5400,
        duration: 700,
        distanceText: '5,4 km',
        durationText: '12 phút',
      }),
    );
    store.dispatch(ac_update_invoice_map('bike', { points: [{ latitude: 1, longitude: 1 }], steps: [{}] }));
    const onClose = vi.fn();
    await store.dispatch(pick({ onClose, receiver: 'Chị Hoa' }));
    // The screen closes although no route was asked, because the chosen place itself has been
    // stored.
    expect(onClose).toHaveBeenCalledOnce();
    expect(bike().map.end).toEqual(B);
    // The start is still the placeholder, which has no place id; that is why no route can be
    // asked.
    expect(bike().map.start).toEqual({ number: 'Đang tìm vị trí của bạn', street: ' ... ' });
    expect(bike().map).toMatchObject({ points: [], steps: [] });
    // Giving either the receiver or the phone writes both, so the phone left out here becomes an
    // empty string.
    expect(bike().data).toMatchObject({
      distance: 0,
      duration: 0,
      distanceText: '',
      durationText: '',
      receiver: 'Chị Hoa',
      receiverPhone: '',
    });
    expect(requests('app/direction_by_id')).toEqual([]);
    expect(loading()).toBe(false);
  });

  it('with the other end chosen: place, route and figures land in one change', async () => {
    store.dispatch(ac_update_invoice_map('bike', { start: A }));
    // An error from an earlier attempt, so that the null below shows a successful route clearing
    // it.
    store.dispatch({ type: 'invoice/ERROR_MAP', payload: { mode: 'bike', value: 1 } });
    const onClose = vi.fn();
    const n = await changesDuring(() => store.dispatch(pick({ onClose })));
    expect(n).toBe(2); // the flag on, then everything else at once
    // The expected figures come straight from the gazetteer, so the test holds no distances of its
    // own.
    const route = G.route(A.place_id, B.place_id);
    // Narrows the type for the lines below, and stops the test early if the two places ever lose
    // their route.
    if (!route.ok) throw new Error('no route');
    expect(requests('app/direction_by_id')[0].body).toMatchObject({ startId: A.place_id, endId: B.place_id });
    expect(bike().map).toMatchObject({
      start: A,
      end: B,
      error: null,
      points: route.route.map.points,
      steps: route.route.map.steps,
    });
    expect(bike().data).toMatchObject({
      distance: route.route.map.distance,
      duration: route.route.map.duration,
      distanceText: route.route.map.distanceText,
      durationText: route.route.map.durationText,
    });
    expect(store.getState().sa.search).toBe(B.address);
    expect(onClose).toHaveBeenCalledOnce();
    expect(loading()).toBe(false);
  });

  // The second case gets an answer with a duration of 0, which is turned into a distance of 0 and
  // so counts as no route, without a toast.
  it.each([
    ['too far apart', FAR.place_id, ['TooFar']],
    ['the same place (zero duration)', A.place_id, []],
  ])('no route when %s: route error, nothing stored, screen open', async (_n, endId, told) => {
    store.dispatch(ac_update_invoice_map('bike', { start: A }));
    const mapBefore = bike().map;
    const dataBefore = bike().data;
    const onClose = vi.fn();
    await store.dispatch(pick({ place_id: endId, onClose }));
    // Compares the whole map, so the newly chosen end must not have slipped in beside the error.
    expect(bike().map).toEqual({ ...mapBefore, error: 1 });
    expect(bike().data).toBe(dataBefore);
    expect(onClose).not.toHaveBeenCalled();
    expect(toasts()).toEqual(told);
    expect(loading()).toBe(false);
  });

  it('a route answer without its route part is told, then counts as no route', async () => {
    store.dispatch(ac_update_invoice_map('bike', { start: A }));
    // A successful envelope whose data lacks the map: reading it throws inside the operation,
    // which catches the error, shows it and goes on as with no route.
    s.sim.faults.set('app/direction_by_id', { kind: 'body', body: { id: 0, data: { start: A, end: B } } });
    await store.dispatch(pick());
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0].startsWith(TEXT_NO_ROUTE)).toBe(true);
    // Longer than the fixed text, so the reason was appended to it; its wording is left open.
    expect(toasts()[0].length).toBeGreaterThan(TEXT_NO_ROUTE.length);
    expect(bike().map.error).toBe(1);
    expect(loading()).toBe(false);
  });
});

describe('switching the two places', () => {
  it.each([
    ['start', 'end'],
    ['end', 'start'],
  ] as const)(
    'with editor %s: the route runs the other way and the editor becomes %s',
    async (editor, next) => {
      // Start and end are passed as they stand on screen; the operation swaps them, so the request
      // must go from B to A.
      await store.dispatch(when_press_switch_address('tok', { mode: 'bike', start: A, end: B, editor }));
      expect(requests('app/direction_by_id')[0].body).toMatchObject({
        startId: B.place_id,
        endId: A.place_id,
      });
      expect(bike().map).toMatchObject({ start: B, end: A });
      expect(bike().editor).toBe(next);
      expect(bike().data?.distance).toBeGreaterThan(0);
      expect(loading()).toBe(false);
    },
  );

  it('while one end is a placeholder, or for a shop route likewise, only tells the user', async () => {
    // One placeholder serves both calls, once as the end and once as the start, so each side of
    // the check is covered.
    const ph = bike().map.end as Place;
    await store.dispatch(
      when_press_switch_address('tok', { mode: 'bike', start: A, end: ph, editor: 'end' }),
    );
    await store.dispatch(
      get_direction_from_contract_to_client({ token: 'tok', mode: 'food', start: ph, end: B }),
    );
    expect(toasts()).toEqual([TEXT_CHECK_ADDRESS, TEXT_CHECK_ADDRESS]);
    // The check comes before the flag and the request, so nothing reaches the server.
    expect(s.sim.log.entries).toEqual([]);
    expect(loading()).toBe(false);
  });

  it('a shop route writes its figures; a failed one sets the route error', async () => {
    await store.dispatch(
      get_direction_from_contract_to_client({ token: 'tok', mode: 'food', start: A, end: B }),
    );
    expect(store.getState().ci.food.map).toMatchObject({ start: A, end: B, error: null });
    expect(store.getState().ci.food.data?.distance).toBeGreaterThan(0);
    // Uses the slot that has just had a good route, so the error has to replace the null checked
    // above.
    await store.dispatch(
      get_direction_from_contract_to_client({ token: 'tok', mode: 'food', start: A, end: FAR }),
    );
    expect(store.getState().ci.food.map.error).toBe(1);
    expect(loading()).toBe(false);
  });
});

describe('the place at the device position', () => {
  it('fills the asked end and marks the position as used; the old route figures go', async () => {
    // Figures of an earlier route, which must go back to 0 once the start changes without a new
    // route.
    store.dispatch(ac_update_invoice_data('bike', { distance: 900, duration: 120 }));
    // The latitude is off by 0.00002 degrees, roughly two metres, so the place has to be found by
    // nearness and not by an exact match.
    await store.dispatch(
      map_get_place_with_current_location(
        'tok',
        'bike',
        (A.latitude + 0.00002).toFixed(5),
        A.longitude.toFixed(5),
      ),
    );
    expect(requests('app/place_by_latlng')[0].body).toMatchObject({ v: '36.01' });
    expect(bike().map).toMatchObject({ start: A, needGetCurrentLocation: false });
    expect(bike().data).toMatchObject({ distance: 0, duration: 0 });
    // The other mode and the other end, to show that both arguments are honoured and not just the
    // defaults.
    await store.dispatch(
      map_get_place_with_current_location('tok', 'food', String(B.latitude), String(B.longitude), 'end'),
    );
    expect(store.getState().ci.food.map.end).toEqual(B);
    expect(loading()).toBe(false);
  });

  it("of two lookups the newer one's place stays; one dropped by its page's close writes nothing", async () => {
    // The tuple type from as const is what lets the pair be spread into two parameters.
    const at = (p: Place) => [String(p.latitude), String(p.longitude)] as const;
    // Left running on purpose: both lookups fill the same slot, and starting the second makes the
    // first one's answer void.
    const older = store.dispatch(map_get_place_with_current_location('tok', 'bike', ...at(A)));
    await store.dispatch(map_get_place_with_current_location('tok', 'bike', ...at(B)));
    await older;
    expect(bike().map.start).toEqual(B);
    const before = store.getState().ci;
    const late = store.dispatch(map_get_place_with_current_location('tok', 'bike', ...at(A)));
    // Dispatched while the lookup is still out, as a closing page would do.
    store.dispatch(drop_place_fill('bike'));
    await late;
    expect(store.getState().ci).toBe(before);
    // A dropped answer never reaches the code that writes the place, so the operation turns the
    // flag off separately at its end.
    expect(loading()).toBe(false);
  });

  it('found nothing: told, and the page will ask again', async () => {
    await store.dispatch(map_get_place_with_current_location('tok', 'bike', '10.77000', '106.70000'));
    expect(toasts()).toEqual([TEXT_PLACE_NOT_FOUND]);
    // Only a place that was found sets this to false, so after a miss the position still counts as
    // unused.
    expect(bike().map.needGetCurrentLocation).toBe(true);
    expect(loading()).toBe(false);
  });
});

describe('place texts', () => {
  const full = { number: '12', street: 'Lê Lợi', subLocal: 'Phường Hưng Bình', address: '12 Lê Lợi, Vinh' };
  // The texts are computed while the table is built, before any hook runs, so these rows must not
  // depend on the server or the store. In the rows with null or undefined the flags pick the
  // prompt; {} counts as a place and gives an empty text.
  it.each([
    ['a full place as start', getTextStart(full, true), '12 Lê Lợi Phường Hưng Bình'],
    ['a full place as end', getTextEnd(full, true), '12 Lê Lợi'],
    [
      'street only, start',
      getTextStart({ street: 'Chợ Vinh', subLocal: 'Phường Hồng Sơn' }, true),
      'Chợ Vinh Phường Hồng Sơn',
    ],
    [
      'street only, end',
      getTextEnd({ street: 'Chợ Vinh', address: 'Chợ Vinh, Cao Thắng' }, true),
      'Chợ Vinh, Cao Thắng',
    ],
    ['no parts', getTextStart({}, false), ''],
    ['no start, bike', getTextStart(null, false), 'Điểm đón bạn ?'],
    ['no start, delivery', getTextStart(undefined, true), 'Điểm tài xế nhận hàng ?'],
    ['no end, bike', getTextEnd(null, false), 'Bạn muốn đi đâu ?'],
    ['no end, delivery', getTextEnd(null, true), 'Bạn muốn gửi hàng đến đâu ?'],
    ['no end, contract', getTextEnd(null, true, true), 'Nhập địa chỉ bạn sẽ giao hang'],
    ['the placeholder', getTextEnd({ number: 'Chọn điểm đến', street: '....' }, false), 'Chọn điểm đến ....'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });
});
