// What a test waits on instead of a fixed time: the requests the app has on their way.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Real clocks, taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);
const onTheirWay = new Set<Promise<void>>();
const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * Counts every fetch from its call until its body is in: the body is read here, so the caller's
 * own read takes no more I/O and nothing it does next hides between our count and its code.
 * A stream (the push channel) is handed on as it comes and counts until its headers only.
 */
export function trackRequests(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    const sent = realFetch(...args).then(async (res) => {
      if (res.headers.get('content-type')?.includes('text/event-stream')) return res;
      const body = await res.arrayBuffer();
      return new Response(NULL_BODY.has(res.status) ? null : body, {
        status: res.status,
        statusText: res.statusText,
        headers: res.headers,
      });
    });
    const answered: Promise<void> = sent.then(
      () => void onTheirWay.delete(answered),
      () => void onTheirWay.delete(answered),
    );
    onTheirWay.add(answered);
    return sent;
  }) as typeof fetch;
}

const pause = (ms: number) => new Promise((r) => realSetTimeout(r, Math.max(0, ms)));

/** Waits (up to `ms`) until no request is on its way, letting a chain of them run to its end. */
export async function answered(ms: number): Promise<void> {
  const end = realNow() + ms;
  while (onTheirWay.size && realNow() < end) {
    await Promise.race([Promise.all(onTheirWay), pause(end - realNow())]);
    // an answer may send the next request of a chain once it is read
    await pause(5);
  }
}

/**
 * Resolves once the app is quiet: every request it sent is answered, what the answers set off
 * (promise chains, state updates, tasks queued at once) has run, and nothing new went out. A test
 * that checks that something is NOT sent or shown waits for this, so the app has had its chance;
 * a wait on the app's own timers (a debounce, a retry) needs fake timers instead.
 */
export async function quiet(ms = 10000): Promise<void> {
  const end = realNow() + ms;
  for (let calm = 0; calm < 3;) {
    if (realNow() > end) throw new Error(`the app is still waiting for ${onTheirWay.size} answer(s)`);
    if (onTheirWay.size) {
      calm = 0;
      await act(() => Promise.race([Promise.all(onTheirWay), pause(end - realNow())]));
    }
    // one turn of the task queue: I/O callbacks and tasks queued so far run before it ends
    await act(() => pause(0));
    if (!onTheirWay.size) calm++;
  }
}

/**
 * Does `step` on a fake clock and waits until the app is quiet, twice moving that clock `ms` on
 * (past the app's own wait, a debounce or a delayed load: once for the step, once for what the
 * answers set off); then the real clock is back.
 */
export async function quietAfter(ms: number, step: () => unknown): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await step();
    for (let i = 0; i < 2; i++) {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      await quiet();
    }
  } finally {
    vi.useRealTimers();
  }
}
