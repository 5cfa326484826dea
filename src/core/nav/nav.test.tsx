import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardFacility } from '../../platform/keyboard';
import { navigationFacility, type FakeNavigator } from '../../platform/navigation';
import { osFacility, type FakeOS } from '../../platform/os';
import { toastFacility } from '../../platform/toast';
import { loadApp } from '../startup';
import { makeStore, type AppStore } from '../store';
import { nav_selector } from '../store/nav';
import {
  AppBackHander,
  closeModalOverlay,
  EXIT_TOAST,
  mergeOptions,
  OPEN_MENU,
  popScreen,
  popToRoot,
  pushScreen,
  Screens,
  showModalAsOverlay,
  useCloseViewKeyboard,
} from './index';

const providers = vi.hoisted(() => [] as unknown[]);
vi.mock('react-redux', async (orig) => {
  const actual = await orig<typeof import('react-redux')>();
  return {
    ...actual,
    Provider: (p: Parameters<typeof actual.Provider>[0]) => {
      providers.push(p.store);
      return actual.Provider(p);
    },
  };
});

const nav = () => navigationFacility.current() as FakeNavigator;
const os = () => osFacility.current() as FakeOS;
const toasts = () =>
  (toastFacility.current() as ReturnType<typeof import('../../platform/toast').fakeToast>).texts();
const flush = () => act(async () => {});

/** The app as loaded and launched: listeners, registry, back button and the root on the home screen. */
async function launched(): Promise<AppStore> {
  const store = makeStore();
  loadApp(store);
  nav().launch();
  await flush();
  return store;
}

describe('back button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on the home screen: the first press shows the toast, a second one 2 s later exits', async () => {
    await launched();
    nav().pressBack();
    vi.advanceTimersByTime(2000);
    nav().pressBack();
    expect(os().exits).toBe(1);
    expect(toasts()).toEqual([EXIT_TOAST]);
  });

  it('presses 4 s apart show the toast twice and never exit', async () => {
    await launched();
    nav().pressBack();
    vi.advanceTimersByTime(4000);
    nav().pressBack();
    expect(os().exits).toBe(0);
    expect(toasts()).toEqual([EXIT_TOAST, EXIT_TOAST]);
  });

  it('leaves the press to the platform when exiting fails', async () => {
    const store = await launched();
    os().failExit = true;
    const h = new AppBackHander(store);
    expect(h.handlerBackPress()).toBe(true);
    expect(h.handlerBackPress()).toBe(false);
  });

  it('consumes a press before any screen has appeared and does nothing', () => {
    const h = new AppBackHander(makeStore());
    expect(h.handlerBackPress()).toBe(true);
    expect(toasts()).toEqual([]);
    expect(os().exits).toBe(0);
  });

  it('pops a pushed screen, also with the side menu open over it', async () => {
    const store = await launched();
    await act(() => pushScreen(Screens.NEW_ROOT, Screens.Shop));
    await act(() => pushScreen(Screens.NEW_ROOT, Screens.Products));
    mergeOptions(Screens.NEW_ROOT, OPEN_MENU);
    expect(nav().menuOpen()).toBe(true);
    // the menu is never recorded as the current screen
    expect(nav_selector(store.getState()).current).toBe(Screens.Products);
    nav().pressBack();
    await flush();
    expect(nav().stackNames()).toEqual([Screens.Landing, Screens.Shop]);
    expect(nav_selector(store.getState())).toMatchObject({ current: Screens.Shop, pre: Screens.Products });
    expect(toasts()).toEqual([]);
  });

  it('dismisses a modal overlay that is the current screen and restores the screen under it', async () => {
    const store = await launched();
    await act(() => pushScreen(Screens.NEW_ROOT, Screens.Client, { mode: 'bike' }));
    await act(() => showModalAsOverlay(Screens.ExPrice, { label: 'x' }));
    const modal = nav().top()!;
    expect(modal.options.layout?.componentBackgroundColor).toBe('rgba(0, 0, 0, 0.1)');
    expect(modal.options.animations?.dismissModal?.alpha).toEqual({ from: 1, to: 0, duration: 200 });
    expect(nav_selector(store.getState()).current).toBe(Screens.ExPrice);
    nav().pressBack();
    await flush();
    expect(nav().modalNames()).toEqual([]);
    expect(nav().stackNames()).toEqual([Screens.Landing, Screens.Client]);
    expect(nav_selector(store.getState())).toMatchObject({ current: Screens.Client, pre: null });
  });
});

