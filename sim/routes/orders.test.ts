// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CONTRACT_UPDATE, draftOrder, orderSim, TRIP } from '../orders/testKit';
import { SEED } from '../fixtures/users';
import { BLOCKED, TAKEN, WRONG_STATUS } from '../orders/world';
import { NO_PROMOTION, NO_TRUCK, PROMOTION_EXPIRED, PROMOTION_NOT_HERE } from '../orders/pricing';
import { NO_POINTS, NEED_PHONE } from './orders';
import { codFee, loadingFee } from '../fixtures/tariff';

/**
 * One simulator serves all the tests here, and they change it freely: one blocks the seeded driver
 * and the next has him work. Each test therefore counts on starting from the seeded state.
 */
const t = orderSim();
const { post, control, order, pushesTo } = t;
const { client, client2, driver, driver2, vip } = SEED;

const draft = draftOrder;
/**
 * Returns only the data part of the answer, so a refused order would come back as an object with
 * ex. Tests that expect a refusal post directly and compare the whole envelope.
 */
async function create(over: object = {}, token = client.token) {
  return (await post('app/app_inv_create', draft(over), token)).data;
}

describe('price', () => {
  it.each([
    // 2.9 km: base for 2 km and one started kilometre
    [
      'a ride',
      { serviceId: 'bike', distance: 2893, weight: 50 },
      { total: 16000, price: 16000, discountPrice: 0 },
    ],
    [
      'goods over the free weight',
      { serviceId: 'fast', distance: 1500, weight: 10 },
      { total: 25000, price: 25000, discountPrice: 0 },
    ],
    [
      'a truck by its class',
      { serviceId: 'truck', distance: 7200, weight: 700 },
      { total: 180000, price: 180000, discountPrice: 0 },
    ],
    [
      'a percent voucher',
      { serviceId: 'fast', distance: 1500, weight: 5, promote: 'pr-ship20' },
      { total: 15000, price: 12000, discountPrice: 3000 },
    ],
    [
      'an amount voucher',
      { serviceId: 'send', distance: 1000, weight: 5, promote: 'pr-all' },
      { total: 20000, price: 5000, discountPrice: 15000 },
    ],
  ])('%s', async (_l, body, answer) => {
    // The comparison is exact, so a surcharge appearing in these quotes would fail the test. In
    // the voucher rows price is what remains after the discount while total stays undiscounted:
    // 12000 + 3000 = 15000, and 5000 + 15000 = 20000.
    expect(await post('app/get_ship_price', body, client.token)).toEqual({ id: 0, data: answer });
  });

  it('adds the surcharge record of heavy goods, and the one switched on for everything', async () => {
    const heavy = (
      await post('app/get_ship_price', { serviceId: 'kid', distance: 1000, weight: 100 }, client.token)
    ).data;
    expect(heavy.exPrice).toMatchObject({ id: 'ex-heavy', exPrice: 10000, label: 'Hàng nặng' });
    // Switched on only after the heavy quote is taken, so that the first answer shows the weight
    // surcharge alone. The next request carries no weight, which leaves the general record as the
    // one to be found.
    await control('settings', { surcharge: true });
    const rain = (await post('app/get_ship_price', { serviceId: 'bike', distance: 1000 }, client.token)).data;
    expect(rain.exPrice).toMatchObject({ id: 'ex-rain', exPrice: 5000 });
  });

  it.each([
    ['an unknown voucher', { promote: 'pr-nope' }, NO_PROMOTION],
    ['an expired voucher', { promote: 'pr-tet', serviceId: 'bike' }, PROMOTION_EXPIRED],
    ['a voucher of another service', { promote: 'pr-kid' }, PROMOTION_NOT_HERE],
    ['a truck of no class', { serviceId: 'truck', weight: 800 }, NO_TRUCK],
  ])('refuses %s with an ex', async (_l, over, ex) => {
    // Each row overrides just the fields that make it fail. The expected answer still has id 0 and
    // holds nothing but ex, so a refusal must not carry a price along.
    const body = { serviceId: 'fast', distance: 2000, weight: 5, ...over };
    expect(await post('app/get_ship_price', body, client.token)).toEqual({ id: 0, data: { ex } });
  });
});

