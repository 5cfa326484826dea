/*
 * Counts the sync actions in the store slice `ch`, so that a reader watching `load` sees a new
 * number even for two in a row.
 */
import { createAction } from '@reduxjs/toolkit';
import { sliceReducer } from './reducer';
import { addSlice } from './root';

export interface ClientHistoryState {
  load: number;
}

const initialClientHistoryState: ClientHistoryState = { load: 0 };

export const ac_sync_client_history = createAction('invoice/HIS_SYNC_CLIENT');

/**
 * Builds the state anew from `load` alone; a second field would be lost here without a spread.
 */
const client_history_reducer = sliceReducer(initialClientHistoryState, (builder) =>
  builder.addCase(ac_sync_client_history, (state) => ({ load: state.load + 1 })),
);
addSlice('ch', client_history_reducer);

export const client_history_selector = (state: { ch: ClientHistoryState }) => state.ch;
