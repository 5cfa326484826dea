import { platformSettings } from './settings';
import { deviceFacility } from './device';
import { facility } from './facility';

export interface GeoCoords {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  speed?: number | null;
  altitude?: number | null;
  heading?: number | null;
}

export interface GeoPosition {
  coords: GeoCoords;
  timestamp: number;
}

const GeoErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

export interface GeoError {
  code: number;
  message: string;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
  /** Watch: the wanted time between fixes (ms). */
  interval?: number;
  fastestInterval?: number;
  /** Watch: report a new fix only after a move of this many metres. */
  distanceFilter?: number;
  accuracy?: {
    android?: 'high' | 'balanced' | 'low' | 'passive';
    ios?:
      | 'best'
      | 'bestForNavigation'
      | 'nearestTenMeters'
      | 'hundredMeters'
      | 'kilometer'
      | 'threeKilometers'
      | 'reduced';
  };
  showLocationDialog?: boolean;
  forceRequestLocation?: boolean;
}

export type WatchId = number;

export interface PositionApi {
  getCurrentPosition(ok: (p: GeoPosition) => void, fail?: (e: GeoError) => void, opts?: GeoOptions): void;
  watchPosition(ok: (p: GeoPosition) => void, fail?: (e: GeoError) => void, opts?: GeoOptions): WatchId;
  clearWatch(id: WatchId): void;
}

/** Great-circle distance in metres (the earth's equatorial radius, as the app's distance uses). */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6378137 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const hasCoords = (p: GeoPosition) =>
  Number.isFinite(p?.coords?.latitude) && Number.isFinite(p?.coords?.longitude);

/**
 * Applies a watch's distance filter as a phone's location service does: after the first fix, a fix
 * is reported only once it lies at least `distanceFilter` metres from the last reported one.
 */
export function withDistanceFilter(source: PositionApi): PositionApi {
  return {
    getCurrentPosition: (ok, fail, opts) => source.getCurrentPosition(ok, fail, opts),
    watchPosition(ok, fail, opts) {
      const min = opts?.distanceFilter ?? 0;
      let last: { lat: number; lng: number } | null = null;
      return source.watchPosition(
        (p) => {
          if (min > 0 && hasCoords(p)) {
            const here = { lat: p.coords.latitude, lng: p.coords.longitude };
            if (last && metresBetween(last, here) < min) return;
            last = here;
          }
          ok(p);
        },
        fail,
        opts,
      );
    },
    clearWatch: (id) => source.clearWatch(id),
  };
}

/** Production: the browser's geolocation. */
function geolocationSource(geo: Geolocation | undefined = globalThis.navigator?.geolocation): PositionApi {
  const toOpts = (o?: GeoOptions): PositionOptions => ({
    enableHighAccuracy: o?.enableHighAccuracy,
    timeout: o?.timeout,
    maximumAge: o?.maximumAge,
  });
  const toFix = (p: GeolocationPosition): GeoPosition => ({
    coords: {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      speed: p.coords.speed,
      altitude: p.coords.altitude,
      heading: p.coords.heading,
    },
    timestamp: p.timestamp,
  });
  const toErr = (e: GeolocationPositionError): GeoError => ({ code: e.code, message: e.message });
  const unavailable: GeoError = {
    code: GeoErrorCode.POSITION_UNAVAILABLE,
    message: 'geolocation unavailable',
  };
  return {
    getCurrentPosition(ok, fail, o) {
      if (!geo) return fail?.(unavailable);
      geo.getCurrentPosition(
        (p) => ok(toFix(p)),
        (e) => fail?.(toErr(e)),
        toOpts(o),
      );
    },
    watchPosition(ok, fail, o) {
      if (!geo) {
        fail?.(unavailable);
        return -1;
      }
      return geo.watchPosition(
        (p) => ok(toFix(p)),
        (e) => fail?.(toErr(e)),
        toOpts(o),
      );
    },
    clearWatch(id) {
      if (id >= 0) geo?.clearWatch(id);
    },
  };
}

export interface SimPositionOptions {
  /** The simulator's base URL (on the gateway origin). */
  base: () => string;
  deviceUid?: () => Promise<string>;
  fetchImpl?: typeof fetch;
  pollMs?: number;
}

/**
 * Dev builds: the position the simulator holds for this device, which tests and the control channel
 * move. The watch polls it and reports each change.
 */
