/*
 * Asks the user for access to the position and goes away once it is available. A timer reads the
 * permission periodically, and each reading goes both to the store, as an on/off flag, and to
 * local state, which picks the buttons. Closing on success hangs on the store flag alone, so a
 * periodic check, the user's answer to a new request or another part of the app can all trigger
 * it. The close button works at any time.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { hasLocationPermission, LOCATION_RATIONALE } from '../../core/location';
import { closeModalOverlay } from '../../core/nav';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { ac_location_change, location_enable_selector } from '../../core/store/location';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { timers } from '../../platform/timers';
import { useLatest } from '../../lib/hooks';
import { DefaultBG } from '../../lib/layout';
import { Text, TextStyled } from '../../lib/text';
import { AppColors, themeColors } from '../../lib/theme';

/**
 * Period of the permission check, and so the longest wait before a change made in the system
 * settings is noticed, apart from the time of the read itself.
 */
export const PERMISSION_CHECK_MS = 2000;
export const TEXT_OPEN_SETTINGS = 'Mở cài đặt';
export const TEXT_ASK_AGAIN = 'Hỏi lại';
export const TEXT_CLOSE = 'Đóng';

/**
 * Limited access counts as enabled. An undefined status, as left by a failed read, counts as not
 * enabled.
 */
const enabled = (s?: PermissionStatus) => s === 'granted' || s === 'limited';

/** Explains why the app needs the position, watches the permission and closes once position is enabled. */
export function PageRequestLocation({ componentId }: { componentId: string }) {
  const enable = useAppSelector(location_enable_selector);
  const dispatch = useAppDispatch();
  // Undefined means not read yet or failed to read; in both cases only the close button is shown.
  const [status, setStatus] = useState<PermissionStatus | undefined>(undefined);

  const take = useLatest();
  useEffect(() => {
    // Stores one reading. The flag goes to the store and the exact status stays local, because the
    // buttons must tell denied from blocked while the rest of the app gets just on or off.
    const keep = (s: PermissionStatus | undefined) => {
      dispatch(ac_location_change({ enable: enabled(s) }));
      setStatus(s);
    };
    // reads the permission without asking the user; a failed read leaves no status
    const check = () =>
      take.inOrder(
        permissions.check('location.fine').catch(() => undefined),
        keep,
      );
    // There is no check on mount, so the first reading comes after one full period. The effect
    // depends on the flag, so a change of it restarts the period.
    const timer = timers.setInterval(() => void check(), PERMISSION_CHECK_MS);
    // Cancels the pending reading as well as the timer; otherwise an answer arriving after the
    // page has closed could still change the flag in the store.
    return () => {
      take.cancel();
      timers.clearInterval(timer);
    };
  }, [take, enable, dispatch]);

  // The single place that closes on success. It also fires on mount when position is already
  // enabled, so the page then closes straight away.
  useEffect(() => {
    if (enable) void closeModalOverlay(componentId);
  }, [enable, componentId]);

  // Unlike the periodic check this may prompt the user. It does not close the page itself: a grant
  // sets the flag and the effect above reacts. If the answer is blocked, the new status swaps this
  // button for the one that opens the settings.
  const askAgain = async () => {
    const s = await hasLocationPermission();
    dispatch(ac_location_change({ enable: enabled(s) }));
    setStatus(s);
  };

  return (
    <DefaultBG>
      <View style={styles.body} testID="page-request-location">
        <TextStyled fontSize={20} text={LOCATION_RATIONALE.title} />
        <Text style={styles.message} numberOfLines={10}>
          {LOCATION_RATIONALE.message}
        </Text>
        <View style={styles.row}>
          {status === 'blocked' || status === 'unavailable' ? (
            <Pill
              text={TEXT_OPEN_SETTINGS}
              color={themeColors.kav2}
              pad={20}
              onPress={() => void permissions.openSettings()}
            />
          ) : null}
          {status === 'denied' ? (
            <Pill text={TEXT_ASK_AGAIN} color={themeColors.kav2} pad={20} onPress={() => void askAgain()} />
          ) : null}
          <Pill
            text={TEXT_CLOSE}
            color={themeColors.secondary}
            pad={24}
            first={status !== 'blocked' && status !== 'unavailable' && status !== 'denied'}
            onPress={() => void closeModalOverlay(componentId)}
          />
        </View>
      </View>
    </DefaultBG>
  );
}

/**
 * The left gap is added only when first is exactly false, so a pill that omits it gets none. With
 * status denied the close pill receives false and sits 16 from its neighbour; with no status it
 * receives true and stands alone without a gap.
 */
function Pill(p: { text: string; color: string; pad: number; first?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityLabel={p.text}
      onPress={p.onPress}
      accessibilityRole="button"
      style={[
        styles.pill,
        { backgroundColor: p.color, paddingHorizontal: p.pad, marginLeft: p.first === false ? 16 : 0 },
      ]}
    >
      <Text style={styles.pillText}>{p.text}</Text>
    </Pressable>
  );
}

/**
 * The pill's radius is half its height (44 / 2 = 22), which gives the fully rounded ends; its
 * width follows from the text and the pad passed in.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 18, lineHeight: 28, textAlign: 'center', marginTop: 8 },
  row: { flexDirection: 'row', marginTop: 16, marginBottom: 32 },
  pill: { height: 44, borderRadius: 22, justifyContent: 'center' },
  pillText: { color: AppColors.white },
});
