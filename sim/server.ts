// The gateway simulator: an in-memory stand-in for the platform's gateway, image host and push service.
// Development only: the app's production build never includes it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APP_URL, header_key } from '../src/core/gateway/appUrl';
import { isLoopbackHost, isLoopbackUrl } from '../src/core/gateway/loopback';
import {
  DEFAULT_BODY_BYTES,
  GateFailure,
  type ControlCtx,
  type GateRoute,
  type RawHandler,
  type RouteModule,
} from './kit';
import { USERS } from './fixtures/users';
import { BOUNDS } from './bounded';
import { CodeTable } from './codes';
import { controlRefusal, serveControl } from './control';
import { FaultTable, HeldAnswers } from './faults';
import { serveGateway } from './gateway';
import { json } from './http';
import { serveImage } from './images';
import {
  DEFAULT_LIMITS,
  MAX_BODY,
  SIM_ERRORS,
  UNROUTED_BODY,
  hasNonFinite,
  measure,
  type SimLimits,
} from './limits';
import { PushService } from './push';
import { RequestLog } from './requestLog';
import { loadRouteModules } from './routeFiles';
import { newToken, newUser, phoneKey, type SimUser } from './users';

export type { Fault } from './faults';
export type { LogEntry } from './requestLog';
export type { SimUser } from './users';
export { phoneKey } from './users';
export { loadRouteModules } from './routeFiles';

export interface SimOptions {
  /** Route modules to use instead of the files of sim/routes (tests of one module). */
  modules?: Record<string, RouteModule>;
  /** Where the simulator's own lines go (verification codes, handler failures). Default: console.log. */
  print?: (line: string) => void;
  /** Also print one line per gateway request. */
  verbose?: boolean;
}

const KNOWN_PATHS = new Set<string>(Object.values(APP_URL));

/** What an in-process call stands in for: a request from this machine with no headers. */
const LOCAL_REQUEST = { headers: {}, socket: { remoteAddress: '127.0.0.1' } } as unknown as IncomingMessage;

export class Sim {
  readonly faults = new FaultTable();
  readonly held = new HeldAnswers();
  limits: SimLimits = { ...DEFAULT_LIMITS };
  readonly log = new RequestLog(() => this.limits);
  readonly print: (line: string) => void;
  readonly verbose: boolean;
  /** Verification codes: `set` records and prints one, `make` makes a random one, `get` reads it back. */
  readonly codes: CodeTable;
  /** Push messages: `send`, `onDeliver` (the push route's delivery), `sent` since the last reset. */
  readonly push: PushService;
  private readonly routes = new Map<string, GateRoute & { area: string }>();
  private readonly controls = new Map<string, (ctx: ControlCtx) => unknown>();
  private readonly raw = new Map<string, RawHandler>();
  private stores = new Map<string, unknown>();

  constructor(modules: Record<string, RouteModule>, opts: SimOptions = {}) {
    this.print = opts.print ?? ((line) => console.log(line));
    this.verbose = !!opts.verbose;
    this.codes = new CodeTable(this.print);
    this.push = new PushService(this.print);
    for (const [area, mod] of Object.entries(modules)) {
      for (const [path, route] of Object.entries(mod.routes ?? {})) {
        const clash = this.routes.get(path);
        if (clash) throw new Error(`gateway path ${path} is routed by both ${clash.area}.ts and ${area}.ts`);
        this.routes.set(path, { ...route, area });
      }
      for (const [key, fn] of Object.entries(mod.control ?? {})) {
        const [method, name] = key.split(/\s+/, 2);
        this.controls.set(`${method.toUpperCase()} ${area}/${name}`, fn);
      }
      for (const [key, fn] of Object.entries(mod.http ?? {})) {
        const [method, path] = key.split(/\s+/, 2);
        this.raw.set(`${method.toUpperCase()} ${path}`, fn);
      }
    }
    for (const mod of Object.values(modules)) mod.setup?.(this);
  }

  /** The gateway paths that have a route. */
  routedPaths(): string[] {
    return [...this.routes.keys()];
  }

  // ---- state ----

