import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appDialogs, type AppDialog, type DialogQueue } from '../platform/permissions';
import { useQueueHead } from './useQueueHead';

/** Draws the head permission question over the phone, as the system's permission dialog would. */
export function PermissionHost({ queue = appDialogs }: { queue?: DialogQueue }) {
  const head = useQueueHead<AppDialog>(queue);
  if (!head) return null;
  return (
    <View style={styles.wrap} testID="permission-dialog">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{head.title}</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.message}>{head.message}</Text>
        </ScrollView>
        {head.buttons.map((b) => (
          <Pressable
            accessibilityLabel={b.text}
            key={b.key}
            testID={`permission-${b.key}`}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => queue.answer(head.id, b.key)}
          >
            <Text style={styles.buttonText}>{b.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9500,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  box: {
    width: '86%',
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#121212', textAlign: 'center', marginBottom: 12 },
  scroll: { flexGrow: 0, marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, color: 'rgba(0,0,0,0.72)' },
  button: { paddingVertical: 12, borderRadius: 20, alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  buttonText: { color: '#0063B0', fontSize: 15, fontWeight: '600' },
});
