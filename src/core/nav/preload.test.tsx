/*
 * Checks when and in what order screen code is fetched ahead of its first open. The idle source is
 * replaced by a queue that the test releases by hand, and each download by a promise that the test
 * settles, so every step of the chain can be looked at in between. The tests that wait for the
 * home run on fake timers and share the module-level drawn flag of preload.ts, which has to be
 * reset around each of them. The last test registers the real screens and checks the order worked
 * out from them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../store';
import { lazyScreen } from './lazyScreen';
import {
  AFTER_HOME_MS,
  HOME_WAIT_MS,
  homeContentDrawn,
  preloadAfterHome,
  preloadInTurn,
  resetHomeDrawn,
} from './preload';
import { preloadOrder, regMain } from './registry';
import { Screens } from './screens';
import { nav } from './testing';

/**
 * Draws its own `componentId`, so a test can tell which opening is on the screen.
 */
function Page({ componentId }: { componentId: string }) {
  return <Text testID="page">{componentId}</Text>;
}

/** Quiet periods handed out by the test, one at a time. */
function quietPeriods() {
  const waiting: (() => void)[] = [];
  // Has the shape of `whenCalm`: takes a callback and gives its cancel. The index check matters
  // once the callback has run and left the queue: `indexOf` then gives -1, and `splice(-1, 1)`
  // would remove the last waiting entry, which belongs to someone else.
  const quiet = (fn: () => void) => {
    waiting.push(fn);
    return () => {
      const i = waiting.indexOf(fn);
      if (i >= 0) waiting.splice(i, 1);
    };
  };
  /** Runs the next quiet period, then lets what it started settle. */
  const next = async () => {
    // The entry leaves the queue before it runs, so a period asked for meanwhile lines up for the
    // following call. The async `act` lets promise callbacks run before it returns. With an empty
    // queue nothing happens.
    await act(async () => waiting.shift()?.());
  };
  return { quiet, next, pending: () => waiting.length };
}

