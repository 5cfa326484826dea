import type { UnknownAction } from '@reduxjs/toolkit';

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

export function landing_reducer(
  state: LandingState = initialLandingState,
  action: UnknownAction,
): LandingState {
  if (action.type !== 'ld/SET') return state;
  if (action.payload) return { ...state, ...(action.payload as Partial<LandingState>), loading: false };
  return { ...state, blogs: [], shops: [], loading: false };
}

export const landing_selector = (state: { ld: LandingState }) => state.ld;
