// The order world: every order in memory, who may see and move it, the moves themselves with their
// pushes, the timed moves and the bots. The route files of orders, drivers and shops act through it.
import type { Sim, SimUser } from '../server';
import { gazetteer, type SimPlace } from '../places';
import { haversine } from '../places/geo';
import { trackOf, DEFAULT_POSITION } from '../routes/track';
import { seedOrders } from '../fixtures/orders';
import { codFee, loadingFee } from '../fixtures/tariff';
import { quote } from './pricing';
import { keepPicture, pictureBytes } from '../pictures';
import { BOUNDS } from '../bounded';
import { DEFAULT_SETTINGS, orderSettings, type OrderSettings } from './settings';

export const S = {
  Cart: -1,
  Created: 0,
  ClientCancel: 1,
  DriverAccept: 2,
  DriverCancel: 3,
  DriverGet: 5,
  Trouble: 6,
  DriverSet: 7,
  ClientVote: 8,
  ClientReport: 9,
  Finish: 11,
  AutoCancel: 12,
  ManagerCancel: 15,
} as const;

export const WRONG_STATUS = 'Đơn hàng không còn ở trạng thái này';
export const TAKEN = 'Đơn hàng đã có tài xế khác nhận';
export const BLOCKED = 'Tài khoản tài xế của bạn đang bị khóa';

/** Statuses in which an order is still the client's current one. */
export const CLIENT_CURRENT = [S.Cart, S.Created, S.DriverAccept, S.DriverGet, S.DriverSet];
/** Statuses in which an order ended without delivery: points paid come back. */
const REFUNDED = [S.ClientCancel, S.DriverCancel, S.AutoCancel, S.ManagerCancel];

type Place = Partial<SimPlace> & Record<string, unknown>;

/** An order as the gateway sends it; the fields starting with "_" stay inside the simulator. */
export interface SimOrder {
  invoiceId: string;
  serviceId: string;
  status: number;
  ownerId: string;
  owner: { displayName: string; phoneNumber: string; photoURL: string };
  displayName?: string;
  phoneNumber?: string;
  photoURL?: string;
  driverId?: string;
  contractId?: string;
  promote?: string;
  created: string;
  acceptTime?: string;
  cancelTime?: string;
  driverCancel?: string;
  driverGetTime?: string;
  driverSetTime?: string;
  clientGetTime?: string;
  finish?: string;
  autoExpired?: string;
  lastModify?: string;
  expired?: string;
  map: { start?: Place; end?: Place; points: { latitude: number; longitude: number }[] };
  start?: Place;
  end?: Place;
  distance: number;
  distanceText: string;
  duration: number;
  durationText: string;
  weight: number;
  box: boolean;
  bocxep?: number;
  receiver?: string;
  receiverPhone?: string;
  receiverPay?: boolean;
  payment: boolean;
  cod: number;
  price: number;
  exPrice: number;
  ex?: Record<string, unknown>;
  discountPrice: number;
  discount: number;
  ownerPrice: number;
  total: number;
  note: string;
  reason?: string;
  details?: Record<string, unknown>[];
  images?: { id: string; order: number; image: string }[];
  shop?: { displayName: string; phoneNumber: string; photoURL: string };
  vote?: Record<string, unknown>;
  /** The client's complaint. */
  complaint?: string;
  /** Drivers the order is offered to while it waits (status 0). */
  _offered: string[];
  /** Drivers who turned it down. */
  _refused: string[];
  /** Points taken from the client's balance at creation. */
  _paid: number;
  /** The shop of a food order. */
  _shopId?: string;
  /** Requests answered by moving the driver along the route (the driver-position route). */
  _steps: number;
  /** When it began to wait for a driver (a shop's order waits for its shop first). */
  _since?: number;
}

interface BotSettings {
  driver: { on: boolean; driverId: string; stepMs: number };
  shop: { on: boolean; delayMs: number };
  clients: { on: boolean; clientId: string; driverId: string; everyMs: number; serviceId: string };
}

interface World {
  orders: Map<string, SimOrder>;
  seq: number;
  bots: BotSettings;
}

