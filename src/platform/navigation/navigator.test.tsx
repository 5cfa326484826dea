/*
 * Drives the navigator at three levels: the bare model through `fakeNavigator`, the same model
 * drawn by `NavigatorHost`, and the `browserNavigator` wired to window history and keys. Component
 * names are registered first, then a root layout is set, then pushes, modals, pops and menu
 * changes are awaited; setting a root whose names are not registered rejects. Model tests read the
 * outcome from the navigator's own queries, while host tests read inline styles, `inert`,
 * visibility and focus from the DOM. Fake timers, the phone frame size, stubbed globals and the
 * installed motion setting live outside a single test, so the order of setting them up around a
 * render matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { osFacility, type FakeOS } from '../os';
import { browserNavigator } from './browser';
import { fakeNavigator, type FakeNavigator } from './fake';
import { LABEL_CLOSE_MENU, NavigatorHost } from './NavigatorHost';
import { useScreenShown } from './shown';
import type { RootLayout } from './types';
import { PRELOAD_WAIT_MS } from './core';
import { setPhoneFrameSize } from '../screenSize';
import { fakeMotion, motionFacility } from '../motion';

/**
 * The stack id `main` is the address the tests push to, next to the component id of a screen
 * already on that stack. The menu width given here is what host tests see again as the closed
 * menu's shift, `translateX(-280px)`.
 */
const rootLayout = (first = 'home'): RootLayout => ({
  root: {
    sideMenu: {
      left: { component: { name: 'menu' } },
      center: { stack: { id: 'main', children: [{ component: { name: first } }] } },
      options: { sideMenu: { openGestureMode: 'entireScreen', left: { width: 280, height: 812 } } },
    },
  },
});

/**
 * Draws its own props as JSON, so a test can find a screen by a parameter it was pushed with:
 * `passProps: { n: 1 }` becomes text containing `"n":1`. That still works once the card has lost
 * its test id on the way out.
 */
function Probe(props: Record<string, unknown>) {
  return <Text testID="probe">{JSON.stringify(props)}</Text>;
}

/**
 * Registers before `setRoot`, which rejects otherwise. The root is already in place when this
 * resolves, so a listener added afterwards does not hear the first screen appear, though
 * `appeared()` does list it.
 */
async function started(names = ['home', 'menu', 'a', 'b', 'sheet']): Promise<FakeNavigator> {
  const nav = fakeNavigator();
  for (const n of names) nav.registerComponent(n, () => Probe);
  await nav.setRoot(rootLayout());
  return nav;
}

