import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

// The navigator's few moves are CSS transitions: the browser runs them off the main thread, and the
// start needs none of the code of a JavaScript animation library.
export const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const EASE_IN_OUT = 'ease-in-out';

interface Step {
  value: number;
  ms: number;
  easing: string;
  /** where to go once `value` has been drawn */
  then?: { value: number; ms: number; done?: () => void };
}

/** What a transition moves: a sideways shift (px) or the opacity. */
export type Moved = 'translateX' | 'opacity';

/**
 * One number of an element's style that moves by CSS transitions. `move` goes from where the
 * element is drawn (or from `from`, drawn first) to `to` in `ms`; `done` runs once the move is
 * over, and not at all if another move comes first. `style` draws the value with its transition.
 * Nothing here reads the element's computed style: a start value is left to the browser to draw
 * in a frame of its own, and the move to the end value follows in the next one.
 */
export function useTransition(moved: Moved, initial: number) {
  const ref = useRef<View>(null);
  const [step, setStep] = useState<Step>({ value: initial, ms: 0, easing: EASE_IN_OUT });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the number of the latest move: a move's later frames do nothing once another has come
  const latest = useRef(0);
  const finish = useCallback((ms: number, done?: () => void) => {
    clearTimeout(timer.current);
    if (done) timer.current = setTimeout(done, ms);
  }, []);
  useLayoutEffect(() => {
    const then = step.then;
    if (!then) return;
    const mine = latest.current;
    // the start value is drawn in the coming frame; the move starts in the frame after it
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (mine !== latest.current) return;
        setStep({ value: then.value, ms: then.ms, easing: step.easing });
        finish(then.ms, then.done);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [step, finish]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const move = useCallback(
    (to: number, ms: number, easing: string, opts: { from?: number; done?: () => void } = {}) => {
      latest.current += 1;
      clearTimeout(timer.current);
      if (opts.from === undefined) {
        setStep({ value: to, ms, easing });
        finish(ms, opts.done);
      } else {
        setStep({ value: opts.from, ms: 0, easing, then: { value: to, ms, done: opts.done } });
      }
    },
    [finish],
  );
  const timing = {
    transitionDuration: `${step.ms}ms`,
    transitionTimingFunction: step.easing,
  };
  const style =
    moved === 'opacity'
      ? { opacity: step.value, transitionProperty: 'opacity', ...timing }
      : { transform: [{ translateX: step.value }], transitionProperty: 'transform', ...timing };
  return { ref, move, style };
}
