import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useScreenShown } from '../platform/navigation';
import { StyledView } from './styled';
import { TextStyled } from './text';

export interface LoadingComponentProps {
  color?: string;
  text?: string;
  update?: { status?: string } | null;
  hidden?: boolean;
}

/** What a screen reader calls a spinner. */
export const LOADING_LABEL = 'Đang tải';

/** A large spinner centred in its parent, with an optional status line below it. */
export function LoadingComponent({ color, text, update, hidden }: LoadingComponentProps) {
  // a covered screen's spinner stops turning
  const shown = useScreenShown();
  if (hidden) return null;
  // a given `update` wins, even with an empty status
  const status = update ? update.status : text;
  return (
    <StyledView style={styles.fill} testID="loading">
      <ActivityIndicator size="large" color={color} animating={shown} accessibilityLabel={LOADING_LABEL} />
      {status ? <TextStyled numberOfLines={1} className="mt-6 text-kav" text={status} /> : null}
    </StyledView>
  );
}

export interface WaitingForProcessViewProps {
  className?: string;
  onProcess?: boolean;
  hidden?: boolean;
  children?: ReactNode;
}

/** Swaps its children for a spinner while an operation runs, so their buttons cannot be pressed twice. */
export function WaitingForProcessView({
  className,
  onProcess,
  hidden,
  children,
}: WaitingForProcessViewProps) {
  if (hidden) return null;
  return <StyledView className={className}>{onProcess ? <LoadingComponent /> : children}</StyledView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, zIndex: 2, alignItems: 'center', justifyContent: 'center' },
});
