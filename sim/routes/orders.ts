// The client's orders: price, create, cancel and the current orders of a service; and the order
// world's control channel (settings, bots, test orders). The world itself lives in sim/orders.
import { defineRoutes, E, fail, userRoute, type RouteCtx, type Sim, type SimUser } from '../kit';
import {
  CLIENT_CURRENT,
  S,
  WRONG_STATUS,
  addOrder,
  botStep,
  clientBotOrder,
  driverRecord,
  eligibleDrivers,
  feeTotal,
  iso,
  later,
  move,
  normalise,
  personOf,
  reasonOf,
  recordOut,
  restartClientBots,
  routeOf,
  schedule,
  sweep,
  wakeBots,
  worldOf,
  type SimOrder,
} from '../orders/world';
import { NO_SERVICE, isService, numeric, priceAnswer, quote } from '../orders/pricing';
import { orderSettings } from '../orders/settings';
import { DEFAULT_WEIGHT, RAIN_SURCHARGE } from '../fixtures/tariff';
import {
  codAmountOf,
  distanceOf,
  flagOf,
  loadingOf,
  PRICE_DEFAULT_WEIGHT,
  tipOf,
  weightOf,
  type Read,
} from '../orders/fields';
import { gazetteer } from '../places';

export const NEED_PLACES = 'Vui lòng chọn điểm đi và điểm đến';
export const NEED_PHONE = 'Vui lòng nhập số điện thoại người nhận (ít nhất 10 số)';
export const COD_TOO_BIG = 'Số tiền thu hộ tối đa là 100.000.000đ';
export const NO_POINTS = 'Số điểm của bạn không đủ để thanh toán đơn hàng này';
export const FOOD_FROM_CART = 'Đơn Shop được tạo từ giỏ hàng';
/** The services whose order form asks the receiver's phone; the others are made without one. */
export const RECEIVER_PHONE_SERVICES: readonly string[] = ['fast', 'truck', 'food'];

/** An order route: the timed moves that are due happen before the request is answered. */
export function orderRoute<B = Record<string, any>>(handle: (ctx: RouteCtx<B, SimUser>) => unknown) {
  return userRoute<B>((ctx) => {
    sweep(ctx.sim);
    return handle(ctx);
  });
}

/** The order with this id when it is the user's own; another user's order is as good as none. */
export function clientOrder(sim: Sim, user: SimUser, id: unknown): SimOrder | null {
  const o = typeof id === 'string' ? worldOf(sim).orders.get(id) : undefined;
  return o && o.ownerId === user.id ? o : null;
}

const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.trim().slice(0, max) : '');
const digits = (v: unknown) => String(v ?? '').replace(/\D/g, '');

/** A COD amount as the app sends it: a number or digits; "NaN", empty or absent is 0; null over the cap. */
export function codOf(v: unknown): number | null {
  const r = codAmountOf(v);
  return r.ok ? r.value : null;
}

export interface OrderInput {
  serviceId: string;
  startId: unknown;
  endId: unknown;
  body: Record<string, any>;
  /** Whose points pay when `payment` is set. */
  payer: SimUser | null;
  /** Fields the body does not choose (a contract's payment, the order's own voucher). */
  fixed?: { payment?: boolean; promote?: string };
}

/** The first refusal among field reads, or their values. */
function allRead<T extends Record<string, Read<unknown>>>(
  reads: T,
): { ok: true; v: { [K in keyof T]: T[K] extends Read<infer V> ? V : never } } | { ok: false; ex: string } {
  const v: Record<string, unknown> = {};
  for (const [k, r] of Object.entries(reads)) {
    if (!r.ok) return { ok: false, ex: r.ex };
    v[k] = r.value;
  }
  return { ok: true, v: v as never };
}

