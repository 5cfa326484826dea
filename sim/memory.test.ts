// @vitest-environment node
// What the simulator keeps stays bounded whoever posts to it: bodies past what a route needs are
// refused unread, every store drops its oldest entries, and pictures travel by reference.
import { request } from 'node:http';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './server';
import { SEED, USERS } from './fixtures/users';
import { BOUNDS, bytesOf } from './bounded';
import { reportsOf } from './routes/diagnostic';
import { supportRequestsOf } from './routes/support';
import { trackOf } from './routes/track';
import { pushStateOf } from './routes/push';
import { keepPicture, PICTURE_BOUNDS, pictureStoreSize } from './pictures';
import { TRIP } from './orders/testKit';
import { E } from './kit';

/** The heap the simulator may grow by under the bursts below (sim/README.md, "Bounds"). */
const HEAP_BOUND = 128 * 1024 * 1024;

// The flag has to be set before the context below is made: V8 puts `gc` on the global object of
// contexts created after it, so the function is fetched from a new context instead of this one.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/**
 * Collects garbage before reading, so that two readings differ by what is still referenced and not
 * by what merely awaits collection.
 */
const heap = () => {
  gc();
  gc();
  return getHeapStatistics().used_heap_size;
};

let s: RunningSim;
beforeAll(async () => {
  s = await startSim();
});
afterAll(() => s.close());
// All tests share the one server started above, so each begins with a reset; otherwise the entries
// of one test would count against the bounds checked by the next.
beforeEach(() => s.sim.reset());

/** A POST on a fresh connection: a kept-alive one may be closed by the server while a slow test writes. */
function post(path: string, body: string | object, token?: string) {
  // Resolves for any HTTP status and rejects on a connection error, so a refusal reaches the test
  // as an ordinary answer to compare.
  return new Promise<{ status: number; text: string }>((ok, ko) => {
    const headers = { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) };
    const r = request(`${s.url}/${path}`, { method: 'POST', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode!, text: Buffer.concat(chunks).toString('utf8') }));
    });
    r.on('error', ko);
    r.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
}
/**
 * Drops the answer's `id`: a result, an error code and an `ex` object all come back the same way,
 * which is why a test below can compare the result with `E.Permission`.
 */
const data = async (path: string, body: object, token?: string) =>
  (JSON.parse((await post(path, body, token)).text) as { data: any }).data;

/** A jpeg data URI of about `chars` characters: the signature, then padding. */
const photo = (chars: number) => `data:image/jpeg;base64,/9j/${'A'.repeat(chars - 27 - ((chars - 27) % 4))}`;

describe('bodies past what a route needs', () => {
  it.each([
    ['an error report', 'diagnostic/app_log_error', 64 * 1024, () => reportsOf(s.sim).length],
    ['a support request', 'app/app_inv_support', 8 * 1024, () => supportRequestsOf(s.sim).length],
    ['a position', 'v5/track_location', 8 * 1024, () => trackOf(s.sim).byUser.size],
    ['a push registration', 'app/app_device_token', 8 * 1024, () => pushStateOf(s.sim).registrations.size],
    ['a profile', 'app/auth_update_profile', 2 * 1024 * 1024, () => s.sim.userById(SEED.client.id)!.photoURL],
  ])('%s over its bound is refused and nothing of it is kept', async (_n, path, bound, kept) => {
    // `kept` is a function so that the same store is read before and after the post. The profile
    // row compares the photo's URL, the others a count.
    const before = kept();
    // One body serves every row. `value` alone has as many characters as the bound, so the field
    // names and quotes around it push the body over: 8192 characters of "x" already fill an 8 KB
    // bound.
    const body = JSON.stringify({ label: 'scl', value: 'x'.repeat(bound), latitude: 1, longitude: 1 });
    // The refusal travels as HTTP 200 with `id` 1 and the error name in `data`; the status says
    // nothing about it.
    expect(await post(path, body, SEED.client.token)).toEqual({
      status: 200,
      text: JSON.stringify({ id: 1, data: 'SimBodyTooLarge' }),
    });
    expect(kept()).toEqual(before);
  });
});

