import type { UnknownAction } from '@reduxjs/toolkit';
import { InvoiceStatus } from '../invoiceStatus';
import type { ContractRecord } from './auth';

export interface ShopOwnerState {
  invoices: unknown[];
  loading: boolean | null;
  loadToken: number;
  status: number[];
  pages: number;
  page: number;
  total: number;
  search: string;
  hasMore: boolean;
  selectShopId?: string | null;
  counted?: unknown;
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

export const ac_shop_loading = (flag: boolean) => ({ type: 'shop/ld', payload: flag });
export const ac_shop_load = () => ({ type: 'shop/l' });
export const ac_shop_set_data = (fields: Partial<ShopOwnerState>) => ({ type: 'shop/d', payload: fields });
export const ac_shop_change_tab = (status: number[]) => ({ type: 'shop/ct', payload: status });
export const ac_shop_change_search = (text: string) => ({ type: 'shop/cs', payload: text });
export const ac_shop_select = (contractId: string | null | undefined) => ({
  type: 'shop/sel',
  payload: contractId,
});

const FIRST_PAGE = { pages: 1, page: 1, total: 0, hasMore: true };

export function shop_owner_reducer(
  state: ShopOwnerState = initialShopOwnerState,
  action: UnknownAction,
): ShopOwnerState {
  switch (action.type) {
    case 'shop/ld':
      return { ...state, loading: action.payload as boolean };
    case 'shop/l':
      return { ...state, loading: true, loadToken: state.loadToken + 1 };
    case 'shop/d':
      return { ...state, ...(action.payload as Partial<ShopOwnerState>), loading: false };
    case 'shop/ct':
      return {
        ...state,
        ...FIRST_PAGE,
        invoices: [],
        loadToken: 0,
        search: '',
        status: action.payload as number[],
      };
    case 'shop/cs':
      return { ...state, ...FIRST_PAGE, search: action.payload as string };
    case 'shop/sel': {
      const id = action.payload as string | null | undefined;
      return { ...state, ...FIRST_PAGE, selectShopId: id === state.selectShopId ? null : id };
    }
    default:
      return state;
  }
}

export const shop_owner_selector = (state: { so: ShopOwnerState }) => state.so;

const firstFood = (list: unknown) =>
  Array.isArray(list) ? (list as (ContractRecord | null)[]).find((c) => c?.serviceId === 'food') : undefined;

/** The signed-in user's shop: the first "food" contract, else the first "food" shop he manages. */
export function getShopId(contracts?: ContractRecord[] | null, mans?: ContractRecord[] | null) {
  const own = firstFood(contracts);
  if (own && own.contractId != null) return own.contractId;
  return firstFood(mans)?.contractId ?? undefined;
}
