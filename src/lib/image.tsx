import type { ComponentProps } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { kitSettings } from './settings';
import { Platform } from '../platform/os';
import { IconAccount } from './Icons/home';
import { imageUrlOf } from './imageUrl';
import { AppColors } from './theme';

export interface ImageSource {
  uri: string;
  priority?: 'low' | 'normal' | 'high';
  cache?: 'immutable' | 'web' | 'cacheOnly';
}

/** The image source of a picture path from the gateway's records. */
export function getRealImageUrlSource(path: unknown, fallback?: ImageSource): ImageSource | undefined {
  const uri = imageUrlOf(path, kitSettings.imageHost);
  return uri === undefined ? fallback : { uri };
}

export type ImageViewerProps = Omit<ComponentProps<typeof Image>, 'source'> & { source?: unknown };

/**
 * A picture of the gateway: fetched once for its address, then served from the device's cache. The
 * picture drawn is the fetch: loading it ahead as well would fetch it twice.
 */
export function ImageViewer({ source, style, ...rest }: ImageViewerProps) {
  const resolved = getRealImageUrlSource(source);
  const oldIOS = Platform.OS === 'ios' && Platform.Version < 14;
  if (!resolved) return <View style={style as StyleProp<ViewStyle>} testID={rest.testID} />;
  const src = oldIOS ? resolved : { ...resolved, priority: 'high' as const, cache: 'immutable' as const };
  return <Image source={src as ImageURISource} style={style} {...rest} />;
}

/**
 * A picture whose box stands at once and whose picture comes inside it once `load` is true, with no
 * new layout. The box stays the same element: a browser drops the click of a press whose element was
 * replaced under the finger, so a tap as the picture came would be lost.
 */
export function LatePicture({
  source,
  style,
  resizeMode,
  load,
}: {
  source?: unknown;
  /** the box's size and corners, which the picture takes as well */
  style: StyleProp<ViewStyle & ImageStyle>;
  resizeMode: 'cover' | 'stretch';
  load: boolean;
}) {
  return (
    <View style={style} testID={load ? undefined : 'picture-later'}>
      {load ? <ImageViewer source={source} style={style} resizeMode={resizeMode} /> : null}
    </View>
  );
}

export interface AvatarProps {
  photoURL?: string | null;
  style?: StyleProp<ViewStyle>;
  size?: number;
}

/** A user's picture in a framed box, or the account icon when there is none. */
export function Avatar({ photoURL, style, size = 50 }: AvatarProps) {
  const side = size + 2;
  return (
    <View style={[styles.box, { width: side, height: side }, style]} testID="avatar">
      {photoURL ? (
        <ImageViewer
          source={photoURL}
          resizeMode="cover"
          style={{ alignSelf: 'center', borderRadius: 4, width: side, height: side }}
        />
      ) : (
        <IconAccount testID="icon-account" style={styles.icon} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.05)',
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 50, height: 50, borderRadius: 4, alignSelf: 'center' },
});