/** The order fields a client (or a contract's driver) may set, checked and priced; or an `ex`. */
export function orderFields(
  sim: Sim,
  i: OrderInput,
): { ok: true; fields: Partial<SimOrder> } | { ok: false; answer: unknown } {
  const { body } = i;
  if (!isService(i.serviceId)) return { ok: false, answer: fail(E.ServiceNotExist) };
  const serviceId = i.serviceId;
  const read = allRead({
    cod: codAmountOf(body.cod),
    weight: weightOf(body.weight, serviceId),
    tip: tipOf(body.ownerPrice),
    box: flagOf(body.box, 'box'),
    receiverPay: flagOf(body.receiverPay, 'receiverPay'),
    payment: flagOf(body.payment, 'payment'),
    bocxep: loadingOf(body.bocxep),
  });
  if (!read.ok) return { ok: false, answer: { ex: read.ex } };
  const r = routeOf(i.startId, i.endId);
  if (!r.ok) return { ok: false, answer: r.reason === 'tooFar' ? fail(E.TooFar) : { ex: NEED_PLACES } };
  const receiverPhone = text(body.receiverPhone, 20);
  if (RECEIVER_PHONE_SERVICES.includes(i.serviceId) && digits(receiverPhone).length < 10)
    return { ok: false, answer: { ex: NEED_PHONE } };
  const { cod, weight, tip, box, receiverPay, bocxep } = read.v;
  if (cod === null) return { ok: false, answer: { ex: COD_TOO_BIG } };
  const payment = i.fixed?.payment ?? read.v.payment;
  const promote =
    i.fixed && 'promote' in i.fixed
      ? i.fixed.promote
      : typeof body.promote === 'string' && body.promote
        ? body.promote
        : undefined;
  const q = quote(sim, { serviceId, distance: r.fields.distance ?? 0, weight, promote });
  if (!q.ok) return { ok: false, answer: { ex: q.ex } };
  const fields: Partial<SimOrder> = {
    ...r.fields,
    ...(q.fields as Partial<SimOrder>),
    serviceId,
    weight,
    cod,
    ownerPrice: tip,
    box,
    bocxep: serviceId === 'truck' ? bocxep : undefined,
    receiver: text(body.receiver, 100),
    receiverPhone,
    receiverPay,
    note: text(body.note),
    payment,
    promote,
  };
  fields.total = feeTotal(fields as SimOrder);
  if (fields.payment && !((i.payer?.money ?? 0) >= fields.total))
    return { ok: false, answer: { ex: NO_POINTS } };
  return { ok: true, fields };
}

/** What the client chose of an order, as a create request would carry it (a copy starts from these). */
export function clientChoices(o: SimOrder): Record<string, unknown> {
  const { weight, cod, ownerPrice, box, bocxep, receiver, receiverPhone, receiverPay, note, payment } = o;
  return { weight, cod, ownerPrice, box, bocxep, receiver, receiverPhone, receiverPay, note, payment };
}

export interface SimContract {
  contractId: string;
  serviceId?: string;
  startId?: string;
  address?: string;
  /** How the contract's orders are paid: 1 by the client's points, 0 (or absent) in cash. */
  payment?: number;
}

/** A user's contract of this id. */
export const contractOf = (user: SimUser | null | undefined, id: unknown): SimContract | undefined =>
  (user?.contracts ?? []).find((c) => c.contractId === id) as SimContract | undefined;

/** Whether a contract's orders are paid by points. */
export const contractPays = (c: SimContract) => c.payment === 1;

/** Takes an order's points from its payer when it is paid by points (the caller checked the balance). */
export function takePoints(o: SimOrder, payer: SimUser | null) {
  if (!o.payment || !payer) return;
  o._paid = o.total;
  payer.money = (payer.money ?? 0) - o.total;
}

/** A driver's stars: the mean of the ratings of his orders, once he has any. */
function rescore(sim: Sim, driverId: string | undefined) {
  const driver = sim.userById(driverId);
  if (!driver) return;
  const scores = [...worldOf(sim).orders.values()]
    .filter((o) => o.driverId === driver.id && typeof o.vote?.score === 'number')
    .map((o) => o.vote!.score as number);
  if (scores.length) driver.score = Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10;
}

function bots(sim: Sim) {
  return worldOf(sim).bots;
}

export const NO_CONTRACT = 'Hợp đồng không tồn tại hoặc không còn hiệu lực';
export const BAD_NUMBER = 'Số tài xế cần gọi từ 1 đến 10';
export const SHORT_REASON = 'Xin vui lòng nhập tối thiếu 2 ký tự';
export const BAD_SCORE = 'Xin vui lòng chọn từ 1 đến 5 sao';

