import { useEffect, useRef, useState } from 'react';
import { timers, type TimerId } from '../platform/timers';

export interface Debounced<A extends unknown[]> {
  /** Restarts the wait; once calls have paused for the delay, the function runs with the last arguments. */
  (...args: A): void;
  /** Drops the call waiting, if any. */
  cancel(): void;
  /** Whether a call is waiting for its delay to pass. */
  pending(): boolean;
}

/** A trailing debounce on the platform's timers: a burst of calls runs `fn` once, after the last. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  ms: number | (() => number),
): Debounced<A> {
  let id: TimerId | null = null;
  const cancel = () => {
    timers.clearTimeout(id);
    id = null;
  };
  const call = (...args: A) => {
    cancel();
    id = timers.setTimeout(
      () => {
        id = null;
        fn(...args);
      },
      typeof ms === 'function' ? ms() : ms,
    );
  };
  return Object.assign(call, { cancel, pending: () => id !== null });
}

/**
 * A component's trailing debounce: always runs the newest `fn` given, after the newest `ms`, and
 * drops what is waiting when the component unmounts.
 */
export function useDebounced<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  const latest = useRef({ fn, ms });
  latest.current = { fn, ms };
  const [debounced] = useState(() =>
    debounce(
      (...args: A) => latest.current.fn(...args),
      () => latest.current.ms,
    ),
  );
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}
