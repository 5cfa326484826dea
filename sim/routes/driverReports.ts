// The driver's look back: his work history by week, his report by day with his account moves, and
// the ranking of the drivers of his zone. Everything adds up from the order world.
import { defineRoutes, E, fail, openRoute, type Sim, type SimUser } from '../kit';
import { recordOut, worldOf, type SimOrder } from '../orders/world';
import { numeric } from '../orders/pricing';
import { flagOf, wholeOf } from '../orders/fields';
import { foldText } from '../places';
import { loadingFee } from '../fixtures/tariff';
import { orderRoute } from './orders';

export const PAGE_SIZE = 10;
/** The week grid's origin: Monday 8 January 2024, 00:00 in Vietnam. */
export const WEEK_START = '2024-01-07T17:00:00.000Z';
/** What the company keeps of a delivered order's fare. */
export const COMMISSION = 0.1;
export const BAD_TIME = 'Thời gian không hợp lệ';
/** How many weeks or months back (or on) the ranking goes: ten years of weeks. */
const MAX_STEP = 520;
export const OTHER_ZONE = 'Bạn chỉ xem được xếp hạng khu vực của mình';

/**
 * A fixed offset, as Vietnam has no daylight saving. A time shifted by it can be read with the UTC
 * getters as Vietnam's clock; subtracting it turns a Vietnam midnight back into a real instant.
 */
const VN = 7 * 3600_000;
const DAY = 24 * 3600_000;
/** Statuses of an order its driver delivered. */
const DELIVERED = [7, 8, 9, 10, 11];

/** "YYYY-MM-DD" of a time, in Vietnam. */
export const vnDay = (t: number) => new Date(t + VN).toISOString().slice(0, 10);
/** The start (in UTC) of a Vietnam day given as "YYYY-MM-DD"; NaN when it is no such day. */
const dayStart = (d: unknown) =>
  typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d) ? Date.parse(`${d}T00:00:00Z`) - VN : NaN;

/**
 * Three outcomes that callers must keep apart: a number is a time, null means no limit was given,
 * and undefined means the value could not be read.
 */
function timeOf(v: unknown): number | null | undefined {
  if (v === null || v === undefined || v === '') return null;
  // A string without a zone gets a "Z", so "2027-01-01T10:00:00" is read as UTC and does not
  // depend on the zone of the machine.
  const t = typeof v === 'string' ? Date.parse(/Z$|[+-]\d\d:?\d\d$/.test(v) ? v : `${v}Z`) : NaN;
  return Number.isFinite(t) ? t : undefined;
}

/**
 * Returns the refusal to pass on, or null when the user may go ahead.
 */
const needDriver = (user: SimUser) => (user.isDriver ? null : fail(E.Permission));

/**
 * The driver's orders in whatever status, newest first. The values are spread into a new array, so
 * sorting does not touch the world's own order. Comparing `created` as text gives time order as
 * long as the strings share one ISO form.
 */
function served(sim: Sim, user: SimUser): SimOrder[] {
  return [...worldOf(sim).orders.values()]
    .filter((o) => o.driverId === user.id)
    .sort((a, b) => b.created.localeCompare(a.created));
}

function matches(o: SimOrder, search: string) {
  // Query and fields go through the same folding, so both sides are compared in one form. A search
  // of nothing but spaces matches every order.
  const q = foldText(search).trim();
  if (!q) return true;
  return [o.invoiceId, o.receiver, o.receiverPhone, o.owner?.displayName, o.owner?.phoneNumber, o.note]
    .map((v) => foldText(String(v ?? '')))
    .some((v) => v.includes(q));
}

/** A delivered order's figures for its driver. */
export function takings(o: SimOrder) {
  // The tip and the loading fee belong to the driver's total but not to the base of the
  // commission, which instead adds the voucher back. With a price of 30,000, a discount of 15,000,
  // a tip of 5,000 and no extras or loading, the total is 35,000 and the commission 10 % of
  // 45,000, 4,500.
  const fare = o.price + o.exPrice + o.ownerPrice + loadingFee(o.weight, o.bocxep);
  return {
    cod: o.cod,
    total: fare,
    kavelo: Math.round(((o.price + o.discountPrice + o.exPrice) * COMMISSION) / 100) * 100,
    discount: o.discountPrice,
  };
}

