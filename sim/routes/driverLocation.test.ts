// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { SEED } from '../fixtures/users';
import driverLocation, { MOVED_SPEED_KMH, STEP_METRES } from './driverLocation';
import push from './push';
import track from './track';

let s: RunningSim;
// Each test gets its own server, so uploads and route steps from one test can't shift the
// positions in the next.
beforeEach(async () => {
  s = await startSim({ modules: { driverLocation, push, track } });
});
afterEach(() => s.close());

const CLIENT = SEED.client;
const DRIVER = SEED.driver;
/**
 * The two points lie about 1,112 m apart, so the first steps of 40 m stay well within the stretch.
 */
const ROUTE = [
  { latitude: 18.68, longitude: 105.67 },
  { latitude: 18.69, longitude: 105.67 },
];

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${s.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}
const ask = (token = CLIENT.token, body: object = { id: DRIVER.id, invoiceId: 'i1' }) =>
  post('app/app_get_drv_location', body, token);

describe('driver position of an order', () => {
  // Runs after the outer beforeEach, which it needs because the order is posted to the server just
  // started.
  beforeEach(async () => {
    await post('__sim/driverLocation/order', {
      invoiceId: 'i1',
      clientId: CLIENT.id,
      driverId: DRIVER.id,
      status: 5,
      points: ROUTE,
    });
  });

  it('moves a driver who uploaded nothing along the route, a stretch per request', async () => {
    const a = (await ask()).data;
    const b = (await ask()).data;
    // The step count is read before it is raised, so the first answer is the start of the route
    // and the second lies 40 m on. The speed is 40 m in 4 s, or 36 km/h.
    expect(a).toEqual({ ...ROUTE[0], speed: MOVED_SPEED_KMH });
    // 40 m north along the meridian
    expect((b.latitude - a.latitude) * 111195).toBeCloseTo(STEP_METRES, 0);
    expect(b.longitude).toBeCloseTo(105.67, 9);
  });

  it("answers the driver's last upload once there is one", async () => {
    await post(
      'v5/track_location',
      { latitude: '18.70001', longitude: '105.60002', speed: 33 },
      DRIVER.token,
    );
    // The upload sent its coordinates as strings and the route answers numbers. An upload takes
    // precedence over the moved position.
    expect((await ask()).data).toEqual({ latitude: 18.70001, longitude: 105.60002, speed: 33 });
  });

  // Ownership is checked first, so even the order's own driver gets the same answer as for an
  // unknown order.
  it.each([
    ['another user', { token: DRIVER.token }, { id: 1, data: 15 }],
    ['an unknown order', { body: { id: DRIVER.id, invoiceId: 'nope' } }, { id: 1, data: 15 }],
    ['a driver not on the order', { body: { id: 'u-viewer-1', invoiceId: 'i1' } }, { id: 1, data: 52 }],
  ])('refuses %s', async (_l, o: { token?: string; body?: object }, answer) => {
    // A row that leaves out token or body passes undefined, which makes ask use its defaults.
    expect(await ask(o.token, o.body)).toEqual(answer);
  });

  it.each([0, 7, 8, 11])('has nothing to say while the order is in %s', async (status) => {
    // Posting the same invoiceId again overrides the status set in beforeEach. The answer is then
    // null data with id 0, not a refusal.
    await post('__sim/driverLocation/order', {
      invoiceId: 'i1',
      clientId: CLIENT.id,
      driverId: DRIVER.id,
      status,
    });
    expect(await ask()).toEqual({ id: 0, data: null });
  });
});
