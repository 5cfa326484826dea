/*
 * Reads the points balance from the store and shows it as one centred line, redrawn when the
 * balance changes.
 */
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../core/store';
import { formatMoney } from '../../lib/format';
import { TextStyled } from '../../lib/text';
import { AppColors, themeColors } from '../../lib/theme';
import { auth_money_selector } from '../../core/store/auth';

/**
 * A missing balance counts as 0, and a balance that can't be formatted falls back to the text '0'.
 * A balance of 150000 reads "150,000".
 */
const pointsText = (money: unknown) => `Bạn có ${formatMoney(money ?? 0) ?? '0'} điểm thành viên`;

/** The user's balance of points, under the promotion screens. */
export function PointsBar() {
  const money = useAppSelector(auth_money_selector);
  return (
    <View style={styles.bar} testID="points-bar">
      <TextStyled className="text-center" color={themeColors['title-text']} text={pointsText(money)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.border,
    paddingVertical: 12,
    alignItems: 'center',
  },
});
