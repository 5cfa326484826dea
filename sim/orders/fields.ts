// The order fields a request may set, each read in the range the app's forms give it: a weight
// its selector offers, a tip of its chips, a truth value as true/false (or the draft's 0/1). Anything
// else answers an `ex` naming the field, so no odd value reaches a price or a balance.
import { COD, DEFAULT_WEIGHT, type ServiceId } from '../fixtures/tariff';
import { NO_TRUCK } from './pricing';

export const badField = (name: string) => `Giá trị của trường ${name} không hợp lệ`;

/** The weights of the weight selector: the light chips, and the truck classes. */
const LIGHT_WEIGHTS = [5, 10, 15, 20];
const TRUCK_WEIGHTS = [700, 1000, 1500, 2500, 3500];
/** The tip selector's chips (and no tip). */
export const TIPS = [0, 5000, 10000, 20000];
/** What the price request sends when its caller gives no weight (the food form does so). */
export const PRICE_DEFAULT_WEIGHT = 1;
/** The longest route the simulator's places can give, in metres, with room to spare. */
const MAX_DISTANCE_M = 500_000;

export type Read<T> = { ok: true; value: T } | { ok: false; ex: string };
const ok = <T>(value: T): Read<T> => ({ ok: true, value });
const bad = <T>(name: string): Read<T> => ({ ok: false, ex: badField(name) });

const absent = (v: unknown) => v === undefined || v === null;

/**
 * The weights an order of a service may have: its selector's chips and its form's first weight (the
 * food form, which has no selector, is priced for the price request's weight).
 */
function weightsOf(serviceId: ServiceId): number[] {
  if (serviceId === 'truck') return TRUCK_WEIGHTS;
  const own = [...LIGHT_WEIGHTS, DEFAULT_WEIGHT[serviceId]];
  return serviceId === 'food' ? [...own, PRICE_DEFAULT_WEIGHT] : own;
}

/** A weight of the service's choices; absent is the service's first weight. */
export function weightOf(v: unknown, serviceId: ServiceId, extra: number[] = []): Read<number> {
  if (absent(v)) return ok(DEFAULT_WEIGHT[serviceId]);
  if (typeof v === 'number' && [...weightsOf(serviceId), ...extra].includes(v)) return ok(v);
  return serviceId === 'truck' ? { ok: false, ex: NO_TRUCK } : bad('weight');
}

/** A truth value: true or false, or the draft's 0 and 1; absent is false. */
export function flagOf(v: unknown, name: string): Read<boolean> {
  if (absent(v) || v === false || v === 0) return ok(false);
  if (v === true || v === 1) return ok(true);
  return bad(name);
}

/** A tip of the tip selector; absent is none. */
export function tipOf(v: unknown): Read<number> {
  if (absent(v)) return ok(0);
  return typeof v === 'number' && TIPS.includes(v) ? ok(v) : bad('ownerPrice');
}

/**
 * A COD amount as the forms send it: a whole number of đồng or its digits as text; the COD editor's
 * "NaN" and an empty field are none. Null when it is over the editor's ceiling.
 */
export function codAmountOf(v: unknown): Read<number | null> {
  if (absent(v) || v === '' || v === 'NaN') return ok(0);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) return bad('cod');
  return ok(n > COD.maxCOD ? null : n);
}

/** The truck's loading option 1, 2 or 3; absent or 0 is none. */
export function loadingOf(v: unknown): Read<number | undefined> {
  if (absent(v) || v === 0) return ok(undefined);
  return v === 1 || v === 2 || v === 3 ? ok(v) : bad('bocxep');
}

/** A route length in metres from a request: a finite number from 0 up to the longest route. */
export function distanceOf(v: unknown): Read<number> {
  if (absent(v)) return ok(0);
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_DISTANCE_M
    ? ok(v)
    : bad('distance');
}

/** A whole number from min to max, given as a number or as digits (the count input writes text). */
export function wholeOf(v: unknown, name: string, min: number, max: number): Read<number> {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? ok(n) : bad(name);
}
