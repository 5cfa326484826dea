/*
 * Drives the gateway client end to end against a simulator: a fault is set on a path, a call is
 * made, and then the result, the toasts and the error reports the simulator received are compared.
 * The first table runs twice, once for the plain data and once for the outcome that also says
 * whether the user was told. The rest covers headers, body fields, reachability and signing out.
 * Reports leave after the call has resolved, so tests that read them settle first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type Fault, type RunningSim } from '../../../sim/server';
import { SEED } from '../../../sim/fixtures/users';
import { reportsOf } from '../../../sim/routes/diagnostic';
import { fetchHttp, httpFacility } from '../../platform/http';
import { netInfoFacility, fakeNetInfo } from '../../platform/netinfo';
import { secureStoreFacility } from '../../platform/secureStore';
import { toastFacility, type fakeToast } from '../../platform/toast';
import { quiet } from '../../test/quiet';
import { configureSettings } from '../config';
import { authStorageName } from '../storage';
import { store } from '../store/index';
import { ac_set_auth_data_to_store } from '../store/auth';
import { gateAPI, gateCall, gateHeaders, PLEASE_RELOGIN_TEXT, PLEASE_UPDATE_TEXT } from './index';
import { OFFLINE_TEXT } from './request';

const PATH = 'app/app_inv_now';
/**
 * The simulator knows this token, so its log and reports can name the user behind a request.
 */
const TOKEN = SEED.client.token;

let s: RunningSim;
/**
 * Waits for every request the call set off, the error report included: with no debounce its timer
 * runs in the first turn of the task queue that the wait for a quiet app lets pass.
 */
const settle = () => quiet();

const toasts = () => (toastFacility.current() as ReturnType<typeof fakeToast>).texts();
const reports = () => reportsOf(s.sim).map((r) => ({ label: r.label, value: r.value, userId: r.userId }));

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
// a report still pending would reach the next test
afterEach(settle);

// Puts back the long time-out as well, since one row shortens it to 100 ms.
beforeEach(() => {
  s.sim.reset();
  httpFacility.install(fetchHttp());
  configureSettings({ gateHost: s.url, gateTimeoutMs: 20000, reportDebounceMs: 0 });
});

