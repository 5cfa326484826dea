/*
 * Checks the driver's position watch, the permission and distance helpers, and the one-shot button
 * on a fake platform with fake timers. A test emits or answers positions through the fake,
 * advances the clock past the five-second upload window or the 300 ms report debounce, then looks
 * at the store and at the posts caught by a stub HTTP client. Uploads and error reports land in
 * the same list of posts and are told apart by path. The permission starts as granted, so a test
 * that needs another answer sets it before it starts the watch or shows the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { APP_URL } from '../gateway';
import { configureSettings, settings } from '../config';
import { makeStore, type AppStore } from '../store';
import { httpFacility, type HttpRequest } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { fixAt } from '../../platform/position';
import { GetCurrentLocationButton } from './GetCurrentLocationButton';
import {
  LOCATION_OPTIONS,
  LOCATION_RATIONALE,
  TrackingLocation,
  getDistance,
  hasLocationPermission,
} from './index';

const M = 1 / 111319.49; // degrees of latitude per metre
const LAT = 16.05;
/**
 * Moves due north only, so the distance between at(a) and at(b) is the difference of a and b in
 * metres.
 */
const at = (metres: number) => fixAt(LAT + metres * M, 108.2, { accuracy: 4, speed: 1.5 });

let p: FakePlatform;
let store: AppStore;
let posts: { path: string; token: string; body: Record<string, unknown> }[];

beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  p.permissions.status['location.fine'] = 'granted';
  configureSettings({ reportDebounceMs: 300 });
  posts = [];
  httpFacility.install({
    async post(req: HttpRequest) {
      // Undoes what gateUrl and gateHeaders add: the host with its slash, and the space before the
      // token. A post without the header is listed with an empty token.
      posts.push({
        path: req.url.slice(settings.gateHost.length + 1),
        token: (req.headers?.kavelokeycode ?? '').trim(),
        body: req.body as Record<string, unknown>,
      });
      return { status: 200, data: { id: 0, data: 1 } };
    },
  });
  store = makeStore();
});
afterEach(() => vi.useRealTimers());

const uploads = () => posts.filter((x) => x.path === 'v5/track_location');
/**
 * Turns the uploaded latitude text back into metres. Five decimals are steps of about 1.1 m, so
 * rounding is needed: 350 m is sent as 0.00314 degrees above LAT, which is 349.5 m and rounds to
 * 350.
 */
const metresSent = () => uploads().map((u) => Math.round((Number(u.body.latitude) - LAT) / M));
const reports = () => posts.filter((x) => x.path === APP_URL.diagnostic).map((x) => x.body.label);

/**
 * The default token applies only when the argument is left out; an explicit null stays null and
 * stands for a signed-out driver.
 */
async function watching(token: string | null = 'tok-d') {
  const t = new TrackingLocation(store);
  await t.watchLocationChange('u-d', token);
  return t;
}