export const worldOf = (sim: Sim): World =>
  sim.store('orders.world', () => {
    const now = Date.now();
    const orders = new Map<string, SimOrder>();
    for (const seed of seedOrders(now)) {
      const o = normalise(seed as Partial<SimOrder>);
      if (o.status === S.Created) {
        o._offered = eligibleDrivers(sim, o.serviceId);
        o.autoExpired = iso(Date.parse(o.created) + DEFAULT_SETTINGS.acceptDeadlineMs);
      }
      if (o.status === S.DriverSet && o.driverSetTime)
        o.autoExpired = iso(Date.parse(o.driverSetTime) + DEFAULT_SETTINGS.finishDelayMs);
      orders.set(o.invoiceId, o);
    }
    return {
      orders,
      seq: 5000,
      bots: {
        driver: { on: false, driverId: 'u-driver-2', stepMs: 3000 },
        shop: { on: false, delayMs: 3000 },
        clients: {
          on: false,
          clientId: 'u-client-2',
          driverId: 'u-driver-1',
          everyMs: 20000,
          serviceId: 'fast',
        },
      },
    };
  });

export const iso = (t: number) => new Date(t).toISOString();

/** Fills what a partial order lacks (seeded and test-made orders). */
export function normalise(o: Partial<SimOrder> & Record<string, unknown>): SimOrder {
  const out = {
    serviceId: 'fast',
    status: S.Created,
    ownerId: '',
    owner: { displayName: '', phoneNumber: '', photoURL: '' },
    created: iso(Date.now()),
    map: { points: [] },
    distance: 0,
    distanceText: '',
    duration: 0,
    durationText: '',
    weight: 5,
    box: false,
    payment: false,
    cod: 0,
    price: 0,
    exPrice: 0,
    discountPrice: 0,
    discount: 0,
    ownerPrice: 0,
    total: 0,
    note: '',
    _offered: [],
    _refused: [],
    _paid: 0,
    _steps: 0,
    ...o,
  } as SimOrder;
  if (!out.invoiceId) throw new Error('an order needs an invoiceId');
  out.map = { ...out.map, points: out.map.points ?? [] };
  out.start = out.map.start;
  out.end = out.map.end;
  return out;
}

/** Places and route of an order from two gazetteer ids; null when either is unknown or too far. */
export function routeOf(
  startId: unknown,
  endId: unknown,
): { ok: true; fields: Partial<SimOrder> } | { ok: false; reason: 'unknown' | 'tooFar' } {
  const r = gazetteer().route(startId, endId);
  if (!r.ok) return r;
  const { start, end, map } = r.route;
  return {
    ok: true,
    fields: {
      map: { start: { ...start }, end: { ...end }, points: map.points },
      start: { ...start },
      end: { ...end },
      distance: map.distance,
      distanceText: map.distanceText,
      duration: map.duration,
      durationText: map.durationText,
    },
  };
}

export const personOf = (u: SimUser | null | undefined) => ({
  displayName: u?.displayName ?? '',
  phoneNumber: u?.phoneNumber ?? '',
  photoURL: u?.photoURL ?? '',
});

/** Where a user stands: his last upload, else his seeded position, else the town centre. */
function positionOf(sim: Sim, userId: string): { latitude: number; longitude: number } {
  const ups = trackOf(sim).byUser.get(userId);
  const last = ups?.[ups.length - 1];
  if (last) return { latitude: Number(last.latitude), longitude: Number(last.longitude) };
  const u = sim.userById(userId);
  if (typeof u?.latitude === 'number' && typeof u?.longitude === 'number')
    return { latitude: u.latitude, longitude: u.longitude };
  return { ...DEFAULT_POSITION };
}

export function driverRecord(sim: Sim, id: string): Record<string, unknown> | undefined {
  const u = sim.userById(id);
  if (!u) return undefined;
  return {
    id: u.id,
    ...personOf(u),
    score: u.score ?? 0,
    roles: structuredClone(u.roles ?? []),
    ...positionOf(sim, u.id),
  };
}

/** Drivers who get a new order of a service: drivers with a role for it who are not blocked. */
export function eligibleDrivers(sim: Sim, serviceId: string): string[] {
  return sim.users
    .filter((u) => u.isDriver && !u.forceBlock)
    .filter((u) => {
      const roles = u.roles as { serviceId?: string }[] | undefined;
      return !Array.isArray(roles) || roles.some((r) => r.serviceId === serviceId);
    })
    .map((u) => u.id);
}

const ends = (o: SimOrder) => [o.map.start, o.map.end] as const;
const hasLatLng = (p: Place | undefined): p is Place & { latitude: number; longitude: number } =>
  typeof p?.latitude === 'number' && typeof p?.longitude === 'number';

/**
 * The record as the gateway sends it to one viewer (a user id). The driver's position goes only to
 * the order's client while the driver is on the way (2, 5) and to the driver himself; a driver the
 * order is offered to or held by also gets his distances to both ends.
 */
