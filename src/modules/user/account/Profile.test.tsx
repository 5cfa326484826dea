import { beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakes, withSim } from '../../../core/services/testing';
import { REMOVE_ACCOUNT_FAILED } from '../../../core/services/auth';
import { gateAPI } from '../../../core/gateway';
import { device_token_set } from '../../../core/store/device';
import { ac_location_change } from '../../../core/store/location';
import { Screens } from '../../../core/nav';
import type { AppStore } from '../../../core/store';
import { alertFacility, type fakeAlert } from '../../../platform/alert';
import { osFacility, fakeOS } from '../../../platform/os';
import {
  backgroundLocationFacility,
  type fakeBackgroundLocation,
} from '../../../platform/backgroundLocation';
import { reviewFacility, type fakeReview } from '../../../platform/review';
import { metresBetween } from '../../../platform/position';
import { systemFacility, type fakeSystem } from '../../../platform/system';
import { SEED } from '../../../../sim/fixtures/users';
import { Profile } from './Profile';
import { REVIEW_NOT_AVAILABLE, REVIEW_THANKS, SELFTEST_SENT, SWITCH_ON_FAILED } from './profileActions';
import { locationRow } from './profileLocation';
import { nav, openOnStack, signIn, withStore } from './testing';

const h = withSim();
const alert = () => alertFacility.current() as ReturnType<typeof fakeAlert>;
// a push token the simulator's push service handed out: only those register
let PUSH_TOKEN = '';
beforeEach(async () => {
  PUSH_TOKEN = (await h.control<{ token: string }>('push/token', {})).token;
});

async function showAccount(store: AppStore) {
  const componentId = await openOnStack(Screens.Account);
  withStore(store, <Profile componentId={componentId} />);
  // the page reloads the record when it shows
  await waitFor(() => expect(h.s.sim.log.of('app/auth_reload')).toHaveLength(1));
  return componentId;
}

const rowText = (id: string) => screen.getByTestId(id).textContent ?? '';
const sent = (path: string) => h.s.sim.log.of(path).map((e) => e.body as Record<string, unknown>);

describe('account rows', () => {
  const entry = (n: number) => ({ id: `ab-${n}`, place_id: `p${n}`, address: `${n} Lê Lợi` });
  it.each([
    ['a client', SEED.client.id, undefined, ['+84901000001', 'Bạn chưa cài đặt địa chỉ'], false],
    [
      'a driver',
      SEED.driver.id,
      (u: Record<string, unknown>) => (u.myAddress = []),
      ['+84901000002', 'Bạn chưa cài đặt địa chỉ'],
      true,
    ],
    [
      'a user with three saved addresses',
      SEED.client.id,
      (u: Record<string, unknown>) => (u.myAddress = [entry(1), entry(2), entry(3)]),
      ['+84901000001', 'Bạn đã cài đặt 3 địa chỉ'],
      false,
    ],
    [
      'a user without a phone or a name',
      SEED.viewer.id,
      (u: Record<string, unknown>) => ((u.phoneNumber = ''), (u.displayName = ''), (u.myAddress = [])),
      ['Chưa liên kết số điện thoại', 'Bạn chưa cài đặt địa chỉ'],
      false,
    ],
  ])('%s', async (_label, id, change, [phone, addresses], driver) => {
    await showAccount(signIn(h, id, change));
    expect(rowText('row-phone')).toBe(phone + 'Số điện thoại liên kết với tài khoản của bạn');
    expect(rowText('row-addresses')).toContain(addresses);
    expect(rowText('row-notifications')).toContain('Đang tắt thông báo');
    expect(screen.queryByTestId('driver-history') !== null).toBe(driver);
    expect(screen.getByTestId('profile-card').textContent).toContain('V.36.01');
  });

  it('the rows lead to the profile editor, the address book and the histories', async () => {
    const componentId = await showAccount(signIn(h, SEED.driver.id));
    fireEvent.click(screen.getByTestId('profile-card'));
    await waitFor(() => expect(nav().stackNames()).toEqual(['home', Screens.Account, Screens.ProfileEdit]));
    for (const [row, id] of [
      ['row-addresses', Screens.AddressBook],
      ['client-history', Screens.Client_History],
      ['driver-history', Screens.Driver_History],
    ]) {
      fireEvent.click(screen.getByTestId(row));
      await waitFor(() =>
        expect(
          nav()
            .log.filter((e) => e.type === 'push')
            .at(-1),
        ).toMatchObject({ from: componentId, name: id }),
      );
    }
  });

  it('without a signed-in user the sign-in view shows and nothing is reloaded', async () => {
    const store = signIn(h, SEED.client.id);
    store.dispatch({ type: 'user/CLEAR' });
    withStore(store, <Profile componentId="c" />);
    expect(screen.queryByTestId('account')).toBeNull();
    expect(h.s.sim.log.of('app/auth_reload')).toEqual([]);
  });
});

