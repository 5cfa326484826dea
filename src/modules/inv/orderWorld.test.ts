// The order operations against the simulator's order world, over HTTP.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../sim/fixtures/users';
import { APP_URL, gateAPI } from '../../core/gateway';
import { fakes, signedInStore, withSim } from '../../core/services/testing';
import { ac_update_invoice_data, ac_update_invoice_map, initialInvoiceSlot } from '../../core/store/invoice';
import { useLatest } from '../../lib/hooks';
import { buildContractUpdateBody, buildCreateBody } from './bodies';
import {
  CREATED_TEXT,
  UNSTABLE_NETWORK_TEXT,
  client_cancel_invoice,
  client_create_invoice,
  client_get_ship_price,
  load_current_invoice_and_driver,
} from './clientOps';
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
import { changes } from './opsTesting';
import type { InvoiceRecord } from './types';

const h = withSim();

/**
 * Reads the order through the simulator's control side and not through the store, so a test sees
 * what the server kept and not what the app believes. `_refused` holds the ids of drivers who
 * turned the offer down.
 */
const order = async (invoiceId: string): Promise<InvoiceRecord & { _refused?: string[] }> =>
  h.control(`orders/order?invoiceId=${invoiceId}`);

/** A client store whose "fast" slot holds a priced route from na-0002 to na-0009. */
function clientWithDraft() {
  const s = signedInStore(SEED.client);
  s.dispatch(ac_update_invoice_map('fast', { start: { place_id: 'na-0002' }, end: { place_id: 'na-0009' } }));
  s.dispatch(ac_update_invoice_data('fast', { receiver: 'Hà', receiverPhone: '0912345678', distance: 4000 }));
  return s;
}

/**
 * Builds from the state at the moment of the call, so changes to the draft must be dispatched
 * before it.
 */
const createBody = (s: ReturnType<typeof clientWithDraft>) =>
  buildCreateBody('fast', s.getState().ci.fast.data, s.getState().ci.fast.map);

