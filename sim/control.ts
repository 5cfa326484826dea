// The control channel (/__sim/…): tests and developers reset the simulator, inject faults, read the
// request log and the codes sent, and call the endpoints the route files add.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isLoopbackHost } from '../src/core/gateway/loopback';
import type { ControlCtx } from './kit';
import type { Sim } from './server';
import type { Fault } from './faults';
import { json, parseJson, readBody } from './http';
import { DEFAULT_LIMITS } from './limits';
import { USERS } from './fixtures/users';

/**
 * Guards and answers the HTTP endpoints that steer a running simulator. controlRefusal judges a
 * request by its headers alone, and serveControl does not call it, so the caller has to ask it
 * first. serveControl then turns method and path into a key such as "POST reset", tries the
 * built-in endpoints, and after them those of the route files. Both kinds receive the same context
 * of simulator, query and parsed body, and report bad input by throwing, which becomes a 400.
 */
type Control = (ctx: ControlCtx) => unknown;

/**
 * Why a request may not use the control channel, or null. It resets state and reads codes, so only
 * the page the simulator serves (or a tool on this machine) may use it: the Host must be loopback
 * (no other name rebound to us), a browser's request must come from that same origin, and a POST
 * with a body must be JSON (a cross-origin form or a simple text POST never is).
 */
