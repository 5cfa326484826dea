/*
 * Draws the rows a user picks an address from, and a bar that shows while data loads. Both row
 * kinds work alike: nothing for an empty item, otherwise a button that closes the keyboard and
 * then hands the whole item to the caller's callback, so choosing a place has no effect on the
 * store here. The loading bar takes no props; it follows a flag in the store, and mounting or
 * unmounting it starts or stops the dot animation inside.
 */
import { memo, useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  PixelRatio,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextStyle,
} from 'react-native';
import { Keyboard } from '../../platform/keyboard';
import { useScreenShown } from '../../platform/navigation';
import { useAppSelector } from '../../core/store';
import { auto_complete_loading_selector } from '../../core/store/autoComplete';
import { Text } from '../../lib/text';
import { AppColors, AppLayout, default_ratio, themeColors } from '../../lib/theme';
import { EndImg } from '../../lib/Icons';
import { iconSource } from '../../lib/Icons/icon';
import dotAdr from './img/dot_adr.svg';
import type { Place } from './places';
import { NAMED_BY_CONTENT } from '../../lib/labels';

const HIT = { top: 10, left: 10, right: 10, bottom: 10 };
/**
 * Rounds to whole device pixels after scaling: with a ratio of 1.1 and a pixel density of 2, 14
 * becomes 15.4 and then 15.5.
 */
const scaled = (n: number) => PixelRatio.roundToNearestPixel(n * default_ratio);
const dotSource = iconSource(dotAdr);

/**
 * A numeric 0 counts as a position; only null, undefined and the empty string do not. Rows without
 * a position show their province in italics.
 */
const lacksPosition = (p: Place) =>
  p.latitude == null || p.latitude === '' || p.longitude == null || p.longitude === '';

