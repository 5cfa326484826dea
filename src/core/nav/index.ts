import { Dimensions } from 'react-native';
import { popScreen } from '../../lib/back';
import { BackHandler, Navigation, type Options, type Props } from '../../platform/navigation';
import { Platform } from '../../platform/os';
import { timers, type TimerId } from '../../platform/timers';
import { Toast } from '../toast';
import type { AppStore } from '../store';
import { nav_selector } from '../store/nav';
import type { Empty, ParamlessScreen, PushableScreen, ScreenParams } from './params';
import { Screens } from './screens';

export { Screens } from './screens';
export type { ParamlessScreen, ScreenTarget } from './params';
export { popScreen, useCloseViewKeyboard } from '../../lib/back';

/** Opening the side menu from the home screen. */
export const OPEN_MENU: Options = { sideMenu: { left: { visible: true } } };

const seeThroughStatusBar: Options = {
  statusBar: { backgroundColor: 'transparent', drawBehind: true },
};
const menuHidden: Options = { sideMenu: { left: { visible: false } } };

const MENU_WIDTH = 280;
// read once at load, as the side menu is as high as the screen
const screenHeight = Dimensions.get('window').height;

/** A screen component (whose props hold `componentId`), its props, or a component id itself. */
export type NavFrom =
  string | { props?: { componentId?: unknown }; componentId?: unknown } | null | undefined;

function getComponentId(from: NavFrom): string {
  if (from && typeof from === 'object') {
    if (typeof from.props?.componentId === 'string') return from.props.componentId;
    if (typeof from.componentId === 'string') return from.componentId;
  }
  return from as string;
}

const swallow = () => undefined;

/** Sets the root layout: the side menu around the one stack that starts on the home screen. */
export function navMain() {
  return Navigation.setRoot({
    root: {
      sideMenu: {
        options: {
          sideMenu: {
            openGestureMode: 'entireScreen',
            left: { width: MENU_WIDTH, height: screenHeight },
          },
          ...seeThroughStatusBar,
          layout: { backgroundColor: 'transparent' },
        },
        left: {
          component: { name: Screens.MENU_SIDE_LEFT, options: seeThroughStatusBar },
        },
        center: {
          stack: { id: Screens.NEW_ROOT, children: [{ component: { name: Screens.Landing } }] },
        },
      },
    },
  });
}

/** The parameters after the id: optional when the screen needs none of them. */
type ParamsArgs<Id extends PushableScreen> = Empty extends ScreenParams[Id]
  ? [params?: ScreenParams[Id], options?: Options]
  : [params: ScreenParams[Id], options?: Options];

export async function pushScreen<Id extends PushableScreen>(
  from: NavFrom,
  id: Id,
  ...[params, options]: ParamsArgs<Id>
): Promise<void> {
  try {
    await Navigation.push(getComponentId(from), {
      component: { name: id, passProps: { ...params }, options: { ...seeThroughStatusBar, ...options } },
    });
  } catch {
    // a screen that cannot be opened stays closed; the caller goes on
  }
}

export async function popToRoot(componentId: string): Promise<void> {
  try {
    await Navigation.popToRoot(componentId, { ...seeThroughStatusBar, ...menuHidden });
  } catch {
    // as above
  }
}

/** Pushes a screen and hides the side menu; the menu passes the stack id. */
export async function pushAndHideMenu(componentId: string, id: ParamlessScreen): Promise<void> {
  try {
    await Navigation.push(componentId, {
      component: { name: id, options: { ...seeThroughStatusBar, ...menuHidden } },
    });
  } catch {
    // as above
  }
}

/** Shows a screen over the current one behind a faint veil; it fades out in 200 ms when dismissed. */
export async function showModalAsOverlay<Id extends PushableScreen>(
  id: Id,
  ...[params]: ParamsArgs<Id>
): Promise<void> {
  const veil = 'rgba(0, 0, 0, 0.1)';
  try {
    const drawBehind = Platform.OS === 'android' && Platform.Version >= 30;
    await Navigation.showModal({
      component: {
        name: id,
        passProps: { ...params },
        options: {
          modalPresentationStyle: 'overCurrentContext',
          layout: { backgroundColor: veil, componentBackgroundColor: veil },
          animations: { dismissModal: { alpha: { from: 1, to: 0, duration: 200 } } },
          ...(drawBehind ? { statusBar: { drawBehind: true } } : {}),
        },
      },
    });
  } catch {
    // as above
  }
}

export async function closeModalOverlay(componentId: string): Promise<void> {
  await Navigation.dismissModal(componentId).then(swallow, swallow);
}

export function mergeOptions(componentId: string, options: Options): void {
  try {
    Navigation.mergeOptions(componentId, options);
  } catch {
    // as above
  }
}

/** @public Hands new parameters to a shown screen; kept with the navigation calls though no screen uses it. */
export function updateProps(componentId: string, params: Props): void {
  try {
    Navigation.updateProps(componentId, params);
  } catch {
    // as above
  }
}

const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = 'Nhấn back lần nữa để thoát';

/** The hardware back button: pops the showing screen; on the home screen two presses within 3 s exit. */
export class AppBackHander {
  init = () => {
    BackHandler.addEventListener('hardwareBackPress', this.handlerBackPress);
  };

  handlerBackPress = (): boolean => {
    const { current, currentId } = nav_selector(this.store.getState());
    if (!current) return true;
    if (current === Screens.Landing) {
      timers.clearTimeout(this.timeHandler);
      this.timeHandler = timers.setTimeout(() => {
        this.backPress = 0;
        this.timeHandler = null;
      }, EXIT_WINDOW_MS);
      this.backPress += 1;
      if (this.backPress > 1) {
        try {
          Platform.exitApp();
        } catch {
          return false;
        }
      } else {
        Toast.show(EXIT_TOAST);
      }
      return true;
    }
    if (currentId) void popScreen(currentId);
    return true;
  };

  timeHandler: TimerId | null = null;
  backPress = 0;

  constructor(public store: AppStore) {}
}
