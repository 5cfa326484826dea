/*
 * Mounts the contract-order screen against the simulated gateway and checks how it fills and
 * empties the store's "vip" slot. Each test fetches an order record, opens the screen with it
 * through `show`, waits for the slot to fill, and then reads the slot, the requests sent, the
 * toasts or the navigation stack. Loading and closing are asynchronous, so those results are
 * polled with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { SEED } from '../../../../sim/fixtures/users';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import { Screens } from '../../../core/nav';
import { screenEnv } from '../../content/testing';
import type { InvoiceRecord } from '../../inv/types';
import { STEP_NOT_SENT_TEXT } from '../steps/stepImages';
import { DriverEditVip } from './DriverEditVip';

/**
 * Starts signed out because `show` dispatches the driver's sign-in itself, before the screen
 * mounts.
 */
const env = screenEnv({ signedIn: false });
const WAIT = { timeout: 3000 };

/**
 * Reads the order from the simulator rather than from the store, so a test can also check what the
 * server holds after a cancel.
 */
async function order(invoiceId: string) {
  const res = await fetch(`${env.s.url}/__sim/orders/order?invoiceId=${invoiceId}`);
  return (await res.json()) as InvoiceRecord;
}
async function show(inv: InvoiceRecord) {
  env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver } });
  for (const id of Object.values(Screens)) env.nav().registerComponent(id, () => () => null);
  const id = await env.open(Screens.Driver_Vip, (cid) => <DriverEditVip componentId={cid} invoice={inv} />);
  env.store.dispatch({ type: 'nav/S', payload: { current: Screens.Driver_Vip, currentId: id } });
}
const slot = () => env.store.getState().ci.vip;

describe('the contract order', () => {
  it('loads the contract into the slot: weight 5, its start, the end to edit; back empties it', async () => {
    const inv = await order('kv1301');
    // Leaves a weight of 700 behind first, so the 5 expected below proves that opening the screen
    // replaced an earlier draft's value.
    env.store.dispatch({ type: 'invoice/UPDATE_DATA', payload: { mode: 'vip', value: { weight: 700 } } });
    await show(inv);
    await vi.waitFor(() => expect(slot().map?.start?.address).toBeTruthy(), WAIT);
    expect(env.sent('app/drv_inv_get_contract')).toMatchObject([{ id: 'kv1301' }]);
    expect(slot().data).toMatchObject({
      weight: 5,
      serviceId: 'fast',
      contractId: 'vip-1',
      invoiceId: 'kv1301',
      driverId: SEED.driver.id,
    });
    expect(slot().editor).toBe('end');
    expect(slot().map?.start?.place_id).toBeTruthy();
    expect(screen.getByText('Đơn VIP')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    expect(slot().map?.start).toBeFalsy();
    expect(slot().data?.invoiceId).toBeFalsy();
  });

  it('a screen that goes after the next contract order has taken the slot leaves that one in it', async () => {
    const inv = await order('kv1301');
    await show(inv);
    await vi.waitFor(() => expect(slot().data?.invoiceId).toBe('kv1301'), WAIT);
    // Hands the slot to another order while this screen is still mounted. Its clean-up then runs
    // for kv1301, finds kv1302 in the slot and must leave it there.
    env.store.dispatch({
      type: 'invoice/UPDATE_DATA',
      payload: { mode: 'vip', value: { invoiceId: 'kv1302' } },
    });
    cleanup();
    expect(slot().data?.invoiceId).toBe('kv1302');

    // The opposite case: the slot holds the screen's own order at unmount, so it must be emptied
    // without the back button being pressed.
    env.store.dispatch({
      type: 'invoice/UPDATE_DATA',
      payload: { mode: 'vip', value: { invoiceId: undefined } },
    });
    await show(inv);
    await vi.waitFor(() => expect(slot().data?.invoiceId).toBe('kv1301'), WAIT);
    cleanup();
    expect(slot().data?.invoiceId).toBeFalsy();
    expect(slot().map?.start).toBeFalsy();
  });

  it('a cancel that gets no answer stays with its reason; the next one closes', async () => {
    const inv = await order('kv1301');
    await show(inv);
    await vi.waitFor(() => expect(slot().data?.invoiceId).toBe('kv1301'), WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Huỷ đơn' }));
    expect(screen.getByText('Nhập lý do bạn hủy đơn')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Khách đổi ý rồi' } });
    // Drops just one answer, so the first confirmation fails and the second, sent from the same
    // dialog, gets through.
    env.s.sim.faults.set('app/drv_inv_decline', { kind: 'drop' }, { once: true });
    fireEvent.click(screen.getByText('Xác nhận hủy đơn'));
    await vi.waitFor(() => expect(env.toasts()).toContain(STEP_NOT_SENT_TEXT), WAIT);
    expect(env.nav().stackNames()).toEqual(['home', Screens.Driver_Vip]);
    expect(slot().data?.invoiceId).toBe('kv1301');
    fireEvent.click(screen.getByText('Xác nhận hủy đơn'));
    await vi.waitFor(() => expect(env.nav().stackNames()).toEqual(['home']), WAIT);
    // The reason was typed once, so finding it in the last request shows that the dialog kept its
    // text through the failed attempt.
    expect(env.sent('app/drv_inv_decline').at(-1)).toMatchObject({ id: 'kv1301', reason: 'Khách đổi ý rồi' });
    expect((await order('kv1301')).status).toBe(InvoiceStatus.DriverCancel);
    expect(slot().data?.invoiceId).toBeFalsy();
  });
});