describe('navigator model', () => {
  it('pushes with a new component id each time and reports every screen that comes into view', async () => {
    const nav = await started();
    // The first push names the stack and the second names a screen on it; both land on the same
    // stack.
    const a1 = await nav.push('main', { component: { name: 'a', passProps: { x: 1 } } });
    const a2 = await nav.push(a1!, { component: { name: 'a' } });
    expect(a1).not.toBe(a2);
    expect(nav.stackNames()).toEqual(['home', 'a', 'a']);
    await nav.pop(a2!);
    await nav.push('main', { component: { name: 'b' } });
    // Takes `b` and `a` off together but reports just the screen left in view. The whole trace is
    // `home` from the root, `a` and `a` from the pushes, `a` uncovered by the pop, `b`, then
    // `home`: six reports.
    await nav.popToRoot('main');
    // the uncovered screen appears again after a pop and after popping to the root
    expect(nav.appeared()).toEqual(['home', 'a', 'a', 'a', 'b', 'home']);
    expect(nav.stackNames()).toEqual(['home']);
  });

  it('opens nothing for an unregistered name and fails nobody', async () => {
    const nav = await started();
    const events = vi.fn();
    nav.events().registerComponentDidAppearListener(events);
    // An unknown component name resolves to null rather than rejecting, so a caller has to allow
    // for a missing id. An unknown target to push onto is different: that rejects.
    await expect(nav.push('main', { component: { name: 'nowhere' } })).resolves.toBeNull();
    await expect(nav.showModal({ component: { name: 'nowhere' } })).resolves.toBeNull();
    expect(nav.stackNames()).toEqual(['home']);
    expect(nav.modalNames()).toEqual([]);
    expect(events).not.toHaveBeenCalled();
  });

  it('refuses to pop the first screen or an unknown one, and a root of unregistered screens', async () => {
    const nav = await started();
    // `home` is the sole screen on the stack here, so the top one is also the first one.
    await expect(nav.pop(nav.top()!.componentId)).rejects.toThrow();
    await expect(nav.pop('scr-999')).rejects.toThrow();
    await expect(nav.push('scr-999', { component: { name: 'a' } })).rejects.toThrow();
    // A fresh navigator with nothing registered, unlike the one from `started`, so the layout's
    // names cannot be resolved.
    await expect(fakeNavigator().setRoot(rootLayout())).rejects.toThrow(/not registered/);
  });

  it('shows a modal over the stack; dismissing it reports one dismissal and nothing appearing', async () => {
    const nav = await started();
    const dismissed = vi.fn();
    nav.events().registerModalDismissedListener(dismissed);
    const m = await nav.showModal({ component: { name: 'sheet', passProps: { n: 2 } } });
    expect(nav.top()?.name).toBe('sheet');
    expect(nav.appeared()).toEqual(['home', 'sheet']);
    await nav.dismissModal(m!);
    // `modalsDismissed` is 1 because one modal was open and closed.
    expect(dismissed).toHaveBeenCalledWith({ componentId: m, componentName: 'sheet', modalsDismissed: 1 });
    // The list is unchanged since the modal lay over `home` without taking it out of view; there
    // is no reappearing to report, in contrast to a pop on the stack.
    expect(nav.appeared()).toEqual(['home', 'sheet']);
    // popping a modal's own screen dismisses it too
    const m2 = await nav.showModal({ component: { name: 'sheet' } });
    // `pop` is given the modal's component id, not one from the stack, and counts as the second
    // dismissal below.
    await nav.pop(m2!);
    expect(nav.modalNames()).toEqual([]);
    expect(dismissed).toHaveBeenCalledTimes(2);
    // The id went away with the pop above, so dismissing it again rejects instead of passing
    // silently.
    await expect(nav.dismissModal(m2!)).rejects.toThrow();
  });

  it('opens the side menu by merged options, reports it appearing, and closes it on a push that hides it', async () => {
    const nav = await started();
    // The options are merged into the centre screen, yet they act on the side menu around it.
    nav.mergeOptions(nav.top()!.componentId, { sideMenu: { left: { visible: true } } });
    expect(nav.menuOpen()).toBe(true);
    expect(nav.appeared()).toEqual(['home', 'menu']);
    await nav.push('main', { component: { name: 'a', options: { sideMenu: { left: { visible: false } } } } });
    expect(nav.menuOpen()).toBe(false);
  });

  it('runs back listeners newest first; an unused press falls to its own back action', async () => {
    const nav = await started();
    const order: string[] = [];
    // The comma expression records the call and then returns the listener's answer: true means the
    // press was used, false lets it go on to the next older listener.
    nav.addBackPressListener(() => (order.push('old'), true));
    const off = nav.addBackPressListener(() => (order.push('new'), false));
    // The newer listener answers false, the older one true, so the press counts as handled and
    // nothing is popped.
    expect(nav.pressBack()).toBe(true);
    expect(order).toEqual(['new', 'old']);
    off();

    // Without back listeners the press works from the top down: first the modal goes, then the
    // pushed screen, and with just `home` left the app exits. The single exit counted at the end
    // shows that neither earlier press reached that last step.
    const bare = await started();
    await bare.push('main', { component: { name: 'a' } });
    await bare.showModal({ component: { name: 'sheet' } });
    bare.pressBack();
    expect(bare.modalNames()).toEqual([]);
    bare.pressBack();
    expect(bare.stackNames()).toEqual(['home']);
    bare.pressBack();
    expect((osFacility.current() as FakeOS).exits).toBe(1);
  });
});