/** Complaint and rating are offered until `expired`; an order without it has no deadline. */
export const notExpired = (o: SimOrder, now = Date.now()) => !o.expired || Date.parse(o.expired) > now;

const COMPLAINABLE: number[] = [S.ClientCancel, S.DriverAccept, S.DriverCancel, S.DriverGet, S.DriverSet];

export default defineRoutes({
  routes: {
    // a contract's call for drivers: one order per driver, which each driver completes himself
    'app/inv_create_vip': orderRoute<{ contractId?: unknown; serviceId?: unknown; number?: unknown }>(
      ({ body, user, sim }) => {
        const contract = (user.contracts ?? []).find((c) => c.contractId === body.contractId) as
          { contractId: string; serviceId?: string; startId?: string } | undefined;
        if (!contract || contract.serviceId === 'food' || contract.serviceId !== body.serviceId)
          return { ex: NO_CONTRACT };
        const n = numeric(body.number ?? 1);
        if (!Number.isInteger(n) || n < 1 || n > 10) return { ex: BAD_NUMBER };
        const start = gazetteer().byId(contract.startId);
        if (!start || !isService(contract.serviceId)) return { ex: NO_CONTRACT };
        if (!eligibleDrivers(sim, contract.serviceId).length) return 0;
        for (let i = 0; i < n; i++) {
          addOrder(sim, {
            serviceId: contract.serviceId,
            contractId: contract.contractId,
            ownerId: user.id,
            owner: personOf(user),
            ...personOf(user),
            map: { start: { ...start }, points: [] },
            weight: DEFAULT_WEIGHT[contract.serviceId],
          });
        }
        return n;
      },
    ),

    'app/app_inv_request': orderRoute<{ id?: unknown; reason?: unknown }>(({ body, user, sim }) => {
      const o = clientOrder(sim, user, body.id);
      if (!o) return fail(E.InvoiceNotExist);
      const reason = reasonOf(body.reason);
      if (reason.length < 2) return { ex: SHORT_REASON };
      if (!COMPLAINABLE.includes(o.status) || !notExpired(o)) return { ex: WRONG_STATUS };
      move(sim, o, S.ClientReport, { complaint: reason });
      return recordOut(sim, o, user.id);
    }),

    'app/app_inv_vote': orderRoute<{ invoiceId?: unknown; desciption?: unknown; score?: unknown }>(
      ({ body, user, sim }) => {
        const o = clientOrder(sim, user, body.invoiceId);
        if (!o) return fail(E.InvoiceNotExist);
        const score = numeric(body.score);
        if (!Number.isInteger(score) || score < 1 || score > 5) return { ex: BAD_SCORE };
        if (o.status !== S.DriverSet || !notExpired(o)) return { ex: WRONG_STATUS };
        move(sim, o, S.ClientVote, { vote: { score, description: reasonOf(body.desciption) } });
        rescore(sim, o.driverId);
        return recordOut(sim, o, user.id);
      },
    ),

    'app/get_ship_price': orderRoute(({ body, sim }) => {
      const serviceId = body.serviceId ?? 'fast';
      if (!isService(serviceId)) return { ex: NO_SERVICE };
      const distance = distanceOf(body.distance);
      if (!distance.ok) return { ex: distance.ex };
      const weight: Read<number> =
        body.weight === undefined || body.weight === null
          ? { ok: true, value: PRICE_DEFAULT_WEIGHT }
          : weightOf(body.weight, serviceId, [PRICE_DEFAULT_WEIGHT]);
      if (!weight.ok) return { ex: weight.ex };
      const q = quote(sim, {
        serviceId,
        distance: distance.value,
        weight: weight.value,
        promote: body.promote,
      });
      return q.ok ? priceAnswer(q.quote) : { ex: q.ex };
    }),

    'app/app_inv_create': orderRoute(({ body, user, sim }) => {
      const serviceId = body.serviceId;
      if (serviceId === 'food') return { ex: FOOD_FROM_CART };
      if (!isService(serviceId)) return fail(E.ServiceNotExist);
      const f = orderFields(sim, { serviceId, startId: body.startId, endId: body.endId, body, payer: user });
      if (!f.ok) return f.answer;
      const o = addOrder(sim, {
        ...f.fields,
        ownerId: user.id,
        owner: personOf(user),
        ...personOf(user),
      });
      takePoints(o, user);
      return recordOut(sim, o, user.id);
    }),

    'app/app_inv_cancel': orderRoute<{ id?: unknown }>(({ body, user, sim }) => {
      const o = clientOrder(sim, user, body.id);
      if (!o) return fail(E.InvoiceNotExist);
      if (o.status !== S.Cart && o.status !== S.Created) return { ex: WRONG_STATUS };
      move(sim, o, S.ClientCancel);
      return recordOut(sim, o, user.id);
    }),

    'app/app_inv_now': orderRoute<{ id?: unknown }>(({ body, user, sim }) => {
      const mode = body.id;
      const invoices = [...worldOf(sim).orders.values()]
        .filter(
          (o) => o.ownerId === user.id && o.serviceId === mode && CLIENT_CURRENT.includes(o.status as never),
        )
        .sort((a, b) => b.created.localeCompare(a.created))
        .map((o) => recordOut(sim, o, user.id));
      // the drivers on the way to the client, with where they are
      const drivers = [...worldOf(sim).orders.values()]
        .filter((o) => o.ownerId === user.id && o.serviceId === mode && o.driverId)
        .filter((o) => o.status === S.DriverAccept || o.status === S.DriverGet)
        .map((o) => o.driverId!)
        .filter((id, i, all) => all.indexOf(id) === i)
        .map((id) => driverRecord(sim, id));
      return { invoices, drivers };
    }),
  },

  control: {
    'GET list': ({ sim, query }) => {
      sweep(sim);
      const userId = query.get('userId');
      const status = query.get('status');
      const orders = [...worldOf(sim).orders.values()].filter(
        (o) =>
          (!userId || o.ownerId === userId || o.driverId === userId) &&
          (status === null || o.status === Number(status)),
      );
      return {
        orders: orders.map((o) => ({ ...recordOut(sim, o), _offered: o._offered, _refused: o._refused })),
      };
    },
    'GET order': ({ sim, query }) => {
      sweep(sim);
      const o = worldOf(sim).orders.get(query.get('invoiceId') ?? '');
      return o ? { ...recordOut(sim, o), _offered: o._offered, _refused: o._refused } : null;
    },
    /**
     * Puts an order as given (no push): any fields of the record, `startId`/`endId` for the route,
     * `offered` (driver ids; default every driver of the service while it waits).
     */
    'POST put': ({ sim, body }) => {
      const w = worldOf(sim);
      const { startId, endId, offered, ...rest } = body;
      const r = startId && endId ? routeOf(startId, endId) : null;
      if (r && !r.ok) throw new Error(`no route from ${String(startId)} to ${String(endId)}`);
      const owner = sim.userById(rest.ownerId);
      const o = normalise({
        ...(owner ? { owner: personOf(owner), ...personOf(owner) } : {}),
        ...(r?.ok ? r.fields : {}),
        ...rest,
        invoiceId: typeof rest.invoiceId === 'string' ? rest.invoiceId : `kv${++w.seq}`,
      });
      if (o.status === S.Created)
        o._offered = Array.isArray(offered) ? offered : eligibleDrivers(sim, o.serviceId);
      if (typeof rest.shopId === 'string') o._shopId = rest.shopId;
      w.orders.set(o.invoiceId, o);
      schedule(sim);
      return recordOut(sim, o);
    },
    /** Moves an order to any status, with its pushes: {invoiceId, status, driverId?}. */
    'POST status': ({ sim, body }) => {
      const o = worldOf(sim).orders.get(String(body.invoiceId));
      if (!o) throw new Error('no such order');
      move(sim, o, Number(body.status), typeof body.driverId === 'string' ? { driverId: body.driverId } : {});
      return recordOut(sim, o);
    },
    /** Offers a waiting order to one more driver: {invoiceId, driverId}. */
    'POST offer': ({ sim, body }) => {
      const o = worldOf(sim).orders.get(String(body.invoiceId));
      if (!o || o.status !== S.Created) throw new Error('no waiting order of that id');
      if (!o._offered.includes(body.driverId)) o._offered.push(String(body.driverId));
      sim.push.send({ userId: String(body.driverId) }, { m: '11' });
      return { offered: o._offered };
    },
    /** Blocks or unblocks a driver: {userId, forceBlock}. */
    'POST block': ({ sim, body }) => {
      const u = sim.userById(body.userId);
      if (!u) throw new Error('no such user');
      u.forceBlock = !!body.forceBlock;
      return { id: u.id, forceBlock: u.forceBlock };
    },
    'GET settings': ({ sim }) => orderSettings(sim),
    /** {acceptDeadlineMs?, finishDelayMs?, expiredMs?, surcharge?: true | false | {id, exPrice, label, note}} */
    'POST settings': ({ sim, body }) => {
      const s = orderSettings(sim);
      for (const k of ['acceptDeadlineMs', 'finishDelayMs', 'expiredMs'] as const) {
        if (body[k] === undefined) continue;
        const n = Number(body[k]);
        if (!Number.isFinite(n) || n < 0) throw new Error(`${k} must be a number of milliseconds`);
        s[k] = n;
      }
      if (body.surcharge !== undefined)
        s.surcharge = body.surcharge === true ? { ...RAIN_SURCHARGE } : body.surcharge || null;
      sweep(sim);
      return s;
    },
    'GET bots': ({ sim }) => bots(sim),
    /**
     * Switches bots: {driver?: {on, driverId?, stepMs?}, shop?: {on, delayMs?},
     * clients?: {on, clientId?, driverId?, everyMs?, serviceId?}}; `true`/`false` for just on/off.
     */
    'POST bots': ({ sim, body }) => {
      const b = bots(sim);
      for (const k of ['driver', 'shop', 'clients'] as const) {
        const v = body[k];
        if (v === undefined) continue;
        Object.assign(b[k], typeof v === 'object' && v ? v : { on: !!v });
      }
      wakeBots(sim);
      restartClientBots(sim);
      return b;
    },
    /** The driver bot (or `driverId`) accepts an order now; with the bot on it goes on to deliver. */
    'POST bots/driver/accept': ({ sim, body }) => {
      const o = worldOf(sim).orders.get(String(body.invoiceId));
      const driverId = typeof body.driverId === 'string' ? body.driverId : bots(sim).driver.driverId;
      if (!o || o.status !== S.Created) throw new Error('no waiting order of that id');
      if (!o._offered.includes(driverId)) o._offered.push(driverId);
      if (!botStep(sim, o, driverId)) throw new Error('that driver cannot take it (blocked?)');
      return recordOut(sim, o);
    },
    /** The order's next step by its bot driver now: accept, pick up or deliver. */
    'POST bots/driver/step': ({ sim, body }) => {
      const o = worldOf(sim).orders.get(String(body.invoiceId));
      if (!o) throw new Error('no such order');
      const driverId =
        o.driverId ?? (typeof body.driverId === 'string' ? body.driverId : bots(sim).driver.driverId);
      if (!botStep(sim, o, driverId)) throw new Error('no step to make');
      return recordOut(sim, o);
    },
    /** A bot client orders now, starting near a driver: {driverId?, clientId?, serviceId?, delayMs?}. */
    'POST bots/client/order': ({ sim, body }) => {
      const opts = {
        driverId: typeof body.driverId === 'string' ? body.driverId : undefined,
        clientId: typeof body.clientId === 'string' ? body.clientId : undefined,
        serviceId: typeof body.serviceId === 'string' ? body.serviceId : undefined,
      };
      if (Number(body.delayMs) > 0) {
        later(sim, Number(body.delayMs), () => void clientBotOrder(sim, opts));
        return { ok: true, at: iso(Date.now() + Number(body.delayMs)) };
      }
      const o = clientBotOrder(sim, opts);
      if (!o) throw new Error('no order could be made there');
      return recordOut(sim, o);
    },
  },
});
