// The spinner alone, apart from the class-styled wait view in loading.tsx: a screen that is still
// loading its code draws it in the start.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useScreenShown } from '../platform/navigation';
import { themeColors } from './palette';
import { Text } from './plainText';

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
    <View style={styles.fill} testID="loading">
      <ActivityIndicator size="large" color={color} animating={shown} accessibilityLabel={LOADING_LABEL} />
      {status ? <Text numberOfLines={1} style={styles.status} text={status} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, zIndex: 2, alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 24, color: themeColors.kav },
});
