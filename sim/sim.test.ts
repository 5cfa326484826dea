/*
 * Checks the simulator from outside, mostly over real HTTP. One block starts it as a child process
 * and talks to the URL it prints; another runs it in-process with a few small routes, so a test
 * can also change users, codes and faults directly through `s.sim`. That second block shares one
 * server, and its tests depend on the reset before each of them. The last block builds simulators
 * without listening, to check how route modules are put together.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defineRoutes, E, fail, openRoute, userRoute } from './kit';
import { createSim, startSim, type RunningSim } from './server';
import { SEED } from './fixtures/users';

/**
 * Resolved from this file's own location, so the probe image lands in the same folder whatever
 * directory the tests are started from.
 */
const IMG = join(dirname(fileURLToPath(import.meta.url)), 'public', 'img');

/**
 * A string body goes out exactly as given, which is how a test sends broken JSON; anything else is
 * stringified. An empty reply gives a null body, and a reply that is not JSON rejects.
 */
const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
};

describe('npm run sim', () => {
  let child: ChildProcess;
  let url: string;

  beforeAll(async () => {
    // its own process group: npx and tsx each start a child, and all of them must stop with the test
    child = spawn('npx', ['tsx', 'sim/main.ts', '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Settles on whichever comes first: the printed URL, 20 seconds, or the child's exit. The 20
    // seconds stay below the hook's 30, so a silent start fails with the output gathered so far
    // instead of a bare hook timeout.
    url = await new Promise<string>((ok, ko) => {
      let out = '';
      const timer = setTimeout(() => ko(new Error(`no URL printed: ${out}`)), 20000);
      child.stdout!.on('data', (c: Buffer) => {
        out += c.toString();
        // Matched against all output so far, because one printed line may arrive split over
        // several chunks.
        const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          ok(m[1]);
        }
      });
      // Stays attached after the URL is found; the promise is settled by then, so the exit at
      // teardown changes nothing.
      child.once('exit', (code) => ko(new Error(`exited ${code}: ${out}`)));
    });
  }, 30000);
  afterAll(async () => {
    // Without a pid the spawn failed, and a set exit code means the child is already gone;
    // signalling its group could then throw.
    if (!child?.pid || child.exitCode !== null) return;
    // Listening starts before the signal is sent, so the exit cannot slip by unnoticed.
    const exited = new Promise((ok) => child.once('exit', ok));
    // The negative pid addresses the whole process group, which `detached` created with the child
    // as its leader.
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  });

  it('answers a known path with an envelope and a malformed body with an error envelope', async () => {
    expect(await post(`${url}/app/app_inv_support`, { label: 'scl', value: 'inv-1' })).toEqual({
      status: 200,
      body: { id: 0, data: 1 },
    });
    expect(await post(`${url}/app/app_inv_support`, '{"label": "scl",')).toEqual({
      status: 200,
      body: { id: 1, data: 'SimBadJson' },
    });
    // still serving
    expect((await post(`${url}/diagnostic/app_log_error`, { label: 'x' })).body).toEqual({ id: 0, data: 1 });
  });
});

describe('gateway protocol', () => {
  let s: RunningSim;
  // The key `t` becomes the area name, so the control below answers at /__sim/t/hello. These
  // modules replace the real route files, so a path absent here has no route even if a file in
  // sim/routes serves it.
  const modules = {
    t: defineRoutes({
      routes: {
        'app/auth_reload': userRoute(({ user }) => ({ id: user.id })),
        'app/app_landing': { auth: 'optional', handle: ({ user }) => user?.id ?? 'nobody' },
        'app/app_fag_list': openRoute(({ user }) => user),
        'app/app_inv_cancel': userRoute(() => fail(E.InvoiceFinished)),
        'app/app_inv_vote': openRoute(() => {
          throw new Error('bug in a route');
        }),
      },
      control: { 'GET hello': ({ query }) => ({ hello: query.get('name') }) },
    }),
  };
  beforeAll(async () => {
    s = await startSim({ modules });
  });
  afterAll(() => s.close());
  // Users are cloned from the seed again on the first read after this, so a token or name changed
  // by one test is back for the next.
  beforeEach(() => s.sim.reset());

  const tok = (t: string) => ({ kavelokeycode: ` ${t}` });

  it('takes the user from the token, never from the body', async () => {
    const me = await post(`${s.url}/app/auth_reload`, { id: SEED.driver.id }, tok(SEED.client.token));
    expect(me.body).toEqual({ id: 0, data: { id: SEED.client.id } });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', tok('nobody')],
  ])('answers sign in again to %s on a user route', async (_n, headers) => {
    expect((await post(`${s.url}/app/auth_reload`, {}, headers)).body).toEqual({ id: 2, data: 63 });
  });

  it('reads the token on optional routes only', async () => {
    // The first 'nobody' is the handler's fallback for a null user, not the token echoed: an
    // unknown token is let through on an optional route. The open route gets null even with a
    // valid token.
    expect((await post(`${s.url}/app/app_landing`, {}, tok('nobody'))).body.data).toBe('nobody');
    expect((await post(`${s.url}/app/app_landing`, {}, tok(SEED.owner.token))).body.data).toBe(SEED.owner.id);
    expect((await post(`${s.url}/app/app_fag_list`, {}, tok(SEED.owner.token))).body.data).toBeNull();
  });

  // 'app/drv_top' is among the app's known paths but has no route in `modules`, while
  // 'app/no_such_thing' is in neither; that alone decides between the two errors.
  it.each([
    ['a failure of a route', 'app/app_inv_cancel', {}, { id: 1, data: E.InvoiceFinished }],
    ['a path not modelled yet', 'app/drv_top', {}, { id: 1, data: 'SimNotModelled' }],
    ['an unknown path', 'app/no_such_thing', {}, { id: 1, data: 'SimUnknownPath' }],
    ['a handler that throws', 'app/app_inv_vote', {}, { id: 1, data: 'SimHandlerError' }],
  ])('answers %s with an error envelope', async (_n, path, body, envelope) => {
    expect((await post(`${s.url}/${path}`, body, tok(SEED.client.token))).body).toEqual(envelope);
    // A good call after each failure shows that the server and the user's sign-in survived it.
    expect((await post(`${s.url}/app/auth_reload`, {}, tok(SEED.client.token))).body.id).toBe(0);
  });

  it('logs requests with the token masked', async () => {
    await post(`${s.url}/app/auth_reload`, { a: 1 }, tok(SEED.client.token));
    const log = await (await fetch(`${s.url}/__sim/log?path=app/auth_reload`)).json();
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toMatchObject({ path: 'app/auth_reload', userId: SEED.client.id, body: { a: 1 } });
    expect(log.entries[0].headers.kavelokeycode).toBe('***');
    // Searches the whole serialized log, so the token may not turn up in another field either.
    expect(JSON.stringify(log)).not.toContain(SEED.client.token);
  });

  it('injects faults over the control channel, once or until cleared', async () => {
    const ctl = (name: string, body: unknown) => post(`${s.url}/__sim/${name}`, body);
    await ctl('fault', { path: 'app/auth_reload', fault: { kind: 'error', code: 44 }, times: 1 });
    await ctl('fault', { path: 'app/app_landing', fault: { kind: 'status', status: 503 } });
    const call = (p: string) => post(`${s.url}/${p}`, {}, tok(SEED.client.token));
    expect((await call('app/auth_reload')).body).toEqual({ id: 1, data: 44 });
    expect((await call('app/auth_reload')).body.id).toBe(0);
    expect((await call('app/app_landing')).status).toBe(503);
    expect((await call('app/app_landing')).status).toBe(503);
    await ctl('fault/clear', {});
    expect((await call('app/app_landing')).status).toBe(200);
  });

  it('a fault carrying a text hits only the requests whose body holds it', async () => {
    const ctl = (name: string, body: unknown) => post(`${s.url}/__sim/${name}`, body);
    await ctl('fault', { path: 'app/auth_reload', fault: { kind: 'update' }, carrying: 'Lê Lợi' });
    const ask = (search: string) => post(`${s.url}/app/auth_reload`, { search }, tok(SEED.client.token));
    expect((await ask('')).body.id).toBe(0);
    expect((await ask('Lê Lợi')).body).toEqual({ id: 2, data: 61 });
    // until cleared, as any fault without `times`
    expect((await ask('Lê Lợi')).body).toEqual({ id: 2, data: 61 });
    expect((await ask('Lê')).body.id).toBe(0);
    await ctl('fault/clear', {});
  });

  it('a held answer is made at once and sent on release, whatever changed meanwhile', async () => {
    const ctl = (name: string, body: unknown) => post(`${s.url}/__sim/${name}`, body);
    await ctl('fault', { path: 'app/auth_reload', fault: { kind: 'hold' }, times: 1 });
    // Not awaited: this promise settles only after the release below, so awaiting it here would
    // hang the test.
    const late = post(`${s.url}/app/auth_reload`, {}, tok(SEED.client.token));
    // The answer must already be held before the token changes; otherwise the late request itself
    // could be refused with 63.
    await vi.waitFor(async () =>
      expect(await (await fetch(`${s.url}/__sim/held`)).json()).toEqual({ held: ['app/auth_reload'] }),
    );
    s.sim.userByToken(SEED.client.token)!.token = 'another';
    // a later call is not held, and answers first
    expect((await post(`${s.url}/app/auth_reload`, {}, tok(SEED.client.token))).body).toEqual({
      id: 2,
      data: 63,
    });
    expect((await ctl('release', { path: 'app/auth_reload' })).body).toEqual({ released: 1 });
    expect((await late).body).toEqual({ id: 0, data: { id: SEED.client.id } });
    expect((await ctl('release', {})).body).toEqual({ released: 0 });
  });

  it('serves route controls, codes and push through the control channel', async () => {
    expect(await (await fetch(`${s.url}/__sim/t/hello?name=an`)).json()).toEqual({ hello: 'an' });
    // Stored in one spelling and read in another: `phoneKey` turns 84901000009, eleven digits
    // starting with 84, into 0901000009.
    s.sim.codes.set('+84901000009', '4321');
    expect(await (await fetch(`${s.url}/__sim/code?phone=0901000009`)).json()).toEqual({
      phone: '0901000009',
      code: '4321',
    });
    const got: unknown[] = [];
    s.sim.push.onDeliver((m) => {
      got.push(m.data);
      return 1;
    });
    const r = await post(`${s.url}/__sim/push`, { to: { userId: SEED.driver.id }, data: { k: '11' } });
    expect(r.body).toEqual({ delivered: 1 });
    expect(got).toEqual([{ k: '11' }]);
    expect((await fetch(`${s.url}/__sim/nothing`)).status).toBe(404);
  });

  it('restores the seed on reset', async () => {
    const u = s.sim.addUser({ phoneNumber: '0909999999' });
    s.sim.userByToken(SEED.client.token)!.displayName = 'changed';
    // The reset still gets through, since control requests are dispatched before the gateway path
    // where faults apply.
    s.sim.faults.set('*', { kind: 'drop' });
    await post(`${s.url}/__sim/reset`, {});
    expect(s.sim.userById(u.id)).toBeNull();
    expect(s.sim.userByToken(SEED.client.token)!.displayName).toBe(SEED.client.displayName);
    expect(s.sim.faults.list()).toEqual([]);
  });

  // The encoded slashes further down keep `..` from being folded away as a path segment, so the
  // request still begins with /img/ and reaches the image code.
  it('serves images and nothing outside their folder', async () => {
    mkdirSync(IMG, { recursive: true });
    writeFileSync(join(IMG, 'probe.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Registered as a cleanup so the probe is removed even when an expectation fails.
    onTestFinished(() => rmSync(join(IMG, 'probe.svg'), { force: true }));
    const res = await fetch(`${s.url}/img/probe.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // public/favicon.svg of the app, three folders up
    expect((await fetch(`${s.url}/img/..%2F..%2F..%2Fpublic%2Ffavicon.svg`)).status).toBe(404);
    expect((await fetch(`${s.url}/img/no-such.png`)).status).toBe(404);
  });

  it('lets a loopback page send the token header', async () => {
    const res = await fetch(`${s.url}/app/auth_reload`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'kavelokeycode' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('kavelokeycode');
    // A foreign origin gets its preflight answered too, but without the allow headers, so a
    // browser would block the page's call.
    const other = await fetch(`${s.url}/app/auth_reload`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('route files', () => {
  it('refuses two files routing one path', async () => {
    const a = defineRoutes({ routes: { 'app/drv_top': openRoute(() => 1) } });
    // The same module under two names is enough for a clash. The constructor throws, which the
    // async `createSim` turns into a rejection.
    await expect(createSim({ modules: { a, b: a } })).rejects.toThrow(/both a\.ts and b\.ts/);
  });

  it('loads every route file of the folder', async () => {
    const sim = await createSim({ print: () => {} });
    // Checks for a subset, so new route files can be added without touching this test.
    expect(sim.routedPaths()).toEqual(
      expect.arrayContaining(['diagnostic/app_log_error', 'app/app_inv_support']),
    );
  });
});