describe('create', () => {
  it('prices the order itself, whatever money and owner the body claims', async () => {
    const o = await create({
      total: 1,
      price: 1,
      discountPrice: 99999,
      exPrice: 0,
      userId: client2.id,
      ownerId: client2.id,
      driverId: driver.id,
      status: 11,
      cod: 'NaN',
    });
    // None of the claimed values may survive: the owner follows from the token, the status starts
    // at 0 and the unreadable COD becomes 0. With no COD and no surcharge the total equals the
    // price, 20000.
    expect(o).toMatchObject({
      status: 0,
      ownerId: client.id,
      serviceId: 'fast',
      distance: 2893,
      distanceText: '2,9 km',
      price: 20000,
      discountPrice: 0,
      cod: 0,
      total: 20000,
      receiver: 'Chị Hoa',
      map: { start: { place_id: 'na-0018' }, end: { place_id: 'na-0073' } },
    });
    expect(o.driverId).toBeUndefined();
    // More than two points means that the order carries a route between its ends and not just the
    // two ends themselves.
    expect(o.map.points.length).toBeGreaterThan(2);
    expect(o.created).toMatch(/Z$/);
  });

  it('tells the client ("10" with the service) and every driver it is offered to ("11")', async () => {
    const o = await create();
    // The whole list of pushes is compared, so a second, duplicate notice to the client would fail
    // as well.
    expect(pushesTo(client.id)).toEqual([{ m: '10', mv: 'fast' }]);
    expect(pushesTo(driver.id)).toEqual([{ m: '11' }]);
    expect(pushesTo(driver2.id)).toEqual([{ m: '11' }]);
    const mine = (await post('app/drv_inv_now', {}, driver.token)).data;
    expect(mine.map((x: { invoiceId: string }) => x.invoiceId)).toContain(o.invoiceId);
    // distanceStart is checked on the driver's own list entry and only for being a number, since
    // its value depends on where that driver is.
    expect(mine.find((x: { invoiceId: string }) => x.invoiceId === o.invoiceId).distanceStart).toEqual(
      expect.any(Number),
    );
  });

  it('lists the new order among the current ones of its service only', async () => {
    const o = await create({ serviceId: 'send' });
    const now = (await post('app/app_inv_now', { id: 'send' }, client.token)).data;
    // The new order has to come first, ahead of any others that are current for the service.
    expect(now.invoices[0].invoiceId).toBe(o.invoiceId);
    // nobody is on the way yet
    expect(now.drivers).toEqual([]);
    const bike = (await post('app/app_inv_now', { id: 'bike' }, client.token)).data;
    expect(bike.invoices).toEqual([]);
  });

  it.each([
    ['a goods order without a receiver phone', { receiverPhone: '09123' }, { ex: NEED_PHONE }],
    ['a COD over the ceiling', { cod: 100000001 }, { ex: 'Số tiền thu hộ tối đa là 100.000.000đ' }],
    ['points beyond the balance', { payment: true, serviceId: 'truck', weight: 3500 }, { ex: NO_POINTS }],
  ])('refuses %s and makes nothing', async (_l, over, data) => {
    // Orders are counted before and after, because an ex in the answer alone would not prove that
    // nothing was stored.
    const before = (await control('list')).orders.length;
    // The COD row is just one above the ceiling (100000001 against 100000000), so it also pins
    // down the edge of the range.
    expect(await post('app/app_inv_create', draft(over), client.token)).toEqual({ id: 0, data });
    expect((await control('list')).orders.length).toBe(before);
  });

  it('takes points for a paid order and gives them back when it is cancelled', async () => {
    const o = await create({ payment: true });
    // A function and not a stored number, so the balance is looked up again after each call.
    const me = () => t.sim.userById(client.id)!.money;
    // The seeded balance is 150000. The points leave it as soon as the order is created, not at
    // delivery, and cancelling must return exactly the same amount.
    expect(me()).toBe(150000 - o.total);
    await post('app/app_inv_cancel', { id: o.invoiceId, userId: client.id }, client.token);
    expect(me()).toBe(150000);
  });
});