describe('gateAPI outcomes', () => {
  // One failure or success and all it may cause. A null report means that none may arrive, and the
  // time-out is set only where the default would be too long to wait for.
  type Row = {
    name: string;
    fault: Fault;
    toast: string[];
    report: { label: string; value: string } | null;
    result: unknown;
    timeoutMs?: number;
  };
  // Labels show where a failure was found: an answer that was read and judged is reported with a
  // slash before the path, a transport failure with the bare path. The update and re-login cases
  // need id 2 with the number 61 or 63; with '61' as text, or with id 5, the code is looked up by
  // name and reported as PleaseUpdate. Data 0 and false must come back as they are, not as null. A
  // time-out is neither told nor reported.
  const rows: Row[] = [
    { name: 'answer without a body', fault: { kind: 'empty' }, toast: [], report: null, result: null },
    {
      name: 'id 0',
      fault: { kind: 'body', body: { id: 0, data: { a: 1 } } },
      toast: [],
      report: null,
      result: { a: 1 },
    },
    {
      name: 'id 0 with data 0',
      fault: { kind: 'body', body: { id: 0, data: 0 } },
      toast: [],
      report: null,
      result: 0,
    },
    {
      name: 'id 0 with data false',
      fault: { kind: 'body', body: { id: 0, data: false } },
      toast: [],
      report: null,
      result: false,
    },
    { name: 'id 2, 61', fault: { kind: 'update' }, toast: [PLEASE_UPDATE_TEXT], report: null, result: null },
    {
      name: 'id 2, 63',
      fault: { kind: 'relogin' },
      toast: [PLEASE_RELOGIN_TEXT],
      report: null,
      result: null,
    },
    {
      name: 'error code',
      fault: { kind: 'error', code: 15 },
      toast: ['InvoiceNotExist'],
      report: { label: `/${PATH}`, value: 'InvoiceNotExist' },
      result: null,
    },
    {
      name: 'id 2 with 61 as text is an ordinary error',
      fault: { kind: 'error', id: 2, code: '61' },
      toast: ['PleaseUpdate'],
      report: { label: `/${PATH}`, value: 'PleaseUpdate' },
      result: null,
    },
    {
      name: 'id 5 with 61',
      fault: { kind: 'error', id: 5, code: 61 },
      toast: ['PleaseUpdate'],
      report: { label: `/${PATH}`, value: 'PleaseUpdate' },
      result: null,
    },
    {
      name: 'id "0" as text is a failure',
      fault: { kind: 'body', body: { id: '0', data: 13 } },
      toast: ['InvalidPhoneNumber'],
      report: { label: `/${PATH}`, value: 'InvalidPhoneNumber' },
      result: null,
    },
    {
      name: 'error without a code',
      fault: { kind: 'body', body: { id: 1 } },
      toast: ['NoErrorCode'],
      report: { label: `/${PATH}`, value: 'NoErrorCode' },
      result: null,
    },
    {
      name: 'a text that is no envelope',
      fault: { kind: 'text', text: '<html>Bad gateway</html>' },
      toast: ['InvalidAnswer'],
      report: { label: `/${PATH}`, value: 'InvalidAnswer' },
      result: null,
    },
    {
      name: 'JSON that is no envelope',
      fault: { kind: 'body', body: [1, 2] },
      toast: ['InvalidAnswer'],
      report: { label: `/${PATH}`, value: 'InvalidAnswer' },
      result: null,
    },
    {
      name: 'HTTP 404',
      fault: { kind: 'status', status: 404 },
      toast: [],
      report: { label: PATH, value: '404' },
      result: null,
    },
    {
      name: 'HTTP 502',
      fault: { kind: 'status', status: 502 },
      toast: [],
      report: { label: PATH, value: '502' },
      result: null,
    },
    {
      name: 'HTTP 503',
      fault: { kind: 'status', status: 503 },
      toast: [],
      report: { label: PATH, value: '503' },
      result: null,
    },
    {
      name: 'another HTTP status',
      fault: { kind: 'status', status: 500 },
      toast: [],
      report: { label: PATH, value: 'Request failed with status code 500' },
      result: null,
    },
    {
      name: 'no server reached',
      fault: { kind: 'drop' },
      toast: [],
      report: { label: PATH, value: 'netw' },
      result: null,
    },
    {
      name: 'time-out',
      fault: { kind: 'delay', ms: 400 },
      toast: [],
      report: null,
      result: null,
      timeoutMs: 100,
    },
  ];

  it.each(rows)('$name', async (row) => {
    if (row.timeoutMs) configureSettings({ gateTimeoutMs: row.timeoutMs });
    // Without the once option the fault stays until the next reset.
    s.sim.faults.set(PATH, row.fault);
    const result = await gateAPI(PATH, TOKEN, { serviceId: 'bike' });
    // The report is sent apart from the call, so reading the reports at once could miss one.
    await settle();
    expect(result).toEqual(row.result);
    expect(toasts()).toEqual(row.toast);
    // every report carries the request's token
    expect(reports()).toEqual(row.report ? [{ ...row.report, userId: SEED.client.id }] : []);
  });

  // what a sender with a failure text of its own goes by: told exactly when a toast was shown
  it.each(rows)('gateCall: $name', async (row) => {
    // The delayed row answers after 400 ms, so a limit of 100 ms makes the client give up first.
    if (row.timeoutMs) configureSettings({ gateTimeoutMs: row.timeoutMs });
    s.sim.faults.set(PATH, row.fault);
    const outcome = await gateCall(PATH, TOKEN, { serviceId: 'bike' });
    await settle();
    // Quiet failures, such as HTTP 502, give null data and told false, which leaves the caller
    // free to show its own text.
    expect(outcome).toEqual({ data: row.result ?? null, told: row.toast.length > 0 });
  });

  // No fault is set, so the simulator's own route answers and its data passes through unchanged.
  it('gives the data of a real route', async () => {
    expect(await gateAPI('app/app_inv_support', '', { label: 'scl', value: 'inv-9' })).toBe(1);
  });
});