/** A module whose download the test answers or fails. */
function download() {
  // One entry for each call of `load`, so the length counts the downloads. A promise stays open
  // until its `ok` or `fail` is called.
  const calls: { ok: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<{ Page: typeof Page }>((res, rej) =>
      calls.push({ ok: () => res({ Page }), fail: () => rej(new Error('offline')) }),
    );
  return { load, calls };
}

// Without the unmount, a page left by one test would make `getByTestId('page')` find two in the
// next.
afterEach(cleanup);

describe('fetching screens in idle time', () => {
  it('takes one step a quiet period, the next only once the one before has settled, past a failure', async () => {
    const { quiet, next, pending } = quietPeriods();
    const a = download();
    const b = download();
    const c = download();
    const steps = [a, b, c].map((d, i) => ({ id: `s${i}`, load: d.load }));
    preloadInTurn(steps, quiet);
    expect([a, b, c].map((d) => d.calls.length)).toEqual([0, 0, 0]);
    await next();
    expect([a, b, c].map((d) => d.calls.length)).toEqual([1, 0, 0]);
    // the first download is still on its way: no second period is asked for
    expect(pending()).toBe(0);
    // The chain goes on from a rejection as from a success, so the failure of `a` asks for the
    // period in which `b` starts.
    await act(async () => a.calls[0].fail());
    expect(pending()).toBe(1);
    await next();
    await act(async () => b.calls[0].ok());
    await next();
    expect([a, b, c].map((d) => d.calls.length)).toEqual([1, 1, 1]);
  });

  it('stops when cancelled', async () => {
    const { quiet, next, pending } = quietPeriods();
    const a = download();
    const cancel = preloadInTurn([{ id: 'a', load: a.load }], quiet);
    cancel();
    expect(pending()).toBe(0);
    await next();
    expect(a.calls).toHaveLength(0);
  });

  it("a tap while the screen's code is on its way draws it from that one download", async () => {
    const { quiet, next } = quietPeriods();
    const d = download();
    const Lazy = lazyScreen(d.load, 'Page');
    // The step has to be the `preload` of `Lazy`, not `d.load`: the wrapper is what shares one
    // download between the preload and the opening. Calling `d.load` directly would add a second
    // entry to `calls`.
    preloadInTurn([{ id: 'page', load: Lazy.preload! }], quiet);
    await next();
    render(<Lazy componentId="c1" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => d.calls[0].ok());
    expect(screen.getByTestId('page').textContent).toBe('c1');
    expect(d.calls).toHaveLength(1);
  });

  it('a failed preload leaves the screen to download again when it is opened', async () => {
    const { quiet, next } = quietPeriods();
    const d = download();
    const Lazy = lazyScreen(d.load, 'Page');
    preloadInTurn([{ id: 'page', load: Lazy.preload! }], quiet);
    await next();
    await act(async () => d.calls[0].fail());
    render(<Lazy componentId="c1" />);
    // Entry 0 is the preload that failed; entry 1 was asked for by the render itself.
    expect(d.calls).toHaveLength(2);
    await act(async () => d.calls[1].ok());
    expect(screen.getByTestId('page').textContent).toBe('c1');
  });
});

describe('waiting for the home', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetHomeDrawn();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetHomeDrawn();
  });

  it('starts a moment after the home has drawn its content, or after a while without it', () => {
    const drawn = quietPeriods();
    preloadAfterHome([{ id: 'a', load: () => undefined }], drawn.quiet);
    // The home draws at 4999 ms, one short of the fallback at 5000. That cancels the fallback and
    // starts the 500 ms wait, so the first step asks for its period at 5499 and not at 5498.
    vi.advanceTimersByTime(HOME_WAIT_MS - 1);
    homeContentDrawn();
    vi.advanceTimersByTime(AFTER_HOME_MS - 1);
    expect(drawn.pending()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(drawn.pending()).toBe(1);
    // a home drawn before the preload was set up does not hold it
    const early = quietPeriods();
    preloadAfterHome([{ id: 'a', load: () => undefined }], early.quiet);
    vi.advanceTimersByTime(AFTER_HOME_MS);
    expect(early.pending()).toBe(1);

    resetHomeDrawn();
    const never = quietPeriods();
    preloadAfterHome([{ id: 'a', load: () => undefined }], never.quiet);
    // Without the home, the fallback fires at 5000 ms and the same 500 ms wait follows, 5500 in
    // all.
    vi.advanceTimersByTime(HOME_WAIT_MS + AFTER_HOME_MS);
    expect(never.pending()).toBe(1);
    // the content coming later starts nothing twice
    homeContentDrawn();
    vi.advanceTimersByTime(AFTER_HOME_MS);
    expect(never.pending()).toBe(1);
  });

  it('a cancel before the start starts nothing', () => {
    const q = quietPeriods();
    const cancel = preloadAfterHome([{ id: 'a', load: () => undefined }], q.quiet);
    homeContentDrawn();
    // The cancel falls inside the 500 ms after the home was drawn, so it has to clear that timer
    // too, not just the fallback.
    cancel();
    vi.advanceTimersByTime(HOME_WAIT_MS + AFTER_HOME_MS);
    expect(q.pending()).toBe(0);
  });
});

describe("the registry's order", () => {
  it('brings the order page with its sign-in first and covers every screen once', async () => {
    const store = makeStore();
    regMain(store);
    const ids = preloadOrder().map((s) => s.id);
    // The order page gives two steps under one id: first its gate, then the page's own code.
    expect(ids.slice(0, 2)).toEqual([Screens.Client, Screens.Client]);
    const lazy = nav()
      .registeredNames()
      .filter((n) => n !== Screens.Landing);
    // Ids with a colon name extra pieces of a screen, not screens, and are left out. The home is
    // left out of the other side because it is imported directly and has no `preload`. Comparing
    // sets lets an id with several steps count once.
    expect(new Set(ids.filter((id) => !id.includes(':')))).toEqual(new Set(lazy));
    // the sign-in gate that ten screens share is one step
    expect(preloadOrder().length).toBe(new Set(preloadOrder().map((s) => s.load)).size);
    // the ride's check mark, needed only after an order is sent, comes last
    expect(ids[ids.length - 1]).toBe(`${Screens.Client}:tick`);

    // after the first step a guest's tap on a service button draws the sign-in view at once
    await act(async () => void (await preloadOrder()[0].load()));
    // The store holds no user, so the gate has to draw the sign-in view. Only the first step has
    // been run here, which shows that it brings all the code this view needs.
    const Gate = nav().componentOf(Screens.Client)!;
    render(<Gate componentId="c1" mode="bike" />);
    expect(screen.getByTestId('sign-in-in-place')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
