import type { Root } from 'react-dom/client';
import { AppBoundary } from '../core/nav/boundaries';
import { loadApp } from '../core/startup';
import { store } from '../core/store';
import { NavigatorHost, navigationFacility } from '../platform/navigation';
import { browserToastQueue } from '../platform/toast';
import { AlertHost } from './AlertHost';
import { NotificationBannerHost } from './NotificationBannerHost';
import { PermissionHost } from './PermissionHost';
import type { installDevHandle } from './devHandle';
import { PhoneFrame } from './PhoneFrame';
import { ToastHost } from './ToastHost';

/**
 * The app root: the load steps, then the navigator is drawn into `root` and reports the launch.
 * Dev and test builds hand in the test handle's installer, which production builds never load.
 */
export function mountApp(root: Root, installHandle?: typeof installDevHandle) {
  const nav = navigationFacility.current();
  installHandle?.(store, nav);
  loadApp(store);
  root.render(
    <PhoneFrame>
      <AppBoundary>
        <NavigatorHost nav={nav} />
      </AppBoundary>
      <ToastHost queue={browserToastQueue} />
      <AlertHost />
      <NotificationBannerHost />
      <PermissionHost />
    </PhoneFrame>,
  );
}
