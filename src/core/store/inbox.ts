import type { UnknownAction } from '@reduxjs/toolkit';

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

export const ac_set_inbox_loading = () => ({ type: 'ib/L' });
export const ac_set_inbox_data = (payload: { list: unknown; hasMore: boolean; page: number }) => ({
  type: 'ib/S',
  payload,
});
export const ac_clear_inbox = () => ({ type: 'ib/C' });

/** Appends the records whose id is not held yet; held records never move. */
function appendNew(held: InboxMessage[], list: unknown): InboxMessage[] {
  if (!Array.isArray(list) || list.length === 0) return held;
  const seen = new Set(held.map((m) => m?.id));
  const out = [...held];
  for (const m of list as InboxMessage[]) {
    if (!m || typeof m !== 'object' || seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

export function inbox_reducer(state: InboxState = initialInboxState, action: UnknownAction): InboxState {
  switch (action.type) {
    case 'ib/L':
      return { ...state, loading: true };
    case 'ib/S': {
      const p = (action.payload ?? {}) as { list?: unknown; hasMore?: unknown; page?: number };
      return {
        data: appendNew(state.data, p.list),
        hasMore: !!p.hasMore,
        loading: false,
        page: p.page ?? state.page,
      };
    }
    case 'ib/C':
      return initialInboxState;
    default:
      return state;
  }
}

export const inbox_selector = (state: { ib: InboxState }) => state.ib;
