/*
 * Tests the reduced-motion setting at two levels: `browserMotion` against a stubbed `matchMedia`,
 * and `motionMs` through the facility with a fake installed. The stub has to be in place before
 * `browserMotion()` runs, because the media query is looked up once, at creation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMotion, fakeMotion, motionFacility, motionMs } from './motion';

describe('the wish for less motion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reads the system's reduced-motion query and hears it change", () => {
    let listener: (() => void) | null = null;
    const media = {
      matches: true,
      addEventListener: (_: string, l: () => void) => (listener = l),
      removeEventListener: vi.fn(),
    };
    const asked: string[] = [];
    vi.stubGlobal('matchMedia', (q: string) => (asked.push(q), media));
    const motion = browserMotion();
    expect([asked, motion.reduced()]).toEqual([['(prefers-reduced-motion: reduce)'], true]);
    const heard = vi.fn();
    const off = motion.subscribe(heard);
    // The value changes before the listener fires, as the listener gets no value and `reduced()`
    // reads `matches` afresh.
    media.matches = false;
    listener!();
    expect([heard.mock.calls.length, motion.reduced()]).toEqual([1, false]);
    off();
    expect(media.removeEventListener).toHaveBeenCalledWith('change', listener);
  });

  it('is off where the browser has no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    const motion = browserMotion();
    expect(motion.reduced()).toBe(false);
    // Subscribing must still return a callable unsubscribe, so callers need no check of their own.
    expect(() => motion.subscribe(() => {})()).not.toThrow();
  });

  it('shortens every animation to nothing while it holds', () => {
    const motion = motionFacility.install(fakeMotion());
    expect(motionMs(300)).toBe(300);
    // `motionMs` reads the setting on each call, so the same 300 now gives 0.
    motion.set(true);
    expect(motionMs(300)).toBe(0);
  });
});
