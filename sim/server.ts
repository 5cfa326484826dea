// The gateway simulator: an in-memory stand-in for the platform's gateway, image host and push service.
// Development only: the app's production build never includes it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { randomBytes, randomInt } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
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
import { PICTURE_DIR, pictureNamed } from './pictures';
import { BOUNDS, trimMap } from './bounded';

export interface SimUser {
  id: string;
  token: string;
  phoneNumber: string;
  displayName?: string;
  photoURL?: string;
  isDriver?: boolean;
  isViewer?: boolean;
  contracts?: Record<string, unknown>[];
  mans?: Record<string, unknown>[];
  myAddress?: Record<string, unknown>[];
  money?: number;
  [key: string]: unknown;
}

/** A fault injected for a path; it replaces (or delays) the normal answer. */
export type Fault =
  /** {id: id ?? 1, data: code} */
  | { kind: 'error'; code: unknown; id?: number }
  /** {id: 2, data: 61} */
  | { kind: 'update' }
  /** {id: 2, data: 63} */
  | { kind: 'relogin' }
  /** HTTP 200 with an empty body */
  | { kind: 'empty' }
  /** HTTP 200 with this JSON value as the body (e.g. something that is no envelope) */
  | { kind: 'body'; body: unknown }
  /** HTTP 200 with this raw text as the body */
  | { kind: 'text'; text: string }
  /** this HTTP status (e.g. 404, 502, 503) */
  | { kind: 'status'; status: number }
  /** the normal answer, after this many milliseconds */
  | { kind: 'delay'; ms: number }
  /** the normal answer, made at once and sent when the control channel's POST release says so */
  | { kind: 'hold' }
  /** the connection is closed without an answer */
  | { kind: 'drop' };

export interface LogEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** Request headers; the token header's value is "***" when one was sent. */
  headers: Record<string, string>;
  /** The id of the user the token named, or null. */
  userId: string | null;
  /** The parsed JSON body, or the raw text when it was not JSON. */
  body: unknown;
  /** What was answered: the HTTP status and, for an envelope, the envelope. */
  answer?: { status: number; envelope?: { id: unknown; data: unknown }; fault?: Fault['kind'] };
}

export interface PushMessage {
  to: { userId?: string; deviceToken?: string };
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
  at: number;
  delivered: number;
}

export type PushDeliverer = (msg: PushMessage) => number | boolean | void;

export interface SimOptions {
  /** Route modules to use instead of the files of sim/routes (tests of one module). */
  modules?: Record<string, RouteModule>;
  /** Where the simulator's own lines go (verification codes, handler failures). Default: console.log. */
  print?: (line: string) => void;
  /** Also print one line per gateway request. */
  verbose?: boolean;
}

// plain paths: under jsdom the global URL is not the one node:url expects
const SIM_DIR = dirname(fileURLToPath(import.meta.url));
const ROUTES_DIR = join(SIM_DIR, 'routes');
const IMG_DIR = join(SIM_DIR, 'public', 'img');
const KNOWN_PATHS = new Set<string>(Object.values(APP_URL));
const MAX_BODY = 20 * 1024 * 1024;
/** A body for a path no route file models: it is answered, not read. */
const UNROUTED_BODY = 64 * 1024;
const MAX_LOG = 5000;

/** The simulator's bounds, changeable on the control channel (POST /__sim/limits); reset restores them. */
export interface SimLimits {
  /** Characters one text field of a gateway body may have (a photo as a data URL, say). */
  fieldBytes: number;
  /** Nesting a gateway body may have. */
  bodyDepth: number;
  /** What the request log may hold in all (roughly, in bytes); the oldest entries go first. */
  logBytes: number;
  /** Characters of a text field the log keeps; longer ones are cut, with their length noted. */
  logFieldBytes: number;
}

export const DEFAULT_LIMITS: SimLimits = {
  fieldBytes: 1024 * 1024,
  bodyDepth: 64,
  logBytes: 64 * 1024 * 1024,
  logFieldBytes: 1024 * 1024,
};