describe('the position watch', () => {
  it('sends the first fix with five-decimal texts once the window has passed', async () => {
    await watching();
    expect(p.position.watchOptions).toEqual([LOCATION_OPTIONS]);
    // The store keeps all seven decimals, while the upload further down carries the text 16.05123.
    p.position.emit(fixAt(16.0512345, 108.2, { accuracy: 4, speed: 1.5 }));
    expect(store.getState().location).toMatchObject({ latitude: 16.0512345, enable: true });
    await vi.advanceTimersByTimeAsync(4999);
    expect(uploads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [u] = uploads();
    expect(u.token).toBe('tok-d');
    // The order follows the spread in post_location_to_server: the report, then app and v, then
    // the device facts.
    expect(Object.keys(u.body)).toEqual([
      'latitude',
      'longitude',
      'userId',
      'accuracy',
      'speed',
      'serverTime',
      'app',
      'v',
      'systemName',
      'systemVersion',
      'deviceId',
      'deviceUID',
    ]);
    expect(u.body).toMatchObject({
      latitude: '16.05123',
      longitude: '108.20000',
      userId: 'u-d',
      accuracy: 4,
      speed: 1.5,
      app: 'kav',
      v: '36.01',
      deviceUID: 'fake-uid',
    });
    expect(u.body.serverTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('sends nothing without a token or offline, while the slice follows the fixes', async () => {
    await watching(null);
    p.position.emit(at(0));
    await vi.advanceTimersByTimeAsync(6000);
    await watching();
    // The connection is asked when the window ends, not when the position arrives, so this one is
    // still handed to the throttle and dropped there.
    p.netInfo.connected = false;
    p.position.emit(at(100));
    await vi.advanceTimersByTimeAsync(6000);
    expect(uploads()).toEqual([]);
    expect(store.getState().location.latitude).toBeCloseTo(LAT + 100 * M, 9);
  });

  it('sends a slow driver again once his path from the last sent position passes 20 m', async () => {
    await watching();
    // Positions come at 0, 15, 30, 45, 60 and 75 m. The distance is taken from the last position
    // sent, not the last one seen: 15 is too near 0, 30 goes, 45 is too near 30, 60 goes, 75 is
    // too near 60. Measured from the previous position, each step would be 15 m and nothing after
    // the first would go. The 6 s pause lets each window close.
    for (let m = 0; m <= 75; m += 15) {
      p.position.emit(at(m));
      await vi.advanceTimersByTimeAsync(6000);
    }
    expect(metresSent()).toEqual([0, 30, 60]);
  });

  it('under a steady stream sends one report per window, the latest fix of it', async () => {
    await watching();
    // Each step is 25 m, over the 20 m limit, so all positions reach the throttle. The one at
    // second 0 opens a window that ends at second 5, when the latest is 4 * 25 = 100 m; the next
    // window opens with 125 m and ends with 225 m.
    for (let s = 0; s < 20; s++) {
      p.position.emit(at(25 * s));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(metresSent()).toEqual([100, 225, 350, 475]);
  });

  it('drops a fix without coordinates and reports watch errors as "locations"', async () => {
    await watching();
    // Neither position reaches the store, so `enable` stays undefined: the coordinates are checked
    // before the dispatch, and NaN counts as absent even beside a valid latitude of 0.
    p.position.emit({ coords: { accuracy: 3 } });
    p.position.emit({ coords: { latitude: 0, longitude: Number.NaN } });
    await vi.advanceTimersByTimeAsync(6000);
    expect(uploads()).toEqual([]);
    expect(store.getState().location.enable).toBeUndefined();
    p.position.fail({ code: 3, message: 'timeout' });
    await vi.advanceTimersByTimeAsync(300);
    expect(reports()).toEqual(['locations']);
  });

  it('a new watch replaces the running one', async () => {
    const t = await watching();
    // startWatch clears the running watch first; without that, both watches would go on and every
    // move would be handled twice.
    t.startWatch('u-d', 'tok-d');
    expect(p.position.activeWatches).toBe(1);
  });

  it('is not started without the permission', async () => {
    p.permissions.status['location.fine'] = 'blocked';
    await watching();
    expect(p.position.activeWatches).toBe(0);
    // A blocked permission is returned as it is; only "denied" leads to a request.
    expect(p.permissions.requests).toEqual([]);
  });
});

describe('location helpers', () => {
  it('getDistance', () => {
    const a = { lat: 16, lng: 108 };
    expect(getDistance(a, a)).toBe(0);
    expect(getDistance(a, { lat: 16 + 100 * M, lng: 108 })).toBeCloseTo(100, 3);
    expect(getDistance(a, undefined)).toBeUndefined();
    expect(getDistance(null, a)).toBeUndefined();
  });

  it('hasLocationPermission asks only when merely denied, with the rationale', async () => {
    p.permissions.status['location.fine'] = 'denied';
    p.permissions.answers['location.fine'] = 'granted';
    expect(await hasLocationPermission()).toBe('granted');
    expect(p.permissions.requests).toEqual([{ name: 'location.fine', rationale: LOCATION_RATIONALE }]);
    const lines = LOCATION_RATIONALE.message.split('\n');
    expect(lines).toHaveLength(9);
    expect(lines[6]).toBe(
      'Bạn có thể từ chối cấp quyền truy cập vị trí nhưng nếu làm vậy, khi sử dụng các dịch vụ "BIKE","FAST","TRUCK" bạn không thể sử dụng chức năng "lấy vị trí hiện tại" và nút tìm kiếm trong màn hình tìm kiếm địa chỉ.',
    );
    // The last line is two spaces, so the joined text ends with a blank-looking line that trimming
    // would lose.
    expect(lines[8]).toBe('  ');
    p.permissions.fail = true;
    expect(await hasLocationPermission()).toBeUndefined();
  });
});

describe('GetCurrentLocationButton', () => {
  const show = (user: object) => {
    // The user is signed in before the render, because the button's effect does nothing without an
    // id.
    store.dispatch({ type: 'user/AUTH', payload: user });
    return render(
      <Provider store={store}>
        <GetCurrentLocationButton />
      </Provider>,
    );
  };

  it('without the permission marks the position unavailable and opens the permission page', async () => {
    p.permissions.status['location.fine'] = 'blocked';
    show({ id: 'u-c', token: 'tok-c' });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(store.getState().location.enable).toBe(false);
    const opened = p.navigation.log.flatMap((e) => ('name' in e && e.type !== 'appear' ? [e.name] : []));
    expect(opened).toEqual(['r.loc']);
    expect(p.position.oneShots).toEqual([]);
  });

  it('a permission answer or a fix that comes after the screen closed changes nothing', async () => {
    let answer!: (s: 'blocked' | 'granted') => void;
    // Holds the permission check open, so the test can answer it after the unmount, when the
    // effect's cleanup has already cancelled the wait.
    p.permissions.check = () => new Promise((r) => (answer = r));
    const closed = show({ id: 'u-c', token: 'tok-c' });
    await act(() => vi.advanceTimersByTimeAsync(10));
    closed.unmount();
    answer('blocked');
    await vi.advanceTimersByTimeAsync(10);
    expect(store.getState().location.enable).toBeUndefined();
    expect(p.navigation.log.filter((e) => 'name' in e && e.name === 'r.loc')).toEqual([]);

    p.permissions.check = async () => 'granted';
    let late!: (fix: ReturnType<typeof fixAt>) => void;
    // Keeps the success callback in order to deliver the position after the unmount. The 6 s that
    // follow outlast the upload window, so a wrongly accepted position would show up as a post.
    p.position.getCurrentPosition = (ok) => void (late = ok);
    const left = show({ id: 'u-c', token: 'tok-c' });
    await act(() => vi.advanceTimersByTimeAsync(10));
    left.unmount();
    late(fixAt(16.1, 108.3));
    await vi.advanceTimersByTimeAsync(6000);
    expect(store.getState().location.latitude).toBeUndefined();
    expect(uploads()).toEqual([]);
  });

  it('uploads one fix after the window; a driver is asked for the permission once more', async () => {
    p.position.answer = fixAt(16.1, 108.3, { accuracy: 8, speed: 0 });
    const view = show({ id: 'u-d', token: 'tok-d', isDriver: true });
    await act(() => vi.advanceTimersByTimeAsync(10));
    view.unmount(); // a pending report is still sent
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.position.oneShots).toEqual([LOCATION_OPTIONS]);
    expect(uploads().map((u) => [u.body.latitude, u.body.longitude, u.token])).toEqual([
      ['16.10000', '108.30000', 'tok-d'],
    ]);
    // The check already says granted, so this single request comes from the extra one made for
    // drivers.
    expect(p.permissions.requests.map((r) => r.name)).toEqual(['location.fine']);
  });

  it('drops a fix without coordinates and reports a failed fix as "location"', async () => {
    // One coordinate is not enough: the absent longitude fails the finite check, so neither the
    // store nor the upload gets the latitude.
    p.position.answer = { coords: { latitude: 16 } } as never;
    show({ id: 'u-c', token: 'tok-c' });
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(uploads()).toEqual([]);
    expect(store.getState().location.latitude).toBeUndefined();
    p.position.answer = { code: 2, message: 'no fix' };
    // The first button is still mounted and takes a new position when the id changes, so both
    // buttons can fail here; the debounce folds their failures into one report.
    show({ id: 'u-c2', token: 'tok-c' });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(reports()).toEqual(['location']);
  });
});
