/*
 * Shows one toast at a time and reports it done when its time is up, which lets the queue move on.
 * It takes no presses, so the app under it stays usable.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TOAST_MS, type ToastItem, type ToastQueue } from '../platform/toast';
import { useQueueHead } from './useQueueHead';

/** Draws the head of the toast queue near the bottom of the phone, then lets the next one follow. */
export function ToastHost({ queue }: { queue: ToastQueue }) {
  const head = useQueueHead<ToastItem>(queue);
  useEffect(() => {
    if (!head) return;
    // `length` is the toast's duration key into TOAST_MS, not the length of its text. The cleanup
    // drops the timer if the head changes first.
    const t = setTimeout(() => queue.done(head.id), TOAST_MS[head.length]);
    return () => clearTimeout(t);
  }, [head, queue]);
  if (!head) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={styles.toast} role="status" testID="toast">
        <Text style={styles.text}>{head.text}</Text>
      </View>
    </View>
  );
}

/**
 * The highest zIndex of the overlay hosts keeps a toast readable over an open dialog.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center', zIndex: 10000 },
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(30,30,30,0.92)',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
