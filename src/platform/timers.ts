/*
 * Puts the global timers and the clock behind one api, obtained through `facility`.
 */
import { facility } from './facility';

/**
 * Derived from the global because browsers return a number and Node an object.
 */
export type TimerId = ReturnType<typeof globalThis.setTimeout>;

interface TimersApi {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | null | undefined): void;
  now(): number;
}

// Looked up on every call, so test fake clocks that replace the globals are honoured.
function browserTimers(): TimersApi {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    // Accepts null or undefined, so callers can clear a timer they never started.
    clearTimeout: (id) => {
      if (id != null) globalThis.clearTimeout(id);
    },
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => {
      if (id != null) globalThis.clearInterval(id);
    },
    now: () => Date.now(),
  };
}

const timersFacility = facility<TimersApi>('timers', browserTimers);
export const timers = timersFacility.api;