describe('screens fetched on demand', () => {
  /** A screen whose code arrives when the test says so. */
  function deferred() {
    // A promise's executor runs synchronously, so both functions are assigned before `deferred`
    // returns; the `!` tells TypeScript so.
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    const code = new Promise<void>((res, rej) => {
      arrive = res;
      fail = rej;
    });
    // `preload` hangs on the component function itself, which is where the navigator looks for
    // code to wait for. It hands out the same promise however often it is called.
    const Screen = Object.assign((p: Record<string, unknown>) => <Probe {...p} />, { preload: () => code });
    return { Screen, arrive, fail };
  }

  it('shows a push only once its code is there, and keeps pushes in the order they were asked for', async () => {
    const nav = await started();
    const slow = deferred();
    nav.registerComponent('slow', () => slow.Screen);
    // Neither push is awaited here: the first cannot finish before `arrive()`, so awaiting it now
    // would hold the test until the preload wait runs out.
    const first = nav.push('main', { component: { name: 'slow' } });
    const second = nav.push('main', { component: { name: 'a' } });
    // Lets pending promise callbacks run. `a` has no code to wait for, so its absence in the next
    // check shows it is queued behind `slow`.
    await act(async () => {});
    expect(nav.stackNames()).toEqual(['home']);
    slow.arrive();
    await Promise.all([first, second]);
    expect(nav.stackNames()).toEqual(['home', 'slow', 'a']);
  });

  it('shows the screen anyway once the wait is over, or when its download failed', async () => {
    vi.useFakeTimers();
    try {
      const nav = await started();
      const never = deferred();
      const broken = deferred();
      nav.registerComponent('never', () => never.Screen);
      nav.registerComponent('broken', () => broken.Screen);
      const pushed = nav.push('main', { component: { name: 'never' } });
      // Moves the clock by exactly the longest wait. The async form also runs the promise
      // callbacks between timers, which the push needs to go on.
      await vi.advanceTimersByTimeAsync(PRELOAD_WAIT_MS);
      await pushed;
      const modal = nav.showModal({ component: { name: 'broken' } });
      // The clock does not move after this, so it is the rejection itself that ends the wait, not
      // the time limit.
      broken.fail(new Error('offline'));
      await modal;
      expect([nav.stackNames(), nav.modalNames()]).toEqual([['home', 'never'], ['broken']]);
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would carry over into the
      // next test.
      vi.useRealTimers();
    }
  });
});

