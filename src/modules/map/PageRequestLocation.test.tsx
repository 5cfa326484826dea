/*
 * Checks the location-permission page against a fake permission service, a real store and fake
 * timers. Each test seeds the permission, renders the page and moves the clock by whole or partial
 * check periods, then looks at the visible buttons, the position flag in the store and the
 * modal-dismiss call. The clock must be faked before rendering, because the page starts its
 * interval when it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, type AppStore } from '../../core/store';
import { ac_location_change } from '../../core/store/location';
import { navigationFacility } from '../../platform/navigation';
import { permissionsFacility, type fakePermissions, type PermissionStatus } from '../../platform/permissions';
import { PageRequestLocation, TEXT_ASK_AGAIN, TEXT_CLOSE, TEXT_OPEN_SETTINGS } from './PageRequestLocation';

/**
 * The cast exposes the fake's controls: status is what a check reads, answers is what a request
 * returns, and requests records what was asked.
 */
const perms = () => permissionsFacility.current() as ReturnType<typeof fakePermissions>;
let store: AppStore;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  store = makeStore();
  // Position must start as off; the page closes itself as soon as the flag is on, which would
  // spoil the dismiss checks.
  store.dispatch(ac_location_change({ enable: false }));
  dismiss = vi.spyOn(navigationFacility.current(), 'dismissModal');
});
afterEach(() => vi.useRealTimers());

function open(status?: PermissionStatus) {
  // Set before rendering so that the first periodic check already sees it.
  if (status) perms().status['location.fine'] = status;
  render(
    <Provider store={store}>
      <PageRequestLocation componentId="loc" />
    </Provider>,
  );
}
/**
 * The async variant also lets promises settle between timers, so a check's answer reaches the
 * store and the screen before the assertion. The default equals one check period.
 */
const tick = (ms = 2000) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Uses the query form because it gives an empty list instead of throwing; the labels come in
 * document order, so the assertions also fix the order of the buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const enable = () => store.getState().location.enable;

describe('location-permission page', () => {
  it.each([
    ['denied', [TEXT_ASK_AGAIN, TEXT_CLOSE]],
    ['blocked', [TEXT_OPEN_SETTINGS, TEXT_CLOSE]],
    ['unavailable', [TEXT_OPEN_SETTINGS, TEXT_CLOSE]],
  ] as const)('%s: only "Đóng" at first, then the buttons of the status', async (status, after) => {
    open(status);
    expect(buttons()).toEqual([TEXT_CLOSE]);
    // One millisecond short of the period nothing has been read yet; the next tick of 1 ms reaches
    // 2000 and the status buttons appear.
    await tick(1999);
    expect(buttons()).toEqual([TEXT_CLOSE]);
    await tick(1);
    expect(buttons()).toEqual(after);
    expect(enable()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the periodic check never asks; "Hỏi lại" asks once, and a grant closes the page at once', async () => {
    open('denied');
    // Covers five periods (10000 / 2000), enough for a check that asks the user to show up in
    // requests.
    await tick(10000);
    expect(perms().requests).toEqual([]);
    perms().answers['location.fine'] = 'granted';
    fireEvent.click(screen.getByText(TEXT_ASK_AGAIN));
    // Settles the pending promises without moving the clock, so the close seen below comes from
    // the button's own answer and not from a later periodic check.
    await act(async () => {});
    expect(perms().requests).toHaveLength(1);
    expect(perms().requests[0].rationale?.title).toBe('Cấp quyền truy cập vị trí');
    expect(enable()).toBe(true);
    expect(dismiss).toHaveBeenCalledWith('loc');
  });

  it.each(['granted', 'limited'] as const)(
    'blocked, then %s in the settings: closed within 2 s',
    async (later) => {
      open('blocked');
      await tick();
      fireEvent.click(screen.getByText(TEXT_OPEN_SETTINGS));
      expect(perms().settingsOpened).toBe(1);
      // Imitates the user changing the permission in the system settings; the page gets no event
      // and learns of it from its next check.
      perms().status['location.fine'] = later;
      await tick();
      expect(enable()).toBe(true);
      expect(dismiss).toHaveBeenCalledWith('loc');
    },
  );

  it('a failing check: position off and only "Đóng" until a check succeeds', async () => {
    open('denied');
    await tick();
    // Makes the check fail after a status was already shown, proving that the earlier "Hỏi lại"
    // button is withdrawn and not left over.
    perms().fail = true;
    await tick();
    expect(buttons()).toEqual([TEXT_CLOSE]);
    expect(enable()).toBe(false);
    perms().fail = false;
    await tick();
    expect(buttons()).toEqual([TEXT_ASK_AGAIN, TEXT_CLOSE]);
  });

  it('"Đóng" closes with position still unavailable', async () => {
    open('denied');
    // No time has passed, so this also shows that closing does not depend on a first check.
    fireEvent.click(screen.getByText(TEXT_CLOSE));
    await act(async () => {});
    expect(dismiss).toHaveBeenCalledWith('loc');
    expect(enable()).toBe(false);
  });

  it('once closed it reads the permission no more', async () => {
    open('denied');
    // Unmounts the page; the permission is then granted and three periods pass, so a surviving
    // interval would switch the flag on or show in the timer count.
    cleanup();
    perms().status['location.fine'] = 'granted';
    await tick(6000);
    expect(enable()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes when another part of the app turns position on', async () => {
    open('denied');
    // The permission itself stays denied here: the store flag alone has to close the page.
    act(() => {
      store.dispatch(ac_location_change({ enable: true }));
    });
    expect(dismiss).toHaveBeenCalledWith('loc');
  });
});
