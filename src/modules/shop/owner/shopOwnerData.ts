// The shop owner's traffic about his shop's orders. Everything is reported through the slice `so`;
// the open overview or orders list reloads from it. A failure (no answer or an `ex`) is told once and
// changes nothing shown, so the detail that sent an accept or reject stays open with what was typed.
import { createSelector } from '@reduxjs/toolkit';
import { APP_URL, gateAPI } from '../../../core/gateway';
import {
  answerOf,
  exText,
  guarded,
  isEmptyAnswer,
  isRecord,
  sendChange,
  toastEx,
} from '../../../core/services/answer';
import type { Answer } from '../../../lib/answer';
import { batchActions, type AppThunk } from '../../../core/store';
import { storeLatest } from '../../../core/store/latest';
import type { ContractRecord } from '../../../core/store/auth';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import {
  ac_shop_change_tab,
  ac_shop_load,
  ac_shop_loading,
  ac_shop_set_data,
  getShopId,
  type ShopOwnerState,
} from '../../../core/store/shopOwner';
import type { InvoiceRecord } from '../../inv/types';
import { recordsOf } from '../../../lib/plain';

type Token = string | null | undefined;
const S = InvoiceStatus;

interface StatusCount {
  status: unknown;
  invoice: unknown;
}
export interface StatusGroup {
  label: string;
  statuses: readonly number[];
}

/** The overview's rows. */
export const shopStatusGroups: readonly StatusGroup[] = [
  { label: 'Đơn chờ xác nhận', statuses: [S.Cart] },
  { label: 'Đơn đang tìm xế', statuses: [S.Created] },
  { label: 'Đơn chờ Shipper', statuses: [S.DriverAccept] },
  { label: 'Đơn đang giao', statuses: [S.DriverGet] },
  { label: 'Đơn đã giao', statuses: [S.DriverSet, S.Finish] },
  { label: 'Hủy', statuses: [S.ClientCancel, S.DriverCancel] },
  { label: 'Khác', statuses: [S.Archive, S.MakeTest, S.ManagerCancel] },
];

/** The orders tab's status tabs. */
export const shopOrderTabs: readonly StatusGroup[] = [
  { label: 'Chờ', statuses: [S.Cart] },
  { label: 'Tìm xế', statuses: [S.Created] },
  { label: 'Đã nhận', statuses: [S.DriverAccept] },
  { label: 'Đang giao', statuses: [S.DriverGet] },
  { label: 'Đã giao', statuses: [S.DriverSet, S.Finish] },
  { label: 'Hủy', statuses: [S.ClientCancel, S.DriverCancel] },
];

/** How many of the shop's orders are in any of the statuses: every matching element adds (strict match). */
export function countOf(counted: unknown, statuses: readonly number[]): number {
  if (!Array.isArray(counted)) return 0;
  let n = 0;
  for (const c of counted as (StatusCount | null)[]) {
    if (c && statuses.includes(c.status as number) && typeof c.status === 'number') {
      const v = Number(c.invoice);
      if (Number.isFinite(v)) n += v;
    }
  }
  return n;
}

/** Same codes in the same order. */
export const sameStatuses = (a: readonly unknown[] | null | undefined, b: readonly unknown[]) =>
  Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);

const foods = (list: unknown): ContractRecord[] =>
  recordsOf<ContractRecord>(list).filter((c) => c.serviceId === 'food' && c.contractId != null);

