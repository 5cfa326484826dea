// The shop owner's orders: the dashboard with the counts by status, accepting an order (the shop
// asks for a driver), rejecting one, and the report of done orders per orderer or per driver. The
// shop's owner (`contracts`) and managers (`mans`) act on its orders; nobody else sees them.
import { defineRoutes, E, fail, type Sim, type SimUser } from '../kit';
import {
  S,
  WRONG_STATUS,
  feeTotal,
  isShopStaff,
  move,
  reasonOf,
  recordOut,
  worldOf,
  type SimOrder,
} from '../orders/world';
import { numeric } from '../orders/pricing';
import { foldText } from '../places';
import { codOf, COD_TOO_BIG, orderRoute } from './orders';

/**
 * Fixed for the dashboard: the request chooses the page but not its size.
 */
export const PAGE_SIZE = 10;
/**
 * The limit in this text and the length check in the reject route must change together: six
 * characters are refused, seven pass.
 */
export const SHORT_LABEL = 'Xin vui lòng nhập lý do hủy (hơn 6 ký tự)';
export const BAD_TIME = 'Thời gian không hợp lệ';
/** Statuses of a shop order that was delivered. */
const DONE = [7, 8, 9, 10, 11];

/**
 * Newest first. The creation times are compared as text, which gives time order only while they
 * are all written in the same ISO form. The sort works on a fresh array, so the store's own order
 * is untouched.
 */
const shopOrders = (sim: Sim, shopId: string) =>
  [...worldOf(sim).orders.values()]
    .filter((o) => o._shopId === shopId)
    .sort((a, b) => b.created.localeCompare(a.created));

/** The shop's order, when the user works for its shop; anything else is as good as none. */
function staffOrder(sim: Sim, user: SimUser, id: unknown): SimOrder | null {
  // An id that is not a string is never looked up. An unknown order and another shop's order both
  // end as null, so callers give the same answer for both and do not reveal that the order exists.
  const o = typeof id === 'string' ? worldOf(sim).orders.get(id) : undefined;
  return o && isShopStaff(user, o._shopId) ? o : null;
}

function matches(o: SimOrder, search: string) {
  // Both sides go through foldText, so they are compared in the same form. A search that is blank
  // after folding keeps every order; past that point q has text, so a missing field, turned into
  // an empty text, cannot match.
  const q = foldText(search).trim();
  if (!q) return true;
  return [o.invoiceId, o.receiver, o.receiverPhone, o.owner?.displayName, o.owner?.phoneNumber]
    .map((v) => foldText(String(v ?? '')))
    .some((v) => v.includes(q));
}

/** The goods total of a shop order: each line at its discounted price, else its price. */
export const goodsTotal = (o: SimOrder) =>
  (o.details ?? []).reduce(
    (s, l) => s + (Number(l.discountPrice) || Number(l.price) || 0) * (Number(l.quantity) || 0),
    0,
  );

/**
 * Three outcomes: milliseconds for a readable time, null when none was given, undefined when the
 * value cannot be read. A number counts as unreadable, since only text is parsed.
 */
function timeOf(v: unknown): number | null | undefined {
  if (v === null || v === undefined || v === '') return null;
  // A time without a zone is taken as UTC: '2030-01-02T10:00:00' gets a Z added, while one ending
  // in '+07:00' is parsed as it stands.
  const t = typeof v === 'string' ? Date.parse(/Z$|[+-]\d\d:?\d\d$/.test(v) ? v : `${v}Z`) : NaN;
  return Number.isFinite(t) ? t : undefined;
}

