// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { SEED } from '../fixtures/users';
import { E } from '../kit';
import push from './push';
import track from './track';

/**
 * Reassigned before each test, so helpers must read it when they are called; while the tests are
 * being collected it is still unset.
 */
let s: RunningSim;
beforeEach(async () => {
  // A new simulator per test starts with no issued tokens or registrations, which the checks on
  // the whole device list depend on.
  s = await startSim({ modules: { push, track } });
});
afterEach(() => s.close());

const DRIVER = SEED.driver;
const CLIENT = SEED.client;

/**
 * Gives back the parsed body whatever the HTTP status, since the app routes' refusals are checked
 * as JSON answers of the form {id, data}.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${s.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}
const get = async (path: string) => (await fetch(`${s.url}/${path}`)).json();

/** Reads server-sent events from the stream until `n` data events have come. */
async function readEvents(token: string, n: number, whileOpen: () => Promise<unknown>) {
  const ctrl = new AbortController();
  const res = await fetch(`${s.url}/push/stream?token=${token}`, { signal: ctrl.signal });
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  const reader = res.body!.getReader();
  // The server writes the greeting in the same synchronous run that adds this response to the
  // token's set, so once it has been read a push will find the stream. Pushes are not stored for
  // later: one sent earlier would be lost.
  await reader.read(); // the greeting comment
  await whileOpen();
  const events: string[] = [];
  let buf = '';
  // Waits as long as fewer than n events have come, so a push that never arrives shows up as a
  // test timeout. One chunk may carry several events, so more than n can be returned.
  while (events.length < n) {
    const { value, done } = await reader.read();
    if (done) break;
    buf += new TextDecoder().decode(value);
    const parts = buf.split('\n\n');
    // The last piece is an event still incomplete, or empty when the chunk ended on a blank line.
    // From "data: a\n\ndata: b" the first event is taken and "data: b" waits for the next chunk.
    buf = parts.pop()!;
    events.push(...parts.filter((p) => p.includes('data:')));
  }
  // The stream has no end of its own; aborting closes the connection, and the server then drops
  // the response from the token's set.
  ctrl.abort();
  return events;
}

async function registerDevice(user: { token: string }, deviceUID: string) {
  // The token must come from the service itself, because registration refuses one that is not in
  // its issued set.
  const { token } = await post('__sim/push/token', {});
  await post(
    'app/app_device_token',
    { id: token, ownerId: 'u-someone-else', deviceUID, deviceId: 'web' },
    user.token,
  );
  return token as string;
}

describe('push service', () => {
  it('delivers a push for a user to the streams of the devices registered for him only', async () => {
    const mine = await registerDevice(DRIVER, 'dev-d');
    await registerDevice(CLIENT, 'dev-c');
    const events = await readEvents(mine, 1, () =>
      post('__sim/push', { to: { userId: DRIVER.id }, data: { m: 11 }, notification: { title: 'Đơn mới' } }),
    );
    // The number 11 arrives as the string '11' because delivery turns data values into text. The
    // absent body and message are undefined, so JSON.stringify leaves them out.
    expect(JSON.parse(events[0].replace(/^data: /, ''))).toEqual({ title: 'Đơn mới', data: { m: '11' } });
    const devices = (await get('__sim/push/devices')).devices;
    // the owner is the token's user, not the body's ownerId
    expect(devices.map((d: { userId: string }) => d.userId).sort()).toEqual([CLIENT.id, DRIVER.id]);
  });

  it('a push token stays its first user`s: a second user`s registration of it is refused', async () => {
    const mine = await registerDevice(DRIVER, 'dev-d');
    // This token was issued, so the refusal comes from the later check that compares the holder's
    // user id with the caller's.
    expect(
      await post('app/app_device_token', { id: mine, deviceUID: 'dev-x', deviceId: 'web' }, CLIENT.token),
    ).toEqual({ id: 1, data: 52 });
    // he may register it again himself, and the pushes still go to him alone
    expect((await post('app/app_device_token', { id: mine, deviceUID: 'dev-d' }, DRIVER.token)).data).toEqual(
      {
        id: mine,
        active: true,
      },
    );
    const { devices } = await get('__sim/push/devices');
    // Registrations are keyed by push token, so registering again replaces the entry and the list
    // keeps a length of one.
    expect(devices).toEqual([expect.objectContaining({ id: mine, userId: DRIVER.id, deviceUID: 'dev-d' })]);
    // The other user's push goes first on purpose: reading stops after one event, so a
    // misdelivered 'c' would be the one seen.
    const events = await readEvents(mine, 1, async () => {
      await post('__sim/push', { to: { userId: CLIENT.id }, data: { m: 'c' } });
      await post('__sim/push', { to: { userId: DRIVER.id }, data: { m: 'd' } });
    });
    expect(events).toHaveLength(1);
    expect(events[0]).toContain('"m":"d"');
  });

  it('refuses a stream for a token it never issued, and a registration without a signed-in user', async () => {
    expect((await fetch(`${s.url}/push/stream?token=nope`)).status).toBe(404);
    // The id was never issued either, yet the answer differs from that refusal, which shows the
    // user is checked first.
    expect(await post('app/app_device_token', { id: 'x' })).toEqual({ id: 2, data: 63 });
  });
});

