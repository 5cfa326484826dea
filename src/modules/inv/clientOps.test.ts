/*
 * Runs the client's order operations against a scripted gateway and checks the store, the toasts
 * and the request bodies. Each test sets the answer for an operation or injects a fault,
 * dispatches the thunk on a new store, and compares the state before and after. Two themes recur:
 * changes that belong together must reach the store as one, and an answer that arrives too late
 * must change nothing. Late answers are staged by holding a request, letting a newer one finish,
 * and then releasing the first.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../sim/fixtures/users';
import { fakes, signedInStore, withSim } from '../../core/services/testing';
import { ac_update_invoice_data } from '../../core/store/invoice';
import { useLatest } from '../../lib/hooks';
import {
  CANCEL_NETWORK_TEXT,
  client_cancel_invoice,
  client_cancel_invoice_in_history,
  client_create_invoice,
  client_get_ship_price,
  CREATED_TEXT,
  drop_current_invoice_load,
  load_current_invoice_and_driver,
  UNSTABLE_NETWORK_TEXT,
} from './clientOps';
import { changes, scriptedGateway } from './opsTesting';

/**
 * The operations whose answers the tests script. An answer is either a fixed value or a function,
 * which can compute it from the request body.
 */
const gw = scriptedGateway([
  'app/get_ship_price',
  'app/app_inv_create',
  'app/app_inv_cancel',
  'app/app_inv_now',
]);
const h = withSim({ modules: { orders: gw.module } });
const { token } = SEED.client;

// `gw` is shared by the whole file, so each test starts from a reset and sets the answers it
// needs.
beforeEach(() => gw.reset());

/**
 * Gives a new store on each call. The cancel loop depends on this: it expects the slot's `load` to
 * be 1 for each answer, not a growing count.
 */
const store = () => signedInStore(SEED.client);

