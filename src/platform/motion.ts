import { useSyncExternalStore } from 'react';
import { facility } from './facility';

/** Whether the user asked the system for less motion, and when that choice changes. */
export interface MotionApi {
  reduced(): boolean;
  /** Calls `listener` on every change; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

export function browserMotion(): MotionApi {
  const media =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(QUERY)
      : null;
  return {
    reduced: () => !!media?.matches,
    subscribe(listener) {
      if (!media || typeof media.addEventListener !== 'function') return () => {};
      media.addEventListener('change', listener);
      return () => media.removeEventListener('change', listener);
    },
  };
}

export function fakeMotion(reduced = false) {
  const listeners = new Set<() => void>();
  const f = {
    on: reduced,
    reduced: () => f.on,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The user changes the system setting. */
    set(on: boolean) {
      f.on = on;
      listeners.forEach((l) => l());
    },
  };
  return f;
}

export const motionFacility = facility<MotionApi>('motion', browserMotion);

// stable functions for React: the facility's proxy hands out a new bound one on every read
const read = () => motionFacility.api.reduced();
const subscribe = (listener: () => void) => motionFacility.api.subscribe(listener);

/** Whether the user asked for less motion, read now. */
export const reducedMotion = read;

/** An animation's length in ms: none when the user asked for less motion. */
export const motionMs = (ms: number) => (read() ? 0 : ms);

/** Whether the user asked for less motion, kept up to date. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}
