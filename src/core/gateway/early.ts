import { http, type HttpRequest, type HttpResponse } from '../../platform/http';
import { gateRequest, isConnected, isEnvelope } from './request';

/** How long an early answer waits for the call it was sent for; an older one is not used. */
export const EARLY_TTL_MS = 10000;

interface Early {
  sentAt: number;
  /** undefined when nothing was sent (offline at the time) */
  answer: Promise<HttpResponse | undefined>;
  /** the answer once it has come */
  arrived?: HttpResponse;
}

const sent = new Map<string, Early>();
const keyOf = (req: HttpRequest) => JSON.stringify([req.url, req.headers ?? {}, req.body]);

/**
 * Sends a call ahead of the code that makes it, while the app's code still loads. The first
 * `gateAPI` call with the same path, token and body takes this answer instead of sending again, and
 * handles it (or its failure) as its own. Nothing is shown or reported here. Gives the answer (for
 * a look ahead at what it holds), or nothing when the call could not be made.
 */
export function sendEarly(
  path: string,
  token?: string | null,
  body?: object | null,
): Promise<HttpResponse | undefined> | undefined {
  let req: HttpRequest;
  try {
    req = gateRequest(path, token, body);
  } catch {
    return undefined;
  }
  const answer = isConnected().then((ok) => (ok ? http.post(req) : undefined));
  const early: Early = { sentAt: Date.now(), answer };
  // a failure belongs to the call that takes it; one never taken is dropped quietly
  answer.then((res) => (early.arrived = res)).catch(() => {});
  sent.set(keyOf(req), early);
  return answer;
}

const fresh = (e: Early | undefined): e is Early => !!e && Date.now() - e.sentAt <= EARLY_TTL_MS;

/**
 * The `data` of an early call's answer that has already come and succeeded, without taking it: a
 * screen can draw it at once, while its own `gateAPI` call still takes and handles the answer (and
 * resolves with this same value). Undefined in every other case.
 */
export function arrivedEarly(path: string, token?: string | null, body?: object | null): unknown {
  let key: string;
  try {
    key = keyOf(gateRequest(path, token, body));
  } catch {
    return undefined;
  }
  const early = sent.get(key);
  const envelope = fresh(early) ? early.arrived?.data : undefined;
  return isEnvelope(envelope) && envelope.id === 0 ? envelope.data : undefined;
}

/**
 * The answer to `req`: the early one when a matching call was sent early and recently (used once),
 * else a request sent now.
 */
export function postOnce(req: HttpRequest): Promise<HttpResponse> {
  const key = keyOf(req);
  const early = sent.get(key);
  if (!early) return http.post(req);
  sent.delete(key);
  if (!fresh(early)) return http.post(req);
  return early.answer.then((res) => res ?? http.post(req));
}

/** Drops every unused early call (tests). */
export function resetEarly(): void {
  sent.clear();
}