/** Error names the simulator itself answers with (texts, so the app shows them as they are). */
export const SIM_ERRORS = {
  notModelled: 'SimNotModelled',
  unknownPath: 'SimUnknownPath',
  badJson: 'SimBadJson',
  handlerError: 'SimHandlerError',
  tooLarge: 'SimBodyTooLarge',
  fieldTooLarge: 'SimFieldTooLarge',
  tooDeep: 'SimBodyTooDeep',
  nonFinite: 'SimNonFiniteNumber',
} as const;

/** Whether an answer holds Infinity or NaN somewhere (JSON would send it as null, silently). */
function hasNonFinite(value: unknown): boolean {
  const stack = [value];
  const seen = new Set<object>();
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'number' && !Number.isFinite(v)) return true;
    if (v && typeof v === 'object' && !seen.has(v)) {
      seen.add(v);
      for (const x of Object.values(v)) stack.push(x);
    }
  }
  return false;
}

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** "+84 901-000-001", "84901000001" and "0901000001" are one phone. */
export function phoneKey(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.startsWith('84') && digits.length >= 11 ? '0' + digits.slice(2) : digits;
}

/** Loads every route file of sim/routes (not tests, not files starting with "_"). */
export async function loadRouteModules(dir = ROUTES_DIR): Promise<Record<string, RouteModule>> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && !f.startsWith('_'))
    .sort();
  const out: Record<string, RouteModule> = {};
  for (const f of files) {
    const mod = (await import(/* @vite-ignore */ pathToFileURL(join(dir, f)).href)) as {
      default?: RouteModule;
    };
    if (!mod.default || typeof mod.default !== 'object') {
      throw new Error(`sim/routes/${f} must default-export defineRoutes({...})`);
    }
    out[f.slice(0, -3)] = mod.default;
  }
  return out;
}

class FaultTable {
  private table = new Map<string, { fault: Fault; remaining: number | null }>();

  /** Injects a fault for a gateway path ("*" for every path); `times` 1 for once, omitted until cleared. */
  set(path: string, fault: Fault, opts: { times?: number; once?: boolean } = {}): void {
    const times = opts.once ? 1 : opts.times;
    this.table.set(path, { fault, remaining: times == null ? null : Math.max(1, Math.floor(times)) });
  }

  /** Clears the fault of one path, or all faults. */
  clear(path?: string): void {
    if (path === undefined) this.table.clear();
    else this.table.delete(path);
  }

  list(): { path: string; fault: Fault; remaining: number | null }[] {
    return [...this.table].map(([path, v]) => ({ path, ...v }));
  }

  /** The fault that applies to this request (used up by one when counted). */
  take(path: string): Fault | null {
    const key = this.table.has(path) ? path : this.table.has('*') ? '*' : null;
    if (key === null) return null;
    const entry = this.table.get(key)!;
    if (entry.remaining !== null && --entry.remaining <= 0) this.table.delete(key);
    return entry.fault;
  }
}

/** What one walk over a parsed body found (without recursion: a body may be nested a million deep). */
function measure(value: unknown): { depth: number; longest: number } {
  let depth = 0;
  let longest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (typeof v === 'string') longest = Math.max(longest, v.length);
    else if (v && typeof v === 'object') {
      depth = Math.max(depth, d);
      for (const k of Object.keys(v)) {
        longest = Math.max(longest, k.length);
        stack.push([(v as Record<string, unknown>)[k], d + 1]);
      }
    }
  }
  return { depth, longest };
}

/**
 * The copy of a body the log keeps: long texts cut (their length noted) and nesting cut below a
 * depth, so an entry stays small and the log can always be read back as JSON. Returns its rough size.
 */
