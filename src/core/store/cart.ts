import type { UnknownAction } from '@reduxjs/toolkit';

export interface CartLine {
  id: string;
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
  shops?: CartShop[];
  startId?: unknown;
  loading: boolean;
  invoice: Record<string, unknown>;
}

export const initialCartState: CartState = { carts: [], loading: false, invoice: {} };

export const ac_cart_load = (flag: boolean) => ({ type: 'cart/LOAD', payload: flag });
export const ac_cart_set = (answer: { startId?: unknown; carts?: CartLine[]; shops?: CartShop[] }) => ({
  type: 'cart/SET',
  payload: { startId: answer?.startId, carts: answer?.carts, shops: answer?.shops },
});

export function cart_reducer(state: CartState = initialCartState, action: UnknownAction): CartState {
  switch (action.type) {
    case 'cart/LOAD':
      return { ...state, loading: action.payload as boolean };
    case 'cart/SET': {
      const p = (action.payload ?? {}) as { startId?: unknown; carts?: unknown; shops?: unknown };
      return {
        ...state,
        carts: Array.isArray(p.carts) ? (p.carts as CartLine[]) : [],
        shops: Array.isArray(p.shops) ? (p.shops as CartShop[]) : [],
        startId: p.startId,
        loading: false,
      };
    }
    case 'cart/CLEAR':
      return initialCartState;
    default:
      return state;
  }
}

export const cart_selector = (state: { cart: CartState }) => state.cart;