/** One auto-complete result. */
export const PlaceItem = memo(function PlaceItem({
  item,
  onPress,
}: {
  item?: Place | null;
  onPress?: (p: Place) => void;
}) {
  // Past this return the item is known to exist, so the press handler can pass it on without a
  // check of its own.
  if (!item) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      hitSlop={HIT}
      style={styles.placeRow}
      testID="place-item"
      onPress={() => {
        // The keyboard goes first, and it goes even when no onPress was given.
        Keyboard.dismiss();
        onPress?.(item);
      }}
    >
      <EndImg />
      <View style={styles.placeText}>
        <Text numberOfLines={1} style={[styles.province, lacksPosition(item) && styles.italic]}>
          {item.province}
        </Text>
        <Text numberOfLines={1} style={styles.placeAddress}>
          {item.address}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/** A saved address as the user record or the address book gives it. */
export interface SavedAddress {
  /**
   * Every field is optional, so the row needs a fallback for the name and the phone; an empty
   * string takes the fallback too, because the row tests with || and not ??.
   */
  id?: string | number;
  place_id?: string;
  placeId?: string;
  address?: string;
  receiver?: string;
  receiverPhone?: string;
  active?: unknown;
  [key: string]: unknown;
}

/** One saved address: receiver and phone above the address. */
export const AddressBookItem = memo(function AddressBookItem({
  item,
  onPress,
}: {
  item?: SavedAddress | null;
  onPress?: (a: SavedAddress) => void;
}) {
  if (!item) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${item.receiver || 'Chọn tên'} | ${item.receiverPhone || 'Chọn ĐT'}, ${item.address ?? ''}`}
      hitSlop={HIT}
      style={styles.adrBlock}
      testID="address-book-item"
      onPress={() => {
        Keyboard.dismiss();
        onPress?.(item);
      }}
    >
      <View style={styles.adrLine}>
        {item.active ? (
          <Image source={dotSource} style={styles.mark} testID="adr-active" />
        ) : (
          <View style={[styles.mark, styles.ring]} />
        )}
        <Text numberOfLines={1} style={[styles.receiver, { fontSize: scaled(14) }]}>
          {`${item.receiver || 'Chọn tên'} | ${item.receiverPhone || 'Chọn ĐT'}`}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.adrAddress, { fontSize: scaled(12) }]}>
        {item.address}
      </Text>
    </TouchableOpacity>
  );
});

interface AnimatedEllipsisProps {
  numberOfDots?: number;
  /**
   * The time in milliseconds one dot takes to change, not a pause between dots: three dots at 300
   * light up in 900 and fade in another 900.
   */
  animationDelay?: number;
  minOpacity?: number;
  style?: TextStyle;
}

const dotStyle: TextStyle = { color: AppColors.white, fontSize: 12, fontFamily: 'Barlow' };

/** Dots that light up one after another, then fade one after another, until it goes; still while covered. */
function AnimatedEllipsis({
  numberOfDots = 3,
  animationDelay = 300,
  minOpacity = 0,
  style = dotStyle,
}: AnimatedEllipsisProps) {
  // Kept in a ref so that a re-render goes on with the same values and does not restart the dots.
  const values = useRef<Animated.Value[]>([]);
  // Filled during render, not in the effect, because the first render already maps over the
  // values.
  if (values.current.length !== numberOfDots) {
    values.current = Array.from({ length: numberOfDots }, () => new Animated.Value(minOpacity));
  }
  const shown = useScreenShown();
  useEffect(() => {
    // When the screen is covered, the cleanup of the previous run has stopped the dots; once it
    // shows again the effect starts over from the first dot.
    if (!shown) return;
    let alive = true;
    let target = 1;
    const step = (i: number) => {
      if (!alive) return;
      // Past the last dot the target flips and the next pass begins, so lighting up and fading
      // share this one loop.
      if (i >= values.current.length) {
        target = target === 1 ? minOpacity : 1;
        step(0);
        return;
      }
      Animated.timing(values.current[i], {
        toValue: target,
        duration: animationDelay,
        useNativeDriver: true,
      }).start(({ finished }) => {
        // A stopped animation reports finished as false, which ends the chain here.
        if (finished) step(i + 1);
      });
    };
    step(0);
    return () => {
      // Cleared before the animations are stopped, so no callback fired by the stop can start
      // another dot.
      alive = false;
      for (const v of values.current) v.stopAnimation();
    };
  }, [animationDelay, minOpacity, shown]);
  return (
    <View style={styles.row}>
      {values.current.map((v, i) => (
        <Animated.Text key={i} style={[style, { opacity: v }]}>
          {' .'}
        </Animated.Text>
      ))}
    </View>
  );
}

/** The loading bar over the top edge of its parent while a place or route request runs. */
export function LoadingDots() {
  const loading = useAppSelector(auto_complete_loading_selector);
  // Returning null unmounts the dots, whose cleanup then ends their loop.
  if (!loading) return null;
  return (
    <View style={styles.loadingBar} testID="loading-dots">
      <Text style={styles.loadingText}>Đang nạp dữ liệu</Text>
      <AnimatedEllipsis />
    </View>
  );
}

/**
 * Some sizes depend on each other: the ring's radius of 8 is half the mark's 16, and the address
 * is indented by 24, the mark's width plus its margin of 8, to line up with the receiver.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: AppLayout.borderWidth,
    borderBottomColor: themeColors.cl06,
  },
  placeText: { flex: 1, marginLeft: 10 },
  province: { fontWeight: '700', fontSize: 12, color: themeColors.cl00 },
  italic: { fontStyle: 'italic' },
  placeAddress: { color: themeColors.cl00 },
  adrBlock: {
    borderTopWidth: AppLayout.borderWidth,
    borderTopColor: themeColors['adr-border'],
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  adrLine: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 16, height: 16, marginRight: 8 },
  ring: { borderRadius: 8, borderWidth: 1, borderColor: themeColors['title-text'] },
  receiver: { fontWeight: '500', color: themeColors['title-text'], flex: 1 },
  adrAddress: { marginLeft: 24, marginTop: 2 },
  loadingBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: AppLayout.deviceWidth,
    zIndex: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 2,
    backgroundColor: AppColors.brand,
  },
  loadingText: { fontSize: 12, color: AppColors.white },
});
