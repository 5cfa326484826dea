// @vitest-environment node
// The simulator under abuse: huge and deep bodies, odd values, and requests to the control channel
// from where they must not come.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadRouteModules, Sim, startSim, type RunningSim } from './server';
import { SEED } from './fixtures/users';

/**
 * Starts one simulator on a real port for the whole run and resets it before each test, so tests
 * share the server but not its state. Requests travel through `post`, a JSON call by fetch, or
 * `raw`, which can set headers such as Host. The tests then check both the answer and what the
 * simulator kept: its log, its users, its limits. The last block goes further down, building a
 * `Sim` per route file and calling handlers directly, without HTTP, to push many odd bodies
 * through them.
 */
let s: RunningSim;
beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
beforeEach(() => s.sim.reset());

/**
 * Strings and Buffers go out untouched, so a test can send text that JSON.stringify would not
 * build; other values are serialized. The token gets a leading space, which serveGateway trims.
 * `path` has no leading slash, while `raw` needs one.
 */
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
function raw(path: string, method: string, headers: Record<string, string>, body: string | Buffer = '') {
  // Settles only once the answer has ended, so a path that kept its stream open would hang the
  // test. Connection errors reject.
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((ok, ko) => {
    // a fresh connection each time: a kept-alive one may be closed by the server as a slow test writes
    const r = request(`${s.url}${path}`, { method, headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, text }));
    });
    r.on('error', ko);
    r.end(body);
  });
}

describe('bodies', () => {
  it('the log stays under its byte bound after 20 bodies of 6 MB, and keeps no body refused as too large', async () => {
    await post('__sim/limits', { logBytes: 24 * 1024 * 1024 });
    // one buffer for every request: 6 text fields just under the field cap, for a route that takes photos
    const field = 'x'.repeat(1024 * 1024 - 16);
    const body = Buffer.from(
      `{${Array.from({ length: 6 }, (_, i) => `"f${i}":"${field}"`).join(',')}}`,
      'utf8',
    );
    // 6 fields of 1,048,560 characters plus 49 of names and punctuation make 6,291,409 bytes.
    // Twenty of them, about 126 MB, are far past the 25,165,824 bytes the log was just given.
    expect(body.length).toBeGreaterThan(6_000_000);
    for (let i = 0; i < 20; i++) {
      // read whole and handled (there is no such order), not refused as too large
      expect(await post('app/drv_inv_set', body, SEED.driver.token)).toEqual({ id: 1, data: 15 });
    }
    expect(s.sim.log.bytes).toBeLessThanOrEqual(s.sim.limits.logBytes);
    // Between 1 and 19 entries must remain: some were dropped to keep the bound, yet the log was
    // not simply emptied.
    expect(s.sim.log.entries.length).toBeGreaterThan(0);
    expect(s.sim.log.entries.length).toBeLessThan(20);
    // the newest is kept, and the reader still answers
    const { entries } = await (await fetch(`${s.url}/__sim/log?since=0`)).json();
    // Numbering counts gateway requests only: the control calls made here, to set the limits and
    // to read the log, add no entry, so the twentieth body has seq 20.
    expect(entries.at(-1).seq).toBe(20);
    // 19 MB to a route that needs a few kilobytes: refused, logged without it
    const huge = Buffer.concat([body, body, body]);
    const refused = await raw(
      '/diagnostic/app_log_error',
      'POST',
      { 'Content-Type': 'application/json' },
      huge,
    );
    // Three bodies glued together, 18,874,227 bytes, are not valid JSON. The size answer shows
    // that the length is judged before anything is parsed.
    expect(JSON.parse(refused.text)).toEqual({ id: 1, data: 'SimBodyTooLarge' });
    // readBody gives null for a body past its bound, and serveGateway logs that null in place of
    // the text.
    expect(s.sim.log.last('diagnostic/app_log_error')!.body).toBeNull();
  }, 120_000);

  it('refuses a text field over the cap and keeps only the start of it in the log', async () => {
    // a jpeg's signature, then padding
    const photoData = 'data:image/jpeg;base64,/9j/' + 'A'.repeat(1_500_000);
    // The whole body is within the route's bound here; one field alone is too long, hence a
    // different code from the one for a large body.
    expect(await post('app/auth_update_profile', { photoData }, SEED.client.token)).toEqual({
      id: 1,
      data: 'SimFieldTooLarge',
    });
    // The refusal has to come before the handler writes anything, so the picture is still the
    // seeded one.
    expect(s.sim.userById(SEED.client.id)!.photoURL).toBe(SEED.client.photoURL);
    const logged = s.sim.log.last('app/auth_update_profile')!.body as { photoData: string };
    expect(logged.photoData.length).toBeLessThan(1000);
    // The log notes the full length beside the cut text: 27 characters of prefix and signature
    // plus 1,500,000 of padding.
    expect(logged.photoData).toContain('1500027 characters');
    // the cap is a setting
    await post('__sim/limits', { fieldBytes: 2_000_000 });
    // The same 1,500,027 characters now fit under 2,000,000, so the earlier refusal came from the
    // cap and not from the picture's content.
    expect((await post('app/auth_update_profile', { photoData }, SEED.client.token)).id).toBe(0);
  });

  it('refuses a deeply nested body, and the log reader survives it', async () => {
    const n = 200_000;
    // Built as text, since JSON.stringify recurses and could overflow the stack on 200,000 nested
    // arrays. The result is only 400,006 bytes, so depth is what gets it refused.
    const deep = `{"a":${'['.repeat(n)}${']'.repeat(n)}}`;
    expect(await post('app/drv_inv_set', deep, SEED.driver.token)).toEqual({ id: 1, data: 'SimBodyTooDeep' });
    const res = await fetch(`${s.url}/__sim/log`);
    expect(res.status).toBe(200);
    // The refused request is logged all the same, because serveGateway adds the entry before it
    // calls the route. Reading the log adds none, so this must be checked before the next post.
    expect((await res.json()).entries).toHaveLength(1);
    expect((await post('app/auth_reload', {}, SEED.client.token)).id).toBe(0);
  });
});