describe('the receiver phone', () => {
  // how each kind of order is made with a given receiver phone (undefined: the body has none)
  const makers: Record<string, (phone: string | undefined) => Promise<{ data: any }>> = {
    ...Object.fromEntries(
      ['bike', 'drive', 'fix', 'kid', 'send', 'fast', 'truck'].map((serviceId) => [
        serviceId,
        (receiverPhone: string | undefined) =>
          post(
            'app/app_inv_create',
            draft({ serviceId, weight: serviceId === 'truck' ? 700 : 5, receiverPhone }),
            client.token,
          ),
      ]),
    ),
    // A food order takes its goods from the cart, as the create body names only the shop. The cart
    // must be filled first, with the same contractId and the same token.
    food: async (receiverPhone) => {
      await post('app/cart_add', { productId: 'p-101', contractId: 'shop-1', quantity: 1 }, client.token);
      const body = { contractId: 'shop-1', endId: 'na-0073', receiver: 'Lan', receiverPhone, weight: 1 };
      return post('app/app_create_food', body, client.token);
    },
    // kv1301: the seeded contract call for "fast" that the driver holds
    'contract update': (receiverPhone) =>
      post(
        'app/drv_inv_update_vip',
        { invoiceId: 'kv1301', startId: 'na-0001', endId: 'na-0006', receiverPhone, weight: 5 },
        driver.token,
      ),
  };
  // The kinds that must have a full receiver phone. The other kinds made above go through with a
  // short number or none, so adding a kind here changes what its four cases expect.
  const NEEDED = ['fast', 'truck', 'food', 'contract update'];

  // Crosses the nine kinds with four phones, giving 36 cases, 12 of them refused. Only digits
  // count: '0912.000.10' shrinks to nine and is refused where a phone is needed. For a missing
  // phone the optional chain yields undefined, which also differs from 10.
  it.each(
    Object.keys(makers).flatMap((kind) =>
      [
        ['no', undefined],
        ['a 9-digit', '091200010'],
        ['a dotted 9-digit', '0912.000.10'],
        ['a 10-digit', '0912000101'],
      ].map(([label, phone]) => ({
        kind,
        label,
        phone,
        refused: NEEDED.includes(kind) && phone?.replace(/\D/g, '').length !== 10,
      })),
    ),
  )('$kind with $label receiver phone: refused $refused', async ({ kind, phone, refused }) => {
    // The maker does all the setup its kind needs, so the check below can treat every kind alike.
    const a = await makers[kind](phone);
    if (refused) expect(a.data).toEqual({ ex: NEED_PHONE });
    else expect(a.data).toMatchObject({ invoiceId: expect.any(String), receiverPhone: phone ?? '' });
  });
});

