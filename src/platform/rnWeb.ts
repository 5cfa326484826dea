// What the web stand-in for react-native does differently from react-native-web, or adds to it
// (the touchables and Animated have modules of their own, so a page loads only those it uses).
// react-native-svg also asks for TurboModuleRegistry, which the web has no use for.
import { useEffect, useState } from 'react';
import {
  Dimensions as WebDimensions,
  Image as WebImage,
  StyleSheet as WebStyleSheet,
  useWindowDimensions as useWebWindowDimensions,
} from 'react-native-web';
import type { ScaledSize } from 'react-native';
import { FastImage } from './FastImage';
import { onPhoneFrameChange, phoneFrameSize } from './screenSize';

// Every picture of the app is the light one; it hands what a plain <img> cannot draw to the kit's image.
export const Image = FastImage as unknown as typeof WebImage;

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`native module ${name} is not available on the web`);
  },
};

// react-native-svg's native component specs import this; on the web its web components are used instead.
export function codegenNativeComponent(name: string): string {
  return name;
}

// react-native-web compiles a sheet's every entry into CSS rules when it is created, which is at
// module load for most of the app. Here an entry is compiled when it is first read, so the entries of
// views not drawn yet (hosts, menus, other screens) cost nothing at start.
function createOnFirstRead<T extends Record<string, unknown>>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles)) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = WebStyleSheet.create({ [key]: styles[key] } as Record<string, never>)[key];
        Object.defineProperty(sheet, key, { value, enumerable: true, writable: false });
        return value;
      },
    });
  }
  return sheet;
}

export const StyleSheet: typeof WebStyleSheet = Object.assign(
  ((styles: unknown, options: unknown) =>
    (WebStyleSheet as unknown as (s: unknown, o: unknown) => unknown)(styles, options)) as never,
  WebStyleSheet,
  { create: createOnFirstRead as typeof WebStyleSheet.create },
);

type Dim = 'window' | 'screen';

function withFrame(size: ScaledSize): ScaledSize {
  const f = phoneFrameSize();
  return f ? { ...size, width: f.width, height: f.height } : size;
}

type DimensionsHandler = (d: { window: ScaledSize; screen: ScaledSize }) => void;

// The window the app sees is the phone frame when one is drawn.
export const Dimensions = {
  get(dim: Dim): ScaledSize {
    return withFrame(WebDimensions.get(dim));
  },
  addEventListener(type: 'change', handler: DimensionsHandler) {
    const emit = () => handler({ window: Dimensions.get('window'), screen: Dimensions.get('screen') });
    const sub = WebDimensions.addEventListener(type, emit);
    const off = onPhoneFrameChange(emit);
    return {
      remove() {
        sub.remove();
        off();
      },
    };
  },
};

export function useWindowDimensions(): ScaledSize {
  const size = useWebWindowDimensions();
  const [, bump] = useState(0);
  useEffect(() => onPhoneFrameChange(() => bump((n) => n + 1)), []);
  return withFrame(size);
}
