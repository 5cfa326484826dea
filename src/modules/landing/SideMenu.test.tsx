/*
 * Renders the drawer menu with a store and a fake navigator, and checks which rows a role sees,
 * where a press leads and what the greeting says. Setup makes a new store and opens the main stack
 * before a test mounts the menu through its helper, which signs the user in first. Presses are
 * judged by what they leave in the fake navigator and the fake platform, while the two text
 * functions are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SEED } from '../../../sim/fixtures/users';
import { navMain, Screens } from '../../core/nav';
import { makeStore, type AppStore } from '../../core/store';
import { navigationFacility, type FakeNavigator } from '../../platform/navigation';
import { osFacility, type FakeOS } from '../../platform/os';
import { greeting, SideMenu, wishOfHour } from './SideMenu';

let store: AppStore;
const nav = () => navigationFacility.current() as FakeNavigator;
/**
 * Texts in drawn order. A hidden row must leave no element with this test id, and the separator
 * has a different look and no id, so neither appears in the expected lists.
 */
const rows = () => screen.queryAllByTestId('menu-row').map((r) => r.textContent);
const BOTTOM = ['Khởi động lại ứng dụng', 'Câu hỏi thường gặp', 'Thoát ứng dụng'];

beforeEach(async () => {
  store = makeStore();
  // The screens are registered before the main stack opens, and the wait leaves Landing at the
  // bottom of the stack for the tests that compare names.
  for (const id of Object.values(Screens)) nav().registerComponent(id, () => () => null);
  await navMain();
});

/**
 * Without a user nothing is dispatched, so the menu is drawn for a guest.
 */
function show(user?: Record<string, unknown>) {
  if (user) store.dispatch({ type: 'user/AUTH', payload: user });
  return render(
    <Provider store={store}>
      <SideMenu />
    </Provider>,
  );
}

describe('entries by role', () => {
  it.each([
    ['a guest', undefined, ['Trang chủ', ...BOTTOM]],
    ['a client', SEED.client, ['Trang chủ', 'Lịch sử', 'Cài đặt địa chỉ', 'Thông báo', ...BOTTOM]],
    [
      'a driver',
      SEED.driver,
      ['Trang chủ', 'Hoạt động', 'Top', 'Lịch sử', 'Cài đặt địa chỉ', 'Thông báo', ...BOTTOM],
    ],
    ['a viewer', SEED.viewer, ['Trang chủ', 'Top', 'Lịch sử', 'Cài đặt địa chỉ', 'Thông báo', ...BOTTOM]],
    [
      'a shop manager (shop in mans only)',
      SEED.manager,
      ['Trang chủ', 'Quản lý cửa hàng', 'Lịch sử', 'Cài đặt địa chỉ', 'Thông báo', ...BOTTOM],
    ],
    [
      'a shop owner',
      SEED.owner,
      ['Trang chủ', 'Quản lý cửa hàng', 'Lịch sử', 'Cài đặt địa chỉ', 'Thông báo', ...BOTTOM],
    ],
  ])('%s', (_who, user, expected) => {
    show(user as Record<string, unknown> | undefined);
    expect(rows()).toEqual(expected);
    // The sign-up row and the avatar exclude each other: a guest gets the first, a signed-in user
    // the second.
    expect(!!screen.queryByTestId('menu-sign-up')).toBe(!user);
    expect(!!screen.queryByTestId('menu-avatar')).toBe(!!user);
  });

  it('a new user record changes the entries at once', () => {
    show(SEED.client);
    expect(rows()).not.toContain('Hoạt động');
    fireEvent.click(screen.getByText('Trang chủ')); // nothing of the record changes by a press
    // The dispatch goes to the store of the mounted menu, without a second render call, so the new
    // row can come only from the store subscription.
    store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client, isDriver: true } });
    return vi.waitFor(() => expect(rows()).toContain('Hoạt động'));
  });
});

describe('presses', () => {
  it('an entry pushes its screen on the root stack with the menu hidden; "Trang chủ" pushes another home', async () => {
    nav().setMenuOpen(true);
    show(SEED.driver);
    fireEvent.click(screen.getByText('Trang chủ'));
    fireEvent.click(screen.getByText('Hoạt động'));
    fireEvent.click(screen.getByText('Thông báo'));
    // The press handlers do not wait for their pushes, so the stack is polled. Its first Landing
    // comes from the setup, the second from the press.
    await vi.waitFor(() =>
      expect(nav().stackNames()).toEqual([Screens.Landing, Screens.Landing, Screens.Driver, Screens.INBOX]),
    );
    expect(nav().menuOpen()).toBe(false);
    expect(nav().top()!.props).toEqual({});
  });

  it('the sign-up row and the greeting open the account page', async () => {
    const view = show();
    fireEvent.click(screen.getByText('Đăng ký tài khoản'));
    // The guest's menu goes before the client's is mounted, while the navigator keeps its stack,
    // so both pushes are counted together.
    view.unmount();
    show(SEED.client);
    fireEvent.click(screen.getByTestId('menu-avatar'));
    await vi.waitFor(() => expect(nav().stackNames().slice(1)).toEqual([Screens.Account, Screens.Account]));
  });

  it('restart and exit go to the platform; a failing exit is ignored', () => {
    const os = osFacility.current() as FakeOS;
    show();
    fireEvent.click(screen.getByText('Khởi động lại ứng dụng'));
    fireEvent.click(screen.getByText('Thoát ứng dụng'));
    // Set after one good exit: the next press fails, so the exit count stays at 1.
    os.failExit = true;
    expect(() => fireEvent.click(screen.getByText('Thoát ứng dụng'))).not.toThrow();
    expect([os.restarts, os.exits]).toEqual([1, 1]);
  });
});

describe('greeting and logo', () => {
  afterEach(() => vi.useRealTimers());

  // 'Lan ' splits into 'Lan' and '', so the last word is empty and the greeting ends after its
  // space.
  it.each([
    ['Nguyễn Thị Lan', 'Xin chào LAN'],
    ['  Hùng', 'Xin chào HÙNG'],
    ['Lan ', 'Xin chào '],
    ['', 'Xin chào bạn'],
    [undefined, 'Xin chào bạn'],
  ])('name %j greets "%s"', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it.each([
    ['00:00', 'Chúc ngày mới vui vẻ'],
    ['08:59', 'Chúc ngày mới vui vẻ'],
    ['09:00', 'Làm việc nào'],
    ['16:59', 'Làm việc nào'],
    ['17:00', 'Buổi tối tốt lành'],
    ['23:59', 'Buổi tối tốt lành'],
  ])('at %s local time: "%s"', (hm, wish) => {
    // The instants are fixed at +07:00 but the hour is read in the process's zone, so the table
    // holds when the tests run at that offset.
    expect(wishOfHour(new Date(`2026-07-01T${hm}:00+07:00`))).toBe(wish);
  });

  it('the row reads the device clock when drawn, and the logo carries the version', () => {
    // Just Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-07-01T08:59:00+07:00'));
    show({ ...SEED.client, displayName: 'Nguyễn Thị Lan' });
    expect(screen.getByTestId('menu-avatar').textContent).toBe('Xin chào LANChúc ngày mới vui vẻ');
    expect(screen.getByTestId('logo-full').textContent).toBe('V.36.01');
  });
});
