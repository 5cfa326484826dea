// The client's order history: pages of his orders with a search, more orders for an order's driver,
// and the draft of an order made again.
import { defineRoutes, E, fail, type Sim, type SimUser } from '../kit';
import { S, WRONG_STATUS, addOrder, personOf, recordOut, worldOf, type SimOrder } from '../orders/world';
import { wholeOf } from '../orders/fields';
import { numeric, quote } from '../orders/pricing';
import { foldText } from '../places';
import {
  FOOD_FROM_CART,
  NO_POINTS,
  clientChoices,
  clientOrder,
  contractOf,
  contractPays,
  orderFields,
  orderRoute,
  takePoints,
} from './orders';

export const PAGE_SIZE = 10;
export const BAD_MORE = 'Số đơn thêm từ 1 đến 10';

const phoneDigits = (v: unknown) => {
  const d = String(v ?? '').replace(/\D/g, '');
  return d.startsWith('84') && d.length >= 11 ? `0${d.slice(2)}` : d;
};

/** Whether an order matches a history search: its id, its receiver or the receiver's phone. */
export function matchesSearch(o: SimOrder, search: string): boolean {
  const q = foldText(search).trim();
  if (!q) return true;
  if (foldText(o.invoiceId).includes(q) || foldText(o.receiver ?? '').includes(q)) return true;
  if (!/^[\d\s.+-]+$/.test(search.trim())) return false;
  const digits = phoneDigits(search);
  return digits !== '' && phoneDigits(o.receiverPhone).includes(digits);
}

function historyOf(sim: Sim, user: SimUser): SimOrder[] {
  return [...worldOf(sim).orders.values()]
    .filter((o) => o.ownerId === user.id)
    .sort((a, b) => b.created.localeCompare(a.created));
}

export default defineRoutes({
  routes: {
    'app/app_inv_history': orderRoute<{ page?: unknown; search?: unknown }>(({ body, user, sim }) => {
      const page = Math.max(1, Math.floor(numeric(body.page)) || 1);
      const search = typeof body.search === 'string' ? body.search : '';
      const all = historyOf(sim, user).filter((o) => matchesSearch(o, search));
      return {
        list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => recordOut(sim, o, user.id)),
        pages: Math.ceil(all.length / PAGE_SIZE),
        total: all.length,
      };
    }),

    // more orders like this one, offered to its driver alone. Each is a new order made from what the
    // client chose: priced afresh and paid like a new one, with none of the original's payment,
    // history, driver or photos. A food order comes from the cart: no copies of it.
    'app/app_inv_setmore': orderRoute<{ id?: unknown; more?: unknown }>(({ body, user, sim }) => {
      const o = clientOrder(sim, user, body.id);
      if (!o) return fail(E.InvoiceNotExist);
      const more = wholeOf(body.more, 'more', 1, 10);
      if (!more.ok) return { ex: BAD_MORE };
      if (!o.driverId || (o.status !== S.DriverAccept && o.status !== S.DriverGet))
        return { ex: WRONG_STATUS };
      if (o.serviceId === 'food' || o._shopId) return { ex: FOOD_FROM_CART };
      const contract = o.contractId ? contractOf(user, o.contractId) : undefined;
      const f = orderFields(sim, {
        serviceId: o.serviceId,
        startId: o.map.start?.place_id,
        endId: o.map.end?.place_id,
        body: clientChoices(o),
        payer: user,
        fixed: { promote: o.promote, ...(contract ? { payment: contractPays(contract) } : {}) },
      });
      if (!f.ok) return f.answer;
      if (f.fields.payment && (user.money ?? 0) < (f.fields.total ?? 0) * more.value)
        return { ex: NO_POINTS };
      for (let i = 0; i < more.value; i++) {
        const n = addOrder(sim, {
          ...f.fields,
          contractId: o.contractId,
          ownerId: user.id,
          owner: personOf(user),
          ...personOf(user),
        });
        takePoints(n, user);
        n._offered = [o.driverId];
        sim.push.send({ userId: o.driverId }, { m: '11' });
      }
      return more.value;
    }),

    'app/app_inv_recreate': orderRoute<{ id?: unknown; invoiceId?: unknown }>(({ body, user, sim }) => {
      const o = clientOrder(sim, user, body.invoiceId ?? body.id);
      if (!o) return fail(E.InvoiceNotExist);
      if (o.status === S.Trouble) return { ex: WRONG_STATUS };
      const q = quote(sim, { serviceId: o.serviceId, distance: o.distance, weight: o.weight });
      return {
        serviceId: o.serviceId,
        box: o.box,
        cod: o.cod,
        receiver: o.receiver ?? '',
        receiverPhone: o.receiverPhone ?? '',
        note: o.note,
        total: q.ok ? q.quote.total : 0,
        price: q.ok ? q.quote.price : 0,
        distance: o.distance,
        distanceText: o.distanceText,
        duration: o.duration,
        durationText: o.durationText,
        weight: o.weight,
        pStart: o.map.start ? structuredClone(o.map.start) : undefined,
        pEnd: o.map.end ? structuredClone(o.map.end) : undefined,
      };
    }),
  },
});
