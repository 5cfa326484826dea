import { DeviceInfo } from '../platform/device';

/** What the app tells the gateway about the device: error reports, position reports, push sign-up. */
export interface DeviceFacts {
  systemName: string;
  systemVersion: string;
  deviceId: string;
  deviceUID: string;
}

const held: DeviceFacts = { systemName: '', systemVersion: '', deviceId: '', deviceUID: '' };
let reading: Promise<DeviceFacts> | null = null;

const safe = (f: () => string) => {
  try {
    return String(f() ?? '');
  } catch {
    return '';
  }
};

/** Reads the facts again (once at load; tests after changing the device); a fact it cannot read is empty. */
export function readDeviceFacts(): Promise<DeviceFacts> {
  held.systemName = safe(() => DeviceInfo.getSystemName());
  held.systemVersion = safe(() => DeviceInfo.getSystemVersion());
  held.deviceId = safe(() => DeviceInfo.getDeviceId());
  reading = Promise.resolve()
    .then(() => DeviceInfo.getUniqueId())
    .then(
      (uid) => {
        held.deviceUID = String(uid ?? '');
      },
      () => {},
    )
    .then(() => ({ ...held }));
  return reading;
}

/** The device facts, read once and reused. */
export function deviceFacts(): Promise<DeviceFacts> {
  return reading ?? readDeviceFacts();
}
