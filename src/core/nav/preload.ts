import { whenCalm } from '../../platform/idle';
import { timers, type TimerId } from '../../platform/timers';

/** One screen's code fetched ahead of its first open, through its own `preload`. */
export interface CodeStep {
  id: string;
  load: () => Promise<unknown> | undefined;
}

/** A home whose content does not come (offline, a failing gateway) holds the preload this long at most. */
export const HOME_WAIT_MS = 5000;

/**
 * Runs the steps in the order given, one in each quiet idle period (nothing being drawn, no touch
 * just before), the next once the one before has settled, so no frame waits for the code. A step that
 * fails is left as it is: its screen downloads again when it is opened. Gives the cancel.
 */
export function preloadInTurn(steps: readonly CodeStep[], quiet: typeof whenCalm = whenCalm): () => void {
  let next = 0;
  let stopped = false;
  let cancel = () => {};
  const turn = () => {
    if (stopped || next >= steps.length) return;
    cancel = quiet(() => {
      const step = steps[next++];
      let loading: Promise<unknown> | undefined;
      try {
        loading = step.load();
      } catch {
        loading = undefined;
      }
      void Promise.resolve(loading).then(turn, turn);
    });
  };
  turn();
  return () => {
    stopped = true;
    cancel();
  };
}

let homeDrawn = false;
const waitingForHome = new Set<() => void>();

/** The home tells that its content is drawn: what waits for it in idle time may start. */
export function homeContentDrawn(): void {
  homeDrawn = true;
  const waiting = [...waitingForHome];
  waitingForHome.clear();
  for (const start of waiting) start();
}

/**
 * How long after the home's content the first step waits: the first moments after it shows are the
 * user's (a tap on what just appeared), and the strips below still draw.
 */
export const AFTER_HOME_MS = 500;

/**
 * `preloadInTurn` a moment after the home has drawn its content (the screens' code must not hold it
 * up), or `HOME_WAIT_MS` after this call when the content has not come by then. Gives the cancel.
 */
export function preloadAfterHome(steps: readonly CodeStep[], quiet: typeof whenCalm = whenCalm): () => void {
  let started = false;
  let settle: TimerId | undefined;
  let cancel = () => {};
  const start = () => {
    if (started) return;
    started = true;
    timers.clearTimeout(late);
    waitingForHome.delete(start);
    settle = timers.setTimeout(() => (cancel = preloadInTurn(steps, quiet)), AFTER_HOME_MS);
  };
  const late = timers.setTimeout(start, HOME_WAIT_MS);
  if (homeDrawn) start();
  else waitingForHome.add(start);
  return () => {
    started = true;
    timers.clearTimeout(late);
    timers.clearTimeout(settle);
    waitingForHome.delete(start);
    cancel();
  };
}

/** Forgets that the home was drawn (tests). */
export function resetHomeDrawn(): void {
  homeDrawn = false;
  waitingForHome.clear();
}
