import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDispatch } from '../../core/store';
import { DRIVER_LOAD_DEBOUNCE_MS, makeDriverLoader } from './driverHomeData';

/** A dispatch whose loads answer only when the test says so. */
function slowGateway() {
  const answers: ((fail?: boolean) => void)[] = [];
  const dispatch = vi.fn(
    () => new Promise<void>((ok, no) => answers.push((fail) => (fail ? no(new Error('down')) : ok()))),
  );
  const load = makeDriverLoader(dispatch as unknown as AppDispatch, 'tok');
  return {
    load,
    /** One call, and its wait over: the first load goes out. */
    start: async () => {
      load();
      await vi.advanceTimersByTimeAsync(DRIVER_LOAD_DEBOUNCE_MS);
    },
    sent: () => dispatch.mock.calls.length,
    answer: async (fail?: boolean) => {
      answers.shift()!(fail);
      await vi.advanceTimersByTimeAsync(0);
    },
    /** The load out answers, and a long quiet follows: how many loads went out in all. */
    settle: async () => {
      answers.shift()!();
      await vi.advanceTimersByTimeAsync(10000);
      return dispatch.mock.calls.length;
    },
  };
}

describe("the driver list's loader", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a burst of calls while a load runs gives one more load once it answers, not one per call', async () => {
    const g = slowGateway();
    await g.start();
    expect(g.sent()).toBe(1);
    // ten pushes a second apart: each one's wait is over while the first load is still out
    for (let i = 0; i < 10; i++) {
      g.load();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(g.sent()).toBe(1);
    await g.answer();
    expect(g.sent()).toBe(2);
    expect(await g.settle()).toBe(2);
  });

  it('a call still in its wait when the load answers brings the one more load, at the end of its wait', async () => {
    const g = slowGateway();
    await g.start();
    g.load();
    await vi.advanceTimersByTimeAsync(DRIVER_LOAD_DEBOUNCE_MS);
    g.load();
    await vi.advanceTimersByTimeAsync(100);
    await g.answer();
    expect(g.sent()).toBe(1);
    await vi.advanceTimersByTimeAsync(DRIVER_LOAD_DEBOUNCE_MS - 100);
    expect(g.sent()).toBe(2);
    expect(await g.settle()).toBe(2);
  });

  it('a load that failed leaves the next one free to go', async () => {
    const g = slowGateway();
    await g.start();
    await g.answer(true);
    await g.start();
    expect(g.sent()).toBe(2);
  });
});
