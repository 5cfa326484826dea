import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { latestTracker, type LatestTracker } from './latest';

export interface Latest extends LatestTracker {
  /** Whether the screen is still open: for an operation that checks it between its own steps. */
  isOpen(): boolean;
}

/**
 * One screen's "only the newest answer counts": every tracked request supersedes the ones before
 * it, and nothing is applied once the component has unmounted. Toasts about an answer belong in
 * `apply`, so a superseded answer tells the user nothing either.
 */
export function useLatest(): Latest {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo(() => {
    const isOpen = () => open.current;
    return Object.assign(latestTracker(isOpen), { isOpen });
  }, []);
}

/**
 * For a screen that loads again whenever the user token changes: `lost(token)` is true when the
 * token went away since the screen last asked with one (the gateway signed the user out). Such a
 * screen keeps what it shows instead of asking again without a user, which the gateway would only
 * answer with another "sign in again"; a new sign-in asks again.
 */
export function useSignOutKept(): { lost(token: unknown): boolean } {
  const askedWith = useRef<unknown>(undefined);
  return useMemo(
    () => ({
      lost(token: unknown) {
        if (askedWith.current && !token) return true;
        askedWith.current = token;
        return false;
      },
    }),
    [],
  );
}

export interface Busy {
  /** True while a task started by `run` is under way. */
  busy: boolean;
  /**
   * Starts the task unless one is already running; a press that comes while it runs does
   * nothing and gives undefined. A task that throws frees the guard and rethrows.
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>;
}

/** One guard against double presses for the buttons of a screen that send a change. */
export function useBusy(): Busy {
  const running = useRef(false);
  const open = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const run = useCallback(async <T>(task: () => Promise<T> | T): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  }, []);
  return useMemo(() => ({ busy, run }), [busy, run]);
}

/**
 * False for the component's first paint, true right after it: what is drawn only then (a screen's
 * part below the fold) leaves the first frame to what the user sees first.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // a frame callback runs before that frame is painted; a task queued from it runs after
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
