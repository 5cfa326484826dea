/*
 * Keeps what is known of this device for push messages in the store slice `dv`. One action merges
 * whichever device fields it carries, the other changes `isActive` alone, so the two can come in
 * either order.
 */
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';

export interface DeviceState {
  /**
   * Null until an action sets it, which tells "not started" from false.
   */
  loading: boolean | null;
  deviceId: string | null;
  token: string | null;
  isActive: boolean;
  /** Nothing fills or reads it. */
  data: Record<string, unknown>[];
  systemName?: string;
  systemVersion?: string;
  deviceUID?: string;
  /** The push token. */
  id?: string;
  ownerId?: string;
  [key: string]: unknown;
}

const initialDeviceState: DeviceState = {
  loading: null,
  deviceId: null,
  token: null,
  isActive: false,
  data: [],
};

/**
 * Carries only the fields to change; without a payload the reducer spreads undefined, which adds
 * no field.
 */
export const device_token_set = createAction<Partial<DeviceState>>('dv/T');
export const device_token_active = createAction<boolean>('dv/A');

const device_reducer = sliceReducer(initialDeviceState, (builder) =>
  builder
    .addCase(device_token_set, (state, { payload }) => patch(state, { ...payload }))
    .addCase(device_token_active, (state, { payload }) => patch(state, { isActive: payload })),
);
addSlice('dv', device_reducer);

export const device_selector = (state: { dv: DeviceState }) => state.dv;