export function controlRefusal(req: IncomingMessage, method: string): string | null {
  const host = String(req.headers.host ?? '');
  // Must come before the Origin check, which is built from this header: a foreign name pointed at
  // this machine would match its own origin.
  if (!isLoopbackHost(host)) return 'the control channel answers only a loopback Host';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`)
    return 'the control channel answers only its own origin';
  const site = req.headers['sec-fetch-site'];
  // Browsers send "none" when the user opens the address directly. "same-site" is refused along
  // with "cross-site", as another port on the same host counts as same-site.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'the control channel answers only its own origin';
  }
  if (method === 'OPTIONS') return 'the control channel takes no cross-origin requests';
  if (method === 'POST') {
    const type = String(req.headers['content-type'] ?? '');
    const length = req.headers['content-length'];
    // Without a length, a Transfer-Encoding header still announces a body, so such a request does
    // not count as empty.
    const empty =
      type === '' && (length === '0' || (length === undefined && !req.headers['transfer-encoding']));
    // "application/json; charset=utf-8" passes, "application/jsonp" does not.
    if (!empty && !/^application\/json\s*(;|$)/i.test(type)) {
      return 'the control channel takes JSON: send Content-Type: application/json';
    }
  }
  return null;
}

/** Answers one control request; `controls` are the route files' endpoints, keyed "POST area/name". */
export async function serveControl(
  sim: Sim,
  controls: ReadonlyMap<string, Control>,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  url: URL,
): Promise<void> {
  // "/__sim/log/" gives "log", and a bare "/__sim" gives the empty name.
  const name = url.pathname.replace(/^\/__sim\/?/, '').replace(/\/+$/, '');
  let body: Record<string, any> = {};
  if (method === 'POST') {
    const text = await readBody(req);
    const parsed = text === null ? { ok: false as const } : parseJson(text);
    if (!parsed.ok) return json(res, 400, { error: 'the body is not JSON' });
    // A bare number, string or null is valid JSON but leaves the body as {}, so endpoints can read
    // its properties without a check.
    if (parsed.value && typeof parsed.value === 'object') body = parsed.value as Record<string, any>;
  }
  const q = url.searchParams;
  const ctx: ControlCtx = { sim, query: q, body };
  try {
    // Built-ins come first, so a route file's endpoint with the same key is never reached.
    const out = await builtinControl(sim, controls, `${method} ${name}`, ctx);
    if (out !== NOT_FOUND) return json(res, 200, out);
    const fn = controls.get(`${method} ${name}`);
    // Awaited inside the try, so that a rejected promise also becomes a 400. An endpoint that
    // returns nothing is answered {ok: true}.
    if (fn) return json(res, 200, (await fn(ctx)) ?? { ok: true });
    return json(res, 404, {
      error: `no control endpoint ${method} /__sim/${name}`,
      endpoints: controlList(controls),
    });
  } catch (err) {
    return json(res, 400, { error: (err as Error)?.message ?? String(err) });
  }
}

/**
 * Written by hand for the built-ins, so a new case in builtinControl needs its line here; the
 * route files' keys add themselves.
 */
function controlList(controls: ReadonlyMap<string, Control>): string[] {
  return [
    'POST reset',
    'POST fault {path, fault, times?, carrying?}',
    'POST fault/clear {path?}',
    'GET faults',
    'GET held',
    'POST release {path?}',
    'GET log?path=&since=',
    'POST log/clear',
    'GET code?phone=',
    'GET tokens',
    'GET limits',
    'POST limits {fieldBytes?, bodyDepth?, logBytes?, logFieldBytes?}',
    'POST push {to, data, notification?}',
    'GET pushes',
    ...controls.keys(),
  ];
}

/**
 * A symbol cannot be confused with anything an endpoint returns.
 */
const NOT_FOUND = Symbol('not found');

function builtinControl(
  sim: Sim,
  controls: ReadonlyMap<string, Control>,
  key: string,
  { query, body }: ControlCtx,
): unknown {
  switch (key) {
    // The space is part of the key: method, space, empty name.
    case 'GET ':
      return { endpoints: controlList(controls), routes: sim.routedPaths() };
    case 'POST reset':
      sim.reset();
      return { ok: true };
    case 'POST fault': {
      if (typeof body.path !== 'string' || !body.fault || typeof body.fault.kind !== 'string') {
        throw new Error('give {path, fault: {kind, ...}, times?, carrying?}');
      }
      sim.faults.set(body.path, body.fault as Fault, {
        times: body.times,
        once: body.once,
        carrying: typeof body.carrying === 'string' ? body.carrying : undefined,
      });
      return { ok: true };
    }
    case 'POST fault/clear':
      // No path clears every fault; "*" clears only the one set for "*".
      sim.faults.clear(typeof body.path === 'string' ? body.path : undefined);
      return { ok: true };
    case 'GET faults':
      return { faults: sim.faults.list() };
    case 'GET held':
      return { held: sim.held.paths() };
    case 'POST release':
      return { released: sim.release(typeof body.path === 'string' ? body.path : undefined) };
    case 'GET log': {
      const path = query.get('path');
      // A missing or unreadable value counts as 0. The comparison is strict, so a reader passes
      // the last seq it saw: since=5 gives entries from 6 on.
      const since = Number(query.get('since') ?? 0) || 0;
      const entries = (path ? sim.log.of(path) : sim.log.entries).filter((e) => e.seq > since);
      return { entries };
    }
    case 'POST log/clear':
      sim.log.clear();
      return { ok: true };
    case 'GET code': {
      const phone = query.get('phone') ?? '';
      return { phone, code: sim.codes.get(phone) };
    }
    case 'GET tokens':
      // Tokens are read from the live users, not from the fixtures, with null for a user no longer
      // there.
      return {
        tokens: Object.fromEntries(USERS.map((u) => [u.id, sim.userById(u.id)?.token ?? null] as const)),
      };
    case 'GET limits':
      return sim.limits;
    case 'POST limits': {
      // Every entry is checked before any is assigned, so one bad value leaves all limits as they
      // were.
      for (const [k, v] of Object.entries(body)) {
        if (!(k in DEFAULT_LIMITS))
          throw new Error(`no limit ${k}; there are ${Object.keys(DEFAULT_LIMITS).join(', ')}`);
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 1)
          throw new Error(`${k} takes a number >= 1`);
      }
      // Changes the existing object in place, so code that holds a reference to it sees the new
      // limits.
      Object.assign(sim.limits, body);
      return sim.limits;
    }
    case 'POST push': {
      if (!body.to || typeof body.to !== 'object')
        throw new Error('give {to: {userId} or {deviceToken}, data}');
      return { delivered: sim.push.send(body.to, body.data ?? {}, body.notification) };
    }
    case 'GET pushes':
      return { pushes: sim.push.sent() };
    default:
      return NOT_FOUND;
  }
}
