import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useScreenShown } from './navigation/shown';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Colour of the spinner. */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far the list must be pulled down from its top before letting go refreshes it. */
const PULL_DISTANCE = 64;
const DISC = 40;
/** Where the spinner's disc rests below the list's top edge while refreshing. */
const SPINNER_TOP = 8;
/** What a screen reader calls the spinner. */
export const REFRESHING_LABEL = 'Đang tải';

/**
 * Pull to refresh for the lists' `refreshControl`, which works in the browser too: the list puts it
 * at the top of its scrolling element, and a drag down (touch or mouse) that starts while the list
 * is at its top and goes further than `PULL_DISTANCE` calls `onRefresh`. A pull while refreshing
 * is ignored, as on the phones. As on the phones, the spinner is a disc drawn over the top of the
 * rows, which never move for it: a reload that comes by itself cannot shift a card under a finger.
 */
export function RefreshControl({ refreshing, onRefresh, tintColor, style, testID }: RefreshControlProps) {
  const ref = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const shown = useScreenShown();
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
      setPull(Math.min(moved, PULL_DISTANCE));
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

  // a pull brings the disc down from above the edge to where it rests while refreshing
  const y = refreshing ? SPINNER_TOP : (pull / PULL_DISTANCE) * (SPINNER_TOP + DISC) - DISC;
  return (
    // no height and out of reach of taps: the rows keep their place and take every press
    <View ref={ref} pointerEvents="none" style={[style, styles.over]} testID={testID}>
      {refreshing || pull > 0 ? (
        <View style={[styles.disc, { transform: [{ translateY: y }] }]}>
          <ActivityIndicator
            animating={refreshing && shown}
            hidesWhenStopped={false}
            accessibilityLabel={REFRESHING_LABEL}
            color={tintColor}
            testID={testID ? `${testID}-spinner` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // it stays at the top of the visible rows however far they are scrolled
  over: { position: 'sticky', top: 0, height: 0, zIndex: 1, alignItems: 'center' } as object,
  disc: {
    position: 'absolute',
    top: 0,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#fff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
