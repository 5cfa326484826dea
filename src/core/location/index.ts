import { APP_CODE, appVersion, settings } from '../config';
import { _trackerError, gateHeaders, gateUrl, isConnected } from '../gateway';
import { deviceFacts } from '../deviceFacts';
import { ac_location_change } from '../store/location';
import type { AppStore } from '../store';
import { http } from '../../platform/http';
import { permissions, type PermissionStatus, type Rationale } from '../../platform/permissions';
import {
  Geolocation,
  metresBetween,
  type GeoOptions,
  type GeoPosition,
  type WatchId,
} from '../../platform/position';
import { timers, type TimerId } from '../../platform/timers';

const TRACK_LOCATION_PATH = 'v5/track_location';
/** Uploads are throttled to one per this window; the latest report of the window is the one sent. */
export const LOCATION_UPLOAD_MS = 5000;
/** A fix is uploaded only once it lies this far (metres) from the last position sent. */
const LOCATION_MIN_MOVE_M = 20;

/** The options of every position request: the watch and the one-shot fix. */
export const LOCATION_OPTIONS: GeoOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  interval: 5000,
  distanceFilter: LOCATION_MIN_MOVE_M,
  accuracy: { android: 'high', ios: 'best' },
  showLocationDialog: true,
  forceRequestLocation: true,
};

export const LOCATION_RATIONALE: Rationale = {
  title: 'Cấp quyền truy cập vị trí',
  message: [
    'Kavelo sử dụng vị trí của bạn để đưa ra các gợi ý tìm kiếm địa chỉ xung quanh vị trí của bạn.',
    'Kèm theo đó chúng tôi cần biết bạn có thuộc khu vực chúng tôi cung cấp dịch vụ hay không.',
    'Ở thời điểm này, chúng tôi chỉ cung cấp dịch vụ ở Đà Nẵng, Huế, Quảng Trị, Hà Tĩnh và Nghệ An.',
    'Nếu bạn ở khu vực khác, xin vui lòng liên hệ bộ phận chăm sóc khách hàng.',
    'Ngoài ra chúng tôi còn ghi nhận các điểm tài xế của chúng tôi nhận và trả hàng (kèm ảnh hàng hóa).',
    'Chúng tôi xem đó là bằng chứng cho việc giải quyết các tranh chấp xảy ra nếu có.',
    'Bạn có thể từ chối cấp quyền truy cập vị trí nhưng nếu làm vậy, khi sử dụng các dịch vụ "BIKE","FAST","TRUCK" bạn không thể sử dụng chức năng "lấy vị trí hiện tại" và nút tìm kiếm trong màn hình tìm kiếm địa chỉ.',
    'Ngoài ra chúng tôi sẽ không hiển thị vị trí các tài xế xung quanh bạn.',
    '  ',
  ].join('\n'),
  buttonPositive: 'Đồng ý',
  buttonNegative: 'Không',
  buttonNeutral: 'Chỉ lần này',
};

export interface LatLng {
  lat: number;
  lng: number;
}

/** Great-circle distance in metres; absent when either point is absent. */
export function getDistance(a?: LatLng | null, b?: LatLng | null): number | undefined {
  if (!a || !b || !Number.isFinite(a.lat) || !Number.isFinite(a.lng)) return undefined;
  if (!Number.isFinite(b.lat) || !Number.isFinite(b.lng)) return undefined;
  return metresBetween(a, b);
}

/** The fine-location permission, asked with the rationale when it is merely denied; nothing when the facility fails. */
export async function hasLocationPermission(_ignored?: unknown): Promise<PermissionStatus | undefined> {
  try {
    const now = await permissions.check('location.fine');
    if (now !== 'denied') return now;
    return await permissions.request('location.fine', LOCATION_RATIONALE);
  } catch {
    return undefined;
  }
}

export interface LocationReport {
  latitude: string;
  longitude: string;
  userId: string;
  accuracy?: number | null;
  speed?: number | null;
  serverTime: string;
}

const hasCoords = (fix: GeoPosition | null | undefined): fix is GeoPosition =>
  Number.isFinite(fix?.coords?.latitude) && Number.isFinite(fix?.coords?.longitude);

export function makeLocationReport(fix: GeoPosition, userId: string): LocationReport {
  return {
    latitude: fix.coords.latitude.toFixed(5),
    longitude: fix.coords.longitude.toFixed(5),
    userId,
    accuracy: fix.coords.accuracy,
    speed: fix.coords.speed,
    serverTime: new Date(timers.now()).toISOString(),
  };
}

/** Sends one report; never fails and never tells anybody (offline or without a token nothing is sent). */
export async function post_location_to_server(report: LocationReport, token?: string | null): Promise<void> {
  if (!token) return;
  // a failing reachability query counts as connected
  if (!(await isConnected())) return;
  try {
    const body = { ...report, app: APP_CODE, v: appVersion, ...(await deviceFacts()) };
    await http.post({
      url: gateUrl(TRACK_LOCATION_PATH),
      body,
      headers: gateHeaders(token),
      timeout: settings.gateTimeoutMs,
    });
  } catch {
    // the answer, an error and a time-out are all ignored
  }
}

/**
 * At most one call per window: the first call opens the window, later calls replace the pending
 * arguments, and the latest ones are used when the window ends (a steady stream is never starved).
 */
export function throttleLatest<A extends unknown[]>(fn: (...args: A) => unknown, ms: number) {
  let timer: TimerId | null = null;
  let pending: A | null = null;
  return (...args: A) => {
    pending = args;
    if (timer != null) return;
    timer = timers.setTimeout(() => {
      timer = null;
      const next = pending;
      pending = null;
      if (next) void fn(...next);
    }, ms);
  };
}

/** The driver's position watch: keeps slice `location` current and uploads his moves. */
export class TrackingLocation {
  watchId: WatchId | null = null;
  /** The last position handed to the upload; {-1, -1} before the first. */
  _back: LatLng = { lat: -1, lng: -1 };
  store: AppStore;
  postToServer = throttleLatest(post_location_to_server, LOCATION_UPLOAD_MS);

  constructor(store: AppStore) {
    this.store = store;
  }

  sendLocation = (fix: GeoPosition, userId?: string | null, token?: string | null) => {
    if (!hasCoords(fix)) return;
    const { latitude, longitude, accuracy, speed } = fix.coords;
    this.store?.dispatch(
      ac_location_change({
        latitude,
        longitude,
        accuracy: accuracy ?? undefined,
        speed: speed ?? undefined,
        enable: true,
      }),
    );
    if (latitude === this._back.lat && longitude === this._back.lng) return;
    if (!userId || !token) return;
    const here = { lat: latitude, lng: longitude };
    const first = this._back.lat === -1 && this._back.lng === -1;
    const moved = getDistance(this._back, here);
    if (!first && !(moved !== undefined && moved > LOCATION_MIN_MOVE_M)) return;
    this.postToServer(makeLocationReport(fix, userId), token);
    this._back = here;
  };

  watchLocationChange = async (userId?: string | null, token?: string | null) => {
    const status = await hasLocationPermission();
    if (status === 'granted') this.startWatch(userId, token);
  };

  startWatch = (userId?: string | null, token?: string | null) => {
    if (!userId) return;
    this.stopWatch();
    this.watchId = Geolocation.watchPosition(
      (fix) => this.sendLocation(fix, userId, token),
      (err) => _trackerError('locations', token ?? null, { err, userId }),
      LOCATION_OPTIONS,
    );
  };

  stopWatch = () => {
    if (this.watchId == null) return;
    try {
      Geolocation.clearWatch(this.watchId);
    } catch {}
    this.watchId = null;
  };
}
