import { facility } from '../facility';
import { browserNavigator } from './browser';
import type { NavigatorCore } from './core';

export * from './types';
export { type NavigatorCore } from './core';
export { fakeNavigator, type FakeNavigator } from './fake';
export { NavigatorHost } from './NavigatorHost';
export { useScreenShown } from './shown';

export const navigationFacility = facility<NavigatorCore>('navigation', browserNavigator);
/** The navigation platform: what the app's navigation helpers call. */
export const Navigation = navigationFacility.api;

/** The hardware back button, as the app listens to it. */
export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', fn: () => boolean) {
    const off = Navigation.addBackPressListener(fn);
    return { remove: off };
  },
};