describe('price', () => {
  // Three requests cover full values, defaults and a half-known end. The empty `promote` must
  // arrive as '' because a parameter default replaces undefined alone.
  it('sends the caller’s values, with a location only where both coordinates are known', async () => {
    const s = store();
    await s.dispatch(
      client_get_ship_price({
        token,
        mode: 'fast',
        service: 'truck',
        distance: 12000,
        weight: 1500,
        promote: '',
        contractId: 'c-1',
        sLat: 18.6,
        sLng: 105.6,
        eLat: 18.7,
        eLng: 105.7,
      }),
    );
    // The start has no latitude, so its pair is dropped and the end becomes the single location.
    // The omitted service, distance and weight show their defaults.
    await s.dispatch(client_get_ship_price({ token, mode: 'fast', sLng: 105.6, eLat: 18.7, eLng: 105.7 }));
    await s.dispatch(
      client_get_ship_price({
        token,
        mode: 'fast',
        service: 'fast',
        distance: 1,
        weight: 5,
        promote: 'p',
        contractId: null,
        sLat: 18.6,
        sLng: 105.6,
        eLat: 18.7,
        eLng: undefined,
      }),
    );
    const sent = await h.sent('app/get_ship_price');
    expect(sent[0]).toMatchObject({
      promote: '',
      serviceId: 'truck',
      distance: 12000,
      weight: 1500,
      contractId: 'c-1',
      locations: [
        { lat: 18.6, lng: 105.6 },
        { lat: 18.7, lng: 105.7 },
      ],
    });
    expect(sent[1]).toMatchObject({
      promote: null,
      serviceId: 'fast',
      distance: 0,
      weight: 1,
      contractId: null,
      locations: [{ lat: 18.7, lng: 105.7 }],
    });
    // Here the end lacks its longitude, so the start is the one that remains.
    expect(sent[2].locations).toEqual([{ lat: 18.6, lng: 105.6 }]);
  });

  it('writes the answer only when its apply runs', async () => {
    const s = store();
    gw.answers['app/get_ship_price'] = { total: 30000, price: 25000, discountPrice: 5000 };
    // Awaiting the dispatch gives a function, not a result. The draft must still hold its zeros
    // until that function is called.
    const apply = await s.dispatch(
      client_get_ship_price({ token, mode: 'fast', service: 'fast', distance: 3000 }),
    );
    expect(s.getState().ci.fast.data).toMatchObject({ total: 0, price: 0 });
    expect(apply()).toBe(true);
    // The answer names no surcharge, which is stored as one of 0, unlike the explicit null in the
    // next test.
    expect(s.getState().ci.fast.data).toMatchObject({
      total: 30000,
      price: 25000,
      discountPrice: 5000,
      exPrice: 0,
      ex: { exPrice: 0 },
    });
  });

  it('a null surcharge leaves both fields absent; a missing discount clears the earlier one', async () => {
    const s = store();
    // Fills the three fee fields first, so that finding them undefined later proves they were
    // overwritten and not merely never set.
    s.dispatch(
      ac_update_invoice_data('vip', { discountPrice: 7000, exPrice: 2000, ex: { exPrice: 2000, id: 'x' } }),
    );
    gw.answers['app/get_ship_price'] = { total: 10000, price: 10000, exPrice: null };
    // The trailing call applies the answer straight away, as no newer request competes here.
    (await s.dispatch(client_get_ship_price({ token, mode: 'vip', service: 'fast', distance: 3000 })))();
    const d = s.getState().ci.vip.data!;
    expect(d.discountPrice).toBeUndefined();
    expect(d.exPrice).toBeUndefined();
    expect(d.ex).toBeUndefined();
    expect(d.price).toBe(10000);
  });

  it('keeps the surcharge record whole', async () => {
    const s = store();
    const ex = { exPrice: 8000, id: 'rain', label: 'Mưa', note: 'Trời mưa' };
    // The surcharge arrives under `exPrice` as a record. The draft gets its amount, 8000, as
    // `exPrice` and the whole record as `ex`.
    gw.answers['app/get_ship_price'] = { total: 20000, price: 20000, exPrice: ex };
    (await s.dispatch(client_get_ship_price({ token, mode: 'bike', service: 'bike', distance: 3000 })))();
    expect(s.getState().ci.bike.data).toMatchObject({ exPrice: 8000, ex });
  });

  it('a failure changes nothing and is told once when applied: the refusal, the silent network, or the gateway alone', async () => {
    const s = store();
    const before = s.getState().ci.fast.data;
    gw.answers['app/get_ship_price'] = { ex: 'Ngoài vùng phục vụ' };
    const refuse = await s.dispatch(client_get_ship_price({ token, mode: 'fast' }));
    // The refusal has already arrived but is not told yet. Toasts wait for apply, so an overtaken
    // request's refusal can be dropped without being shown.
    expect(fakes().toast.texts()).toEqual([]);
    expect(refuse()).toBe(false);
    expect(fakes().toast.texts()).toEqual(['Ngoài vùng phục vụ']);
    // An empty answer produces no message from the gateway client, so applying it adds the
    // unstable-network text.
    await h.fault('app/get_ship_price', { kind: 'empty' }, 1);
    expect((await s.dispatch(client_get_ship_price({ token, mode: 'fast' })))()).toBe(false);
    expect(fakes().toast.texts()).toEqual(['Ngoài vùng phục vụ', UNSTABLE_NETWORK_TEXT]);
    // an error code: the gateway client's name for it, and nothing more
    await h.fault('app/get_ship_price', { kind: 'error', code: 15 }, 1);
    expect((await s.dispatch(client_get_ship_price({ token, mode: 'fast' })))()).toBe(false);
    // The third toast is the gateway client's own. Apply sees that the failure was already told
    // and adds none, otherwise there would be four.
    expect(fakes().toast.texts()).toHaveLength(3);
    // Compared by identity: none of the three failures may even replace the draft with an equal
    // copy.
    expect(s.getState().ci.fast.data).toBe(before);
  });

  it('through useLatest, an answer that arrives after a newer request’s is dropped', async () => {
    const s = store();
    // Makes the price depend on the distance, so the stored value tells which request was applied:
    // 1000 gives 10000 and 2000 gives 20000.
    gw.answers['app/get_ship_price'] = (b) => ({ total: b.distance * 10, price: b.distance * 10 });
    const { result } = renderHook(() => useLatest());
    const take = result.current;
    let older: Promise<unknown> = Promise.resolve();
    // Starts the older request and holds its answer back, keeping its promise so the test can wait
    // for it after the release.
    await h.hold(
      'app/get_ship_price',
      () =>
        (older = take(
          s.dispatch(client_get_ship_price({ token, mode: 'fast', service: 'fast', distance: 1000 })),
          (apply) => apply(),
        )),
    );
    await act(() =>
      take(
        s.dispatch(client_get_ship_price({ token, mode: 'fast', service: 'fast', distance: 2000 })),
        (apply) => apply(),
      ),
    );
    expect(s.getState().ci.fast.data?.price).toBe(20000);
    await h.release('app/get_ship_price');
    // The older promise has to settle before the last check, or the price would be read before the
    // late answer had a chance to overwrite it.
    await act(() => older);
    expect(s.getState().ci.fast.data?.price).toBe(20000);
  });
});

