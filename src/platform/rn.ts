// The app is written against react-native; on the web react-native-web stands in for it.
// react-native-svg also asks for TurboModuleRegistry, which the web has no use for.
import { useEffect, useState } from 'react';
import { Dimensions as WebDimensions, useWindowDimensions as useWebWindowDimensions } from 'react-native-web';
import type { ScaledSize } from 'react-native';
import { onPhoneFrameChange, phoneFrameSize } from './screenSize';

export * from 'react-native-web';

// Animated stops a running animation through `global`, which only Node has: without it any
// animation cut short (a view unmounted mid-fade) throws on the web.
(globalThis as { global?: unknown }).global ??= globalThis;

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
