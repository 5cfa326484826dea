import { configureSettings } from '../core/config';
import { pushScreen, type NavFrom } from '../core/nav';
import * as auth from '../core/services/auth';
import { lateSlicesLoaded, type AppStore } from '../core/store';
import type { NavigatorCore } from '../platform/navigation';
import { browserToastQueue, type ToastQueue } from '../platform/toast';

export interface DevHandle {
  store: AppStore;
  nav: NavigatorCore;
  /** The navigator's log of operations and events. */
  log: NavigatorCore['log'];
  /**
   * The app's own push, for tests that open a screen directly. A page names its screen by text, so
   * here the id and parameters are not checked against the screen.
   */
  pushScreen: (from: NavFrom, id: string, params?: object) => Promise<void>;
  /** The sign-in service, for tests that sign in without walking through the sign-in view. */
  auth: typeof auth;
  /** Shorter time-outs for fault tests. */
  configureSettings: typeof configureSettings;
  /** The toasts the app shows, in order. */
  toasts: ToastQueue;
}

declare global {
  interface Window {
    __kavelo?: DevHandle;
  }
}

/**
 * The slices register as in production (the home's at start, the rest once it is drawn), so an
 * action a test sends before the rest came is sent once they have: none goes to a missing slice.
 */
function sendWhenSlicesCame(store: AppStore): AppStore {
  let came = false;
  void lateSlicesLoaded.then(() => (came = true));
  const dispatch = ((action: Parameters<AppStore['dispatch']>[0]) =>
    came
      ? store.dispatch(action)
      : lateSlicesLoaded.then(() => store.dispatch(action))) as AppStore['dispatch'];
  return { ...store, dispatch };
}

/** The test handle of dev and test builds: browser tests read the store and the navigator through it. */
export function installDevHandle(store: AppStore, nav: NavigatorCore) {
  window.__kavelo = {
    store: sendWhenSlicesCame(store),
    nav,
    log: nav.log,
    pushScreen: pushScreen as DevHandle['pushScreen'],
    auth,
    configureSettings,
    toasts: browserToastQueue,
  };
}