describe('create', () => {
  const body = { serviceId: 'fast', startId: 'a', endId: 'b', cod: 0, payment: false };

  it.each([
    ['a record', { invoiceId: 'inv-1' }],
    // the surcharge record an order carries under `ex` is no refusal
    ['a record with its surcharge', { invoiceId: 'inv-1', ex: { id: 'ex-heavy', exPrice: 10000 } }],
  ])(
    'success (%s): toast, then the slot reset and the history reload in one change, then done(0)',
    async (_, answer) => {
      const s = store();
      s.dispatch(ac_update_invoice_data('fast', { receiver: 'Hà', price: 25000 }));
      gw.answers['app/app_inv_create'] = answer;
      // Collects the watched values as the store changes. A single entry with both counters at 1
      // and no receiver shows the reset and the reload landed together; two separate dispatches
      // would leave a state in between.
      const seen = changes(s, (st) => [st.ci.fast.load, st.ch.load, st.ci.fast.data?.receiver]);
      const done = vi.fn(() => expect(seen).toHaveLength(1));
      expect(await s.dispatch(client_create_invoice(token, 'fast', body, done))).toBe(true);
      expect(seen).toEqual([[1, 1, undefined]]);
      expect(done).toHaveBeenCalledWith(0);
      expect(fakes().toast.texts()).toEqual([CREATED_TEXT]);
      expect((await h.sent('app/app_inv_create'))[0]).toMatchObject(body);
    },
  );

  // The number of toasts differs by failure. For an error code the gateway client speaks first and
  // the thunk adds its own text, since `gateAPI` returns no sign that the failure was told. A
  // refusal shows its `ex` alone.
  it.each([
    [
      'an empty answer',
      async () => h.fault('app/app_inv_create', { kind: 'empty' }, 1),
      [UNSTABLE_NETWORK_TEXT],
    ],
    [
      'an error code',
      async () => h.fault('app/app_inv_create', { kind: 'error', code: 52 }, 1),
      [expect.any(String), UNSTABLE_NETWORK_TEXT],
    ],
    ['a refusal', async () => void (gw.answers['app/app_inv_create'] = { ex: 'Hết giờ' }), ['Hết giờ']],
  ])('%s keeps the draft, tells why and still calls done(0)', async (_, inject, toasts) => {
    const s = store();
    s.dispatch(ac_update_invoice_data('fast', { receiver: 'Hà' }));
    const before = s.getState().ci.fast;
    await inject();
    const done = vi.fn();
    expect(await s.dispatch(client_create_invoice(token, 'fast', body, done))).toBe(false);
    // The same slot object must remain, so the user can send the draft again after any of these
    // failures.
    expect(s.getState().ci.fast).toBe(before);
    expect(s.getState().ch.load).toBe(0);
    // The callback ends the form's busy state, so it has to run on failure too.
    expect(done).toHaveBeenCalledWith(0);
    expect(fakes().toast.texts()).toEqual(toasts);
  });

  it('a throwing callback is reported, not thrown', async () => {
    const s = store();
    // A bare `true` is a success: it is present and carries no `ex`. The result is settled before
    // the callback runs, so the error thrown there cannot turn it into false.
    gw.answers['app/app_inv_create'] = true;
    const ok = await s.dispatch(
      client_create_invoice(token, 'bike', body, () => {
        throw new Error('screen gone');
      }),
    );
    expect(ok).toBe(true);
  });
});

describe('cancel', () => {
  it('from the order page resets the slot whatever the answer', async () => {
    // A success, a refusal and no answer at all. The note 'x' must be gone after each, because the
    // reset sits in a `finally` block.
    for (const answer of [true, { ex: 'Đơn đã có tài xế' }, null]) {
      const s = store();
      s.dispatch(ac_update_invoice_data('bike', { note: 'x' }));
      gw.answers['app/app_inv_cancel'] = answer;
      const ok = await s.dispatch(client_cancel_invoice(token, 'inv-1', SEED.client.id, 'bike'));
      expect(ok).toBe(answer === true);
      expect(s.getState().ci.bike).toMatchObject({ load: 1, data: { note: '' } });
    }
    // Two toasts for three cancels: the successful one says nothing.
    expect(fakes().toast.texts()).toEqual(['Đơn đã có tài xế', CANCEL_NETWORK_TEXT]);
    expect((await h.sent('app/app_inv_cancel'))[0]).toMatchObject({ id: 'inv-1', userId: SEED.client.id });
  });

  it('from the history: success resets and reloads in one change; a failure only reloads', async () => {
    const s = store();
    // The number 1 counts as success, while 0 would be treated as no answer.
    gw.answers['app/app_inv_cancel'] = 1;
    const seen = changes(s, (st) => [st.ci.fast.load, st.ch.load]);
    const done = vi.fn();
    await s.dispatch(client_cancel_invoice_in_history(token, 'inv-1', 'u', 'fast', done));
    expect(seen).toEqual([[1, 1]]);
    gw.answers['app/app_inv_cancel'] = { ex: 'Không thể hủy' };
    await s.dispatch(client_cancel_invoice_in_history(token, 'inv-1', 'u', 'fast', done));
    // After the refusal the slot's counter stays at 1 and the history's goes from 1 to 2, so the
    // draft is not reset by a cancel that failed.
    expect(seen).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(done).toHaveBeenCalledTimes(2);
    // This callback gets no argument, unlike the create callback, which is given 0.
    expect(done.mock.calls[0]).toEqual([]);
  });
});