/** The shops the user may work on: his own, then those he manages (each shop once). */
function shopsOf(contracts: unknown, mans: unknown): ContractRecord[] {
  const seen = new Set<string>();
  return [...foods(contracts), ...foods(mans)].filter((c) => {
    const id = String(c.contractId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

interface WithShop {
  a: { contracts?: ContractRecord[]; mans?: ContractRecord[] };
  so: ShopOwnerState;
}
const contractsOf = (s: WithShop) => s.a.contracts;
const mansOf = (s: WithShop) => s.a.mans;
const pickedOf = (s: WithShop) => s.so.selectShopId;

export const shop_list_selector = createSelector([contractsOf, mansOf], shopsOf);

/** The shop worked on: the picked one while the user still has it, else his first. */
export const shop_id_selector = createSelector(
  [shop_list_selector, pickedOf, contractsOf, mansOf],
  (shops, picked, contracts, mans): string | undefined => {
    if (picked != null && shops.some((c) => String(c.contractId) === String(picked))) return String(picked);
    const id = getShopId(contracts, mans);
    return id == null ? undefined : String(id);
  },
);

export const shop_record_selector = createSelector([shop_list_selector, shop_id_selector], (shops, id) =>
  shops.find((c) => String(c.contractId) === id),
);

/** The records of `list`, each `invoiceId` once (its first place wins), after those already shown. */
function uniqueInvoices(list: unknown, before: readonly InvoiceRecord[] = []): InvoiceRecord[] {
  const seen = new Set(before.map((r) => r?.invoiceId));
  const out = [...before];
  for (const r of recordsOf<InvoiceRecord>(list)) {
    if (seen.has(r.invoiceId)) continue;
    seen.add(r.invoiceId);
    out.push(r);
  }
  return out;
}

export interface ShopLoadBody {
  page: number;
  shopId: string;
  status?: number[];
  search?: string;
}

/** The latest load of each store: an answer overtaken by a newer request is dropped. */
const loads = storeLatest();

/**
 * Loads a page of the shop's orders with the counts. A later page adds to the shown orders; a
 * failure keeps what is shown and only ends the loading mark.
 */
export const shop_load_invoices =
  (token: Token, body: ShopLoadBody): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    guarded('app_shop_dashboard', token, async () => {
      dispatch(ac_shop_loading(true));
      let newest = false;
      try {
        await loads(getState)(gateAPI(APP_URL.app_shop_dashboard, token, body), (answer) => {
          newest = true;
          toastEx(answer);
          if (!isRecord(answer) || exText(answer) !== undefined || !Array.isArray(answer.list)) {
            dispatch(ac_shop_loading(false));
            return;
          }
          const page = body.page > 1 ? body.page : 1;
          const before = page > 1 ? (getState().so.invoices as InvoiceRecord[]) : [];
          dispatch(
            ac_shop_set_data({
              invoices: uniqueInvoices(answer.list, before),
              page,
              hasMore: answer.hasMore === true,
              pages: Number(answer.pages) || 0,
              total: Number(answer.total) || 0,
              counted: recordsOf(answer.counted),
            }),
          );
        });
      } finally {
        if (newest && getState().so.loading) dispatch(ac_shop_loading(false));
      }
    });

const succeeded = (v: unknown) => !isEmptyAnswer(v) && v !== 0 && exText(v) === undefined;

export interface ShopAcceptForm {
  cod: number;
  note: string;
  receiverPay: boolean;
  box: boolean;
}

/** The shop confirms the order and asks for a driver. Resolves with whether it went through. */
export const shop_accept_invoice =
  (token: Token, invoiceId: unknown, form: ShopAcceptForm): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded('inv_shop_accept', token, async () => {
      dispatch(ac_shop_loading(true));
      try {
        const sent = await sendChange(
          APP_URL.inv_shop_accept,
          token,
          { invoiceId, cod: form.cod, note: form.note.trim(), receiverPay: form.receiverPay, box: form.box },
          succeeded,
        );
        ok = sent.ok;
      } finally {
        dispatch(
          ok
            ? batchActions([ac_shop_loading(false), ac_shop_change_tab([S.Created])])
            : ac_shop_loading(false),
        );
      }
    });
    return ok;
  };

/** The shop turns the order down with its reason (sent trimmed). Resolves with whether it went through. */
export const shop_reject_invoice =
  (token: Token, invoiceId: unknown, label: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let ok = false;
    await guarded('inv_shop_reject', token, async () => {
      dispatch(ac_shop_loading(true));
      try {
        const sent = await sendChange(
          APP_URL.inv_shop_reject,
          token,
          { invoiceId, label: label.trim() },
          succeeded,
        );
        ok = sent.ok;
      } finally {
        dispatch(ok ? ac_shop_load() : ac_shop_loading(false));
      }
    });
    return ok;
  };

/** Goods total: each line at its discounted price (its price when there is none) times its quantity. */
export function goodsTotal(details: unknown): number {
  if (!Array.isArray(details)) return 0;
  return details.reduce<number>(
    (s, l: { price?: unknown; discountPrice?: unknown; quantity?: unknown } | null) => {
      if (!l) return s;
      const unit = Number(l.discountPrice) || Number(l.price) || 0;
      return s + unit * (Number(l.quantity) || 0);
    },
    0,
  );
}

export interface ShopInvActions {
  first: 'accept' | 'finding' | 'driver' | null;
  cancel: boolean;
}

/** What the detail offers for an order in a status ("CSKH" always). */
export function shopInvActions(status: unknown): ShopInvActions {
  switch (status) {
    case S.Cart:
      return { first: 'accept', cancel: true };
    case S.Created:
      return { first: 'finding', cancel: true };
    case S.DriverAccept:
      return { first: 'driver', cancel: true };
    case S.DriverGet:
    case S.DriverSet:
      return { first: 'driver', cancel: false };
    default:
      return { first: null, cancel: false };
  }
}

interface ShopReportRow {
  id: string;
  displayName?: string;
  phoneNumber?: string;
  invoice?: number;
  total?: number;
}
export interface ShopReportBody {
  start: Date | null;
  end: Date | null;
  id: string;
  serviceId?: 'Client' | null;
}
export interface ShopReport {
  rows: ShopReportRow[];
  start?: unknown;
  end?: unknown;
}

/** The shop's completed orders of a period, per orderer or per driver; its `ex`, or none. */
export async function loadShopReport(token: Token, body: ShopReportBody): Promise<Answer<ShopReport>> {
  const answer = await gateAPI(APP_URL.inv_shop_history, token, body);
  return answerOf(answer, (a) =>
    isRecord(a) ? { rows: recordsOf<ShopReportRow>(a.data), start: a.start, end: a.end } : undefined,
  );
}
