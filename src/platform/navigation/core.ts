import { osFacility } from '../os';
import type {
  AppearEvent,
  ComponentFactory,
  ComponentLayout,
  LogEntry,
  ModalDismissedEvent,
  NavigationEvents,
  NavigatorApi,
  NavigatorState,
  Options,
  RootLayout,
  ShownScreen,
  Unsubscribe,
} from './types';

type FailingOp =
  'setRoot' | 'push' | 'pop' | 'popToRoot' | 'showModal' | 'dismissModal' | 'mergeOptions' | 'updateProps';

/** The navigator's model with its event log; the browser navigator draws it, tests drive it directly. */
export interface NavigatorCore extends NavigatorApi {
  getState(): NavigatorState;
  subscribe(listener: () => void): Unsubscribe;
  /** The component a registered name resolves to (the factory runs once per name). */
  componentOf(name: string): Shown | null;
  registeredNames(): string[];
  /** A press of the hardware back button; true when the app or the navigator used it. */
  pressBack(source?: string): boolean;
  /** Opens or closes the side menu as a gesture does. */
  setMenuOpen(open: boolean): void;
  /** The platform reports the app launched. */
  launch(): void;
  defaultOptions(): Options;
  /** Every operation and event in order, for tests and the dev handle; empty when not kept. */
  readonly log: LogEntry[];
  /** Operations that fail from now on (tests). */
  readonly failures: Partial<Record<FailingOp, Error>>;
}

type Shown = ReturnType<ComponentFactory>;

/** How long a push waits for its screen's code before it shows the screen's loading view. */
export const PRELOAD_WAIT_MS = 300;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Deep merge of option groups: later values win, nested groups are merged key by key. */
function mergeOpts<T extends object>(base: T | undefined, extra: object | undefined): T {
  const out: Record<string, unknown> = { ...(base ?? {}) };
  for (const [k, v] of Object.entries(extra ?? {})) {
    if (v === undefined) continue;
    out[k] = isObject(v) && isObject(out[k]) ? mergeOpts(out[k] as object, v) : v;
  }
  return out as T;
}

const DEFAULT_MENU_WIDTH = 280;

export interface NavigatorCoreOptions {
  /** Keep the log of operations and events (tests and dev builds read it; nothing else does). */
  keepLog?: boolean;
}

