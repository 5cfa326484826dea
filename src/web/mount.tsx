import type { Root } from 'react-dom/client';
import { AppBoundary } from '../core/nav/boundaries';
import { loadApp } from '../core/startup';
import { store } from '../core/store';
import { NavigatorHost, navigationFacility } from '../platform/navigation';
import { browserToastQueue } from '../platform/toast';
import { AlertHost } from './AlertHost';
import { NotificationBannerHost } from './NotificationBannerHost';
import { PermissionHost } from './PermissionHost';
import { installDevHandle } from './devHandle';
import { PhoneFrame } from './PhoneFrame';
import { ToastHost } from './ToastHost';

/** The app root: the load steps, then the navigator is drawn into `root` and reports the launch. */
export function mountApp(root: Root) {
  const nav = navigationFacility.current();
  if (__KAVELO_DEV__) installDevHandle(store, nav);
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
