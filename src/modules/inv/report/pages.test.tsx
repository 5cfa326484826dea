/*
 * Drives the rating and the complaint page against the simulated gateway and follows one press
 * through to the request sent, the toast, the screen stack and the store's reload counters. A test
 * seeds an order, arranges a fault if it needs one, opens the page above `home` and only then
 * presses, since the fault has to be waiting when the request goes out. Success shows as a stack
 * of `home` alone, `onComplete` called once and counters at 1. Failure shows as the page still on
 * the stack with its text kept, so that the client can try again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../../sim/fixtures/users';
import { Screens } from '../../../core/nav';
import { fakes, withSim } from '../../../core/services/testing';
import { clientStore, nav, openOnStack, seededOrder, withStore } from '../history/testing';
import type { InvoiceRecord } from '../types';
import { configureSettings } from '../../../core/config';
import { PLEASE_UPDATE_TEXT } from '../../../core/gateway';
import { UNSTABLE_NETWORK_TEXT } from '../clientOps';
import { PageReport, SHORT_REASON_TEXT } from './PageReport';
import { PageVote } from './PageVote';

const h = withSim();
/**
 * `getByRole` throws unless exactly one button has this name, so each press also checks that the
 * button is there.
 */
const press = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
/**
 * Sets the whole value in one change event; it relies on the page having a single text box.
 */
const typeIn = (value: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value } });
/**
 * Reads the toasts afresh at each call, so it can be polled inside `waitFor`.
 */
const texts = () => fakes().toast.texts();

/**
 * The stack entry comes first because the page needs its `componentId` to close itself. The page
 * is rendered separately from that entry, so closing is checked through `nav().stackNames()` and
 * not through the DOM.
 */
async function open(name: string, invoice: InvoiceRecord, Page: typeof PageVote | typeof PageReport) {
  const store = clientStore();
  const componentId = await openOnStack(name);
  const onComplete = vi.fn();
  withStore(store, <Page componentId={componentId} invoice={invoice} onComplete={onComplete} />);
  return { store, onComplete };
}

