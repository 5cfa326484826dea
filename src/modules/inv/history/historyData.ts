// The client's history on the gateway: its pages, more orders for a driver, and an order made again.
// The records of the latest pages are also kept here, so an open order detail shows the reloaded one.
import { useSyncExternalStore } from 'react';
import { APP_URL, gateAPI } from '../../../core/gateway';
import { exText, isEmptyAnswer, isRecord } from '../../../core/services/answer';
import { batchActions, type AppThunk } from '../../../core/store';
import {
  ac_update_invoice_data,
  ac_update_invoice_map,
  isInvoiceMode,
  type EditorPlace,
  type InvoiceMode,
} from '../../../core/store/invoice';
import type { PageAnswer } from '../../../lib/pagedList';
import type { InvoiceRecord } from '../types';
import { recordsOf } from '../../../lib/plain';

export interface HistoryRequest {
  page: number;
  search: string;
  userId: string;
}

interface HistoryAnswer {
  list?: InvoiceRecord[] | null;
  pages?: number;
  total?: number;
}

/** One page of the client's orders as a paged list shows it; no answer (already told) changes nothing. */
export async function loadHistoryList(token: string, q: HistoryRequest): Promise<PageAnswer<InvoiceRecord>> {
  const answer = await gateAPI<HistoryAnswer>(APP_URL.inv_history, token, {
    page: q.page,
    search: q.search,
    userId: q.userId,
  });
  if (!isRecord(answer)) return { kind: 'none' };
  return {
    kind: 'page',
    list: recordsOf<InvoiceRecord>(answer.list),
    pages: Number(answer.pages) || 0,
    total: Number(answer.total) || 0,
  };
}

/** Asks the order's driver to take `more` orders like it; resolves with whether the gateway took it. */
export async function addOrdersForDriver(
  token: string | null | undefined,
  invoice: InvoiceRecord,
  more: string | number,
): Promise<boolean> {
  const answer = await gateAPI(APP_URL.inv_setmore, token, {
    id: invoice.invoiceId,
    more,
    driverId: invoice.driverId,
  });
  return !isEmptyAnswer(answer) && exText(answer) === undefined;
}

interface RecreateAnswer {
  serviceId?: string;
  weight?: number;
  receiver?: string;
  receiverPhone?: string;
  note?: string;
  cod?: number | string;
  box?: boolean | number;
  total?: number;
  price?: number;
  distance?: number;
  distanceText?: string;
  duration?: number;
  durationText?: string;
  pStart?: EditorPlace;
  pEnd?: EditorPlace;
}

/** Where a recreated order is finished: the order page of its mode, or the cart for a shop order. */
export type RecreateTarget = { cart: true } | { cart: false; mode: InvoiceMode };

/**
 * Fills the slot of the order's service with the draft the gateway makes of it, keeping the given
 * start (the order page must not replace it by the current position). Resolves with where to go
 * on, or null when nothing was made (an `ex`, no answer, or a service without a slot).
 */
export const client_recreate_invoice =
  (token: string | null | undefined, invoice: InvoiceRecord): AppThunk<Promise<RecreateTarget | null>> =>
  async (dispatch) => {
    const mode = invoice.serviceId;
    if (!isInvoiceMode(mode)) return null;
    const answer = await gateAPI<RecreateAnswer>(APP_URL.inv_recreate, token, {
      id: invoice.invoiceId,
      invoiceId: invoice.invoiceId,
    });
    if (!isRecord(answer) || exText(answer) !== undefined) return null;
    const a = answer as RecreateAnswer;
    dispatch(
      batchActions([
        ac_update_invoice_data(mode, {
          serviceId: a.serviceId,
          weight: a.weight,
          receiver: a.receiver,
          receiverPhone: a.receiverPhone,
          note: a.note,
          cod: a.cod,
          box: a.box,
          total: a.total,
          price: a.price,
          distance: a.distance,
          distanceText: a.distanceText,
          duration: a.duration,
          durationText: a.durationText,
        }),
        ac_update_invoice_map(mode, {
          needGetCurrentLocation: false,
          start: a.pStart,
          end: a.pEnd,
          points: [],
        }),
      ]),
    );
    return mode === 'food' ? { cart: true } : { cart: false, mode };
  };

// ---- the records of the history's latest answers, by order id ----

let shown = new Map<string, InvoiceRecord>();
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** The history took these records (the newest of each order). */
export function publishHistoryRecords(list: readonly InvoiceRecord[]): void {
  let changed = false;
  for (const r of list) {
    if (!r?.invoiceId || shown.get(r.invoiceId) === r) continue;
    if (!changed) shown = new Map(shown);
    shown.set(r.invoiceId, r);
    changed = true;
  }
  if (changed) emit();
}

/** Forgets every record (another user signed in). */
export function clearHistoryRecords(): void {
  if (shown.size === 0) return;
  shown = new Map();
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** The newest record of the order that the history has seen, if any. */
export function useHistoryRecord(invoiceId: string | null | undefined): InvoiceRecord | undefined {
  return useSyncExternalStore(
    subscribe,
    () => (invoiceId ? shown.get(invoiceId) : undefined),
    () => undefined,
  );
}
