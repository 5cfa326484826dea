/*
 * Asks the permission question at the head of a queue and sends back the key of the button
 * pressed. The buttons come from the queue's item, so this code doesn't know what the answers
 * mean. Unlike the alert host, it passes no `onShadePress` and listens for no key, so a button is
 * the only way to answer from here.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { appDialogs, type AppDialog, type DialogQueue } from '../platform/permissions';
import { DialogButton, DialogOverlay, type DialogLook } from './DialogOverlay';
import { useQueueHead } from './useQueueHead';

/** Draws the head permission question over the phone, as the system's permission dialog would. */
export function PermissionHost({ queue = appDialogs }: { queue?: DialogQueue }) {
  const head = useQueueHead<AppDialog>(queue);
  if (!head) return null;
  return (
    <DialogOverlay look={look} testID="permission-dialog" title={head.title}>
      <ScrollView style={styles.scroll}>
        <Text style={styles.message}>{head.message}</Text>
      </ScrollView>
      {head.buttons.map((b) => (
        <DialogButton
          key={b.key}
          look={look}
          text={b.text}
          testID={`permission-${b.key}`}
          onPress={() => queue.answer(head.id, b.key)}
        />
      ))}
    </DialogOverlay>
  );
}

/**
 * The box stops at 80% of the shade's height, about 650 of a frame 812 high; a longer message has
 * to scroll inside it.
 */
const look: DialogLook = StyleSheet.create({
  shade: { zIndex: 9500, backgroundColor: 'rgba(0,0,0,0.45)' },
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
  button: { paddingVertical: 12, borderRadius: 20, alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  buttonText: { color: '#0063B0', fontSize: 15, fontWeight: '600' },
});

/**
 * `flexGrow: 0` keeps the scroll area as tall as its text, so a short message leaves no gap above
 * the buttons.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, color: 'rgba(0,0,0,0.72)' },
});
