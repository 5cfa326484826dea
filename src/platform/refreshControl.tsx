import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Colour of the spinner. */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far the list must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;
const SPINNER_HEIGHT = 40;
/** What a screen reader calls the spinner. */
export const REFRESHING_LABEL = 'Đang tải';

/**
 * Pull to refresh for the lists' `refreshControl`, which works in the browser too: the list puts it
 * at the top of its scrolling element, and a drag down (touch or mouse) that starts while the list
 * is at its top and goes further than `PULL_DISTANCE` calls `onRefresh`. A pull while refreshing
 * is ignored, as on the phones.
 */
export function RefreshControl({ refreshing, onRefresh, tintColor, style, testID }: RefreshControlProps) {
  const ref = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const self = ref.current as unknown as HTMLElement | null;
    const scroller = self?.parentElement;
    if (!scroller) return;
    let from: number | null = null;
    let moved = 0;
    const start = (y: number) => {
      from = !latest.current.refreshing && scroller.scrollTop <= 0 ? y : null;
      moved = 0;
    };
    const move = (y: number) => {
      if (from === null) return;
      moved = Math.max(0, y - from);
      setPull(Math.min(moved, PULL_DISTANCE * 1.5));
    };
    const end = () => {
      const pulled = from !== null && moved >= PULL_DISTANCE;
      from = null;
      moved = 0;
      setPull(0);
      if (pulled && !latest.current.refreshing) latest.current.onRefresh?.();
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const win = scroller.ownerDocument.defaultView ?? window;
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('mousedown', onMouseDown);
    win.addEventListener('mousemove', onMouseMove);
    win.addEventListener('mouseup', end);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('mousedown', onMouseDown);
      win.removeEventListener('mousemove', onMouseMove);
      win.removeEventListener('mouseup', end);
    };
  }, []);

  const height = refreshing ? SPINNER_HEIGHT : Math.min(pull, SPINNER_HEIGHT);
  return (
    <View
      ref={ref}
      style={[style, { height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }]}
      testID={testID}
    >
      {refreshing || pull > 0 ? (
        <ActivityIndicator
          animating={refreshing}
          accessibilityLabel={REFRESHING_LABEL}
          color={tintColor}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : null}
    </View>
  );
}
