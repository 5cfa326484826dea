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

async function onAnswer(path: string, token: string | null | undefined, res: HttpResponse) {
  const body = res.data;
  if (body === null || body === undefined || body === '') return null;
  if (!isEnvelope(body)) {
    _trackerError(`/${path}`, token, NOT_AN_ENVELOPE);
    Toast.show(NOT_AN_ENVELOPE);
    return null;
  }
  const { id, data } = body;
  if (id === 0) return data === undefined ? null : data;
  if (id === 2 && data === 61) {
    Toast.show(PLEASE_UPDATE_TEXT);
    return null;
  }
  if (id === 2 && data === 63) {
    clear_auth_from_disk();
    // also sign out of this run, so the sign-in view appears at once
    store.dispatch(ac_clear_auth_store());
    Toast.show(PLEASE_RELOGIN_TEXT);
    return null;
  }
  const name = DetailError(data);
  _trackerError(`/${path}`, token, name);
  Toast.show(name);
  return null;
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
  let request: HttpRequest;
  try {
    request = gateRequest(path, token, body);
  } catch (err) {
    _trackerError(path, token, { err });
    return null;
  }
  if (!(await isConnected())) {
    Toast.show(OFFLINE_TEXT);
    return null;
  }
  let res: HttpResponse;
  try {
    res = await postOnce(request);
  } catch (err) {
    onFailure(path, token, err);
    return null;
  }
  try {
    return (await onAnswer(path, token, res)) as T | null;
  } catch (err) {
    onFailure(path, token, err);
    return null;
  }
}
