import {
  Component,
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NavigatorCore } from './core';
import type { ShownScreen } from './types';
import { ScreenShownContext } from './shown';
import { EASE_IN_OUT, EASE_OUT, useTransition } from './transition';
import { whenQuiet } from '../idle';
import { useReducedMotion } from '../motion';
import { useScreenFocus } from './focus';

const PUSH_MS = 240;
const POP_MS = 200;
const MENU_MS = 220;
const DRAG_START = 24;

/** A screen that throws draws nothing instead of taking the whole app down. */
class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const ScreenBody = memo(
  function ScreenBody({ nav, screen }: { nav: NavigatorCore; screen: ShownScreen }) {
    const C = nav.componentOf(screen.name);
    if (!C) return null;
    return (
      <ScreenBoundary>
        <Suspense fallback={null}>
          <C {...screen.props} componentId={screen.componentId} />
        </Suspense>
      </ScreenBoundary>
    );
  },
  // a change of options (a side-menu open merges some) leaves the screen as it is
  (a, b) =>
    a.nav === b.nav &&
    a.screen.name === b.screen.name &&
    a.screen.componentId === b.screen.componentId &&
    a.screen.props === b.screen.props,
);

/** Makes a view and all it holds unreachable (no focus, no pointer, hidden from screen readers) while `off`. */
function useInert(ref: RefObject<View | null>, off: boolean, later = false) {
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || !('setAttribute' in el)) return;
    if (!off || !later) {
      el.toggleAttribute('inert', off);
      return;
    }
    // the whole page going inert costs a style pass of its own: not in the frame the menu opens in
    const frame = requestAnimationFrame(() => el.setAttribute('inert', ''));
    return () => cancelAnimationFrame(frame);
  }, [ref, off, later]);
}

/** Keeps screens that just left the model on view until their exit animation is over. */
function useLeaving(items: ShownScreen[]) {
  const [prev, setPrev] = useState(items);
  const [gone, setGone] = useState<ShownScreen[]>([]);
  if (prev !== items) {
    const removed = prev.filter((p) => !items.some((i) => i.componentId === p.componentId));
    setPrev(items);
    if (removed.length) setGone([...gone, ...removed]);
  }
  const done = useCallback((id: string) => setGone((g) => g.filter((s) => s.componentId !== id)), []);
  return { gone, done };
}

const StackCard = memo(function StackCard(props: {
  nav: NavigatorCore;
  screen: ShownScreen;
  width: number;
  animateIn: boolean;
  leaving?: (id: string) => void;
  hidden: boolean;
  covered: boolean;
  /** covered by the side menu only */
  underMenu?: boolean;
  /** in view: no pushed screen over it */
  shown: boolean;
}) {
  const { nav, screen, width, animateIn, leaving, hidden, covered, underMenu, shown } = props;
  // with less motion asked for, a pushed screen stands in place from its first frame and a popped one goes at once
  const still = useReducedMotion();
  const slideIn = useRef(animateIn && !still).current;
  const x = useTransition('translateX', slideIn ? width : 0);
  // a covered screen (or one under the open side menu) is out of reach of the keyboard too
  useInert(x.ref, covered || !!leaving, underMenu);
  useScreenFocus(x.ref, { pushed: animateIn, active: !covered && !leaving });
  const { move } = x;
  useLayoutEffect(() => {
    if (slideIn) move(0, PUSH_MS, EASE_OUT, { from: width });
    // the width it starts from is that of the first draw only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slideIn, move]);
  useEffect(() => {
    if (!leaving) return;
    if (still) leaving(screen.componentId);
    else move(width, POP_MS, EASE_IN_OUT, { done: () => leaving(screen.componentId) });
  }, [leaving, still, screen.componentId, width, move]);
  return (
    <View
      ref={x.ref}
      testID={leaving ? undefined : `screen-${screen.name}`}
      role="main"
      tabIndex={-1}
      pointerEvents={covered || leaving ? 'none' : 'auto'}
      style={[styles.card, hidden && styles.hidden, x.style]}
    >
      <ScreenShownContext.Provider value={shown}>
        <ScreenBody nav={nav} screen={screen} />
      </ScreenShownContext.Provider>
    </View>
  );
});

function ModalCard(props: {
  nav: NavigatorCore;
  screen: ShownScreen;
  leaving?: (id: string) => void;
  covered: boolean;
}) {
  const { nav, screen, leaving, covered } = props;
  const opacity = useTransition('opacity', 1);
  const { move } = opacity;
  const alpha = screen.options.animations?.dismissModal?.alpha;
  useEffect(() => {
    if (!leaving) return;
    move(alpha?.to ?? 0, alpha?.duration ?? POP_MS, EASE_IN_OUT, {
      from: alpha?.from ?? 1,
      done: () => leaving(screen.componentId),
    });
  }, [leaving, alpha, move, screen.componentId]);
  useInert(opacity.ref, !!leaving || covered);
  useScreenFocus(opacity.ref, { pushed: true, active: !covered && !leaving });
  const layout = screen.options.layout;
  const background = layout?.componentBackgroundColor ?? layout?.backgroundColor ?? '#fff';
  return (
    <View
      ref={opacity.ref}
      testID={leaving ? undefined : `modal-${screen.name}`}
      role="main"
      tabIndex={-1}
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[styles.fill, { backgroundColor: background }, opacity.style]}
    >
      <ScreenShownContext.Provider value={!leaving}>
        <ScreenBody nav={nav} screen={screen} />
      </ScreenShownContext.Provider>
    </View>
  );
}

const LABEL_MENU = 'Menu';
export const LABEL_CLOSE_MENU = 'Đóng menu';

/** The side menu takes the focus when it opens and gives it back to where it was when it closes. */
function useMenuFocus(ref: RefObject<View | null>, box: RefObject<View | null>, open: boolean) {
  // where the focus was last outside the menu: once the page behind is inert it has lost it already
  const outside = useRef<HTMLElement | null>(null);
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const all = box.current as unknown as HTMLElement | null;
    if (!all || typeof document === 'undefined') return;
    const seen = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && !all.contains(e.target)) outside.current = e.target;
    };
    document.addEventListener('focusin', seen);
    return () => document.removeEventListener('focusin', seen);
  }, [box]);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const all = box.current as unknown as HTMLElement | null;
    if (!el || !all || typeof el.focus !== 'function') return;
    if (open) {
      before.current = outside.current;
      // not in the tap's own task: the focus would force the style of the whole menu there. After
      // the menu's first frame that style is done already.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => el.focus({ preventScroll: true }));
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    } else if (before.current) {
      const back = before.current;
      before.current = null;
      // unless the user has already gone elsewhere
      const at = document.activeElement;
      if (back.isConnected && (!at || at === document.body || all.contains(at)))
        back.focus({ preventScroll: true });
    }
  }, [ref, box, open]);
}

