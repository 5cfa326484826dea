/*
 * Sets up push messaging, registers the device with the gateway and turns incoming messages into
 * store reloads and local notifications. `init` takes the stored user and starts
 * `handlerMessaging`, which settles the permission, fetches the push token and dispatches
 * `registerKavelo`; that posts the device data and then moves the user to his screen. Messages
 * reach `processMessage` through the iOS foreground subscription or `onNotification`, while
 * background ones go straight to `showNotification`. The subscriptions are module state, so
 * several `FirebaseNotification` objects share one set of them.
 */
import { APP_URL, _trackerError, gateAPI } from '../gateway';
import { deviceFacts } from '../deviceFacts';
import { TrackingLocation } from '../location';
import { Screens, popToRoot, pushAndHideMenu } from '../nav';
import { auth_reload_from_server, auth_secure_store_clear } from '../services/auth';
import { storedRecord } from '../storage';
import type { AppDispatch, AppStore, AppThunk } from '../store';
import type { AuthRecord } from '../store/auth';
import { device_token_set, type DeviceState } from '../store/device';
import { ac_driver_load } from '../store/driver';
import { ac_invoice_loading_by_service, type InvoiceMode } from '../store/invoice';
import { nav_selector } from '../store/nav';
import { ac_shop_load } from '../store/shopOwner';
import { applyStoredUser, type StoredUser } from './storedUser';
import {
  FetchResult,
  PushNotification,
  type NotificationChannel,
  type ReceivedNotification,
} from '../../platform/notifications';
import { Platform } from '../../platform/os';
import { messaging, pushAllowed, type PushData, type Unsubscribe } from '../../platform/push';

export const CHANNEL_ID = 'Kavelo';
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  channelId: CHANNEL_ID,
  channelName: 'Kavelo',
  channelDescription: 'Thông báo từ ứng dụng Kavelo',
  soundName: 'default',
  importance: 5,
  vibrate: true,
};
/** Channels of earlier versions, removed before ours is made. */
const OLD_CHANNELS = ['kavelo', 'Kavelo', 'fcm_fallback_notification_channel'];
/** The mark on notifications the app posts itself, so a tap on one is not handled again. */
export const OWN_ALERT_ACTION = 'view';
/**
 * Typed as a set of plain strings so that `has` takes whatever a message carries, while the
 * `InvoiceMode` argument makes the compiler refuse a misspelt mode.
 */
const ORDER_MODES: ReadonlySet<string> = new Set<InvoiceMode>(['bike', 'fast', 'truck', 'food']);
const isOrderMode = (m: string): m is InvoiceMode => ORDER_MODES.has(m);

/**
 * `token` is the user's session token for the gateway, not the push token of the device.
 */
export interface PushUser {
  id?: string | null;
  token?: string | null;
  isShop: boolean;
  isDriver?: boolean;
}

/**
 * With null or undefined in place of a dispatch, `processMessage` skips the reloads and only
 * notifies.
 */
type Dispatch = AppDispatch | ((action: unknown) => unknown) | null | undefined;

/**
 * Missing contracts, a value that is no list and null entries all count as no shop; one entry with
 * `serviceId` "food" is enough.
 */
const isShopOwner = (rec: AuthRecord) =>
  Array.isArray(rec.contracts) && rec.contracts.some((c) => c?.serviceId === 'food');

/**
 * Push kind "1": the record is reloaded only while somebody is signed in, with his own stored
 * token (a message carries no secret: its `t` is never used), and kept only when it is that same
 * user's record and nothing newer was stored meanwhile. A failed reload changes nothing.
 */
export function reload_signed_in_user(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { id, token } = getState().a ?? {};
    if (!id || !token) return;
    await dispatch(auth_reload_from_server(token));
  };
}

/** Posts the local notification (iOS only; Android shows pushes itself). */
export function showNotification(message?: string, body?: string, b?: string, title?: string, h?: unknown) {
  if (Platform.OS !== 'ios') return;
  // `||` rather than `??`, so an empty string also falls through: message "" with body "B" gives
  // "B".
  const text = message || body || b || '';
  // Null, undefined and "" in `h` let the notification through; any other value, even 0 or false,
  // suppresses it.
  if (!text || !(h == null || h === '')) return;
  PushNotification.localNotification({
    channelId: CHANNEL_ID,
    title: title || 'Kavelo',
    message: text,
    bigText: text,
    ticker: text,
    largeIcon: 'ic_notification',
    bigLargeIcon: 'ic_notification',
    color: 'red',
    vibrate: true,
    vibration: 500,
    priority: 'high',
    importance: 'high',
    visibility: 'public',
    ignoreInForeground: false,
    autoCancel: true,
    allowWhileIdle: true,
    onlyAlertOnce: true,
    playSound: true,
    soundName: 'default',
    invokeApp: true,
    messageId: 'google:message_id',
    alertAction: OWN_ALERT_ACTION,
    userInfo: {},
  });
}

