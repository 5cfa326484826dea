/*
 * Shows one notification at a time from a queue and ends it in one of two ways: a tap goes to
 * `queue.tap`, while five seconds without one goes to `queue.dismiss`. Both carry the head's id,
 * and the banner changes or disappears only when the queue reports another head.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { notificationBanners, type Banner, type BannerQueue } from '../platform/notifications';
import { useQueueHead } from './useQueueHead';

const SHOW_MS = 5000;

/** Shows a posted notification as a banner at the top of the phone; a tap opens it. */
export function NotificationBannerHost({ queue = notificationBanners }: { queue?: BannerQueue }) {
  const head = useQueueHead<Banner>(queue);
  useEffect(() => {
    if (!head) return;
    // The timer belongs to one head: when the head changes or the host unmounts, the cleanup
    // cancels it, so each banner gets its own full SHOW_MS.
    const t = setTimeout(() => queue.dismiss(head.id), SHOW_MS);
    return () => clearTimeout(t);
  }, [head, queue]);
  if (!head) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={head.title}
        testID="notification-banner"
        style={styles.banner}
        onPress={() => queue.tap(head.id)}
      >
        <Text style={styles.title} numberOfLines={1}>
          {head.title}
        </Text>
        <Text style={styles.message} numberOfLines={3}>
          {head.message}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * With `box-none` on the wrapper, only the banner itself takes presses; those beside it reach the
 * app.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 9800 },
  banner: {
    backgroundColor: 'rgba(250,250,250,0.98)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    boxShadow: '0 6px 18px rgba(0,0,0,0.25)',
  },
  title: { fontSize: 14, fontWeight: '700', color: '#121212' },
  message: { fontSize: 14, color: '#333', marginTop: 2 },
});
