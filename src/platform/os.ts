import { facility } from './facility';

export type OSName = 'android' | 'ios';

export interface OSApi {
  /** The system the app behaves as: the browser build behaves as Android. */
  readonly OS: OSName;
  /** API level on Android, major version on iOS. */
  readonly Version: number;
  exitApp(): void;
  restart(): void;
}

function browserOS(): OSApi {
  return {
    OS: 'android',
    Version: 33,
    exitApp() {
      // a web page cannot close itself; leave the app for a blank page as a phone leaves to its launcher
      window.location.replace('about:blank');
    },
    restart() {
      window.location.reload();
    },
  };
}

export interface FakeOS extends OSApi {
  OS: OSName;
  Version: number;
  exits: number;
  restarts: number;
  failExit: boolean;
}

export function fakeOS(os: OSName = 'android'): FakeOS {
  const f: FakeOS = {
    OS: os,
    Version: os === 'android' ? 33 : 17,
    exits: 0,
    restarts: 0,
    failExit: false,
    exitApp() {
      if (f.failExit) throw new Error('exit failed');
      f.exits++;
    },
    restart() {
      f.restarts++;
    },
  };
  return f;
}

export const osFacility = facility<OSApi>('os', browserOS);
export const Platform = osFacility.api;
