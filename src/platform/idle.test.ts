/*
 * Drives the retry and calm-wait helpers on fake timers, stepping time to just before and just
 * past the expected moments. The idle module remembers the last input and installs its listeners
 * once, on the first whenCalm call, so that state outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tryUntilLoaded, whenCalm } from './idle';

afterEach(() => {
  vi.useRealTimers();
});

describe('tryUntilLoaded', () => {
  it('tries again 3 s after each failure and stops once loaded', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    tryUntilLoaded(load);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(30000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tries no more once cancelled, also when a failure comes after the cancel', async () => {
    vi.useFakeTimers();
    let fail = (_e: Error) => {};
    const load = vi.fn(() => new Promise((_ok, no) => (fail = no)));
    const cancel = tryUntilLoaded(load);
    cancel();
    // The rejection comes after the cancel, when there is no retry timer to clear; the cancelled
    // flag alone stops a new one.
    fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(10000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('whenCalm', () => {
  beforeEach(() => vi.useFakeTimers());

  it('runs in the first quiet period, or a second after the last touch', () => {
    const ran = vi.fn();
    whenCalm(ran);
    // without idle callbacks (this test's page) a quiet period comes 200 ms on
    vi.advanceTimersByTime(200);
    expect(ran).toHaveBeenCalledTimes(1);

    // Counted from the touch: the try at 200 ms waits until 1000, the key at 900 makes the try at
    // 1200 wait until 1900, and the try at 2100 runs it.
    const later = vi.fn();
    window.dispatchEvent(new Event('pointerdown'));
    whenCalm(later);
    vi.advanceTimersByTime(900);
    expect(later).not.toHaveBeenCalled();
    // a second touch meanwhile holds it again
    window.dispatchEvent(new Event('keydown'));
    vi.advanceTimersByTime(900);
    expect(later).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, also while it waits out a touch', () => {
    const ran = vi.fn();
    // Noticed because an earlier whenCalm call has already installed the listeners; the try at 200
    // ms then sets an 800 ms wait, which the cancel at 300 clears.
    window.dispatchEvent(new Event('pointerdown'));
    const cancel = whenCalm(ran);
    vi.advanceTimersByTime(300);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(ran).not.toHaveBeenCalled();
  });
});