/**
 * NaN for an order without a delivery time: it compares false with both ends of a period, so such
 * an order drops out of the report.
 */
const deliveredAt = (o: SimOrder) => (o.driverSetTime ? Date.parse(o.driverSetTime) : NaN);

export default defineRoutes({
  routes: {
    'app/get_week_start': openRoute(() => WEEK_START),

    'app/app_inv_drv_his': orderRoute<{
      page?: unknown;
      search?: unknown;
      status?: unknown;
      start?: unknown;
      end?: unknown;
    }>(({ body, user, sim }) => {
      const no = needDriver(user);
      if (no) return no;
      const start = timeOf(body.start);
      const end = timeOf(body.end);
      if (start === undefined || end === undefined) return { ex: BAD_TIME };
      // Anything but an array means no status filter. An empty array, or one without numbers, is
      // still a filter and lets nothing through.
      const statuses = Array.isArray(body.status) ? body.status.filter((x) => typeof x === 'number') : null;
      const search = typeof body.search === 'string' ? body.search : '';
      const all = served(sim, user).filter((o) => {
        const t = Date.parse(o.created);
        return (
          (start === null || t >= start) &&
          (end === null || t < end) &&
          (!statuses || statuses.includes(o.status)) &&
          matches(o, search)
        );
      });
      // Zero and NaN become 1, negatives are lifted to 1 and fractions are cut, so 2.7 asks for
      // page 2.
      const page = Math.max(1, Math.floor(numeric(body.page)) || 1);
      return {
        list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => recordOut(sim, o, user.id)),
        hasMore: page * PAGE_SIZE < all.length,
        total: all.length,
      };
    }),

    // the period runs from `fromDate` up to the day before `toDate`; `fromDate` alone is that day
    'app/app_inv_drv_report': orderRoute<{ fromDate?: unknown; toDate?: unknown }>(({ body, user, sim }) => {
      const no = needDriver(user);
      if (no) return no;
      const now = Date.now();
      // Without a start the period covers 30 Vietnam days: today and the 29 before it.
      let from = body.fromDate == null ? dayStart(vnDay(now - 29 * DAY)) : dayStart(body.fromDate);
      // `to` is exclusive. Without `toDate` it is the midnight after today, or one day after a
      // given `fromDate`; an unreadable `fromDate` makes it NaN too, which the next check catches.
      let to =
        body.toDate == null
          ? body.fromDate == null
            ? dayStart(vnDay(now)) + DAY
            : from + DAY
          : dayStart(body.toDate);
      if (!Number.isFinite(from) || !Number.isFinite(to)) return { ex: BAD_TIME };
      if (to < from) [from, to] = [to, from];
      // The period goes by delivery time, so an order created earlier but delivered within it
      // counts.
      const orders = served(sim, user).filter(
        (o) => DELIVERED.includes(o.status) && deliveredAt(o) >= from && deliveredAt(o) < to,
      );
      const days = new Map<
        string,
        {
          day: string;
          date: string;
          invoice: number;
          cod: number;
          total: number;
          kavelo: number;
          discount: number;
        }
      >();
      const moneys: { day: string; date: string; amount: number; reason: string }[] = [];
      // `served` sorts by creation, so the orders are sorted again by delivery. The map keeps
      // insertion order, which puts both the day rows and the moves oldest first.
      for (const o of [...orders].sort((a, b) => deliveredAt(a) - deliveredAt(b))) {
        // The day is Vietnam's: a delivery at 18:00 UTC on 31 December falls under 1 January.
        const key = vnDay(deliveredAt(o));
        // A row appears with the first delivery of its day; days without one are absent from the
        // answer.
        const row = days.get(key) ?? {
          day: key,
          date: new Date(dayStart(key)).toISOString(),
          invoice: 0,
          cod: 0,
          total: 0,
          kavelo: 0,
          discount: 0,
        };
        const f = takings(o);
        row.invoice += 1;
        row.cod += f.cod;
        row.total += f.total;
        row.kavelo += f.kavelo;
        row.discount += f.discount;
        days.set(key, row);
        // The assertion holds because the filter above lets through only orders with a readable
        // delivery time.
        const date = o.driverSetTime!;
        const id = o.invoiceId.toUpperCase();
        // Here `day` carries a key built from the order id, not a date, so the fee and the voucher
        // of one order stay distinct. Zero amounts make no entry.
        if (f.kavelo)
          moneys.push({
            day: `${o.invoiceId}-fee`,
            date,
            amount: -f.kavelo,
            reason: `Phí công ty đơn ${id}`,
          });
        if (f.discount)
          moneys.push({
            day: `${o.invoiceId}-promo`,
            date,
            amount: f.discount,
            reason: `Khuyến mãi đơn ${id}`,
          });
      }
      return { invs: [...days.values()], moneys };
    }),

    'app/drv_top': orderRoute<{ isMonth?: unknown; step?: unknown; zoneId?: unknown }>(
      ({ body, user, sim }) => {
        if (!user.isDriver && !user.isViewer) return fail(E.Permission);
        const zone = user.zoneId;
        // The zone ranked is the user's own; the body may omit it or repeat it, nothing else. A
        // user without a zone is refused as well.
        if (!zone || (body.zoneId !== undefined && body.zoneId !== null && body.zoneId !== zone))
          return { ex: OTHER_ZONE };
        const step =
          body.step === undefined || body.step === null
            ? { ok: true as const, value: 0 }
            : wholeOf(body.step, 'step', -MAX_STEP, MAX_STEP);
        const isMonth = flagOf(body.isMonth, 'isMonth');
        if (!step.ok) return { ex: step.ex };
        if (!isMonth.ok) return { ex: isMonth.ex };
        const { start, end } = period(isMonth.value, step.value, Date.now());
        // The ranking goes by creation time, unlike the report, which goes by delivery.
        const inPeriod = (o: SimOrder) => {
          const t = Date.parse(o.created);
          return t >= start && t < end;
        };
        const orders = [...worldOf(sim).orders.values()].filter(inPeriod);
        // Starts from the users, not the orders, so a driver with no orders in the period is
        // listed with zeros.
        const list = sim.users
          .filter((u) => u.isDriver && u.zoneId === zone)
          .map((u) => {
            const mine = orders.filter((o) => o.driverId === u.id);
            const count = (st: number[]) => mine.filter((o) => st.includes(o.status)).length;
            return {
              driverId: u.id,
              photoURL: u.photoURL ?? '',
              displayName: u.displayName ?? '',
              finish: count([11]),
              wait: count([7, 8]),
              manager: count([6, 9, 10]),
            };
          })
          .sort(
            (a, b) => b.finish - a.finish || b.wait - a.wait || a.displayName.localeCompare(b.displayName),
          );
        // `end` is exclusive inside but is sent as the last millisecond of the period, so a week
        // spans seven days less 1 ms.
        return { start: new Date(start).toISOString(), end: new Date(end - 1).toISOString(), list };
      },
    ),
  },
});

/** A week (from Monday) or a month, in Vietnam, `step` periods away from the one holding `now`. */
export function period(isMonth: boolean, step: number, now: number): { start: number; end: number } {
  const local = new Date(now + VN);
  if (isMonth) {
    const y = local.getUTCFullYear();
    // May fall below 0 or above 11; Date.UTC carries it into the neighbouring year, so -1 in 2027
    // is December 2026.
    const m = local.getUTCMonth() + step;
    return { start: Date.UTC(y, m, 1) - VN, end: Date.UTC(y, m + 1, 1) - VN };
  }
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  // `(day + 6) % 7` counts the days since Monday: 0 for Monday, 4 for Friday, 6 for Sunday, which
  // therefore closes its week rather than opening the next.
  const monday = midnight - ((local.getUTCDay() + 6) % 7) * DAY + step * 7 * DAY;
  return { start: monday - VN, end: monday + 7 * DAY - VN };
}
