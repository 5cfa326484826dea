import { timers, type TimerId } from './timers';

export interface IdleDeadline {
  didTimeout?: boolean;
  timeRemaining(): number;
}

type IdleScheduler = {
  requestIdleCallback?: (fn: (d: IdleDeadline) => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `fn` once the browser is idle (at the latest after `timeoutMs`), with the idle period's
 * deadline; where the platform cannot tell idle time, after `fallbackMs` with no deadline. Read at
 * each call, so a test's stand-ins are honoured. Gives the cancel.
 */
export function whenIdle(
  fn: (deadline: IdleDeadline | null) => void,
  timeoutMs: number,
  fallbackMs: number,
): () => void {
  const idle = globalThis as IdleScheduler;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const id = idle.requestIdleCallback((d) => fn(d), { timeout: timeoutMs });
    return () => idle.cancelIdleCallback!(id);
  }
  const t = timers.setTimeout(() => fn(null), fallbackMs);
  return () => timers.clearTimeout(t);
}

// An idle period this long is not squeezed between two frames: nothing is being drawn.
const QUIET_MS = 20;
const QUIET_WAIT_MS = 3000;

/**
 * Runs `fn` in the first idle period with nothing being drawn, at the latest after 3 s: work done in
 * a short idle period between two frames of the start would hold up the next one.
 */
export function whenQuiet(fn: () => void): () => void {
  const until = Date.now() + QUIET_WAIT_MS;
  let cancel = () => {};
  const attempt = (d: IdleDeadline | null) => {
    const left = until - Date.now();
    if (d && !d.didTimeout && left > 0 && d.timeRemaining() < QUIET_MS) cancel = whenIdle(attempt, left, 200);
    else fn();
  };
  cancel = whenIdle(attempt, QUIET_WAIT_MS, 200);
  return () => cancel();
}

const RETRY_MS = 3000;

/** Runs `load` now and again 3 s after each failure, until it succeeds. Gives the cancel. */
export function tryUntilLoaded(load: () => Promise<unknown>): () => void {
  let timer: ReturnType<typeof timers.setTimeout> | undefined;
  let cancelled = false;
  const attempt = () =>
    void load().catch(() => {
      if (!cancelled) timer = timers.setTimeout(attempt, RETRY_MS);
    });
  attempt();
  return () => {
    cancelled = true;
    timers.clearTimeout(timer);
  };
}

/**
 * Fetches code the first screen does not draw once nothing is being drawn, trying again after a
 * failure until it has come. Gives the cancel.
 */
export function fetchWhenQuiet(load: () => Promise<unknown>): () => void {
  let stop = () => {};
  const cancelWait = whenQuiet(() => (stop = tryUntilLoaded(load)));
  return () => {
    cancelWait();
    stop();
  };
}

/** Input this recent (a touch, a key) means the user is doing something: background work waits. */
const CALM_MS = 1000;
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
let lastInput = -Infinity;
let listening = false;

function listenForInput() {
  if (listening || typeof globalThis.addEventListener !== 'function') return;
  listening = true;
  const seen = () => {
    lastInput = timers.now();
  };
  for (const type of INPUTS) globalThis.addEventListener(type, seen, { capture: true, passive: true });
}

/**
 * `whenQuiet`, and no input for `CALM_MS` either: work that may run long on a slow phone (code
 * fetched ahead) keeps out of what the user's touch starts (a slide, a screen's first draw).
 */
export function whenCalm(fn: () => void): () => void {
  listenForInput();
  let cancel = () => {};
  let waited: TimerId | undefined;
  const attempt = () => {
    const since = timers.now() - lastInput;
    if (since < CALM_MS) {
      waited = timers.setTimeout(() => (cancel = whenQuiet(attempt)), CALM_MS - since);
      cancel = () => timers.clearTimeout(waited);
    } else fn();
  };
  cancel = whenQuiet(attempt);
  return () => cancel();
}
