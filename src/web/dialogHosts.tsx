import { browserToastQueue } from '../platform/toast';
import { AlertHost } from './AlertHost';
import { NotificationBannerHost } from './NotificationBannerHost';
import { PermissionHost } from './PermissionHost';
import { ToastHost } from './ToastHost';

/** The hosts of what the app asks or tells over its screens: toasts, alerts, notification banners, permission questions. */
export function DialogHosts() {
  return (
    <>
      <ToastHost queue={browserToastQueue} />
      <AlertHost />
      <NotificationBannerHost />
      <PermissionHost />
    </>
  );
}