describe('navigator host', () => {
  it('hands a screen exactly its push parameters plus its component id, and draws the side menu 280 wide', async () => {
    const nav = fakeNavigator();
    nav.registerComponent('menu', () => () => <Text>menu</Text>);
    nav.registerComponent('home', () => () => <Text>home</Text>);
    nav.registerComponent('a', () => Probe);
    // The root is set in answer to the launch event that rendering the host sends, so the listener
    // has to be there before `render`. `void` drops the promise, as the listener returns nothing.
    nav.events().registerAppLaunchedListener(() => void nav.setRoot(rootLayout()));
    render(<NavigatorHost nav={nav} />);
    expect(nav.log[0]).toEqual({ type: 'appLaunched' });
    await act(async () => {
      await nav.push('main', { component: { name: 'a', passProps: { mode: 'bike', n: 3 } } });
    });
    const id = nav.top()!.componentId;
    // `toEqual` compares the full set of props, so one the host added beside `componentId` would
    // fail here.
    expect(JSON.parse(screen.getByTestId('probe').textContent!)).toEqual({
      mode: 'bike',
      n: 3,
      componentId: id,
    });
    const menu = screen.getByTestId('side-menu');
    expect(getComputedStyle(menu).width).toBe('280px');
  });

  it('leaves covered screens and the page behind the open menu out of reach, and moves the focus with the menu', async () => {
    const nav = fakeNavigator();
    nav.registerComponent('menu', () => () => <Text testID="menu-body">menu</Text>);
    nav.registerComponent('home', () => () => (
      <Pressable testID="opener" accessibilityRole="button" accessibilityLabel="Menu">
        <Text>home</Text>
      </Pressable>
    ));
    nav.registerComponent('a', () => Probe);
    nav.events().registerAppLaunchedListener(() => void nav.setRoot(rootLayout()));
    render(<NavigatorHost nav={nav} />);
    // An empty async `act` lets the root set in the launch listener settle and be drawn before the
    // DOM is read.
    await act(async () => {});
    // The `inert` attribute takes an element and all inside it out of focus, clicks and the
    // accessibility tree, so one check covers touch, keyboard and screen reader.
    const inert = (id: string) => screen.getByTestId(id).hasAttribute('inert');
    expect([inert('screen-home'), inert('side-menu')]).toEqual([false, true]);

    // The focus is put on a known control first, so that closing the menu has a place to give it
    // back to.
    screen.getByTestId('opener').focus();
    act(() => nav.setMenuOpen(true));
    // the page behind goes inert a frame later, out of the frame the menu opens in
    await waitFor(() => expect([inert('screen-home'), inert('side-menu')]).toEqual([true, false]));
    // and the focus once the menu has been drawn
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('side-menu')));
    const veil = screen.getByTestId('side-menu-veil');
    expect([veil.getAttribute('role'), veil.getAttribute('aria-label')]).toEqual([
      'button',
      LABEL_CLOSE_MENU,
    ]);
    act(() => nav.setMenuOpen(false));
    // No `waitFor` here: the focus is back as soon as the closing update has been drawn, whereas
    // opening needs some frames.
    expect(document.activeElement).toBe(screen.getByTestId('opener'));

    await act(async () => {
      await nav.push('main', { component: { name: 'a' } });
    });
    expect([inert('screen-home'), inert('screen-a')]).toEqual([true, false]);
  });

  it('tells each screen whether it is in view: a pushed screen covers, an overlay or the menu does not', async () => {
    const nav = fakeNavigator();
    // Each screen draws its own answer from the context under its component id, so several screens
    // can be read side by side.
    const Shown = ({ componentId }: { componentId: string }) => (
      <Text testID={`shown-${componentId}`}>{String(useScreenShown())}</Text>
    );
    for (const n of ['home', 'menu', 'a', 'sheet']) nav.registerComponent(n, () => Shown);
    render(<NavigatorHost nav={nav} />);
    await act(() => nav.setRoot(rootLayout()));
    const [home, menu] = [nav.top()!.componentId, nav.getState().root!.menu.componentId];
    // Maps component id to drawn value; `slice(6)` cuts the six characters of `shown-`. A screen
    // that is not drawn has no key, which is not the same as `false`.
    const views = () =>
      Object.fromEntries(
        screen.queryAllByTestId(/^shown-/).map((el) => [el.dataset.testid!.slice(6), el.textContent]),
      );
    // The exact match also shows that the menu's screen has not been drawn yet, as its id would be
    // a second key.
    expect(views()).toEqual({ [home]: 'true' });
    const a = (await act(() => nav.push('main', { component: { name: 'a' } })))!;
    expect(views()).toMatchObject({ [home]: 'false', [a]: 'true' });
    const sheet = (await act(() => nav.showModal({ component: { name: 'sheet' } })))!;
    // `a` stays true under the overlay, and `home` stays false because it is still `a` that covers
    // it.
    expect(views()).toMatchObject({ [home]: 'false', [a]: 'true', [sheet]: 'true' });
    await act(() => nav.dismissModal(sheet));
    act(() => nav.setMenuOpen(true));
    await waitFor(() => expect(views()).toMatchObject({ [a]: 'true', [menu]: 'true' }));
    act(() => nav.setMenuOpen(false));
    // The closed menu keeps its key with the value false: its screen remains drawn and is told to
    // rest.
    expect(views()).toMatchObject({ [a]: 'true', [menu]: 'false' });
    // a popped screen rests while it slides out
    await act(() => nav.pop(a));
    expect(views()).toMatchObject({ [home]: 'true', [a]: 'false' });
  });

  it('draws the menu screen in idle time before it first opens, and keeps it (with its state) once closed', async () => {
    vi.useFakeTimers();
    const nav = fakeNavigator();
    let mounts = 0;
    function Menu() {
      // The initialiser runs once per mount, so the number names the mount: a menu thrown away and
      // drawn again would read `menu 2`.
      const [n] = useState(() => ++mounts);
      return <Text testID="menu-body">{`menu ${n}`}</Text>;
    }
    nav.registerComponent('menu', () => Menu);
    nav.registerComponent('home', () => () => <Text>home</Text>);
    nav.events().registerAppLaunchedListener(() => void nav.setRoot(rootLayout()));
    render(<NavigatorHost nav={nav} />);
    await act(async () => {});
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // The panel is in the page from the start, but its screen is not, which keeps that work out of
    // the first draw.
    expect(screen.queryByTestId('menu-body')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
    // drawn, but not shown nor reported as appearing
    expect(screen.getByTestId('menu-body').textContent).toBe('menu 1');
    expect(getComputedStyle(screen.getByTestId('side-menu')).visibility).toBe('hidden');
    expect(nav.appeared()).toEqual(['home']);

    act(() => nav.setMenuOpen(true));
    expect(nav.appeared()).toEqual(['home', 'menu']);
    expect(getComputedStyle(screen.getByTestId('side-menu')).visibility).not.toBe('hidden');
    act(() => nav.setMenuOpen(false));
    act(() => nav.setMenuOpen(true));
    expect(screen.getByTestId('menu-body').textContent).toBe('menu 1');
    // Two openings and one closing have passed by now, and the screen drawn in idle time served
    // them all.
    expect(mounts).toBe(1);
  });
});

