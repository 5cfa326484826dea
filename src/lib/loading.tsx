import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export interface LoadingComponentProps {
  color?: string;
  text?: string;
  update?: { status?: string } | null;
  hidden?: boolean;
}

/** A large spinner centred in its parent, with an optional status line below it. */
export function LoadingComponent({ color, text, update, hidden }: LoadingComponentProps) {
  if (hidden) return null;
  // a given `update` wins, even with an empty status
  const status = update ? update.status : text;
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator size="large" color={color} />
      {status ? (
        <Text numberOfLines={1} style={styles.status}>
          {status}
        </Text>
      ) : null}
    </View>
  );
}

export interface WaitingForProcessViewProps {
  className?: string;
  onProcess?: boolean;
  hidden?: boolean;
  children?: ReactNode;
}

/** Swaps its children for a spinner while an operation runs, so their buttons cannot be pressed twice. */
export function WaitingForProcessView({ onProcess, hidden, children }: WaitingForProcessViewProps) {
  if (hidden) return null;
  return <View>{onProcess ? <LoadingComponent /> : children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, zIndex: 2, alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 24, color: '#0063B0' },
});