describe('gateAPI request', () => {
  it('sends the token header only with a token', async () => {
    await gateAPI(PATH, TOKEN, {});
    await gateAPI(PATH, '', {});
    await gateAPI(PATH, null, {});
    // The log keeps the order of sending, so the three entries match the three calls above.
    const [withToken, empty, none] = s.sim.log.of(PATH);
    // The log masks the token; the user id below proves that the right one was sent.
    expect(withToken.headers.kavelokeycode).toBe('***');
    expect(withToken.userId).toBe(SEED.client.id);
    expect('kavelokeycode' in empty.headers).toBe(false);
    expect('kavelokeycode' in none.headers).toBe(false);
    // the server trims the blank, so the exact value is checked here
    expect(gateHeaders('abc')).toEqual({ kavelokeycode: ' abc' });
    expect(gateHeaders('')).toEqual({});
  });

  it('writes app and v over the caller fields', async () => {
    await gateAPI(PATH, '', { app: 'other', v: '1.0', serviceId: 'fast' });
    await gateAPI(PATH, '', null);
    const [given, none] = s.sim.log.of(PATH);
    // The caller's app and v are overwritten while its other fields pass through; a null body
    // still carries those two.
    expect(given.body).toEqual({ app: 'kav', v: '36.01', serviceId: 'fast' });
    expect(none.body).toEqual({ app: 'kav', v: '36.01' });
  });

  // Unknown reachability counts as offline: only a definite yes lets a request out.
  it.each([
    ['reported offline', false],
    ['with unknown reachability', null],
  ])('sends nothing %s and shows one toast', async (_n, connected) => {
    const net = fakeNetInfo();
    net.connected = connected;
    netInfoFacility.install(net);
    expect(await gateCall(PATH, TOKEN, {})).toEqual({ data: null, told: true });
    await settle();
    expect(toasts()).toEqual([OFFLINE_TEXT]);
    // The whole log is checked, not one path, so an error report would fail this too.
    expect(s.sim.log.entries).toEqual([]);
  });

  // A failing query is not the same as an unknown state: the client then assumes a connection and
  // sends.
  it('goes on when the reachability query fails', async () => {
    const net = fakeNetInfo(true);
    net.fail = true;
    netInfoFacility.install(net);
    expect(await gateAPI('app/app_inv_support', '', { label: 'ss', value: 'x' })).toBe(1);
  });

  it('never rejects, whatever the transport throws', async () => {
    // A bare string has neither status nor message, so the failure handler must cope with both
    // being absent.
    httpFacility.install({
      post: () => Promise.reject('not even an Error'),
    });
    await expect(gateAPI(PATH, TOKEN, {})).resolves.toBeNull();
  });
});

describe('gateAPI sign in again', () => {
  it('clears the device copy and the signed-in user of this run', async () => {
    // Both the stored copy and the store are filled first, or the checks that they are empty would
    // pass without any clearing.
    secureStoreFacility.current().setItem(authStorageName, JSON.stringify({ id: SEED.client.id }));
    store.dispatch(ac_set_auth_data_to_store({ id: SEED.client.id, token: TOKEN }));
    s.sim.faults.set(PATH, { kind: 'relogin' }, { once: true });

    expect(await gateAPI(PATH, TOKEN, {})).toBeNull();
    expect(secureStoreFacility.current().getItem(authStorageName)).toBeNull();
    // The store is cleared along with the disk, so the running app is signed out without a
    // restart.
    expect(store.getState().a.id).toBeFalsy();
    expect(toasts()).toEqual([PLEASE_RELOGIN_TEXT]);
  });
});
