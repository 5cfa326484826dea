// Colours of the cart page and the food order form that the palette does not name.
import { AppColors } from '../../../lib/theme';

export const CART_COLORS = {
  page: AppColors.white,
  shopName: '#4B4B4D',
  lineText: AppColors.cl00,
  separator: 'rgba(0,0,0,.1)',
  action: '#05ABFA',
  white: AppColors.white,
  black: AppColors.black,
  brand: AppColors.brand,
  success2: AppColors.success2,
} as const;