function logCopy(value: unknown, limits: SimLimits): { copy: unknown; bytes: number } {
  let bytes = 0;
  const copy = (v: unknown, depth: number): unknown => {
    bytes += 8;
    if (typeof v === 'string') {
      if (v.length <= limits.logFieldBytes) {
        bytes += v.length;
        return v;
      }
      bytes += 200;
      return `${v.slice(0, 120)}… [${v.length} characters, cut in the log]`;
    }
    if (!v || typeof v !== 'object') return v;
    if (depth >= 32) return '[nested deeper, cut in the log]';
    if (Array.isArray(v)) return v.map((x) => copy(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      bytes += k.length;
      out[k] = copy(x, depth + 1);
    }
    return out;
  };
  return { copy: copy(value, 0), bytes };
}

class RequestLog {
  readonly entries: LogEntry[] = [];
  private seq = 0;
  private sizes = new WeakMap<LogEntry, number>();
  /** The rough size of what the log holds. */
  bytes = 0;

  constructor(private readonly limits: () => SimLimits) {}

  add(e: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const limits = this.limits();
    const { copy, bytes } = logCopy(e.body, limits);
    const size = bytes + 512 + JSON.stringify(e.headers).length;
    const entry: LogEntry = { seq: ++this.seq, at: Date.now(), ...e, body: copy };
    this.entries.push(entry);
    this.sizes.set(entry, size);
    this.bytes += size;
    this.trim(entry);
    return entry;
  }

  /** Notes the answer of an entry: a copy cut like a body, counted in the log's size. */
  answered(entry: LogEntry, answer: NonNullable<LogEntry['answer']>): void {
    const limits = this.limits();
    const { copy, bytes } = answer.envelope
      ? logCopy(answer.envelope, limits)
      : { copy: undefined, bytes: 0 };
    entry.answer = { ...answer, envelope: copy as typeof answer.envelope };
    if (!this.sizes.has(entry)) return;
    this.sizes.set(entry, (this.sizes.get(entry) ?? 0) + bytes);
    this.bytes += bytes;
    this.trim(entry);
  }

  /** Drops the oldest entries past the bounds; the newest one stays, its body and answer cut to notes. */
  private trim(entry: LogEntry): void {
    const limits = this.limits();
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > MAX_LOG || this.bytes > limits.logBytes)
    ) {
      this.bytes -= this.sizes.get(this.entries[drop]) ?? 0;
      drop++;
    }
    if (drop) this.entries.splice(0, drop);
    // one entry alone over the bound keeps only notes of its body and answer
    if (this.bytes > limits.logBytes) {
      entry.body = '[body too large for the log]';
      if (entry.answer?.envelope)
        entry.answer = {
          ...entry.answer,
          envelope: { id: entry.answer.envelope.id, data: '[answer too large for the log]' },
        };
      this.bytes = 1024;
      this.sizes.set(entry, this.bytes);
    }
  }

  /** The entries of one path, oldest first. */
  of(path: string): LogEntry[] {
    return this.entries.filter((e) => e.path === path);
  }

  last(path?: string): LogEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (path === undefined || this.entries[i].path === path) return this.entries[i];
    }
    return undefined;
  }

  clear(): void {
    this.entries.length = 0;
    this.seq = 0;
    this.bytes = 0;
  }
}

function json(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The body as text, or null once it grows past `max` bytes: the rest is read and dropped, never kept. */
function readBody(req: IncomingMessage, max = MAX_BODY): Promise<string | null> {
  return new Promise((ok, ko) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > max) {
      req.resume();
      req.on('end', () => ok(null));
      req.on('error', ko);
      return;
    }
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max) {
        ok(null);
        chunks.length = 0;
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', ko);
  });
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function maskedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    out[k] = k === header_key && text !== '' ? '***' : text;
  }
  return out;
}

/**
 * Why a request may not use the control channel, or null. It resets state and reads codes, so only
 * the page the simulator serves (or a tool on this machine) may use it: the Host must be loopback
 * (no other name rebound to us), a browser's request must come from that same origin, and a POST
 * with a body must be JSON (a cross-origin form or a simple text POST never is).
 */
