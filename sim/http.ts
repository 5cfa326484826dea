// Reading a request and writing a JSON answer, for the gateway and the control channel alike.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { header_key } from '../src/core/gateway/appUrl';
import { MAX_BODY } from './limits';

/**
 * Reads request bodies and headers and writes JSON answers. `json` does nothing once headers are
 * sent or the connection is gone, so a late second answer is harmless. readBody and parseJson
 * report bad input as a value, null or {ok: false}, and leave the refusal to the caller.
 */
export function json(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The body as text, or null once it grows past `max` bytes: the rest is read and dropped, never kept. */
export function readBody(req: IncomingMessage, max = MAX_BODY): Promise<string | null> {
  return new Promise((ok, ko) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A missing header gives NaN, and the size is then judged only by counting what arrives.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > max) {
      // Drains the upload without keeping it; 'end' would not fire otherwise. The refusal goes out
      // after the client has finished writing.
      req.resume();
      req.on('end', () => ok(null));
      req.on('error', ko);
      return;
    }
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max) {
        // Settles at once; the later 'end' calls ok again, which has no effect on a settled
        // promise.
        ok(null);
        chunks.length = 0;
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(c);
    });
    // Joined before decoding, so a character split between two chunks stays whole.
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', ko);
  });
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  // A blank body reads as {}.
  if (text.trim() === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function maskedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    // The token is masked, but an empty one stays empty, so the log still shows that none was
    // given.
    out[k] = k === header_key && text !== '' ? '***' : text;
  }
  return out;
}
