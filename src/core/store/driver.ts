import type { UnknownAction } from '@reduxjs/toolkit';
import { InvoiceStatus } from '../invoiceStatus';

export interface DriverStatusTab {
  t: number;
  l: string;
  c?: number;
}

export interface DriverInvoiceState {
  invoices: unknown;
  active: unknown;
  loading: boolean | null;
  refreshInvoiceId: unknown;
  r: number;
  tabs: DriverStatusTab[];
  t: number;
}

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

export const ac_driver_change_tab = (status: number) => ({ type: 'drv/t', payload: status });
export const ac_driver_load = () => ({ type: 'drv/l' });
export const ac_driver_set_data = (payload: { invoices: unknown }) => ({ type: 'drv/s', payload });

function countTabs(invoices: unknown): DriverStatusTab[] {
  if (!Array.isArray(invoices)) return TABS.map((tab) => ({ ...tab }));
  return TABS.map((tab) => ({
    ...tab,
    c: invoices.filter((inv) => (inv as { status?: unknown } | null)?.status === tab.t).length,
  }));
}

export function driver_invoice_reducer(
  state: DriverInvoiceState = initialDriverInvoiceState,
  action: UnknownAction,
): DriverInvoiceState {
  switch (action.type) {
    case 'drv/t':
      return { ...state, t: action.payload as number };
    case 'drv/l':
      return { ...state, loading: true, r: state.r + 1 };
    case 'drv/s': {
      const invoices = (action.payload as { invoices?: unknown } | undefined)?.invoices;
      return { ...state, invoices, tabs: countTabs(invoices), loading: false };
    }
    default:
      return state;
  }
}

export const driver_invoice_selector = (state: { di: DriverInvoiceState }) => state.di;
