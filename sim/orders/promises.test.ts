// @vitest-environment node
// The order world under abuse: money walks (balance before and after) through copies and contract
// updates, numbers and truth values out of the forms' ranges, and photos that are not pictures.
import { describe, expect, it } from 'vitest';
import { CONTRACT_UPDATE, draftOrder, orderSim, TRIP } from './testKit';
import { SEED } from '../fixtures/users';
import { badField, TIPS } from './fields';
import { notAPhoto } from './world';
import { FOOD_FROM_CART, NO_POINTS } from '../routes/orders';

const t = orderSim();
const { post, control, order } = t;
const { client, driver, vip, owner } = SEED;

/**
 * Reads the balance straight from the simulator's user, so the money checks do not depend on what
 * a route answers. A user without a balance counts as 0.
 */
const money = (id: string) => t.sim.userById(id)!.money ?? 0;
const draft = draftOrder;

/** An order of the client under way with the driver (2), made and accepted as the app does. */
async function underWay(over: object = {}) {
  // Creating takes the payment of an order paid by points. The tests read their starting balance
  // after this helper, so the original's own price is not part of their sums.
  const made = await post('app/app_inv_create', draft(over), client.token);
  expect(made.id).toBe(0);
  expect((await post('app/drv_inv_accept', { id: made.data.invoiceId }, driver.token)).id).toBe(0);
  return made.data as { invoiceId: string; total: number };
}

/**
 * Read over the control channel, so the tests see the stored orders themselves, including fields
 * such as `_offered`.
 */
const waiting = async () =>
  (await control(`list?userId=${client.id}&status=0`)).orders as Record<string, any>[];
/** The orders waiting now that did not wait before. */
const newSince = async (before: Record<string, any>[]) =>
  (await waiting()).filter((x) => !before.some((b) => b.invoiceId === x.invoiceId));

describe('more orders like one under way: each a new order, priced and paid afresh', () => {
  it.each([
    // name, the original's payment, copies asked, how many are made
    ['a cash order', false, 3, 3],
    ['an order paid by points, the balance covering the copies', true, 2, 2],
    ['an order paid by points, the balance short of ten copies', true, 10, 0],
  ])(
    '%s: the balance walks back to where it was once the copies are cancelled',
    async (_n, payment, more, made) => {
      // The original is paid the same way as the copies are expected to be, and its `total` is the
      // price each copy is checked against.
      const o = await underWay({ payment });
      const before = money(client.id);
      const was = await waiting();
      const a = await post(
        'app/app_inv_setmore',
        { id: o.invoiceId, more: String(more), driverId: driver.id },
        client.token,
      );
      // The count is sent as text and answered as a number. A balance short of all ten copies
      // makes none, not as many as it would cover.
      expect(a.data).toEqual(made ? more : { ex: NO_POINTS });
      const copies = await newSince(was);
      // For points the balance must drop by one total per copy: two copies at 30000, say, leave it
      // 60000 lower. Cash copies leave it unchanged.
      expect(copies).toHaveLength(made);
      // each copy took its own price, like a new order
      expect(money(client.id)).toBe(before - (payment ? made * o.total : 0));
      for (const c of copies) {
        // The driver named in the request is merely offered the copy: he appears in `_offered`,
        // while `driverId` must stay unset until someone accepts.
        expect(c).toMatchObject({ status: 0, total: o.total, payment, _offered: [driver.id] });
        // These fields belong to the original's own run; carried over, they would make a waiting
        // copy look accepted, photographed or rated.
        for (const k of ['driverId', 'images', 'acceptTime', 'driverGetTime', 'vote', 'complaint'])
          expect(c[k], k).toBeUndefined();
        expect((await post('app/app_inv_cancel', { id: c.invoiceId }, client.token)).id).toBe(0);
      }
      expect(money(client.id)).toBe(before);
    },
  );

  it('copies that nobody accepts in time give back only what they took', async () => {
    const o = await underWay({ payment: true });
    const before = money(client.id);
    const was = await waiting();
    await post('app/app_inv_setmore', { id: o.invoiceId, more: 2 }, client.token);
    expect(money(client.id)).toBe(before - 2 * o.total);
    // A deadline of 0 ms makes the waiting copies overdue at once, so the test need not wait in
    // real time.
    await control('settings', { acceptDeadlineMs: 0 });
    // The overdue copies must have left the waiting list, and the balance must be back at its
    // level from after the original was paid, not above it.
    expect((await newSince(was)).length).toBe(0);
    expect(money(client.id)).toBe(before);
    // the original was paid once and stays so
    expect((await order(o.invoiceId)).status).toBe(2);
  });

  it('refuses copies of a food order: no order reaches a driver or the shop without the shop', async () => {
    // The order is put straight into the world, already at status 2 with a driver and a shop, so
    // that the copy request is the one step under test.
    await control('put', {
      invoiceId: 'kv-food',
      serviceId: 'food',
      status: 2,
      ownerId: client.id,
      driverId: driver.id,
      shopId: 'shop-1',
      ...TRIP,
      total: 50000,
    });
    // The world, the driver's list and the shop's dashboard are all recorded before the request,
    // because a stray copy could show up in any one of them.
    const before = { world: await t.world(), driver: await post('app/drv_inv_now', {}, driver.token) };
    const shop = await post('app/app_shop_dashboard', { shopId: 'shop-1', page: 1 }, owner.token);
    // The refusal has `id` 0 and an `ex` text in `data`, the form used for input the user can
    // correct, not an error code.
    expect(await post('app/app_inv_setmore', { id: 'kv-food', more: 3 }, client.token)).toEqual({
      id: 0,
      data: { ex: FOOD_FROM_CART },
    });
    expect(await t.world()).toEqual(before.world);
    expect(await post('app/drv_inv_now', {}, driver.token)).toEqual(before.driver);
    expect(await post('app/app_shop_dashboard', { shopId: 'shop-1', page: 1 }, owner.token)).toEqual(shop);
  });
});

