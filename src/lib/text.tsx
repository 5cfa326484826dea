import type { ComponentProps, ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { styled, useClassStyle, type StyledView } from './styled';
import { Text, TextDrv, type TextProps } from './plainText';

export { Text, TextDrv, spokenOnly, type TextProps } from './plainText';

type Style = Record<string, unknown>;

/** `Text` with `className`. */
export const StyledText = /* @__PURE__ */ styled(Text);

export type TextStyledProps = Omit<TextProps, 'text'> & {
  text?: ReactNode;
  subText?: ReactNode;
  weight?: TextStyle['fontWeight'];
  color?: string;
  fontSize?: number;
  hidden?: unknown;
  className?: string;
};

/**
 * The common text of screens: children, then `subText`, then `text` cut at every backslash into
 * separate blocks; each block one line unless `numberOfLines` allows more.
 */
export function TextStyled({
  text,
  children,
  subText,
  numberOfLines = 1,
  weight,
  color,
  fontSize,
  style,
  hidden,
  className,
  ...rest
}: TextStyledProps) {
  const resolved = useClassStyle(className, style as ComponentProps<typeof StyledView>['style']);
  if (hidden) return null;
  const own: Style = { ...resolved.style };
  if (weight) own.fontWeight = weight;
  if (color) own.color = color;
  if (fontSize) own.fontSize = fontSize;
  const pieces = String(text ? text : '')
    .split('\\')
    .filter((p) => p !== '');
  return (
    <>
      {children ? (
        <Text style={own} numberOfLines={numberOfLines} ellipsizeMode="tail">
          {children}
        </Text>
      ) : null}
      {subText ? (
        <Text style={own} numberOfLines={numberOfLines} ellipsizeMode="tail">
          {subText}
        </Text>
      ) : null}
      {pieces.map((piece, i) => (
        <Text key={i} style={own} numberOfLines={numberOfLines} ellipsizeMode="tail" {...rest}>
          {piece}
        </Text>
      ))}
    </>
  );
}

/** `TextDrv` with `className`. */
export const StyledTextDrv = /* @__PURE__ */ styled(TextDrv);

/** The white label of the pill buttons: 18 on 28, one line. */
export function TextWhiteLG({ text, children }: { text?: ReactNode; children?: ReactNode }) {
  return (
    <StyledText className="text-white text-lg" numberOfLines={1} ellipsizeMode="tail">
      {text}
      {children}
    </StyledText>
  );
}
