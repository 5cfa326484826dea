// Animations in the browser. There is no native animation driver: react-native-web falls back to
// JavaScript for each animation that asks for one, with a console warning. Here no animation asks
// for one, and the fallback is told once. The build hands this module out for `Animated`, so only
// the screens that animate load it.
import { Animated as WebAnimated } from 'react-native-web';

// Animated stops a running animation through `global`, which only Node has: without it any
// animation cut short (a view unmounted mid-fade) throws on the web.
(globalThis as { global?: unknown }).global ??= globalThis;

export const NO_NATIVE_DRIVER_NOTE = 'Animations run in JavaScript: the browser has no native driver.';
let toldNoNativeDriver = false;
function withoutNativeDriver<C>(config: C): C {
  if (!config || (config as { useNativeDriver?: unknown }).useNativeDriver !== true) return config;
  if (!toldNoNativeDriver) {
    toldNoNativeDriver = true;
    console.info(NO_NATIVE_DRIVER_NOTE);
  }
  return { ...config, useNativeDriver: false };
}
type Driven = 'timing' | 'spring' | 'decay' | 'event';
const animated = WebAnimated as unknown as Record<Driven, (a: unknown, config?: unknown) => unknown> & {
  __noNativeDriver?: true;
};
if (!animated.__noNativeDriver) {
  animated.__noNativeDriver = true;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const original = animated[name];
    animated[name] = (a, config) => original(a, withoutNativeDriver(config));
  }
}

export const Animated = WebAnimated;