describe('navigation operations', () => {
  it.each([
    ['a component id itself', () => Screens.NEW_ROOT, Screens.NEW_ROOT],
    ['a component whose props hold it', () => ({ props: { componentId: nav().top()!.componentId } }), 'top'],
    ['a screen’s own props', () => ({ componentId: nav().top()!.componentId }), 'top'],
  ])('pushScreen takes the calling screen as %s', async (_, from, expected) => {
    await launched();
    const top = nav().top()!.componentId;
    await pushScreen(from(), Screens.Voucher, { mode: 'bike' });
    const push = nav().log.find((e) => e.type === 'push');
    expect(push).toMatchObject({
      from: expected === 'top' ? top : expected,
      name: Screens.Voucher,
      props: { mode: 'bike' },
    });
  });

  it('pushScreen with props that carry no component id uses the value itself, which opens nothing', async () => {
    await launched();
    await expect(pushScreen({ props: {} } as never, Screens.Voucher)).resolves.toBeUndefined();
    expect(nav().stackNames()).toEqual([Screens.Landing]);
  });

  it('opens nothing for an id that is not registered, and every operation swallows failures', async () => {
    const store = await launched();
    for (const id of [
      Screens.Page_DiLai,
      Screens.MShop,
      Screens.Driver_Active,
      Screens.Init,
      Screens.NEW_ROOT,
    ]) {
      // @ts-expect-error the type check refuses these ids already
      await expect(pushScreen(Screens.NEW_ROOT, id)).resolves.toBeUndefined();
    }
    expect(nav().stackNames()).toEqual([Screens.Landing]);
    expect(nav_selector(store.getState()).current).toBe(Screens.Landing);
    Object.assign(nav().failures, { popToRoot: new Error('x'), mergeOptions: new Error('x') });
    await expect(popScreen('nobody')).resolves.toBeUndefined();
    await expect(closeModalOverlay('nobody')).resolves.toBeUndefined();
    await expect(popToRoot(Screens.NEW_ROOT)).resolves.toBeUndefined();
    expect(() => mergeOptions(Screens.NEW_ROOT, OPEN_MENU)).not.toThrow();
  });
});

describe('useCloseViewKeyboard', () => {
  const keyboard = () => keyboardFacility.current() as unknown as { dismissed: number };

  it('without a component id only dismisses the keyboard', async () => {
    await launched();
    const cb = vi.fn();
    const { result } = renderHook(() => useCloseViewKeyboard(undefined, cb));
    await act(() => result.current());
    expect(keyboard().dismissed).toBe(1);
    expect(cb).not.toHaveBeenCalled();
    expect(nav().log.some((e) => e.type === 'pop')).toBe(false);
  });

  it('with one pops the screen and then runs the follow-up, even when the pop fails', async () => {
    await launched();
    await act(() => pushScreen(Screens.NEW_ROOT, Screens.Fags));
    const id = nav().top()!.componentId;
    const seen: string[][] = [];
    const cb = () => seen.push(nav().stackNames());
    const { result, rerender } = renderHook(({ c }) => useCloseViewKeyboard(c, cb), {
      initialProps: { c: id },
    });
    const first = result.current;
    rerender({ c: id });
    expect(result.current).toBe(first);
    await act(() => result.current());
    expect(seen).toEqual([[Screens.Landing]]);
    // the home screen cannot be popped; the follow-up still runs
    rerender({ c: nav().top()!.componentId });
    await act(() => result.current());
    expect(seen).toHaveLength(2);
    expect(keyboard().dismissed).toBe(2);
  });
});

describe('screen registry', () => {
  it('registers exactly the 40 screens, each of them an id of the table', async () => {
    await launched();
    const names = nav().registeredNames();
    expect(names).toHaveLength(40);
    expect(new Set(names).size).toBe(40);
    const all = Object.values(Screens) as string[];
    expect(names.every((n) => all.includes(n))).toBe(true);
    expect(names.slice(0, 5)).toEqual(['landing', 'post.view', 'r.loc', 'page.help', 'menu.left']);
    expect(names.at(-1)).toBe('topdrv');
  });

  it('wraps every screen in the given store but the help page, which renders without one', async () => {
    const store = await launched();
    for (const name of nav().registeredNames()) {
      providers.length = 0;
      const C = nav().componentOf(name)!;
      const { unmount } = render(<C componentId="c-1" mode="bike" />);
      expect(providers).toEqual(name === Screens.HELP ? [] : [store]);
      unmount();
    }
  });
});