export function recordOut(sim: Sim, o: SimOrder, viewer?: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) if (!k.startsWith('_')) out[k] = structuredClone(v);
  if (o.driverId) {
    const d = driverRecord(sim, o.driverId);
    const onTheWay = o.status === S.DriverAccept || o.status === S.DriverGet;
    if (d && !((viewer === o.ownerId && onTheWay) || viewer === o.driverId)) {
      delete d.latitude;
      delete d.longitude;
    }
    out.driver = d;
  }
  if (viewer && (viewer === o.driverId || o._offered.includes(viewer))) {
    const at = positionOf(sim, viewer);
    const [s, e] = ends(o);
    if (hasLatLng(s)) out.distanceStart = Math.round(haversine(at, s));
    if (hasLatLng(e)) out.distanceEnd = Math.round(haversine(at, e));
  }
  return out;
}

// ---- who may see what ----

/** The orders in a driver's list: offered to him while waiting, or held by him and under way. */
export function driverList(sim: Sim, driverId: string): SimOrder[] {
  return [...worldOf(sim).orders.values()]
    .filter(
      (o) =>
        (o.status === S.Created && o._offered.includes(driverId)) ||
        (o.driverId === driverId && (o.status === S.DriverAccept || o.status === S.DriverGet)),
    )
    .sort((a, b) => b.created.localeCompare(a.created));
}

export const isShopStaff = (u: SimUser, shopId: string | undefined) =>
  !!shopId &&
  [...(u.contracts ?? []), ...(u.mans ?? [])].some(
    (c) => (c as { contractId?: unknown }).contractId === shopId,
  );

// ---- moves ----

/** Who hears of a move of this order: the client, its drivers and its shop. */
function notify(sim: Sim, o: SimOrder, drivers: Iterable<string>) {
  if (o.ownerId) sim.push.send({ userId: o.ownerId }, { m: '10', mv: o.serviceId });
  for (const d of new Set(drivers)) sim.push.send({ userId: d }, { m: '11' });
  if (o._shopId) {
    for (const u of sim.users) if (isShopStaff(u, o._shopId)) sim.push.send({ userId: u.id }, { m: '12' });
  }
}

/**
 * Moves an order to `to` with the given changes, stamps the time and tells everyone concerned.
 * The callers have checked who may do it and from which status.
 */
export function move(sim: Sim, o: SimOrder, to: number, patch: Partial<SimOrder> = {}, now = Date.now()) {
  const settings = orderSettings(sim);
  const was = o.status;
  const drivers = new Set<string>();
  if (was === S.Created) o._offered.forEach((d) => drivers.add(d));
  Object.assign(o, patch);
  o.status = to;
  o.lastModify = iso(now);
  const t = iso(now);
  switch (to) {
    case S.Created:
      o._offered = eligibleDrivers(sim, o.serviceId).filter((d) => !o._refused.includes(d));
      o._since = now;
      o.autoExpired = iso(now + settings.acceptDeadlineMs);
      o._offered.forEach((d) => drivers.add(d));
      break;
    case S.DriverAccept:
      o.acceptTime = t;
      o.autoExpired = undefined;
      break;
    case S.DriverGet:
      o.driverGetTime = t;
      break;
    case S.DriverSet:
      o.driverSetTime = t;
      o.expired = iso(now + settings.expiredMs);
      o.autoExpired = iso(now + settings.finishDelayMs);
      break;
    case S.DriverCancel:
      o.driverCancel = t;
      o.cancelTime = t;
      break;
    case S.ClientCancel:
    case S.AutoCancel:
    case S.ManagerCancel:
      o.cancelTime = t;
      break;
    case S.ClientVote:
      o.clientGetTime = t;
      break;
    case S.Finish:
      o.finish = t;
      break;
  }
  if (REFUNDED.includes(to as never) && o._paid > 0) {
    const owner = sim.userById(o.ownerId);
    if (owner) owner.money = (owner.money ?? 0) + o._paid;
    o._paid = 0;
  }
  if (o.driverId) drivers.add(o.driverId);
  notify(sim, o, drivers);
  botsAfterMove(sim, o);
  schedule(sim);
}

/** Statuses in which nothing more happens to an order. */
const ENDED: number[] = [...REFUNDED, S.Trouble, S.ClientReport, S.Finish];

