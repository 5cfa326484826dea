/*
 * Holds an address text with optional coordinates and an `enable` flag in the `location` slice,
 * and loading the module registers its reducer. One action lays a partial set of fields over the
 * state, and the selectors read the result back.
 */
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';

export interface LocationState {
  address: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  speed?: number;
  enable?: boolean;
  [key: string]: unknown;
}

export const initialLocationState: LocationState = { address: 'Đang tìm vị trí hiện tại của bạn' };

export const ac_location_change = createAction<Partial<LocationState>>('location/CLIENT');

/**
 * Fields left out of the payload keep their old values: sending only `latitude` leaves `address`
 * as it was. An empty or undefined payload spreads to `{}`, so the slice stays the same object.
 */
export const location_reducer = sliceReducer(initialLocationState, (builder) =>
  builder.addCase(ac_location_change, (state, { payload }) => patch(state, { ...payload })),
);
addSlice('location', location_reducer);

export const location_selector = (state: { location: LocationState }) => state.location;
export const location_enable_selector = (state: { location: LocationState }) => state.location.enable;
export const location_latitude_selector = (state: { location: LocationState }) => state.location.latitude;
export const location_longitude_selector = (state: { location: LocationState }) => state.location.longitude;
