import { textShades } from '../../../lib/palette';
import { themeColors } from '../../../lib/theme';

/** The contract page's spinner and its text colours (texts in the readable shades). */
export const VipColors = {
  spinner: '#689F38',
  spinnerLight: '#9Bd35A',
  title: textShades['title-text'] ?? themeColors['title-text'],
  price: textShades['price-text'] ?? themeColors['price-text'],
  // white labels need the darker blue too
  button: textShades['title-text'] ?? themeColors['title-text'],
} as const;
