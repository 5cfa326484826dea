// Test helpers: a simulator started in-process, its control channel, and the fakes a service drives.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type Fault, type RunningSim, type SimOptions } from '../../../sim/server';
import { configureSettings, settings } from '../config';
import { makeStore, type AppStore } from '../store';
import { ac_set_auth_data_to_store, type AuthRecord } from '../store/auth';
import { osFacility, type FakeOS } from '../../platform/os';
import { toastFacility, type fakeToast } from '../../platform/toast';
import { secureStoreFacility, fakeSecureStore } from '../../platform/secureStore';
import { netInfoFacility, type fakeNetInfo } from '../../platform/netinfo';
import { messagingFacility, type FakeMessaging } from '../../platform/push';

export interface SimHandle {
  readonly s: RunningSim;
  readonly url: string;
  /** GET or POST on the control channel. */
  control<T = any>(name: string, body?: unknown): Promise<T>;
  fault(path: string, fault: Fault, times?: number): Promise<void>;
  /** The last code sent to a phone, as a developer reads it. */
  code(phone: string): Promise<string | null>;
  /** Bodies the app sent to a path. */
  sent(path: string): Promise<Record<string, unknown>[]>;
  /**
   * Holds the answer of the next request to a path: made at once, sent on `release`. Resolves once
   * that request has come and its answer waits.
   */
  hold(path: string, start: () => unknown): Promise<void>;
  /** Sends the held answers of a path. */
  release(path: string): Promise<void>;
}

const defaults = { ...settings };

/** A simulator for the file's tests (`opts.modules`: only those route modules), reset before each. */
export function withSim(opts?: SimOptions): SimHandle {
  let s: RunningSim;
  beforeAll(async () => {
    s = await startSim(opts);
  });
  afterAll(async () => {
    await s.close();
    configureSettings(defaults);
  });
  beforeEach(() => {
    s.sim.reset();
    configureSettings({ gateHost: s.url, gateTimeoutMs: 20000, reportDebounceMs: 0 });
  });
  const control = async (name: string, body?: unknown) => {
    const res = await fetch(`${s.url}/__sim/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    get s() {
      return s;
    },
    get url() {
      return s.url;
    },
    control,
    fault: async (path, fault, times) => {
      await control('fault', { path, fault, times });
    },
    code: async (phone) => (await control(`code?phone=${encodeURIComponent(phone)}`)).code,
    sent: async (path) =>
      (
        (await control(`log?path=${encodeURIComponent(path)}`)).entries as { body: Record<string, unknown> }[]
      ).map((e) => e.body),
    hold: async (path, start) => {
      await control('fault', { path, fault: { kind: 'hold' }, times: 1 });
      start();
      const held = await waitFor(
        () => control('held') as Promise<{ held: string[] }>,
        (r) => r.held.includes(path),
        10000,
      );
      if (!held.held.includes(path)) throw new Error(`no request to ${path} came`);
    },
    release: async (path) => {
      await control('release', { path });
    },
  };
}

/** The three ways a call fails that every operation must survive. */
export const FAILURES: [string, (h: SimHandle, path: string) => Promise<void>][] = [
  ['an error code', (h, path) => h.fault(path, { kind: 'error', code: 52 })],
  ['an empty answer', (h, path) => h.fault(path, { kind: 'empty' })],
  [
    'a time-out',
    async (h, path) => {
      configureSettings({ gateTimeoutMs: 150 });
      await h.fault(path, { kind: 'delay', ms: 600 });
    },
  ],
];

export function fakes() {
  return {
    os: osFacility.current() as FakeOS,
    toast: toastFacility.current() as ReturnType<typeof fakeToast>,
    disk: secureStoreFacility.current() as ReturnType<typeof fakeSecureStore>,
    net: netInfoFacility.current() as ReturnType<typeof fakeNetInfo>,
    push: messagingFacility.current() as FakeMessaging,
  };
}

/** A fresh store with `user` signed in (slice `a` only, as after a restore at start). */
export function signedInStore(user?: AuthRecord): AppStore {
  const store = makeStore();
  if (user) store.dispatch(ac_set_auth_data_to_store({ ...user }));
  return store;
}

export async function waitFor<T>(read: () => Promise<T> | T, ok: (v: T) => boolean, ms = 2000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}
