import { facility } from './facility';

export interface SystemApi {
  /** Whether the device's location services (the system switch) are on. */
  isLocationEnabled(): Promise<boolean>;
  /** Calls back on every change of the location switch; returns the unsubscribe. */
  onLocationEnabledChange(cb: (enabled: boolean) => void): () => void;
  /** Opens the system's location switch; resolves when the user is back in the app. */
  openLocationSettings(): Promise<void>;
}

function browserSystem(): SystemApi {
  const has = () => typeof navigator !== 'undefined' && !!navigator.geolocation;
  return {
    isLocationEnabled: async () => has(),
    // the browser has no switch of its own that could change while the page shows
    onLocationEnabledChange: () => () => {},
    // nor a settings page a web page may open
    openLocationSettings: async () => {},
  };
}

/** A test fake: flip `setEnabled` to report a change of the switch. */
export function fakeSystem(enabled = true) {
  const listeners = new Set<(on: boolean) => void>();
  const f = {
    enabled,
    locationSettingsOpened: 0,
    fail: false,
    async isLocationEnabled() {
      if (f.fail) throw new Error('location services unknown');
      return f.enabled;
    },
    onLocationEnabledChange(cb: (on: boolean) => void) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    async openLocationSettings() {
      f.locationSettingsOpened++;
    },
    setEnabled(on: boolean) {
      f.enabled = on;
      listeners.forEach((l) => l(on));
    },
    listeners: () => listeners.size,
  };
  return f;
}

export const systemFacility = facility<SystemApi>('system', browserSystem);
export const SystemSetting = systemFacility.api;