describe('a client’s order', () => {
  it('created: the slot reset and the history reload come as one change, and the order waits for a driver', async () => {
    const s = clientWithDraft();
    // Recording starts after the draft is filled, so the two dispatches that fill it are not in
    // `seen`.
    const seen = changes(s, (st) => [st.ci.fast.load, st.ch.load]);
    const done = vi.fn();
    expect(await s.dispatch(client_create_invoice(SEED.client.token, 'fast', createBody(s), done))).toBe(
      true,
    );
    // One entry means one notification: were the slot reset and the history reload dispatched
    // apart, subscribers would be told twice and the list would hold two pairs.
    expect(seen).toEqual([[1, 1]]);
    expect(done).toHaveBeenCalledWith(0);
    expect(fakes().toast.texts()).toEqual([CREATED_TEXT]);
    expect(s.getState().ci.fast.data).toEqual(initialInvoiceSlot('fast').data);

    // The create resolves with a boolean and no id, so the order is loaded from the server and
    // found by the phone the draft gave it.
    await s.dispatch(load_current_invoice_and_driver(SEED.client.token, 'fast'));
    const mine = s.getState().ci.fast.invoices as InvoiceRecord[];
    const created = mine.find((o) => o.receiverPhone === '0912345678');
    expect(created).toMatchObject({ status: 0, serviceId: 'fast', receiver: 'Hà' });
    expect(created!.price).toBeGreaterThan(0);
  });

  it('an empty answer tells the network is unstable and keeps the draft', async () => {
    const s = clientWithDraft();
    // Kept by reference: the `toBe` below fails even on an equal copy, so it proves that the slot
    // was not replaced.
    const before = s.getState().ci.fast;
    await h.fault('app/app_inv_create', { kind: 'empty' }, 1);
    const done = vi.fn();
    expect(await s.dispatch(client_create_invoice(SEED.client.token, 'fast', createBody(s), done))).toBe(
      false,
    );
    expect(fakes().toast.texts()).toEqual([UNSTABLE_NETWORK_TEXT]);
    expect(s.getState().ci.fast).toBe(before);
    // `done` gets 0 here just as it does after a successful create, so it is the resolved boolean
    // that tells the two apart.
    expect(done).toHaveBeenCalledWith(0);
  });

  it('a refused create is told and keeps the draft', async () => {
    const s = clientWithDraft();
    // The five-digit phone is what gets this create refused. The snapshot is taken after this
    // change, otherwise the slot would differ from it regardless of the answer.
    s.dispatch(ac_update_invoice_data('fast', { receiverPhone: '09123' }));
    const before = s.getState().ci.fast;
    expect(await s.dispatch(client_create_invoice(SEED.client.token, 'fast', createBody(s)))).toBe(false);
    expect(fakes().toast.texts()).toHaveLength(1);
    expect(s.getState().ci.fast).toBe(before);
  });

  it('a price answer that arrives after a newer request’s is dropped', async () => {
    const s = signedInStore(SEED.client);
    // Both requests go through this one `take`, whose callback applies an answer; the older
    // request's answer must not be applied once the newer one was asked.
    const { result } = renderHook(() => useLatest());
    const take = result.current;
    // Assigned inside the callback given to `hold`; the resolved promise is a start value, so the
    // await at the end has something to wait for.
    let older: Promise<unknown> = Promise.resolve();
    await h.hold(
      'app/get_ship_price',
      () =>
        (older = take(
          s.dispatch(
            client_get_ship_price({
              token: SEED.client.token,
              mode: 'fast',
              service: 'fast',
              distance: 30000,
              weight: 5,
            }),
          ),
          (apply) => apply(),
        )),
    );
    // The request for 2000 is sent and answered while the answer for 30000 is still held, which
    // produces the swapped order of arrival this case needs.
    await act(() =>
      take(
        s.dispatch(
          client_get_ship_price({
            token: SEED.client.token,
            mode: 'fast',
            service: 'fast',
            distance: 2000,
            weight: 5,
          }),
        ),
        (apply) => apply(),
      ),
    );
    const newer = s.getState().ci.fast.data!.price;
    // Asks the price for 30000 directly, past the store. If both distances cost the same, the last
    // expectation would hold even when the late answer had been applied.
    const far = await gateAPI<{ price: number }>(APP_URL.inv_get_ship_price, SEED.client.token, {
      serviceId: 'fast',
      distance: 30000,
      weight: 5,
      promote: null,
      locations: [],
    });
    expect(far?.price).toBeGreaterThan(newer!);
    await h.release('app/get_ship_price');
    // The older promise must settle before the price is read: an earlier look would pass before
    // the late answer had a chance to overwrite it.
    await act(() => older);
    expect(s.getState().ci.fast.data!.price).toBe(newer);
  });

  it('cancel moves a waiting order to "client cancelled"; one with a driver is refused', async () => {
    const s = signedInStore(SEED.client);
    expect(await s.dispatch(client_cancel_invoice(SEED.client.token, 'kv1001', SEED.client.id, 'fast'))).toBe(
      true,
    );
    expect((await order('kv1001')).status).toBe(1);
    // kv1003 already stands at 2, past the waiting state, so the server refuses and keeps its
    // status. The single text checked at the end also shows that the first cancel said nothing.
    expect(await s.dispatch(client_cancel_invoice(SEED.client.token, 'kv1003', SEED.client.id, 'fast'))).toBe(
      false,
    );
    expect((await order('kv1003')).status).toBe(2);
    expect(fakes().toast.texts()).toEqual(['Đơn hàng không còn ở trạng thái này']);
  });
});