const SideMenu = memo(function SideMenu(props: {
  nav: NavigatorCore;
  menu: ShownScreen;
  menuOptions: { width: number; height: number };
  open: boolean;
  covered: boolean;
}) {
  const { nav, menu, open, covered } = props;
  const { width, height } = props.menuOptions;
  const x = useTransition('translateX', open ? 0 : -width);
  const veil = useTransition('opacity', open ? 1 : 0);
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // the menu's screen (and the veil) is drawn in idle time after the start, so that its first open
  // only slides; a menu whose code is fetched on demand is fetched there first and drawn complete
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    let waiting = true;
    const draw = () => {
      if (waiting) setDrawn(true);
    };
    const cancel = whenQuiet(() => {
      const preload = nav.componentOf(menu.name)?.preload;
      if (preload) preload().then(draw, draw);
      else draw();
    });
    return () => {
      waiting = false;
      cancel();
    };
  }, [drawn, nav, menu.name]);
  // whether the veil was in the document before this draw: a new one has no opacity to move from
  const veilThere = useRef(false);
  const was = useRef(open);
  useInert(x.ref, !open || covered);
  const box = useRef<View>(null);
  useMenuFocus(x.ref, box, open && shown);
  const moveMenu = x.move;
  const moveVeil = veil.move;
  const still = useReducedMotion();
  useLayoutEffect(() => {
    // at start the menu already stands where it should: no animation frames for nothing
    if (was.current === open) return;
    was.current = open;
    const ms = still ? 0 : MENU_MS;
    if (open) {
      // a hidden menu stands off the screen with the veil clear: both move from there at once
      moveMenu(0, ms, EASE_IN_OUT);
      moveVeil(1, ms, EASE_IN_OUT, veilThere.current || still ? {} : { from: 0 });
    } else {
      moveMenu(-width, ms, EASE_IN_OUT, { done: () => setShown(false) });
      moveVeil(0, ms, EASE_IN_OUT);
    }
  }, [open, width, still, moveMenu, moveVeil]);
  useLayoutEffect(() => {
    veilThere.current = drawn;
  }, [drawn]);
  return (
    <View ref={box} pointerEvents={shown ? 'box-none' : 'none'} style={styles.fill}>
      {drawn && (
        <View ref={veil.ref} style={[styles.fill, styles.veil, veil.style, !shown && styles.unseen]}>
          <Pressable
            testID="side-menu-veil"
            accessibilityRole="button"
            accessibilityLabel={LABEL_CLOSE_MENU}
            focusable={false}
            style={styles.fill}
            onPress={() => nav.setMenuOpen(false)}
          />
        </View>
      )}
      <View
        ref={x.ref}
        testID="side-menu"
        accessibilityRole="none"
        aria-label={LABEL_MENU}
        role="dialog"
        tabIndex={-1}
        style={[styles.menu, { width, height: height || '100%' }, x.style, !shown && styles.unseen]}
      >
        {drawn && (
          <ScreenShownContext.Provider value={open}>
            <ScreenBody nav={nav} screen={menu} />
          </ScreenShownContext.Provider>
        )}
      </View>
    </View>
  );
});

