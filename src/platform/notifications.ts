import { facility } from './facility';
import { onRemoteNotification, type PushData } from './push';

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  soundName?: string;
  /** 0 (none) to 5 (the highest level). */
  importance?: number;
  vibrate?: boolean;
}

/** How an iOS handler tells the system it is done with a notification. */
export const FetchResult = {
  NewData: 'UIBackgroundFetchResultNewData',
  NoData: 'UIBackgroundFetchResultNoData',
  Failed: 'UIBackgroundFetchResultFailed',
} as const;
export type FetchResult = (typeof FetchResult)[keyof typeof FetchResult];

/** A notification as the facility hands it to the app's callback. */
export interface ReceivedNotification extends PushData {
  /** Set on notifications the app posted itself. */
  alertAction?: string;
  userInteraction?: boolean;
  foreground?: boolean;
  finish?: (result: FetchResult) => void;
}

export interface LocalNotification {
  channelId: string;
  title: string;
  message: string;
  bigText?: string;
  ticker?: string;
  largeIcon?: string;
  bigLargeIcon?: string;
  color?: string;
  vibrate?: boolean;
  vibration?: number;
  priority?: 'max' | 'high' | 'default' | 'low' | 'min';
  importance?: 'max' | 'high' | 'default' | 'low' | 'min' | 'none' | 'unspecified';
  visibility?: 'private' | 'public' | 'secret';
  ignoreInForeground?: boolean;
  autoCancel?: boolean;
  allowWhileIdle?: boolean;
  onlyAlertOnce?: boolean;
  playSound?: boolean;
  soundName?: string;
  invokeApp?: boolean;
  messageId?: string;
  alertAction?: string;
  userInfo?: Record<string, unknown>;
}

export interface NotificationsConfig {
  onNotification(n: ReceivedNotification): void;
  onAction?(n: ReceivedNotification): void;
  permissions?: { alert?: boolean; badge?: boolean; sound?: boolean };
  /** Hand the notification that opened the app to `onNotification` now. */
  popInitialNotification?: boolean;
  requestPermissions?: boolean;
}

export interface NotificationsApi {
  deleteChannel(channelId: string): void;
  /** `cb` gets whether the channel was new. */
  createChannel(channel: NotificationChannel, cb?: (created: boolean) => void): void;
  /** A later configuration replaces the earlier one. */
  configure(config: NotificationsConfig): void;
  localNotification(n: LocalNotification): void;
  cancelAllLocalNotifications(): void;
  removeAllDeliveredNotifications(): void;
}

export interface Banner {
  id: number;
  title: string;
  message: string;
}

/** In-app banners for posted notifications: the newest shows; the host dismisses or taps it. */
export function createBannerQueue() {
  let list: (Banner & { n: LocalNotification })[] = [];
  let seq = 0;
  const listeners = new Set<(head: Banner | null) => void>();
  let onTap: ((n: LocalNotification) => void) | null = null;
  const head = () => list[list.length - 1] ?? null;
  const emit = () => listeners.forEach((l) => l(head()));
  return {
    post(n: LocalNotification) {
      list = [...list, { id: ++seq, title: n.title, message: n.message, n }];
      emit();
    },
    dismiss(id: number) {
      list = list.filter((b) => b.id !== id);
      emit();
    },
    tap(id: number) {
      const b = list.find((x) => x.id === id);
      if (!b) return;
      if (b.n.autoCancel !== false) list = list.filter((x) => x.id !== id);
      emit();
      onTap?.(b.n);
    },
    clear() {
      list = [];
      emit();
    },
    head,
    setTapHandler(h: ((n: LocalNotification) => void) | null) {
      onTap = h;
    },
    subscribe(l: (head: Banner | null) => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}
export type BannerQueue = ReturnType<typeof createBannerQueue>;

export const notificationBanners = createBannerQueue();

const asReceived = (n: LocalNotification): ReceivedNotification => ({
  title: n.title,
  message: n.message,
  alertAction: n.alertAction,
  data: {},
  userInteraction: true,
  foreground: true,
});

/**
 * The browser: channels are kept for the record, posted notifications show as banners, and push
 * messages from the messaging facility reach the configured callback as a phone's notification
 * library hands them over.
 */
export function browserNotifications(banners: BannerQueue = notificationBanners): NotificationsApi {
  const channels = new Map<string, NotificationChannel>();
  let config: NotificationsConfig | null = null;
  let unsubscribe: (() => void) | null = null;
  return {
    deleteChannel(id) {
      channels.delete(id);
    },
    createChannel(ch, cb) {
      const created = !channels.has(ch.channelId);
      channels.set(ch.channelId, ch);
      cb?.(created);
    },
    configure(c) {
      config = c;
      unsubscribe?.();
      unsubscribe = onRemoteNotification((msg) => config?.onNotification({ ...msg, foreground: true }));
      banners.setTapHandler((n) => config?.onNotification(asReceived(n)));
    },
    localNotification(n) {
      banners.post(n);
    },
    cancelAllLocalNotifications() {
      banners.clear();
    },
    removeAllDeliveredNotifications() {
      banners.clear();
    },
  };
}

/** A test fake: records every call in order; `deliver` plays a notification arriving, `tap` a tap. */
export function fakeNotifications() {
  const finished: FetchResult[] = [];
  const withFinish = (n: ReceivedNotification): ReceivedNotification => ({
    ...n,
    finish: (r: FetchResult) => void finished.push(r),
  });
  const f = {
    /** e.g. "delete:kavelo", "create:Kavelo", "configure", "cancelAll", "removeDelivered". */
    calls: [] as string[],
    channels: new Map<string, NotificationChannel>(),
    config: null as NotificationsConfig | null,
    posted: [] as LocalNotification[],
    finished,
    /** What `popInitialNotification` hands over at configuration. */
    initial: null as ReceivedNotification | null,
    deleteChannel(id: string) {
      f.calls.push(`delete:${id}`);
      f.channels.delete(id);
    },
    createChannel(ch: NotificationChannel, cb?: (created: boolean) => void) {
      f.calls.push(`create:${ch.channelId}`);
      const created = !f.channels.has(ch.channelId);
      f.channels.set(ch.channelId, ch);
      cb?.(created);
    },
    configure(c: NotificationsConfig) {
      f.calls.push('configure');
      f.config = c;
      if (c.popInitialNotification && f.initial) c.onNotification(withFinish(f.initial));
    },
    localNotification(n: LocalNotification) {
      f.calls.push('post');
      f.posted.push(n);
    },
    cancelAllLocalNotifications() {
      f.calls.push('cancelAll');
    },
    removeAllDeliveredNotifications() {
      f.calls.push('removeDelivered');
    },
    deliver(n: PushData): void {
      f.config?.onNotification(withFinish(n));
    },
    /** Taps the i-th notification the app posted. */
    tap(i?: number): void {
      const n = f.posted[i ?? f.posted.length - 1];
      if (n) f.config?.onNotification(withFinish(asReceived(n)));
    },
  };
  return f;
}

export const notificationsFacility = facility<NotificationsApi>('notifications', () =>
  browserNotifications(),
);
export const PushNotification = notificationsFacility.api;
