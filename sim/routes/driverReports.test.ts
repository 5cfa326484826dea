// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orderSim, TRIP } from '../orders/testKit';
import { SEED } from '../fixtures/users';
import { OTHER_ZONE, period, vnDay, WEEK_START } from './driverReports';

const t = orderSim();
const { post, control } = t;
const { client, driver, driver2, viewer } = SEED;

/**
 * Creates an order as the client and takes it through the driver's steps. `over` is spread last,
 * so a test can replace any default. The returned object is the answer to the creation: its status
 * is out of date by the time it is returned, so tests read the order again when they need its
 * figures.
 */
async function delivered(over: object = {}) {
  const o = (
    await post(
      'app/app_inv_create',
      { serviceId: 'fast', ...TRIP, receiverPhone: '0912000101', cod: 700000, ownerPrice: 5000, ...over },
      client.token,
    )
  ).data;
  // The sequence matters: each route accepts only the status the one before it leaves. The order
  // ends as set down, not yet finished.
  for (const p of ['app/drv_inv_accept', 'app/drv_inv_start_get', 'app/drv_inv_set'])
    await post(p, { id: o.invoiceId, images: [] }, driver.token);
  return o;
}

describe('work history', () => {
  it('starts its week grid on a Monday in Vietnam, asked without a token', async () => {
    expect(await post('app/get_week_start')).toEqual({ id: 0, data: WEEK_START });
    // The constant is 17:00 UTC on a Sunday; adding seven hours gives Monday midnight, and
    // getUTCDay counts Monday as 1.
    expect(new Date(Date.parse(WEEK_START) + 7 * 3600_000).getUTCDay()).toBe(1);
  });

  it("lists only the driver's own orders, by week, status and page", async () => {
    // The current week in Vietnam. The status query below widens it by 14 days backwards, so it
    // covers three weeks.
    const week = period(false, 0, Date.now());
    const all = (
      await post(
        'app/app_inv_drv_his',
        { page: 1, search: '', status: null, start: null, end: null },
        driver.token,
      )
    ).data;
    expect(all.list.every((o: { driverId: string }) => o.driverId === driver.id)).toBe(true);
    // On page 1 more rows remain exactly when the total exceeds the page size of 10.
    expect(all).toMatchObject({ hasMore: all.total > 10 });
    const done = (
      await post(
        'app/app_inv_drv_his',
        {
          page: 1,
          status: [11],
          start: new Date(week.start - 14 * 86400_000).toISOString(),
          end: new Date(week.end).toISOString(),
        },
        driver.token,
      )
    ).data;
    expect(done.total).toBeGreaterThan(0);
    // A set folds the rows to their distinct statuses, so one foreign status anywhere on the page
    // would show.
    expect(new Set(done.list.map((o: { status: number }) => o.status))).toEqual(new Set([11]));
    // The search runs only over orders this driver holds, so a term without a match there gives an
    // ordinary empty page, not a refusal.
    const theirs = (await post('app/app_inv_drv_his', { page: 1, search: 'kv1201' }, driver.token)).data;
    expect(theirs).toEqual({ list: [], hasMore: false, total: 0 });
    const p2 = (await post('app/app_inv_drv_his', { page: 2 }, driver.token)).data;
    expect(p2.list.map((o: { invoiceId: string }) => o.invoiceId)).not.toContain(all.list[0].invoiceId);
  });

  // Two kinds of refusal: a wrong role fails the call itself with `id: 1`, while bad input comes
  // back as a normal answer carrying `ex`. The text stays unreadable as a date even with a "Z"
  // added, so it is refused rather than taken as no limit.
  it.each([
    ['a client', client.token, { page: 1 }, { id: 1, data: 52 }],
    [
      'a time that is none',
      driver.token,
      { page: 1, start: 'hôm qua' },
      { id: 0, data: { ex: 'Thời gian không hợp lệ' } },
    ],
  ])('refuses %s', async (_l, token, body, answer) => {
    expect(await post('app/app_inv_drv_his', body, token)).toEqual(answer);
  });
});

