/*
 * Checks which hosts the shared settings take or refuse; the hook undoes changes, as one object
 * serves every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, settings } from './config';

/**
 * Copied before any test runs, so it holds the build's defaults.
 */
const initial = { ...settings };
afterEach(() => {
  configureSettings(initial);
});

describe('settings', () => {
  it('defaults to the simulator on the app origin in a test build', () => {
    expect(initial.gateHost).toBe(`${location.origin}/gw`);
    expect(initial.imageHost).toBe(`${location.origin}/gw/img`);
    expect([initial.gateTimeoutMs, initial.reportTimeoutMs, initial.reportDebounceMs]).toEqual([
      20000, 10000, 300,
    ]);
  });

  it.each(['https://gw.example.vn/', 'http://127.0.0.1:4010', 'http://localhost:5173/gw', 'http://[::1]:80'])(
    'takes %s',
    (host) => {
      expect(configureSettings({ gateHost: host }).gateHost).toBe(host.replace(/\/$/, ''));
    },
  );

  // A name that merely begins with localhost fails, since a port, slash or the end must follow it.
  it.each([
    'http://gw.example.vn',
    'http://10.0.0.2:4010',
    'http://localhost.evil.com',
    'ftp://127.0.0.1',
    '',
  ])('refuses %j', (host) => {
    expect(() => configureSettings({ imageHost: host })).toThrow(/https/);
    // The check throws before anything is assigned.
    expect(settings.imageHost).toBe(initial.imageHost);
  });
});