  /**
   * Keyed state that `reset()` drops: the first read after a reset seeds it from `seed`. Areas that
   * share data use the same key (export a small accessor from the fixture file).
   */
  store<T>(key: string, seed: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, seed());
    return this.stores.get(key) as T;
  }

  /** Restores the seed: state, users, codes, faults, the request log and the push log. */
  reset(): void {
    this.stores = new Map();
    this.codes.clear();
    this.push.forget();
    this.faults.clear();
    this.release();
    this.log.clear();
    this.limits = { ...DEFAULT_LIMITS };
  }

  /** Sends the held answers of a path (of every path without one), oldest first; gives how many. */
  release(path?: string): number {
    return this.held.release(path);
  }

  get users(): SimUser[] {
    return this.store('users', () => structuredClone(USERS));
  }

  userByToken(token: string | null | undefined): SimUser | null {
    if (!token) return null;
    return this.users.find((u) => u.token === token) ?? null;
  }

  userById(id: unknown): SimUser | null {
    return this.users.find((u) => u.id === id) ?? null;
  }

  userByPhone(phone: unknown): SimUser | null {
    const key = phoneKey(phone);
    if (!key) return null;
    return this.users.find((u) => phoneKey(u.phoneNumber) === key || phoneKey(u.signInPhone) === key) ?? null;
  }

  /** Adds a user with a fresh id and a random token. */
  addUser(fields: Partial<SimUser> & { phoneNumber: string }): SimUser {
    const user = newUser(fields);
    const users = this.users;
    users.push(user);
    // past the bound the oldest users made by sign-in give way (the seeded ones always stay)
    const seeded = USERS.length;
    if (users.length > seeded + BOUNDS.users) users.splice(seeded, users.length - seeded - BOUNDS.users);
    return user;
  }

  /** Gives the user a new random token (the old one stops working). */
  renewToken(user: SimUser): string {
    user.token = newToken();
    return user.token;
  }

  // ---- the one request handler ----

  /** Handles one HTTP request; the URL is relative to the simulator's mount. Never throws. */
  handle = (req: IncomingMessage, res: ServerResponse): void => {
    this.dispatch(req, res).catch((err) => {
      this.print(`[sim] request failed: ${(err as Error)?.stack ?? err}`);
      json(res, 500, { id: 1, data: SIM_ERRORS.handlerError });
    });
  };

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const pathname = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    // another name rebound to this machine must read nothing: not the gateway, not the control channel
    if (!isLoopbackHost(String(req.headers.host ?? '')))
      return json(res, 403, { error: 'the simulator answers only a loopback Host' });
    if (pathname === '/__sim' || pathname.startsWith('/__sim/')) {
      const refused = controlRefusal(req, method);
      if (refused) return json(res, 403, { error: refused });
      return serveControl(this, this.controls, req, res, method, url);
    }
    const origin = req.headers.origin;
    if (origin && isLoopbackUrl(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', `Content-Type, Accept, ${header_key}`);
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if ((method === 'GET' || method === 'HEAD') && pathname.startsWith('/img/'))
      return serveImage(this, res, pathname);
    const raw = this.raw.get(`${method} ${pathname}`);
    if (raw) return void (await raw(req, res, { sim: this, url }));
    if (method === 'POST') {
      const path = pathname.replace(/^\/+/, '');
      const route = this.routes.get(path);
      const maxBody = Math.min(MAX_BODY, route ? (route.maxBody ?? DEFAULT_BODY_BYTES) : UNROUTED_BODY);
      return serveGateway(this, req, res, path, maxBody);
    }
    if (method === 'GET' && pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Kavelo gateway simulator: POST JSON to /<path>; control channel at /__sim/\n');
      return;
    }
    json(res, 405, { id: 1, data: SIM_ERRORS.unknownPath });
  }

  /**
   * The envelope of one gateway request whose body is parsed already: the checks of the body, the
   * route and its sign-in rule, the handler. The HTTP path adds faults and the log; tests of many
   * odd bodies call it in-process (`req` then stands for a request from this machine).
   */
  async call(
    path: string,
    value: unknown,
    token = '',
    req: IncomingMessage = LOCAL_REQUEST,
  ): Promise<{ id: unknown; data: unknown }> {
    const route = this.routes.get(path);
    const shape = measure(value);
    if (shape.depth > this.limits.bodyDepth) return { id: 1, data: SIM_ERRORS.tooDeep };
    if (shape.longest > this.limits.fieldBytes) return { id: 1, data: SIM_ERRORS.fieldTooLarge };
    if (!route)
      return { id: 1, data: KNOWN_PATHS.has(path) ? SIM_ERRORS.notModelled : SIM_ERRORS.unknownPath };
    const auth = route.auth ?? 'user';
    const user = auth === 'none' ? null : this.userByToken(token);
    if (auth === 'user' && !user) return { id: 2, data: 63 };
    const body = value && typeof value === 'object' && !Array.isArray(value) ? value : {};
    try {
      const data = await route.handle({ path, body, user, sim: this, req });
      if (data instanceof GateFailure) return { id: data.id, data: data.code };
      if (hasNonFinite(data)) {
        this.print(`[sim] ${route.area}.ts answered ${path} with a number that is not finite`);
        return { id: 1, data: SIM_ERRORS.nonFinite };
      }
      return { id: 0, data };
    } catch (err) {
      if (err instanceof GateFailure) return { id: err.id, data: err.code };
      this.print(`[sim] ${route.area}.ts failed on ${path}: ${(err as Error)?.stack ?? err}`);
      return { id: 1, data: SIM_ERRORS.handlerError };
    }
  }
}

/** Makes a simulator with the route files of sim/routes (or the given modules). */
export async function createSim(opts: SimOptions = {}): Promise<Sim> {
  return new Sim(opts.modules ?? (await loadRouteModules()), opts);
}

export interface RunningSim {
  /** Base URL, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  sim: Sim;
  close(): Promise<void>;
}

/** Starts a simulator on 127.0.0.1 (port 0: any free port). Quiet unless `print` is given. */
export async function startSim(opts: SimOptions & { port?: number } = {}): Promise<RunningSim> {
  const sim = await createSim({ print: () => {}, ...opts });
  const server = createServer(sim.handle);
  // Longer than any client's idle reuse, so a loaded test machine never sends on a socket the server is closing.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((ok, ko) => {
    server.once('error', ko);
    server.listen(opts.port ?? 0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sim,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
