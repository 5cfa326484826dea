import { timers } from './timers';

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