describe('a driver’s steps', () => {
  const { token } = SEED.driver;

  it('accept, pick up and deliver move the order 0 → 2 → 5 → 7, each reloading the list', async () => {
    const s = signedInStore(SEED.driver);
    const done = vi.fn();
    expect(await s.dispatch(driver_accept_invoice(token, { id: 'kv1101', serviceId: 'fast' }, done))).toBe(
      true,
    );
    expect(await order('kv1101')).toMatchObject({ status: 2, driverId: SEED.driver.id });
    const images = [{ id: '-1', imageData: 'data:image/jpeg;base64,/9j/4AAQ' }];
    expect(
      await s.dispatch(driver_confirm_get_invoice(token, { id: 'kv1101', images, receiverPay: true }, done)),
    ).toBe(true);
    expect(await order('kv1101')).toMatchObject({ status: 5, receiverPay: true });
    expect(await s.dispatch(driver_confirm_set_invoice(token, { id: 'kv1101', images: [] }, done))).toBe(
      true,
    );
    const delivered = await order('kv1101');
    expect(delivered.status).toBe(7);
    // A delivery has to set a deadline ahead of now; a missing one would parse to NaN and fail
    // this comparison.
    expect(Date.parse(String(delivered.expired))).toBeGreaterThan(Date.now());
    expect(done).toHaveBeenCalledTimes(3);
    expect(s.getState().di.r).toBe(3);
  });

  it('cancel 2 → 3 and return 5 → 6 carry the reason; refusing drops the offer', async () => {
    const s = signedInStore(SEED.driver);
    await s.dispatch(driver_cancel_invoice(token, { id: 'kv1003', reason: 'Xe hỏng' }));
    expect(await order('kv1003')).toMatchObject({ status: 3, reason: 'Xe hỏng' });
    await s.dispatch(driver_set_failed(token, { id: 'kv1004', reason: 'Thiếu COD' }));
    expect(await order('kv1004')).toMatchObject({ status: 6, reason: 'Thiếu COD' });
    // Refusing an offer is not a cancel: the order stays at 0, and this driver's id is added to
    // `_refused`.
    await s.dispatch(driver_dont_want_invoice(token, { id: 'kv1103', distance: 12000 }));
    const refused = await order('kv1103');
    expect(refused.status).toBe(0);
    expect(refused._refused).toContain(SEED.driver.id);
    expect(fakes().toast.texts()).toEqual([]);
  });

  it('a step from a wrong status is refused, told and keeps the screen', async () => {
    const s = signedInStore(SEED.driver);
    const done = vi.fn();
    // Delivery starts from 5 and kv1003 stands at 2, so the server turns the step down.
    expect(await s.dispatch(driver_confirm_set_invoice(token, { id: 'kv1003', images: [] }, done))).toBe(
      false,
    );
    expect(fakes().toast.texts()).toEqual(['Đơn hàng không còn ở trạng thái này']);
    expect(done).not.toHaveBeenCalled();
    // One reload is counted although the step failed, the same 1 that a saved contract update
    // leaves. The uncalled `done` is what keeps the screen open.
    expect(s.getState().di.r).toBe(1);
    expect((await order('kv1003')).status).toBe(2);
  });

  it('a second driver’s accept of the same order gets an ex', async () => {
    const client = clientWithDraft();
    await client.dispatch(client_create_invoice(SEED.client.token, 'fast', createBody(client)));
    const { orders } = await h.control(`orders/list?userId=${SEED.client.id}&status=0`);
    const fresh = (orders as InvoiceRecord[]).find((o) => o.receiverPhone === '0912345678')!;
    const first = signedInStore(SEED.driver);
    const second = signedInStore(SEED.driver2);
    expect(
      await first.dispatch(driver_accept_invoice(token, { id: fresh.invoiceId, serviceId: 'fast' })),
    ).toBe(true);
    // Drops the texts told so far, the one from the create among them, so the next check sees only
    // what the second driver is told.
    fakes().toast.clear();
    const done = vi.fn();
    const body = { id: fresh.invoiceId, serviceId: 'fast' };
    expect(await second.dispatch(driver_accept_invoice(SEED.driver2.token, body, done))).toBe(false);
    expect(fakes().toast.texts()).toEqual(['Đơn hàng đã có tài xế khác nhận']);
    expect(done).not.toHaveBeenCalled();
    expect(second.getState().di.r).toBe(1);
    expect(await order(fresh.invoiceId!)).toMatchObject({ status: 2, driverId: SEED.driver.id });
  });

  it('the list holds the orders offered to him and his own, counted by tab', async () => {
    const s = signedInStore(SEED.driver);
    await s.dispatch(driver_load_now_invoices(token));
    const di = s.getState().di;
    const ids = (di.invoices as InvoiceRecord[]).map((o) => o.invoiceId);
    expect(ids).toEqual(expect.arrayContaining(['kv1101', 'kv1003', 'kv1004']));
    expect(ids).not.toContain('kv1201');
    // The expected tab counts are taken from the loaded list itself, so they follow the seeded
    // orders; the tabs stand for status 0, 2 and 5 in that order.
    const count = (st: number) => (di.invoices as InvoiceRecord[]).filter((o) => o.status === st).length;
    expect(di.tabs.map((t) => t.c)).toEqual([count(0), count(2), count(5)]);
  });

  it('a blocked driver’s list is told and emptied', async () => {
    // The block has to be in place before the list is asked for; the load then leaves an empty
    // array and one text.
    await h.control('orders/block', { userId: SEED.driver.id, forceBlock: true });
    const s = signedInStore(SEED.driver);
    await s.dispatch(driver_load_now_invoices(token));
    expect(s.getState().di.invoices).toEqual([]);
    expect(fakes().toast.texts()).toEqual(['Tài khoản tài xế của bạn đang bị khóa']);
  });
});

