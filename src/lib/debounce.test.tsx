/*
 * Checks the trailing debounce on a fake clock, first as a plain function, then through the hook
 * in a rendered component. The tests make calls, move the clock around the moment a call falls due
 * and compare what has run by then.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, useDebounced } from './debounce';

describe('trailing debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, with the last arguments, when the calls have paused for the delay', () => {
    const fn = vi.fn();
    const d = debounce(fn, 500);
    d('a');
    vi.advanceTimersByTime(400);
    d('b');
    // The call at 400 ms restarted the wait, so 'b' is due at 900; this stops at 899.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    expect(d.pending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['b']]);
    expect(d.pending()).toBe(false);
    d('c');
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('in a component: the newest function and delay count, and an unmount drops the wait', () => {
    const seen: string[] = [];
    const { result, rerender, unmount } = renderHook(
      ({ tag, ms }: { tag: string; ms: number }) => useDebounced((v: string) => seen.push(`${tag}:${v}`), ms),
      { initialProps: { tag: 'old', ms: 700 } },
    );
    const first = result.current;
    first('x');
    rerender({ tag: 'new', ms: 300 });
    // the same function across draws, so effects that hold it do not run again
    expect(result.current).toBe(first);
    // The delay is read when a call is made and the function when it fires, so 'x' still waits 700
    // ms but runs with the new tag.
    vi.advanceTimersByTime(700);
    expect(seen).toEqual(['new:x']);
    result.current('y');
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(['new:x', 'new:y']);
    result.current('z');
    unmount();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['new:x', 'new:y']);
  });
});