describe('driver steps', () => {
  it('walks an order from accept to delivery, telling client and driver on every move', async () => {
    const o = await create({ cod: '600000' });
    // Creating the order has already sent pushes. Emptying the log here keeps them out of the
    // counts for the steps.
    t.sim.push.sent().length = 0;
    // Path, body and the status expected afterwards. The order of the rows matters, since each
    // step starts from the status the previous one left: 0 to 2, then 5, then 7.
    const steps: [string, object, number][] = [
      ['app/drv_inv_accept', { id: o.invoiceId, serviceId: 'fast' }, 2],
      [
        'app/drv_inv_start_get',
        {
          id: o.invoiceId,
          images: [{ id: '-1', imageData: 'data:image/png;base64,iVBORw0KGgo=' }],
          receiverPay: true,
        },
        5,
      ],
      ['app/drv_inv_set', { id: o.invoiceId, images: [] }, 7],
    ];
    for (const [path, body, status] of steps) {
      // Remembers the length of the log, so that the slice below holds only the pushes caused by
      // this one step.
      const before = t.sim.push.sent().length;
      const a = await post(path, body, driver.token);
      // The path is passed as the message, so a failure inside the loop tells which step it was.
      expect(a.id, path).toBe(0);
      expect((await order(o.invoiceId)).status).toBe(status);
      const sent = t.sim.push.sent().slice(before);
      // Exactly one push for the client per step, and below one for the driver. A missing notice
      // fails here just as a doubled one does.
      expect(sent.filter((p) => p.to.userId === client.id).map((p) => p.data)).toEqual([
        { m: '10', mv: 'fast' },
      ]);
      expect(sent.filter((p) => p.to.userId === driver.id).map((p) => p.data)).toEqual([{ m: '11' }]);
    }
    const done = await order(o.invoiceId);
    // The COD was sent as text and is stored as a number. It is not part of the total itself; it
    // only adds its fee: 20000 for the trip plus 5000 makes 25000.
    expect(done).toMatchObject({ driverId: driver.id, receiverPay: true, cod: 600000, total: 25000 });
    expect(done.driver).toMatchObject({
      id: driver.id,
      displayName: driver.displayName,
      roles: expect.any(Array),
    });
    // Inside this loop t is a field name and hides the simulator kit of the same name, so the kit
    // cannot be used in its body.
    for (const t of ['acceptTime', 'driverGetTime', 'driverSetTime', 'expired'])
      expect(done[t]).toMatch(/Z$/);
    // The expiry counts from the delivery time and not from creation or acceptance, and lies
    // exactly 24 hours after it.
    expect(Date.parse(done.expired) - Date.parse(done.driverSetTime)).toBe(24 * 3600_000);
    // the pick-up photo stays when the delivery sends none
    expect(done.images).toEqual([
      { id: `img-${o.invoiceId}-1`, order: 1, image: expect.stringMatching(/^up\/[0-9a-f]+\.png$/) },
    ]);
  });

  it("gives a second driver's accept an ex and leaves the order with the first", async () => {
    const o = await create();
    await post('app/drv_inv_accept', { id: o.invoiceId }, driver.token);
    // The loser of the race gets id 0 with a readable ex, unlike a driver the order is not offered
    // to, who gets id 1 with a number.
    expect(await post('app/drv_inv_accept', { id: o.invoiceId }, driver2.token)).toEqual({
      id: 0,
      data: { ex: TAKEN },
    });
    expect(await order(o.invoiceId)).toMatchObject({ status: 2, driverId: driver.id });
    // and the order is out of his list
    const list = (await post('app/drv_inv_now', {}, driver2.token)).data;
    expect(list.map((x: { invoiceId: string }) => x.invoiceId)).not.toContain(o.invoiceId);
  });

  it('takes an order a driver does not want out of his list only', async () => {
    const o = await create();
    expect((await post('app/drv_inv_dontwant', { id: o.invoiceId, distance: 2893 }, driver.token)).data).toBe(
      true,
    );
    const ids = async (token: string) =>
      (await post('app/drv_inv_now', {}, token)).data.map((x: { invoiceId: string }) => x.invoiceId);
    expect(await ids(driver.token)).not.toContain(o.invoiceId);
    // The refusal is kept per driver: the order stays open and the second driver can still see it.
    expect(await ids(driver2.token)).toContain(o.invoiceId);
    // After turning the order down, the driver is answered like one it was never offered to, and
    // not with TAKEN, since nobody holds it.
    expect(await post('app/drv_inv_accept', { id: o.invoiceId }, driver.token)).toEqual({ id: 1, data: 15 });
  });

  it('cancels with a trimmed reason, and returns goods as trouble', async () => {
    const a = await create();
    await post('app/drv_inv_accept', { id: a.invoiceId }, driver.token);
    // A reason of blanks is empty once trimmed and is refused. The order must stay with the driver
    // after that, or the second, proper call would have nothing to decline.
    expect(
      (await post('app/drv_inv_decline', { id: a.invoiceId, reason: '   ' }, driver.token)).data.ex,
    ).toBeTruthy();
    await post('app/drv_inv_decline', { id: a.invoiceId, reason: '  Xe hỏng  ' }, driver.token);
    expect(await order(a.invoiceId)).toMatchObject({ status: 3, reason: 'Xe hỏng' });
    // This second order is picked up before the failure is reported and so ends in 6, while the
    // first, given up before pick-up, ended in 3.
    const b = await create();
    await post('app/drv_inv_accept', { id: b.invoiceId }, driver.token);
    await post('app/drv_inv_start_get', { id: b.invoiceId, images: [] }, driver.token);
    await post(
      'app/drv_inv_set_failed',
      { id: b.invoiceId, reason: 'Người nhận không nghe máy' },
      driver.token,
    );
    expect(await order(b.invoiceId)).toMatchObject({ status: 6, reason: 'Người nhận không nghe máy' });
  });
});

