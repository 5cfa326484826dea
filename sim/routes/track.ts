// Position uploads ("v5/track_location") kept per user, and the position each device's dev build
// reads as its own (moved with POST /__sim/track/position).
import { defineRoutes, userRoute, type Sim } from '../kit';
import { devicesOfUser } from './push';

export interface TrackedPosition {
  at: number;
  latitude: string;
  longitude: string;
  accuracy: unknown;
  speed: unknown;
  serverTime: unknown;
  deviceUID: unknown;
}

/** Where a device stands until it is moved (the app's default map position). */
export const DEFAULT_POSITION = { latitude: 18.68504, longitude: 105.67377 };

interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number;
}

export const trackOf = (sim: Sim) =>
  sim.store('track', () => ({
    byUser: new Map<string, TrackedPosition[]>(),
    devices: new Map<string, DevicePosition>(),
  }));

const num = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

export default defineRoutes({
  routes: {
    // the position is the token's user's, whatever `userId` the body names
    'v5/track_location': userRoute(({ body, user, sim }) => {
      const lat = num(body.latitude);
      const lng = num(body.longitude);
      if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
      const list = trackOf(sim).byUser.get(user.id) ?? [];
      list.push({
        at: Date.now(),
        latitude: String(body.latitude),
        longitude: String(body.longitude),
        accuracy: body.accuracy,
        speed: body.speed,
        serverTime: body.serverTime,
        deviceUID: body.deviceUID,
      });
      trackOf(sim).byUser.set(user.id, list);
      return 1;
    }),
  },
  control: {
    /** Forgets a user's uploads, so a test can follow a driver the simulator moves itself. */
    'POST positions/clear': ({ sim, body }) => {
      trackOf(sim).byUser.delete(String(body.userId ?? ''));
      return 1;
    },
    'GET positions': ({ sim, query }) => ({
      positions: trackOf(sim).byUser.get(query.get('userId') ?? '') ?? [],
    }),
    /** The device's own position: `device` is its unique id. */
    'GET position': ({ sim, query }) => {
      const p = trackOf(sim).devices.get(query.get('device') ?? '');
      return p ?? { ...DEFAULT_POSITION, accuracy: 5, speed: 0 };
    },
    /** Moves a device ({deviceUID}) or every device registered for a user ({userId}). */
    'POST position': ({ sim, body }) => {
      const lat = num(body.latitude);
      const lng = num(body.longitude);
      if (lat === null || lng === null) throw new Error('give {deviceUID | userId, latitude, longitude}');
      const targets =
        typeof body.deviceUID === 'string'
          ? [body.deviceUID]
          : typeof body.userId === 'string'
            ? devicesOfUser(sim, body.userId)
            : [];
      if (!targets.length) throw new Error('no such device');
      const p = {
        latitude: lat,
        longitude: lng,
        accuracy: num(body.accuracy) ?? 5,
        speed: num(body.speed) ?? 0,
      };
      for (const d of targets) trackOf(sim).devices.set(d, p);
      return { moved: targets };
    },
  },
});
