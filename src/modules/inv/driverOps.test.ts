/*
 * Runs the driver's order thunks against a simulated backend whose answer for each path is
 * scripted in the test, then checks the store, the toasts, the bodies sent and the callbacks. A
 * test builds a signed-in store, puts an answer in `gw.answers` or injects a fault, dispatches a
 * thunk and reads the result. Slice `di` holds the order list, its tab counts and the reload
 * counter `r`; `ci.vip` is the slot of a contract order. The gateway `gw` is shared by the whole
 * file and has to be reset between tests, while stores are built inside them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../sim/fixtures/users';
import { NOT_SENT_TEXT } from '../../core/services/answer';
import { FAILURES, fakes, signedInStore, withSim } from '../../core/services/testing';
import { ac_driver_set_data } from '../../core/store/driver';
import { ac_update_invoice_data, initialInvoiceSlot } from '../../core/store/invoice';
import {
  driver_accept_invoice,
  driver_cancel_invoice,
  driver_confirm_get_invoice,
  driver_confirm_get_vip_invoice,
  driver_confirm_set_invoice,
  driver_dont_want_invoice,
  driver_load_now_invoices,
  driver_set_failed,
  driver_start_get_vip_invoice,
} from './driverOps';
import { changes, scriptedGateway } from './opsTesting';

/**
 * The tests use these same strings as keys of `gw.answers` and as names for faults, holds and sent
 * bodies, so a path has to be spelled alike in all of them.
 */
const PATHS = [
  'app/drv_inv_now',
  'app/drv_inv_accept',
  'app/drv_inv_dontwant',
  'app/drv_inv_decline',
  'app/drv_inv_start_get',
  'app/drv_inv_set',
  'app/drv_inv_set_failed',
  'app/drv_inv_get_contract',
  'app/drv_inv_update_vip',
];
const gw = scriptedGateway(PATHS);
const h = withSim({ modules: { orders: gw.module } });
const { token } = SEED.driver;

// `gw` is built once for the file, so without the reset an answer scripted in one test could reach
// the next.
beforeEach(() => gw.reset());

const store = () => signedInStore(SEED.driver);

describe('list of current orders', () => {
  // Two orders of status 0, one of 2 and one of 5: the tabs count 2, 1 and 1, so an order put
  // under the wrong tab changes the figures.
  const list = [
    { invoiceId: 'a', status: 0 },
    { invoiceId: 'b', status: 0 },
    { invoiceId: 'c', status: 2 },
    { invoiceId: 'd', status: 5 },
  ];

  it('stores the answer and counts each tab', async () => {
    const s = store();
    gw.answers['app/drv_inv_now'] = list;
    await s.dispatch(driver_load_now_invoices(token));
    const di = s.getState().di;
    expect(di.invoices).toEqual(list);
    expect(di.tabs.map((t) => t.c)).toEqual([2, 1, 1]);
    expect(di.loading).toBe(false);
  });

  // The two loads share one store. The empty result writes the list already held back into the
  // store, which ends the loading mark; the `ex` answer then replaces it with an empty list. The
  // single toast at the end shows that the empty round added none.
  it('a refusal is told and empties the list; an empty result keeps what is shown', async () => {
    const s = store();
    s.dispatch(ac_driver_set_data({ invoices: list }));
    await h.fault('app/drv_inv_now', { kind: 'empty' }, 1);
    await s.dispatch(driver_load_now_invoices(token));
    expect(s.getState().di).toMatchObject({ invoices: list, loading: false });
    gw.answers['app/drv_inv_now'] = { ex: 'Tài khoản đang bị khóa' };
    await s.dispatch(driver_load_now_invoices(token));
    expect(s.getState().di.invoices).toEqual([]);
    expect(s.getState().di.tabs.map((t) => t.c)).toEqual([0, 0, 0]);
    expect(fakes().toast.texts()).toEqual(['Tài khoản đang bị khóa']);
  });

  it('a late answer of an older load is dropped', async () => {
    const s = store();
    // Answers with a new array per call. Both loads carry equal orders, so the last check compares
    // by identity: `toEqual` would pass even if the older answer had overwritten the newer one.
    gw.answers['app/drv_inv_now'] = () => [...list];
    let older: Promise<unknown> = Promise.resolve();
    // The older load takes sequence number 1 and waits for its answer. The second load takes
    // number 2 and finishes, so on release the older one finds 2 where it expects 1 and returns
    // without a dispatch.
    await h.hold('app/drv_inv_now', () => (older = s.dispatch(driver_load_now_invoices(token))));
    await s.dispatch(driver_load_now_invoices(token));
    const newest = s.getState().di.invoices;
    await h.release('app/drv_inv_now');
    await older;
    expect(s.getState().di.invoices).toBe(newest);
  });
});