describe('refusals change nothing', () => {
  // Taken off the kit as a bare function, so world must work without its object as this.
  const world = t.world;

  // the seeded orders: kv1001 the client's waiting order (offered to both drivers), kv1003 his order
  // held by the seeded driver in 2, kv1201 the second client's ride held by the second driver
  it.each([
    [
      "a client cancelling another user's order, even naming its owner",
      'app/app_inv_cancel',
      { id: 'kv1001', userId: client.id },
      client2.token,
      { id: 1, data: 15 },
    ],
    [
      'a client cancelling his order under way',
      'app/app_inv_cancel',
      { id: 'kv1003', userId: client.id },
      client.token,
      { id: 0, data: { ex: WRONG_STATUS } },
    ],
    [
      'a driver picking up an order held by another',
      'app/drv_inv_start_get',
      { id: 'kv1201', images: [] },
      driver.token,
      { id: 1, data: 15 },
    ],
    [
      'a driver accepting an order offered to others only',
      'app/drv_inv_accept',
      { id: 'kv-only2' },
      driver.token,
      { id: 1, data: 15 },
    ],
    [
      'a driver delivering an order not yet picked up',
      'app/drv_inv_set',
      { id: 'kv1003', images: [] },
      driver.token,
      { id: 0, data: { ex: WRONG_STATUS } },
    ],
    [
      'a driver accepting his order again',
      'app/drv_inv_accept',
      { id: 'kv1003' },
      driver.token,
      { id: 0, data: { ex: WRONG_STATUS } },
    ],
    [
      'a driver picking up an order still waiting',
      'app/drv_inv_start_get',
      { id: 'kv1001', images: [] },
      driver.token,
      { id: 0, data: { ex: WRONG_STATUS } },
    ],
    [
      'a client acting as a driver',
      'app/drv_inv_accept',
      { id: 'kv1001' },
      client.token,
      { id: 1, data: 52 },
    ],
    [
      'a contract read of an order not his',
      'app/drv_inv_get_contract',
      { id: 'kv1301' },
      driver2.token,
      { id: 1, data: 15 },
    ],
  ])('%s', async (_l, path, body, token, answer) => {
    // Put in place for every row, though a single one uses it. It happens before the snapshot, so
    // it does not count as a change.
    await control('put', {
      invoiceId: 'kv-only2',
      ownerId: client2.id,
      serviceId: 'fast',
      ...TRIP,
      offered: [driver2.id],
    });
    const before = await world();
    // Cleared after the setup, so the empty log expected at the end speaks for the refused call
    // alone.
    t.sim.push.sent().length = 0;
    // Two kinds of refusal are told apart. A caller with no claim on the order, or who is no
    // driver, gets id 1 with a number; one who may deal with it but at the wrong moment gets id 0
    // with WRONG_STATUS.
    expect(await post(path, body, token)).toEqual(answer);
    expect(await world()).toEqual(before);
    expect(t.sim.push.sent()).toEqual([]);
  });

  it('a blocked driver: no list, no step', async () => {
    // Set directly on the stored user and ahead of the snapshot, so the flag itself is not seen as
    // a difference.
    t.sim.userById(driver.id)!.forceBlock = true;
    const before = await world();
    expect(await post('app/drv_inv_now', {}, driver.token)).toEqual({ id: 0, data: { ex: BLOCKED } });
    expect(await post('app/drv_inv_accept', { id: 'kv1001' }, driver.token)).toEqual({
      id: 0,
      data: { ex: BLOCKED },
    });
    expect(await post('app/drv_inv_start_get', { id: 'kv1004', images: [] }, driver.token)).toEqual({
      id: 0,
      data: { ex: BLOCKED },
    });
    expect(await world()).toEqual(before);
  });

  it("a contract update keeps the client, the driver and the simulator's money", async () => {
    const body = {
      ...CONTRACT_UPDATE,
      cod: '150000',
      total: 1,
      price: 1,
      ownerId: client.id,
      driverId: driver2.id,
      status: 11,
    };
    const a = await post('app/drv_inv_update_vip', body, driver.token);
    // The body claims another owner, another driver and status 11, yet only the COD and the end
    // place are taken from it, and the order stays in 2 with its client and driver.
    expect(a.data).toMatchObject({
      status: 2,
      ownerId: vip.id,
      driverId: driver.id,
      cod: 150000,
      map: { end: { place_id: 'na-0006' } },
    });
    // Asks for a fresh quote over the distance the update worked out, so the test needs no fixed
    // sum and still shows that the claimed price of 1 was ignored.
    const fair = (
      await post(
        'app/get_ship_price',
        { serviceId: 'fast', distance: a.data.distance, weight: 5 },
        driver.token,
      )
    ).data;
    expect(a.data.price).toBe(fair.price);
    expect(pushesTo(vip.id)).toEqual([{ m: '10', mv: 'fast' }]);
    // picked up once it has its end
    expect((await post('app/drv_inv_start_get', { id: 'kv1301', images: [] }, driver.token)).id).toBe(0);
  });
});

