import { LogBox } from 'react-native';
import { Keyboard } from '../platform/keyboard';
import { Navigation, type Options } from '../platform/navigation';
import { whenQuiet } from '../platform/idle';
import { Platform } from '../platform/os';
import { onSecureStorePersistError } from '../platform/secureStore';
import { _trackerError } from './gateway';
import { AppBackHander, navMain, Screens } from './nav';
import { setInitFirebaseFunction } from './push/startHook';
import { takeStoredUser } from './push/storedUser';
import { regMain } from './nav/registry';
import type { AppStore } from './store';
import { ac_nav_active_screen, ac_nav_dismiss_modal } from './store/nav';
import { auth_token_selector } from './store/auth';
import { logger } from './logger';

// the push module owns the start hook, so that the sign-in service needs nothing of start-up
export { initFirebaseFunction, setInitFirebaseFunction } from './push/startHook';

let pushCode: Promise<typeof import('./push')> | null = null;

/**
 * Push handling of the app (with the position tracker and the sign-in service it uses): nothing of
 * it is drawn, so its code is fetched once the first screen is, instead of with it.
 */
function pushHandling() {
  pushCode ??= import('./push').catch((err: unknown) => {
    // a failed download is tried again when the set-up next runs (a sign-in)
    pushCode = null;
    throw err;
  });
  return pushCode;
}

/** Applied to every screen that sets none of its own; the root's side menu overrides its group. */
const defaultOptions: Options = {
  statusBar: { style: 'dark', backgroundColor: 'transparent', drawBehind: true },
  topBar: { visible: false, height: 0, drawBehind: true },
  sideMenu: { openGestureMode: 'bezel', left: { width: 240 } },
  layout: { backgroundColor: 'transparent', orientation: ['portrait'] },
  bottomTab: { fontFamily: 'Barlow' },
};

const swallow = () => {};

const SILENCED = ['assert', 'info', 'log', 'warn', 'error', 'time', 'timeEnd'] as const;

function silenceLogsOutsideAndroid() {
  if (Platform.OS === 'android') return;
  try {
    const quiet = () => {};
    for (const name of SILENCED) (console as unknown as Record<string, unknown>)[name] = quiet;
  } catch {
    // a console that cannot be changed keeps talking; start-up goes on
  }
}

/** What runs once when the app loads, before the platform reports the launch. */
export function loadApp(store: AppStore) {
  // the encrypted store persists in the background; a failed write (a full quota) is reported, never thrown
  onSecureStorePersistError((err) => _trackerError('securestore', null, { err }));
  silenceLogsOutsideAndroid();
  // the signed-in user's token is masked in the log whatever its shape, wherever a message puts it
  store.subscribe(() => logger.maskValue(auth_token_selector(store.getState())));
  LogBox.ignoreLogs(['new NativeEventEmitter']);
  // no message can come before the push set-up, which waits for the same code
  whenQuiet(() => void pushHandling().then((push) => push.registerBackgroundHandler(), swallow));
  regMain(store);
  const events = Navigation.events();
  events.registerComponentDidAppearListener(({ componentId, componentName }) => {
    if (componentName === Screens.MENU_SIDE_LEFT) {
      Keyboard.dismiss();
      return;
    }
    store.dispatch(ac_nav_active_screen(componentName, componentId));
  });
  events.registerModalDismissedListener(({ modalsDismissed }) => {
    if (modalsDismissed) store.dispatch(ac_nav_dismiss_modal());
  });
  setInitFirebaseFunction(null);
  events.registerAppLaunchedListener(() => void onAppLaunched(store));
}

/** What runs each time the platform reports the app launched. */
async function onAppLaunched(store: AppStore): Promise<void> {
  Navigation.setDefaultOptions(defaultOptions);
  new AppBackHander(store).init();
  let made: Promise<import('./push').FirebaseNotification> | null = null;
  const push = () =>
    (made ??= pushHandling().then(
      (code) => new code.FirebaseNotification(store),
      (err: unknown) => {
        made = null;
        throw err;
      },
    ));
  const init = (user?: unknown) => push().then((p) => p.init(user));
  setInitFirebaseFunction(init);
  // not waited for: its first, synchronous part puts the stored user into the store before the root is set
  const stored = takeStoredUser((action) => store.dispatch(action as never));
  // the rest, from its code on, once the first screen is drawn (a sign-in before that starts it)
  whenQuiet(
    () =>
      void push()
        .then((p) => p.init(undefined, stored))
        .catch(swallow),
  );
  try {
    await navMain();
  } catch (err) {
    _trackerError('navmain', null, err);
  }
}
