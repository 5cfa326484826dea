import {
  Children,
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Platform } from '../platform/os';
import { mergeStyle, resolveClasses, type ClassEnv, type Resolved, type Style } from './classes';

export { resolveClasses } from './classes';

/** Where an element stands among its parent's children, for `first:` and a parent's `gap-N`. */
interface ChildPlace {
  first: boolean;
  gap: Style | undefined;
}

const PlaceContext = /* @__PURE__ */ createContext<ChildPlace | null>(null);
const FIRST: ChildPlace = { first: true, gap: undefined };
const LATER: ChildPlace = { first: false, gap: undefined };
const gapPlaces = new WeakMap<Style, [ChildPlace, ChildPlace]>();

function placeOf(index: number, gap: Style | undefined): ChildPlace {
  if (!gap) return index === 0 ? FIRST : LATER;
  let pair = gapPlaces.get(gap);
  if (!pair) {
    pair = [
      { first: true, gap },
      { first: false, gap },
    ];
    gapPlaces.set(gap, pair);
  }
  return pair[index === 0 ? 0 : 1];
}

const noSubscribe = () => () => {};
const subscribeWindow = (cb: () => void) => {
  const sub = Dimensions.addEventListener('change', cb);
  return () => sub.remove();
};
const windowKey = () => {
  const w = Dimensions.get('window');
  return `${w.width}x${w.height}`;
};
const staticKey = () => '';

function classEnv(): ClassEnv {
  const w = Dimensions.get('window');
  return { os: Platform.OS, window: { width: w.width, height: w.height } };
}

type StyleProp = ComponentProps<typeof View>['style'];

/**
 * The style an element draws with: its classes, then what its place among its parent's children adds
 * (`first:` classes, a parent's gap), then the caller's style. Also wraps the children so each knows its place.
 */
export function useClassStyle(className: string | undefined, style: StyleProp) {
  const resolved: Resolved = resolveClasses(className, classEnv());
  // only lists with `w-screen` / `h-screen` follow the window
  useSyncExternalStore(
    resolved.dynamic ? subscribeWindow : noSubscribe,
    resolved.dynamic ? windowKey : staticKey,
  );
  const place = useContext(PlaceContext);
  let own = resolved.style;
  if (place?.gap) own = own ? { ...place.gap, ...own } : place.gap;
  if (place?.first && resolved.first) own = { ...own, ...resolved.first };
  const callerStyle = style ? (StyleSheet.flatten(style) as Style) : undefined;
  const finalStyle = mergeStyle(own, callerStyle);
  const gap = resolved.childGap;
  const placeChildren = useCallback(
    (children: ReactNode) => {
      let i = 0;
      return Children.map(children, (child) => {
        if (child === null || child === undefined || typeof child === 'boolean') return child;
        return <PlaceContext.Provider value={placeOf(i++, gap)}>{child}</PlaceContext.Provider>;
      });
    },
    [gap],
  );
  return { style: finalStyle, placeChildren };
}

export interface ClassProps {
  className?: string;
}

export type StyledViewProps = ComponentProps<typeof View> & ClassProps;

/** The platform view with `className`. */
export function StyledView({ className, style, children, ...rest }: StyledViewProps) {
  const s = useClassStyle(className, style);
  return (
    <View style={s.style} {...rest}>
      {s.placeChildren(children)}
    </View>
  );
}

export type StyledTouchableProps = ComponentProps<typeof TouchableOpacity> & ClassProps;

/** The touchable that dims while pressed, with `className`. */
export function StyledTouchable({ className, style, children, ...rest }: StyledTouchableProps) {
  const s = useClassStyle(className, style as StyleProp);
  return (
    <TouchableOpacity style={s.style} {...rest}>
      {s.placeChildren(children)}
    </TouchableOpacity>
  );
}

export type StyledImageProps = ComponentProps<typeof Image> & ClassProps;

/** The platform image with `className`. */
export function StyledImage({ className, style, ...rest }: StyledImageProps) {
  const s = useClassStyle(className, style as StyleProp);
  return <Image style={s.style as ComponentProps<typeof Image>['style']} {...rest} />;
}

/**
 * Makes any component that takes a `style` class-stylable: the classes reach it resolved, as its
 * `style`, with the caller's `style` after them.
 */
export function styled<P extends { style?: unknown }>(Component: ComponentType<P>) {
  function Styled({ className, style, ...rest }: P & ClassProps) {
    const s = useClassStyle(className, style as StyleProp);
    return <Component {...(rest as unknown as P)} style={s.style} />;
  }
  Styled.displayName = `Styled(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Styled;
}
