import { facility } from './facility';

/** The answer of a push permission check or request. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** A remote message as delivered to the app: `data` carries the payload fields (all texts). */
export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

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
}

export interface PlayServicesStatus {
  isAvailable: boolean;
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

let browserImpl: () => MessagingApi = () => fakeMessaging({ permission: AuthorizationStatus.DENIED });

/** Set by the browser messaging module at load time (kept apart so tests never open a stream). */
export function setBrowserMessaging(make: () => MessagingApi) {
  browserImpl = make;
}

export const messagingFacility = facility<MessagingApi>('messaging', () => browserImpl());
export const messaging = messagingFacility.api;
