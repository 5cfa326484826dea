/*
 * Mounts the order page on a real store and a running simulated server, then steers it as a user
 * or device would: positions and sign-ins are dispatched, buttons are pressed. Results are read
 * from four places: the store's slot for the mode, the server's request log, the fake navigator's
 * stack and the alerts shown. The order loads are mocked, so they are counted in an array instead
 * of reaching the server. The hooks rebuild the store, log, array and stack before each test, so a
 * test must sign in and push its own screens first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { startSim, type RunningSim } from '../../../../sim/server';
import { gazetteer } from '../../../../sim/places';
import { configureSettings } from '../../../core/config';
import { makeStore, type AppStore } from '../../../core/store';
import { ac_location_change } from '../../../core/store/location';
import { ac_invoice_loading_by_service, ac_update_invoice_map } from '../../../core/store/invoice';
import { navMain, pushScreen, Screens } from '../../../core/nav';
import { regMain } from '../../../core/nav/registry';
import { navigationFacility, type FakeNavigator } from '../../../platform/navigation';
import { alertFacility } from '../../../platform/alert';
import { quiet } from '../../../test/quiet';
import { ClientGate } from '../../user/login/gates';
import { PageInv } from './PageInv';

/**
 * The mock factory below is moved above the imports, so the array it writes to has to be hoisted
 * as well. It is a constant that the mock closes over, which is why the setup empties it in place
 * through its length.
 */
const loads = vi.hoisted(() => [] as unknown[][]);
vi.mock('../clientOps', () => ({
  // The arguments are recorded when the returned thunk is dispatched, not when it is created, so
  // an entry proves that the page really dispatched the load.
  load_current_invoice_and_driver:
    (...args: unknown[]) =>
    async () =>
      void loads.push(args),
  client_get_ship_price: () => async () => () => undefined,
  client_create_invoice: () => async () => undefined,
  drop_current_invoice_load: () => () => undefined,
}));

let s: RunningSim;
let store: AppStore;
const G = gazetteer();
/**
 * Takes the first two numbered places of one city; the tests tell them apart by place_id, A as the
 * device's position and B as a place already chosen.
 */
const [A, B] = G.places.filter((p) => p.city === 'Nghệ An' && p.number);
/**
 * Reads the log afresh at each call, so the result holds the lookup requests made since the reset
 * before the test.
 */
const lookups = () => s.sim.log.of('app/place_by_latlng').map((e) => e.body as Record<string, unknown>);
const nav = () => navigationFacility.current() as FakeNavigator;
const alerts = () =>
  alertFacility.current() as unknown as {
    answer: string | number | null;
    shown: { title: string; message?: string; buttons: string[] }[];
  };
/**
 * The extra fields are spread last, so they can replace a default, as with a new token, or add
 * one, as with contracts.
 */
const signIn = (extra: Record<string, unknown> = {}) =>
  store.dispatch({
    type: 'user/AUTH',
    payload: { id: 'u1', token: 'tok', phoneNumber: '0912345678', ...extra },
  });

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
beforeEach(async () => {
  s.sim.reset();
  loads.length = 0;
  configureSettings({ gateHost: s.url, gateTimeoutMs: 20000 });
  store = makeStore();
  for (const id of Object.values(Screens)) nav().registerComponent(id, () => () => null);
  await act(() => navMain());
});
// Only the first group fakes timers; restoring them here lets the later groups wait in real time.
afterEach(() => vi.useRealTimers());

const wrap = (ui: React.ReactNode) => render(<Provider store={store}>{ui}</Provider>);
const at = (lat: number, lng: number) =>
  act(() => void store.dispatch(ac_location_change({ latitude: lat, longitude: lng })));

