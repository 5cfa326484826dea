import { AppColors, themeColors } from '../../../lib/theme';

/** The panel's buttons, in shades that carry white labels. */
export const WaitingColors = {
  ground: AppColors.white,
  cancel: themeColors['google-deep'],
  vote: AppColors.brand,
  report: themeColors['cl05-deep'],
  support: AppColors.brand2,
} as const;
