import type { UnknownAction } from '@reduxjs/toolkit';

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

export const ac_location_change = (fields: Partial<LocationState>) => ({
  type: 'location/CLIENT',
  payload: fields,
});

export function location_reducer(
  state: LocationState = initialLocationState,
  action: UnknownAction,
): LocationState {
  if (action.type !== 'location/CLIENT') return state;
  return { ...state, ...(action.payload as Partial<LocationState>) };
}

export const location_selector = (state: { location: LocationState }) => state.location;
export const location_enable_selector = (state: { location: LocationState }) => state.location.enable;
