import type { UnknownAction } from '@reduxjs/toolkit';

export interface ClientHistoryState {
  load: number;
}

export const initialClientHistoryState: ClientHistoryState = { load: 0 };

export const ac_sync_client_history = () => ({ type: 'invoice/HIS_SYNC_CLIENT' });

export function client_history_reducer(
  state: ClientHistoryState = initialClientHistoryState,
  action: UnknownAction,
): ClientHistoryState {
  if (action.type !== 'invoice/HIS_SYNC_CLIENT') return state;
  return { load: state.load + 1 };
}

export const client_history_selector = (state: { ch: ClientHistoryState }) => state.ch;
