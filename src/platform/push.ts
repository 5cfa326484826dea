import { platformSettings } from './settings';
import { facility } from './facility';
import { appDialogs } from './permissions';

/** The answer of a push permission check or request. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/**
 * A push message as delivered to the app: the notification texts at the top level, the payload
 * fields (all texts) in `data`.
 */
export interface PushData {
  messageId?: string;
  message?: string;
  title?: string;
  body?: string;
  data?: Record<string, string | undefined>;
}
export type RemoteMessage = PushData;

export interface PermissionRequestOptions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  provisional?: boolean;
  announcement?: boolean;
  carPlay?: boolean;
  criticalAlert?: boolean;
}

export type Unsubscribe = () => void;

export interface MessagingApi {
  registerDeviceForRemoteMessages(): Promise<void>;
  readonly isDeviceRegisteredForRemoteMessages: boolean;
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(opts?: PermissionRequestOptions): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(cb: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(cb: (msg: RemoteMessage) => void | Promise<void>): Unsubscribe;
  /** Messages that arrive while the app is in the background (one handler; a new one replaces it). */
  setBackgroundMessageHandler(cb: (msg: RemoteMessage) => Promise<void>): void;
  /** Android: whether the push services are present and current. */
  checkPlayServices(): Promise<PlayServicesStatus>;
  /** Android repair flows for the push services; each settles with the flow's outcome. */
  makePlayServicesAvailable(): Promise<void>;
  resolvePlayServicesError(): Promise<void>;
  promptUserToResolvePlayServicesError(): Promise<void>;
}

interface PlayServicesStatus {
  isAvailable: boolean;
  /** 1: missing, 2: update required; other codes as the system gives them. */
  status?: number;
  hasResolution?: boolean;
  /** Whether the user can fix it (install/update) when not available. */
  isUserResolvableError?: boolean;
}

const isAllowed = (s: AuthorizationStatus) =>
  s === AuthorizationStatus.AUTHORIZED || s === AuthorizationStatus.PROVISIONAL;
export const pushAllowed = isAllowed;

/**
 * A test fake. `permission` is what `hasPermission` answers; `requestAnswer` what a request turns it
 * into. `deliver` / `deliverBackground` / `refreshToken` play the system's side.
 */
export function fakeMessaging(opts: { token?: string; permission?: AuthorizationStatus } = {}) {
  const foreground = new Set<(msg: RemoteMessage) => void | Promise<void>>();
  const refresh = new Set<(token: string) => void>();
  const f = {
    token: opts.token ?? 'fake-device-token',
    permission: (opts.permission ?? AuthorizationStatus.NOT_DETERMINED) as AuthorizationStatus,
    requestAnswer: AuthorizationStatus.AUTHORIZED as AuthorizationStatus,
    isDeviceRegisteredForRemoteMessages: false,
    registrations: 0,
    deletions: 0,
    permissionRequests: [] as (PermissionRequestOptions | undefined)[],
    tokenRequests: 0,
    failToken: false as boolean | Error,
    failPermission: false,
    failRegister: false,
    playServices: { isAvailable: true } as PlayServicesStatus,
    backgroundHandler: null as ((msg: RemoteMessage) => Promise<void>) | null,
    /** How many foreground listeners / token refresh listeners are attached now. */
    get listenerCount() {
      return { message: foreground.size, tokenRefresh: refresh.size };
    },
    async registerDeviceForRemoteMessages() {
      if (f.failRegister) throw new Error('register failed');
      f.registrations++;
      f.isDeviceRegisteredForRemoteMessages = true;
    },
    async hasPermission() {
      if (f.failPermission) throw new Error('permission failed');
      return f.permission;
    },
    async requestPermission(o?: PermissionRequestOptions) {
      if (f.failPermission) throw new Error('permission failed');
      f.permissionRequests.push(o);
      if (f.permission === AuthorizationStatus.NOT_DETERMINED) f.permission = f.requestAnswer;
      return f.permission;
    },
    async getToken() {
      f.tokenRequests++;
      if (f.failToken) throw f.failToken instanceof Error ? f.failToken : new Error('token failed');
      return f.token;
    },
    async deleteToken() {
      f.deletions++;
    },
    onTokenRefresh(cb: (token: string) => void) {
      refresh.add(cb);
      return () => void refresh.delete(cb);
    },
    onMessage(cb: (msg: RemoteMessage) => void | Promise<void>) {
      foreground.add(cb);
      return () => void foreground.delete(cb);
    },
    setBackgroundMessageHandler(cb: (msg: RemoteMessage) => Promise<void>) {
      f.backgroundHandler = cb;
    },
    async checkPlayServices() {
      return f.playServices;
    },
    /** The repair flows run, by name; each settles as `repairOutcome` says. */
    repairs: [] as string[],
    repairOutcome: 'ok' as 'ok' | 'fail',
    async makePlayServicesAvailable() {
      return f.repair('makeAvailable');
    },
    async resolvePlayServicesError() {
      return f.repair('resolve');
    },
    async promptUserToResolvePlayServicesError() {
      return f.repair('prompt');
    },
    async repair(name: string) {
      f.repairs.push(name);
      if (f.repairOutcome === 'fail') throw new Error(`${name} failed`);
    },
    /** Delivers a foreground message to every listener and waits for them. */
    async deliver(msg: RemoteMessage) {
      await Promise.all([...foreground].map((cb) => cb(msg)));
    },
    async deliverBackground(msg: RemoteMessage) {
      await f.backgroundHandler?.(msg);
    },
    refreshToken(token: string) {
      f.token = token;
      for (const cb of [...refresh]) cb(token);
    },
  };
  return f;
}
export type FakeMessaging = ReturnType<typeof fakeMessaging>;

// Every message the push service delivers in front also reaches the local-notification facility,
// as a phone's notification library receives it there.
const remoteListeners = new Set<(msg: PushData) => void>();
export function onRemoteNotification(cb: (msg: PushData) => void): Unsubscribe {
  remoteListeners.add(cb);
  return () => void remoteListeners.delete(cb);
}

interface PermissionPrompt {
  ask(title: string, message: string, buttons: { key: string; text: string }[]): Promise<string>;
}

export interface BrowserMessagingOptions {
  /** The push service's base URL (the simulator on the gateway origin). */
  base: () => string;
  /** Whether a push service exists: only dev and test builds have the simulator. */
  available: boolean;
  prompt: PermissionPrompt;
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  fetchImpl?: typeof fetch;
  EventSourceImpl?: typeof EventSource;
  isHidden?: () => boolean;
}

const TOKEN_KEY = 'kavelo_push_token';
const PERMISSION_KEY = 'kavelo_push_permission';

/**
 * Push in the browser: the simulator hands out the token and delivers messages over a server-sent
 * event stream. Permission is asked in a small in-app prompt and remembered like a phone does.
 */
export function browserMessaging(o: BrowserMessagingOptions): MessagingApi {
  const storage = o.storage ?? null;
  const doFetch = o.fetchImpl ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const ES = o.EventSourceImpl ?? (typeof EventSource === 'undefined' ? null : EventSource);
  const hidden =
    o.isHidden ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  const foreground = new Set<(msg: PushData) => void | Promise<void>>();
  const refresh = new Set<(token: string) => void>();
  let background: ((msg: PushData) => Promise<void>) | null = null;
  let registered = false;
  let stream: EventSource | null = null;
  let streamToken: string | null = null;

  const read = (k: string) => {
    try {
      return storage?.getItem(k) ?? null;
    } catch {
      return null;
    }
  };
  const write = (k: string, v: string | null) => {
    try {
      if (v == null) storage?.removeItem(k);
      else storage?.setItem(k, v);
    } catch {}
  };

  const deliver = (msg: PushData) => {
    if (hidden() && background) {
      void background(msg).catch(() => {});
      return;
    }
    for (const cb of [...foreground]) void Promise.resolve(cb(msg)).catch(() => {});
    for (const cb of [...remoteListeners]) cb(msg);
  };

  const closeStream = () => {
    stream?.close();
    stream = null;
    streamToken = null;
  };

  const openStream = (token: string) => {
    if (!ES || streamToken === token) return;
    closeStream();
    streamToken = token;
    stream = new ES(`${o.base()}/push/stream?token=${encodeURIComponent(token)}`);
    stream.onmessage = (ev: MessageEvent) => {
      try {
        deliver(JSON.parse(String(ev.data)) as PushData);
      } catch {}
    };
    stream.addEventListener('token', (ev: Event) => {
      const next = String((ev as MessageEvent).data ?? '');
      if (!next || next === token) return;
      write(TOKEN_KEY, next);
      openStream(next);
      for (const cb of [...refresh]) cb(next);
    });
  };

  const status = (): AuthorizationStatus => {
    if (!o.available) return AuthorizationStatus.DENIED;
    const s = read(PERMISSION_KEY);
    return s === 'granted'
      ? AuthorizationStatus.AUTHORIZED
      : s === 'denied'
        ? AuthorizationStatus.DENIED
        : AuthorizationStatus.NOT_DETERMINED;
  };

  return {
    async registerDeviceForRemoteMessages() {
      registered = true;
    },
    get isDeviceRegisteredForRemoteMessages() {
      return registered;
    },
    async hasPermission() {
      return status();
    },
    async requestPermission() {
      const now = status();
      if (now !== AuthorizationStatus.NOT_DETERMINED) return now;
      const key = await o.prompt.ask(
        'Cho phép “Kavelo” gửi thông báo?',
        'Thông báo có thể bao gồm cảnh báo, âm thanh và biểu tượng.',
        [
          { key: 'deny', text: 'Không cho phép' },
          { key: 'allow', text: 'Cho phép' },
        ],
      );
      write(PERMISSION_KEY, key === 'allow' ? 'granted' : 'denied');
      return status();
    },
    async getToken() {
      if (!o.available) throw new Error('no push service in this build');
      let token = read(TOKEN_KEY);
      if (!token) {
        const res = await doFetch(`${o.base()}/__sim/push/token`, { method: 'POST' });
        if (!res.ok) throw new Error(`push token request failed with status ${res.status}`);
        const body = (await res.json()) as { token?: unknown };
        if (typeof body.token !== 'string' || !body.token) throw new Error('push token missing');
        token = body.token;
        write(TOKEN_KEY, token);
      }
      openStream(token);
      return token;
    },
    async deleteToken() {
      const token = read(TOKEN_KEY);
      closeStream();
      write(TOKEN_KEY, null);
      if (!token || !o.available) return;
      try {
        await doFetch(`${o.base()}/__sim/push/token/delete`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token }),
        });
      } catch {}
    },
    onTokenRefresh(cb) {
      refresh.add(cb);
      return () => void refresh.delete(cb);
    },
    onMessage(cb) {
      foreground.add(cb);
      return () => void foreground.delete(cb);
    },
    setBackgroundMessageHandler(cb) {
      background = cb;
    },
    async checkPlayServices() {
      return { isAvailable: true };
    },
    async makePlayServicesAvailable() {},
    async resolvePlayServicesError() {},
    async promptUserToResolvePlayServicesError() {},
  };
}

function defaultStorage() {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

// Only dev and test builds have a push service (the simulator, on the gateway's origin).
const browserDefault = (): MessagingApi =>
  browserMessaging({
    base: () => platformSettings.gateHost,
    available: __KAVELO_DEV__,
    prompt: appDialogs,
    storage: defaultStorage(),
  });

export const messagingFacility = facility<MessagingApi>('messaging', browserDefault);
export const messaging = messagingFacility.api;
