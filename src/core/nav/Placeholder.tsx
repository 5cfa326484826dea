/*
 * Makes a separate component for each screen id, which takes the id from the closure and leaves
 * through the `componentId` in its props.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../platform/navigation';
import { popScreen } from './index';

/** Stands for a screen that is not built yet: names its id and offers a way back. */
export function placeholder(id: string): ComponentType<ScreenProps> {
  // Only `componentId` is read, so other parameters passed to the screen have no effect.
  function Placeholder({ componentId }: ScreenProps) {
    return (
      <View style={styles.page} testID={`placeholder-${id}`}>
        <Text style={styles.id}>{id}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          testID="placeholder-back"
          style={styles.back}
          onPress={() => void popScreen(componentId)}
        >
          <Text style={styles.backText}>Quay lại</Text>
        </Pressable>
      </View>
    );
  }
  // Without its own name each of these would appear as plain `Placeholder` in React's component
  // stacks and warnings.
  Placeholder.displayName = `Placeholder(${id})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  id: { fontSize: 18, color: '#121212' },
  back: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: '#29B473' },
  backText: { color: '#fff', fontSize: 15 },
});
