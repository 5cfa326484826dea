/*
 * Drives onCallInvMan against a simulated gateway that is started once and reset before each test.
 * A call is checked from two sides: what the simulator filed or logged, and which toasts the user
 * saw. Failures come from faults set on the simulator or from a fake offline network. Together the
 * cases hold the rule that one call shows at most one toast.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/server';
import { supportRequestsOf } from '../../../sim/routes/support';
import { fakeNetInfo, netInfoFacility } from '../../platform/netinfo';
import { toastFacility, type fakeToast } from '../../platform/toast';
import { configureSettings } from '../config';
import { NOT_SENT_TEXT } from './gateAPI';
import { OFFLINE_TEXT } from './request';
import { onCallInvMan, SUPPORT_THANKS_TEXT } from './support';
import { SEED } from '../../../sim/fixtures/users';

let s: RunningSim;
const toasts = () => (toastFacility.current() as ReturnType<typeof fakeToast>).texts();

beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
beforeEach(() => {
  s.sim.reset();
  configureSettings({ gateHost: s.url, reportDebounceMs: 300 });
});

describe('onCallInvMan', () => {
  it('files the request without a token and thanks once', async () => {
    expect(await onCallInvMan('login', '0901000001')).toBe(1);
    expect(supportRequestsOf(s.sim)).toMatchObject([
      { label: 'login', value: '0901000001', withToken: false },
    ]);
    // gateBody puts app and v after the caller's fields; a token would travel as a header, not in
    // here.
    expect(s.sim.log.last()?.body).toEqual({ label: 'login', value: '0901000001', app: 'kav', v: '36.01' });
    expect(toasts()).toEqual([SUPPORT_THANKS_TEXT]);
  });

  it('a request about an order carries the signed-in user\u2019s token when given', async () => {
    expect(await onCallInvMan('scl', 'inv-1', SEED.client.token)).toBe(1);
    expect(supportRequestsOf(s.sim)).toMatchObject([{ label: 'scl', value: 'inv-1', withToken: true }]);
  });

  it.each([undefined, null, ''])('sends and shows nothing for the value %j', async (value) => {
    // An empty value returns before gateCall, so the whole request log stays empty, not just the
    // list of filed requests.
    expect(await onCallInvMan('scl', value)).toBeUndefined();
    expect(s.sim.log.entries).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no answer', { kind: 'empty' }],
    ['HTTP 502', { kind: 'status', status: 502 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('a request that got %s is told once as not sent', async (_, fault) => {
    s.sim.faults.set('app/app_inv_support', fault);
    expect(await onCallInvMan('sdr', 'inv-1', SEED.driver.token)).toBeUndefined();
    expect(toasts()).toEqual([NOT_SENT_TEXT]);
  });

  // a failed request must not be told as received
  it('does not thank when the request did not go through', async () => {
    s.sim.faults.set('app/app_inv_support', { kind: 'error', code: 55 }, { once: true });
    expect(await onCallInvMan('sdr', 'inv-1')).toBeUndefined();
    // The gateway client has already told this error, so NOT_SENT_TEXT is not added on top.
    expect(toasts()).toEqual(['SystemBlock']);

    // The fault above was set for one request, so this failure comes from the network alone; the
    // toast list keeps growing, hence both texts below.
    netInfoFacility.install(fakeNetInfo(false));
    expect(await onCallInvMan('sdr', 'inv-1')).toBeUndefined();
    expect(toasts()).toEqual(['SystemBlock', OFFLINE_TEXT]);
  });
});
