// Position uploads ("v5/track_location") kept per user, and the position each device's dev build
// reads as its own (moved with POST /__sim/track/position).
import { defineRoutes, userRoute, withMaxBody, type Sim } from '../kit';
import { BOUNDS, shortText } from '../bounded';
import { devicesOfUser } from './push';

export interface TrackedPosition {
  at: number;
  latitude: string;
  longitude: string;
  accuracy: number | null;
  speed: number | null;
  serverTime: string;
  deviceUID: string;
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
    /** Where every device not moved on its own stands. */
    unmoved: { ...DEFAULT_POSITION, accuracy: 5, speed: 0 } as DevicePosition,
  }));

/** Keeps all users' uploads together within their bound, taking from the longest-quiet users first. */
function trimUploads(byUser: Map<string, TrackedPosition[]>) {
  let total = 0;
  for (const l of byUser.values()) total += l.length;
  for (const [id, l] of byUser) {
    if (total <= BOUNDS.positions) return;
    const drop = Math.min(l.length, total - BOUNDS.positions);
    l.splice(0, drop);
    total -= drop;
    if (!l.length) byUser.delete(id);
  }
}

const num = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

export default defineRoutes({
  routes: {
    // the position is the token's user's, whatever `userId` the body names; a few numbers and texts
    'v5/track_location': withMaxBody(
      userRoute(({ body, user, sim }) => {
        const lat = num(body.latitude);
        const lng = num(body.longitude);
        if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
        const byUser = trackOf(sim).byUser;
        const list = byUser.get(user.id) ?? [];
        list.push({
          at: Date.now(),
          latitude: String(body.latitude).slice(0, 40),
          longitude: String(body.longitude).slice(0, 40),
          accuracy: num(body.accuracy),
          speed: num(body.speed),
          serverTime: shortText(body.serverTime, 40),
          deviceUID: shortText(body.deviceUID, 100),
        });
        if (list.length > BOUNDS.positionsPerUser) list.shift();
        // the user who uploaded last goes to the end: the oldest uploaders give way first
        byUser.delete(user.id);
        byUser.set(user.id, list);
        trimUploads(byUser);
        return 1;
      }),
      8 * 1024,
    ),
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
      const t = trackOf(sim);
      return t.devices.get(query.get('device') ?? '') ?? t.unmoved;
    },
    /**
     * Moves a device ({deviceUID}), every device registered for a user ({userId}), or every device
     * not moved on its own ({unmoved: true}).
     */
    'POST position': ({ sim, body }) => {
      const lat = num(body.latitude);
      const lng = num(body.longitude);
      if (lat === null || lng === null) throw new Error('give {deviceUID | userId, latitude, longitude}');
      const p = {
        latitude: lat,
        longitude: lng,
        accuracy: num(body.accuracy) ?? 5,
        speed: num(body.speed) ?? 0,
      };
      // a device whose id the test cannot know yet (a guest's, made on its first fix)
      if (body.unmoved === true) {
        trackOf(sim).unmoved = p;
        return { moved: 'unmoved' };
      }
      const targets =
        typeof body.deviceUID === 'string'
          ? [body.deviceUID]
          : typeof body.userId === 'string'
            ? devicesOfUser(sim, body.userId)
            : [];
      if (!targets.length) throw new Error('no such device');
      for (const d of targets) trackOf(sim).devices.set(d, p);
      return { moved: targets };
    },
  },
});