function controlRefusal(req: IncomingMessage, method: string): string | null {
  const host = String(req.headers.host ?? '');
  if (!isLoopbackHost(host)) return 'the control channel answers only a loopback Host';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`)
    return 'the control channel answers only its own origin';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'the control channel answers only its own origin';
  }
  if (method === 'OPTIONS') return 'the control channel takes no cross-origin requests';
  if (method === 'POST') {
    const type = String(req.headers['content-type'] ?? '');
    const length = req.headers['content-length'];
    const empty =
      type === '' && (length === '0' || (length === undefined && !req.headers['transfer-encoding']));
    if (!empty && !/^application\/json\s*(;|$)/i.test(type)) {
      return 'the control channel takes JSON: send Content-Type: application/json';
    }
  }
  return null;
}

/** What an in-process call stands in for: a request from this machine with no headers. */
const LOCAL_REQUEST = { headers: {}, socket: { remoteAddress: '127.0.0.1' } } as unknown as IncomingMessage;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Sim {
  readonly faults = new FaultTable();
  limits: SimLimits = { ...DEFAULT_LIMITS };
  readonly log = new RequestLog(() => this.limits);
  readonly print: (line: string) => void;
  readonly verbose: boolean;
  private readonly routes = new Map<string, GateRoute & { area: string }>();
  private readonly controls = new Map<string, (ctx: ControlCtx) => unknown>();
  private readonly raw = new Map<string, RawHandler>();
  private stores = new Map<string, unknown>();
  private codeTable = new Map<string, string>();
  private deliverers = new Set<PushDeliverer>();
  private pushSent: PushMessage[] = [];
  private held: { path: string; send: () => void }[] = [];

  constructor(modules: Record<string, RouteModule>, opts: SimOptions = {}) {
    this.print = opts.print ?? ((line) => console.log(line));
    this.verbose = !!opts.verbose;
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
    this.codeTable = new Map();
    this.pushSent = [];
    this.faults.clear();
    this.release();
    this.log.clear();
    this.limits = { ...DEFAULT_LIMITS };
  }

  /** Sends the held answers of a path (of every path without one), oldest first; gives how many. */
  release(path?: string): number {
    const due = this.held.filter((h) => path === undefined || h.path === path);
    this.held = this.held.filter((h) => !due.includes(h));
    for (const h of due) h.send();
    return due.length;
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
    const user: SimUser = {
      displayName: '',
      photoURL: '',
      isDriver: false,
      isViewer: false,
      contracts: [],
      mans: [],
      myAddress: [],
      money: 0,
      ...fields,
      id: fields.id ?? `u-${randomBytes(6).toString('hex')}`,
      token: randomBytes(16).toString('hex'),
    };
    const users = this.users;
    users.push(user);
    // past the bound the oldest users made by sign-in give way (the seeded ones always stay)
    const seeded = USERS.length;
    if (users.length > seeded + BOUNDS.users) users.splice(seeded, users.length - seeded - BOUNDS.users);
    return user;
  }

  /** Gives the user a new random token (the old one stops working). */
  renewToken(user: SimUser): string {
    user.token = randomBytes(16).toString('hex');
    return user.token;
  }

  // ---- verification codes ----

  readonly codes = {
    /** Records the code sent to a phone and prints it (the developer reads it there). */
    set: (phone: string, code: string): void => {
      const key = phoneKey(phone);
      this.codeTable.delete(key);
      this.codeTable.set(key, code);
      trimMap(this.codeTable, BOUNDS.codes);
      this.print(`[sim] verification code for ${phone}: ${code}`);
    },
    /** Makes a random 4-digit code for a phone, records and prints it. */
    make: (phone: string): string => {
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      this.codes.set(phone, code);
      return code;
    },
    get: (phone: string): string | null => this.codeTable.get(phoneKey(phone)) ?? null,
  };

  // ---- push ----

  readonly push = {
    /** Sends a push message; every registered deliverer gets it. Returns how many devices took it. */
    send: (
      to: PushMessage['to'],
      data: Record<string, unknown>,
      notification?: PushMessage['notification'],
    ): number => {
      const msg: PushMessage = { to, data, notification, at: Date.now(), delivered: 0 };
      for (const d of this.deliverers) {
        try {
          const r = d(msg);
          msg.delivered += typeof r === 'number' ? r : r ? 1 : 0;
        } catch (err) {
          this.print(`[sim] push delivery failed: ${(err as Error).message}`);
        }
      }
      this.pushSent.push(msg);
      if (this.pushSent.length > BOUNDS.pushesSent)
        this.pushSent.splice(0, this.pushSent.length - BOUNDS.pushesSent);
      return msg.delivered;
    },
    /** Registers the delivery of push messages (the push route does this in its `setup`). */
    onDeliver: (fn: PushDeliverer): (() => void) => {
      this.deliverers.add(fn);
      return () => this.deliverers.delete(fn);
    },
    /** The messages sent since the last reset. */
    sent: (): PushMessage[] => this.pushSent,
  };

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
      return this.control(req, res, method, url);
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
      return this.image(res, pathname);
    const raw = this.raw.get(`${method} ${pathname}`);
    if (raw) return void (await raw(req, res, { sim: this, url }));
    if (method === 'POST') return this.gateway(req, res, pathname.replace(/^\/+/, ''));
    if (method === 'GET' && pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Kavelo gateway simulator: POST JSON to /<path>; control channel at /__sim/\n');
      return;
    }
    json(res, 405, { id: 1, data: SIM_ERRORS.unknownPath });
  }

  private async gateway(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = this.routes.get(path);
    const text = await readBody(
      req,
      Math.min(MAX_BODY, route ? (route.maxBody ?? DEFAULT_BODY_BYTES) : UNROUTED_BODY),
    );
    const token = String(req.headers[header_key] ?? '').trim();
    const parsed = text === null ? null : parseJson(text);
    const body = parsed && parsed.ok ? parsed.value : text;
    const entry = this.log.add({
      method: 'POST',
      path,
      headers: maskedHeaders(req),
      userId: this.userByToken(token)?.id ?? null,
      body,
    });
    const answer = (status: number, envelope?: { id: unknown; data: unknown }, fault?: Fault['kind']) => {
      this.log.answered(entry, { status, envelope, fault });
      if (this.verbose) {
        this.print(
          `[sim] ${path} ${entry.userId ?? '-'} -> ${envelope ? `id ${String(envelope.id)}` : `HTTP ${status}`}`,
        );
      }
    };
    let hold = false;
    const envelope = (id: unknown, data: unknown, fault?: Fault['kind']) => {
      const env = { id, data: data === undefined ? null : data };
      const send = () => {
        if (res.destroyed || req.socket.destroyed) return answer(0, undefined, 'hold');
        answer(200, env, fault);
        json(res, 200, env);
      };
      if (hold) this.held.push({ path, send });
      else send();
    };

    const fault = this.faults.take(path);
    if (fault) {
      switch (fault.kind) {
        case 'error':
          return envelope(fault.id ?? 1, fault.code, fault.kind);
        case 'update':
          return envelope(2, 61, fault.kind);
        case 'relogin':
          return envelope(2, 63, fault.kind);
        case 'empty':
          answer(200, undefined, fault.kind);
          res.writeHead(200, { 'Content-Length': 0 });
          res.end();
          return;
        case 'body':
        case 'text': {
          const out = fault.kind === 'body' ? JSON.stringify(fault.body) : fault.text;
          answer(200, undefined, fault.kind);
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(out);
          return;
        }
        case 'status':
          answer(fault.status, undefined, fault.kind);
          json(res, fault.status, { error: `injected HTTP ${fault.status}` });
          return;
        case 'drop':
          answer(0, undefined, fault.kind);
          req.socket.destroy();
          return;
        case 'delay':
          await sleep(fault.ms);
          if (res.destroyed || req.socket.destroyed) return answer(0, undefined, fault.kind);
          break;
        case 'hold':
          hold = true;
          break;
      }
    }

    if (text === null) return envelope(1, SIM_ERRORS.tooLarge);
    if (!parsed || !parsed.ok) return envelope(1, SIM_ERRORS.badJson);
    const env = await this.call(path, parsed.value, token, req);
    return envelope(env.id, env.data);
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

  private image(res: ServerResponse, pathname: string): void {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname.slice('/img/'.length));
    } catch {
      return json(res, 400, { error: 'bad path' });
    }
    if (rel.startsWith(`${PICTURE_DIR}/`)) {
      const pic = pictureNamed(this, rel.slice(PICTURE_DIR.length + 1));
      if (!pic) return json(res, 404, { error: 'no such image' });
      res.writeHead(200, {
        'Content-Type': pic.type,
        'Content-Length': pic.bytes.length,
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(pic.bytes);
      return;
    }
    const root = resolve(IMG_DIR);
    const file = resolve(root, rel);
    const type = IMAGE_TYPES[extname(file).toLowerCase()];
    if (!file.startsWith(root + sep) || !type) return json(res, 404, { error: 'no such image' });
    let data: Buffer;
    try {
      if (!statSync(file).isFile()) return json(res, 404, { error: 'no such image' });
      data = readFileSync(file);
    } catch {
      return json(res, 404, { error: 'no such image' });
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': data.length, 'Cache-Control': 'no-cache' });
    res.end(data);
  }

  private async control(req: IncomingMessage, res: ServerResponse, method: string, url: URL): Promise<void> {
    const name = url.pathname.replace(/^\/__sim\/?/, '').replace(/\/+$/, '');
    let body: Record<string, any> = {};
    if (method === 'POST') {
      const text = await readBody(req);
      const parsed = text === null ? { ok: false as const } : parseJson(text);
      if (!parsed.ok) return json(res, 400, { error: 'the body is not JSON' });
      if (parsed.value && typeof parsed.value === 'object') body = parsed.value as Record<string, any>;
    }
    const q = url.searchParams;
    const ctx: ControlCtx = { sim: this, query: q, body };
    try {
      const out = await this.builtinControl(`${method} ${name}`, ctx);
      if (out !== NOT_FOUND) return json(res, 200, out);
      const fn = this.controls.get(`${method} ${name}`);
      if (fn) return json(res, 200, (await fn(ctx)) ?? { ok: true });
      return json(res, 404, {
        error: `no control endpoint ${method} /__sim/${name}`,
        endpoints: this.controlList(),
      });
    } catch (err) {
      return json(res, 400, { error: (err as Error)?.message ?? String(err) });
    }
  }

  private controlList(): string[] {
    return [
      'POST reset',
      'POST fault {path, fault, times?}',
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
      ...this.controls.keys(),
    ];
  }

  private builtinControl(key: string, { query, body }: ControlCtx): unknown {
    switch (key) {
      case 'GET ':
        return { endpoints: this.controlList(), routes: this.routedPaths() };
      case 'POST reset':
        this.reset();
        return { ok: true };
      case 'POST fault': {
        if (typeof body.path !== 'string' || !body.fault || typeof body.fault.kind !== 'string') {
          throw new Error('give {path, fault: {kind, ...}, times?}');
        }
        this.faults.set(body.path, body.fault as Fault, { times: body.times, once: body.once });
        return { ok: true };
      }
      case 'POST fault/clear':
        this.faults.clear(typeof body.path === 'string' ? body.path : undefined);
        return { ok: true };
      case 'GET faults':
        return { faults: this.faults.list() };
      case 'GET held':
        return { held: this.held.map((h) => h.path) };
      case 'POST release':
        return { released: this.release(typeof body.path === 'string' ? body.path : undefined) };
      case 'GET log': {
        const path = query.get('path');
        const since = Number(query.get('since') ?? 0) || 0;
        const entries = (path ? this.log.of(path) : this.log.entries).filter((e) => e.seq > since);
        return { entries };
      }
      case 'POST log/clear':
        this.log.clear();
        return { ok: true };
      case 'GET code': {
        const phone = query.get('phone') ?? '';
        return { phone, code: this.codes.get(phone) };
      }
      case 'GET tokens':
        return {
          tokens: Object.fromEntries(USERS.map((u) => [u.id, this.userById(u.id)?.token ?? null] as const)),
        };
      case 'GET limits':
        return this.limits;
      case 'POST limits': {
        for (const [k, v] of Object.entries(body)) {
          if (!(k in DEFAULT_LIMITS))
            throw new Error(`no limit ${k}; there are ${Object.keys(DEFAULT_LIMITS).join(', ')}`);
          if (typeof v !== 'number' || !Number.isFinite(v) || v < 1)
            throw new Error(`${k} takes a number >= 1`);
        }
        Object.assign(this.limits, body);
        return this.limits;
      }
      case 'POST push': {
        if (!body.to || typeof body.to !== 'object')
          throw new Error('give {to: {userId} or {deviceToken}, data}');
        return { delivered: this.push.send(body.to, body.data ?? {}, body.notification) };
      }
      case 'GET pushes':
        return { pushes: this.pushSent };
      default:
        return NOT_FOUND;
    }
  }
}

const NOT_FOUND = Symbol('not found');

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
