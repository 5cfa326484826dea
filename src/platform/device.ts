/*
 * Answers what device the app runs on and gives it a lasting id. The browser version is built on
 * the first use through the facility and reads the user agent once at that point; the id is kept
 * in localStorage, so later calls return the same one.
 */
import { facility } from './facility';

export interface DeviceApi {
  getSystemName(): string;
  getSystemVersion(): string;
  /** The model id. */
  getDeviceId(): string;
  getUniqueId(): Promise<string>;
}

const UID_KEY = 'kavelo_device_uid';

function randomId(): string {
  const b = new Uint8Array(8);
  crypto.getRandomValues(b);
  // Padding keeps the length fixed: byte 5 becomes "05", so 8 bytes make 16 characters.
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function browserDevice(): DeviceApi {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const android = /Android ([\d.]+)/.exec(ua);
  return {
    getSystemName: () => 'Android',
    // "Android 14;" yields "14"; a user agent without that pattern yields "13".
    getSystemVersion: () => (android ? android[1] : '13'),
    getDeviceId: () => 'web',
    async getUniqueId() {
      try {
        let id = localStorage.getItem(UID_KEY);
        if (!id) {
          id = randomId();
          localStorage.setItem(UID_KEY, id);
        }
        return id;
      } catch {
        // Storage that throws on reading or writing ends here, so callers get a fixed id instead
        // of a rejection.
        return 'web-unknown';
      }
    },
  };
}

export function fakeDevice(
  over: Partial<Record<'systemName' | 'systemVersion' | 'deviceId' | 'uid', string>> = {},
) {
  const facts = {
    systemName: 'Android',
    systemVersion: '13',
    deviceId: 'fake-model',
    uid: 'fake-uid',
    ...over,
  };
  return {
    facts,
    getSystemName: () => facts.systemName,
    getSystemVersion: () => facts.systemVersion,
    getDeviceId: () => facts.deviceId,
    getUniqueId: async () => facts.uid,
  } satisfies DeviceApi & { facts: typeof facts };
}

export const deviceFacility = facility<DeviceApi>('device', browserDevice);
export const DeviceInfo = deviceFacility.api;
