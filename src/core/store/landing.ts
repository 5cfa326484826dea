import { createAction, createReducer } from '@reduxjs/toolkit';

export interface LandingState {
  blogs: unknown[];
  shops: unknown[];
  loading: boolean;
  extra: unknown;
  startDate: unknown;
  [key: string]: unknown;
}

export const initialLandingState: LandingState = {
  blogs: [],
  shops: [],
  loading: true,
  extra: null,
  startDate: null,
};

export const ac_landing_set = createAction<Partial<LandingState> | null | undefined>('ld/SET');

export const landing_reducer = createReducer(initialLandingState, (builder) =>
  builder.addCase(ac_landing_set, (state, { payload }) => {
    if (payload) Object.assign(state, payload);
    else {
      state.blogs = [];
      state.shops = [];
    }
    state.loading = false;
  }),
);

export const landing_selector = (state: { ld: LandingState }) => state.ld;