export function simPositionSource(o: SimPositionOptions): PositionApi {
  const doFetch = o.fetchImpl ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const uid = o.deviceUid ?? (() => deviceFacility.current().getUniqueId());
  const pollMs = o.pollMs ?? 1000;
  const watches = new Map<WatchId, ReturnType<typeof setTimeout> | null>();
  let seq = 0;

  const read = async (timeout: number): Promise<GeoPosition> => {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), timeout);
    try {
      const device = await uid();
      const res = await doFetch(`${o.base()}/__sim/track/position?device=${encodeURIComponent(device)}`, {
        signal: ctrl.signal,
      });
      if (!res.ok) throw { code: GeoErrorCode.POSITION_UNAVAILABLE, message: `status ${res.status}` };
      const p = (await res.json()) as Partial<GeoCoords> | null;
      if (!p || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) {
        throw { code: GeoErrorCode.POSITION_UNAVAILABLE, message: 'no position' };
      }
      return {
        coords: {
          latitude: p.latitude as number,
          longitude: p.longitude as number,
          accuracy: p.accuracy ?? 5,
          speed: p.speed ?? 0,
        },
        timestamp: Date.now(),
      };
    } catch (e) {
      if (ctrl.signal.aborted) throw { code: GeoErrorCode.TIMEOUT, message: 'timeout' };
      if (e && typeof e === 'object' && 'code' in e) throw e;
      throw { code: GeoErrorCode.POSITION_UNAVAILABLE, message: String(e) };
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    getCurrentPosition(ok, fail, opts) {
      read(opts?.timeout ?? 15000).then(ok, (e: GeoError) => fail?.(e));
    },
    watchPosition(ok, fail, opts) {
      const id = ++seq;
      let last = '';
      const tick = async () => {
        if (!watches.has(id)) return;
        try {
          const p = await read(opts?.timeout ?? 15000);
          const key = `${p.coords.latitude},${p.coords.longitude}`;
          if (watches.has(id) && key !== last) {
            last = key;
            ok(p);
          }
        } catch (e) {
          if (watches.has(id)) fail?.(e as GeoError);
        }
        if (watches.has(id))
          watches.set(
            id,
            setTimeout(() => void tick(), pollMs),
          );
      };
      watches.set(id, null);
      void tick();
      return id;
    },
    clearWatch(id) {
      const t = watches.get(id);
      if (t) clearTimeout(t);
      watches.delete(id);
    },
  };
}

/** A test fake: `emit` hands a fix to every running watch; `answer` what the next one-shot gets. */
export function fakePosition() {
  const watches = new Map<
    WatchId,
    { ok: (p: GeoPosition) => void; fail?: (e: GeoError) => void; opts?: GeoOptions }
  >();
  let seq = 0;
  const f = {
    /** What `getCurrentPosition` answers: a fix, an error, or null to leave it pending. */
    answer: null as GeoPosition | GeoError | null,
    oneShots: [] as (GeoOptions | undefined)[],
    watchOptions: [] as (GeoOptions | undefined)[],
    cleared: [] as WatchId[],
    get activeWatches() {
      return watches.size;
    },
    getCurrentPosition(ok: (p: GeoPosition) => void, fail?: (e: GeoError) => void, opts?: GeoOptions) {
      f.oneShots.push(opts);
      const a = f.answer;
      if (!a) return;
      queueMicrotask(() => ('coords' in a ? ok(a) : fail?.(a)));
    },
    watchPosition(ok: (p: GeoPosition) => void, fail?: (e: GeoError) => void, opts?: GeoOptions) {
      const id = ++seq;
      watches.set(id, { ok, fail, opts });
      f.watchOptions.push(opts);
      return id;
    },
    clearWatch(id: WatchId) {
      f.cleared.push(id);
      watches.delete(id);
    },
    emit(fix: GeoPosition | { coords: Partial<GeoCoords>; timestamp?: number }) {
      for (const w of [...watches.values()]) w.ok(fix as GeoPosition);
    },
    fail(err: GeoError) {
      for (const w of [...watches.values()]) w.fail?.(err);
    },
  };
  return f;
}

/** A fix at the given point (for tests and the dev harness). */
export function fixAt(latitude: number, longitude: number, extra: Partial<GeoCoords> = {}): GeoPosition {
  return { coords: { latitude, longitude, accuracy: 5, speed: 0, ...extra }, timestamp: Date.now() };
}

// Dev and test builds read the position the simulator holds for this device; production the browser's.
const browserDefault = (): PositionApi =>
  withDistanceFilter(
    __KAVELO_DEV__ ? simPositionSource({ base: () => platformSettings.gateHost }) : geolocationSource(),
  );

export const positionFacility = facility<PositionApi>('position', browserDefault);
export const Geolocation = positionFacility.api;
