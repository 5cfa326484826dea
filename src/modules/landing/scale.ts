import { PixelRatio } from 'react-native';
import { default_ratio } from '../../lib/theme';

/** A size drawn in proportion to the window: n × (window width / 375), on the device's pixel grid. */
export const rs = (n: number): number => PixelRatio.roundToNearestPixel(n * default_ratio);
