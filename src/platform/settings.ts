/**
 * What the platform layer needs of the app's settings. The app hands them over when it loads and
 * whenever they change; the platform never reads the app's configuration itself.
 */
export interface PlatformSettings {
  /** The gateway's base URL: dev builds find the simulator's device services (position, push) there. */
  gateHost: string;
}

export const platformSettings: PlatformSettings = { gateHost: '' };

export function handPlatformSettings(next: Partial<PlatformSettings>): void {
  Object.assign(platformSettings, next);
}