/** Past the bound the oldest ended orders leave the world. */
function dropOldEnded(w: World) {
  for (const [id, o] of w.orders) {
    if (w.orders.size <= BOUNDS.orders) return;
    if (ENDED.includes(o.status)) w.orders.delete(id);
  }
}

/** Adds a new order to the world and offers it (or puts it before its shop). */
export function addOrder(sim: Sim, fields: Partial<SimOrder> & Record<string, unknown>, now = Date.now()) {
  const w = worldOf(sim);
  const invoiceId = `kv${++w.seq}`;
  const o = normalise({ ...fields, invoiceId, created: iso(now), status: S.Created });
  w.orders.set(invoiceId, o);
  dropOldEnded(w);
  move(sim, o, fields.status === S.Cart ? S.Cart : S.Created, {}, now);
  return o;
}

/** The fees of an order on its record: `total` is everything the client pays for the service. */
export function feeTotal(
  o: Pick<SimOrder, 'price' | 'exPrice' | 'ownerPrice' | 'cod' | 'weight' | 'bocxep'>,
) {
  return o.price + o.exPrice + o.ownerPrice + codFee(o.cod) + loadingFee(o.weight, o.bocxep);
}

// ---- timed moves ----

const timers = new WeakMap<Sim, ReturnType<typeof setTimeout>>();

function dueOf(settings: OrderSettings, o: SimOrder): number | null {
  if (o.status === S.Created) return (o._since ?? Date.parse(o.created)) + settings.acceptDeadlineMs;
  if ((o.status === S.DriverSet || o.status === S.ClientVote) && o.driverSetTime)
    return Date.parse(o.driverSetTime) + settings.finishDelayMs;
  return null;
}

/** Makes the timed moves that are due. Runs on a timer and before every order request. */
export function sweep(sim: Sim, now = Date.now()) {
  const settings = orderSettings(sim);
  for (const o of worldOf(sim).orders.values()) {
    const due = dueOf(settings, o);
    if (due === null || due > now) continue;
    move(sim, o, o.status === S.Created ? S.AutoCancel : S.Finish, {}, now);
  }
  schedule(sim);
}

/** One timer per simulator, for the earliest timed move. */
export function schedule(sim: Sim) {
  const w = worldOf(sim);
  clearTimeout(timers.get(sim));
  let next = Infinity;
  const settings = orderSettings(sim);
  for (const o of w.orders.values()) next = Math.min(next, dueOf(settings, o) ?? Infinity);
  if (next === Infinity) return;
  const wait = Math.min(Math.max(0, next - Date.now()) + 5, 2 ** 31 - 1);
  const t = setTimeout(() => {
    if (worldOf(sim) === w) sweep(sim);
  }, wait);
  t.unref?.();
  timers.set(sim, t);
}

// ---- bots ----

/** Runs `fn` after `ms` unless the world was reset meanwhile. */
export function later(sim: Sim, ms: number, fn: () => void) {
  const w = worldOf(sim);
  const t = setTimeout(() => {
    if (worldOf(sim) === w) fn();
  }, ms);
  t.unref?.();
}

/** The driver bot's next step on an order, when it has one. */
export function botStep(sim: Sim, o: SimOrder, driverId: string): boolean {
  const driver = sim.userById(driverId);
  if (!driver || driver.forceBlock) return false;
  if (o.status === S.Created && o._offered.includes(driverId)) {
    move(sim, o, S.DriverAccept, { driverId });
    return true;
  }
  if (o.driverId !== driverId) return false;
  if (o.status === S.DriverAccept && o.map.end?.place_id) {
    move(sim, o, S.DriverGet);
    return true;
  }
  if (o.status === S.DriverGet) {
    move(sim, o, S.DriverSet);
    return true;
  }
  return false;
}

function botsAfterMove(sim: Sim, o: SimOrder) {
  const { bots } = worldOf(sim);
  if (bots.driver.on) {
    const id = bots.driver.driverId;
    const wants =
      (o.status === S.Created && o._offered.includes(id)) ||
      (o.driverId === id && (o.status === S.DriverAccept || o.status === S.DriverGet));
    if (wants) {
      const status = o.status;
      later(sim, bots.driver.stepMs, () => {
        if (o.status === status && worldOf(sim).bots.driver.on) botStep(sim, o, id);
      });
    }
  }
  if (bots.shop.on && o.status === S.Cart && o._shopId) {
    later(sim, bots.shop.delayMs, () => {
      if (o.status === S.Cart && worldOf(sim).bots.shop.on) move(sim, o, S.Created);
    });
  }
}

