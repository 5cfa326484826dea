/*
 * Keeps the filter choices for a list in the store slice `ft`: id lists, price and time bounds,
 * sorting and flags. A single action changes one field at a time, naming the field in its payload,
 * so a new filter field needs no new action.
 */
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';
import { weekDefault } from '../time';

export interface FilterState {
  /** Ids; nothing in the app writes or reads the slice. */
  cats: string[];
  services: string[];
  zones: string[];
  units: string[];
  sizes: string[];
  colors: string[];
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
  /** Order status codes. */
  status: number[];
  [key: string]: unknown;
}

/**
 * The time bounds are read from `weekDefault` once, when the module loads.
 */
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

/**
 * Takes name and value apart: ('minPrice', 2) sets `minPrice` to 2.
 */
export const ac_filter_change = createAction('ft/c', (name: string, value: unknown) => ({
  payload: { name, value },
}));

export const filter_reducer = sliceReducer(initialFilterState, (builder) =>
  builder.addCase(ac_filter_change, (state, { payload }) => {
    // Without a text name the same state object comes back, so no reader sees a change. Neither
    // the name nor the value is checked against `FilterState`.
    const p = payload as { name?: unknown; value?: unknown } | undefined;
    return typeof p?.name === 'string' ? patch(state, { [p.name]: p.value }) : state;
  }),
);
addSlice('ft', filter_reducer);

/** @public The slice's selector, kept with it though no screen reads the slice yet. */
export const filter_selector = (state: { ft: FilterState }) => state.ft;
