import { AppColors } from '../../../lib/theme';

/** Texts of the tabs that are not chosen. */
export const TAB_IDLE = AppColors.success;
export const SHOP_NAME = AppColors.success;
export const BADGE = AppColors.red;
export const BACKDROP = AppColors.black6;
export const FIELD_GREY = AppColors.defaultBackWhite;
