/*
 * Drives the place search bar, the search screen, the rows and the order-page cards against a
 * simulated gateway that is started once and closed after the last test. Before each test the
 * simulator is reset, the gate settings point at its url and a new store with a signed-in user is
 * made; the helpers read whatever the hooks last put in `s` and `store`. The tests act through
 * rendered elements or dispatched actions, then judge by the store, the simulator's request log,
 * the toasts and the navigator's stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Animated } from 'react-native';
import { startSim, type RunningSim } from '../../../sim/server';
import { gazetteer } from '../../../sim/places';
import { configureSettings } from '../../core/config';
import { makeStore, type AppStore } from '../../core/store';
import { ac_location_change } from '../../core/store/location';
import { ac_update_invoice_map, type InvoiceMode } from '../../core/store/invoice';
import { Screens } from '../../core/nav';
import { navigationFacility, type FakeNavigator } from '../../platform/navigation';
import { toastFacility } from '../../platform/toast';
import { MemoSearchAPI, TEXT_NO_POSITION_ACCESS } from './MemoSearchAPI';
import { AddressBookItem, PlaceItem } from './items';
import { AutoCompletePlace, PageSelectAddress, pointPickerPosition } from './PageSelectAddress';
import {
  HEADER_HEIGHT,
  HEADER_OPACITY,
  InvPlaceSelector,
  PlaceSelector,
  PlaceSelectorWithAddressBook,
} from './PlaceSelector';
import { TEXT_CHECK_ADDRESS } from './operations';
import { defaultLocation } from './places';

let s: RunningSim;
let store: AppStore;
const G = gazetteer();
/**
 * Two numbered places of the same city, so a route between them can be found; the test of a
 * failing route takes its end from another city instead.
 */
const [A, B] = G.places.filter((p) => p.city === 'Nghệ An' && p.number);
/**
 * Bodies of the search requests that reached the simulator, in log order. The tests compare whole
 * counts, so they rely on the reset before each one.
 */
const searches = () => s.sim.log.of('app/app_autocomplete').map((e) => e.body as Record<string, unknown>);
const toasts = () => (toastFacility.current() as unknown as { texts(): string[] }).texts();
const nav = () => navigationFacility.current() as FakeNavigator;

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
beforeEach(() => {
  s.sim.reset();
  // The url exists only once the simulator runs, so this cannot move out of the hook to module
  // level. The timeout stays far above the 300 ms delay that one test puts on an answer.
  configureSettings({ gateHost: s.url, gateTimeoutMs: 20000 });
  store = makeStore();
  store.dispatch({ type: 'user/AUTH', payload: { id: 'u1', token: 'tok', myAddress: [] } });
});
// The search tests fake the timers; left in place, they would also freeze the timeouts that later
// tests wait on in real time.
afterEach(() => vi.useRealTimers());

/**
 * Mounts one more tree on the shared store without removing the earlier ones, which is why a test
 * that wraps twice finds two back buttons until it calls cleanup.
 */
const wrap = (ui: React.ReactNode) => render(<Provider store={store}>{ui}</Provider>);
/**
 * Replaces the whole text of the input and adds nothing to it, so a burst of keys has to be given
 * as growing texts.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('place-search-input'), { target: { value: text } });
/** A search dispatched turns the shared flag on at once, before any answer. */
const sent = () => store.getState().sa.loading;

