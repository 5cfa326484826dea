// @vitest-environment node
// The simulator under abuse: huge and deep bodies, odd values, and requests to the control channel
// from where they must not come.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRouteModules, startSim, type RunningSim } from './server';
import { SEED } from './fixtures/users';

let s: RunningSim;
beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
beforeEach(() => s.sim.reset());

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${s.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
    body:
      typeof body === 'string'
        ? body
        : body instanceof Buffer
          ? (body as unknown as Blob)
          : JSON.stringify(body),
  });
  return (await res.json()) as { id: number; data: unknown };
}

/** A raw request, with the headers a test gives (fetch will not send every header). */
function raw(path: string, method: string, headers: Record<string, string>, body = '') {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((ok, ko) => {
    const r = request(`${s.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, text }));
    });
    r.on('error', ko);
    r.end(body);
  });
}

describe('bodies', () => {
  it('the log stays under its byte bound after 50 bodies of 19 MB', async () => {
    await post('__sim/limits', { logBytes: 24 * 1024 * 1024 });
    // one buffer for every request: 19 text fields just under the field cap
    const field = 'x'.repeat(1024 * 1024 - 16);
    const body = Buffer.from(
      `{${Array.from({ length: 19 }, (_, i) => `"f${i}":"${field}"`).join(',')}}`,
      'utf8',
    );
    expect(body.length).toBeGreaterThan(19_000_000);
    for (let i = 0; i < 50; i++) {
      expect(await post('diagnostic/app_log_error', body)).toMatchObject({ id: 0 });
    }
    expect(s.sim.log.bytes).toBeLessThanOrEqual(s.sim.limits.logBytes);
    expect(s.sim.log.entries.length).toBeGreaterThan(0);
    expect(s.sim.log.entries.length).toBeLessThan(50);
    // the newest is kept, and the reader still answers
    const { entries } = await (await fetch(`${s.url}/__sim/log?since=0`)).json();
    expect(entries.at(-1).seq).toBe(50);
  }, 60_000);

  it('refuses a text field over the cap and keeps only the start of it in the log', async () => {
    // a jpeg's signature, then padding
    const photoData = 'data:image/jpeg;base64,/9j/' + 'A'.repeat(1_500_000);
    expect(await post('app/auth_update_profile', { photoData }, SEED.client.token)).toEqual({
      id: 1,
      data: 'SimFieldTooLarge',
    });
    expect(s.sim.userById(SEED.client.id)!.photoURL).toBe(SEED.client.photoURL);
    const logged = s.sim.log.last('app/auth_update_profile')!.body as { photoData: string };
    expect(logged.photoData.length).toBeLessThan(1000);
    expect(logged.photoData).toContain('1500027 characters');
    // the cap is a setting
    await post('__sim/limits', { fieldBytes: 2_000_000 });
    expect((await post('app/auth_update_profile', { photoData }, SEED.client.token)).id).toBe(0);
  });

  it('refuses a deeply nested body, and the log reader survives it', async () => {
    const n = 200_000;
    const deep = `{"a":${'['.repeat(n)}${']'.repeat(n)}}`;
    expect(await post('diagnostic/app_log_error', deep)).toEqual({ id: 1, data: 'SimBodyTooDeep' });
    const res = await fetch(`${s.url}/__sim/log`);
    expect(res.status).toBe(200);
    expect((await res.json()).entries).toHaveLength(1);
    expect((await post('app/auth_reload', {}, SEED.client.token)).id).toBe(0);
  });
});

describe('control channel', () => {
  const resetWorked = async (send: () => Promise<{ status: number }>) => {
    s.sim.userById(SEED.client.id)!.displayName = 'changed';
    const { status } = await send();
    return { status, reset: s.sim.userById(SEED.client.id)!.displayName !== 'changed' };
  };
  const host = () => new URL(s.url).host;

  it.each([
    ['a cross-origin simple POST', { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }],
    ['a cross-origin JSON POST', { Origin: 'http://localhost:5999', 'Content-Type': 'application/json' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' }],
    ['a text POST from no page', { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['a form POST', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a Host that is not loopback', { Host: 'sim.evil.example', 'Content-Type': 'application/json' }],
  ])('refuses %s', async (_n, headers) => {
    expect(await resetWorked(() => raw('/__sim/reset', 'POST', headers, '{}'))).toEqual({
      status: 403,
      reset: false,
    });
  });

  it('answers its own origin, a tool on this machine, and a POST without a body', async () => {
    const own = { Origin: `http://${host()}`, 'Content-Type': 'application/json; charset=utf-8' };
    expect(await resetWorked(() => raw('/__sim/reset', 'POST', own, '{}'))).toEqual({
      status: 200,
      reset: true,
    });
    expect(await resetWorked(() => fetch(`${s.url}/__sim/reset`, { method: 'POST' }))).toEqual({
      status: 200,
      reset: true,
    });
    expect((await raw('/__sim/log', 'GET', { Host: `localhost:1234` })).status).toBe(200);
  });

  it('reads nothing out to another origin: no CORS answer, a cross-origin GET refused', async () => {
    const pre = await raw('/__sim/code?phone=0901000001', 'OPTIONS', {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'POST',
    });
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const get = await raw('/__sim/code?phone=0901000001', 'GET', { Origin: 'http://127.0.0.1:5173' });
    expect(get.status).toBe(403);
    expect(get.text).not.toContain('"code"');
  });
});

describe('odd values', () => {
  // the route files of this list; a new area joins it once its handlers read bodies safely
  const AREAS = [
    'addressBook',
    'auth',
    'cart',
    'clientHistory',
    'content',
    'device',
    'diagnostic',
    'driverLocation',
    'driverOrders',
    'driverReports',
    'inbox',
    'landing',
    'orders',
    'places',
    'push',
    'support',
    'track',
  ];
  const FIELDS =
    'a accuracy address fromDate toDate isMonth more step zoneId bocxep box clientId cod distance driverId note ownerPrice payment promote reason receiverPay surcharge weight code contractId deviceId deviceUID displayName email end endId i id images invoiceId label latitude longitude page pageSize phoneNumber photoData pinCode placeId place_id points productId quantity radius receiver receiverPhone refUser search searchValue serverTime serviceId speed start startId status systemName systemVersion t token userId value versionId';
  const ODD: [string, unknown][] = [
    ['an object with its own toString', { toString: 1, valueOf: 1 }],
    ['a nested object', { x: { y: [1] } }],
    ['an array', [1, ['2']]],
    ['non-ASCII text', 'ñ٣😀\u0000'],
    ['a huge number', 1e308],
    ['a negative number', -1],
    ['null', null],
    ['true', true],
    ['a prototype name', '__proto__'],
  ];

  it('no handler throws on them, whoever asks', async () => {
    const all = await loadRouteModules();
    const modules = Object.fromEntries(AREAS.filter((a) => all[a]).map((a) => [a, all[a]]));
    const odd = await startSim({ modules });
    try {
      const failed: string[] = [];
      for (const path of odd.sim.routedPaths()) {
        for (const [name, v] of ODD) {
          for (const token of ['', SEED.client.token, SEED.driver.token, SEED.owner.token]) {
            odd.sim.reset();
            const body = Object.fromEntries(FIELDS.split(' ').map((f) => [f, v]));
            const res = await fetch(`${odd.url}/${path}`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', kavelokeycode: ` ${token}` },
              body: JSON.stringify(body),
            });
            if ((await res.json()).data === 'SimHandlerError') failed.push(`${path} with ${name}`);
          }
        }
      }
      expect([...new Set(failed)]).toEqual([]);
    } finally {
      await odd.close();
    }
  }, 30_000);
});
