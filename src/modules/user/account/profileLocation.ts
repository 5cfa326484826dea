// The account page's location row: what it says, and what a press on it does.
import { useEffect, useState } from 'react';
import { getDistance, hasLocationPermission } from '../../../core/location';
import { Toast } from '../../../core/toast';
import { formatMoney } from '../../../lib/format';
import { useLatest } from '../../../lib/hooks';
import { Platform } from '../../../platform/os';
import { SystemSetting } from '../../../platform/system';
import { timers } from '../../../platform/timers';

const LOCATION_BLOCKED =
  'Bạn không cho phép ứng dụng truy cập chức năng định vị, để sử dụng hết chức năng của ứng dụng, xin vui lòng vào cài đặt cấp quyền cho ứng dụng truy cập chức năng định vị';

type Coords = { latitude?: unknown; longitude?: unknown };

const known = (p: Coords): p is { latitude: number; longitude: number } =>
  !!p && !!Number(p.latitude) && !!Number(p.longitude);

const at = (p: { latitude: number; longitude: number }) =>
  `(${Number(p.latitude).toFixed(5)},${Number(p.longitude).toFixed(5)})`;

export interface LocationFacts {
  os: 'android' | 'ios';
  /** Android: whether the system's location services are on. */
  servicesOn: boolean;
  /** iOS: whether the last fix attempt had the permission. */
  enable?: boolean;
  device: Coords;
  record: Coords;
}

/** The location row: whether access counts as on, its icon and its sub text. */
export function locationRow({ os, servicesOn, enable, device, record }: LocationFacts) {
  const iconOn = os === 'android' ? servicesOn : !!enable;
  const on = os === 'android' ? servicesOn : !!enable && known(device);
  let sub = on ? 'Bạn đang cho phép truy cập vị trí.' : 'Bạn đang không cho phép ứng dụng truy cập vị trí.';
  if (known(device)) sub += ` Vị trí hiện tại của bạn là ${at(device)}.`;
  if (known(record)) sub += ` Vị trí của bạn trên hệ thống là ${at(record)}.`;
  if (known(device) && known(record)) {
    const d = getDistance(
      { lat: Number(device.latitude), lng: Number(device.longitude) },
      { lat: Number(record.latitude), lng: Number(record.longitude) },
    );
    sub += ` Độ lệch ${formatMoney(d ?? 0)}m`;
  }
  return { on, iconOn, sub };
}

/** Android: the state of the system's location switch, followed while the page shows. */
export function useLocationServices(): [boolean, (v: boolean) => void] {
  const [on, setOn] = useState(false);
  const take = useLatest();
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    void take(SystemSetting.isLocationEnabled(), setOn);
    return SystemSetting.onLocationEnabledChange(setOn);
  }, [take]);
  return [on, setOn];
}

/** Opens the location switch (Android) or asks the location permission (iOS). */
export async function _switchLocation(setServicesOn: (v: boolean) => void) {
  try {
    if (Platform.OS === 'android') {
      await new Promise<void>((r) => timers.setTimeout(() => r(), 10));
      await SystemSetting.openLocationSettings();
      setServicesOn(await SystemSetting.isLocationEnabled());
      return;
    }
    const status = await hasLocationPermission();
    if (status === 'blocked') Toast.showLong(LOCATION_BLOCKED);
  } catch {
    // the switch is only a convenience; its failure changes nothing
  }
}
