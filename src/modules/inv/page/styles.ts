/*
 * Names four theme colours by the part of a page they paint.
 */
import { AppColors, themeColors } from '../../../lib/theme';

export const PageColors = {
  ground: themeColors['main-bg'],
  bar: AppColors.white,
  brand: AppColors.brand,
  shadow: AppColors.shadowColor,
} as const;