describe('stores', () => {
  // Each row gives the sender, how often it sends, the list to inspect and its bound. The list is
  // a function because a user's positions are looked up after the sending. Positions are checked
  // by count alone, hence the infinite byte bound.
  it.each([
    [
      'error reports',
      () => data('diagnostic/app_log_error', { label: 'x', value: 'v'.repeat(3499) }),
      1100,
      () => reportsOf(s.sim),
      BOUNDS.reports,
    ],
    [
      'support requests',
      () => data('app/app_inv_support', { label: 'scl', value: 'kv'.repeat(40) }),
      1100,
      () => supportRequestsOf(s.sim),
      BOUNDS.support,
    ],
    [
      "one user's positions",
      () => data('v5/track_location', { latitude: '18.1', longitude: '105.1' }, SEED.driver.token),
      150,
      () => trackOf(s.sim).byUser.get(SEED.driver.id)!,
      { entries: BOUNDS.positionsPerUser, bytes: Infinity },
    ],
  ])(
    '%s keep the newest within their bound',
    async (_n, send, times, list, bound) => {
      // Every post must be accepted with 1, also once the store is full: a full store makes room
      // and does not refuse.
      for (let i = 0; i < times; i++) expect(await send()).toBe(1);
      // The count must match exactly, so with these entry sizes the byte bound may not cut the
      // list before the entry bound does.
      expect(list().length).toBe(Math.min(times, bound.entries));
      expect(bytesOf(list())).toBeLessThanOrEqual(bound.bytes);
    },
    60_000,
  );

  it('users made by sign-in, push tokens and pictures give way oldest first', async () => {
    const first = s.sim.addUser({ phoneNumber: '+84970000000' });
    // Together with `first` this adds one user more than the bound, so exactly the oldest has to
    // go. The seeded users are not counted in the bound, as the total below shows.
    for (let i = 1; i <= BOUNDS.users; i++)
      s.sim.addUser({ phoneNumber: `+8497${String(i).padStart(7, '0')}` });
    expect(s.sim.userById(first.id)).toBeNull();
    expect(s.sim.userById(SEED.client.id)).not.toBeNull();
    expect(s.sim.users.length).toBe(USERS.length + BOUNDS.users);

    const tokens = [];
    // The loop includes the bound itself and so issues one token too many; `tokens[0]` is dropped,
    // and registering it is then answered with the Permission code.
    for (let i = 0; i <= BOUNDS.pushTokens; i++)
      tokens.push((await (await fetch(`${s.url}/__sim/push/token`, { method: 'POST' })).json()).token);
    expect(pushStateOf(s.sim).issued.size).toBe(BOUNDS.pushTokens);
    expect(await data('app/app_device_token', { id: tokens[0] }, SEED.client.token)).toBe(E.Permission);

    // The number at the end makes each picture's bytes differ. The latin1 encoding keeps \x89 as a
    // single byte, where UTF-8 would write two and break the PNG signature.
    const png = (i: number) => ({
      type: 'image/png' as const,
      bytes: Buffer.from(`\x89PNG\r\n\x1a\n${i}`, 'latin1'),
    });
    for (let i = 0; i <= PICTURE_BOUNDS.entries; i++) keepPicture(s.sim, png(i));
    expect(pictureStoreSize(s.sim).entries).toBe(PICTURE_BOUNDS.entries);
  }, 60_000);
});

describe('pictures by reference, and the heap under a burst', () => {
  it("a driver's list of 40 orders of a client with a 1 MB photo stays under 1 MB", async () => {
    // This asks for 1,048,512 characters and gets 1,048,511, since the padding is cut to a
    // multiple of 4. That stays below the default field limit of 1,048,576, so the photo is
    // accepted.
    const p = photo(1024 * 1024 - 64);
    expect((await data('app/auth_update_profile', { photoData: p }, SEED.client.token)).photoURL).toMatch(
      /^up\/[0-9a-f]+\.jpg$/,
    );
    for (let i = 0; i < 40; i++) {
      const o = await data(
        'app/app_inv_create',
        { serviceId: 'fast', ...TRIP, receiverPhone: '0912000101' },
        SEED.client.token,
      );
      expect(o.owner.photoURL).toMatch(/^up\//);
    }
    // With the photo inside each order, 40 orders would come to about 40 MB; the 1 MB bound below
    // can hold only if they carry its short name.
    const list = await post('app/drv_inv_now', {}, SEED.driver.token);
    expect(JSON.parse(list.text).data.length).toBeGreaterThanOrEqual(40);
    expect(Buffer.byteLength(list.text)).toBeLessThan(1024 * 1024);
    // the photo itself is served once, from the image host
    const url = JSON.parse(list.text).data[0].owner.photoURL;
    const img = await fetch(`${s.url}/img/${url}`);
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    // Base64 holds 3 bytes in 4 characters, so the 1,048,488 encoded characters become 786,366
    // bytes, above the 700,000 asked for here.
    expect((await img.arrayBuffer()).byteLength).toBeGreaterThan(700_000);
  }, 60_000);

  it(`grows the heap by less than ${HEAP_BOUND / 2 ** 20} MB under 20 reports of 18 MB and 1000 orders of a user with a 1 MB photo`, async () => {
    // Simulator and test run in one process, so this figure also covers the test's own strings.
    // Kept whole, the reports would add about 360 MB and the orders' photos about 1 GB, both far
    // over the bound.
    const before = heap();
    const report = JSON.stringify({ label: 'x', value: 'v'.repeat(18 * 1024 * 1024) });
    for (let i = 0; i < 20; i++)
      expect(JSON.parse((await post('diagnostic/app_log_error', report)).text).data).toBe('SimBodyTooLarge');
    await data('app/auth_update_profile', { photoData: photo(1024 * 1024 - 64) }, SEED.client.token);
    for (let i = 0; i < 1000; i++) {
      const o = await data(
        'app/app_inv_create',
        { serviceId: 'fast', ...TRIP, receiverPhone: '0912000101' },
        SEED.client.token,
      );
      expect(o.invoiceId).toBeTruthy();
    }
    expect(reportsOf(s.sim)).toEqual([]);
    expect(heap() - before).toBeLessThan(HEAP_BOUND);
  }, 120_000);
});
