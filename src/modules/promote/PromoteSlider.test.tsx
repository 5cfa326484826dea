/*
 * Checks the promotion carousel in two halves: its timed stepping, and where a press leads. The
 * stepping cases run on fake timers, read the banner on screen through `shown`, and move time with
 * `wait`. The press cases first test the pure `promoteTarget` choice as a table, then one real
 * press through the fake navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Screens } from '../../core/nav';
import { keyboardFacility, type fakeKeyboard } from '../../platform/keyboard';
import {
  fakeNavigator,
  navigationFacility,
  NavigatorHost,
  type FakeNavigator,
} from '../../platform/navigation';
import { promoteTarget, PromoteSlider, type PromoteSlide } from './PromoteSlider';

/**
 * Three distinct ids, so the banner on screen can be told from its test id alone.
 */
const three: PromoteSlide[] = [
  { id: 'a', image: 'a.png' },
  { id: 'b', image: 'b.png' },
  { id: 'c', image: 'c.png' },
];
/**
 * Gives the id of the banner on screen, or undefined when the default picture is shown, which has
 * another test id.
 */
const shown = () => {
  const el = screen.queryByTestId(/^promote-item-/);
  return el?.getAttribute('data-testid')?.replace('promote-item-', '');
};
/**
 * Advancing inside `act` lets the state change made by a timer be drawn before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('stepping', () => {
  // Must be set before a carousel is drawn, as its first timer starts on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three banners show in list order for 10 s each, then the first again', async () => {
    render(<PromoteSlider data={three} />);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      // One millisecond short of a step: the banner must not have moved yet.
      await wait(9999);
      expect(shown()).toBe(seen[seen.length - 1]);
      await wait(1);
      seen.push(shown());
    }
    // The fourth entry shows the wrap: step 3 modulo 3 is 0.
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
  });

  it('one banner stands still and the chain ends; no data shows the default banner', async () => {
    const { rerender } = render(<PromoteSlider data={[three[1]]} />);
    await wait(10000);
    // The first timer still fires with a single banner, but it ends without setting another.
    expect(vi.getTimerCount()).toBe(0);
    await wait(60000);
    expect(shown()).toBe('b');
    // The count falls from 1 to 0, so the effect runs again and sets one last timer, which the
    // following wait uses up.
    rerender(<PromoteSlider data={[]} />);
    expect(screen.getByTestId('promote-default')).toBeTruthy();
    await wait(10000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new list of the same length keeps the wait and the position; a new length restarts the wait', async () => {
    const { rerender } = render(<PromoteSlider data={three} />);
    await wait(6000);
    // New objects with new ids but still three of them: the effect depends on the count, so the
    // running timer goes on and fires after the remaining 4 s.
    rerender(<PromoteSlider data={three.map((p) => ({ ...p, id: p.id!.toUpperCase() }))} />);
    expect(shown()).toBe('A');
    await wait(4000);
    expect(shown()).toBe('B');
    // counter 1 kept; two banners now; a full 10 s from the change
    await wait(5000);
    // Half way through a wait the count becomes 2. The counter is 1, and 1 modulo 2 picks the
    // second banner, 'b'.
    rerender(<PromoteSlider data={three.slice(0, 2)} />);
    expect(shown()).toBe('b');
    await wait(9999);
    expect(shown()).toBe('b');
    await wait(1);
    // Counter 2 modulo 2 is 0, back to the first banner.
    expect(shown()).toBe('a');
  });

  // Needs a real navigator host, because the carousel learns from the navigation whether its
  // screen is shown.
  it('stands still while a screen pushed over its own covers it, and steps again a full 10 s after the pop', async () => {
    const nav = fakeNavigator();
    nav.registerComponent('menu', () => () => null);
    nav.registerComponent('home', () => () => <PromoteSlider data={three} />);
    nav.registerComponent('over', () => () => null);
    render(<NavigatorHost nav={nav} />);
    await act(() =>
      nav.setRoot({
        root: {
          sideMenu: {
            left: { component: { name: 'menu' } },
            center: { stack: { id: 'main', children: [{ component: { name: 'home' } }] } },
          },
        },
      }),
    );
    await wait(10000);
    expect(shown()).toBe('b');
    // Uses up 4 s of the second wait, so that a resumed timer could be told from a restarted one.
    await wait(4000);
    const over = await act(() => nav.push('main', { component: { name: 'over' } }));
    await wait(60000);
    expect(shown()).toBe('b');
    // No timer is left under the cover; it isn't merely that the steps go unseen.
    expect(vi.getTimerCount()).toBe(0);
    await act(() => nav.pop(over!));
    // Had the old wait been resumed, 'c' would have come after 6 s.
    await wait(9999);
    expect(shown()).toBe('b');
    await wait(1);
    expect(shown()).toBe('c');
  });

  // Without the cleanup a timer would outlive the carousel and set state on it.
  it('closing cancels the pending step', () => {
    const { unmount } = render(<PromoteSlider data={three} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('press', () => {
  // Each row gives the fields of a promotion and the screen and parameters expected. Two shops or
  // two services count as no choice, so the row falls through to the next rule and at last to the
  // promotion's own page.
  it.each([
    [
      'one shop and one service: the shop first',
      { shops: ['s1'], services: ['bike'] },
      Screens.ShopDetail,
      { shopId: 's1' },
    ],
    [
      'two shops and the one service "bike"',
      { shops: ['s1', 's2'], services: ['bike'] },
      Screens.Client,
      { mode: 'bike' },
    ],
    ['one service "truck"', { services: ['truck'] }, Screens.Client, { mode: 'truck' }],
    ['two shops, no service', { shops: ['s1', 's2'] }, Screens.PromoteDetail, { promoteId: 'p' }],
    ['two services, no shop', { services: ['fast', 'bike'] }, Screens.PromoteDetail, { promoteId: 'p' }],
    ['only "kid"', { services: ['kid'] }, Screens.PromoteDetail, { promoteId: 'p' }],
    [
      'only "taxi", which has no order page',
      { services: ['taxi'] },
      Screens.PromoteDetail,
      { promoteId: 'p' },
    ],
    ['nothing named', {}, Screens.PromoteDetail, { promoteId: 'p' }],
  ])('%s', (_name, p, id, params) => {
    expect(promoteTarget({ id: 'p', ...p })).toEqual({ id, params });
  });

  it('a banner press pushes from the carousel; a shop press dismisses the keyboard first; the default banner does nothing', async () => {
    const nav = navigationFacility.current() as FakeNavigator;
    // Each screen gets an empty component so that any target can be pushed.
    for (const name of Object.values(Screens)) nav.registerComponent(name, () => () => null);
    const { navMain } = await import('../../core/nav');
    await navMain();
    const from = nav.getState().root!.stack[0].componentId;
    // Drawn without data first, to press the default banner while nothing else has been pushed.
    const { rerender } = render(<PromoteSlider componentId={from} />);
    fireEvent.click(screen.getByTestId('promote-default'));
    rerender(<PromoteSlider componentId={from} data={[{ id: 'x', shops: ['shop-1'] }]} />);
    fireEvent.click(screen.getByTestId('promote-item-x'));
    // The exact stack also proves that the press on the default banner pushed nothing.
    await vi.waitFor(() => expect(nav.stackNames()).toEqual([Screens.Landing, Screens.ShopDetail]));
    expect(nav.top()!.props).toEqual({ shopId: 'shop-1' });
    expect((keyboardFacility.current() as ReturnType<typeof fakeKeyboard>).dismissed).toBe(1);
  });
});