describe("the driver's position", () => {
  // Gives two undefined values both for a driver without coordinates and for no driver at all.
  // That is why the checks for a hidden position also look at the driver's id.
  const position = (r: { driver?: Record<string, unknown> }) => [r.driver?.latitude, r.driver?.longitude];

  it("goes to the order's client while the driver is on the way, and to nobody else", async () => {
    // kv1003: the client's order held by the seeded driver, in 2
    const now = (await post('app/app_inv_now', { id: 'fast' }, client.token)).data;
    const held = now.invoices.find((o: { invoiceId: string }) => o.invoiceId === 'kv1003');
    expect(position(held)).toEqual([expect.any(Number), expect.any(Number)]);
    // The exact list shows that an order under way adds its driver, while the delivered one adds
    // nobody.
    expect(now.drivers).toEqual([expect.objectContaining({ id: driver.id, latitude: expect.any(Number) })]);
    // delivered (kv1005, in 7): the card stays, the position goes
    const done = now.invoices.find((o: { invoiceId: string }) => o.invoiceId === 'kv1005');
    expect(done.driver.id).toBe(driver.id);
    expect(position(done)).toEqual([undefined, undefined]);
    // the shop sees who drives its order, not where he is
    const shop = (
      await post('app/app_shop_dashboard', { page: 1, shopId: 'shop-1', status: [2] }, SEED.owner.token)
    ).data;
    expect(shop.list[0].driver.id).toBe(driver2.id);
    expect(position(shop.list[0])).toEqual([undefined, undefined]);
  });
});

describe('contract orders', () => {
  it("gives the contract's start and the client's balance to its driver", async () => {
    const a = (await post('app/drv_inv_get_contract', { id: 'kv1301' }, driver.token)).data;
    expect(a).toMatchObject({
      place_id: 'na-0001',
      startId: 'na-0001',
      startAddress: expect.stringContaining('Chợ Vinh'),
      money: 2000000,
    });
    expect(a.latitude).toEqual(expect.any(Number));
    // nothing to pick up before the driver completed it
    expect(
      (await post('app/drv_inv_start_get', { id: 'kv1301', images: [] }, driver.token)).data.ex,
    ).toBeTruthy();
  });
});

describe('timed moves and bots', () => {
  it('cancels an order nobody took in time, and finishes a delivered one after the delay', async () => {
    // Both times are set very short. The orders made by the seed are older than that, so the next
    // two reads find them already moved, without any waiting.
    await control('settings', { acceptDeadlineMs: 30, finishDelayMs: 30 });
    // the deadlines count from the orders' own times: the seeded ones are due at once
    expect((await order('kv1001')).status).toBe(12);
    expect((await order('kv1005')).status).toBe(11);
    // Raised again before the new order is made, so that it cannot run out while it is being
    // created. Lowering it afterwards shows that the setting also applies to orders that already
    // exist.
    await control('settings', { acceptDeadlineMs: 60_000 });
    const o = await create();
    await control('settings', { acceptDeadlineMs: 40 });
    await vi.waitFor(async () => expect((await order(o.invoiceId)).status).toBe(12), { timeout: 2000 });
    // Only the last push is looked at, because the log also holds the one from creating the order.
    expect(pushesTo(client.id).at(-1)).toEqual({ m: '10', mv: 'fast' });
  });

  it('lets the driver bot take a new order through to delivery', async () => {
    await control('bots', { driver: { on: true, driverId: driver2.id, stepMs: 10 } });
    const o = await create();
    // The bot works on timers, so the status is polled until it reads 7, for three seconds at the
    // most.
    await vi.waitFor(async () => expect((await order(o.invoiceId)).status).toBe(7), { timeout: 3000 });
    expect((await order(o.invoiceId)).driverId).toBe(driver2.id);
  });

  it('makes a bot client order near a driver, offered to him', async () => {
    const o = await control('bots/client/order', { driverId: driver.id });
    expect(o).toMatchObject({ status: 0, ownerId: client2.id });
    const list = (await post('app/drv_inv_now', {}, driver.token)).data;
    // The order must start less than 1000 from the driver, measured by the distance his own list
    // shows him.
    expect(list.find((x: { invoiceId: string }) => x.invoiceId === o.invoiceId).distanceStart).toBeLessThan(
      1000,
    );
  });

  it.each(['fast', 'truck', 'bike'])(
    "prices a bot client's %s order as the same order of a client",
    async (serviceId) => {
      const bot = await control('bots/client/order', { driverId: driver.id, serviceId });
      // Repeats the bot's order through the client's route with the same places, weight and note.
      // What goes into the price is then equal, although the two orders have different owners.
      const same = await create({
        serviceId,
        startId: bot.map.start.place_id,
        endId: bot.map.end.place_id,
        weight: bot.weight,
        note: bot.note,
      });
      // Keeps only the money fields, since ids, owners and times differ between the two orders.
      const money = (o: Record<string, unknown>) =>
        Object.fromEntries(
          ['price', 'discountPrice', 'exPrice', 'ownerPrice', 'cod', 'total'].map((k) => [k, o[k]]),
        );
      // Guards the comparison below: toEqual lets undefined fields match, so two orders without
      // any money would otherwise pass as equal.
      expect(bot.total).toBeGreaterThan(0);
      expect(money(bot)).toEqual(money(same));
    },
  );

  it('accepts a given order as the bot driver when told', async () => {
    const o = await control('bots/driver/accept', { invoiceId: 'kv1001', driverId: driver2.id });
    expect(o).toMatchObject({ status: 2, driverId: driver2.id });
  });
});