describe('push registrations', () => {
  // Bodies are functions because the table is built before any simulator runs. The name of 201
  // characters is one over the limit of 200, and the 1 MB field exceeds the route's body cap of 8
  // * 1024.
  it.each([
    ['a token never issued', async () => ({ id: 'pt-made-up' }), { id: 1, data: E.Permission }],
    [
      'a token deleted',
      async () => {
        const { token } = await post('__sim/push/token', {});
        await post('__sim/push/token/delete', { token });
        return { id: token };
      },
      { id: 1, data: E.Permission },
    ],
    [
      'a device name of 201 characters',
      async () => ({ id: (await post('__sim/push/token', {})).token, deviceId: 'x'.repeat(201) }),
      { id: 1, data: E.InvalidModel },
    ],
    [
      'a field of 1 MB',
      async () => ({ id: (await post('__sim/push/token', {})).token, systemName: 'x'.repeat(1024 * 1024) }),
      { id: 1, data: 'SimBodyTooLarge' },
    ],
  ])('refuses %s and keeps nothing', async (_n, body, answer) => {
    expect(await post('app/app_device_token', await body(), CLIENT.token)).toEqual(answer);
    expect((await get('__sim/push/devices')).devices).toEqual([]);
  });

  it('registers an issued token with its short device facts', async () => {
    const { token } = await post('__sim/push/token', {});
    const facts = { deviceUID: 'dev-1', deviceId: 'Pixel 8', systemName: 'Android', systemVersion: '14' };
    // The answer carries just the id and active flag, so the stored facts are read back through
    // the control channel.
    expect((await post('app/app_device_token', { id: token, ...facts }, CLIENT.token)).data).toEqual({
      id: token,
      active: true,
    });
    expect((await get('__sim/push/devices')).devices).toEqual([
      expect.objectContaining({ id: token, userId: CLIENT.id, ...facts }),
    ]);
  });
});

describe('position tracking', () => {
  it('keeps uploads under the token user and moves a user`s devices', async () => {
    await registerDevice(DRIVER, 'dev-d');
    expect(await get('__sim/track/position?device=dev-d')).toMatchObject({ latitude: 18.68504 });
    // The move names a user while the position is read by device; the registration above links the
    // two.
    await post('__sim/track/position', { userId: DRIVER.id, latitude: 16.05, longitude: 108.2 });
    expect(await get('__sim/track/position?device=dev-d')).toMatchObject({
      latitude: 16.05,
      longitude: 108.2,
    });
    await post(
      'v5/track_location',
      { latitude: '16.05000', longitude: '108.20000', userId: CLIENT.id },
      DRIVER.token,
    );
    // A latitude that is not a number leaves no entry, so the list below still holds one upload.
    await post('v5/track_location', { latitude: 'x', longitude: '1' }, DRIVER.token);
    const { positions } = await get(`__sim/track/positions?userId=${DRIVER.id}`);
    // Uploaded coordinates stay text: as a number, '16.05000' would lose its trailing zeros.
    expect(positions.map((p: { latitude: string }) => p.latitude)).toEqual(['16.05000']);
    expect((await get(`__sim/track/positions?userId=${CLIENT.id}`)).positions).toEqual([]);
  });

  it('puts every device not moved on its own where it is told, until a reset', async () => {
    // Moved by its own id before the general move, so the later check can show that the general
    // move passes it by.
    await post('__sim/track/position', { deviceUID: 'dev-moved', latitude: 10.8, longitude: 106.7 });
    expect(await post('__sim/track/position', { unmoved: true, latitude: 18.67, longitude: 105.68 })).toEqual(
      {
        moved: 'unmoved',
      },
    );
    // a device the simulator has never seen stands there; one moved on its own stays
    expect(await get('__sim/track/position?device=dev-new')).toEqual({
      latitude: 18.67,
      longitude: 105.68,
      accuracy: 5,
      speed: 0,
    });
    expect(await get('__sim/track/position?device=dev-moved')).toMatchObject({ latitude: 10.8 });
    await post('__sim/reset', {});
    // The reset drops the general move too, and an unknown device is back at the starting
    // latitude.
    expect(await get('__sim/track/position?device=dev-new')).toMatchObject({ latitude: 18.68504 });
  });
});
