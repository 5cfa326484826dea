// The account page's pieces: its top bar, its rows and the user's card.
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appVersion } from '../../../core/config';
import { popToRoot } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { device_selector } from '../../../core/store/device';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import { IconForward } from '../../../lib/Icons';
import { Avatar } from '../../../lib/image';
import { statusBarHeight } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { ButtonBack } from '../../../lib/topbar';
import { AppColors, AppLayout, themeColors } from '../../../lib/theme';

/** The white top bar of the account page; its back button returns to the home screen. */
export function TopMenuProfile({ componentId, title }: { componentId: string; title: string }) {
  // The status bar height goes into both the top padding and the total height, because React
  // Native counts padding inside `height`. With a status bar of 24 the bar gets padding 24 and
  // height 24 + `topbarHeight`, which leaves exactly `topbarHeight` for the button and title.
  // Changing one use without the other squeezes or stretches that row.
  const top = statusBarHeight();
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + AppLayout.topbarHeight }]} testID="top-menu">
      <ButtonBack onPress={() => void popToRoot(componentId)} />
      <View style={styles.flex1}>
        <Text style={styles.barTitle} text={title} />
      </View>
    </View>
  );
}

export interface ProfileSegmentProps {
  /**
   * A component, not an element: the row renders it without props, so its size and colour have to
   * be settled inside it.
   */
  Icon: ComponentType;
  text: ReactNode;
  sub: ReactNode;
  /**
   * Its presence also decides the arrow, so pass it only for a row that leads somewhere.
   */
  onPress?: () => void;
  testID?: string;
}

/** One row of the account page: icon, title over sub text, and an arrow when it leads somewhere. */
export function ProfileSegment({ Icon, text, sub, onPress, testID }: ProfileSegmentProps) {
  // The arrow is positioned absolutely and takes no part in the row's layout; the right margin of
  // 56 on the texts keeps them from running under it. That margin stays when there is no arrow, so
  // rows with and without one wrap at the same width.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={styles.segment}
      onPress={onPress}
      testID={testID}
    >
      <Icon />
      <View style={styles.segmentText}>
        <Text numberOfLines={1} style={styles.segmentTitle} text={text} />
        <Text numberOfLines={4} style={styles.segmentSub} text={sub} />
      </View>
      {onPress ? (
        <View style={styles.segmentArrow}>
          <IconForward />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Null and undefined are both accepted: a missing name is shown as empty text, and the photo value
 * goes to `Avatar` unchanged.
 */
interface CardProps {
  photoURL?: string | null;
  displayName?: string | null;
  /**
   * Without a handler the card is rendered disabled.
   */
  onPress?: () => void;
}

export function UserCard({ photoURL, displayName, onPress }: CardProps) {
  const dv = useAppSelector(device_selector);
  // A missing device field becomes an empty string while its separating space stays: version 1.2.0
  // with only the system name "iOS" reads "V.1.2.0 iOS" followed by two spaces.
  const line = `V.${appVersion} ${dv.systemName ?? ''} ${dv.systemVersion ?? ''} ${dv.deviceId ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={styles.card}
      onPress={onPress}
      disabled={!onPress}
      testID="profile-card"
    >
      <Avatar photoURL={photoURL} />
      <View style={styles.cardText}>
        <Text style={styles.cardName} text={displayName ?? ''} testID="profile-name" />
        <Text style={styles.cardLine} text={line} />
      </View>
      <IconForward />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex1: { flex: 1 },
  bar: {
    width: '100%',
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 40,
  },
  barTitle: { fontSize: 18, fontWeight: '500', color: themeColors['product-text'], textAlign: 'center' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardName: { fontSize: 18, fontWeight: '500' },
  cardLine: { fontSize: 12, color: 'rgba(0,0,0,.6)', marginTop: 4 },
  segment: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  segmentText: { flex: 1, marginLeft: 12, marginRight: 56 },
  segmentTitle: { color: AppColors.black, fontWeight: '600' },
  segmentSub: { color: 'rgba(0,0,0,.6)', fontSize: 12 },
  segmentArrow: { position: 'absolute', right: 12 },
});
