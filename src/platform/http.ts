/*
 * Sends JSON by POST through fetch and sorts failures into an HttpError with a fixed form of
 * message and a code for timeout, network or status. One timer spans both the wait for the
 * response and the reading of its body, and a caller gets data only for a status from 200 to 299.
 */
import { facility } from './facility';

export interface HttpResponse {
  status: number;
  /** The parsed JSON body; the raw text when it is not JSON; null when the body is empty. */
  data: unknown;
}

export interface HttpRequest {
  url: string;
  body: unknown;
  headers?: Record<string, string>;
  timeout: number;
}

/** Failures carry the messages the gateway rules match on. */
class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly code?: 'network' | 'timeout' | 'status',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpApi {
  post(req: HttpRequest): Promise<HttpResponse>;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  // Text that fails to parse, such as a plain `OK`, comes back as it is instead of rejecting the
  // request.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function fetchHttp(): HttpApi {
  return {
    async post({ url, body, headers, timeout }) {
      const ctrl = new AbortController();
      // An abort and a lost connection land in the same catch blocks; this flag, set before the
      // abort, tells them apart.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        ctrl.abort();
      }, timeout);
      try {
        let res: Response;
        try {
          res = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
            body: JSON.stringify(body ?? {}),
            signal: ctrl.signal,
          });
        } catch {
          if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, undefined, 'timeout');
          throw new HttpError('Network Error', undefined, 'network');
        }
        let text: string;
        try {
          text = await res.text();
        } catch {
          if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, undefined, 'timeout');
          throw new HttpError('Network Error', undefined, 'network');
        }
        if (res.status < 200 || res.status >= 300) {
          throw new HttpError(`Request failed with status code ${res.status}`, res.status, 'status');
        }
        return { status: res.status, data: parseBody(text) };
      } finally {
        // Runs on success and on every throw, so the timer cannot fire after the call has settled.
        clearTimeout(timer);
      }
    },
  };
}

export const httpFacility = facility<HttpApi>('http', fetchHttp);
export const http = httpFacility.api;
