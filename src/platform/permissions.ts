import { facility } from './facility';

export type PermissionName =
  'location.fine' | 'camera' | 'phone.call' | 'phone.state' | 'phone.numbers' | 'notifications';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** The texts of the rationale dialog shown before a request. */
export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface PermissionsApi {
  check(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName, rationale?: Rationale): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** A test fake: statuses set per permission; `request` answers with `answers[name]` (else the status). */
export function fakePermissions(initial: Partial<Record<PermissionName, PermissionStatus>> = {}) {
  const f = {
    status: { ...initial } as Partial<Record<PermissionName, PermissionStatus>>,
    answers: {} as Partial<Record<PermissionName, PermissionStatus>>,
    requests: [] as { name: PermissionName; rationale?: Rationale }[],
    settingsOpened: 0,
    fail: false,
    async check(name: PermissionName): Promise<PermissionStatus> {
      if (f.fail) throw new Error('permissions failed');
      return f.status[name] ?? 'denied';
    },
    async request(name: PermissionName, rationale?: Rationale): Promise<PermissionStatus> {
      if (f.fail) throw new Error('permissions failed');
      f.requests.push({ name, rationale });
      const answer = f.answers[name] ?? f.status[name] ?? 'denied';
      f.status[name] = answer;
      return answer;
    },
    async openSettings() {
      f.settingsOpened++;
    },
  };
  return f;
}

/**
 * The browser has no runtime permission model for most of these; a dev build grants them
 * (the real browser prompts still apply where the browser has one, e.g. geolocation).
 */
export function browserPermissions(): PermissionsApi {
  const granted = new Set<PermissionName>();
  return {
    async check(name) {
      if (name === 'phone.state' || name === 'phone.numbers') return 'unavailable';
      if (name === 'location.fine' && typeof navigator !== 'undefined' && navigator.permissions) {
        try {
          const s = await navigator.permissions.query({ name: 'geolocation' });
          return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'blocked' : 'denied';
        } catch {
          // fall through
        }
      }
      return granted.has(name) ? 'granted' : 'denied';
    },
    async request(name) {
      if (name === 'phone.state' || name === 'phone.numbers') return 'unavailable';
      granted.add(name);
      return 'granted';
    },
    async openSettings() {},
  };
}

export const permissionsFacility = facility<PermissionsApi>('permissions', browserPermissions);
export const permissions = permissionsFacility.api;