describe('debounced search', () => {
  beforeEach(() => {
    // Only the timeouts are faked: the wait before a search follows the test's clock, while
    // promises and the traffic with the simulator go on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.dispatch(ac_location_change({ latitude: 18.6796, longitude: 105.6813 }));
  });

  it('one character sends nothing', async () => {
    wrap(<AutoCompletePlace mode="bike" />);
    // Three characters as typed but one after trimming, so the minimum length has to be judged on
    // the trimmed text. The 5000 ms that follow are five times the usual wait.
    type(' a ');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(sent()).toBe(false);
    expect(searches()).toEqual([]);
  });

  it('sends the trimmed text a second after the last key, with the position and the radius of the mode', async () => {
    wrap(<AutoCompletePlace mode="bike" />);
    type('  le ');
    // 999 ms and then 1 ms more pin the wait to exactly 1000 ms: nothing may be sent at the first
    // check, and the search must be out at the second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(sent()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(sent()).toBe(true);
    await vi.waitFor(() => expect(store.getState().sa.loading).toBe(false));
    // Comparing with a one-element list also proves that no second request went out. The position
    // is sent as text with five decimals, so 18.6796 becomes 18.67960.
    expect(searches()).toEqual([
      expect.objectContaining({
        searchValue: 'le',
        latitude: '18.67960',
        longitude: '105.68130',
        radius: 50000,
      }),
    ]);
    // Trimming concerns the request alone; the store keeps the spaces, so the input does not
    // change under the user's fingers.
    expect(store.getState().sa.search).toBe('  le ');
  });

  it('a burst of keys sends one request with the final text; a new position sends it again', async () => {
    wrap(<AutoCompletePlace mode="truck" />);
    // Keys come 400 ms apart, less than the 1000 ms wait, so each one starts it anew. The last key
    // gets 400 ms in the loop and 600 ms after it, which makes the full second. A wait that did
    // not restart would already have sent a shorter text during the loop.
    for (const t of ['l', 'le', 'le ', 'le l', 'le lo', 'le loi']) {
      type(t);
      await act(() => vi.advanceTimersByTimeAsync(400));
    }
    await act(() => vi.advanceTimersByTimeAsync(600));
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]).toMatchObject({ searchValue: 'le loi', radius: 600000 });
    // No key is pressed here: the changed position alone starts another wait of a second and
    // repeats the search with the same text.
    act(() => void store.dispatch(ac_location_change({ latitude: 18.7, longitude: 105.7 })));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ searchValue: 'le loi', latitude: '18.70000' });
  });

  it('the clear button empties the text but not the results, and the pending search still goes', async () => {
    store.dispatch({ type: 'atc/d', payload: [A] });
    wrap(<AutoCompletePlace mode="bike" />);
    type('quang trung');
    fireEvent.click(screen.getByTestId('place-search-clear'));
    // The store's text is already empty at this point, so the text found in the request below can
    // only come from the wait that began before the clear.
    expect(store.getState().sa).toMatchObject({ search: '', data: [A] });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0].searchValue).toBe('quang trung');
  });

  it('without a position fix searches with zero coordinates; given no coordinate at all it only tells', async () => {
    // Both coordinates are taken away, yet the request still goes, with 0.00000 for each: the text
    // that fiveDecimals gives for an undefined value.
    store.dispatch(ac_location_change({ latitude: undefined, longitude: undefined }));
    wrap(<AutoCompletePlace mode="vip" />);
    type('le loi');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]).toMatchObject({ latitude: '0.00000', longitude: '0.00000', radius: 100000 });
    // One usable half is not enough: latitude 0 beside the longitude text 105.1 brings the toast.
    // The request count stays at the one sent by the bar above.
    wrap(<MemoSearchAPI search="le loi" latitude={0} longitude="105.1" token="tok" />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(toasts()).toEqual([TEXT_NO_POSITION_ACCESS]);
    expect(searches()).toHaveLength(1);
  });

  it('a search still waiting when the bar goes is not sent', async () => {
    const view = wrap(<AutoCompletePlace mode="bike" />);
    type('le loi');
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The loading flag turns on at dispatch, so reading it is enough here, with no need to wait
    // for a request to arrive.
    expect(sent()).toBe(false);
  });
});

/**
 * Builds a navigator whose stack holds only the home screen. Every name is registered with a
 * component that draws nothing, because these tests read only the stack from the navigator; the
 * real page is rendered apart, through `wrap`.
 */
async function startNav() {
  const n = nav();
  for (const name of ['menu', 'home', Screens.Place_Select, Screens.Place_InMap, Screens.AddressBook]) {
    n.registerComponent(name, () => () => null);
  }
  await n.setRoot({
    root: {
      sideMenu: {
        left: { component: { name: 'menu' } },
        center: { stack: { id: 'main', children: [{ component: { name: 'home' } }] } },
      },
    },
  });
  return n;
}

/**
 * Pushes first, to get the component id that the navigator gave the screen, then renders the real
 * page with that id. The back button and a finished pick can then close the very entry that was
 * pushed. What the page reads from the store must be set before this call.
 */
async function openSearch(mode: InvoiceMode = 'bike') {
  const n = await startNav();
  const componentId = (await n.push('main', {
    component: { name: Screens.Place_Select, passProps: { mode } },
  }))!;
  wrap(<PageSelectAddress componentId={componentId} mode={mode} />);
  return componentId;
}

