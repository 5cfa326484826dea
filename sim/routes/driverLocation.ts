// Where an order's driver is, as the client's order views ask for it ("app/app_get_drv_location").
// The answer is the last position the driver uploaded; a driver who has uploaded none is moved
// along the order's route, a stretch per request, so the dev build shows a moving driver.
import { defineRoutes, fail, E, text, userRoute } from '../kit';
import { trackOf } from './track';
import { S, normalise, sweep, worldOf } from '../orders/world';

export interface LatLngRecord {
  latitude: number;
  longitude: number;
}

/** Statuses in which the order's client may follow its driver: accepted and picked up. */
export const RUNNING_STATUSES: number[] = [S.DriverAccept, S.DriverGet];
/** How far the moved driver gets between two requests, and the speed that makes in 4 s. */
export const STEP_METRES = 40;
export const MOVED_SPEED_KMH = (STEP_METRES / 4) * 3.6;

function cleanPoints(v: unknown): LatLngRecord[] {
  if (!Array.isArray(v)) return [];
  return v
    .map((p) => ({ latitude: Number(p?.latitude), longitude: Number(p?.longitude) }))
    .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
}

function metres(a: LatLngRecord, b: LatLngRecord): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The point `d` metres along the route (its last point beyond its end). */
export function alongRoute(points: LatLngRecord[], d: number): LatLngRecord {
  let left = d;
  for (let i = 1; i < points.length; i++) {
    const len = metres(points[i - 1], points[i]);
    if (len >= left && len > 0) {
      const t = left / len;
      const a = points[i - 1];
      const b = points[i];
      return {
        latitude: a.latitude + (b.latitude - a.latitude) * t,
        longitude: a.longitude + (b.longitude - a.longitude) * t,
      };
    }
    left -= len;
  }
  return points[points.length - 1];
}

export default defineRoutes({
  routes: {
    'app/app_get_drv_location': userRoute<{ id?: string; invoiceId?: string }>(({ body, user, sim }) => {
      sweep(sim);
      const order = worldOf(sim).orders.get(text(body.invoiceId));
      // only the order's own client learns where its driver is
      if (!order || order.ownerId !== user.id) return fail(E.InvoiceNotExist);
      if (!order.driverId || body.id !== order.driverId) return fail(E.Permission);
      if (!RUNNING_STATUSES.includes(order.status)) return null;
      const uploads = trackOf(sim).byUser.get(order.driverId);
      const last = uploads?.[uploads.length - 1];
      if (last) {
        return {
          latitude: Number(last.latitude),
          longitude: Number(last.longitude),
          speed: Number(last.speed) || 0,
        };
      }
      const points = cleanPoints(order.map.points);
      if (!points.length) return null;
      const p = alongRoute(points, order._steps * STEP_METRES);
      order._steps++;
      return { latitude: p.latitude, longitude: p.longitude, speed: MOVED_SPEED_KMH };
    }),
  },
  control: {
    /** Puts an order of the order world with a route of its own: {invoiceId, clientId, driverId, status, points, start?, end?}. */
    'POST order': ({ sim, body }) => {
      const { invoiceId, clientId, driverId } = body;
      if (typeof invoiceId !== 'string' || typeof clientId !== 'string' || typeof driverId !== 'string')
        throw new Error('give {invoiceId, clientId, driverId, status, points}');
      const orders = worldOf(sim).orders;
      const old = orders.get(invoiceId);
      const o = normalise({
        ...old,
        invoiceId,
        ownerId: clientId,
        driverId,
        status: Number(body.status ?? S.DriverGet),
        map: { start: body.start, end: body.end, points: cleanPoints(body.points) },
        _steps: old?._steps ?? 0,
      });
      orders.set(invoiceId, o);
      // an order put on a route of its own is followed along that route, whatever the driver's
      // phone uploaded in an earlier session
      trackOf(sim).byUser.delete(driverId);
      return view(o);
    },
    'GET order': ({ sim, query }) => {
      const o = worldOf(sim).orders.get(query.get('invoiceId') ?? '');
      return o ? view(o) : null;
    },
  },
});

const view = (o: ReturnType<typeof normalise>) => ({
  invoiceId: o.invoiceId,
  clientId: o.ownerId,
  driverId: o.driverId,
  status: o.status,
  points: o.map.points,
  start: o.map.start,
  end: o.map.end,
  steps: o._steps,
});