describe('location row', () => {
  const vinh = { latitude: 18.6796, longitude: 105.6813 };
  // a point due north of Vinh, 1234.4 m away on the sphere the app measures on
  const north = { latitude: vinh.latitude + (1234.4 / 6378137) * (180 / Math.PI), longitude: vinh.longitude };

  it.each([
    [
      'android, switch on, both positions',
      { os: 'android', servicesOn: true, device: vinh, record: north },
      true,
      'Bạn đang cho phép truy cập vị trí. Vị trí hiện tại của bạn là (18.67960,105.68130). Vị trí của bạn trên hệ thống là (18.69069,105.68130). Độ lệch 1,234m',
    ],
    [
      'android, switch off, no server position',
      { os: 'android', servicesOn: false, device: vinh, record: {} },
      false,
      'Bạn đang không cho phép ứng dụng truy cập vị trí. Vị trí hiện tại của bạn là (18.67960,105.68130).',
    ],
    [
      'ios, permission but no fix yet',
      { os: 'ios', servicesOn: false, enable: true, device: {}, record: { latitude: 0, longitude: 0 } },
      false,
      'Bạn đang không cho phép ứng dụng truy cập vị trí.',
    ],
  ] as const)('%s', (_label, facts, on, sub) => {
    const row = locationRow(facts as Parameters<typeof locationRow>[0]);
    expect(row.on).toBe(on);
    expect(row.sub).toBe(sub);
  });

  it('the fixture points are 1234.4 m apart', () => {
    expect(
      metresBetween(
        { lat: vinh.latitude, lng: vinh.longitude },
        { lat: north.latitude, lng: north.longitude },
      ),
    ).toBeCloseTo(1234.4, 1);
  });
});

describe('notification switch', () => {
  async function registered(store: AppStore) {
    await gateAPI('app/app_device_token', SEED.client.token, { id: PUSH_TOKEN, deviceId: 'Pixel 8' });
    store.dispatch(device_token_set({ id: PUSH_TOKEN, deviceId: 'Pixel 8', isActive: false }));
  }
  const switchedOn = async () => (await h.control(`device/active?token=${PUSH_TOKEN}`)).isActive as boolean;

  it('shows on, then off, only once the gateway agreed', async () => {
    const store = signIn(h, SEED.client.id);
    await registered(store);
    await h.control('fault', { path: 'app/app_device_token_deactive', fault: { kind: 'delay', ms: 200 } });
    await h.control('fault', { path: 'app/app_device_token_active', fault: { kind: 'delay', ms: 200 } });
    // the registration already turned it on at the gateway; start from off there too
    h.s.sim.store<Record<string, boolean>>('device.active', () => ({}))[PUSH_TOKEN] = false;
    await showAccount(store);

    fireEvent.click(screen.getByTestId('row-notifications'));
    // a second press while the first is out sends nothing more
    fireEvent.click(screen.getByTestId('row-notifications'));
    expect(rowText('row-notifications')).toContain('Đang tắt thông báo');
    await waitFor(() => expect(rowText('row-notifications')).toContain('Đang mở thông báo'));
    expect(rowText('row-notifications')).toContain('Bạn đang mở thông báo,bấm để tắt');
    expect(await switchedOn()).toBe(true);
    expect(sent('app/app_device_token_active')).toEqual([
      expect.objectContaining({ userId: SEED.client.id, id: PUSH_TOKEN, deviceId: 'Pixel 8' }),
    ]);

    fireEvent.click(screen.getByTestId('row-notifications'));
    expect(rowText('row-notifications')).toContain('Đang mở thông báo');
    await waitFor(() => expect(rowText('row-notifications')).toContain('Đang tắt thông báo'));
    expect(await switchedOn()).toBe(false);
  });

  it.each([
    ['a refusal', () => h.fault('app/app_device_token_active', { kind: 'error', code: 52 }), 'Permission'],
    ['an empty answer', () => h.fault('app/app_device_token_active', { kind: 'empty' }), null],
    ['no network', async () => void (fakes().net.connected = false), 'Không thể kết nối tới hệ thống Kavelo'],
  ])('%s leaves it off with a message', async (_label, fail, gatewayToast) => {
    const store = signIn(h, SEED.client.id);
    await registered(store);
    await showAccount(store);
    await fail();
    fireEvent.click(screen.getByTestId('row-notifications'));
    await waitFor(() => expect(fakes().toast.texts()).toContain(SWITCH_ON_FAILED));
    if (gatewayToast) expect(fakes().toast.texts()).toContain(gatewayToast);
    expect(rowText('row-notifications')).toContain('Đang tắt thông báo');
    expect(store.getState().dv.isActive).toBe(false);
  });

  it('a driver on iOS starts the background location once the switch is on, not when it was refused', async () => {
    osFacility.install(fakeOS('ios'));
    const bg = backgroundLocationFacility.current() as ReturnType<typeof fakeBackgroundLocation>;
    const store = signIn(h, SEED.driver.id);
    await gateAPI('app/app_device_token', SEED.driver.token, { id: PUSH_TOKEN });
    store.dispatch(device_token_set({ id: PUSH_TOKEN, deviceId: 'iPhone', isActive: false }));
    await showAccount(store);

    await h.fault('app/app_device_token_active', { kind: 'error', code: 52 }, 1);
    fireEvent.click(screen.getByTestId('row-notifications'));
    await waitFor(() => expect(fakes().toast.texts()).toContain(SWITCH_ON_FAILED));
    expect(bg.starts).toBe(0);

    bg.fail = true; // its failure is ignored
    fireEvent.click(screen.getByTestId('row-notifications'));
    await waitFor(() => expect(bg.starts).toBe(1));
    expect(store.getState().dv.isActive).toBe(true);
  });
});

