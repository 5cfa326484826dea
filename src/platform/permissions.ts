import { facility } from './facility';

export type PermissionName =
  | 'location.fine'
  | 'camera'
  | 'phone.call'
  | 'phone.state'
  | 'phone.numbers'
  | 'notifications'
  | 'app.tracking';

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

/** One question drawn by the app itself (the browser has no system dialog for most of these). */
export interface AppDialog {
  id: number;
  title: string;
  message: string;
  /** In the order drawn; the answer is the chosen button's `key`. */
  buttons: { key: string; text: string }[];
}

/** Dialogs queue: one shows at a time; the host (drawn by the web entry) answers the head. */
export function createDialogQueue() {
  let queue: (AppDialog & { resolve: (key: string) => void })[] = [];
  let seq = 0;
  const listeners = new Set<(head: AppDialog | null) => void>();
  const emit = () => listeners.forEach((l) => l(queue[0] ?? null));
  return {
    ask(title: string, message: string, buttons: AppDialog['buttons']): Promise<string> {
      return new Promise((resolve) => {
        queue = [...queue, { id: ++seq, title, message, buttons, resolve }];
        if (queue.length === 1) emit();
      });
    },
    answer(id: number, key: string) {
      const head = queue[0];
      if (!head || head.id !== id) return;
      queue = queue.slice(1);
      head.resolve(key);
      emit();
    },
    head: (): AppDialog | null => queue[0] ?? null,
    subscribe(l: (head: AppDialog | null) => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}
export type DialogQueue = ReturnType<typeof createDialogQueue>;

export const appDialogs = createDialogQueue();

const GRANTED_KEY = 'kavelo_permissions';

function readGranted(storage: Pick<Storage, 'getItem'> | null): Set<PermissionName> {
  try {
    const raw = storage?.getItem(GRANTED_KEY);
    const list = raw ? (JSON.parse(raw) as unknown) : [];
    return new Set(Array.isArray(list) ? (list as PermissionName[]) : []);
  } catch {
    return new Set();
  }
}

export interface BrowserPermissionsOptions {
  dialogs?: DialogQueue;
  /** Where an "always" answer is remembered, as a phone remembers it across launches. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Location comes from the browser's geolocation (production) rather than the dev position source. */
  useGeolocation?: boolean;
}

function defaultStorage() {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Runtime permissions in the browser. A request that brings rationale texts asks in the app's own
 * dialog: the positive button grants and is remembered, the neutral one grants for this run only,
 * the negative one refuses. Location in production also goes through the browser's own prompt.
 */
export function browserPermissions(opts: BrowserPermissionsOptions = {}): PermissionsApi {
  const dialogs = opts.dialogs ?? appDialogs;
  const storage = opts.storage === undefined ? defaultStorage() : opts.storage;
  const useGeo = opts.useGeolocation ?? !__KAVELO_DEV__;
  const remembered = readGranted(storage);
  const once = new Set<PermissionName>();
  const blocked = new Set<PermissionName>();

  const remember = (name: PermissionName) => {
    remembered.add(name);
    try {
      storage?.setItem(GRANTED_KEY, JSON.stringify([...remembered]));
    } catch {}
  };

  const geoState = async (): Promise<PermissionStatus | null> => {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'blocked' : 'denied';
    } catch {
      return null;
    }
  };

  const geoPrompt = () =>
    new Promise<PermissionStatus>((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve('unavailable');
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'blocked' : 'granted'),
        { timeout: 15000 },
      );
    });

  const check = async (name: PermissionName): Promise<PermissionStatus> => {
    if (name === 'phone.state' || name === 'phone.numbers') return 'unavailable';
    if (name === 'location.fine' && useGeo) {
      const s = await geoState();
      if (s) return s;
    }
    if (remembered.has(name) || once.has(name)) return 'granted';
    return blocked.has(name) ? 'blocked' : 'denied';
  };

  return {
    check,
    async request(name, rationale) {
      const now = await check(name);
      if (now !== 'denied') return now;
      let forever = true;
      if (rationale) {
        const buttons = [{ key: 'positive', text: rationale.buttonPositive }];
        if (rationale.buttonNeutral) buttons.push({ key: 'neutral', text: rationale.buttonNeutral });
        if (rationale.buttonNegative) buttons.push({ key: 'negative', text: rationale.buttonNegative });
        const key = await dialogs.ask(rationale.title, rationale.message, buttons);
        if (key === 'negative') return 'denied';
        forever = key === 'positive';
      }
      if (name === 'location.fine' && useGeo) {
        const s = await geoPrompt();
        if (s === 'blocked') blocked.add(name);
        if (s !== 'granted') return s;
      }
      if (forever) remember(name);
      else once.add(name);
      return 'granted';
    },
    async openSettings() {},
  };
}

export const permissionsFacility = facility<PermissionsApi>('permissions', () => browserPermissions());
export const permissions = permissionsFacility.api;