describe('seed', () => {
  it('gives the seeded client a long history in every status and the seeded driver a list in each tab', async () => {
    // The answer is narrowed again by ownerId, so the counts below rest only on orders this client
    // owns.
    const mine = (await control(`list?userId=${client.id}`)).orders.filter(
      (o: { ownerId: string }) => o.ownerId === client.id,
    );
    expect(mine.length).toBeGreaterThanOrEqual(25);
    // Sets are compared in both directions: each listed status must occur, and an unlisted one
    // such as 4, 13 or 14 must not.
    expect(new Set(mine.map((o: { status: number }) => o.status))).toEqual(
      new Set([-1, 0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 15]),
    );
    const list = (await post('app/drv_inv_now', {}, driver.token)).data;
    expect(new Set(list.map((o: { status: number }) => o.status))).toEqual(new Set([0, 2, 5]));
    // no ride of his is current: the ride page opens on its form
    expect((await post('app/app_inv_now', { id: 'bike' }, client.token)).data.invoices).toEqual([]);
  });

  it('gives every order, seeded or made, the total its fee rows add up to', async () => {
    // These three add what the sum below should cover: a COD fee, an extra from the owner, a
    // loading fee and an order priced by the bot.
    await create({ cod: 700000, ownerPrice: 10000 });
    await create({ serviceId: 'truck', weight: 700, bocxep: 1 });
    await control('bots/client/order', { driverId: driver.id, serviceId: 'truck' });
    const all = (await control('list')).orders as Record<string, number>[];
    // The discount is not a row of its own here. A missing number would make the sum NaN, which
    // equals no total, so an incomplete order is reported too and does not slip through.
    const feeRows = (o: Record<string, number>) =>
      o.price + o.exPrice + o.ownerPrice + codFee(o.cod) + loadingFee(o.weight, o.bocxep);
    // Collects the ids of the orders that do not add up, so a failure names them.
    expect(all.filter((o) => o.total !== feeRows(o)).map((o) => o.invoiceId)).toEqual([]);
    // Makes sure the loading fee was really put to the test, and on more orders than the single
    // one created above with bocxep.
    expect(all.filter((o) => o.bocxep).length).toBeGreaterThan(1);
  });
});

