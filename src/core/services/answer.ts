import { _trackerError, gateCall, NOT_SENT_TEXT } from '../gateway';
import { isPlainObject } from '../../lib/plain';
import { Toast } from '../toast';
import { none, ok, refused, tellEx, type Answer } from '../../lib/answer';

/** The gateway client's empty result (it has already told the user why). */
export const isEmptyAnswer = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || v === false;

/**
 * The message text `ex` that a successful answer may carry, when it has one. An order record's
 * `ex` is its surcharge record, not a message: a record there never makes a refusal.
 */
export function exText(v: unknown): string | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const ex = (v as { ex?: unknown }).ex;
  return ex === undefined || ex === null || ex === '' || typeof ex === 'object' ? undefined : String(ex);
}

/**
 * A gateway answer as a data file hands it on: `none` when empty, its `ex`, else what `read` makes
 * of it (`none` when `read` gives undefined).
 */
export function answerOf<T>(raw: unknown, read: (raw: unknown) => T | undefined): Answer<T> {
  if (isEmptyAnswer(raw)) return none;
  const ex = exText(raw);
  if (ex !== undefined) return refused(ex);
  const value = read(raw);
  return value === undefined ? none : ok(value);
}

/** A non-empty answer without `ex`. */
export const isSuccess = (v: unknown): boolean => !isEmptyAnswer(v) && exText(v) === undefined;

/** A record answer: the one plain-object check, under the name the services use. */
export const isRecord = isPlainObject;

/** Shows a raw answer's `ex`, when it has one, as `tellEx` tells a shaped one. */
export function toastEx(v: unknown): void {
  const ex = exText(v);
  if (ex !== undefined) tellEx(refused(ex));
}

/**
 * Store operations never fail towards their caller: an unexpected failure (a caller's callback
 * throwing, say) is filed as an error report instead.
 */
export async function guarded(label: string, token: string | null | undefined, body: () => Promise<void>) {
  try {
    await body();
  } catch (err) {
    try {
      _trackerError(label, token ?? '', { err });
    } catch {
      // reporting must never fail the operation either
    }
  }
}

/** Calls an optional callback of a screen; its failure is the screen's, not the operation's. */
export function callBack<A extends unknown[]>(cb: ((...a: A) => unknown) | null | undefined, ...args: A) {
  if (typeof cb === 'function') cb(...args);
}

export { NOT_SENT_TEXT };

/**
 * Sends a change and tells its failure exactly once: the gateway's own message, the answer's `ex`,
 * or `NOT_SENT_TEXT` when nothing else said why. Resolves with the answer and whether it went
 * through (`succeeded` judges a delivered answer; by default any non-empty answer without `ex`).
 */
export async function sendChange(
  path: string,
  token: string | null | undefined,
  body: object,
  succeeded: (answer: unknown) => boolean = isSuccess,
): Promise<{ ok: boolean; answer: unknown }> {
  const { data, told } = await gateCall(path, token, body);
  const ok = succeeded(data);
  if (!ok) {
    if (exText(data) !== undefined) toastEx(data);
    else if (!told) Toast.show(NOT_SENT_TEXT);
  }
  return { ok, answer: data };
}
