import { handKitSettings } from '../lib/settings';
import { handPlatformSettings } from '../platform/settings';
import { isLoopbackUrl } from './gateway/loopback';

/** The app version sent with every gateway request. */
export const appVersion = '36.01';
/** The app code sent as the body field `app`. */
export const APP_CODE = 'kav';

export interface Settings {
  /** The gateway's base URL, no trailing slash. */
  gateHost: string;
  /** The base URL put in front of relative picture paths, no trailing slash. */
  imageHost: string;
  supportPhone: string;
  gateTimeoutMs: number;
  reportTimeoutMs: number;
  reportDebounceMs: number;
  /** The wait after the driver's last history filter change before its page is asked (unset: the screen's own). */
  historyDebounceMs?: number;
}

/** A host must be https; dev and test builds may also use a loopback http host (the simulator). */
function checkHost(name: string, value: string): string {
  if (value.startsWith('https://') || (__KAVELO_DEV__ && isLoopbackUrl(value))) {
    return value.replace(/\/+$/, '');
  }
  throw new Error(`${name} must be an https URL${__KAVELO_DEV__ ? ' or a loopback http URL' : ''}: ${value}`);
}

// Dev and test builds built without hosts talk to the simulator, which the app's own server
// mounts at /gw.
function sameOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1';
}

const built = __KAVELO_SETTINGS__;

/** The settings of the build; tests change them with `configureSettings`. */
export const settings: Settings = {
  gateHost: checkHost('KAVELO_GATE_HOST', built.KAVELO_GATE_HOST || `${sameOrigin()}/gw`),
  imageHost: checkHost('KAVELO_IMAGE_HOST', built.KAVELO_IMAGE_HOST || `${sameOrigin()}/gw/img`),
  supportPhone: built.KAVELO_SUPPORT_PHONE,
  gateTimeoutMs: 20000,
  reportTimeoutMs: 10000,
  reportDebounceMs: 300,
};

// the layers below the app get what they need of the settings, now and after every change
function handOver() {
  handPlatformSettings({ gateHost: settings.gateHost });
  handKitSettings({ imageHost: settings.imageHost });
}
handOver();

/** Replaces some settings (tests: the simulator's URL, shorter time-outs). Hosts are checked. */
export function configureSettings(partial: Partial<Settings>): Settings {
  const next = { ...partial };
  if (next.gateHost !== undefined) next.gateHost = checkHost('gateHost', next.gateHost);
  if (next.imageHost !== undefined) next.imageHost = checkHost('imageHost', next.imageHost);
  Object.assign(settings, next);
  handOver();
  return settings;
}