/** Handles one message in front: the reload or counter its kind names, then the notification. */
export function processMessage(
  msg: PushData | null | undefined,
  dispatch?: Dispatch,
  _tracker?: TrackingLocation,
) {
  const data = msg?.data ?? {};
  if (dispatch) {
    const d = dispatch as (a: unknown) => unknown;
    // An unknown or absent kind matches no case, so such a message only notifies.
    switch (data.m) {
      case '1':
        d(reload_signed_in_user());
        break;
      case '10':
        if (data.mv && isOrderMode(data.mv)) d(ac_invoice_loading_by_service(data.mv));
        break;
      case '11':
        d(ac_driver_load());
        break;
      case '12':
        d(ac_shop_load());
        break;
    }
  }
  // Runs without waiting for a reload started above, and also when there was no dispatch.
  showNotification(msg?.message, msg?.body, data.b, msg?.title, data.h);
}

/** Messages that arrive in the background only notify; nothing reloads. */
export async function onProcessBackgroundMessage(msg: PushData | null | undefined): Promise<void> {
  try {
    showNotification(msg?.message, msg?.body, msg?.data?.b, msg?.title, msg?.data?.h);
  } catch {}
}

/**
 * The handler needs no store, so it can be registered before one exists.
 */
export function registerBackgroundHandler() {
  messaging.setBackgroundMessageHandler(onProcessBackgroundMessage);
}

export const PLAY_SERVICES_ERROR = 'Unable to find a valid play services version.';

/** Succeeds when the push services are usable, or with the outcome of the repair flow it starts. */
export async function checkPlayService(): Promise<void> {
  const s = await messaging.checkPlayServices();
  if (s.isAvailable) return;
  // The status is looked at before the flags: 1 and 2 have their own flows. For other values the
  // user prompt wins over the plain resolution, so status 9 with both flags prompts, and with
  // `hasResolution` alone it resolves.
  if (s.isUserResolvableError || s.hasResolution) {
    if (s.status === 1) return messaging.makePlayServicesAvailable();
    if (s.status === 2) return messaging.resolvePlayServicesError();
    if (s.isUserResolvableError) return messaging.promptUserToResolvePlayServicesError();
    return messaging.resolvePlayServicesError();
  }
  throw new Error(PLAY_SERVICES_ERROR);
}

/** Registers the device with the gateway, then starts a driver's watch and moves the user to his screen. */
export function registerKavelo(
  token: string | null | undefined,
  pushToken: string | null | undefined,
  userId: string | null | undefined,
  isDriver: boolean | undefined,
  isShop: boolean,
  tracker: TrackingLocation | null | undefined,
  store: AppStore,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Without a push token the whole thunk ends here, so neither the watch nor the navigation
    // below happens.
    if (!pushToken) return;
    const f = await deviceFacts();
    const reg: Partial<DeviceState> = {
      systemName: f.systemName,
      systemVersion: f.systemVersion,
      deviceId: f.deviceId,
      deviceUID: f.deviceUID,
      id: pushToken,
      ownerId: userId ?? undefined,
    };
    // Stored before the request, so the store knows the device even if the gateway call throws.
    dispatch(device_token_set(reg));
    try {
      const answer = await gateAPI(APP_URL.device_token, token, reg);
      // only no answer at all leaves the device switched off
      dispatch(device_token_set({ ...reg, isActive: answer !== null }));
    } catch (err) {
      // A failed registration is reported but does not stop the driver's watch or the move that
      // follows.
      _trackerError('devicetoken', null, { err });
    }
    try {
      // Read only after the gateway has answered, because the user may have changed screens
      // meanwhile.
      const { current, currentId } = nav_selector(store.getState());
      if (isDriver && tracker) void tracker.watchLocationChange(userId, token);
      // The driver branch comes first, so a driver who also owns a shop goes to the driver screen.
      // A driver who is not on the landing screen stays where he is. The `catch` on each call
      // handles rejected promises, which the surrounding `try` cannot see as they are not awaited.
      if (isDriver) {
        if (current === Screens.Landing)
          void pushAndHideMenu(currentId as string, Screens.Driver).catch(report);
      } else if (isShop && current === Screens.Landing) {
        void pushAndHideMenu(currentId as string, Screens.MShopDash).catch(report);
      } else if (current === Screens.Account) {
        void popToRoot(Screens.NEW_ROOT).catch(report);
      }
    } catch (err) {
      report(err);
    }
  };
}

const report = (err: unknown) => _trackerError('routerdriver', null, { err });