describe('report', () => {
  it("adds up the period's delivered orders and the money they moved", async () => {
    const today = vnDay(Date.now());
    const report = async () =>
      (await post('app/app_inv_drv_report', { fromDate: today, toDate: null }, driver.token)).data;
    // Today's row is missing until something is delivered today, so zeros stand in for it and are
    // overwritten when it exists.
    const dayOf = (r: { invs: Record<string, unknown>[] }) =>
      ({
        invoice: 0,
        cod: 0,
        total: 0,
        kavelo: 0,
        discount: 0,
        ...r.invs.find((x) => x.day === today),
      }) as Record<string, number>;
    // Fees are negative and vouchers positive, so the plain sum is the net change of the driver's
    // account.
    const net = (r: { moneys: { amount: number }[] }) => r.moneys.reduce((s, m) => s + m.amount, 0);
    // Taken before the two deliveries; the checks compare differences, so orders already delivered
    // today do not disturb them.
    const r0 = await report();
    const a = await delivered();
    // With `cod: 0` here, the 700,000 rise in COD can come only from the first order.
    const b = await delivered({ promote: 'pr-ship20', cod: 0 });
    const r1 = await report();
    const [d0, d1] = [dayOf(r0), dayOf(r1)];
    const orders = [await t.order(a.invoiceId), await t.order(b.invoiceId)];
    // Repeats the commission of `takings` without `exPrice`, so it matches as long as these orders
    // have none. For 43,600 it gives 4,360, rounded to 4,400.
    const fee = (o: { price: number; discountPrice: number }) =>
      Math.round(((o.price + o.discountPrice) * 0.1) / 100) * 100;
    expect(d1.invoice - d0.invoice).toBe(2);
    expect(d1.cod - d0.cod).toBe(700000);
    // The tip of 5,000 counts in the total, while the voucher is reported separately under
    // `discount`.
    expect(d1.total - d0.total).toBe(orders[0].price + 5000 + orders[1].price + 5000);
    expect(d1.discount - d0.discount).toBe(orders[1].discountPrice);
    expect(d1.kavelo - d0.kavelo).toBe(fee(orders[0]) + fee(orders[1]));
    // Only the second order has a voucher, so its discount is the one credit against two fees.
    expect(net(r1) - net(r0)).toBe(orders[1].discountPrice - fee(orders[0]) - fee(orders[1]));
    // a reversed range is the same period; the period ends before `toDate`
    const tomorrow = vnDay(Date.now() + 86400_000);
    expect(
      (await post('app/app_inv_drv_report', { fromDate: tomorrow, toDate: today }, driver.token)).data,
    ).toEqual(r1);
    // Equal ends make an empty period because `toDate` itself is excluded.
    expect(
      (await post('app/app_inv_drv_report', { fromDate: today, toDate: today }, driver.token)).data,
    ).toEqual({ invs: [], moneys: [] });
  });

  it("keeps another driver's orders out, and a client out", async () => {
    const r = (await post('app/app_inv_drv_report', { fromDate: null, toDate: null }, driver2.token)).data;
    // The expected count comes from the control listing rather than the report. An order without
    // `driverSetTime` parses to NaN, fails the comparison and is left out.
    expect(r.invs.reduce((s: number, d: { invoice: number }) => s + d.invoice, 0)).toBe(
      (await control(`list?userId=${driver2.id}`)).orders.filter(
        (o: { driverId: string; status: number; driverSetTime?: string }) =>
          o.driverId === driver2.id &&
          [7, 8, 9, 10, 11].includes(o.status) &&
          Date.parse(o.driverSetTime!) > Date.now() - 29 * 86400_000,
      ).length,
    );
    expect(await post('app/app_inv_drv_report', {}, client.token)).toEqual({ id: 1, data: 52 });
  });
});

describe('ranking', () => {
  it('ranks the drivers of the zone by finished orders, for a driver or a viewer', async () => {
    for (const token of [driver.token, viewer.token]) {
      const r = (await post('app/drv_top', { isMonth: false, step: 0, zoneId: 'na' }, token)).data;
      // Both sides are sorted, so this checks who is listed and not in which order.
      expect(r.list.map((x: { driverId: string }) => x.driverId).sort()).toEqual(
        [driver.id, driver2.id].sort(),
      );
      expect(Date.parse(r.end) - Date.parse(r.start)).toBe(7 * 86400_000 - 1);
    }
    const before = (await post('app/drv_top', { isMonth: false, step: 0, zoneId: 'na' }, driver.token)).data;
    const o = await delivered();
    // The helper stops at the delivered status, while `finish` counts 11 alone, so the order is
    // pushed on by control.
    await control('status', { invoiceId: o.invoiceId, status: 11 });
    const after = (await post('app/drv_top', { isMonth: false, step: 0, zoneId: 'na' }, driver.token)).data;
    const finish = (r: { list: { driverId: string; finish: number }[] }) =>
      r.list.find((x) => x.driverId === driver.id)!.finish;
    expect(finish(after)).toBe(finish(before) + 1);
    expect(after.list[0].driverId).toBe(driver.id);
  });

  it('steps by weeks and months in Vietnam', () => {
    // Friday 1 January 2027, 10:00 in Vietnam
    const now = Date.parse('2027-01-01T03:00:00Z');
    // Friday is four days after Monday, so the week starts on 28 December at midnight in Vietnam,
    // which is 17:00 UTC on the 27th.
    expect(period(false, 0, now)).toEqual({
      start: Date.parse('2026-12-27T17:00:00Z'),
      end: Date.parse('2027-01-03T17:00:00Z'),
    });
    expect(period(false, -1, now).start).toBe(Date.parse('2026-12-20T17:00:00Z'));
    expect(period(true, 1, now)).toEqual({
      start: Date.parse('2027-01-31T17:00:00Z'),
      end: Date.parse('2027-02-28T17:00:00Z'),
    });
    // January minus one is month -1, which must roll over to December of the year before.
    expect(period(true, -1, now).start).toBe(Date.parse('2026-11-30T17:00:00Z'));
  });

  it.each([
    ['a client', client.token, { zoneId: 'na' }, { id: 1, data: 52 }],
    ['another zone', driver.token, { zoneId: 'dn' }, { id: 0, data: { ex: OTHER_ZONE } }],
  ])('refuses %s', async (_l, token, body, answer) => {
    expect(await post('app/drv_top', { isMonth: false, step: 0, ...body }, token)).toEqual(answer);
  });
});
