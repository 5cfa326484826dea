// Colours of the shop and product screens that the palette does not name, and their press style.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { textShades } from '../../lib/palette';
import { AppColors, themeColors } from '../../lib/theme';

export const SHOP_COLORS = {
  /** Prices and the products' title. */
  blue: themeColors['title-text'],
  /** The add button: its white label needs the darker blue. */
  addButton: textShades['title-text'] ?? themeColors['title-text'],
  star: '#fbca08',
  priceRed: themeColors.secondary,
  chosen: themeColors.brand,
  chipBorder: AppColors.cl09,
  page: themeColors.bg,
  productName: '#4B4B4D',
  distanceChip: AppColors.cl02,
  sheetBackdrop: AppColors.black01,
  shadow: AppColors.black,
  white: AppColors.white,
  black: AppColors.black,
  disabled: AppColors.cl10,
  /** An empty star of a shop's rating, told from a half one. */
  starEmpty: AppColors.cl10,
  /** The band under the shop's name on its picture: the kit's caption band. */
  nameBand: AppColors.black6,
  line: AppColors.borderColor,
  grey: AppColors.descriptionText,
} as const;

const press = StyleSheet.create({ dim: { opacity: 0.6 } });

/**
 * A card's style as a Pressable takes it: dimmed while pressed. The style is read at the press, so
 * a file can make this above its own StyleSheet.
 */
export const dimWhenPressed =
  (style: () => StyleProp<ViewStyle>) =>
  ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> =>
    pressed ? [style(), press.dim] : style();