describe("the contract update: the driver's form, the app's tips, the contract's payment", () => {
  // `over` is spread last, so a case can replace any default of the form or add fields that the
  // form does not have.
  const update = (over: object) =>
    post(
      'app/drv_inv_update_vip',
      {
        ...CONTRACT_UPDATE,
        cod: '0',
        ownerPrice: 0,
        payment: 0,
        ...over,
      },
      driver.token,
    );

  // The last column is multiplied by the answered total: -1 means the client pays all of it, 0
  // that the balance stays as it was.
  it.each([
    // name, the body's choices, what the contract says, the answer, the client's balance change
    ['a tip the app never offers', { ownerPrice: 500000, payment: 1 }, 0, { ex: badField('ownerPrice') }, 0],
    ['points chosen on a contract paid in cash', { ownerPrice: 20000, payment: 1 }, 0, { payment: false }, 0],
    ['cash chosen on a contract paid by points', { ownerPrice: 20000, payment: 0 }, 1, { payment: true }, -1],
    [
      'a fee and a driver named in the body',
      { total: 1, price: 1, _paid: 999999, driverId: 'u-x' },
      1,
      { payment: true },
      -1,
    ],
  ])('%s', async (_n, over, contractPayment, answer, charged) => {
    // The contract's payment is set on the stored user before the call, since that is what must
    // decide. With 0 here and `payment: 1` in the body, the answer still has to say false.
    (t.sim.userById(vip.id)!.contracts![0] as Record<string, unknown>).payment = contractPayment;
    const before = money(vip.id);
    const a = await update(over);
    expect(a.data).toMatchObject(answer);
    // A refused update must leave the order without an end point, which shows that the form was
    // not half written. Otherwise the driver has to be the one who called, whatever `driverId` the
    // body named.
    if ('ex' in answer) expect((await order('kv1301')).map.end).toBeUndefined();
    else expect(a.data).toMatchObject({ driverId: driver.id, ownerPrice: a.data.ownerPrice });
    // A refusal carries no `total`, so the expected change is then 0.
    expect(money(vip.id)).toBe(before + charged * (a.data.total ?? 0));
  });

  it('paid by points twice over: the first payment comes back before the second is taken', async () => {
    (t.sim.userById(vip.id)!.contracts![0] as Record<string, unknown>).payment = 1;
    const before = money(vip.id);
    const first = (await update({ ownerPrice: 5000 })).data;
    // Another tip and another end point give the second update a different total from the first.
    const second = (await update({ ownerPrice: 20000, endId: 'na-0020' })).data;
    // The totals must differ for the balance check to tell the cases apart. With 40000 and then
    // 60000, the balance has to end 60000 lower: 100000 would mean no refund, 40000 that the
    // second was not taken.
    expect(second.total).not.toBe(first.total);
    expect(money(vip.id)).toBe(before - second.total);
  });
});

