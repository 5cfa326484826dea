/*
 * Tells whether the device is online, through a facility whose browser implementation reads
 * `navigator.onLine` anew at each `fetch`.
 */
import { facility } from './facility';

export interface NetState {
  isConnected: boolean | null;
}

export interface NetInfoApi {
  fetch(): Promise<NetState>;
}

function browserNetInfo(): NetInfoApi {
  return {
    async fetch() {
      return { isConnected: typeof navigator === 'undefined' ? true : navigator.onLine };
    },
  };
}

export function fakeNetInfo(connected = true) {
  // `fetch` reads `f` when called, so a test can change `connected` or `fail` between calls.
  const f = {
    connected: connected as boolean | null,
    fail: false,
    async fetch(): Promise<NetState> {
      if (f.fail) throw new Error('netinfo failed');
      return { isConnected: f.connected };
    },
  };
  return f;
}

export const netInfoFacility = facility<NetInfoApi>('netinfo', browserNetInfo);
export const NetInfo = netInfoFacility.api;
