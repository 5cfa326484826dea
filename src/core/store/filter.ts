import type { UnknownAction } from '@reduxjs/toolkit';
import { weekDefault } from '../time';

export interface FilterState {
  cats: unknown[];
  services: unknown[];
  zones: unknown[];
  units: unknown[];
  sizes: unknown[];
  colors: unknown[];
  minPrice: number;
  maxPrice: number;
  contractId: string | null;
  sortMode: number;
  sorts: number[];
  isActive: boolean;
  isDeleted: boolean;
  showFilter: boolean;
  start: number;
  end: number;
  status: unknown[];
  [key: string]: unknown;
}

export const initialFilterState: FilterState = {
  cats: [],
  services: [],
  zones: [],
  units: [],
  sizes: [],
  colors: [],
  minPrice: 0,
  maxPrice: 8,
  contractId: null,
  sortMode: 0,
  sorts: [0],
  isActive: true,
  isDeleted: false,
  showFilter: false,
  start: weekDefault.startWeek,
  end: weekDefault.endWeek,
  status: [],
};

export const ac_filter_change = (name: string, value: unknown) => ({
  type: 'ft/c',
  payload: { name, value },
});

export function filter_reducer(state: FilterState = initialFilterState, action: UnknownAction): FilterState {
  if (action.type !== 'ft/c') return state;
  const p = action.payload as { name?: unknown; value?: unknown } | undefined;
  if (typeof p?.name !== 'string') return state;
  return { ...state, [p.name]: p.value };
}

export const filter_selector = (state: { ft: FilterState }) => state.ft;