/**
 * The six thunks built on `change`, each with its path and a body, so that one set of rules is
 * checked on them all. Their body types differ, and a union of functions accepts just what fits
 * every member, hence the `body as never` where they are run.
 */
const steps = [
  { path: 'app/drv_inv_accept', run: driver_accept_invoice, body: { id: 'inv-1', serviceId: 'food' } },
  { path: 'app/drv_inv_dontwant', run: driver_dont_want_invoice, body: { id: 'inv-1', distance: 0 } },
  { path: 'app/drv_inv_decline', run: driver_cancel_invoice, body: { id: 'inv-1', reason: 'Xe hỏng' } },
  {
    path: 'app/drv_inv_start_get',
    run: driver_confirm_get_invoice,
    body: { id: 'inv-1', images: [{ id: '-1', imageData: 'data:image/jpeg;base64,AA' }], receiverPay: true },
  },
  { path: 'app/drv_inv_set', run: driver_confirm_set_invoice, body: { id: 'inv-1', images: [] } },
  { path: 'app/drv_inv_set_failed', run: driver_set_failed, body: { id: 'inv-1', reason: 'Thiếu COD' } },
] as const;

describe('a driver step', () => {
  it.each(steps)(
    '$path: success sends the body, reloads the list and calls back',
    async ({ path, run, body }) => {
      const s = store();
      // `true` counts as success because it is neither empty nor 0 and carries no `ex`.
      gw.answers[path] = true;
      const done = vi.fn();
      expect(await s.dispatch(run(token, body as never, done))).toBe(true);
      expect((await h.sent(path))[0]).toMatchObject(body);
      // A step asks for the reload but does not run it: `r` goes from 0 to 1 and the list is
      // marked loading. Nothing here answers that request, so the mark stays.
      expect(s.getState().di).toMatchObject({ r: 1, loading: true });
      expect(done).toHaveBeenCalledOnce();
    },
  );

  it.each(steps)(
    '$path: a refusal is told, reloads the list and keeps the screen',
    async ({ path, run, body }) => {
      const s = store();
      gw.answers[path] = { ex: 'Đơn hàng không còn ở trạng thái này' };
      const done = vi.fn();
      expect(await s.dispatch(run(token, body as never, done))).toBe(false);
      expect(fakes().toast.texts()).toEqual(['Đơn hàng không còn ở trạng thái này']);
      expect(s.getState().di.r).toBe(1);
      expect(done).not.toHaveBeenCalled();
    },
  );

  // Crosses the failures with the steps, so a step added to `steps` is tested with each failure
  // too.
  it.each(FAILURES.flatMap(([how, inject]) => steps.map((st) => ({ ...st, how, inject }))))(
    '$path with $how is told once, reloads the list and keeps the screen',
    async ({ path, run, body, how, inject }) => {
      const s = store();
      // The scripted answer is a success, so the `false` outcome can come from the injected
      // failure alone.
      gw.answers[path] = true;
      await inject(h, path);
      const done = vi.fn();
      expect(await s.dispatch(run(token, body as never, done))).toBe(false);
      // The reload is dispatched in a `finally`, so it happens even when the request throws.
      expect(s.getState().di.r).toBe(1);
      expect(done).not.toHaveBeenCalled();
      // the gateway names an error code itself; a failure nobody named gets the step's own line
      const told = fakes().toast.texts();
      expect(told).toHaveLength(1);
      expect(told[0] === NOT_SENT_TEXT).toBe(how !== 'an error code');
    },
  );

  it('a contract cancel clears slot "vip" and reloads the list in one change; a refused one keeps it', async () => {
    const s = store();
    s.dispatch(ac_update_invoice_data('vip', { invoiceId: 'inv-7', receiver: 'Hà' }));
    gw.answers['app/drv_inv_decline'] = { ex: 'Không thể hủy' };
    await s.dispatch(driver_cancel_invoice(token, { id: 'inv-7', reason: 'x' }, null, true));
    expect(s.getState().ci.vip.data).toMatchObject({ invoiceId: 'inv-7', receiver: 'Hà' });
    gw.answers['app/drv_inv_decline'] = true;
    // Watches the slot and the counter as a pair. Two separate dispatches would leave a state in
    // between, such as a cleared slot with `r` still 1; the one entry `[undefined, 2]` rules that
    // out. The counter ends at 2 because the refused cancel had already raised it to 1.
    const seen = changes(s, (st) => [st.ci.vip.data?.invoiceId, st.di.r]);
    await s.dispatch(driver_cancel_invoice(token, { id: 'inv-7', reason: 'x' }, null, true));
    expect(seen).toEqual([[undefined, 2]]);
    expect(s.getState().ci.vip.data).toEqual(initialInvoiceSlot('vip').data);
  });
});