export default defineRoutes({
  routes: {
    'app/app_shop_dashboard': orderRoute<{
      page?: unknown;
      shopId?: unknown;
      status?: unknown;
      search?: unknown;
    }>(({ body, user, sim }) => {
      const shopId = typeof body.shopId === 'string' ? body.shopId : '';
      if (!isShopStaff(user, shopId)) return fail(E.Permission);
      const all = shopOrders(sim, shopId);
      // Counted over all of the shop's orders before any filter, so the numbers per status stay
      // the same while the user filters or searches.
      const counts = new Map<number, number>();
      for (const o of all) counts.set(o.status, (counts.get(o.status) ?? 0) + 1);
      // No array means no filter on status, whereas an empty array matches nothing. Entries that
      // are not numbers are dropped, so ['2'] becomes empty and finds no orders.
      const statuses = Array.isArray(body.status) ? body.status.filter((x) => typeof x === 'number') : null;
      const search = typeof body.search === 'string' ? body.search : '';
      const hits = all.filter((o) => (!statuses || statuses.includes(o.status)) && matches(o, search));
      // Zero, negative and unreadable pages all become page 1. With 23 hits, page 2 takes indexes
      // 10 to 19, hasMore is true as 20 < 23, and pages is 3; a page past the end gives an empty
      // list.
      const page = Math.max(1, Math.floor(numeric(body.page)) || 1);
      return {
        list: hits.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => recordOut(sim, o, user.id)),
        hasMore: page * PAGE_SIZE < hits.length,
        pages: Math.ceil(hits.length / PAGE_SIZE),
        total: hits.length,
        counted: [...counts].map(([status, invoice]) => ({ status, invoice })),
      };
    }),

    // the shop confirms the order and asks for a driver: -1 → 0
    'app/inv_shop_accept': orderRoute<{
      invoiceId?: unknown;
      cod?: unknown;
      note?: unknown;
      receiverPay?: unknown;
      box?: unknown;
    }>(({ body, user, sim }) => {
      const o = staffOrder(sim, user, body.invoiceId);
      if (!o) return fail(E.InvoiceNotExist);
      // Only an order still waiting for the shop can be accepted, so a second accept is refused
      // here and does not start the search for a driver again.
      if (o.status !== S.Cart) return { ex: WRONG_STATUS };
      const cod = codOf(body.cod);
      if (cod === null) return { ex: COD_TOO_BIG };
      // A field left out has its own default: the note stays as it was, receiverPay becomes true
      // and box false. An explicit null for receiverPay counts as false.
      const patch: Partial<SimOrder> = {
        cod,
        note: typeof body.note === 'string' ? body.note.trim().slice(0, 500) : o.note,
        receiverPay: body.receiverPay === undefined ? true : !!body.receiverPay,
        box: !!body.box,
      };
      // The total is worked out on the order with the patch laid over it, because o still holds
      // the old values here. Status, fields and total then go into the same move.
      move(sim, o, S.Created, { ...patch, total: feeTotal({ ...o, ...patch }) });
      return recordOut(sim, o, user.id);
    }),

    'app/inv_shop_reject': orderRoute<{ invoiceId?: unknown; label?: unknown }>(({ body, user, sim }) => {
      const o = staffOrder(sim, user, body.invoiceId);
      if (!o) return fail(E.InvoiceNotExist);
      const label = reasonOf(body.label);
      // Tested before the status, so a short reason on a finished order gets this text and not the
      // one about the status.
      if (label.length <= 6) return { ex: SHORT_LABEL };
      if (o.status !== S.Cart && o.status !== S.Created && o.status !== S.DriverAccept)
        return { ex: WRONG_STATUS };
      move(sim, o, S.ManagerCancel, { reason: label });
      return recordOut(sim, o, user.id);
    }),

    // rows per orderer ("Client") or per driver, over the shop's delivered orders of the period
    'app/inv_shop_history': orderRoute<{ start?: unknown; end?: unknown; id?: unknown; serviceId?: unknown }>(
      ({ body, user, sim }) => {
        const shopId = typeof body.id === 'string' ? body.id : '';
        if (!isShopStaff(user, shopId)) return fail(E.Permission);
        const start = timeOf(body.start);
        const end = timeOf(body.end) ?? Date.now();
        if (start === undefined || end === undefined || start === null) return { ex: BAD_TIME };
        // A period sent the wrong way round is turned about, and the answer carries the turned
        // one.
        const [from, to] = start <= end ? [start, end] : [end, start];
        const byClient = body.serviceId === 'Client';
        const rows = new Map<
          string,
          { id: string; displayName: string; phoneNumber: string; invoice: number; total: number }
        >();
        for (const o of shopOrders(sim, shopId)) {
          const t = Date.parse(o.created);
          // The period goes by creation time, not delivery. Its start is included and its end is
          // not, so an order on the border of two adjoining periods is counted once.
          if (!DONE.includes(o.status) || t < from || t >= to) continue;
          const who = byClient ? o.ownerId : o.driverId;
          // Without a person to credit, the order is left out of the report.
          if (!who) continue;
          const u = sim.userById(who);
          // A person's first order opens the row. An orderer's name and phone come from the order
          // itself, and as the orders run newest first, the latest ones are shown; a driver's come
          // from the user record.
          const row = rows.get(who) ?? {
            id: who,
            displayName: (byClient ? o.owner?.displayName : u?.displayName) ?? '',
            phoneNumber: (byClient ? o.owner?.phoneNumber : u?.phoneNumber) ?? '',
            invoice: 0,
            total: 0,
          };
          row.invoice += 1;
          row.total += goodsTotal(o);
          rows.set(who, row);
        }
        return {
          data: [...rows.values()].sort((a, b) => b.total - a.total),
          start: new Date(from).toISOString(),
          end: new Date(to).toISOString(),
        };
      },
    ),
  },
});
