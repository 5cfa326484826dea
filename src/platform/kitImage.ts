// The kit's picture, fetched apart: the light one draws nearly every picture, this only what a plain
// <img> cannot (a tint, a tiled or blurred picture, a bundled asset id).
import { Image } from 'react-native-web';

export const KitImage = Image;
