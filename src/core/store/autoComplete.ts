import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';

export interface AutoCompleteState {
  search: string;
  /** Places (see the place operations). */
  data: unknown[];
  loading: boolean;
}

const initialAutoCompleteState: AutoCompleteState = { search: '', data: [], loading: false };

export const ac_address_change_search = createAction<string>('atc/s');
export const ac_address_set_search_data = createAction<unknown[]>('atc/d');
export const ac_set_loading_address_editor = createAction<boolean>('atc/l');

export const auto_complete_reducer = sliceReducer(initialAutoCompleteState, (builder) =>
  builder
    .addCase(ac_address_change_search, (state, { payload }) => patch(state, { search: payload }))
    .addCase(ac_address_set_search_data, (state, { payload }) =>
      patch(state, { data: payload, loading: false }),
    )
    .addCase(ac_set_loading_address_editor, (state, { payload }) => patch(state, { loading: payload })),
);

type S = { sa: AutoCompleteState };
export const auto_complete_search_value_selector = (state: S) => state.sa.search;
export const auto_complete_result_selector = (state: S) => state.sa.data;
export const auto_complete_loading_selector = (state: S) => state.sa.loading;
