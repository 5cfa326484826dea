import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// what Tab stops at; a tabindex of -1 takes even a button out of the order
const CONTROLS = ['a[href]', 'button', 'input', 'select', 'textarea', '[tabindex]']
  .map((s) => `${s}:not([tabindex="-1"]):not([disabled])`)
  .join(', ');
// a screen's title: the kit's top bars draw it as the page's first-level heading
const TITLE = 'h1, [role="heading"][aria-level="1"]';

// where the browser cannot tell (no layout in tests) everything counts as drawn
const drawn = (el: Element) =>
  typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });

/** Where the focus goes in a screen just shown: its title, else its first control, else the screen itself. */
function focusTarget(screen: HTMLElement): HTMLElement {
  const title = [...screen.querySelectorAll<HTMLElement>(TITLE)].find(drawn);
  if (title) return title;
  const control = [...screen.querySelectorAll<HTMLElement>(CONTROLS)].find(
    (el) => !el.closest('[inert], [aria-hidden="true"]') && drawn(el),
  );
  return control ?? screen;
}

function focusIn(el: HTMLElement) {
  const target = focusTarget(el);
  // a title is not in the Tab order: it takes the focus only when it is handed it
  if (target !== el && !target.hasAttribute('tabindex') && target.matches(TITLE)) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * The keyboard's place across pushes and pops. A screen that is pushed takes the focus (unless it
 * has taken it already, an autofocused field say); a screen shown again after the one over it has
 * gone gives it back to the control last focused in it, the one that opened the screen above.
 */
export function useScreenFocus(
  ref: RefObject<View | null>,
  { pushed, active }: { pushed: boolean; active: boolean },
) {
  const last = useRef<HTMLElement | null>(null);
  const wasActive = useRef<boolean | null>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const seen = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    el.addEventListener('focusin', seen);
    return () => el.removeEventListener('focusin', seen);
  }, [ref]);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const before = wasActive.current;
    wasActive.current = active;
    if (!el || typeof el.focus !== 'function' || !active || before === true) return;
    const here = () => el.contains(document.activeElement);
    if (before === false) {
      // shown again: the screen that covered it has gone, or is going, with the focus it had
      const back = last.current;
      if (!here() && back?.isConnected && el.contains(back)) back.focus({ preventScroll: true });
      return;
    }
    if (!pushed) return;
    // not in the push's own task: the focus would force the new screen's style there. After its
    // first frame that style is done already.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (wasActive.current && !here()) focusIn(el);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ref, pushed, active]);
}
