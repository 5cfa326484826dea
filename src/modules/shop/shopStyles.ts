// Colours of the shop and product screens that the palette does not name.
import { textShades } from '../../lib/classes';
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
  titleShadow: AppColors.black6,
  line: AppColors.borderColor,
  grey: AppColors.descriptionText,
} as const;
