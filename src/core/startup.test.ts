import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardFacility } from '../platform/keyboard';
import { navigationFacility, type FakeNavigator } from '../platform/navigation';
import { fakeOS, osFacility, type OSName } from '../platform/os';
import { openEncryptedStore, secureStoreFacility } from '../platform/secureStore';
import { fakeMessaging, messagingFacility } from '../platform/push';
import { newStoreKey } from '../platform/keystore';
import { toastFacility } from '../platform/toast';
import { _trackerError } from './gateway';
import { redact } from './loggerMask';
import { OPEN_MENU, mergeOptions, Screens } from './nav';
import * as startup from './startup';
import { makeStore } from './store';
import { nav_selector } from './store/nav';
import { authStorageName, storageDisk } from './storage';

vi.mock('./gateway', async (orig) => ({ ...(await orig<object>()), _trackerError: vi.fn() }));

const nav = () => navigationFacility.current() as FakeNavigator;
const flush = () => act(async () => {});

describe('start-up', () => {
  const saved = { ...console };
  afterEach(() => {
    Object.assign(console, saved);
    vi.mocked(_trackerError).mockClear();
  });

  it('a failing root layout files exactly one "navmain" report and shows nothing', async () => {
    const store = makeStore();
    startup.loadApp(store);
    const failure = new Error('root refused');
    nav().failures.setRoot = failure;
    nav().launch();
    await flush();
    expect(vi.mocked(_trackerError).mock.calls).toEqual([['navmain', null, failure]]);
    expect((toastFacility.current() as unknown as { shown: unknown[] }).shown).toEqual([]);
    expect(nav_selector(store.getState()).current).toBeNull();
  });

  it('a write the encrypted store cannot persist (a full quota) is reported, and the app goes on', async () => {
    const backend = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    const disk = secureStoreFacility.install(
      await openEncryptedStore('kavelo_storage', await newStoreKey(), backend),
    );
    startup.loadApp(makeStore());
    expect(() => disk.setItem('auth_kavelo', '{"id":1}')).not.toThrow();
    await disk.flush();
    expect(disk.getItem('auth_kavelo')).toBe('{"id":1}');
    expect(vi.mocked(_trackerError).mock.calls).toEqual([
      ['securestore', null, { err: expect.objectContaining({ name: 'QuotaExceededError' }) }],
    ]);
  });

  it("masks the signed-in user's token in the log, whatever its shape", () => {
    const store = makeStore();
    startup.loadApp(store);
    expect(redact('no answer for short-tk')).toBe('no answer for short-tk');
    store.dispatch({ type: 'user/AUTH', payload: { id: 'u1', token: 'short-tk' } });
    expect(redact('no answer for short-tk')).toBe('no answer for ***');
  });

  it('records the home screen at launch; the side menu opening only dismisses the keyboard', async () => {
    const store = makeStore();
    startup.loadApp(store);
    expect(startup.initFirebaseFunction).toBeNull();
    nav().launch();
    await flush();
    expect(nav().stackNames()).toEqual([Screens.Landing]);
    const before = nav_selector(store.getState());
    expect(before.current).toBe(Screens.Landing);
    mergeOptions(Screens.NEW_ROOT, OPEN_MENU);
    expect(nav().appeared()).toEqual([Screens.Landing, Screens.MENU_SIDE_LEFT]);
    expect((keyboardFacility.current() as unknown as { dismissed: number }).dismissed).toBe(1);
    expect(nav_selector(store.getState())).toBe(before);
    expect(_trackerError).not.toHaveBeenCalled();
  });

  it('has the stored user in the store when the home first appears, put there once', async () => {
    storageDisk.setItem(authStorageName, JSON.stringify({ id: 'u1', token: 't1' }));
    const store = makeStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    const atHome: unknown[] = [];
    vi.useFakeTimers();
    try {
      startup.loadApp(store);
      nav()
        .events()
        .registerComponentDidAppearListener((e) => {
          if (e.componentName === Screens.Landing) atHome.push(store.getState().a.id);
        });
      nav().launch();
      expect(atHome).toEqual(['u1']);
      // the rest of the push set-up, whose code comes once the home is drawn, stores nothing again
      await vi.advanceTimersByTimeAsync(3000);
      await import('./push');
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      vi.useRealTimers();
    }
    const push = messagingFacility.current() as ReturnType<typeof fakeMessaging>;
    expect([push.registrations, !!push.backgroundHandler]).toEqual([1, true]);
    const stored = dispatch.mock.calls.filter(([a]) => String(JSON.stringify(a)).includes('user/AUTH'));
    expect(stored).toHaveLength(1);
  });

  it('makes the push start function at each launch, a new one each time', async () => {
    startup.loadApp(makeStore());
    nav().launch();
    const first = startup.initFirebaseFunction;
    expect(first).toBeTypeOf('function');
    nav().launch();
    expect(startup.initFirebaseFunction).toBeTypeOf('function');
    expect(startup.initFirebaseFunction).not.toBe(first);
    await flush();
  });

  it.each<[OSName, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s the console keeps talking: %s', (os, talks) => {
    osFacility.install(fakeOS(os));
    const log = vi.fn();
    console.log = log;
    startup.loadApp(makeStore());
    console.log('x');
    console.error('y');
    expect(log).toHaveBeenCalledTimes(talks ? 1 : 0);
    expect(console.error === saved.error).toBe(talks);
  });
});