// One subscription of each kind for the whole app: a later set-up replaces the earlier one.
const live: { foreground: Unsubscribe | null; tokenRefresh: Unsubscribe | null } = {
  foreground: null,
  tokenRefresh: null,
};
/**
 * `next` is already subscribed when it arrives here; null just drops the old one. The slot is
 * emptied before the old unsubscribe runs, so a function that was already called never stays in
 * it.
 */
function replaceSubscription(kind: keyof typeof live, next: Unsubscribe | null) {
  const old = live[kind];
  live[kind] = null;
  old?.();
  live[kind] = next;
}

/** Push messaging and the device registration, set up at launch and after each sign-in. */
export class FirebaseNotification {
  store: AppStore;
  trackLocation: TrackingLocation;

  constructor(store: AppStore) {
    this.store = store;
    this.trackLocation = new TrackingLocation(store);
  }

  /**
   * An arrow field, because it is handed on as a bare function and must keep its `this`.
   */
  dispatch = (action: unknown): unknown => {
    if (typeof this.store?.dispatch !== 'function') return undefined;
    return this.store.dispatch(action as never);
  };

  /**
   * Without a user nothing happens: no permission is asked and no channel is touched.
   */
  handlerMessaging2 = async (user?: PushUser | null) => {
    if (!user) return;
    await this.handlerMessaging(user.id, user.isDriver, user.isShop, user.token);
  };

  handlerMessaging = async (
    userId: string | null | undefined,
    isDriver: boolean | undefined,
    isShop: boolean,
    token: string | null | undefined,
  ) => {
    let status;
    try {
      if (!messaging.isDeviceRegisteredForRemoteMessages) await messaging.registerDeviceForRemoteMessages();
      status = await messaging.hasPermission();
      // The system prompt is requested only if the present status does not already allow pushes.
      if (!pushAllowed(status)) {
        status = await messaging.requestPermission({
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          provisional: false,
        });
      }
    } catch {
      // A failure up to here ends the set-up with the earlier subscriptions and channels left as
      // they were.
      return;
    }
    // The old handler closes over the previous user's id and token, so it goes before anything new
    // is set up, and stays gone if the permission is refused.
    replaceSubscription('tokenRefresh', null);
    if (pushAllowed(status)) {
      if (Platform.OS === 'android') {
        try {
          await checkPlayService();
        } catch (err) {
          _trackerError('device', null, { userId, err });
        }
      }
      let pushToken = '';
      try {
        pushToken = await messaging.getToken();
      } catch (err) {
        _trackerError('device', null, { userId, err });
      }
      // Serves both the first token and later refreshed ones, always with the user this set-up was
      // called for.
      const register = (t: string) =>
        this.dispatch(registerKavelo(token, t, userId, isDriver, isShop, this.trackLocation, this.store));
      if (pushToken) register(pushToken);
      try {
        // Subscribed even when `getToken` failed, so a token that arrives later still registers
        // the device.
        replaceSubscription('tokenRefresh', messaging.onTokenRefresh(register));
      } catch {}
    }
    try {
      // Deletion must come before creation, since the list also holds the id of the channel
      // created next. This block runs with the permission refused too.
      for (const id of OLD_CHANNELS) PushNotification.deleteChannel(id);
      PushNotification.createChannel(NOTIFICATION_CHANNEL, () => {});
      PushNotification.configure({
        onNotification: this.onNotification,
        onAction: () => {},
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
      });
      if (Platform.OS === 'ios') PushNotification.removeAllDeliveredNotifications();
      else PushNotification.cancelAllLocalNotifications();
    } catch {}
  };

  onNotification = (n: ReceivedNotification) => {
    if (!n?.alertAction) processMessage(n, this.dispatch, this.trackLocation);
    // iOS is told the notification is finished even when its handling was skipped above.
    if (Platform.OS === 'ios') n?.finish?.(FetchResult.NoData);
  };

  /** `applied`: the stored record read and put into the store already by the caller. */
  init = async (_user?: unknown, applied?: StoredUser) => {
    if (Platform.OS === 'ios') {
      replaceSubscription(
        'foreground',
        messaging.onMessage((msg) => processMessage(msg, this.dispatch, this.trackLocation)),
      );
    }
    // Only undefined causes a read here; a null handed in means that nobody is stored.
    const rec = applied === undefined ? storedRecord() : applied;
    if (rec === 'damaged') {
      this.dispatch(auth_secure_store_clear());
      return this.handlerMessaging2();
    }
    if (rec) {
      const r = rec as AuthRecord;
      // Not awaited, so `init` resolves without waiting for the permission answer, and the user
      // below is put into the store in the same synchronous run.
      void this.handlerMessaging2({
        id: r.id,
        token: r.token,
        isShop: isShopOwner(r),
        isDriver: r.isDriver,
      }).catch(() => {});
      if (applied === undefined) applyStoredUser(this.dispatch, r);
      return;
    }
    return this.handlerMessaging2();
  };
}
