// Where an order's driver is, as the client's order views ask for it ("app/app_get_drv_location").
// The answer is the last position the driver uploaded; a driver who has uploaded none is moved
// along the order's route, a stretch per request, so the dev build shows a moving driver.
import { defineRoutes, fail, E, userRoute, type Sim } from '../kit';
import { trackOf } from './track';

export interface LatLngRecord {
  latitude: number;
  longitude: number;
}

/** What this area knows of an order: whose it is, its driver, its status and its route. */
export interface RunningOrder {
  invoiceId: string;
  clientId: string;
  driverId: string;
  status: number;
  points: LatLngRecord[];
  start?: Record<string, unknown>;
  end?: Record<string, unknown>;
  /** Requests answered from the route so far. */
  steps: number;
}

/** Statuses with a driver on the order: accepted, picked up, delivering, finished. */
export const RUNNING_STATUSES = [2, 5, 7, 11];
/** How far the moved driver gets between two requests, and the speed that makes in 4 s. */
export const STEP_METRES = 40;
export const MOVED_SPEED_KMH = (STEP_METRES / 4) * 3.6;

export const ordersOf = (sim: Sim) =>
  sim.store('driverLocation.orders', () => new Map<string, RunningOrder>());

/** For the order areas: makes an order known here (or updates it), e.g. when a driver takes it. */
export function declareRunningOrder(
  sim: Sim,
  o: Omit<RunningOrder, 'steps' | 'points'> & { points?: unknown },
) {
  const old = ordersOf(sim).get(o.invoiceId);
  ordersOf(sim).set(o.invoiceId, { ...o, points: cleanPoints(o.points), steps: old?.steps ?? 0 });
}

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
      const order = ordersOf(sim).get(String(body.invoiceId ?? ''));
      // only the order's own client learns where its driver is
      if (!order || order.clientId !== user.id) return fail(E.InvoiceNotExist);
      if (body.id !== order.driverId) return fail(E.Permission);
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
      if (!order.points.length) return null;
      const p = alongRoute(order.points, order.steps * STEP_METRES);
      order.steps++;
      return { latitude: p.latitude, longitude: p.longitude, speed: MOVED_SPEED_KMH };
    }),
  },
  control: {
    /** Makes an order known: {invoiceId, clientId, driverId, status, points, start?, end?}. */
    'POST order': ({ sim, body }) => {
      const { invoiceId, clientId, driverId } = body;
      if (typeof invoiceId !== 'string' || typeof clientId !== 'string' || typeof driverId !== 'string')
        throw new Error('give {invoiceId, clientId, driverId, status, points}');
      declareRunningOrder(sim, {
        invoiceId,
        clientId,
        driverId,
        status: Number(body.status ?? 5),
        points: body.points,
        start: body.start,
        end: body.end,
      });
      return ordersOf(sim).get(invoiceId);
    },
    'GET order': ({ sim, query }) => ordersOf(sim).get(query.get('invoiceId') ?? '') ?? null,
  },
});
