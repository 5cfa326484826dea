// The driver's orders: his current list and every step he takes on an order. A driver sees and moves
// only orders offered to him or held by him, and nothing while he is blocked.
import { defineRoutes, E, fail, withMaxBody, type GateRoute, type SimUser, type Sim } from '../kit';
import {
  BLOCKED,
  S,
  TAKEN,
  WRONG_STATUS,
  driverList,
  move,
  reasonOf,
  recordOut,
  takeImages,
  worldOf,
  type SimOrder,
} from '../orders/world';
import { contractOf, contractPays, orderFields, orderRoute, takePoints } from './orders';
import { gazetteer } from '../places';
import { flagOf } from '../orders/fields';

export const NEED_REASON = 'Vui lòng nhập lý do';
export const NEED_END = 'Vui lòng cập nhật đơn hợp đồng trước khi lấy hàng';
export const NOT_CONTRACT = 'Đơn hàng không phải đơn hợp đồng';

/** Steps that carry photos: a few of up to a megabyte each. */
const photoRoute = (r: GateRoute) => withMaxBody(r, 6 * 1024 * 1024);

/**
 * Either the order or a ready answer. Routes return `answer` untouched, so it already has its
 * final form: a `fail` code or an `ex` message.
 */
type Check = { ok: true; o: SimOrder } | { ok: false; answer: unknown };

/** The order a driver acts on, and whether he may: the answer to give when he may not. */
function driverOrder(sim: Sim, user: SimUser, id: unknown, from: number[], held = true): Check {
  // The checks run from the user to the order, so a blocked driver gets the same message for any
  // id and learns nothing of the order behind it.
  if (!user.isDriver) return { ok: false, answer: fail(E.Permission) };
  if (user.forceBlock) return { ok: false, answer: { ex: BLOCKED } };
  // An id that is not a string is treated like an unknown one, so the lookup never sees an odd
  // type.
  const o = typeof id === 'string' ? worldOf(sim).orders.get(id) : undefined;
  if (!o) return { ok: false, answer: fail(E.InvoiceNotExist) };
  const mine = o.driverId === user.id;
  const offered = o._offered.includes(user.id);
  // an order neither offered to him nor his is none of his business
  if (!mine && !offered) return { ok: false, answer: fail(E.InvoiceNotExist) };
  // Reached with `held` when the order was offered to him but is not his. If somebody holds it he
  // hears that it is taken, otherwise that the step does not fit the status.
  if (held && !mine) return { ok: false, answer: { ex: o.driverId ? TAKEN : WRONG_STATUS } };
  // For steps on an offer. An order that has left Created with another driver is reported as
  // taken; without this line the next check would answer with the less telling wrong status.
  if (!held && o.status !== S.Created && o.driverId && !mine) return { ok: false, answer: { ex: TAKEN } };
  // `from` lists the statuses the step may start in, so a repeated request fails here once the
  // first one has moved the order on.
  if (!from.includes(o.status)) return { ok: false, answer: { ex: WRONG_STATUS } };
  return { ok: true, o };
}