describe('current orders', () => {
  // The fast order comes first on purpose: the active ride has to be found by its `serviceId`, so
  // it is `invoices[1]` and not simply the first entry.
  const invoices = [
    { invoiceId: 'f1', serviceId: 'fast' },
    { invoiceId: 'b1', serviceId: 'bike' },
    { invoiceId: 'b2', serviceId: 'bike' },
  ];
  const drivers = [{ id: 'd1' }];

  it('in mode "bike" the first ride is active; other modes have none', async () => {
    const s = store();
    gw.answers['app/app_inv_now'] = { invoices, drivers };
    await s.dispatch(load_current_invoice_and_driver(token, 'bike', 'start'));
    // The empty editor is passed explicitly, so the parameter default does not apply; the thunk
    // itself turns '' into 'end'.
    await s.dispatch(load_current_invoice_and_driver(token, 'fast', ''));
    const { bike, fast } = s.getState().ci;
    expect(bike).toMatchObject({ invoices, drivers, active: invoices[1], editor: 'start' });
    expect(fast).toMatchObject({ invoices, drivers, editor: 'end' });
    expect(fast.active).toBeUndefined();
    expect((await h.sent('app/app_inv_now')).map((b) => b.id)).toEqual(['bike', 'fast']);
  });

  it('absent lists are stored absent', async () => {
    const s = store();
    // An answer with neither list still counts as loaded, and both fields are stored as undefined
    // instead of as empty lists.
    gw.answers['app/app_inv_now'] = { other: 1 };
    await s.dispatch(load_current_invoice_and_driver(token, 'bike'));
    expect(s.getState().ci.bike).toMatchObject({
      invoices: undefined,
      drivers: undefined,
      active: undefined,
    });
  });

  it('a refusal or an empty result changes nothing', async () => {
    const s = store();
    const before = s.getState().ci;
    gw.answers['app/app_inv_now'] = { ex: 'Thử lại sau' };
    expect(await s.dispatch(load_current_invoice_and_driver(token, 'bike'))).toBe(false);
    // With no answer there is no `ex` to show, so this load fails without a toast from the thunk
    // and the refusal's text stays the only one.
    await h.fault('app/app_inv_now', { kind: 'empty' }, 1);
    expect(await s.dispatch(load_current_invoice_and_driver(token, 'bike'))).toBe(false);
    expect(s.getState().ci).toBe(before);
    expect(fakes().toast.texts()).toEqual(['Thử lại sau']);
  });

  it('a late answer of an older load is dropped', async () => {
    const s = store();
    let n = 0;
    // The counter gives each answer a different order id, so the two loads cannot be mistaken for
    // each other.
    gw.answers['app/app_inv_now'] = () => ({ invoices: [{ invoiceId: `b${++n}`, serviceId: 'bike' }] });
    let older: Promise<unknown> = Promise.resolve();
    await h.hold(
      'app/app_inv_now',
      () => (older = s.dispatch(load_current_invoice_and_driver(token, 'bike'))),
    );
    await s.dispatch(load_current_invoice_and_driver(token, 'bike'));
    const newest = s.getState().ci.bike.invoices;
    await h.release('app/app_inv_now');
    // The load resolves with false because its result turns true only inside the callback that a
    // dropped answer never reaches.
    expect(await older).toBe(false);
    expect(s.getState().ci.bike.invoices).toBe(newest);
  });

  it("a load that answers after its page closed changes nothing; the next page's load counts", async () => {
    const s = store();
    gw.answers['app/app_inv_now'] = { invoices: [{ invoiceId: 'b1', serviceId: 'bike' }] };
    const before = s.getState().ci;
    let late: Promise<unknown> = Promise.resolve();
    await h.hold(
      'app/app_inv_now',
      () => (late = s.dispatch(load_current_invoice_and_driver(token, 'bike'))),
    );
    // Stands for the page closing while its load is still held. The cancel is made per store and
    // mode, so it needs the same mode as the load.
    s.dispatch(drop_current_invoice_load('bike'));
    await h.release('app/app_inv_now');
    expect(await late).toBe(false);
    expect(s.getState().ci).toBe(before);
    // Cancelling drops the load under way without blocking the mode: a load started afterwards is
    // accepted as usual.
    expect(await s.dispatch(load_current_invoice_and_driver(token, 'bike'))).toBe(true);
  });
});