describe('place search screen', () => {
  it('without a mode, a slot or a place to edit it draws only the way back', async () => {
    wrap(<PageSelectAddress componentId="x" />);
    // The cast lets a mode through that the type forbids, to show that an unknown mode is treated
    // like an absent one.
    wrap(<PageSelectAddress componentId="x" mode={'moon' as InvoiceMode} />);
    expect(screen.queryByTestId('place-select')).toBeNull();
    expect(screen.getAllByTestId('place-select-back')).toHaveLength(2);
    cleanup();
    // a contract whose start has not come yet
    store.dispatch({ type: 'invoice/UPDATE_EDITOR', payload: { mode: 'vip', value: { editor: 'end' } } });
    // This case goes through the navigator, unlike the two above, so that the back button has a
    // real entry to remove.
    await openSearch('vip');
    expect(screen.queryByTestId('place-select')).toBeNull();
    fireEvent.click(screen.getByTestId('place-select-back'));
    await vi.waitFor(() => expect(nav().stackNames()).toEqual(['home']));
  });

  it('titles the mode, and picking a result with the start chosen stores the route and closes', async () => {
    store.dispatch(ac_update_invoice_map('bike', { start: A }));
    // The editor field decides which end a pick fills. With the start already set to A, picking B
    // completes the pair and the route can be asked. The results are put straight into the store,
    // so no search is needed.
    store.dispatch({ type: 'invoice/UPDATE_EDITOR', payload: { mode: 'bike', value: { editor: 'end' } } });
    store.dispatch({ type: 'atc/d', payload: [B] });
    await openSearch();
    expect(screen.getByText('KAVBIKE')).toBeTruthy();
    expect(screen.getByPlaceholderText('Bạn muốn đi đâu ?')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('place-item')[0]);
    await vi.waitFor(() => expect(nav().stackNames()).toEqual(['home']));
    // Read without further waiting once the stack is back at home, so the route has to be stored
    // before the screen closes.
    const slot = store.getState().ci.bike;
    expect(slot.map).toMatchObject({ start: A, end: B });
    expect(slot.data?.distance).toBeGreaterThan(0);
    expect(slot.data?.durationText).toMatch(/phút/);
  });

  it('stays open when the route cannot be found', async () => {
    const far = G.places.find((p) => p.city === 'Đà Nẵng')!;
    store.dispatch(ac_update_invoice_map('bike', { start: A }));
    store.dispatch({ type: 'invoice/UPDATE_EDITOR', payload: { mode: 'bike', value: { editor: 'end' } } });
    store.dispatch({ type: 'atc/d', payload: [far] });
    await openSearch();
    fireEvent.click(screen.getAllByTestId('place-item')[0]);
    // The error mark is awaited first; checking the stack at once would pass merely because no
    // answer had come yet.
    await vi.waitFor(() => expect(store.getState().ci.bike.map.error).toBe(1));
    expect(nav().stackNames()).toEqual(['home', Screens.Place_Select]);
  });

  // A pick makes two requests, the place and then the route. Each is slowed in its own run, so
  // leaving is tested during both.
  it.each(['app/place_by_id', 'app/direction_by_id'])(
    'a pick whose %s answer comes after the back button changes nothing',
    async (slow) => {
      store.dispatch(ac_update_invoice_map('bike', { start: A }));
      store.dispatch({ type: 'invoice/UPDATE_EDITOR', payload: { mode: 'bike', value: { editor: 'end' } } });
      store.dispatch({ type: 'atc/d', payload: [B] });
      // Kept by reference: the `toBe` at the end demands the same object, which fails even if the
      // slot was rewritten with equal values.
      const before = store.getState().ci.bike;
      s.sim.faults.set(slow, { kind: 'delay', ms: 300 }, { once: true });
      await openSearch();
      fireEvent.click(screen.getAllByTestId('place-item')[0]);
      // The request must have reached the simulator before the back button is pressed, or the test
      // would not cover an answer that is under way.
      await vi.waitFor(() => expect(s.sim.log.of(slow)).toHaveLength(1));
      fireEvent.click(screen.getByTestId('place-select-back'));
      cleanup(); // the navigator drops the closed screen
      // Waits until the late answer has really been given; without this, the unchanged slot would
      // prove nothing.
      await vi.waitFor(() => expect(s.sim.log.of(slow)[0].answer).toBeDefined(), { timeout: 2000 });
      await vi.waitFor(() => expect(store.getState().sa.loading).toBe(false));
      expect(store.getState().ci.bike).toBe(before);
      expect(nav().stackNames()).toEqual(['home']);
    },
  );

  it('opens the point picker at the best known position', () => {
    const dev = { latitude: 18.123456, longitude: 105.654321 };
    const ph = { number: 'Chọn điểm đến', street: '....' };
    // The calls show the order of choice: the edited place if it was chosen, for the end also the
    // start, then the device position, then the default. A chosen end is not used for the start,
    // as the third call shows. The device position is rounded to five decimals as text, 18.123456
    // to 18.12346.
    expect(pointPickerPosition('end', A, ph, dev)).toEqual(A);
    expect(pointPickerPosition('end', A, B, dev)).toEqual(B);
    expect(pointPickerPosition('start', ph, B, dev)).toEqual({
      latitude: '18.12346',
      longitude: '105.65432',
    });
    expect(pointPickerPosition('start', ph, B, {})).toEqual(defaultLocation);
    expect(pointPickerPosition('end', ph, ph, {})).toEqual(defaultLocation);
  });
});

