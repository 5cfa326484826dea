import { useEffect, useState, type ComponentType } from 'react';
import type { Root } from 'react-dom/client';
import { AppBoundary } from '../core/nav/boundaries';
import { preloadScreens } from '../core/nav/registry';
import { loadApp } from '../core/startup';
import { loadLateSlices, store } from '../core/store';
import { loadKitImage } from '../platform/FastImage';
import { fetchWhenQuiet } from '../platform/idle';
import { NavigatorHost, navigationFacility } from '../platform/navigation';
import type { installDevHandle } from './devHandle';
import { PhoneFrame } from './PhoneFrame';

/**
 * The dialog and toast hosts: the first screen shows none of them, so their code comes once it is
 * drawn; what is asked or told meanwhile waits in its queue and shows once they are. A failed
 * download is tried again.
 */
function LaterHosts() {
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(
    () => fetchWhenQuiet(() => import('./dialogHosts').then((m) => setHosts(() => m.DialogHosts))),
    [],
  );
  return Hosts ? <Hosts /> : null;
}

/**
 * The app root: the load steps, then the navigator is drawn into `root` and reports the launch.
 * Dev and test builds hand in the test handle's installer, which production builds never load.
 */
export function mountApp(root: Root, installHandle?: typeof installDevHandle) {
  const nav = navigationFacility.current();
  installHandle?.(store, nav);
  loadApp(store);
  // what the first screen does not draw comes once it is drawn
  loadLateSlices();
  fetchWhenQuiet(loadKitImage);
  // the screens' code comes in idle time once the home is drawn
  preloadScreens();
  root.render(
    <PhoneFrame>
      <AppBoundary>
        <NavigatorHost nav={nav} />
      </AppBoundary>
      <LaterHosts />
    </PhoneFrame>,
  );
}
