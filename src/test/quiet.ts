// What a test waits on instead of a fixed time: the requests the app has on their way.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

// Real clocks, taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);
const onTheirWay = new Set<Promise<void>>();
const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** Counts `p` as on its way until it settles. */
function hold(p: Promise<unknown>): void {
  const done: Promise<void> = p.then(
    () => void onTheirWay.delete(done),
    () => void onTheirWay.delete(done),
  );
  onTheirWay.add(done);
}

/**
 * Counts every fetch from its call until its answer's headers are in, and a read of its body
 * until that read ends: the caller reads at once, so nothing it does next hides between the two.
 */
export function trackRequests(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    const sent = realFetch(...args).then((res) => {
      for (const name of BODY_READS) {
        const read = res[name].bind(res) as () => Promise<unknown>;
        Object.defineProperty(res, name, {
          value: () => {
            const p = read();
            hold(p);
            return p;
          },
        });
      }
      return res;
    });
    hold(sent);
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
