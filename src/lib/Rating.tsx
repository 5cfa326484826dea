/*
 * Draws a score as a row of stars and turns touches on the row into a new score. A touch position
 * goes through `ratingAt` to `onChange`; the row keeps no score of its own, so the stars change
 * only when the caller passes the new `rating` back. While the row is touched, and for a short
 * delay after, the reached stars are enlarged.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { timers, type TimerId } from '../platform/timers';
import { TextStyled } from './text';
import { AppColors } from './theme';
import { motionMs } from '../platform/motion';

export type StarKind = 'full' | 'half' | 'empty';

interface RatingAnimationConfig {
  easing?: EasingFunction;
  duration?: number;
  scale?: number;
  /**
   * How long the stars stay enlarged after the finger lifts, in ms; it does not delay the start of
   * the animation.
   */
  delay?: number;
}

const DEFAULT_ANIMATION = { easing: Easing.elastic(2), duration: 300, scale: 1.2, delay: 300 };
const BRAND = AppColors.brand;

/** The kind of each of `maxStars` stars for a score. */
export function getStars(rating: number, maxStars = 5): StarKind[] {
  // For 3.5, star index 3 has 0.5 left and is half, index 4 has -0.5 and is empty. A remainder
  // below a half is dropped: 4.4 leaves the fifth star empty.
  return Array.from({ length: maxStars }, (_, i) =>
    rating - i >= 1 ? 'full' : rating - i >= 0.5 ? 'half' : 'empty',
  );
}

export interface RatingStepOptions {
  maxStars: number;
  minRating: number;
  enableHalfStar: boolean;
}

/** The score under a finger at `x` of a row `width` wide: half steps, held to [minRating, maxStars]. */
export function ratingAt(
  x: number,
  width: number,
  { maxStars, minRating, enableHalfStar }: RatingStepOptions,
) {
  // Rounds up to the half star under the finger: x 30 of 200 with 5 stars is 1.5 halves, so 2
  // halves, a score of 1. Positions outside the row give values the two limits below pull back.
  let value = Math.ceil((x / width) * maxStars * 2) / 2;
  if (value < minRating) value = minRating;
  if (value > maxStars) value = maxStars;
  // Rounding comes after the limits, so without half stars a `minRating` of 0.5 gives 1.
  return enableHalfStar ? value : Math.ceil(value);
}

/** The glyph of a full star. */
export const StarFull = '★';
/** The glyph of every other star: a half star is told from an empty one by its colour. */
export const StarBorder = '☆';

function StarIcon({ type, size, color }: { type: StarKind; size: number; color: string }) {
  return <TextStyled fontSize={2 * size} color={color} text={type === 'full' ? StarFull : StarBorder} />;
}

function AnimatedStar({
  active,
  config,
  style,
  children,
}: {
  active: boolean;
  config: Required<Omit<RatingAnimationConfig, 'delay'>>;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  // Starts at the target scale, so a star is not animated when it first appears.
  const [scale] = useState(() => new Animated.Value(active ? config.scale : 1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const anim = Animated.timing(scale, {
      toValue: active ? config.scale : 1,
      duration: motionMs(config.duration),
      easing: config.easing,
      useNativeDriver: true,
    });
    anim.start();
    // Stops the running animation before the next starts on the same value. The dependencies are
    // the fields of `config`, since the object itself is new on each render; an inline `easing`
    // would still restart the effect each time.
    return () => anim.stop();
  }, [active, scale, config.scale, config.duration, config.easing]);
  // The stars take no touches, so the row is the touch target and `locationX` is measured from its
  // left edge.
  return (
    <Animated.View pointerEvents="none" style={[styles.star, style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

export interface RatingProps {
  rating: number;
  maxStars?: number;
  minRating?: number;
  starSize?: number;
  /**
   * Called on the first touch and on each move, even when the score has not changed.
   */
  onChange?: (rating: number) => void;
  color?: string;
  /**
   * Without it, empty stars take `color` and look the same as half ones.
   */
  emptyColor?: string;
  enableHalfStar?: boolean;
  enableSwiping?: boolean;
  animationConfig?: RatingAnimationConfig;
  style?: StyleProp<ViewStyle>;
  starStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of stars; with `onChange` a touch or a slide sets the score, which the caller passes back. */
export function Rating({
  rating,
  maxStars = 5,
  minRating = 0.5,
  starSize = 32,
  onChange,
  color = BRAND,
  emptyColor,
  enableHalfStar = true,
  enableSwiping = true,
  animationConfig,
  style,
  starStyle,
  testID,
}: RatingProps) {
  const width = useRef<number | null>(null);
  const releaseTimer = useRef<TimerId | null>(null);
  // With a score of 3.5, a touch enlarges the first four stars: those at least half reached.
  const [touched, setTouched] = useState(false);
  // the responder is made once; it reads the latest props through this
  const latest = useRef({ onChange, maxStars, minRating, enableHalfStar, enableSwiping, delay: 300 });
  latest.current = {
    onChange,
    maxStars,
    minRating,
    enableHalfStar,
    enableSwiping,
    delay: animationConfig?.delay ?? DEFAULT_ANIMATION.delay,
  };
  const config = {
    easing: animationConfig?.easing ?? DEFAULT_ANIMATION.easing,
    duration: animationConfig?.duration ?? DEFAULT_ANIMATION.duration,
    scale: animationConfig?.scale ?? DEFAULT_ANIMATION.scale,
  };

  const responder = useMemo(() => {
    const handle = (x: number) => {
      const w = width.current;
      // Before the first layout, or at width 0, a touch gives no score; dividing by such a width
      // would make no sense.
      if (!w) return;
      const p = latest.current;
      p.onChange?.(ratingAt(x, w, p));
    };
    // Claims each touch on the row from its start, in the capture phase too, so views inside the
    // row do not get it first.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // Refuses to hand over a slide in progress, for instance to a scrolling parent.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        // A new touch within the delay would otherwise be cut short by the timer of the previous
        // release.
        timers.clearTimeout(releaseTimer.current);
        handle(e.nativeEvent.locationX);
        setTouched(true);
      },
      onPanResponderMove: (e) => {
        // With swiping off, only the point first touched sets the score.
        if (latest.current.enableSwiping) handle(e.nativeEvent.locationX);
      },
      onPanResponderRelease: () => {
        releaseTimer.current = timers.setTimeout(() => setTouched(false), latest.current.delay);
      },
      // Loss of the gesture ends the touch just as a release does, or the stars would stay
      // enlarged.
      onPanResponderTerminate: () => {
        releaseTimer.current = timers.setTimeout(() => setTouched(false), latest.current.delay);
      },
    });
  }, []);
  // Keeps a pending timer from setting state after the row is gone.
  useEffect(() => () => timers.clearTimeout(releaseTimer.current), []);

  return (
    <View
      testID={testID}
      style={[styles.row, style]}
      onLayout={(e) => {
        if (width.current == null) width.current = e.nativeEvent.layout.width;
      }}
      {...responder.panHandlers}
    >
      {getStars(rating, maxStars).map((kind, i) => (
        <AnimatedStar key={i} active={touched && rating - i >= 0.5} config={config} style={starStyle}>
          <StarIcon type={kind} size={starSize} color={kind === 'empty' ? (emptyColor ?? color) : color} />
        </AnimatedStar>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { marginRight: 5 },
});