describe('a contract order the driver completes', () => {
  const { token } = SEED.driver;

  // Brings a store to the point where the contract order is ready to save except for the phone,
  // which each saving test sets itself: '0912' to be refused, a full number to be accepted.
  async function opened() {
    const s = signedInStore(SEED.driver);
    const [kv1301] = (await h.control(`orders/list?userId=${SEED.driver.id}&status=2`)).orders.filter(
      (o: InvoiceRecord) => o.invoiceId === 'kv1301',
    );
    const money = vi.fn();
    await s.dispatch(driver_start_get_vip_invoice(token, kv1301, money));
    expect(money).toHaveBeenCalledWith(SEED.vip.money ?? 0);
    s.dispatch(ac_update_invoice_map('vip', { end: { place_id: 'na-0009' } }));
    // The COD holds a comma and a letter, and the saved order carries 1500, so what counts is the
    // digits 1, 5, 0 and 0 in their order.
    s.dispatch(ac_update_invoice_data('vip', { receiver: 'Hà', cod: '1,5a00' }));
    return s;
  }
  const bodyOf = (s: Awaited<ReturnType<typeof opened>>) =>
    buildContractUpdateBody(s.getState().ci.vip.data, s.getState().ci.vip.map);

  it('opening fills slot "vip" from the order and the contract’s start', async () => {
    const s = await opened();
    const vip = s.getState().ci.vip;
    expect(vip.data).toMatchObject({
      invoiceId: 'kv1301',
      contractId: 'vip-1',
      driverId: SEED.driver.id,
      weight: 5,
    });
    // The contract already supplies the start, so the editor stands at the end place, the one the
    // driver has to fill.
    expect(vip.map.start?.place_id).toBe('na-0001');
    expect(vip.editor).toBe('end');
  });

  it('a refused update keeps the "vip" draft and the screen', async () => {
    const s = await opened();
    s.dispatch(ac_update_invoice_data('vip', { receiverPhone: '0912' }));
    const before = s.getState().ci.vip;
    const done = vi.fn();
    expect(await s.dispatch(driver_confirm_get_vip_invoice(token, bodyOf(s), done))).toBe(false);
    expect(fakes().toast.texts()).toHaveLength(1);
    expect(s.getState().ci.vip).toBe(before);
    expect(done).not.toHaveBeenCalled();
    // The draft holds na-0009 as its end, yet the server's order must have none: a refused update
    // may not be saved in part.
    expect((await order('kv1301')).map?.end?.place_id).toBeUndefined();
  });

  it('a saved update keeps the order accepted with its end place and COD, and resets the slot', async () => {
    const s = await opened();
    s.dispatch(ac_update_invoice_data('vip', { receiverPhone: '0912345678' }));
    const done = vi.fn();
    expect(await s.dispatch(driver_confirm_get_vip_invoice(token, bodyOf(s), done))).toBe(true);
    expect(done).toHaveBeenCalledOnce();
    expect(s.getState().ci.vip.data).toEqual(initialInvoiceSlot('vip').data);
    expect(s.getState().di.r).toBe(1);
    // Unlike a normal pick-up, which moves an order from 2 to 5, saving the contract details
    // leaves it at 2.
    expect(await order('kv1301')).toMatchObject({
      status: 2,
      cod: 1500,
      map: { end: { place_id: 'na-0009' } },
    });
  });
});
