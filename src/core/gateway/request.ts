import type { HttpRequest } from '../../platform/http';
import { isPlainObject } from '../../lib/plain';
import { NetInfo } from '../../platform/netinfo';
import { APP_CODE, appVersion, settings } from '../config';
import { header_key } from './appUrl';

export const OFFLINE_TEXT = 'Không thể kết nối tới hệ thống Kavelo';

/** The address of a gateway path. */
export function gateUrl(path: string): string {
  return `${settings.gateHost}/${path}`;
}

/** The token header: one space, then the token; no header at all without a token. */
export function gateHeaders(token?: string | null): Record<string, string> {
  return token ? { [header_key]: ` ${token}` } : {};
}

/** The caller's fields, then `app` and `v`, which replace fields of the same names. */
export function gateBody(body?: object | null): Record<string, unknown> {
  return { ...(body && typeof body === 'object' ? body : {}), app: APP_CODE, v: appVersion };
}

/** The HTTP request of one gateway call. */
export function gateRequest(path: string, token?: string | null, body?: object | null): HttpRequest {
  return {
    url: gateUrl(path),
    headers: gateHeaders(token),
    body: gateBody(body),
    timeout: settings.gateTimeoutMs,
  };
}

/** The gateway's answer shape: a record with an `id` (0 on success) and its `data`. */
export function isEnvelope(data: unknown): data is { id: unknown; data?: unknown } {
  return isPlainObject(data) && 'id' in data;
}

/** Only a connected flag that is true counts; a failing query counts as connected. */
export async function isConnected(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected === true;
  } catch {
    return true;
  }
}
