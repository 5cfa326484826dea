// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { orderSim } from '../orders/testKit';
import { SEED } from '../fixtures/users';
import { WRONG_STATUS } from '../orders/world';
import { SHORT_LABEL } from './shopOrders';

/**
 * The whole kit stays in t beside the unpacked helpers because the refusal cases further down also
 * need t.sim, to add a user and read the pushes, and t.world, to compare the state before and
 * after.
 */
const t = orderSim();
const { post, control, order, pushesTo } = t;
const { client, client2, driver, owner, manager } = SEED;
/**
 * Reduces a list answer to its invoice ids, in the order given, so a comparison checks the sorting
 * as well as the selection.
 */
const ids = (list: { invoiceId: string }[]) => list.map((o) => o.invoiceId);

describe('dashboard', () => {
  it("shows the shop's orders to its owner and its manager alike, counted by status", async () => {
    const o = (await post('app/app_shop_dashboard', { page: 1, shopId: 'shop-1' }, owner.token)).data;
    const m = (await post('app/app_shop_dashboard', { page: 1, shopId: 'shop-1' }, manager.token)).data;
    expect(m).toEqual(o);
    expect(o.list.every((x: { contractId: string }) => x.contractId === 'shop-1')).toBe(true);
    // The answer has a row only for statuses that occur, so a missing row has to read as 0.
    const count = (st: number) => o.counted.find((c: { status: number }) => c.status === st)?.invoice ?? 0;
    expect([count(-1), count(0), count(2), count(11), count(15)]).toEqual([2, 1, 1, 2, 1]);
    // The five counts add up to this total: 2 + 1 + 1 + 2 + 1 = 7. Seven also fits in one page of
    // ten, so the shop check above has seen the whole list.
    expect(o.total).toBe(7);
  });

  it('filters by status and search, and pages', async () => {
    const waiting = (
      await post(
        'app/app_shop_dashboard',
        { page: 1, shopId: 'shop-1', status: [-1], search: '' },
        owner.token,
      )
    ).data;
    // Newest first is part of the expectation: the route sorts by creation time, descending.
    expect(ids(waiting.list)).toEqual(['kv1006', 'kv1007']);
    // The search is typed without accents on purpose; it matches because the route folds both the
    // search and the order's fields before comparing.
    const found = (
      await post(
        'app/app_shop_dashboard',
        { page: 1, shopId: 'shop-1', status: [-1], search: 'dang thi mai' },
        owner.token,
      )
    ).data;
    expect(ids(found.list)).toEqual(['kv1007']);
    // the counts stay those of the whole shop
    expect(found.counted).toEqual(waiting.counted);
  });

  it.each([
    ['a client', client.token],
    ['a driver', driver.token],
  ])("keeps the shop's orders from %s", async (_l, token) => {
    // Both users are signed in, so what stops them is the staff check on the shop, which fails
    // with the permission code before an order is read.
    expect(await post('app/app_shop_dashboard', { page: 1, shopId: 'shop-1' }, token)).toEqual({
      id: 1,
      data: 52,
    });
  });
});