describe('rows', () => {
  it('a saved address without receiver and phone offers to choose them; a result without latitude is in italics', () => {
    wrap(<AddressBookItem item={{ id: 1, address: '12 Lê Lợi' }} />);
    expect(screen.getByText('Chọn tên | Chọn ĐT')).toBeTruthy();
    wrap(<PlaceItem item={{ province: 'Nghệ An', address: 'x', longitude: 1 }} />);
    expect(getComputedStyle(screen.getByText('Nghệ An')).fontStyle).toBe('italic');
  });
});

describe('order-page place card', () => {
  it('a press on the end opens the search for the end with its address (empty for a placeholder)', async () => {
    const n = await startNav();
    const home = n.getState().root!.stack[0].componentId;
    // The card is given only a mode, so the store has to name the screen in front for the search
    // to be pushed on its stack.
    store.dispatch({ type: 'nav/S', payload: { current: 'home', currentId: home } });
    // Old text is put in first, so the empty search below shows that the press overwrote it and
    // not that it was empty from the start.
    store.dispatch({ type: 'atc/s', payload: 'old text' });
    wrap(<PlaceSelector mode="fast" />);
    expect(screen.getByText('Chọn điểm đến ....')).toBeTruthy();
    fireEvent.click(screen.getByTestId('place-end'));
    expect(store.getState().ci.fast.editor).toBe('end');
    expect(store.getState().sa.search).toBe('');
    await vi.waitFor(() => expect(n.stackNames()).toEqual(['home', Screens.Place_Select]));
    // Only the mode travels with the screen; which end is edited goes through the store, as
    // checked above.
    expect(n.top()?.props).toEqual({ mode: 'fast' });
  });

  it('the switch while an end is a placeholder only tells the user', () => {
    store.dispatch(ac_update_invoice_map('bike', { start: A }));
    wrap(<PlaceSelector mode="bike" />);
    fireEvent.click(screen.getByTestId('place-switch'));
    expect(toasts()).toEqual([TEXT_CHECK_ADDRESS]);
  });

  it('a saved address on the order page fills the edited end and asks the route, closing nothing', async () => {
    await startNav();
    store.dispatch(ac_update_invoice_map('bike', { start: A }));
    store.dispatch({ type: 'invoice/UPDATE_EDITOR', payload: { mode: 'bike', value: { editor: 'end' } } });
    // Signs in again with one saved address. It carries the place id and address of B and a
    // receiver but no phone.
    store.dispatch({
      type: 'user/AUTH',
      payload: {
        id: 'u1',
        token: 'tok',
        myAddress: [{ id: 7, place_id: B.place_id, address: B.address, receiver: 'Chị Hoa' }],
      },
    });
    wrap(<InvPlaceSelector mode="bike" />);
    fireEvent.click(screen.getByTestId('address-book-item'));
    await vi.waitFor(() => expect(store.getState().ci.bike.data?.distance).toBeGreaterThan(0));
    // The end equals the whole record of B although the saved entry held only its id and address,
    // so the rest must come from the place lookup. The absent phone is stored as an empty text.
    expect(store.getState().ci.bike.map.end).toEqual(B);
    expect(store.getState().ci.bike.data).toMatchObject({ receiver: 'Chị Hoa', receiverPhone: '' });
    expect(nav().stackNames()).toEqual(['home']);
  });

  // Columns: case name, owner, texts that must be drawn, texts that must not. The text for an
  // absent name appears only beside a phone.
  it.each([
    ['no phone: only the cancel button', {}, [], ['Không nhập tên']],
    ['a phone and no name', { phoneNumber: '0901000002' }, ['Không nhập tên', '0901000002'], []],
  ])('contract header with %s', (_n, owner, shown, absent) => {
    const onCancel = vi.fn();
    wrap(<PlaceSelectorWithAddressBook mode="vip" owner={owner} onCancel={onCancel} />);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    fireEvent.click(screen.getByText('Huỷ đơn'));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  // In all three rows the height is 210 times the opacity: offset 32 gives 0.75 and 210 × 0.75 =
  // 157.5. Scrolling far down must not go below zero, and pulling past the top must not exceed 210
  // or full opacity.
  it.each([
    [32, 157.5, 0.75],
    [200, 0, 0],
    [-40, 210, 1],
  ])('the header at scroll offset %d is %d high at opacity %d', (y, h, o) => {
    const v = new Animated.Value(y);
    // `__getValue` is internal to Animated and absent from its public type, hence the cast; it
    // reads the interpolated number without rendering anything.
    expect((v.interpolate(HEADER_HEIGHT) as unknown as { __getValue(): number }).__getValue()).toBe(h);
    expect((v.interpolate(HEADER_OPACITY) as unknown as { __getValue(): number }).__getValue()).toBe(o);
  });
});
