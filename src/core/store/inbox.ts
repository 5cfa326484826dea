/*
 * Keeps the inbox in the store slice `ib` as one growing list, filled page by page. Each answer
 * adds its new messages at the end and ends loading. As answers only add, reading the inbox afresh
 * takes the clear action first, which also returns to page 1 and to loading.
 */
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';

export interface InboxMessage {
  id: string | number;
  created?: string;
  label?: string;
  [key: string]: unknown;
}

export interface InboxState {
  data: InboxMessage[];
  page: number;
  loading: boolean;
  activeId?: null;
  hasMore?: boolean;
}

export const initialInboxState: InboxState = { data: [], page: 1, loading: true, activeId: null };

export const ac_set_inbox_loading = createAction('ib/L');
export const ac_set_inbox_data = createAction<{ list: unknown; hasMore: boolean; page: number }>('ib/S');
export const ac_clear_inbox = createAction('ib/C');

/** Appends the records whose id is not held yet; held records never move. */
function appendNew(held: InboxMessage[], list: unknown): InboxMessage[] {
  // The held array itself comes back, so an empty page gives readers no new list.
  if (!Array.isArray(list) || list.length === 0) return held;
  // Ids match by type too: 1 and '1' are two messages.
  const seen = new Set(held.map((m) => m?.id));
  const out = [...held];
  for (const m of list as InboxMessage[]) {
    // Held ids 1, 2 with a page of 2, 3, 3 give 1, 2, 3: the id is noted on adding, so a repeat
    // within the page is dropped as well.
    if (!m || typeof m !== 'object' || seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

export const inbox_reducer = sliceReducer(initialInboxState, (builder) =>
  builder
    .addCase(ac_set_inbox_loading, (state) => patch(state, { loading: true }))
    .addCase(ac_set_inbox_data, (state, { payload }) => {
      const p: { list?: unknown; hasMore?: unknown; page?: number } = payload ?? {};
      // a page answer replaces the whole slice: the open message is not kept
      return {
        data: appendNew(state.data, p.list),
        hasMore: !!p.hasMore,
        loading: false,
        page: p.page ?? state.page,
      };
    })
    .addCase(ac_clear_inbox, () => initialInboxState),
);
addSlice('ib', inbox_reducer);

export const inbox_selector = (state: { ib: InboxState }) => state.ib;
