import { createElement, forwardRef, useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import { Pressable as WebPressable, TouchableOpacity as WebTouchableOpacity } from 'react-native-web';

// react-native-web hands a touchable's handlers to its press responder in a passive effect, so a
// press that lands right after a redraw (a quick second tap, a test) could still run the previous
// render's handler. These stand-ins keep the handlers the responder sees stable and read the latest
// props, which are recorded in a layout effect, before anything can press.
const PRESS_HANDLERS = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'] as const;
type PressHandler = (e: unknown) => void;

export function withLatestPressHandlers<P extends object>(Base: ComponentType<P>): ComponentType<P> {
  const Wrapped = forwardRef<unknown, P>(function LatestPressHandlers(props, ref) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const stable = useMemo(
      () =>
        Object.fromEntries(
          PRESS_HANDLERS.map((name) => [
            name,
            (e: unknown) => (latest.current as Record<string, PressHandler | undefined>)[name]?.(e),
          ]),
        ),
      [],
    );
    const own = props as Record<string, unknown>;
    const handlers: Record<string, unknown> = {};
    for (const name of PRESS_HANDLERS) if (own[name]) handlers[name] = stable[name];
    return createElement(Base as ComponentType<unknown>, { ...props, ...handlers, ref });
  });
  Wrapped.displayName = Base.displayName ?? Base.name;
  return Wrapped as unknown as ComponentType<P>;
}

export const Pressable = withLatestPressHandlers(WebPressable);
export const TouchableOpacity = withLatestPressHandlers(WebTouchableOpacity);
