import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextStyled } from './text';
import { AppColors } from './theme';
import { motionMs } from '../platform/motion';

// the track takes its colour from the same animation as the thumb
const AnimatedTrack = Animated.createAnimatedComponent(TouchableOpacity);

export type SwitchSize = 'small' | 'medium' | 'large' | (string & {});

/** Track and thumb sizes of each switch size; any unknown size is medium. */
export function calculateDimensions(size?: SwitchSize) {
  switch (size) {
    case 'small':
      return { width: 40, padding: 10, circleWidth: 15, circleHeight: 15, translateX: 22 };
    case 'large':
      return { width: 70, padding: 20, circleWidth: 30, circleHeight: 30, translateX: 38 };
    default:
      return { width: 46, padding: 12, circleWidth: 18, circleHeight: 18, translateX: 26 };
  }
}

export interface SwitchProps {
  value?: boolean;
  name?: string;
  onChange?: (name: string | undefined, value: boolean) => void;
  label?: string;
  /** the switch's name when it has no `label` */
  accessibilityLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  labelActiveStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onColor?: string;
  offColor?: string;
  size?: SwitchSize;
  thumbOnStyle?: StyleProp<ViewStyle>;
  thumbOffStyle?: StyleProp<ViewStyle>;
  trackOnStyle?: StyleProp<ViewStyle>;
  trackOffStyle?: StyleProp<ViewStyle>;
  animationSpeed?: number;
  circleColor?: string;
  testID?: string;
}

/** An on/off control; the caller owns `value` and passes the new one back after `onChange`. */
export function Switch({
  value,
  name,
  onChange,
  label,
  accessibilityLabel,
  labelStyle,
  labelActiveStyle,
  style,
  onColor = AppColors.success,
  offColor = 'rgba(0,0,0,0.6)',
  size,
  thumbOnStyle,
  thumbOffStyle,
  trackOnStyle,
  trackOffStyle,
  animationSpeed = 300,
  circleColor = AppColors.white,
  testID,
}: SwitchProps) {
  const dims = calculateDimensions(size);
  // One state, one look: the first frame already shows the state, and during a flip the track's
  // colour follows the thumb, never on-coloured with the thumb at the off end or the reverse.
  const [position] = useState(() => new Animated.Value(value ? 0 : -1));
  useEffect(() => {
    const anim = Animated.timing(position, {
      toValue: value ? 0 : -1,
      duration: motionMs(animationSpeed),
      // the track's colour rides on the same value, which a native driver would not animate
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [value, animationSpeed, position]);
  // on rests at the left end, off at the right
  const shift = position.interpolate({
    inputRange: [-1, 0],
    outputRange: [dims.translateX - 4, 0],
    extrapolate: 'clamp',
  });
  const track = position.interpolate({
    inputRange: [-1, 0],
    outputRange: [offColor, onColor],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.row, style]} testID={testID}>
      {label ? (
        <TextStyled style={[styles.label, labelStyle, value ? labelActiveStyle : null]} text={label} />
      ) : null}
      <AnimatedTrack
        activeOpacity={0.8}
        testID={testID ? `${testID}-track` : undefined}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ checked: !!value }}
        style={[
          styles.track,
          {
            width: dims.width,
            paddingVertical: dims.padding / 2,
            backgroundColor: track,
          },
          value ? trackOnStyle : trackOffStyle,
        ]}
        onPress={() => onChange?.(name, !value)}
      >
        <Animated.View
          testID={testID ? `${testID}-thumb` : undefined}
          style={[
            styles.thumb,
            {
              backgroundColor: circleColor,
              width: dims.circleWidth,
              height: dims.circleHeight,
              borderRadius: dims.circleWidth / 2,
            },
            value ? thumbOnStyle : thumbOffStyle,
            { transform: [{ translateX: shift }] },
          ]}
        />
      </AnimatedTrack>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // the label keeps clear of the track it names
  label: { marginLeft: 'auto', marginRight: 8 },
  track: { justifyContent: 'center', borderRadius: 20 },
  thumb: {
    marginLeft: 4,
    shadowColor: AppColors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 2.5,
    elevation: 1.5,
  },
});
