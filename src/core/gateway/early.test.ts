/*
 * Runs early calls against a simulator on a real port and counts the requests it logged, which
 * tells an answer that was taken over from one that was asked for again. The early calls, the
 * settings and the simulator's log are shared by all tests, so each test starts by resetting them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/server';
import { SEED } from '../../../sim/fixtures/users';
import { reportsOf } from '../../../sim/routes/diagnostic';
import { fetchHttp, httpFacility } from '../../platform/http';
import { fakeNetInfo, netInfoFacility } from '../../platform/netinfo';
import { toastFacility, type fakeToast } from '../../platform/toast';
import { quiet } from '../../test/quiet';
import { configureSettings } from '../config';
import { resetEarly, arrivedEarly, EARLY_TTL_MS, sendEarly } from './early';
import { gateAPI } from './gateAPI';
import { OFFLINE_TEXT } from './request';

const PATH = 'app/app_landing';
const TOKEN = SEED.client.token;
const BODY = { v: '36.01' };

let s: RunningSim;
const sent = () => s.sim.log.of(PATH).length;
const toasts = () => (toastFacility.current() as ReturnType<typeof fakeToast>).texts();
/** Until the early answer of a success has come. */
const arrival = () => vi.waitFor(() => expect(arrivedEarly(PATH, TOKEN, BODY)).toBeDefined());

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
beforeEach(() => {
  s.sim.reset();
  resetEarly();
  httpFacility.install(fetchHttp());
  // A short report debounce lets the report test see its report soon.
  configureSettings({ gateHost: s.url, gateTimeoutMs: 20000, reportDebounceMs: 5 });
});
afterEach(() => vi.useRealTimers());

describe('a call sent before its caller', () => {
  it('is answered once: the matching call takes the answer instead of sending again', async () => {
    sendEarly(PATH, TOKEN, BODY);
    const answer = await gateAPI<Record<string, unknown>>(PATH, TOKEN, BODY);
    expect(answer?.promotes).toBeInstanceOf(Array);
    expect(sent()).toBe(1);
    // taken once: the next call asks the gateway again
    await gateAPI(PATH, TOKEN, BODY);
    expect(sent()).toBe(2);
  });

  // The key is made of URL, headers and body. A token changes the headers and a page changes the
  // body, so each row misses the early entry and a second request goes out.
  it.each([
    ['another token', SEED.driver.token, BODY],
    ['no token', undefined, BODY],
    ['another body', TOKEN, { v: '36.01', page: 2 }],
  ])('is not taken by a call with %s', async (_n, token, body) => {
    sendEarly(PATH, TOKEN, BODY);
    await gateAPI(PATH, token, body);
    expect(sent()).toBe(2);
  });

  it('is not used once older than its time, nor sent while offline', async () => {
    // Only the date is faked; the request and its time-out still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    sendEarly(PATH, TOKEN, BODY);
    await arrival();
    // The age is now at least 10001 ms, one past the 10000 still allowed.
    vi.setSystemTime(Date.now() + EARLY_TTL_MS + 1);
    expect(arrivedEarly(PATH, TOKEN, BODY)).toBeUndefined();
    await gateAPI(PATH, TOKEN, BODY);
    expect(sent()).toBe(2);
    vi.useRealTimers();

    // Emptying the log restarts the count at zero for the offline half.
    s.sim.reset();
    netInfoFacility.install(fakeNetInfo(false));
    sendEarly(PATH, TOKEN, BODY);
    expect(await gateAPI(PATH, TOKEN, BODY)).toBeNull();
    expect(toasts()).toEqual([OFFLINE_TEXT]);
    netInfoFacility.install(fakeNetInfo(true));
    await gateAPI(PATH, TOKEN, BODY);
    // The entry made offline holds no answer, so the call that takes it sends the one request
    // counted here.
    expect(sent()).toBe(1);
  });

  it('hands its failures to the call that takes it, told and reported as its own', async () => {
    // The fault hits the first request only. A second request would succeed, so the null below
    // shows that the early failure itself was handed over.
    s.sim.faults.set(PATH, { kind: 'error', code: 15 }, { once: true });
    sendEarly(PATH, TOKEN, BODY);
    // a failure is no answer to draw: wait until it has come and been read
    await quiet();
    expect(sent()).toBe(1);
    expect(toasts()).toEqual([]);
    expect(await gateAPI(PATH, TOKEN, BODY)).toBeNull();
    expect(toasts()).toEqual(['InvoiceNotExist']);
    // the report is sent after a short rest: wait until it has come
    await vi.waitFor(() =>
      expect(reportsOf(s.sim).map((r) => [r.label, r.value])).toEqual([[`/${PATH}`, 'InvoiceNotExist']]),
    );
    expect(sent()).toBe(1);
  });

  it('drops a failure nobody takes without a word', async () => {
    const unhandled = vi.fn();
    // Listens on the process, because a rejection nobody handles would not fail an assertion by
    // itself.
    process.on('unhandledRejection', unhandled);
    try {
      s.sim.faults.set(PATH, { kind: 'drop' }, { once: true });
      sendEarly(PATH, TOKEN, BODY);
      await quiet();
      expect(sent()).toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
      expect(reportsOf(s.sim)).toEqual([]);
    } finally {
      // Removed even when an assertion fails, or it would swallow rejections in later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('an early answer drawn at once', () => {
  it('is the data of a success that has come, the same value the taking call resolves with', async () => {
    sendEarly(PATH, TOKEN, BODY);
    // No answer can have come yet, as nothing was awaited since sending.
    expect(arrivedEarly(PATH, TOKEN, BODY)).toBeUndefined();
    await arrival();
    const drawn = arrivedEarly(PATH, TOKEN, BODY);
    expect(drawn).toMatchObject({ promotes: expect.any(Array) });
    // reading it does not take it
    expect(arrivedEarly(PATH, TOKEN, BODY)).toBe(drawn);
    // Identity, not just equality: a screen that drew the early data gets the same object from its
    // own call.
    expect(await gateAPI(PATH, TOKEN, BODY)).toBe(drawn);
    expect(arrivedEarly(PATH, TOKEN, BODY)).toBeUndefined();
  });

  it.each([
    ['an error code', { kind: 'error', code: 15 }],
    ['the re-login condition', { kind: 'relogin' }],
    ['a text that is no envelope', { kind: 'text', text: '<html>' }],
    ['an empty body', { kind: 'empty' }],
  ] as const)('is nothing for %s', async (_n, fault) => {
    s.sim.faults.set(PATH, fault, { once: true });
    sendEarly(PATH, TOKEN, BODY);
    // Waiting for an arrival would time out here, since these answers never count as one.
    await quiet();
    expect(sent()).toBe(1);
    expect(arrivedEarly(PATH, TOKEN, BODY)).toBeUndefined();
  });
});
