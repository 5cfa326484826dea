import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { labelOf } from './labels';
import { StyledTouchable, type StyledTouchableProps } from './styled';
import { Text, TextStyled, TextWhiteLG } from './text';
import { AppColors, AppLayout, themeColors } from './theme';

type Press = (e: GestureResponderEvent) => void;

export type ButtonProps = StyledTouchableProps & {
  onClick?: Press;
  text?: ReactNode;
  hidden?: unknown;
  classNameText?: string;
};

const BUTTON =
  'flex flex-row justify-center items-center px-4 rounded-full min-h-[32px] border-[0.25px] border-border';

/** A small rounded button that screens restyle with classes: children (an icon) first, then `text`. */
export function Button({
  onPress,
  onClick,
  text,
  children,
  hidden,
  className,
  classNameText,
  ...rest
}: ButtonProps) {
  if (hidden) return null;
  return (
    <StyledTouchable
      className={className ? `${BUTTON} ${className}` : BUTTON}
      onPress={onPress ?? onClick}
      activeOpacity={0.6}
      hitSlop={AppLayout.hitSlop}
      accessibilityRole="button"
      accessibilityLabel={labelOf(text)}
      {...rest}
    >
      {children}
      {text ? <TextStyled className={classNameText} text={text} /> : null}
    </StyledTouchable>
  );
}

export interface PillProps {
  onPress?: Press;
  style?: StyleProp<ViewStyle>;
  text?: ReactNode;
  width?: number;
  /** the name when `text` is not plain text */
  accessibilityLabel?: string;
}

const pill = StyleSheet.create({
  base: { borderRadius: 50, height: 50, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  // the pills' colours in the shades that carry white text at 4.5:1
  red: { backgroundColor: themeColors['google-deep'], paddingHorizontal: 24 },
  brand: { backgroundColor: AppColors.brand },
  blue: { backgroundColor: themeColors['cl05-deep'] },
});

/** The red pill: as wide as its label unless `width` (other than 0) says otherwise. */
export function Action2({ onPress, style, text, width = 0, accessibilityLabel }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(text)}
      onPress={onPress}
      style={[pill.base, pill.red, style, width ? { width } : null]}
    >
      <TextWhiteLG text={text} />
    </Pressable>
  );
}

/** The blue pill, 180 wide unless `width` is given; a width inside `style` never wins. */
export function ActionBrand({ onPress, style, text, width = 180, accessibilityLabel }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(text)}
      onPress={onPress}
      style={[pill.base, pill.brand, style, { width }]}
    >
      <TextWhiteLG text={text} />
    </Pressable>
  );
}

/** The light-blue pill, 180 wide unless `width` is given. */
export function Action5({ onPress, style, text, width = 180, accessibilityLabel }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(text)}
      onPress={onPress}
      style={[pill.base, pill.blue, style, { width }]}
    >
      <TextWhiteLG text={text} />
    </Pressable>
  );
}

export interface TextButtonProps {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Drawn before the text: an icon. */
  children?: ReactNode;
}

/** A press area named by its text, in the screen's own styles. */
export function TextButton({ text, onPress, style, textStyle, testID, children }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={style}
      onPress={onPress}
      testID={testID}
    >
      {children}
      <Text style={textStyle} text={text} />
    </Pressable>
  );
}
