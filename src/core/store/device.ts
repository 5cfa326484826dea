import type { UnknownAction } from '@reduxjs/toolkit';

export interface DeviceState {
  loading: boolean | null;
  deviceId: string | null;
  token: string | null;
  isActive: boolean;
  data: unknown[];
  systemName?: string;
  systemVersion?: string;
  deviceUID?: string;
  /** The push token. */
  id?: string;
  ownerId?: string;
  [key: string]: unknown;
}

export const initialDeviceState: DeviceState = {
  loading: null,
  deviceId: null,
  token: null,
  isActive: false,
  data: [],
};

export const device_token_set = (fields: Partial<DeviceState>) => ({ type: 'dv/T', payload: fields });
export const device_token_active = (flag: boolean) => ({ type: 'dv/A', payload: flag });

export function device_reducer(state: DeviceState = initialDeviceState, action: UnknownAction): DeviceState {
  switch (action.type) {
    case 'dv/T':
      return { ...state, ...(action.payload as Partial<DeviceState>) };
    case 'dv/A':
      return { ...state, isActive: action.payload as boolean };
    default:
      return state;
  }
}

export const device_selector = (state: { dv: DeviceState }) => state.dv;
