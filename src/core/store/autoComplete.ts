import type { UnknownAction } from '@reduxjs/toolkit';

export interface AutoCompleteState {
  search: string;
  /** Places (see the place operations). */
  data: unknown[];
  loading: boolean;
}

export const initialAutoCompleteState: AutoCompleteState = { search: '', data: [], loading: false };

export const ac_address_change_search = (text: string) => ({ type: 'atc/s', payload: text });
export const ac_address_set_search_data = (list: unknown[]) => ({ type: 'atc/d', payload: list });
export const ac_set_loading_address_editor = (flag: boolean) => ({ type: 'atc/l', payload: flag });

export function auto_complete_reducer(
  state: AutoCompleteState = initialAutoCompleteState,
  action: UnknownAction,
): AutoCompleteState {
  switch (action.type) {
    case 'atc/s':
      return { ...state, search: action.payload as string };
    case 'atc/d':
      return { ...state, data: action.payload as unknown[], loading: false };
    case 'atc/l':
      return { ...state, loading: action.payload as boolean };
    default:
      return state;
  }
}

type S = { sa: AutoCompleteState };
export const auto_complete_search_value_selector = (state: S) => state.sa.search;
export const auto_complete_result_selector = (state: S) => state.sa.data;
export const auto_complete_loading_selector = (state: S) => state.sa.loading;