describe('current-place fill', () => {
  beforeEach(() => {
    // Just the two timeout functions are faked: the debounce can be stepped by the millisecond
    // while the request to the simulator still travels for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
  });

  it('three positions within half a second make one lookup, with the last one, half a second later', async () => {
    wrap(<PageInv mode="bike" componentId="p1" />);
    at(18.1, 105.1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    at(18.2, 105.2);
    await act(() => vi.advanceTimersByTimeAsync(200));
    at(A.latitude, A.longitude);
    // The positions arrive at 0, 200 and 400 ms and each restarts the wait, so the lookup is due
    // at 900 ms. This step stops at 899, the next one reaches it.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(lookups()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The timer only sends the request; the answer comes back over real I/O, hence the polling.
    await vi.waitFor(() => expect(store.getState().ci.bike.map.start?.place_id).toBe(A.place_id));
    expect(lookups()).toEqual([
      expect.objectContaining({ latitude: A.latitude.toFixed(5), longitude: A.longitude.toFixed(5) }),
    ]);
    // With this flag down the page asks for no further lookup when the device moves.
    expect(store.getState().ci.bike.map.needGetCurrentLocation).toBe(false);
  });

  it('a start already chosen is never replaced; in "fix" the position fills the end, not the shop', async () => {
    store.dispatch(ac_update_invoice_map('bike', { start: { ...B } }));
    wrap(
      <>
        <PageInv mode="bike" componentId="p1" />
        <PageInv mode="fix" componentId="p2" />
      </>,
    );
    at(A.latitude, A.longitude);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await vi.waitFor(() => expect(store.getState().ci.fix.map.end?.place_id).toBe(A.place_id));
    // Two pages see the same position, but the bike page already has a start, so the single
    // request belongs to "fix".
    expect(lookups()).toHaveLength(1);
    expect(store.getState().ci.bike.map.start?.place_id).toBe(B.place_id);
    expect(store.getState().ci.fix.map.start?.place_id).toBeUndefined();
  });

  it('closing the page resets its slot and drops a lookup still waiting', async () => {
    store.dispatch(ac_update_invoice_map('fast', { end: { ...B } }));
    const { unmount } = wrap(<PageInv mode="fast" componentId="p1" />);
    at(A.latitude, A.longitude);
    // 300 ms of the 500 have passed when the page is unmounted, so the lookup is still waiting and
    // the next 1000 ms would have fired it.
    await act(() => vi.advanceTimersByTimeAsync(300));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(lookups()).toEqual([]);
    expect(store.getState().ci.fast.map.end?.place_id).toBeUndefined();
    expect(store.getState().ci.fast.load).toBe(1);
  });
});

describe('page', () => {
  it('loads the current orders when shown and again when the slot’s counter or the token changes', async () => {
    signIn();
    wrap(<PageInv mode="truck" componentId="p1" />);
    await quiet();
    expect(loads).toEqual([['tok', 'truck']]);
    act(() => void store.dispatch(ac_invoice_loading_by_service('truck')));
    await quiet();
    act(() => void signIn({ token: 'tok2' }));
    await quiet();
    // One load for the first showing, one for the raised counter and one for the new token, in
    // that order.
    expect(loads).toEqual([
      ['tok', 'truck'],
      ['tok', 'truck'],
      ['tok2', 'truck'],
    ]);
  });

  // The last two modes have no entry in serviceTitles and so show the top bar's default title.
  it.each([
    ['bike', 'BIKE'],
    ['kid', 'Mẹ & Bé'],
    ['drive', 'Khám phá Kavelo'],
    ['taxi', 'Khám phá Kavelo'],
  ])('mode %s is titled %s', (mode, title) => {
    signIn();
    wrap(<PageInv mode={mode} componentId="p1" />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('the contract bar lists only the contracts of the mode', () => {
    signIn({
      contracts: [
        { contractId: 'c1', serviceId: 'fast' },
        { contractId: 'c2', serviceId: 'truck' },
        { contractId: 'c3', serviceId: 'fast' },
      ],
    });
    const { unmount } = wrap(<PageInv mode="fast" componentId="p1" />);
    expect(screen.getAllByRole('button', { name: 'Đơn hợp đồng' })).toHaveLength(2);
    unmount();
    wrap(<PageInv mode="bike" componentId="p1" />);
    // No contract matches "bike", so the whole bar is missing, not merely empty.
    expect(screen.queryByTestId('vip-bar')).toBeNull();
  });

  it('back asks first once both places are chosen; staying keeps the page, leaving closes it', async () => {
    signIn();
    await act(() => pushScreen(Screens.NEW_ROOT, Screens.Client, { mode: 'bike' }));
    // Closing acts on a stack entry, so the page must be given the id of the screen that was
    // really pushed.
    const page = nav().top()!;
    store.dispatch(ac_update_invoice_map('bike', { start: { ...A }, end: { ...B } }));
    wrap(<PageInv mode="bike" componentId={page.componentId} />);
    // The fake alert replies with the button whose text is set here, so it has to be set before
    // the press.
    alerts().answer = 'Tiếp tục cập nhật thông tin đơn';
    fireEvent.click(screen.getByTestId('button-back'));
    await quiet();
    expect(alerts().shown).toEqual([
      expect.objectContaining({
        title: 'Bạn đã chọn địa điểm',
        message: 'Bạn muốn bỏ qua thay đổi ? ',
        buttons: ['Bỏ qua thay đổi, quay về', 'Tiếp tục cập nhật thông tin đơn'],
      }),
    ]);
    expect(nav().stackNames()).toEqual([Screens.Landing, Screens.Client]);
    alerts().answer = 'Bỏ qua thay đổi, quay về';
    fireEvent.click(screen.getByTestId('button-back'));
    await quiet();
    expect(nav().stackNames()).toEqual([Screens.Landing]);
  });

  it('the history and help buttons open the client history and the help of the mode', async () => {
    signIn();
    await act(() => pushScreen(Screens.NEW_ROOT, Screens.Client, { mode: 'send' }));
    wrap(<PageInv mode="send" componentId={nav().top()!.componentId} />);
    expect(screen.getByText('Mua hộ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Lịch sử đơn hàng' }));
    await quiet();
    fireEvent.click(screen.getByRole('button', { name: 'Thông tin dịch vụ' }));
    await quiet();
    expect(nav().stackNames()).toEqual([
      Screens.Landing,
      Screens.Client,
      Screens.Client_History,
      Screens.HELP,
    ]);
    // The help screen is on top of the stack and must have received the mode of the page that
    // opened it.
    expect(nav().getState().root?.stack.at(-1)?.props).toEqual({ mode: 'send' });
  });

  it('with only a start chosen, back closes without asking', async () => {
    signIn();
    await act(() => pushScreen(Screens.NEW_ROOT, Screens.Client, { mode: 'bike' }));
    store.dispatch(ac_update_invoice_map('bike', { start: { ...A } }));
    wrap(<PageInv mode="bike" componentId={nav().top()!.componentId} />);
    fireEvent.click(screen.getByTestId('button-back'));
    await quiet();
    expect(alerts().shown).toEqual([]);
    expect(nav().stackNames()).toEqual([Screens.Landing]);
  });
});

describe('gate', () => {
  it("a signed-in user's push waits for the page's code too: the page draws in the screen's first render", async () => {
    // Replaces the empty screens from the setup with the real ones, bound to this store; that is
    // why the render below needs no Provider.
    regMain(store);
    signIn();
    const Screen = nav().componentOf(Screens.Client)!;
    // With the preload awaited, the synchronous query after the render can already find the page.
    await act(() => Screen.preload!());
    render(<Screen componentId="p1" mode="fast" />);
    expect(screen.getByTestId('page-inv')).toBeTruthy();
  });

  it('a sign-out keeps the draft for after the sign-in; the screen closed meanwhile resets it', async () => {
    signIn();
    store.dispatch(ac_update_invoice_map('fast', { end: { ...B } }));
    const { unmount } = wrap(<ClientGate componentId="p1" mode="fast" />);
    await screen.findByTestId('page-inv');
    // the gateway said "sign in again"
    act(() => void store.dispatch({ type: 'user/CLEAR' }));
    expect(screen.queryByTestId('page-inv')).toBeNull();
    act(() => void signIn());
    await screen.findByTestId('page-inv');
    expect(store.getState().ci.fast.map.end?.place_id).toBe(B.place_id);

    // This time the page is gone before the screen closes and no token is left, so the reset has
    // to come from the gate.
    act(() => void store.dispatch({ type: 'user/CLEAR' }));
    unmount();
    expect(store.getState().ci.fast.map.end?.place_id).toBeUndefined();
  });

  it('shows the sign-in view without a user, the phone change without a phone, then the page', async () => {
    wrap(<ClientGate componentId="p1" mode="bike" />);
    expect(screen.queryByTestId('page-inv')).toBeNull();
    // A user with a token but no phone number still does not get the page.
    act(() => void store.dispatch({ type: 'user/AUTH', payload: { id: 'u1', token: 'tok' } }));
    expect(screen.queryByTestId('page-inv')).toBeNull();
    act(() => void signIn());
    expect(await screen.findByTestId('page-inv')).toBeTruthy();
    await quiet();
    // A single load shows that the page was not mounted during the two earlier states.
    expect(loads).toEqual([['tok', 'bike']]);
  });
});