describe('accept and reject', () => {
  it('accepts a waiting order: it looks for a driver, and client, drivers and shop are told', async () => {
    const a = await post(
      'app/inv_shop_accept',
      { invoiceId: 'kv1006', cod: 0, note: ' Giao nhanh ', receiverPay: true, box: false },
      manager.token,
    );
    // The note was sent with a space at each end and must come back trimmed.
    expect(a.data).toMatchObject({ status: 0, note: 'Giao nhanh', receiverPay: true });
    // These comparisons cover the full list of pushes per user, so a duplicate push fails the test
    // just as a missing one does.
    expect(pushesTo(client.id)).toEqual([{ m: '10', mv: 'food' }]);
    expect(pushesTo(owner.id)).toEqual([{ m: '12' }]);
    expect(pushesTo(manager.id)).toEqual([{ m: '12' }]);
    expect(pushesTo(driver.id)).toEqual([{ m: '11' }]);
    expect(ids((await post('app/drv_inv_now', {}, driver.token)).data)).toContain('kv1006');
  });

  it('rejects an order with its trimmed reason, also one a driver holds', async () => {
    await post('app/inv_shop_reject', { invoiceId: 'kv1009', label: '  Quán đóng cửa sớm  ' }, owner.token);
    expect(await order('kv1009')).toMatchObject({ status: 15, reason: 'Quán đóng cửa sớm' });
    // This driver held kv1009, and a rejection has to reach him too.
    expect(pushesTo(SEED.driver2.id)).toEqual([{ m: '11' }]);
    // seven characters once trimmed are enough
    await post('app/inv_shop_reject', { invoiceId: 'kv1006', label: '  Hết món  ' }, owner.token);
    expect(await order('kv1006')).toMatchObject({ status: 15, reason: 'Hết món' });
  });

  it.each([
    [
      "another shop's owner accepting",
      'app/inv_shop_accept',
      { invoiceId: 'kv1006', cod: 0 },
      'other',
      { id: 1, data: 15 },
    ],
    [
      'a client accepting his own order',
      'app/inv_shop_accept',
      { invoiceId: 'kv1006', cod: 0 },
      client.token,
      { id: 1, data: 15 },
    ],
    [
      'an accept of an order already accepted',
      'app/inv_shop_accept',
      { invoiceId: 'kv1008', cod: 0 },
      owner.token,
      { id: 0, data: { ex: WRONG_STATUS } },
    ],
    [
      'a COD above the editor limit',
      'app/inv_shop_accept',
      { invoiceId: 'kv1006', cod: 100000001 },
      owner.token,
      { id: 0, data: { ex: 'Số tiền thu hộ tối đa là 100.000.000đ' } },
    ],
    [
      'a reject of a done order',
      'app/inv_shop_reject',
      { invoiceId: 'kv1010', label: 'Khách đổi ý rồi' },
      owner.token,
      { id: 0, data: { ex: WRONG_STATUS } },
    ],
    [
      'a reject whose reason has six characters once trimmed',
      'app/inv_shop_reject',
      { invoiceId: 'kv1006', label: '  Hết mì  ' },
      owner.token,
      { id: 0, data: { ex: SHORT_LABEL } },
    ],
    [
      'a reject with a short reason',
      'app/inv_shop_reject',
      { invoiceId: 'kv1006', label: '  Hết  ' },
      owner.token,
      { id: 0, data: { ex: SHORT_LABEL } },
    ],
  ])('refuses %s and changes nothing', async (_l, path, body, token, answer) => {
    // The case table is built before any test runs, when this user does not exist yet, so the row
    // carries the word 'other' and the real token is put in below. The user is added ahead of the
    // snapshot, so the addition cannot show up as a difference.
    const other = t.sim.addUser({
      phoneNumber: '0909000777',
      contracts: [{ contractId: 'shop-2', serviceId: 'food' }],
    });
    const before = await t.world();
    // Empties the list of sent pushes, so the last check judges only what the refused request
    // sent.
    t.sim.push.sent().length = 0;
    // Two shapes of refusal are expected: id 1 with a code when the order is not the user's to act
    // on, and id 0 with an ex text when the order was found but the request cannot be carried out.
    expect(await post(path, body, token === 'other' ? other.token : token)).toEqual(answer);
    expect(await t.world()).toEqual(before);
    expect(t.sim.push.sent()).toEqual([]);
  });

  it('gives an order the shop accepts late its whole time to find a driver', async () => {
    // Puts the order back with a creation time 3,600,000 ms, one hour, in the past. If the time to
    // find a driver ran from creation, the accepted order could already have run out of it when it
    // is read below.
    await control('put', {
      ...(await order('kv1007')),
      created: new Date(Date.now() - 3600_000).toISOString(),
      shopId: 'shop-1',
    });
    await post('app/inv_shop_accept', { invoiceId: 'kv1007', cod: 0 }, owner.token);
    expect((await order('kv1007')).status).toBe(0);
  });

  it('lets the shop bot accept what waits for the shop', async () => {
    await control('bots', { shop: { on: true, delayMs: 10 } });
    // No request here triggers the acceptance, so there is nothing to await: the check is repeated
    // until it passes, or fails after two seconds. The bot's delay of 10 ms leaves plenty of room.
    await vi.waitFor(async () => expect((await order('kv1007')).status).toBe(0), { timeout: 2000 });
  });
});

describe('report', () => {
  // A function, so the times are taken when a test runs. The end lies a day ahead because the
  // report leaves out orders created at or after its end.
  const week = () => ({
    start: new Date(Date.now() - 7 * 86400_000).toISOString(),
    end: new Date(Date.now() + 86400_000).toISOString(),
  });

  it("adds up the shop's delivered orders per orderer, or per driver", async () => {
    const byClient = (
      await post('app/inv_shop_history', { ...week(), id: 'shop-1', serviceId: 'Client' }, owner.token)
    ).data;
    // Rows come with the highest total first: 2 × 40000 + 45000 = 125000 stands before 2 × 45000 =
    // 90000. The array comparison would fail if they were swapped.
    expect(byClient.data).toEqual([
      expect.objectContaining({ id: client2.id, invoice: 1, total: 2 * 40000 + 45000 }),
      expect.objectContaining({
        id: client.id,
        invoice: 1,
        total: 2 * 45000,
        displayName: client.displayName,
      }),
    ]);
    // Any serviceId other than 'Client' groups by driver; null stands for that here.
    const byDriver = (
      await post('app/inv_shop_history', { ...week(), id: 'shop-1', serviceId: null }, manager.token)
    ).data;
    // Both sides are sorted because only the set of drivers matters here, not their ranking.
    expect(byDriver.data.map((r: { id: string }) => r.id).sort()).toEqual(
      [driver.id, SEED.driver2.id].sort(),
    );
    // Kept in a variable because a second call of week() could differ by a millisecond, and the
    // period must come back exactly as sent.
    const w = week();
    const period = (await post('app/inv_shop_history', { ...w, id: 'shop-1' }, owner.token)).data;
    expect([period.start, period.end]).toEqual([w.start, w.end]);
  });

  it.each([
    ['a client', client.token, { id: 'shop-1' }, { id: 1, data: 52 }],
    [
      'no start',
      owner.token,
      { id: 'shop-1', start: null },
      { id: 0, data: { ex: 'Thời gian không hợp lệ' } },
    ],
  ])('refuses %s', async (_l, token, body, answer) => {
    // The case's body is spread last, so its null start replaces the valid one from week().
    expect(await post('app/inv_shop_history', { ...week(), ...body }, token)).toEqual(answer);
  });
});
