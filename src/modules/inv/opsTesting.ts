// Test helpers for the order operations: a gateway whose answers the test sets per path, and a
// record of the store's changes.
import { defineRoutes, userRoute } from '../../../sim/kit';
import type { AppStore, RootState } from '../../core/store';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- any JSON value, or a function of the body
type Answer = {} | null | ((body: Record<string, any>) => unknown);

/** A route module answering each listed path with what the test put in `answers` (null when unset). */
export function scriptedGateway(paths: readonly string[]) {
  const answers: Record<string, Answer> = {};
  const module = defineRoutes({
    routes: Object.fromEntries(
      paths.map((p) => [
        p,
        userRoute(({ body }) => {
          const a = answers[p];
          return typeof a === 'function' ? (a as (b: Record<string, any>) => unknown)(body) : (a ?? null);
        }),
      ]),
    ),
  });
  return {
    module,
    answers,
    reset() {
      for (const k of Object.keys(answers)) delete answers[k];
    },
  };
}

/** Each change the store's subscribers see, as `pick` reads the state after it. */
export function changes<T>(store: AppStore, pick: (s: RootState) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => seen.push(pick(store.getState())));
  return seen;
}
