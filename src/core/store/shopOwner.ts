/*
 * Keeps the state of a shop owner's paged order list under the store key `so`, and finds which
 * shop a user has. A load marks the list as loading and raises `loadToken`; the answer is then
 * merged in with `ac_shop_set_data`, which ends loading. Changing the tab, the search or the
 * picked shop puts paging back to the first page. `getShopId` works on plain contract lists and
 * does not touch the slice.
 */
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';
import { InvoiceStatus } from '../invoiceStatus';
import type { ContractRecord } from './auth';
import type { InvoiceRecord } from './orderRecord';

/** How many of the shop's orders are in one status, as the dashboard answer counts them. */
interface ShopStatusCount {
  status?: number;
  invoice?: number | string;
}

export interface ShopOwnerState {
  invoices: InvoiceRecord[];
  /**
   * `null` until something is first asked for, so "not asked yet" differs from `false`,
   * "finished".
   */
  loading: boolean | null;
  /**
   * Counts the loads asked for since the last tab change, which puts it back to 0.
   */
  loadToken: number;
  status: number[];
  pages: number;
  page: number;
  total: number;
  search: string;
  hasMore: boolean;
  /**
   * Absent until the first pick, `null` after a shop is unpicked.
   */
  selectShopId?: string | null;
  counted?: ShopStatusCount[];
  /**
   * Lets an answer carry further keys into the slice; it also means a misspelt key in a payload
   * passes the type check.
   */
  [key: string]: unknown;
}

export const initialShopOwnerState: ShopOwnerState = {
  invoices: [],
  loading: null,
  loadToken: 0,
  status: [InvoiceStatus.Cart],
  pages: 1,
  page: 1,
  total: 0,
  search: '',
  hasMore: true,
};

export const ac_shop_loading = createAction<boolean>('shop/ld');
export const ac_shop_load = createAction('shop/l');
export const ac_shop_set_data = createAction<Partial<ShopOwnerState>>('shop/d');
export const ac_shop_change_tab = createAction<number[]>('shop/ct');
export const ac_shop_change_search = createAction<string>('shop/cs');
export const ac_shop_select = createAction<string | null | undefined>('shop/sel');

/**
 * Shared by the tab, search and shop cases, so that all three restart paging alike.
 */
const FIRST_PAGE = { pages: 1, page: 1, total: 0, hasMore: true };

/**
 * In `ac_shop_set_data` the `loading: false` comes after the payload, so a `loading` in the
 * payload cannot win. The search and pick cases leave `invoices` out of their patch; only a tab
 * change empties the list. Picking the shop already held stores `null`.
 */
export const shop_owner_reducer = sliceReducer(initialShopOwnerState, (builder) =>
  builder
    .addCase(ac_shop_loading, (state, { payload }) => patch(state, { loading: payload }))
    .addCase(ac_shop_load, (state) => ({ ...state, loading: true, loadToken: state.loadToken + 1 }))
    .addCase(ac_shop_set_data, (state, { payload }) => patch(state, { ...payload, loading: false }))
    .addCase(ac_shop_change_tab, (state, { payload }) => ({
      ...state,
      ...FIRST_PAGE,
      invoices: [],
      loadToken: 0,
      search: '',
      status: payload,
    }))
    .addCase(ac_shop_change_search, (state, { payload }) => patch(state, { ...FIRST_PAGE, search: payload }))
    .addCase(ac_shop_select, (state, { payload }) =>
      patch(state, { ...FIRST_PAGE, selectShopId: payload === state.selectShopId ? null : payload }),
    ),
);
// Runs on import; the key must match the one `shop_owner_selector` reads.
addSlice('so', shop_owner_reducer);

export const shop_owner_selector = (state: { so: ShopOwnerState }) => state.so;

/**
 * Anything but an array gives undefined, and null entries in the array are skipped.
 */
const firstFood = (list: unknown) =>
  Array.isArray(list) ? (list as (ContractRecord | null)[]).find((c) => c?.serviceId === 'food') : undefined;

/** The signed-in user's shop: the first "food" contract, else the first "food" shop he manages. */
export function getShopId(contracts?: ContractRecord[] | null, mans?: ContractRecord[] | null) {
  // Only the first food contract counts: if its id is null the search goes on in `mans`, not to a
  // second own contract.
  const own = firstFood(contracts);
  if (own && own.contractId != null) return own.contractId;
  // Turns a null id into undefined, so a caller has one "no shop" value to test for.
  return firstFood(mans)?.contractId ?? undefined;
}