describe('test notification', () => {
  it('the gateway pushes TEST to the user\u2019s devices and the page says so', async () => {
    const store = signIn(h, SEED.client.id);
    await gateAPI('app/app_device_token', SEED.client.token, { id: PUSH_TOKEN });
    await showAccount(store);
    fireEvent.click(screen.getByTestId('row-selftest'));
    await waitFor(() => expect(fakes().toast.texts()).toContain(SELFTEST_SENT));
    expect(h.s.sim.push.sent()).toEqual([
      expect.objectContaining({ to: { userId: SEED.client.id }, data: { message: 'TEST' } }),
    ]);
  });

  it('with no registered device only the gateway\u2019s message shows', async () => {
    await showAccount(signIn(h, SEED.client.id));
    fireEvent.click(screen.getByTestId('row-selftest'));
    await waitFor(() => expect(fakes().toast.texts()).toContain('PleaseActive'));
    expect(fakes().toast.texts()).not.toContain(SELFTEST_SENT);
  });
});

describe('rating', () => {
  const review = () => reviewFacility.current() as ReturnType<typeof fakeReview>;
  it.each([
    ['not available', { available: false }, [REVIEW_NOT_AVAILABLE], 0],
    ['the flow ran', {}, [REVIEW_THANKS], 1],
    ['the flow did not run', { ran: false }, [], 1],
    ['the request failed', { fail: true }, [], 1],
  ])('%s', async (_label, set, toasts, requests) => {
    Object.assign(review(), set);
    await showAccount(signIn(h, SEED.client.id));
    fireEvent.click(screen.getByTestId('row-review'));
    await act(async () => {});
    expect(fakes().toast.texts()).toEqual(toasts);
    expect(review().requests).toBe(requests);
  });

  it('a failed request is filed as a report labelled review', async () => {
    review().fail = true;
    await showAccount(signIn(h, SEED.client.id));
    fireEvent.click(screen.getByTestId('row-review'));
    await waitFor(async () =>
      expect((await h.control('diagnostic/reports')).reports).toEqual([
        // the failure's message as the value, and no token
        expect.objectContaining({ label: 'review', value: expect.stringMatching(/^[^{]/), userId: null }),
      ]),
    );
  });
});

describe('log-out', () => {
  it('asks first; "Không" changes nothing, "Đăng xuất" clears the device and restarts', async () => {
    const store = signIn(h, SEED.client.id, (u) => (u.displayName = ''));
    store.dispatch(device_token_set({ deviceId: 'Pixel 8' }));
    fakes().disk.setItem('auth_kavelo', JSON.stringify(store.getState().a));
    await showAccount(store);

    fireEvent.click(screen.getByTestId('logout'));
    await waitFor(() => expect(alert().open()).not.toBeNull());
    expect(alert().shown[0]).toMatchObject({
      title: 'Đăng xuất tài khoản',
      message: 'Bạn muốn thoát khỏi tài khoản NO NAME trên thiết bị này',
      buttons: ['Đăng xuất', 'Không'],
    });
    act(() => alert().press('Không'));
    await act(async () => {});
    expect(sent('app/auth_logout')).toEqual([]);
    expect(store.getState().a.id).toBe(SEED.client.id);

    fireEvent.click(screen.getByTestId('logout'));
    await waitFor(() => expect(alert().open()).not.toBeNull());
    act(() => alert().press('Đăng xuất'));
    await waitFor(() => expect(fakes().os.restarts).toBe(1));
    expect(sent('app/auth_logout')).toEqual([
      expect.objectContaining({ userId: SEED.client.id, deviceId: 'Pixel 8' }),
    ]);
    expect(store.getState().a.id).toBeFalsy();
    expect(fakes().disk.getItem('auth_kavelo')).toBeNull();
    expect(fakes().push.deletions).toBeGreaterThan(0);
  });
});

describe('account deletion', () => {
  async function confirmDeletion(store: AppStore) {
    await showAccount(store);
    fireEvent.click(screen.getByTestId('delete-account'));
    expect(screen.getByTestId('account-delete').textContent).toContain('Xác nhận xóa tài khoản');
    fireEvent.click(screen.getByTestId('delete-confirm'));
    fireEvent.click(screen.getByTestId('delete-confirm'));
  }

  it.each([
    ['a refusal', { kind: 'error', code: 52 } as const],
    ['an empty answer', { kind: 'empty' } as const],
  ])('%s keeps the user signed in on the deletion view and says so', async (_label, fault) => {
    const store = signIn(h, SEED.client.id);
    await h.fault('app/auth_remove_account', fault);
    await confirmDeletion(store);
    await waitFor(() => expect(fakes().toast.texts()).toContain(REMOVE_ACCOUNT_FAILED));
    expect(sent('app/auth_remove_account')).toHaveLength(1);
    expect(store.getState().a.id).toBe(SEED.client.id);
    expect(fakes().os.restarts).toBe(0);
    expect(screen.getByTestId('account-delete')).toBeTruthy();
    fireEvent.click(screen.getByTestId('delete-close'));
    expect(screen.getByTestId('account')).toBeTruthy();
  });

  it('a confirmed deletion removes the account, clears the device and restarts', async () => {
    const store = signIn(h, SEED.client.id);
    await confirmDeletion(store);
    await waitFor(() => expect(fakes().os.restarts).toBe(1));
    expect(sent('app/auth_remove_account')).toEqual([expect.objectContaining({ id: SEED.client.id })]);
    expect(h.s.sim.userById(SEED.client.id)).toBeNull();
    expect(store.getState().a.id).toBeFalsy();
  });
});

describe('the page', () => {
  it('the balance pill reloads the record; the back button returns to the home screen', async () => {
    const store = signIn(h, SEED.client.id);
    await showAccount(store);
    h.s.sim.userById(SEED.client.id)!.money = 175000;
    fireEvent.click(screen.getByTestId('balance'));
    await waitFor(() => expect(screen.getByTestId('balance').textContent).toBe('Số dư175,000'));
    fireEvent.click(screen.getByTestId('button-back'));
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
  });

  it('android: the location row follows the system switch', async () => {
    const store = signIn(h, SEED.client.id);
    store.dispatch(ac_location_change({ latitude: 18.6796, longitude: 105.6813, enable: true }));
    await showAccount(store);
    await waitFor(() => expect(rowText('row-location')).toContain('Bạn đang cho phép truy cập vị trí.'));
    const system = systemFacility.current() as ReturnType<typeof fakeSystem>;
    act(() => system.setEnabled(false));
    expect(rowText('row-location')).toContain('Bạn đang không cho phép ứng dụng truy cập vị trí.');
    // the page follows the switch only while it shows
    expect(system.listeners()).toBe(1);
    cleanup();
    expect(system.listeners()).toBe(0);
  });
});
