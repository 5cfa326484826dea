/*
 * Keeps a driver's orders in the store slice `di`, with one tab for each of three statuses. A load
 * action raises `loading` and `r`; the answer then replaces the orders, recounts the tabs and ends
 * loading. Changing the tab writes only `t`, as the counts cover the whole list whichever tab is
 * open.
 */
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';
import { InvoiceStatus } from '../invoiceStatus';
import type { InvoiceRecord } from './orderRecord';

export interface DriverStatusTab {
  t: number;
  l: string;
  /**
   * How many held orders have status `t`; absent when the last answer had no list.
   */
  c?: number;
}

export interface DriverInvoiceState {
  invoices: InvoiceRecord[];
  /** Nothing sets it. */
  active: null;
  loading: boolean | null;
  /** Nothing sets it. */
  refreshInvoiceId: null;
  /**
   * Grows by one with each load action, so a second load shows even while `loading` is already
   * true.
   */
  r: number;
  tabs: DriverStatusTab[];
  t: number;
}

/**
 * Sets the order of the tabs; each use copies the entries, so these stay without counts.
 */
const TABS: readonly { t: number; l: string }[] = [
  { t: InvoiceStatus.Created, l: 'Chờ' },
  { t: InvoiceStatus.DriverAccept, l: 'Đã nhận' },
  { t: InvoiceStatus.DriverGet, l: 'Trả' },
];

export const initialDriverInvoiceState: DriverInvoiceState = {
  invoices: [],
  active: null,
  loading: null,
  refreshInvoiceId: null,
  r: 0,
  tabs: TABS.map((tab) => ({ ...tab, c: 0 })),
  t: InvoiceStatus.Created,
};

export const ac_driver_change_tab = createAction<number>('drv/t');
export const ac_driver_load = createAction('drv/l');
export const ac_driver_set_data = createAction<{ invoices: InvoiceRecord[] }>('drv/s');

/**
 * Statuses Created, Created, DriverGet give the counts 2, 0, 1. Null entries and orders of other
 * statuses count nowhere.
 */
function countTabs(invoices: unknown): DriverStatusTab[] {
  if (!Array.isArray(invoices)) return TABS.map((tab) => ({ ...tab }));
  return TABS.map((tab) => ({
    ...tab,
    c: invoices.filter((inv: InvoiceRecord | null) => inv?.status === tab.t).length,
  }));
}

export const driver_invoice_reducer = sliceReducer(initialDriverInvoiceState, (builder) =>
  builder
    .addCase(ac_driver_change_tab, (state, { payload }) => patch(state, { t: payload }))
    .addCase(ac_driver_load, (state) => ({ ...state, loading: true, r: state.r + 1 }))
    .addCase(ac_driver_set_data, (state, { payload }) => {
      // an action from outside may carry no list: it is held as given, without counts
      const invoices = payload?.invoices;
      return { ...state, invoices, tabs: countTabs(invoices), loading: false };
    }),
);
addSlice('di', driver_invoice_reducer);

export const driver_invoice_selector = (state: { di: DriverInvoiceState }) => state.di;
