import { AlertHost } from './AlertHost';
import { NotificationBannerHost } from './NotificationBannerHost';
import { PermissionHost } from './PermissionHost';

/** The hosts of what the app asks or tells over its screens: alerts, notification banners, permission questions. */
export function DialogHosts() {
  return (
    <>
      <AlertHost />
      <NotificationBannerHost />
      <PermissionHost />
    </>
  );
}
