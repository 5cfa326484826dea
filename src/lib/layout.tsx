import type { ReactNode } from 'react';
import { labelOf } from './labels';
import { StyledTouchable, StyledView, type StyledTouchableProps, type StyledViewProps } from './styled';
import { TextStyled } from './text';
import { AppLayout } from './theme';

import { statusBarHeight } from './statusBar';

export { statusBarHeight };

/** The children as they are, only while `visible` is set. */
export function FragView({ visible, children }: { visible?: unknown; children?: ReactNode }) {
  return visible ? <>{children}</> : null;
}

export type VisibleViewProps = StyledViewProps & { visible?: unknown };

/** A styled view around the children, only while `visible` is set. */
export function VisibleView({ visible, children, ...rest }: VisibleViewProps) {
  return visible ? <StyledView {...rest}>{children}</StyledView> : null;
}

export type VisiblePressableProps = StyledTouchableProps & {
  visible?: unknown;
  text?: ReactNode;
  classNameText?: string;
};

/** A touchable holding the children and then `text`, only while `visible` is set. */
export function VisiblePressable({
  visible,
  onPress,
  text,
  hitSlop = AppLayout.hitSlop,
  classNameText,
  children,
  ...rest
}: VisiblePressableProps) {
  if (!visible) return null;
  return (
    <StyledTouchable
      hitSlop={hitSlop}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={labelOf(text)}
      {...rest}
    >
      {children}
      {text ? <TextStyled className={classNameText} text={text} /> : null}
    </StyledTouchable>
  );
}

/** A row: children spread over its width and centred across; the caller's classes come last. */
export function Row({ className, ...rest }: StyledViewProps) {
  return (
    <StyledView
      className={className ? `flex flex-row justify-between items-center ${className}` : ROW}
      {...rest}
    />
  );
}
const ROW = 'flex flex-row justify-between items-center';

/** The grey page ground; its content starts below the status bar. */
export function DefaultBG(props: StyledViewProps) {
  return <StyledView className="flex-1 bg-bg z-[1]" style={{ paddingTop: statusBarHeight() }} {...props} />;
}

/** The white page ground, with no room for the status bar. */
export function Bg_White({ children }: { children?: ReactNode }) {
  return <StyledView className="flex-1 bg-white z-[1]">{children}</StyledView>;
}