describe('the rating page', () => {
  it('untouched, it sends 5 stars and an empty comment, then closes and reloads history and order page', async () => {
    const order = await seededOrder('kv1005');
    const { store, onComplete } = await open(Screens.Vote, order, PageVote);
    expect(screen.getByText('Đơn hàng KV1005')).toBeTruthy();
    press('Gửi đánh giá');
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
    // `objectContaining` leaves other fields free, but the array around it still demands exactly
    // one request.
    expect(await h.sent('app/app_inv_vote')).toEqual([
      expect.objectContaining({
        invoiceId: 'kv1005',
        desciption: '',
        driverId: order.driverId,
        userId: SEED.client.id,
        score: 5,
      }),
    ]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // `fast` is an invoice mode, so `reloadAfterSend` batches both reloads: history (`ch`) and the
    // order page of that service (`ci.fast`) each go from 0 to 1.
    expect(store.getState().ch.load).toBe(1);
    expect(store.getState().ci.fast.load).toBe(1);
    // The simulated order itself has moved on from 7 (delivered) to 8 (rated by the client).
    expect((await h.control('orders/order?invoiceId=kv1005')).status).toBe(8);
  });

  it('a second press while the first runs sends nothing', async () => {
    const order = await seededOrder('kv1005');
    // The delay holds the first request open, so the second press falls while it is still running.
    await h.fault('app/app_inv_vote', { kind: 'delay', ms: 300 }, 1);
    await open(Screens.Vote, order, PageVote);
    press('Gửi đánh giá');
    press('Gửi đánh giá');
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
    expect(await h.sent('app/app_inv_vote')).toHaveLength(1);
  });

  it('a refused rating is told and keeps the page with its comment', async () => {
    // a ride not yet delivered cannot be rated
    const order = await seededOrder('kv1003');
    const { store, onComplete } = await open(Screens.Vote, order, PageVote);
    typeIn('Tài xế rất tốt');
    press('Gửi đánh giá');
    await waitFor(() => expect(texts()).toContain('Đơn hàng không còn ở trạng thái này'));
    expect(nav().stackNames()).toEqual(['home', Screens.Vote]);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Tài xế rất tốt');
    expect(onComplete).not.toHaveBeenCalled();
    // Nothing changed on the gateway, so the history is not reloaded.
    expect(store.getState().ch.load).toBe(0);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' } as const, [UNSTABLE_NETWORK_TEXT]],
    ['a time-out', { kind: 'delay', ms: 400 } as const, [UNSTABLE_NETWORK_TEXT]],
    ['a request to update the app', { kind: 'update' } as const, [PLEASE_UPDATE_TEXT]],
  ])('a rating lost to %s is told once and keeps the page', async (_l, fault, told) => {
    // With the limit at 100 ms, the 400 ms delay in the table becomes a time-out; the other two
    // rows do not depend on it.
    configureSettings({ gateTimeoutMs: 100 });
    const order = await seededOrder('kv1005');
    await h.fault('app/app_inv_vote', fault, 1);
    await open(Screens.Vote, order, PageVote);
    typeIn('Tài xế rất tốt');
    press('Gửi đánh giá');
    // The exact list catches a double message: `send` adds the unstable-network toast only when
    // the gateway client reports that it told nothing, so the update notice must stand alone.
    await waitFor(() => expect(texts()).toEqual(told));
    expect(nav().stackNames()).toEqual(['home', Screens.Vote]);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Tài xế rất tốt');
    // Still 7: the rating was not recorded, so sending it again remains possible.
    expect((await h.control('orders/order?invoiceId=kv1005')).status).toBe(7);
  });

  it('the back arrow sends nothing but reloads the history and completes', async () => {
    // The id and service are enough here, since going back sends no request.
    const { store, onComplete } = await open(
      Screens.Vote,
      { invoiceId: 'kv1005', serviceId: 'fast' },
      PageVote,
    );
    press('Quay lại');
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(store.getState().ch.load).toBe(1);
    expect(await h.sent('app/app_inv_vote')).toEqual([]);
  });

  it('an order without its driver record shows a card made of its own driver fields', async () => {
    // The record has `driverId`, `displayName` and `phoneNumber` but no `driver`, so the name on
    // the card can only come from the order's own fields.
    await open(
      Screens.Vote,
      { invoiceId: 'kv9', driverId: 'u-driver-1', displayName: 'Anh Tài', phoneNumber: '0901' },
      PageVote,
    );
    expect(screen.getByTestId('driver-view').textContent).toContain('Anh Tài');
  });
});

describe('the complaint page', () => {
  // Length counts after trimming: ' a ' has three characters but only one that matters, and two
  // blanks leave none.
  it.each([
    ['one character', 'a'],
    ['two blanks', '  '],
    ['one character among blanks', ' a '],
  ])('%s is refused with the toast and sends nothing', async (_l, reason) => {
    await open(Screens.Report, await seededOrder('kv1003'), PageReport);
    typeIn(reason);
    press('Gửi khiếu nại');
    // Read without waiting, because the page refuses a short reason before any request starts.
    expect(texts()).toContain(SHORT_REASON_TEXT);
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    expect(nav().stackNames()).toEqual(['home', Screens.Report]);
    expect(await h.sent('app/app_inv_request')).toEqual([]);
  });

  it('a reason is sent trimmed; the order page of its service and the history reload and the page closes', async () => {
    const { store, onComplete } = await open(Screens.Report, await seededOrder('kv1003'), PageReport);
    typeIn('  Đi sai đường ');
    press('Gửi khiếu nại');
    press('Gửi khiếu nại');
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(nav().stackNames()).toEqual(['home']);
    // One entry proves two things: the blanks around the reason are gone, and the second press
    // sent nothing.
    expect(await h.sent('app/app_inv_request')).toEqual([
      expect.objectContaining({ id: 'kv1003', reason: 'Đi sai đường', serviceId: 'fast' }),
    ]);
    expect(store.getState().ci.fast.load).toBe(1);
    expect(store.getState().ch.load).toBe(1);
    expect((await h.control('orders/order?invoiceId=kv1003')).status).toBe(9);
  });

  // The third column holds functions because the table is built when the tests are collected,
  // while a fault must be set inside the running test.
  it.each([
    // a created order that no driver took yet cannot be complained about
    ['refused', 'kv1001', async () => undefined, ['Đơn hàng không còn ở trạng thái này']],
    // no answer: the gateway client says nothing, so the page does
    [
      'unanswered',
      'kv1003',
      () => h.fault('app/app_inv_request', { kind: 'empty' }, 1),
      [UNSTABLE_NETWORK_TEXT],
    ],
    // an error code is told by the gateway client alone
    [
      'failed',
      'kv1003',
      () => h.fault('app/app_inv_request', { kind: 'error', code: 15 }, 1),
      ['InvoiceNotExist'],
    ],
  ])('a %s complaint is told once and keeps the page and its text', async (_l, id, arrange, told) => {
    const order = await seededOrder(id);
    await arrange();
    const { store, onComplete } = await open(Screens.Report, order, PageReport);
    typeIn('Chờ quá lâu');
    press('Gửi khiếu nại');
    // `h.sent` is asynchronous, so the callback is too; `waitFor` tries again as long as its
    // promise rejects.
    await waitFor(async () => expect(await h.sent('app/app_inv_request')).toHaveLength(1));
    // Compared as a whole list, so a message told by both the page and the gateway client would
    // fail.
    await waitFor(() => expect(texts()).toEqual(told));
    expect(nav().stackNames()).toEqual(['home', Screens.Report]);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Chờ quá lâu');
    expect(onComplete).not.toHaveBeenCalled();
    expect(store.getState().ch.load).toBe(0);
  });
});
