// What a route file needs: the types of a route and its context, and the helpers that build answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ERROR_NAMES } from '../src/core/gateway/detailError';
import type { Sim, SimUser } from './server';

export type { Sim, SimUser } from './server';

/**
 * Who may call a route:
 * - 'user' (the default): the token must name a user; otherwise the answer is the re-login condition.
 * - 'optional': `user` is the token's user, or null when the token is empty or unknown.
 * - 'none': the token is not read; `user` is null.
 */
type Auth = 'user' | 'optional' | 'none';

export interface RouteCtx<B = Record<string, any>, U = SimUser | null> {
  /** The gateway path, e.g. "app/app_inv_now". */
  path: string;
  /** The request body: always an object (a JSON body that is not an object arrives as {}). */
  body: B;
  /** The user named by the token (see `Auth`). Never take a user from an id in the body. */
  user: U;
  sim: Sim;
  req: IncomingMessage;
}

export interface GateRoute {
  auth?: Auth;
  /** The largest body the route takes, in bytes (default `DEFAULT_BODY_BYTES`); a larger one is refused unread. */
  maxBody?: number;
  /** Returns the answer's `data`, or `fail(...)`. May be async. Throwing answers "SimHandlerError". */
  handle(ctx: RouteCtx<any, any>): unknown;
}

export interface ControlCtx {
  sim: Sim;
  /** The query of the control URL. */
  query: URLSearchParams;
  /** The JSON body of a POST ({} when none). */
  body: Record<string, any>;
}

/** A raw HTTP handler (for what is not a gateway POST, e.g. an event stream). */
export type RawHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: { sim: Sim; url: URL },
) => void | Promise<void>;

export interface RouteModule {
  /** Gateway routes by path. */
  routes?: Record<string, GateRoute>;
  /** Control endpoints, keyed "GET name" or "POST name", served at /__sim/<file name>/<name>. */
  control?: Record<string, (ctx: ControlCtx) => unknown>;
  /** Raw HTTP handlers keyed "GET /some/path" (exact path, below the simulator's mount). */
  http?: Record<string, RawHandler>;
  /** Runs once when a simulator is made (e.g. to subscribe to pushes). */
  setup?(sim: Sim): void;
}

/** What a route's body may be unless it says otherwise: far more than any form of the app sends. */
export const DEFAULT_BODY_BYTES = 256 * 1024;

/** The same route with another body bound (photo uploads need more, small reports less). */
export const withMaxBody = (route: GateRoute, maxBody: number): GateRoute => ({ ...route, maxBody });

/** Marks a route file's default export; it only checks the shape. */
export function defineRoutes(mod: RouteModule): RouteModule {
  return mod;
}

/** A route that needs a signed-in user: `user` is never null in its handler. */
export function userRoute<B = Record<string, any>>(
  handle: (ctx: RouteCtx<B, SimUser>) => unknown,
): GateRoute {
  return { auth: 'user', handle };
}

/** A route open to anybody: the token is not read. */
export function openRoute<B = Record<string, any>>(handle: (ctx: RouteCtx<B, null>) => unknown): GateRoute {
  return { auth: 'none', handle };
}

/** A failed answer: {id, data: code}. */
export class GateFailure {
  constructor(
    readonly code: unknown,
    readonly id: number = 1,
  ) {}
}

/** The error code by name, e.g. `E.InvoiceNotExist` is 15. */
export const E = Object.fromEntries(ERROR_NAMES.map((name, code) => [name, code])) as {
  readonly [K in (typeof ERROR_NAMES)[number]]: number;
};

/**
 * A body field read as text: a text as it is, a finite number in digits, anything else (an object,
 * an array, null) as "". Bodies come from anybody; `String(v)` throws on `{"toString": 1}`.
 */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Answer a failure with this code (a number of the error table, or a text). Return or throw it. */
export function fail(code: unknown): GateFailure {
  return new GateFailure(code, 1);
}