export function createNavigatorCore({ keepLog = true }: NavigatorCoreOptions = {}): NavigatorCore {
  const factories = new Map<string, ComponentFactory>();
  const components = new Map<string, Shown>();
  const appear = new Set<(e: AppearEvent) => void>();
  const dismissed = new Set<(e: ModalDismissedEvent) => void>();
  const launched = new Set<() => void>();
  const back: (() => boolean)[] = [];
  const listeners = new Set<() => void>();
  const log: LogEntry[] = [];
  // a log nobody reads would grow with every push and pop for as long as the app runs
  const note = keepLog ? (e: LogEntry) => void log.push(e) : () => {};
  const failures: Partial<Record<FailingOp, Error>> = {};
  let defaults: Options = {};
  let seq = 0;
  let state: NavigatorState = { root: null, modals: [] };

  const set = (next: NavigatorState) => {
    state = next;
    listeners.forEach((l) => l());
  };
  const fire = <E>(to: Set<(e: E) => void>, e: E) => {
    for (const l of [...to]) {
      try {
        l(e);
      } catch {
        // a listener's failure is its own; the navigator goes on
      }
    }
  };
  const check = (op: FailingOp) => {
    const err = failures[op];
    if (err) throw err;
  };
  const appeared = (s: ShownScreen) => {
    note({ type: 'appear', componentId: s.componentId, name: s.name });
    fire(appear, { componentId: s.componentId, componentName: s.name });
  };
  const make = (layout: ComponentLayout): ShownScreen => ({
    componentId: layout.component.id ?? `scr-${++seq}`,
    name: layout.component.name,
    props: { ...(layout.component.passProps ?? {}) },
    options: mergeOpts(defaults, layout.component.options),
  });
  // Pushes and modals wait for their screen's code in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve();
  let queued = 0;
  const inTurn = (name: string): Promise<void> | null => {
    const preload = core.componentOf(name)?.preload;
    // nothing to wait for: the push shows at once, as it always did
    if (!preload && queued === 0) return null;
    queued++;
    const ready = preload
      ? new Promise<void>((done) => {
          const t = setTimeout(done, PRELOAD_WAIT_MS);
          const settle = () => {
            clearTimeout(t);
            done();
          };
          // a download that fails is left to the screen, which shows it
          preload().then(settle, settle);
        })
      : undefined;
    const mine = queue.then(() => ready);
    queue = mine;
    return mine.finally(() => {
      queued--;
    });
  };
  const inRoot = (id: string) => {
    const r = state.root;
    if (!r) return false;
    return id === r.stackId || id === r.menu.componentId || r.stack.some((s) => s.componentId === id);
  };

  // Opening the menu makes it appear; closing it shows again what was under it, which never left.
  const setMenu = (open: boolean) => {
    const r = state.root;
    if (!r || r.menuOpen === open) return;
    set({ ...state, root: { ...r, menuOpen: open } });
    note({ type: 'menu', open });
    if (open) appeared(r.menu);
  };
  const applyMenuOption = (options: Options | undefined) => {
    const visible = options?.sideMenu?.left?.visible;
    if (typeof visible === 'boolean') setMenu(visible);
  };

  const dismiss = (componentId: string) => {
    const m = state.modals.find((s) => s.componentId === componentId);
    if (!m) throw new Error(`no modal ${componentId}`);
    set({ ...state, modals: state.modals.filter((s) => s !== m) });
    note({ type: 'dismissModal', componentId, name: m.name });
    note({ type: 'modalDismissed', componentId, name: m.name, count: 1 });
    fire(dismissed, { componentId, componentName: m.name, modalsDismissed: 1 });
    return componentId;
  };

  const popOne = (componentId: string): string => {
    if (state.modals.some((s) => s.componentId === componentId)) return dismiss(componentId);
    const r = state.root;
    const i = r ? r.stack.findIndex((s) => s.componentId === componentId) : -1;
    if (!r || i < 0) throw new Error(`no screen ${componentId}`);
    if (r.stack.length === 1) throw new Error('the first screen of a stack cannot be popped');
    const gone = r.stack[i];
    const stack = r.stack.filter((_, j) => j !== i);
    set({ ...state, root: { ...r, stack } });
    note({ type: 'pop', componentId, name: gone.name });
    if (i === r.stack.length - 1) appeared(stack[stack.length - 1]);
    return componentId;
  };

  const events: NavigationEvents = {
    registerComponentDidAppearListener(cb) {
      appear.add(cb);
      return () => appear.delete(cb);
    },
    registerModalDismissedListener(cb) {
      dismissed.add(cb);
      return () => dismissed.delete(cb);
    },
    registerAppLaunchedListener(cb) {
      launched.add(cb);
      return () => launched.delete(cb);
    },
  };

  const core: NavigatorCore = {
    log,
    failures,
    registerComponent(name, factory) {
      factories.set(name, factory);
      components.delete(name);
    },
    isRegistered: (name) => factories.has(name),
    registeredNames: () => [...factories.keys()],
    componentOf(name) {
      const f = factories.get(name);
      if (!f) return null;
      let c = components.get(name);
      if (!c) {
        c = f();
        components.set(name, c);
      }
      return c;
    },
    setDefaultOptions(options) {
      defaults = mergeOpts(defaults, options);
    },
    defaultOptions: () => defaults,
    async setRoot(layout: RootLayout) {
      check('setRoot');
      const sm = layout.root.sideMenu;
      const names = [sm.left.component.name, ...sm.center.stack.children.map((c) => c.component.name)];
      const missing = names.find((n) => !factories.has(n));
      if (missing) throw new Error(`screen ${missing} is not registered`);
      if (sm.center.stack.children.length === 0) throw new Error('a stack needs a first screen');
      const left = sm.options?.sideMenu?.left;
      const menu = make(sm.left);
      const stack = sm.center.stack.children.map(make);
      const stackId = sm.center.stack.id ?? `stack-${++seq}`;
      set({
        modals: [],
        root: {
          stackId,
          stack,
          menu,
          menuOpen: false,
          menuOptions: {
            width: left?.width ?? DEFAULT_MENU_WIDTH,
            height: left?.height ?? 0,
            entireScreen: sm.options?.sideMenu?.openGestureMode === 'entireScreen',
          },
        },
      });
      note({ type: 'setRoot', stackId, menu: menu.name, first: stack[0].name });
      appeared(stack[stack.length - 1]);
      return stackId;
    },
    async push(from, layout) {
      check('push');
      const name = layout.component.name;
      if (!factories.has(name)) {
        note({ type: 'pushIgnored', from, name });
        return null;
      }
      const turn = inTurn(name);
      if (turn) await turn;
      const r = state.root;
      if (!r || !inRoot(from)) throw new Error(`no stack holds ${from}`);
      const s = make(layout);
      set({ ...state, root: { ...r, stack: [...r.stack, s] } });
      note({ type: 'push', from, componentId: s.componentId, name, props: s.props });
      applyMenuOption(layout.component.options);
      appeared(s);
      return s.componentId;
    },
    async pop(componentId, options) {
      check('pop');
      const id = popOne(componentId);
      applyMenuOption(options);
      return id;
    },
    async popToRoot(componentId, options) {
      check('popToRoot');
      const r = state.root;
      if (!r || !inRoot(componentId)) throw new Error(`no stack holds ${componentId}`);
      note({ type: 'popToRoot', from: componentId });
      applyMenuOption(options);
      if (r.stack.length > 1) {
        const first = r.stack[0];
        set({ ...state, root: { ...state.root!, stack: [first] } });
        appeared(first);
      }
      return r.stackId;
    },
    async showModal(layout) {
      check('showModal');
      const name = layout.component.name;
      if (!factories.has(name)) {
        note({ type: 'pushIgnored', from: 'modal', name });
        return null;
      }
      const turn = inTurn(name);
      if (turn) await turn;
      const s = make(layout);
      set({ ...state, modals: [...state.modals, s] });
      note({ type: 'showModal', componentId: s.componentId, name, props: s.props });
      appeared(s);
      return s.componentId;
    },
    async dismissModal(componentId) {
      check('dismissModal');
      return dismiss(componentId);
    },
    mergeOptions(componentId, options) {
      check('mergeOptions');
      note({ type: 'mergeOptions', componentId, options });
      const patch = (s: ShownScreen) =>
        s.componentId === componentId ? { ...s, options: mergeOpts(s.options, options) } : s;
      const r = state.root;
      set({
        modals: state.modals.map(patch),
        root: r && { ...r, menu: patch(r.menu), stack: r.stack.map(patch) },
      });
      if (inRoot(componentId)) applyMenuOption(options);
    },
    updateProps(componentId, props) {
      check('updateProps');
      note({ type: 'updateProps', componentId, props });
      const patch = (s: ShownScreen) =>
        s.componentId === componentId ? { ...s, props: { ...s.props, ...props } } : s;
      const r = state.root;
      set({
        modals: state.modals.map(patch),
        root: r && { ...r, menu: patch(r.menu), stack: r.stack.map(patch) },
      });
    },
    events: () => events,
    addBackPressListener(fn) {
      back.push(fn);
      return () => {
        const i = back.lastIndexOf(fn);
        if (i >= 0) back.splice(i, 1);
      };
    },
    pressBack(source = 'test') {
      // logged first, so that what the press caused follows it in the log
      const entry = { type: 'back' as const, source, consumed: false };
      note(entry);
      for (const fn of [...back].reverse()) {
        let used: boolean;
        try {
          used = fn();
        } catch {
          used = false;
        }
        if (used) {
          entry.consumed = true;
          return true;
        }
      }
      // nobody used the press: the navigator's own back action
      const top = state.modals[state.modals.length - 1];
      if (top) {
        dismiss(top.componentId);
        return true;
      }
      const r = state.root;
      if (r?.menuOpen) {
        setMenu(false);
        return true;
      }
      if (r && r.stack.length > 1) {
        popOne(r.stack[r.stack.length - 1].componentId);
        return true;
      }
      try {
        osFacility.current().exitApp();
      } catch {
        // staying in the app is all that is left
      }
      return false;
    },
    setMenuOpen: (open) => setMenu(open),
    launch() {
      note({ type: 'appLaunched' });
      for (const l of [...launched]) {
        try {
          l();
        } catch {
          // as above
        }
      }
    },
    getState: () => state,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return core;
}