describe('contract calls, complaints and ratings', () => {
  it('calls drivers for a contract: one order each, at the contract place, offered to the drivers', async () => {
    expect(
      await post('app/inv_create_vip', { contractId: 'vip-1', serviceId: 'fast', number: 3 }, vip.token),
    ).toEqual({ id: 0, data: 3 });
    // The contract's client also has seeded orders, such as kv1301 in 2. The status filter leaves
    // those still waiting, which must be the three just made.
    const made = (await control(`list?userId=${vip.id}`)).orders.filter(
      (o: { status: number }) => o.status === 0,
    );
    expect(made).toHaveLength(3);
    expect(made[0]).toMatchObject({
      contractId: 'vip-1',
      map: { start: { place_id: 'na-0001' } },
      _offered: [driver.id, driver2.id],
    });
    // Called without an end, since the driver supplies it later through the contract update.
    expect(made[0].map.end).toBeUndefined();
    // the driver who takes one completes it: the contract answers him
    await post('app/drv_inv_accept', { id: made[0].invoiceId }, driver.token);
    expect(
      (await post('app/drv_inv_get_contract', { id: made[0].invoiceId }, driver.token)).data.startId,
    ).toBe('na-0001');
  });

  it.each([
    ["another client's contract", client.token, { contractId: 'vip-1', serviceId: 'fast', number: 1 }],
    ['a shop taken for a contract', SEED.owner.token, { contractId: 'shop-1', serviceId: 'food', number: 1 }],
    ['the contract under another service', vip.token, { contractId: 'vip-1', serviceId: 'bike', number: 1 }],
    ['eleven drivers', vip.token, { contractId: 'vip-1', serviceId: 'fast', number: 11 }],
  ])('refuses %s and makes nothing', async (_l, token, body) => {
    // A snapshot of the whole world and not just a count, so a refused call must leave existing
    // orders as they were too.
    const before = await t.world();
    expect((await post('app/inv_create_vip', body, token)).data.ex).toBeTruthy();
    expect(await t.world()).toEqual(before);
  });

  it('answers 0 when no driver can be called', async () => {
    // Blocks both drivers that a call would be offered to. The answer is then a plain count of 0,
    // not an ex.
    for (const d of [driver, driver2]) t.sim.userById(d.id)!.forceBlock = true;
    expect(
      await post('app/inv_create_vip', { contractId: 'vip-1', serviceId: 'fast', number: 2 }, vip.token),
    ).toEqual({ id: 0, data: 0 });
  });

  it('files a complaint with the trimmed reason, and rates a delivered order', async () => {
    await post(
      'app/app_inv_request',
      { id: 'kv1003', reason: '  Tài xế đến trễ  ', serviceId: 'fast' },
      client.token,
    );
    expect(await order('kv1003')).toMatchObject({ status: 9, complaint: 'Tài xế đến trễ' });
    expect(pushesTo(client.id)).toEqual([{ m: '10', mv: 'fast' }]);
    // the driver lost the order from his list
    expect(pushesTo(driver.id)).toEqual([{ m: '11' }]);
    await post(
      'app/app_inv_vote',
      { invoiceId: 'kv1005', desciption: '', driverId: driver2.id, userId: client2.id, score: 4 },
      client.token,
    );
    // The body names another driver and another user, but the rating goes to the driver who holds
    // the order, and the order moves on to 8.
    expect(await order('kv1005')).toMatchObject({
      status: 8,
      driverId: driver.id,
      vote: { score: 4, description: '' },
    });
    expect(t.sim.userById(driver.id)!.score).toBe(4);
  });

  it.each([
    ['a one-character complaint', 'app/app_inv_request', { id: 'kv1003', reason: ' a ' }, client.token],
    [
      'a complaint on a waiting order',
      'app/app_inv_request',
      { id: 'kv1001', reason: 'Chậm quá' },
      client.token,
    ],
    [
      "a complaint on another user's order",
      'app/app_inv_request',
      { id: 'kv1201', reason: 'Chậm quá' },
      client.token,
    ],
    ['a rating of an order under way', 'app/app_inv_vote', { invoiceId: 'kv1003', score: 5 }, client.token],
    ['a rating of six stars', 'app/app_inv_vote', { invoiceId: 'kv1005', score: 6 }, client.token],
    [
      "a rating of another user's order",
      'app/app_inv_vote',
      { invoiceId: 'kv1005', score: 1 },
      client2.token,
    ],
  ])('refuses %s and changes nothing', async (_l, path, body, token) => {
    const before = await t.world();
    const a = await post(path, body, token);
    // The rows mix both forms of refusal, so either a number under id 1 or an ex under id 0 is
    // accepted; a success with id 0 has no ex and fails.
    expect(a.id === 1 ? a.data : a.data.ex).toBeTruthy();
    expect(await t.world()).toEqual(before);
  });

  it('refuses a complaint or rating once the order expired', async () => {
    // Stores the same order again with its expiry one second in the past. Everything else is kept,
    // so the refusals below can only come from the expiry.
    await control('put', { ...(await order('kv1005')), expired: new Date(Date.now() - 1000).toISOString() });
    expect(await post('app/app_inv_vote', { invoiceId: 'kv1005', score: 5 }, client.token)).toEqual({
      id: 0,
      data: { ex: WRONG_STATUS },
    });
    expect(await post('app/app_inv_request', { id: 'kv1005', reason: 'Hỏng hàng' }, client.token)).toEqual({
      id: 0,
      data: { ex: WRONG_STATUS },
    });
  });
});
