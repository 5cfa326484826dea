/*
 * Draws a pressable card with the signed-in driver's photo, name, rating and money, all read from
 * the store. A press pushes the report screen on the caller's `componentId`; a user who is not a
 * driver gets no card.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { pushScreen, Screens } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { auth_selector } from '../../../core/store/auth';
import { TextPrice, type TextPriceProps } from '../../../lib/format';
import { Avatar } from '../../../lib/image';
import { Rating } from '../../../lib/Rating';
import { Text, spokenOnly } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import { NAME_BLUE } from './styles';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

/**
 * Used twice, in the spoken-only text at the head of the card and in the visible line at its foot,
 * so both keep the same words.
 */
const SUMMARY_HINT = 'Bấm vào đây để xem chi tiết lịch sử làm việc';

/**
 * The caller's style comes last in the array, so it overrides the large size and colour given
 * here.
 */
function TextPriceLarge({ style, ...rest }: TextPriceProps) {
  return <TextPrice {...rest} style={[styles.large, style]} />;
}

/** The driver's card over his history; a press opens his report. */
export function DriverSummary({ componentId }: { componentId: string }) {
  const a = useAppSelector(auth_selector);
  // A driver without a score or money still gets the card, with 0 for each.
  if (!a.isDriver) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      onPress={() => void pushScreen(componentId, Screens.Driver_Report)}
      style={styles.row}
      testID="driver-summary"
    >
      <Text style={spokenOnly} text={SUMMARY_HINT} />
      <Avatar photoURL={a.photoURL} size={80} />
      <View style={styles.card}>
        <View style={styles.top}>
          <View style={styles.flex}>
            <Text style={styles.name} numberOfLines={1} text={a.displayName} />
            <Rating starSize={6} rating={a.score ?? 0} />
          </View>
          <TextPriceLarge value={a.money ?? 0} suffix=" VNĐ" testID="driver-summary-money" />
        </View>
        <Text style={styles.hint} text={SUMMARY_HINT} />
      </View>
    </Pressable>
  );
}

/**
 * The height 80 of `row` and `card` equals the avatar's `size`, so change the three together. The
 * card's padding of 8 leaves 64 for its two lines, which `space-between` pushes to the top and
 * bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 80, marginVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  card: {
    flex: 1,
    height: 80,
    marginLeft: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  name: { color: NAME_BLUE, fontWeight: '500' },
  hint: { fontSize: 12, fontStyle: 'italic' },
  large: { fontSize: 18, color: AppColors.cl02 },
});
