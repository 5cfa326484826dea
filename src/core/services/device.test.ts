/*
 * Checks the two thunks that switch a device's notifications on and off, against a simulated
 * gateway. A fresh push token is fetched before each test and registered by a direct request,
 * since the switches work on a registered device. The tests then compare the thunk's boolean
 * result, the `dv` slice and the simulator's own record of the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../sim/fixtures/users';
import { device_token_active } from '../store/device';
import { active_device_token, deactive_device_token } from './device';
import { FAILURES, signedInStore, withSim, type SimHandle } from './testing';

const h = withSim();
const { token, id: userId } = SEED.driver;
// a push token the simulator's push service handed out: only those register
let PUSH = '';
beforeEach(async () => {
  PUSH = (await h.control<{ token: string }>('push/token', {})).token;
});

/**
 * Posts to the simulator without going through a thunk, so the set-up does not depend on the code
 * under test.
 */
async function register(sim: SimHandle, userToken = token) {
  const res = await fetch(`${sim.url}/app/app_device_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', kavelokeycode: ` ${userToken}` },
    body: JSON.stringify({ id: PUSH, deviceId: 'Pixel 8', deviceUID: 'uid-1' }),
  });
  // Stops the test here if registration was refused, instead of letting a later switch fail for an
  // unclear reason.
  expect((await res.json()).id).toBe(0);
}

describe('notification switches', () => {
  it('switch off then on, each confirmed by the gateway', async () => {
    await register(h);
    const store = signedInStore(SEED.driver);
    // Starts from on, so that the switch to off is a visible change in the slice.
    store.dispatch(device_token_active(true));
    expect(await store.dispatch(deactive_device_token(token, userId, PUSH, 'Pixel 8'))).toBe(true);
    expect(store.getState().dv.isActive).toBe(false);
    expect((await h.control(`device/active?token=${PUSH}`)).isActive).toBe(false);
    expect(await store.dispatch(active_device_token(token, userId, PUSH, 'Pixel 8'))).toBe(true);
    expect(store.getState().dv.isActive).toBe(true);
    expect((await h.sent('app/app_device_token_active'))[0]).toMatchObject({
      userId,
      id: PUSH,
      deviceId: 'Pixel 8',
    });
  });

  it('another user cannot switch a device that is not his', async () => {
    await register(h);
    const store = signedInStore(SEED.client);
    // The body names the driver's id while the token is the client's, so the refusal has to come
    // from the token and not from the id sent along.
    expect(await store.dispatch(deactive_device_token(SEED.client.token, userId, PUSH, 'Pixel 8'))).toBe(
      false,
    );
    // The result `false` alone would not prove that the server left the device active.
    expect((await h.control(`device/active?token=${PUSH}`)).isActive).toBe(true);
  });

  // `from` is the opposite of what the operation sets: activation starts at false, deactivation at
  // true. A switch flipped despite the failure would therefore show up.
  const cases = [
    { path: 'app/app_device_token_active', run: active_device_token, from: false },
    { path: 'app/app_device_token_deactive', run: deactive_device_token, from: true },
  ].flatMap((op) => FAILURES.map(([how, inject]) => ({ ...op, how, inject })));

  it.each(cases)('$path with $how leaves the switch where it was', async ({ path, run, from, inject }) => {
    await register(h);
    const store = signedInStore(SEED.driver);
    store.dispatch(device_token_active(from));
    await inject(h, path);
    // A failure has to resolve to false; a rejected promise would fail the test.
    expect(await store.dispatch(run(token, userId, PUSH, 'Pixel 8'))).toBe(false);
    expect(store.getState().dv.isActive).toBe(from);
  });
});