export default defineRoutes({
  routes: {
    'app/drv_inv_now': orderRoute(({ user, sim }) => {
      if (!user.isDriver) return fail(E.Permission);
      if (user.forceBlock) return { ex: BLOCKED };
      return driverList(sim, user.id).map((o) => recordOut(sim, o, user.id));
    }),

    'app/drv_inv_accept': orderRoute<{ id?: unknown }>(({ body, user, sim }) => {
      // `held` is false because nobody holds a fresh order yet: an offer to this driver is enough.
      const c = driverOrder(sim, user, body.id, [S.Created], false);
      if (!c.ok) return c.answer;
      // Writing `driverId` makes the order his. The later steps call driverOrder with `held` left
      // true and rely on it.
      move(sim, c.o, S.DriverAccept, { driverId: user.id });
      return recordOut(sim, c.o, user.id);
    }),

    'app/drv_inv_dontwant': orderRoute<{ id?: unknown }>(({ body, user, sim }) => {
      const c = driverOrder(sim, user, body.id, [S.Created], false);
      if (!c.ok) return c.answer;
      const o = c.o;
      // Dropping him from `_offered` hides the order: his next step on it is answered as if it did
      // not exist, unless it is offered again. The status stays Created, so other drivers' offers
      // still stand.
      o._offered = o._offered.filter((d) => d !== user.id);
      // The check keeps one entry per driver even if the order is offered to him and refused a
      // second time.
      if (!o._refused.includes(user.id)) o._refused.push(user.id);
      sim.push.send({ userId: user.id }, { m: '11' });
      return true;
    }),

    'app/drv_inv_decline': orderRoute<{ id?: unknown; reason?: unknown }>(({ body, user, sim }) => {
      // Giving up is possible before and after pickup, but not once the order is set down.
      const c = driverOrder(sim, user, body.id, [S.DriverAccept, S.DriverGet]);
      if (!c.ok) return c.answer;
      const reason = reasonOf(body.reason);
      // Checked before the move, so a request without a reason leaves the order as it was.
      if (!reason) return { ex: NEED_REASON };
      move(sim, c.o, S.DriverCancel, { reason });
      return recordOut(sim, c.o, user.id);
    }),

    'app/drv_inv_start_get': photoRoute(
      orderRoute<{ id?: unknown; images?: unknown; receiverPay?: unknown }>(({ body, user, sim }) => {
        const c = driverOrder(sim, user, body.id, [S.DriverAccept]);
        if (!c.ok) return c.answer;
        const o = c.o;
        // An order may be accepted without a destination, but not picked up.
        // 'app/drv_inv_update_vip' is the step here that takes an `endId` while the order is still
        // accepted.
        if (!o.map.end?.place_id) return { ex: NEED_END };
        const payer = flagOf(body.receiverPay, 'receiverPay');
        if (!payer.ok) return { ex: payer.ex };
        const images = takeImages(sim, o, body.images);
        if (!images.ok) return { ex: images.ex };
        const patch: Partial<SimOrder> = { images: images.images };
        // The flag goes into the patch only when the request carries it; leaving it out keeps the
        // order's own `receiverPay` instead of resetting it.
        if (body.receiverPay !== undefined) patch.receiverPay = payer.value;
        move(sim, o, S.DriverGet, patch);
        return recordOut(sim, o, user.id);
      }),
    ),

    'app/drv_inv_set': photoRoute(
      orderRoute<{ id?: unknown; images?: unknown }>(({ body, user, sim }) => {
        const c = driverOrder(sim, user, body.id, [S.DriverGet]);
        if (!c.ok) return c.answer;
        const images = takeImages(sim, c.o, body.images);
        if (!images.ok) return { ex: images.ex };
        move(sim, c.o, S.DriverSet, { images: images.images });
        return recordOut(sim, c.o, user.id);
      }),
    ),

    'app/drv_inv_set_failed': orderRoute<{ id?: unknown; reason?: unknown }>(({ body, user, sim }) => {
      // The other way out of DriverGet besides 'app/drv_inv_set': the same starting status, but a
      // reason is required in place of photos.
      const c = driverOrder(sim, user, body.id, [S.DriverGet]);
      if (!c.ok) return c.answer;
      const reason = reasonOf(body.reason);
      if (!reason) return { ex: NEED_REASON };
      move(sim, c.o, S.Trouble, { reason });
      return recordOut(sim, c.o, user.id);
    }),

    'app/drv_inv_get_contract': orderRoute<{ id?: unknown }>(({ body, user, sim }) => {
      const c = driverOrder(sim, user, body.id, [S.DriverAccept]);
      if (!c.ok) return c.answer;
      const o = c.o;
      const owner = sim.userById(o.ownerId);
      const contract = (owner?.contracts ?? []).find(
        (k) => (k as { contractId?: unknown }).contractId === o.contractId,
      ) as { startId?: string; address?: string } | undefined;
      // `contractId` is tested as well as the match, because an order without one would equal a
      // contract entry that lacks the field, undefined against undefined.
      if (!o.contractId || !contract) return { ex: NOT_CONTRACT };
      // The contract's start place wins; when the gazetteer does not know it, the order's own
      // start is used.
      const start = gazetteer().byId(contract.startId) ?? o.map.start;
      if (!start) return { ex: NOT_CONTRACT };
      // The place's fields are spread first so that the contract's address can replace the place's
      // own. `money` is the owner's balance, not the driver's.
      return {
        ...start,
        startAddress: contract.address ?? start.address,
        startId: start.place_id,
        money: owner?.money ?? 0,
      };
    }),

    'app/drv_inv_update_vip': photoRoute(
      orderRoute(({ body, user, sim }) => {
        const c = driverOrder(sim, user, body.invoiceId ?? body.id, [S.DriverAccept]);
        if (!c.ok) return c.answer;
        const o = c.o;
        const owner = sim.userById(o.ownerId);
        const contract = o.contractId ? contractOf(owner, o.contractId) : undefined;
        if (!contract) return { ex: NOT_CONTRACT };
        // the driver's form sets the places, the goods, the receiver, the COD and the tip; the
        // service, the voucher and the way of paying stay the order's and its contract's
        const f = orderFields(sim, {
          serviceId: o.serviceId,
          startId: body.startId,
          endId: body.endId,
          body,
          payer: owner,
          fixed: { payment: contractPays(contract), promote: o.promote },
        });
        if (!f.ok) return f.answer;
        const images = takeImages(sim, o, body.images);
        if (!images.ok) return { ex: images.ex };
        // points paid before come back; the completed order is paid anew
        if (owner && o._paid) owner.money = (owner.money ?? 0) + o._paid;
        // Cleared together with the refund, so the same points cannot be given back twice when the
        // driver sends the form again. With 20 paid, the owner gets 20 back once and `takePoints`
        // then starts from zero.
        o._paid = 0;
        // the order stays accepted, at the time it was accepted
        const acceptTime = o.acceptTime;
        // The move comes before `takePoints`, which must charge by the new figures, not by those
        // just refunded.
        move(sim, o, S.DriverAccept, { ...f.fields, images: images.images });
        takePoints(o, owner);
        // Written back after the move and before recordOut, so the answer already shows the
        // original time.
        o.acceptTime = acceptTime;
        return recordOut(sim, o, user.id);
      }),
    ),
  },
});