describe('control channel', () => {
  // Changes a seeded name, sends the request, then looks whether the name was put back. This shows
  // whether the reset really ran, which a status alone would not: a 403 sent after the reset would
  // still fail the test.
  const resetWorked = async (send: () => Promise<{ status: number }>) => {
    s.sim.userById(SEED.client.id)!.displayName = 'changed';
    const { status } = await send();
    return { status, reset: s.sim.userById(SEED.client.id)!.displayName !== 'changed' };
  };
  // A function, because `s` is assigned in beforeAll, after the body of this describe has already
  // run.
  const host = () => new URL(s.url).host;

  // The rows reach different checks of controlRefusal. A foreign Origin is refused even with JSON,
  // and even when it is on localhost with another port; the rows without Origin fall to
  // Sec-Fetch-Site, Content-Type or Host.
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

  // These paths lie outside the control channel, so the Host rule has to hold for the whole
  // server: gateway, images, push stream and front page.
  it.each([
    ['the record of a token', '/app/auth_reload', 'POST'],
    ['an order list', '/app/drv_inv_now', 'POST'],
    ['a picture', '/img/shop-bep.svg', 'GET'],
    ['the push stream', '/push/stream?token=x', 'GET'],
    ['the front page', '/', 'GET'],
  ])('answers %s to no Host but a loopback one (a rebound name reads nothing)', async (_n, path, method) => {
    const headers = { 'Content-Type': 'application/json', kavelokeycode: ` ${SEED.driver.token}` };
    const body = method === 'POST' ? '{}' : '';
    const rebound = await raw(path, method, { ...headers, Host: 'rebind.evil.example:4010' }, body);
    expect(rebound.status).toBe(403);
    expect(rebound.text).not.toContain(SEED.driver.id);
    // The same request with the server's own Host must get past the check, which pins the 403
    // above on the Host alone. Other statuses are accepted, since only the refusal matters here.
    expect((await raw(path, method, { ...headers, Host: host() }, body)).status).not.toBe(403);
  });

  it('hands out the seeded tokens it made at start, and they sign the seeded users in', async () => {
    const { tokens } = await (await fetch(`${s.url}/__sim/tokens`)).json();
    // Compares arrays, so the order counts too: the endpoint lists users in the order of USERS,
    // which must match that of SEED.
    expect(Object.keys(tokens)).toEqual(Object.values(SEED).map((u) => u.id));
    expect(new Set(Object.values(tokens)).size).toBe(Object.keys(tokens).length);
    // A user missing from the simulator would be listed with a null token and fail here.
    for (const t of Object.values(tokens) as string[]) expect(t).toMatch(/^[0-9a-f]{32}$/);
    expect(await post('app/auth_reload', {}, tokens[SEED.vip.id])).toMatchObject({
      id: 0,
      data: { id: SEED.vip.id },
    });
    expect((await raw('/__sim/tokens', 'GET', { Host: 'rebind.evil.example' })).status).toBe(403);
  });

  it('answers its own origin, a tool on this machine, and a POST without a body', async () => {
    // The charset parameter is deliberate: the type check must accept what follows the semicolon.
    const own = { Origin: `http://${host()}`, 'Content-Type': 'application/json; charset=utf-8' };
    expect(await resetWorked(() => raw('/__sim/reset', 'POST', own, '{}'))).toEqual({
      status: 200,
      reset: true,
    });
    // fetch without a body sends no Content-Type, the one case in which a POST may leave it out.
    expect(await resetWorked(() => fetch(`${s.url}/__sim/reset`, { method: 'POST' }))).toEqual({
      status: 200,
      reset: true,
    });
    // The port differs from the server's, and that is allowed: without an Origin header only the
    // host name has to be loopback.
    expect((await raw('/__sim/log', 'GET', { Host: `localhost:1234` })).status).toBe(200);
  });

  it('reads nothing out to another origin: no CORS answer, a cross-origin GET refused', async () => {
    // A browser asks this way before a cross-origin request that is not simple. With no
    // allow-origin header in the answer, it will not let the page go on.
    const pre = await raw('/__sim/code?phone=0901000001', 'OPTIONS', {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'POST',
    });
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const get = await raw('/__sim/code?phone=0901000001', 'GET', { Origin: 'http://127.0.0.1:5173' });
    expect(get.status).toBe(403);
    // The endpoint answers {phone, code} even for a phone that was sent nothing, so the key alone
    // would betray an answer that got through.
    expect(get.text).not.toContain('"code"');
  });
});

