import type { ComponentType } from 'react';

/** Options of a shown screen, merged key by key; only the groups the navigator acts on are typed. */
export interface Options {
  statusBar?: { style?: string; backgroundColor?: string; drawBehind?: boolean };
  topBar?: { visible?: boolean; height?: number; drawBehind?: boolean };
  sideMenu?: {
    openGestureMode?: 'bezel' | 'entireScreen';
    left?: { visible?: boolean; width?: number; height?: number };
  };
  layout?: {
    backgroundColor?: string;
    componentBackgroundColor?: string;
    orientation?: string[];
  };
  bottomTab?: { fontFamily?: string };
  modalPresentationStyle?: string;
  animations?: {
    dismissModal?: { alpha?: { from?: number; to?: number; duration?: number } };
  };
  [group: string]: unknown;
}

export type Props = Record<string, unknown>;

export interface ComponentLayout {
  component: { id?: string; name: string; passProps?: Props; options?: Options };
}

interface StackLayout {
  stack: { id?: string; children: ComponentLayout[]; options?: Options };
}

export interface RootLayout {
  root: {
    sideMenu: {
      left: ComponentLayout;
      center: StackLayout;
      options?: Options;
    };
  };
}

/** The props every registered screen gets on top of its push parameters. */
export interface ScreenProps {
  componentId: string;
}

/**
 * A screen whose code is fetched on demand: the navigator waits (briefly) for `preload` before it
 * shows the screen, so the screen draws complete in its first frame.
 */
export interface Preloadable {
  preload?: () => Promise<unknown>;
}

export type ComponentFactory = () => ComponentType<any> & Preloadable;

export interface AppearEvent {
  componentId: string;
  componentName: string;
}

export interface ModalDismissedEvent {
  componentId: string;
  componentName: string;
  modalsDismissed: number;
}

export type Unsubscribe = () => void;

export interface NavigationEvents {
  registerComponentDidAppearListener(cb: (e: AppearEvent) => void): Unsubscribe;
  registerModalDismissedListener(cb: (e: ModalDismissedEvent) => void): Unsubscribe;
  registerAppLaunchedListener(cb: () => void): Unsubscribe;
}

/** One screen instance the navigator shows (in the stack, as the side menu or as a modal). */
export interface ShownScreen {
  componentId: string;
  name: string;
  props: Props;
  options: Options;
}

export interface NavigatorState {
  /** Null until a root has been set. */
  root: {
    stackId: string;
    stack: ShownScreen[];
    menu: ShownScreen;
    menuOpen: boolean;
    menuOptions: { width: number; height: number; entireScreen: boolean };
  } | null;
  modals: ShownScreen[];
}

export type LogEntry =
  | { type: 'setRoot'; stackId: string; menu: string; first: string }
  | { type: 'push'; from: string; componentId: string; name: string; props: Props }
  | { type: 'pushIgnored'; from: string; name: string }
  | { type: 'pop'; componentId: string; name: string }
  | { type: 'popToRoot'; from: string }
  | { type: 'showModal'; componentId: string; name: string; props: Props }
  | { type: 'dismissModal'; componentId: string; name: string }
  | { type: 'mergeOptions'; componentId: string; options: Options }
  | { type: 'updateProps'; componentId: string; props: Props }
  | { type: 'menu'; open: boolean }
  | { type: 'back'; source: string; consumed: boolean }
  | { type: 'appear'; componentId: string; name: string }
  | { type: 'modalDismissed'; componentId: string; name: string; count: number }
  | { type: 'appLaunched' };

/** The navigation platform the app is written against. */
export interface NavigatorApi {
  registerComponent(name: string, factory: ComponentFactory): void;
  isRegistered(name: string): boolean;
  setDefaultOptions(options: Options): void;
  setRoot(layout: RootLayout): Promise<string>;
  /** Resolves with the new screen's component id, or null when the name is not registered. */
  push(fromComponentId: string, layout: ComponentLayout): Promise<string | null>;
  pop(componentId: string, options?: Options): Promise<string>;
  popToRoot(componentId: string, options?: Options): Promise<string>;
  showModal(layout: ComponentLayout): Promise<string | null>;
  dismissModal(componentId: string): Promise<string>;
  mergeOptions(componentId: string, options: Options): void;
  updateProps(componentId: string, props: Props): void;
  events(): NavigationEvents;
  /** The hardware back button: listeners run newest first until one returns true. */
  addBackPressListener(fn: () => boolean): Unsubscribe;
}
