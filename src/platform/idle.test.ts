import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryUntilLoaded } from './idle';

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
    fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(10000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
