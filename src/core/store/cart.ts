/*
 * Keeps the cart in the store slice `cart` and joins its two flat lists, lines and shops, into one
 * group per shop. An answer enters through `ac_cart_set`, which picks three fields; the reducer
 * passes both lists through `recordsOf` and ends loading in the same change. The group selector
 * then matches lines to shops by `contractId`.
 */
import { createAction, createSelector } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';
import { recordsOf } from '../../lib/plain';

export interface CartLine {
  id: string;
  /**
   * Ties the line to the shop with the same `contractId`; several lines may share one.
   */
  contractId: string;
  productId?: string;
  label?: string;
  unit?: string;
  image?: string;
  price?: number;
  quantity?: number;
  color?: string;
  size?: string;
  [key: string]: unknown;
}

export interface CartShop {
  contractId: string;
  label?: string;
  startTime?: number;
  endTime?: number;
  isDuty?: boolean;
  placeStartId?: string;
  location?: { latitude: number; longitude: number };
  [key: string]: unknown;
}

export interface CartState {
  carts: CartLine[];
  /**
   * Absent until an answer is stored; the group selector reads that as no shops.
   */
  shops?: CartShop[];
  /** The place id where a food order starts: the first shop's. */
  startId?: string | null;
  loading: boolean;
  /** Always an empty record. */
  invoice: Record<string, never>;
}

export const initialCartState: CartState = { carts: [], loading: false, invoice: {} };

export const ac_cart_load = createAction<boolean>('cart/LOAD');
/**
 * The `?.` reads let a null answer through as three undefined fields instead of throwing here.
 */
export const ac_cart_set = createAction(
  'cart/SET',
  (answer: { startId?: string | null; carts?: CartLine[]; shops?: CartShop[] }) => ({
    payload: { startId: answer?.startId, carts: answer?.carts, shops: answer?.shops },
  }),
);
const ac_cart_clear = createAction('cart/CLEAR');

export const cart_reducer = sliceReducer(initialCartState, (builder) =>
  builder
    .addCase(ac_cart_load, (state, { payload }) => patch(state, { loading: payload }))
    .addCase(ac_cart_set, (state, { payload }) => {
      // An action made without the creator may carry no payload, and its lists may be of any type,
      // hence the fallback and the `unknown` fields.
      const p: { startId?: string | null; carts?: unknown; shops?: unknown } = payload ?? {};
      return patch(state, {
        carts: recordsOf<CartLine>(p.carts),
        shops: recordsOf<CartShop>(p.shops),
        startId: p.startId,
        loading: false,
      });
    })
    .addCase(ac_cart_clear, () => initialCartState),
);
addSlice('cart', cart_reducer);

export const cart_selector = (state: { cart: CartState }) => state.cart;
/**
 * A boolean, so a component reading it redraws when the cart turns empty or filled, not on each
 * added line.
 */
export const cart_has_lines_selector = (state: { cart: CartState }) => state.cart.carts.length > 0;
export const cart_lines_selector = (state: { cart: CartState }) => state.cart.carts;
/**
 * Counts lines, not pieces: two lines with quantities 3 and 1 give 2.
 */
export const cart_line_count_selector = (state: { cart: CartState }) => state.cart.carts.length;
export const cart_loading_selector = (state: { cart: CartState }) => state.cart.loading;

/**
 * One shop with its own lines. A shop without lines stays, with an empty `carts`: shops A, B and
 * lines A, A, C give A with two lines and B with none. The selector is memoised on both lists, so
 * a change of `loading` alone gives the same groups.
 */
export type CartShopGroup = CartShop & { carts: CartLine[] };

/** The cart by shop, in the order of `shops`; a line whose shop is not listed is left out. */
export const cart_shop_groups_selector = createSelector(
  [(state: { cart: CartState }) => state.cart.shops, (state: { cart: CartState }) => state.cart.carts],
  (shops, carts): CartShopGroup[] =>
    (shops ?? []).map((shop) => ({ ...shop, carts: carts.filter((l) => l.contractId === shop.contractId) })),
);
