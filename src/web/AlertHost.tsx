/*
 * Turns the head of an alert queue into a modal dialog, and into nothing while there is no head.
 * The component keeps no state of its own: a button press, a press on the shade and Escape all go
 * back to the queue with the head's id, and the next head it reports decides what is drawn.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { browserAlertQueue, type AlertItem, type AlertQueue } from '../platform/alert';
import { DialogButton, DialogOverlay, type DialogLook } from './DialogOverlay';
import { useQueueHead } from './useQueueHead';

/** Draws the head of the alert queue over the phone, as the system's alert dialog would. */
export function AlertHost({ queue = browserAlertQueue }: { queue?: AlertQueue }) {
  const head = useQueueHead<AlertItem>(queue);
  useEffect(() => {
    if (!head) return;
    // The back button (Escape) belongs to the alert while it shows.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Stops the key from travelling on to the page and to window listeners added after this one,
      // so one Escape can't both close the alert and trigger a back step underneath.
      e.stopImmediatePropagation();
      e.preventDefault();
      queue.dismiss(head.id);
    };
    // The capture phase runs before handlers on elements inside the page. Removal must pass the
    // same `true`, or the listener would stay.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [head, queue]);
  if (!head) return null;
  return (
    <DialogOverlay look={look} testID="alert" title={head.title} onShadePress={() => queue.dismiss(head.id)}>
      {head.message ? <Text style={styles.message}>{head.message}</Text> : null}
      <View style={styles.buttons}>
        {head.buttons.map((b, i) => (
          <DialogButton
            key={i}
            look={look}
            text={b.text}
            shown={b.text.toUpperCase()}
            testID={`alert-button-${i}`}
            onPress={() => queue.press(head.id, i)}
          />
        ))}
      </View>
    </DialogOverlay>
  );
}

/**
 * Shade zIndex 9000 puts an alert under a permission dialog (9500), a banner (9800) and a toast
 * (10000) when they share a parent.
 */
const look: DialogLook = StyleSheet.create({
  shade: { zIndex: 9000, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: '84%',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
  },
  title: { fontSize: 18, fontWeight: '500', color: '#121212', marginBottom: 12 },
  button: { paddingHorizontal: 10, paddingVertical: 10, borderRadius: 2 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { color: '#0063B0', fontSize: 14, fontWeight: '600' },
});

const styles = StyleSheet.create({
  message: { fontSize: 15, color: 'rgba(0,0,0,0.7)', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
});