describe('navigator host moves', () => {
  // Reads the inline style, which holds the value a move is heading for. No transition is played
  // in the test DOM, so in-between values never show up.
  const styleOf = (el: Element) => (el as HTMLElement).style;
  // two animation frames: the start value's and the move's
  const FRAMES = 40;

  it('slides the first pushed screen in from the width of the window the app is drawn in', async () => {
    vi.useFakeTimers();
    // Differs from the 375 the other tests expect, so a fixed width in the host would be noticed.
    setPhoneFrameSize({ width: 360, height: 740 });
    try {
      const nav = await started();
      render(<NavigatorHost nav={nav} />);
      await act(async () => {
        await nav.push('main', { component: { name: 'a' } });
      });
      // No frame has run on the fake clock yet, so the card still stands at its start value.
      expect(styleOf(screen.getByTestId('screen-a')).transform).toBe('translateX(360px)');
    } finally {
      // Clears the size again, as later tests count on 375.
      setPhoneFrameSize(null);
      vi.useRealTimers();
    }
  });

  it('slides a pushed screen in, keeps a popped one drawn while it slides out, then drops it', async () => {
    vi.useFakeTimers();
    try {
      const nav = await started();
      render(<NavigatorHost nav={nav} />);
      await act(async () => {
        await nav.push('main', { component: { name: 'a', passProps: { n: 1 } } });
      });
      const card = screen.getByTestId('screen-a');
      // drawn off to the right in a frame of its own, then sent to its place with a transition
      expect([styleOf(card).transform, styleOf(card).transitionDuration]).toEqual([
        'translateX(375px)',
        '0ms',
      ]);
      await act(async () => {
        // `useTransition` waits for two nested animation frames before it sets the end value.
        // Frames come every 16 ms on the fake clock, so both have run by 32 ms, within the 40
        // given.
        vi.advanceTimersByTime(FRAMES);
      });
      expect([styleOf(card).transform, styleOf(card).transitionDuration]).toEqual([
        'translateX(0px)',
        '240ms',
      ]);
      await act(async () => {
        await nav.pop(nav.top()!.componentId);
      });
      // The leaving card gives up its test id, so a lookup by screen name finds no popped screen.
      // It is found through its text and its `inert` wrapper instead.
      expect(screen.queryByTestId('screen-a')).toBeNull();
      const leaving = screen.getByText(/"n":1/).closest('[inert]') as HTMLElement;
      // Already at its end value with no frame passed: the card leaves from where it stands, so no
      // start value has to be drawn first.
      expect(styleOf(leaving).transform).toBe('translateX(375px)');
      await act(async () => {
        // Pins the length of the slide out at 200 ms: the card is still there at 199 and gone one
        // millisecond later.
        vi.advanceTimersByTime(199);
      });
      expect(screen.queryByText(/"n":1/)).not.toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByText(/"n":1/)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the menu screen only in an idle period with no frame to come, or once it has waited 3 s', async () => {
    vi.useFakeTimers();
    // Holds the idle callbacks the host has asked for, oldest first, so the test decides when an
    // idle period comes and how long it is.
    const idle: ((d: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[number]) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      // Runs the oldest waiting callback with the given time left. If the host had not asked again
      // after a period it turned down, the queue would be empty and this would throw, so a second
      // call also checks the asking again.
      const idleFor = (ms: number) =>
        act(() => idle.shift()!({ didTimeout: false, timeRemaining: () => ms }));
      const body = () => screen.queryByTestId('menu-body');
      const nav = fakeNavigator();
      nav.registerComponent('menu', () => () => <Text testID="menu-body">menu</Text>);
      nav.registerComponent('home', () => () => <Text>home</Text>);
      nav.events().registerAppLaunchedListener(() => void nav.setRoot(rootLayout()));
      const view = render(<NavigatorHost nav={nav} />);
      await act(async () => {});
      // between two frames of the start: asked again
      idleFor(8);
      expect(body()).toBeNull();
      // An idle period between two frames is shorter than a frame, while one with no frame due may
      // last up to 50 ms; 49 therefore counts as quiet and 8 does not.
      idleFor(49);
      expect(body()).toBeTruthy();
      // Rendering the same navigator anew starts with an undrawn menu screen and a new wait.
      view.unmount();

      // a page that never goes quiet still gets its menu
      render(<NavigatorHost nav={nav} />);
      await act(async () => {});
      idleFor(3);
      // One millisecond short of the limit, a 3 ms period is still turned down; at 3000 ms the
      // same 3 ms is accepted.
      vi.advanceTimersByTime(2999);
      idleFor(3);
      expect(body()).toBeNull();
      vi.advanceTimersByTime(1);
      idleFor(3);
      expect(body()).toBeTruthy();
    } finally {
      // Stubbed globals outlast the test unless they are put back.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it.each([
    ['drawn in idle time', true],
    ['not drawn yet', false],
  ])('slides the menu in from where it stands and fades the veil in from clear (%s)', async (_, idle) => {
    vi.useFakeTimers();
    try {
      const nav = await started();
      render(<NavigatorHost nav={nav} />);
      await act(async () => {
        // Picks the case: 1000 ms gives the idle drawing time to happen, 0 leaves the menu screen
        // and the veil undrawn.
        vi.advanceTimersByTime(idle ? 1000 : 0);
      });
      const menu = screen.getByTestId('side-menu');
      const veil = () => screen.getByTestId('side-menu-veil');
      // The opacity sits on the veil's parent, not on the pressable element that carries the test
      // id.
      const veilStyle = () => styleOf(veil().parentElement!);
      // Visibility is inherited, so the computed value also tells when an ancestor is the hidden
      // one.
      const seen = (el: Element) => getComputedStyle(el).visibility !== 'hidden';
      // a veil drawn ahead is out of sight (and out of the way of the page's taps) until the menu opens
      if (idle) expect(seen(veil())).toBe(false);
      else expect(screen.queryByTestId('side-menu-veil')).toBeNull();
      expect(styleOf(menu).transform).toBe('translateX(-280px)');

      act(() => nav.setMenuOpen(true));
      // the menu stood off the screen already: it moves at once
      expect([seen(menu), styleOf(menu).transform, styleOf(menu).transitionDuration]).toEqual([
        true,
        'translateX(0px)',
        '220ms',
      ]);
      expect(seen(veil())).toBe(true);
      // a veil new to the page is drawn clear first, then fades in
      if (!idle) {
        // A browser plays no transition on an element's first style, so a new veil has to be drawn
        // at 0 before it is sent to 1.
        expect([veilStyle().opacity, veilStyle().transitionDuration]).toEqual(['0', '0ms']);
        await act(async () => {
          vi.advanceTimersByTime(FRAMES);
        });
      }
      expect([veilStyle().opacity, veilStyle().transitionDuration]).toEqual(['1', '220ms']);

      act(() => nav.setMenuOpen(false));
      expect([styleOf(menu).transform, veilStyle().opacity]).toEqual(['translateX(-280px)', '0']);
      await act(async () => {
        // Hiding waits for the full 220 ms; done at the start of the move, the menu would vanish
        // instead of sliding out.
        vi.advanceTimersByTime(220);
      });
      expect([seen(menu), seen(veil())]).toEqual([false, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fades a dismissed modal from and to the opacities it asks for, over its own time', async () => {
    vi.useFakeTimers();
    try {
      const nav = await started();
      render(<NavigatorHost nav={nav} />);
      let id = '';
      await act(async () => {
        // The component id is kept from inside `act`, as it is needed for the dismissal later.
        id = (await nav.showModal({
          component: {
            name: 'sheet',
            passProps: { m: 1 },
            options: { animations: { dismissModal: { alpha: { from: 0.8, to: 0.2, duration: 500 } } } },
          },
        }))!;
      });
      await act(async () => {
        await nav.dismissModal(id);
      });
      const card = screen.getByText(/"m":1/).closest('[style*="opacity"]')!;
      // The modal stood fully drawn, and the fade starts by drawing the asked-for 0.8 in a frame
      // of its own.
      expect(styleOf(card).opacity).toBe('0.8');
      await act(async () => {
        vi.advanceTimersByTime(FRAMES);
      });
      expect([styleOf(card).opacity, styleOf(card).transitionDuration]).toEqual(['0.2', '500ms']);
      // gone once the fade is over, counted from its start
      await act(async () => {
        // The clock is now 490 ms past the dismissal. The fade began with the second frame, up to
        // 32 ms in, so its 500 ms end by about 532: the card is still there now and gone at 590.
        vi.advanceTimersByTime(450);
      });
      expect(screen.queryByText(/"m":1/)).not.toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(screen.queryByText(/"m":1/)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('navigator host with less motion asked for', () => {
  const styleOf = (el: Element) => (el as HTMLElement).style;

  it('draws a pushed screen in its place from the first frame, drops a popped one and moves the menu at once', async () => {
    vi.useFakeTimers();
    // Installed before the host is rendered, so the first move already finds it.
    motionFacility.install(fakeMotion(true));
    try {
      const nav = await started();
      render(<NavigatorHost nav={nav} />);
      await act(async () => {
        await nav.push('main', { component: { name: 'a', passProps: { n: 1 } } });
      });
      const card = screen.getByTestId('screen-a');
      // No frame has been run, so the end value is in the first drawing, without the off-screen
      // start that a slide needs.
      expect([styleOf(card).transform, styleOf(card).transitionDuration]).toEqual(['translateX(0px)', '0ms']);
      await act(async () => {
        await nav.pop(nav.top()!.componentId);
      });
      expect(screen.queryByText(/"n":1/)).toBeNull();

      const menu = screen.getByTestId('side-menu');
      act(() => nav.setMenuOpen(true));
      const veil = styleOf(screen.getByTestId('side-menu-veil').parentElement!);
      expect([styleOf(menu).transform, styleOf(menu).transitionDuration]).toEqual(['translateX(0px)', '0ms']);
      expect([veil.opacity, veil.transitionDuration]).toEqual(['1', '0ms']);
      act(() => nav.setMenuOpen(false));
      await act(async () => {
        // Zero milliseconds still runs the timers that are due now. A move of 0 ms ends through
        // such a timer, so the menu is hidden just after the closing update rather than in it.
        vi.advanceTimersByTime(0);
      });
      expect(getComputedStyle(menu).visibility).toBe('hidden');
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the setting when it changes: the next push slides again', async () => {
    vi.useFakeTimers();
    const motion = motionFacility.install(fakeMotion(true));
    try {
      const nav = await started();
      render(<NavigatorHost nav={nav} />);
      // Changed after the host is drawn, so a value read once at mount would leave the next push
      // without its slide.
      act(() => motion.set(false));
      await act(async () => {
        await nav.push('main', { component: { name: 'a' } });
      });
      expect(styleOf(screen.getByTestId('screen-a')).transform).toBe('translateX(375px)');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the keyboard's place across screens", () => {
  // The back button comes before the title in the document, so focus landing on the title shows
  // that the title is preferred over the first control.
  function Titled({ title }: { title?: string }) {
    return (
      <View>
        <Pressable testID="back" accessibilityRole="button" accessibilityLabel="Quay lại">
          <Text>back</Text>
        </Pressable>
        {title ? (
          <Text role="heading" aria-level={1} testID="title">
            {title}
          </Text>
        ) : null}
        <Pressable testID="open" accessibilityRole="button" accessibilityLabel="Mở">
          <Text>open</Text>
        </Pressable>
      </View>
    );
  }
  function Field() {
    return <TextInput testID="field" autoFocus accessibilityLabel="Tìm" />;
  }

  // Sets the root before rendering, so `home` is there in the first drawing and no launch listener
  // is needed.
  async function host() {
    const nav = fakeNavigator();
    nav.registerComponent('menu', () => () => <Text>menu</Text>);
    nav.registerComponent('home', () => () => <Titled />);
    nav.registerComponent('titled', () => () => <Titled title="Lịch sử" />);
    nav.registerComponent('plain', () => () => <Titled />);
    nav.registerComponent('field', () => Field);
    nav.registerComponent('empty', () => () => <Text>nothing to press</Text>);
    await nav.setRoot(rootLayout());
    render(<NavigatorHost nav={nav} />);
    return nav;
  }
  // `contains` is also true for the element itself, which the screen with nothing to focus relies
  // on.
  const within = (id: string) => screen.getByTestId(id).contains(document.activeElement);
  // Opens a screen and returns its card once the focus has moved into it. The focus comes some
  // frames after the push, so a caller reading it straight away would still see the old one.
  const pushed = async (nav: FakeNavigator, name: string, modal = false) => {
    await act(async () => {
      if (modal) await nav.showModal({ component: { name } });
      else await nav.push(nav.top()!.componentId, { component: { name } });
    });
    const id = modal ? `modal-${name}` : `screen-${name}`;
    await waitFor(() => expect(within(id)).toBe(true));
    return screen.getByTestId(id);
  };

  it.each([
    ['its title', 'titled', 'title'],
    ['its first control when it has no title', 'plain', 'back'],
    ['the field that took it as it opened', 'field', 'field'],
  ])('a pushed screen takes the focus: %s', async (_, name, testId) => {
    const nav = await host();
    const card = await pushed(nav, name);
    expect(document.activeElement).toBe(card.querySelector(`[data-testid="${testId}"]`));
  });

  it('a screen with nothing to focus takes it itself, out of the Tab order', async () => {
    const nav = await host();
    const card = await pushed(nav, 'empty');
    // A tabindex of -1 lets code focus the card while the Tab key passes it by.
    expect([document.activeElement, card.getAttribute('tabindex'), card.getAttribute('role')]).toEqual([
      card,
      '-1',
      'main',
    ]);
  });

  it.each([
    ['a pop', false],
    ['a dismissed modal', true],
  ])('%s gives the focus back to the control that opened the screen', async (_, modal) => {
    const nav = await host();
    const under = await pushed(nav, 'plain');
    // Looked up inside the card, because `home` underneath draws a control with the same test id.
    const opener = under.querySelector<HTMLElement>('[data-testid="open"]')!;
    act(() => opener.focus());
    await pushed(nav, 'titled', modal);
    // Makes sure the focus really left, or the last check would pass without anything being given
    // back.
    expect(document.activeElement).not.toBe(opener);
    await act(async () => {
      if (modal) await nav.dismissModal(nav.top()!.componentId);
      else await nav.pop(nav.top()!.componentId);
    });
    expect(document.activeElement).toBe(opener);
  });

  it('a screen popped before its first frame takes no focus with it', async () => {
    vi.useFakeTimers();
    try {
      const nav = await host();
      const home = screen.getByTestId('screen-home');
      const opener = home.querySelector<HTMLElement>('[data-testid="open"]')!;
      act(() => opener.focus());
      // Push and pop share one `act` and the clock stands still, so the new screen is gone before
      // a frame could move the focus to it.
      await act(async () => {
        await nav.push('main', { component: { name: 'titled' } });
        await nav.pop(nav.top()!.componentId);
      });
      await act(async () => {
        // Long enough for the frames the push had asked for; a focus move left over from it would
        // show up in the check below.
        vi.advanceTimersByTime(100);
      });
      expect(document.activeElement).toBe(opener);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('browser navigator', () => {
  it('adds a history entry per pushed screen and treats a history back as one back press', async () => {
    const nav = browserNavigator();
    nav.registerComponent('menu', () => Probe);
    nav.registerComponent('home', () => Probe);
    nav.registerComponent('a', () => Probe);
    await nav.setRoot(rootLayout());
    // Measured after the root is set, so the difference counts the push alone.
    const before = window.history.length;
    await nav.push('main', { component: { name: 'a' } });
    expect(window.history.length).toBe(before + 1);
    // Listens after the push, so `a` appearing is not taken for the answer, and before going back,
    // because the browser reports a history move later. What resolves it is `home` coming into
    // view again.
    const popped = new Promise<void>((r) => nav.events().registerComponentDidAppearListener(() => r()));
    window.history.back();
    await popped;
    expect(nav.getState().root!.stack.map((s) => s.name)).toEqual(['home']);
    // Escape is a back press too. It reaches the navigator with `home` alone on the stack and is
    // logged with its own source.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(nav.log.filter((e) => e.type === 'back').map((e) => e.type === 'back' && e.source)).toEqual([
      'history',
      'escape',
    ]);
  });

  it('in a production build keeps no log of its pushes and pops, and still reports them', async () => {
    // The `false` switches the log off; events to listeners do not depend on it.
    const nav = browserNavigator(false);
    nav.registerComponent('menu', () => Probe);
    nav.registerComponent('home', () => Probe);
    nav.registerComponent('a', () => Probe);
    const seen: string[] = [];
    // Added before the root is set, so the first `home` is heard as well. Three rounds of push and
    // pop add `a` and `home` each time: 1 + 3 × 2 = 7 names.
    nav.events().registerComponentDidAppearListener((e) => seen.push(e.componentName));
    await nav.setRoot(rootLayout());
    for (let i = 0; i < 3; i++) {
      const id = await nav.push('main', { component: { name: 'a' } });
      await nav.pop(id!);
    }
    expect(nav.log).toEqual([]);
    expect(seen).toEqual(['home', 'a', 'home', 'a', 'home', 'a', 'home']);
  });
});
