import { memo, type ComponentType } from 'react';
import { StyledImage } from '../styled';
import { iconSource, named, type IconProps } from './sized';

export { iconSource, type IconProps } from './sized';

type IconComponent = ComponentType<IconProps>;

/** Size classes, then the caller's properties, then the picture: a caller's `source` never wins. */
export function standardIcon(name: string, file: string, size: string) {
  const source = iconSource(file);
  return named(name, function Icon({ hidden, ...rest }: IconProps) {
    if (hidden) return null;
    return <StyledImage className={size} {...rest} source={source} />;
  });
}

/** Size classes, the picture, then the caller's properties: a caller's `source` replaces the picture. */
export function pictureFirstIcon(name: string, file: string, size: string) {
  const source = iconSource(file);
  return named(name, function Icon({ hidden, ...rest }: IconProps) {
    if (hidden) return null;
    return <StyledImage className={size} source={source} {...rest} />;
  });
}

/** The standard form, redrawn only when a property changes. */
export function memoIcon(name: string, file: string, size: string) {
  return named(name, memo(standardIcon(name, file, size)) as IconComponent);
}

/** Takes `hidden` and nothing else: always its own size, stretched. */
export function closedIcon(name: string, file: string, size: string) {
  const source = iconSource(file);
  return named(name, function Icon({ hidden }: IconProps) {
    if (hidden) return null;
    return <StyledImage className={size} resizeMode="stretch" source={source} />;
  });
}

/** The whole picture fitted into its size; a caller may change the resize mode, not the picture. */
export function fittedIcon(name: string, file: string, size: string) {
  const source = iconSource(file);
  return named(name, function Icon({ hidden, ...rest }: IconProps) {
    if (hidden) return null;
    return <StyledImage className={size} resizeMode="contain" {...rest} source={source} />;
  });
}
