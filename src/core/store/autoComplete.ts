/*
 * Keeps an address search in the store slice `sa`: the typed text, the places found for it and a
 * loading flag. New text replaces only `search`, so the places of the previous text stay until the
 * next list arrives. Storing a list also ends the loading state, while starting it takes an action
 * of its own. Importing the module is enough to add the slice, through the `addSlice` call.
 */
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';

/** A place as the gateway gives it; kept as it arrives (no field is converted). */
export interface Place {
  place_id?: string;
  address?: string;
  province?: string;
  /**
   * A number or text, so convert it before any sum: '10.5' + 1 gives '10.51'.
   */
  latitude?: number | string;
  longitude?: number | string;
  number?: string;
  street?: string;
  subLocal?: string;
  [key: string]: unknown;
}

export interface AutoCompleteState {
  search: string;
  /** The search's places. */
  data: Place[];
  loading: boolean;
}

const initialAutoCompleteState: AutoCompleteState = { search: '', data: [], loading: false };

export const ac_address_change_search = createAction<string>('atc/s');
export const ac_address_set_search_data = createAction<Place[]>('atc/d');
export const ac_set_loading_address_editor = createAction<boolean>('atc/l');

const auto_complete_reducer = sliceReducer(initialAutoCompleteState, (builder) =>
  builder
    .addCase(ac_address_change_search, (state, { payload }) => patch(state, { search: payload }))
    .addCase(ac_address_set_search_data, (state, { payload }) =>
      patch(state, { data: payload, loading: false }),
    )
    .addCase(ac_set_loading_address_editor, (state, { payload }) => patch(state, { loading: payload })),
);
addSlice('sa', auto_complete_reducer);

type S = { sa: AutoCompleteState };
export const auto_complete_search_value_selector = (state: S) => state.sa.search;
/**
 * Gives the held array itself, so a caller must copy it before sorting.
 */
export const auto_complete_result_selector = (state: S) => state.sa.data;
export const auto_complete_loading_selector = (state: S) => state.sa.loading;
