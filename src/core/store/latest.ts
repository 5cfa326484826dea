import { latestTracker, type LatestTracker } from '../../lib/latest';

/**
 * `useLatest` for store operations: one tracker per store (its `getState`) and name, so an answer
 * overtaken by a newer call of the same operation, or dropped by its screen's close, changes
 * nothing in that store.
 */
export function storeLatest(): (getState: () => unknown, name?: string) => LatestTracker {
  const all = new WeakMap<() => unknown, Map<string, LatestTracker>>();
  return (getState, name = '') => {
    let named = all.get(getState);
    if (!named) all.set(getState, (named = new Map()));
    let tracker = named.get(name);
    if (!tracker) named.set(name, (tracker = latestTracker()));
    return tracker;
  };
}