describe('odd values', () => {
  // Names separated by single spaces, split where the bodies are built. A field that a handler
  // reads is turned odd only if it is listed here, so a new one has to be added.
  const FIELDS =
    'a accuracy address app bocxep box clientId cod code contractId desciption deviceId deviceUID displayName distance driverId email end endId exId fromDate i id images invoiceId isMonth label lat latitude lng locations longitude more note number ownerPrice page pageSize payment phoneNumber photoData pinCode place_id placeId points productId promote promoteId quantity radius reason receiver receiverPay receiverPhone refUser score search searchValue serverTime serviceId speed start startId status step systemName systemVersion t toDate token userId v value versionId weight zoneId';
  // a body a route takes as it is: each field then turns odd in turn, so handlers are reached past
  // their first checks
  const BASE: Record<string, unknown> = {
    id: 'kv1003',
    invoiceId: 'kv1003',
    serviceId: 'fast',
    contractId: 'shop-1',
    startId: 'na-0018',
    endId: 'na-0073',
    placeId: 'na-0001',
    receiver: 'Chị Hoa',
    receiverPhone: '0912000101',
    phoneNumber: '0901000009',
    weight: 5,
    cod: 0,
    payment: false,
    ownerPrice: 0,
    more: 1,
    score: 5,
    number: 1,
    reason: 'Khách hẹn lại',
    productId: 'p-101',
    quantity: 1,
    page: 1,
    pageSize: 10,
    search: 'a',
    lat: 18.68,
    lng: 105.67,
    latitude: '18.68504',
    longitude: '105.67377',
    label: 'scl',
    value: 'kv1001',
    step: 0,
    isMonth: false,
    distance: 2000,
    fromDate: '2024-01-08',
    toDate: '2024-01-15',
  };
  // Chosen for how JavaScript converts them. String() throws on an object whose toString is 1;
  // Number([5000]) is 5000, so an array can pass for a number; 400 nines become Infinity; 1e308 is
  // finite until multiplied by 10, and 1e306 until multiplied by 1000; 'false' is truthy;
  // '__proto__' used as a key of a plain object finds its prototype.
  const ODD: [string, unknown][] = [
    ['an object with its own toString', { toString: 1, valueOf: 1 }],
    ['a nested object', { x: { y: [1] } }],
    ['an array', [1, ['2']]],
    ['an array of one number', [5000]],
    ['non-ASCII text', 'ñ٣😀\u0000'],
    ['a huge number', 1e308],
    ['a number past any weight', 1e306],
    ['a negative number', -1],
    ['a fraction', 0.5],
    ['null', null],
    ['true', true],
    ['"false"', 'false'],
    ['a prototype name', '__proto__'],
    ['a long text', 'x'.repeat(200_000)],
    ['a 400-digit text', '9'.repeat(400)],
    ['NaN text', 'NaN'],
  ];
  // The empty token stands for a caller who is not signed in.
  const TOKENS = ['', SEED.client.token, SEED.driver.token, SEED.owner.token, SEED.vip.token];
  // Read synchronously, because it.each needs the names while tests are being collected. Tests and
  // files starting with an underscore are left out, and 'shops.ts' becomes 'shops'.
  const ROUTE_FILES = readdirSync(join(dirname(fileURLToPath(import.meta.url)), 'routes'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith('_'))
    .map((f) => f.slice(0, -3))
    .sort();

  it('covers every route file', async () => {
    expect(Object.keys(await loadRouteModules()).sort()).toEqual(ROUTE_FILES);
    // Two empty lists would also be equal, so one known name proves that the folder was really
    // read.
    expect(ROUTE_FILES).toContain('shops');
  });

  // each route file by itself: every field of every path, odd in turn and all at once, whoever asks
  it.each(ROUTE_FILES)(
    '%s: no handler throws or answers a number that is not finite',
    async (area) => {
      const all = await loadRouteModules();
      // Holds the routes of one area only, so a failure points to its file. Printing is silenced.
      const sim = new Sim({ [area]: all[area] }, { print: () => {} });
      const failed: string[] = [];
      for (const path of sim.routedPaths()) {
        for (const token of TOKENS) {
          // Reset once per token, not per body: what one odd value leaves in the stores is still
          // there when the next arrives.
          sim.reset();
          for (const [name, v] of ODD) {
            // The first body has every field odd at once; each of the others is BASE with a single
            // field replaced, so that the remaining fields are plausible.
            const bodies = [
              Object.fromEntries(FIELDS.split(' ').map((f) => [f, v])),
              ...FIELDS.split(' ').map((f) => ({ ...BASE, [f]: v })),
            ];
            for (const body of bodies) {
              const { data } = await sim.call(path, body, token);
              // A throwing handler is expected to show up as an answer with this data, not as a
              // rejected call, so the loop can go on to the next body.
              if (data === 'SimHandlerError' || data === 'SimNonFiniteNumber')
                failed.push(`${path} with ${name} (${String(data)})`);
            }
          }
        }
      }
      // Failures are gathered, not thrown at the first one, and repeats from different fields
      // merge into one line per path and odd value.
      expect([...new Set(failed)]).toEqual([]);
    },
    120_000,
  );
});
