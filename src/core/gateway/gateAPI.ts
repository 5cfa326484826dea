import type { HttpRequest, HttpResponse } from '../../platform/http';
import { clear_auth_from_disk } from '../storage';
import { ac_clear_auth_store } from '../store/auth';
import { store } from '../store/index';
import { Toast } from '../toast';
import { DetailError, NOT_AN_ENVELOPE } from './detailError';
import { postOnce } from './early';
import { gateRequest, isConnected, isEnvelope, OFFLINE_TEXT } from './request';
import { _trackerError } from './tracker';

export const PLEASE_UPDATE_TEXT = 'Xin vui lòng cập nhật ứng dụng';
export const PLEASE_RELOGIN_TEXT = 'Xin vui đăng nhập lại';
/** Told when a change got no answer the user has heard about (none at all, a time-out, HTTP 502). */
export const NOT_SENT_TEXT = 'Chưa gửi được, xin vui lòng thử lại';

/** What a request came to: its `data` (null on any failure), and whether a failure was told. */
export interface GateOutcome<T> {
  data: T | null;
  /** The failure has been told to the user here (a toast); false on success and on a quiet failure. */
  told: boolean;
}

const quiet = { data: null, told: false } as const;
const toldOnce = { data: null, told: true } as const;

async function onAnswer(path: string, token: string | null | undefined, res: HttpResponse) {
  const body = res.data;
  if (body === null || body === undefined || body === '') return quiet;
  if (!isEnvelope(body)) {
    _trackerError(`/${path}`, token, NOT_AN_ENVELOPE);
    Toast.show(NOT_AN_ENVELOPE);
    return toldOnce;
  }
  const { id, data } = body;
  if (id === 0) return { data: data === undefined ? null : data, told: false };
  if (id === 2 && data === 61) {
    Toast.show(PLEASE_UPDATE_TEXT);
    return toldOnce;
  }
  if (id === 2 && data === 63) {
    clear_auth_from_disk();
    // also sign out of this run, so the sign-in view appears at once
    store.dispatch(ac_clear_auth_store());
    Toast.show(PLEASE_RELOGIN_TEXT);
    return toldOnce;
  }
  const name = DetailError(data);
  _trackerError(`/${path}`, token, name);
  Toast.show(name);
  return toldOnce;
}

function onFailure(path: string, token: string | null | undefined, err: unknown): void {
  const status = (err as { status?: unknown })?.status;
  const message = String((err as { message?: unknown })?.message ?? '');
  if (status === 404 || status === 502 || status === 503) _trackerError(path, token, status);
  else if (message === 'Network Error') _trackerError(path, token, 'netw');
  else if (message.startsWith('timeout of')) return;
  else _trackerError(path, token, { err });
}

/**
 * Sends one gateway request. Resolves with the answer's `data` on success and with null on any
 * failure, which it has already told the user or reported as the case needs; it never rejects.
 */
export async function gateAPI<T = unknown>(
  path: string,
  token?: string | null,
  body?: object | null,
): Promise<T | null> {
  return (await gateCall<T>(path, token, body)).data;
}

/**
 * `gateAPI`, also telling whether a failure was told: for a sender with a message of its own for
 * the failures this client keeps quiet about (no answer, an empty one, a time-out).
 */
export async function gateCall<T = unknown>(
  path: string,
  token?: string | null,
  body?: object | null,
): Promise<GateOutcome<T>> {
  let request: HttpRequest;
  try {
    request = gateRequest(path, token, body);
  } catch (err) {
    _trackerError(path, token, { err });
    return quiet;
  }
  if (!(await isConnected())) {
    Toast.show(OFFLINE_TEXT);
    return toldOnce;
  }
  let res: HttpResponse;
  try {
    res = await postOnce(request);
  } catch (err) {
    onFailure(path, token, err);
    return quiet;
  }
  try {
    return (await onAnswer(path, token, res)) as GateOutcome<T>;
  } catch (err) {
    onFailure(path, token, err);
    return quiet;
  }
}