/** A drag mostly to the right opens the side menu (anywhere, or from the edge); one to the left closes it. */
function useMenuDrag(nav: NavigatorCore) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    // a drag that moved the menu ends in a click wherever it is let go: on the veil that would close it again
    let dragged = false;
    const down = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      const root = nav.getState().root;
      if (!start || !root || nav.getState().modals.length) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (Math.abs(dx) < DRAG_START || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const box = el.getBoundingClientRect();
      const fromEdge = start.x - box.left < DRAG_START;
      if (dx > 0 && !root.menuOpen && (root.menuOptions.entireScreen || fromEdge)) {
        nav.setMenuOpen(true);
        start = null;
        dragged = true;
      } else if (dx < 0 && root.menuOpen) {
        nav.setMenuOpen(false);
        start = null;
        dragged = true;
      }
    };
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const up = () => {
      start = null;
    };
    el.addEventListener('pointerdown', down, true);
    el.addEventListener('pointermove', move, true);
    el.addEventListener('pointerup', up, true);
    el.addEventListener('pointercancel', up, true);
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down, true);
      el.removeEventListener('pointermove', move, true);
      el.removeEventListener('pointerup', up, true);
      el.removeEventListener('pointercancel', up, true);
      el.removeEventListener('click', click, true);
    };
  }, [nav]);
  return ref;
}

/**
 * Draws the navigator: the stack with the side menu over it and the modals on top. Once drawn it
 * reports the app launched.
 */
export function NavigatorHost({ nav }: { nav: NavigatorCore }) {
  const state = useSyncExternalStore(nav.subscribe, nav.getState);
  // the store's updates are drawn in the task that made them: for the tap that opens the menu that
  // would be one long task. The opening is drawn in a task of its own instead; the closing at once.
  const menuOpen = !!state.root?.menuOpen;
  const menuOpened = useDeferredValue(menuOpen);
  const menuShown = menuOpen && menuOpened;
  const width = useWindowDimensions().width || 375;
  const stack = state.root?.stack ?? [];
  const leavingStack = useLeaving(stack);
  const leavingModals = useLeaving(state.modals);
  const ref = useMenuDrag(nav);
  useEffect(() => {
    nav.launch();
  }, [nav]);
  const top = stack.length - 1;
  // one list each, so that a screen on its way out keeps its instance (and its state) to the end
  const cards = [
    ...stack.map((s, i) => ({ s, i, leaving: false })),
    ...leavingStack.gone.map((s) => ({ s, i: -1, leaving: true })),
  ];
  const modals = [
    ...state.modals.map((s) => ({ s, leaving: false })),
    ...leavingModals.gone.map((s) => ({ s, leaving: true })),
  ];
  return (
    <View ref={ref} style={styles.fill} testID="navigator">
      {cards.map(({ s, i, leaving }) => (
        <StackCard
          key={s.componentId}
          nav={nav}
          screen={s}
          width={width}
          animateIn={i > 0}
          covered={!leaving && (i < top || state.modals.length > 0 || menuShown)}
          underMenu={!leaving && i === top && state.modals.length === 0}
          hidden={!leaving && i < top - 1}
          shown={!leaving && i === top}
          leaving={leaving ? leavingStack.done : undefined}
        />
      ))}
      {state.root && (
        <SideMenu
          nav={nav}
          menu={state.root.menu}
          menuOptions={state.root.menuOptions}
          open={menuShown}
          covered={state.modals.length > 0}
        />
      )}
      {modals.map(({ s, leaving }, i) => (
        <ModalCard
          key={s.componentId}
          nav={nav}
          screen={s}
          covered={!leaving && i < state.modals.length - 1}
          leaving={leaving ? leavingModals.done : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  hidden: { display: 'none' },
  // laid out but not drawn: the first open finds the menu's layout done
  unseen: { visibility: 'hidden' } as object,
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  menu: {
    position: 'absolute',
    left: 0,
    top: 0,
    maxHeight: '100%',
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});
