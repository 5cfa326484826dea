// The icon forms without classes, apart from the class-sized forms in icon.tsx: the home's icons are
// these, so its start does not carry the class resolver.
import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { StyledImageProps } from '../styled';

export type IconProps = Partial<StyledImageProps> & { hidden?: unknown };

/** A bundled picture file (its URL, or the file inlined) as an image source. */
export function iconSource(file: string): ImageSourcePropType {
  return { uri: file };
}

type IconComponent = ComponentType<IconProps>;

export function named<T extends IconComponent>(name: string, c: T): T {
  c.displayName = name;
  return c;
}

/** The standard form at a fixed size: the size, then the caller's style, then the picture. */
export function sizedIcon(name: string, file: string, width: number, height: number) {
  const source = iconSource(file);
  const size = { width, height };
  return named(name, function Icon({ hidden, style, ...rest }: Omit<IconProps, 'className'>) {
    if (hidden) return null;
    return <Image {...rest} style={style ? [size, style] : size} source={source} />;
  });
}
