import { createNavigatorCore, type NavigatorCore } from './core';
import type { NavigatorState } from './types';

const depthOf = (s: NavigatorState) => (s.root ? s.root.stack.length - 1 : 0) + s.modals.length;

/**
 * The navigator in a browser page. The hardware back button is the Escape key and the history's back:
 * each pushed screen or overlay adds a history entry, a history back is one back press, and one entry
 * is always kept under the app so that going back never leaves it while it runs. Only dev and test
 * builds keep the navigator's log, for the browser tests.
 */
export function browserNavigator(keepLog = __KAVELO_DEV__): NavigatorCore {
  const core = createNavigatorCore({ keepLog });
  if (typeof window === 'undefined') return core;
  const h = window.history;
  let index = 0;
  let depth = 0;
  try {
    h.replaceState({ kavelo: 0 }, '');
    h.pushState({ kavelo: ++index }, '');
  } catch {
    // a page without a usable history still has the Escape key
  }
  const fill = () => {
    const target = 1 + depthOf(core.getState());
    while (index < target) h.pushState({ kavelo: ++index }, '');
  };
  core.subscribe(() => {
    const d = depthOf(core.getState());
    // a new screen or overlay: one entry each
    for (let i = depth; i < d; i++) h.pushState({ kavelo: ++index }, '');
    depth = d;
  });
  window.addEventListener('popstate', (e) => {
    const k = (e.state as { kavelo?: unknown } | null)?.kavelo;
    const at = typeof k === 'number' ? k : 0;
    if (at >= index) {
      // forward again: nothing to press
      index = at;
      return;
    }
    index = at;
    core.pressBack('history');
    fill();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    core.pressBack('escape');
  });
  return core;
}
