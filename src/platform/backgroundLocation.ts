import { facility } from './facility';

/** The background location service that keeps a driver's position reported while the app is away. */
export interface BackgroundLocationApi {
  start(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
}

// Only iOS starts it; the browser build behaves as Android, so here it is a plain flag.
function browserBackgroundLocation(): BackgroundLocationApi {
  let running = false;
  return {
    async start() {
      running = true;
    },
    async stop() {
      running = false;
    },
    isRunning: () => running,
  };
}

export function fakeBackgroundLocation() {
  const f = {
    starts: 0,
    running: false,
    fail: false,
    async start() {
      f.starts++;
      if (f.fail) throw new Error('background location failed');
      f.running = true;
    },
    async stop() {
      f.running = false;
    },
    isRunning: () => f.running,
  };
  return f;
}

export const backgroundLocationFacility = facility<BackgroundLocationApi>(
  'backgroundLocation',
  browserBackgroundLocation,
);
export const BackgroundGeolocation = backgroundLocationFacility.api;