/** Switching the driver or shop bot on makes it take up what waits for it already. */
export function wakeBots(sim: Sim) {
  for (const o of worldOf(sim).orders.values()) botsAfterMove(sim, o);
}

/** A new order of a bot client that starts near a driver. */
export function clientBotOrder(
  sim: Sim,
  opts: { clientId?: string; driverId?: string; serviceId?: string } = {},
): SimOrder | null {
  const c = worldOf(sim).bots.clients;
  const client = sim.userById(opts.clientId ?? c.clientId);
  if (!client) return null;
  const at = positionOf(sim, opts.driverId ?? c.driverId);
  const g = gazetteer();
  const start = g.nearest(at.latitude, at.longitude);
  if (!start) return null;
  const w = worldOf(sim);
  // an end 1 to 5 km away, picked by the order number so each bot order differs
  const ends = g.places.map((p) => ({ p, d: haversine(start, p) })).filter(({ d }) => d >= 1000 && d <= 5000);
  if (!ends.length) return null;
  const end = ends[(w.seq * 7919) % ends.length].p;
  const r = routeOf(start.place_id, end.place_id);
  if (!r.ok) return null;
  const serviceId = opts.serviceId ?? c.serviceId;
  const weight = serviceId === 'truck' ? 1500 : 5;
  const q = quote(sim, { serviceId, distance: r.fields.distance ?? 0, weight });
  if (!q.ok) return null;
  // priced as a client's order is: its total is what its fee rows add up to
  const fees = { price: q.quote.price, exPrice: q.quote.ex?.exPrice ?? 0, ownerPrice: 0, cod: 0, weight };
  return addOrder(sim, {
    ...r.fields,
    ...q.fields,
    ...fees,
    total: feeTotal(fees),
    serviceId,
    ownerId: client.id,
    owner: personOf(client),
    ...personOf(client),
    receiver: 'Người nhận thử',
    receiverPhone: '0912345678',
    note: 'Đơn của khách thử',
  });
}

const clientTimers = new WeakMap<Sim, ReturnType<typeof setInterval>>();

/** Starts (or stops) the client bots' stream of new orders. */
export function restartClientBots(sim: Sim) {
  clearInterval(clientTimers.get(sim));
  const w = worldOf(sim);
  if (!w.bots.clients.on) return;
  const t = setInterval(
    () => {
      if (worldOf(sim) !== w || !w.bots.clients.on) return clearInterval(t);
      clientBotOrder(sim);
    },
    Math.max(200, w.bots.clients.everyMs),
  );
  t.unref?.();
  clientTimers.set(sim, t);
}

// ---- request helpers ----

const MAX_IMAGES = 5;

export const notAPhoto = (n: number) => `Ảnh thứ ${n} không phải ảnh PNG, JPEG, WebP hoặc GIF`;
const BAD_IMAGES = 'Danh sách ảnh không hợp lệ';

/**
 * Photos of a step join the order's photos: entries it holds already are sent back by id, new ones
 * must be picture data URIs whose bytes are png, jpeg, webp or gif. One that is not refuses the whole
 * step and nothing of it is kept. The order keeps each photo's path on the image host, at most five
 * in all; none is ever lost.
 */
export function takeImages(
  sim: Sim,
  o: SimOrder,
  v: unknown,
): { ok: true; images: SimOrder['images'] } | { ok: false; ex: string } {
  if (v === undefined || v === null) return { ok: true, images: o.images };
  if (!Array.isArray(v)) return { ok: false, ex: BAD_IMAGES };
  const out = [...(o.images ?? [])];
  const fresh: NonNullable<ReturnType<typeof pictureBytes>>[] = [];
  for (const [i, e] of (v as unknown[]).entries()) {
    const entry = e && typeof e === 'object' ? (e as { id?: unknown; imageData?: unknown }) : {};
    if (typeof entry.id === 'string' && out.some((x) => x.id === entry.id)) continue;
    const pic = pictureBytes(entry.imageData);
    if (!pic) return { ok: false, ex: notAPhoto(i + 1) };
    fresh.push(pic);
  }
  for (const pic of fresh) {
    if (out.length >= MAX_IMAGES) break;
    const n = out.length + 1;
    out.push({ id: `img-${o.invoiceId}-${n}`, order: n, image: keepPicture(sim, pic) });
  }
  return { ok: true, images: out };
}

/** A reason as typed: trimmed, at most 500 characters; empty when it is no text. */
export const reasonOf = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, 500) : '');
