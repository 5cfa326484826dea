// A driver's changes to an order, and his list of current orders. Every change reloads the list
// ("drv/l"), so the list shows the server's view whatever the answer; only a success calls the
// caller back (screens close on it), so a failed step keeps its screen with everything typed, and
// its failure is told once, however it failed.
import type { UnknownAction } from '@reduxjs/toolkit';
import { APP_URL, gateAPI } from '../../core/gateway';
import {
  callBack,
  exText,
  guarded,
  isEmptyAnswer,
  isRecord,
  sendChange,
  toastEx,
} from '../../core/services/answer';
import { batchActions, type AppThunk, type RootState } from '../../core/store';
import { ac_driver_load, ac_driver_set_data } from '../../core/store/driver';
import {
  ac_invoice_reset_service,
  ac_update_editor_position,
  ac_update_invoice_data,
  ac_update_invoice_map,
} from '../../core/store/invoice';
import type { InvoiceRecord, OrderPlace } from './types';
import { recordsOf } from '../../lib/plain';

const isPresent = (v: unknown): boolean => !isEmptyAnswer(v) && v !== 0;
const succeeded = (v: unknown): boolean => isPresent(v) && exText(v) === undefined;

type Token = string | null | undefined;
type Done = (() => void) | null | undefined;

/** The latest list load of each store: an older one that answers late is dropped. */
const latestLoad = new WeakMap<() => RootState, number>();

/**
 * Loads the driver's current orders. An `ex` answer is shown and empties the list; an empty result
 * (the gateway client has told why) keeps the list shown and ends the loading mark.
 */
export const driver_load_now_invoices =
  (token: Token): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    guarded('drv_inv_now', token, async () => {
      const seq = (latestLoad.get(getState) ?? 0) + 1;
      latestLoad.set(getState, seq);
      const answer = await gateAPI(APP_URL.drv_inv_now, token);
      if (latestLoad.get(getState) !== seq) return;
      if (!isPresent(answer)) {
        dispatch(ac_driver_set_data({ invoices: getState().di.invoices }));
        return;
      }
      toastEx(answer);
      dispatch(ac_driver_set_data({ invoices: succeeded(answer) ? recordsOf(answer) : [] }));
    });

/** One change: tell a failure once, reload the list, call back on success. Resolves with the outcome. */
const change =
  (
    path: string,
    token: Token,
    body: Record<string, unknown>,
    done: Done,
    alsoOnSuccess: UnknownAction[] = [],
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded(path, token, async () => {
      try {
        ok = (await sendChange(path, token, body, succeeded)).ok;
      } finally {
        dispatch(
          ok && alsoOnSuccess.length ? batchActions([...alsoOnSuccess, ac_driver_load()]) : ac_driver_load(),
        );
      }
      if (ok) callBack(done);
    });
    return ok;
  };

/** Takes an offered order: {id, serviceId}. */
export const driver_accept_invoice = (
  token: Token,
  body: { id: unknown; serviceId?: unknown },
  done?: Done,
) => change(APP_URL.drv_inv_accept, token, body, done);

/** Refuses an offered order: {id, distance}. */
export const driver_dont_want_invoice = (
  token: Token,
  body: { id: unknown; distance?: unknown },
  done?: Done,
) => change(APP_URL.drv_inv_dontwant, token, body, done);

/** Gives an order up: {id, reason}. For a contract order, success also clears the "vip" slot. */
export const driver_cancel_invoice = (
  token: Token,
  body: { id: unknown; reason?: string },
  done?: Done,
  contract?: boolean,
) => change(APP_URL.drv_inv_decline, token, body, done, contract ? [ac_invoice_reset_service('vip')] : []);

/** Picked up: {id, images, receiverPay}. */
export const driver_confirm_get_invoice = (
  token: Token,
  body: { id: unknown; images?: unknown[]; receiverPay?: unknown },
  done?: Done,
) => change(APP_URL.drv_inv_start_get, token, body, done);

/** Delivered: {id, images}. */
export const driver_confirm_set_invoice = (
  token: Token,
  body: { id: unknown; images?: unknown[] },
  done?: Done,
) => change(APP_URL.drv_inv_set, token, body, done);

/** Goods taken back to the sender or the shop: {id, reason}. */
export const driver_set_failed = (token: Token, body: { id: unknown; reason?: string }, done?: Done) =>
  change(APP_URL.drv_inv_set_failed, token, body, done);

/** The contract's start place, and the customer's balance of points. */
export interface VipContractAnswer extends OrderPlace {
  startAddress?: string;
  startId?: string;
  money?: number;
}

/**
 * Opens a contract order for the driver to complete: fills slot "vip" with the order and the
 * contract's start, then `done(money)`. A failure leaves the slot as it was and calls nothing.
 * Resolves with the answer, or null.
 */
export const driver_start_get_vip_invoice =
  (
    token: Token,
    order: Pick<
      InvoiceRecord,
      'invoiceId' | 'contractId' | 'serviceId' | 'driverId' | 'discountPrice' | 'promote'
    >,
    done?: ((money: number | undefined) => void) | null,
  ): AppThunk<Promise<VipContractAnswer | null>> =>
  async (dispatch) => {
    let result: VipContractAnswer | null = null;
    await guarded('drv_inv_get_contract', token, async () => {
      const answer = await gateAPI(APP_URL.drv_inv_get_contract, token, { id: order?.invoiceId });
      toastEx(answer);
      if (!succeeded(answer) || !isRecord(answer)) return;
      const a = answer as VipContractAnswer;
      dispatch(
        batchActions([
          ac_update_invoice_data('vip', {
            weight: 5,
            serviceId: order.serviceId,
            contractId: order.contractId,
            invoiceId: order.invoiceId,
            driverId: order.driverId,
            discountPrice: order.discountPrice,
            promote: order.promote,
          }),
          ac_update_invoice_map('vip', { start: { ...a, address: a.startAddress, place_id: a.startId } }),
          ac_update_editor_position('vip', { editor: 'end' }),
        ]),
      );
      result = a;
      callBack(done, a.money);
    });
    return result;
  };

/**
 * Empties slot "vip" as a contract screen goes, unless another contract order has taken the slot
 * since (a screen sliding away unmounts after the next one may have opened and loaded).
 */
export const driver_leave_vip_invoice =
  (invoiceId: unknown): AppThunk =>
  (dispatch, getState) => {
    const held = getState().ci.vip?.data?.invoiceId;
    if (held === undefined || held === null || held === invoiceId) dispatch(ac_invoice_reset_service('vip'));
  };

/**
 * Saves the contract order the driver completed (the body of the contract update). Success clears
 * slot "vip", reloads the list and calls `done`; a refusal or no answer keeps the slot and the
 * screen. The optional busy setter gets 1 before the request and 0 after any answer.
 */
export const driver_confirm_get_vip_invoice =
  (
    token: Token,
    body: Record<string, unknown>,
    done?: Done,
    setBusy?: ((v: 0 | 1) => void) | null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded('drv_inv_update_vip', token, async () => {
      callBack(setBusy, 1);
      try {
        ok = (await sendChange(APP_URL.drv_inv_update_vip, token, body, succeeded)).ok;
        if (ok) dispatch(batchActions([ac_invoice_reset_service('vip'), ac_driver_load()]));
      } finally {
        callBack(setBusy, 0);
      }
      if (ok) callBack(done);
    });
    return ok;
  };
