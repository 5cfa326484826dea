/*
 * Remembers the active screen and the one before it, a history one step deep. Activating a screen
 * moves the current pair of name and id into `pre` and `preId`; dismissing a modal moves that pair
 * back and empties it. Activating A, then B, then dismissing gives A with no previous screen, and
 * a second dismiss leaves all four fields null.
 */
import { createAction } from '@reduxjs/toolkit';
import { sliceReducer } from './reducer';
import { addSlice } from './root';

export interface NavState {
  current: string | null;
  currentId: string | null;
  pre: string | null;
  preId: string | null;
}

export const initialNavState: NavState = { current: null, currentId: null, pre: null, preId: null };

export const ac_nav_active_screen = createAction('nav/S', (current: string, currentId: string) => ({
  payload: { current, currentId },
}));
export const ac_nav_dismiss_modal = createAction('nav/D');

export const nav_reducer = sliceReducer(initialNavState, (builder) =>
  builder
    .addCase(ac_nav_active_screen, (state, { payload }) => {
      const p: Partial<NavState> = payload ?? {};
      return {
        pre: state.current,
        preId: state.currentId,
        current: p.current ?? null,
        currentId: p.currentId ?? null,
      };
    })
    .addCase(ac_nav_dismiss_modal, (state) => ({
      current: state.pre,
      currentId: state.preId,
      pre: null,
      preId: null,
    })),
);
addSlice('nav', nav_reducer);

export const nav_selector = (state: { nav: NavState }) => state.nav;
export const nav_componentId_selector = (state: { nav: NavState }) => state.nav.currentId;