describe('contract order', () => {
  const order = {
    invoiceId: 'inv-7',
    contractId: 'c-1',
    serviceId: 'truck',
    driverId: SEED.driver.id,
    discountPrice: 4000,
    promote: 'p-1',
  };
  // `startAddress` and `startId` become `address` and `place_id` of the map's start, and `money`
  // is handed to the callback.
  const contract = {
    latitude: 18.67,
    longitude: 105.68,
    startAddress: '12 Lê Lợi',
    startId: 'na-0018',
    money: 90000,
  };

  it('opening fills slot "vip" in one change and gives the owner’s balance', async () => {
    const s = store();
    gw.answers['app/drv_inv_get_contract'] = contract;
    const seen = changes(s, (st) => st.ci.vip.editor);
    const done = vi.fn();
    await s.dispatch(driver_start_get_vip_invoice(token, order, done));
    expect((await h.sent('app/drv_inv_get_contract'))[0]).toMatchObject({ id: 'inv-7' });
    expect(seen).toEqual(['end']);
    const vip = s.getState().ci.vip;
    // The weight of 5 is not part of `order`; the thunk sets it when it fills the slot.
    expect(vip.data).toMatchObject({ ...order, weight: 5 });
    expect(vip.map.start).toMatchObject({ latitude: 18.67, address: '12 Lê Lợi', place_id: 'na-0018' });
    expect(done).toHaveBeenCalledWith(90000);
  });

  it('a contract that cannot be loaded leaves the slot and gives no balance', async () => {
    const s = store();
    // Kept for a comparison by identity, which fails if either failed opening writes to the slot,
    // even with equal values.
    const before = s.getState().ci.vip;
    const done = vi.fn();
    gw.answers['app/drv_inv_get_contract'] = { ex: 'Hợp đồng đã hết hạn' };
    expect(await s.dispatch(driver_start_get_vip_invoice(token, order, done))).toBeNull();
    await h.fault('app/drv_inv_get_contract', { kind: 'empty' }, 1);
    expect(await s.dispatch(driver_start_get_vip_invoice(token, order, done))).toBeNull();
    expect(s.getState().ci.vip).toBe(before);
    expect(done).not.toHaveBeenCalled();
    expect(fakes().toast.texts()).toEqual(['Hợp đồng đã hết hạn']);
  });

  it('saving: busy around the request; success clears the slot, reloads the list and closes', async () => {
    const s = store();
    s.dispatch(ac_update_invoice_data('vip', { invoiceId: 'inv-7' }));
    gw.answers['app/drv_inv_update_vip'] = true;
    const busy: number[] = [];
    const done = vi.fn();
    const body = { invoiceId: 'inv-7', cod: '1500', startId: 'a', endId: 'b' };
    expect(await s.dispatch(driver_confirm_get_vip_invoice(token, body, done, (v) => busy.push(v)))).toBe(
      true,
    );
    expect((await h.sent('app/drv_inv_update_vip'))[0]).toMatchObject(body);
    // The 0 comes from a `finally`, so the busy mark ends whatever the outcome.
    expect(busy).toEqual([1, 0]);
    expect(s.getState().ci.vip.data?.invoiceId).toBeUndefined();
    expect(s.getState().di.r).toBe(1);
    expect(done).toHaveBeenCalledOnce();
  });

  // The failures are functions because they must run inside the test, after the reset in
  // `beforeEach`.
  it.each([
    ['a refusal', () => void (gw.answers['app/drv_inv_update_vip'] = { ex: 'Khách hàng không đủ điểm' })],
    ['no answer', () => h.fault('app/drv_inv_update_vip', { kind: 'empty' }, 1)],
  ])('saving with %s keeps the slot and the screen, and ends busy', async (how, inject) => {
    const s = store();
    s.dispatch(ac_update_invoice_data('vip', { invoiceId: 'inv-7', receiver: 'Hà' }));
    const before = s.getState().ci.vip;
    await inject();
    const busy: number[] = [];
    const done = vi.fn();
    expect(await s.dispatch(driver_confirm_get_vip_invoice(token, {}, done, (v) => busy.push(v)))).toBe(
      false,
    );
    expect(s.getState().ci.vip).toBe(before);
    // Unlike the steps above, a failed save does not reload the list: the reload is batched with
    // the clearing of the slot, which needs a success.
    expect(s.getState().di.r).toBe(0);
    expect(busy).toEqual([1, 0]);
    expect(done).not.toHaveBeenCalled();
    expect(fakes().toast.texts()).toEqual([how === 'a refusal' ? 'Khách hàng không đủ điểm' : NOT_SENT_TEXT]);
  });
});
