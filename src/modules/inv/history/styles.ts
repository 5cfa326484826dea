// Colours only the history screens use.
import { AppColors, themeColors } from '../../../lib/theme';

/** The add-orders overlay's ground: the palette's brand2 (#22486E) at 80 %. */
export const OVERLAY_TINT = 'rgba(34, 72, 110, 0.8)';
/** The pill border: the style classes' green brand. */
export const PILL_BORDER = themeColors.brand;
export const PILL_TEXT = AppColors.brand;
export const LABEL_LIGHT = AppColors.cl00;
