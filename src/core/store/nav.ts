import type { UnknownAction } from '@reduxjs/toolkit';

export interface NavState {
  current: string | null;
  currentId: string | null;
  pre: string | null;
  preId: string | null;
}

export const initialNavState: NavState = { current: null, currentId: null, pre: null, preId: null };

export const ac_nav_active_screen = (current: string, currentId: string) => ({
  type: 'nav/S',
  payload: { current, currentId },
});
export const ac_nav_dismiss_modal = () => ({ type: 'nav/D' });

export function nav_reducer(state: NavState = initialNavState, action: UnknownAction): NavState {
  switch (action.type) {
    case 'nav/S': {
      const p = (action.payload ?? {}) as Partial<NavState>;
      return {
        pre: state.current,
        preId: state.currentId,
        current: p.current ?? null,
        currentId: p.currentId ?? null,
      };
    }
    case 'nav/D':
      return { current: state.pre, currentId: state.preId, pre: null, preId: null };
    default:
      return state;
  }
}

export const nav_selector = (state: { nav: NavState }) => state.nav;
export const nav_componentId_selector = (state: { nav: NavState }) => state.nav.currentId;
