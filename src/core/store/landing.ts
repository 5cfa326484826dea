import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';

/** Home content fields; nothing writes or reads them, so their records stay as the gateway would send them. */
export interface LandingState {
  blogs: Record<string, unknown>[];
  shops: Record<string, unknown>[];
  loading: boolean;
  extra: Record<string, unknown> | null;
  startDate: string | null;
  [key: string]: unknown;
}

export const initialLandingState: LandingState = {
  blogs: [],
  shops: [],
  loading: true,
  extra: null,
  startDate: null,
};

const ac_landing_set = createAction<Partial<LandingState> | null | undefined>('ld/SET');

export const landing_reducer = sliceReducer(initialLandingState, (builder) =>
  builder.addCase(ac_landing_set, (state, { payload }) =>
    patch(state, payload ? { ...payload, loading: false } : { blogs: [], shops: [], loading: false }),
  ),
);
addSlice('ld', landing_reducer);

/** @public The slice's selector, kept with it though nothing reads the slice. */
export const landing_selector = (state: { ld: LandingState }) => state.ld;