describe('numbers and truth values in the ranges of the forms', () => {
  // `price` and `create` both take just the overrides, so a row of the table can name either as
  // its sender.
  const price = (over: object) =>
    post('app/get_ship_price', { serviceId: 'fast', distance: 2000, weight: 5, ...over }, client.token);
  const create = (over: object) => post('app/app_inv_create', draft(over), client.token);

  // Each row spoils one field and names it last. 1e306 and 1e308 are finite, so a finiteness test
  // alone would let them pass; the list of weights and the longest route stop them. The row for
  // loading option 4 gives a valid truck weight, so that `bocxep` is the field refused.
  it.each([
    ['a weight past any number', create, { weight: 1e306 }, 'weight'],
    ['five tonnes on a motorbike', create, { weight: 5e6 }, 'weight'],
    ['a weight no selector offers', create, { weight: 7 }, 'weight'],
    ['a weight as text', create, { weight: '5' }, 'weight'],
    ['payment as the text "false"', create, { payment: 'false' }, 'payment'],
    ['payment as a list', create, { payment: [1] }, 'payment'],
    ['a COD as a list', create, { cod: [5000] }, 'cod'],
    ['a negative COD', create, { cod: -5000 }, 'cod'],
    ['a COD with a fraction', create, { cod: 1000.5 }, 'cod'],
    ['a tip between the chips', create, { ownerPrice: 7000 }, 'ownerPrice'],
    ['a box as text', create, { box: 'yes' }, 'box'],
    ['a receiver payment as text', create, { receiverPay: 'true' }, 'receiverPay'],
    ['a loading option 4', create, { serviceId: 'truck', weight: 700, bocxep: 4 }, 'bocxep'],
    ['a price for a weight past any number', price, { weight: 1e306 }, 'weight'],
    ['a price for a distance past any route', price, { distance: 1e308 }, 'distance'],
    ['a price for a negative distance', price, { distance: -1 }, 'distance'],
    ['a price for a distance as an object', price, { distance: { toString: 1 } }, 'distance'],
  ])('%s answers an ex and makes nothing', async (_n, send, over, field) => {
    // Comparing the whole world shows that the refusal came before an order was stored or a
    // balance touched.
    const before = await t.world();
    expect(await send(over)).toEqual({ id: 0, data: { ex: badField(field) } });
    expect(await t.world()).toEqual(before);
  });

  // A row holds a list of overrides, each sent as its own order. Texts are accepted for the COD,
  // whereas the weight "5" is refused above, because only the COD is read from digits.
  it.each([
    ['every weight chip of a motorbike', [5, 10, 15, 20].map((weight) => ({ weight }))],
    ['every truck class', [700, 1000, 1500, 2500, 3500].map((weight) => ({ serviceId: 'truck', weight }))],
    ['every tip chip', TIPS.map((ownerPrice) => ({ ownerPrice }))],
    ["the draft's 0 and 1 for truth values", [{ box: 1, payment: 0, receiverPay: 0 }]],
    ['a COD as digits', [{ cod: '600000' }]],
  ])('takes %s, with finite figures', async (_n, overs) => {
    for (const over of overs) {
      const a = await create(over);
      // The override is passed as the message, so a failure tells which value of the list was
      // refused.
      expect(a.data.ex, JSON.stringify(over)).toBeUndefined();
      // `Number.isFinite` is false for a text, so this also demands that a COD sent as "600000"
      // comes back as a number.
      for (const k of ['price', 'total', 'exPrice', 'ownerPrice', 'cod', 'weight'])
        expect(Number.isFinite(a.data[k]), k).toBe(true);
    }
  });
});

describe('step photos', () => {
  // The eight signature bytes and some filler are enough to pass as a picture here. In latin1 the
  // first byte stays 0x89.
  const png = 'data:image/png;base64,' + Buffer.from('\x89PNG\r\n\x1a\n....', 'latin1').toString('base64');
  const b64 = (text: string) => Buffer.from(text).toString('base64');

  // The third row carries a proper image label over HTML content, so a check of the label alone
  // would let it through.
  it.each([
    ['an svg', `data:image/svg+xml;base64,${b64('<svg xmlns="http://www.w3.org/2000/svg"/>')}`],
    ['an html page', `data:text/html;base64,${b64('<script>alert(1)</script>')}`],
    ['html labelled image/png', `data:image/png;base64,${b64('<html><script>alert(1)</script></html>')}`],
    ['an https link', 'https://evil.example/x.png'],
    ['a number', 12],
  ])('refuses %s, naming the photo, and keeps nothing of the step', async (_n, imageData) => {
    // The faulty photo is sent second, behind a good one. The refusal must name photo 2, counting
    // from 1, and the good one must not be kept on the order either.
    const o = await underWay();
    const before = await order(o.invoiceId);
    const a = await post(
      'app/drv_inv_start_get',
      {
        id: o.invoiceId,
        images: [
          { id: '-1', imageData: png },
          { id: '-1', imageData },
        ],
      },
      driver.token,
    );
    expect(a).toEqual({ id: 0, data: { ex: notAPhoto(2) } });
    expect(await order(o.invoiceId)).toEqual(before);
  });

  it('keeps a real picture on the image host and serves it from there', async () => {
    const o = await underWay();
    const a = await post(
      'app/drv_inv_start_get',
      { id: o.invoiceId, images: [{ id: '-1', imageData: png }] },
      driver.token,
    );
    const [img] = a.data.images;
    expect(img.image).toMatch(/^up\/[0-9a-f]+\.png$/);
    const res = await fetch(`${t.url}/img/${img.image}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // latin1 turns each byte into one character, so the first byte can be compared as \x89; read
    // as UTF-8 it would become a replacement character.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('\x89PNG');
    // the delivery sends it back by id: nothing new, nothing lost
    const d = await post('app/drv_inv_set', { id: o.invoiceId, images: [{ id: img.id }] }, driver.token);
    // Sending the id without image data must return the very same entry, with its id and image
    // name unchanged and no second one beside it.
    expect(d.data.images).toEqual([img]);
  });
});
