// The gateway's HTTP path: one POST read within its route's bound, logged, answered through the
// injected fault of its path (if any) or by the route itself, as an envelope {id, data}.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { header_key } from '../src/core/gateway/appUrl';
import type { Sim } from './server';
import type { Fault } from './faults';
import { json, maskedHeaders, parseJson, readBody } from './http';
import { SIM_ERRORS } from './limits';

/**
 * Takes one gateway request from its body to its envelope. The request is logged first, then an
 * injected fault may answer it, delay it or mark its answer to be held, and only after that does
 * the route run. Each way out completes the log entry through `answer`, so a dropped connection is
 * recorded too.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers one gateway POST; a body past `maxBody` bytes is refused unread. */
export async function serveGateway(
  sim: Sim,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  maxBody: number,
): Promise<void> {
  const text = await readBody(req, maxBody);
  const token = String(req.headers[header_key] ?? '').trim();
  const parsed = text === null ? null : parseJson(text);
  // The log gets the parsed value, the raw text when it is not JSON, or null when the body was too
  // large.
  const body = parsed && parsed.ok ? parsed.value : text;
  const entry = sim.log.add({
    method: 'POST',
    path,
    headers: maskedHeaders(req),
    userId: sim.userByToken(token)?.id ?? null,
    body,
  });
  // Status 0 records that no HTTP answer was sent.
  const answer = (status: number, envelope?: { id: unknown; data: unknown }, fault?: Fault['kind']) => {
    sim.log.answered(entry, { status, envelope, fault });
    if (sim.verbose) {
      sim.print(
        `[sim] ${path} ${entry.userId ?? '-'} -> ${envelope ? `id ${String(envelope.id)}` : `HTTP ${status}`}`,
      );
    }
  };
  let hold = false;
  const envelope = (id: unknown, data: unknown, fault?: Fault['kind']) => {
    // JSON.stringify leaves out undefined properties, so without this the envelope would lose its
    // `data` key.
    const env = { id, data: data === undefined ? null : data };
    // Checks the connection when it runs, not when it is made: a held answer may be released long
    // after the client has gone.
    const send = () => {
      if (res.destroyed || req.socket.destroyed) return answer(0, undefined, 'hold');
      answer(200, env, fault);
      json(res, 200, env);
    };
    if (hold) sim.held.keep(path, send);
    else send();
  };

  // Taken before the size and JSON checks, so a fault also replaces those refusals. A body that
  // was too large is null here and matches no `carrying` text.
  const fault = sim.faults.take(path, text);
  if (fault) {
    switch (fault.kind) {
      case 'error':
        // `??` keeps an id of 0, so a fault can also carry a success id.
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
        // A client that gave up during the wait never reaches the route, so its request changes
        // nothing.
        if (res.destroyed || req.socket.destroyed) return answer(0, undefined, fault.kind);
        break;
      case 'hold':
        // The route still runs now and its effects are immediate; only sending waits for the
        // release.
        hold = true;
        break;
    }
  }

  if (text === null) return envelope(1, SIM_ERRORS.tooLarge);
  if (!parsed || !parsed.ok) return envelope(1, SIM_ERRORS.badJson);
  const env = await sim.call(path, parsed.value, token, req);
  return envelope(env.id, env.data);
}
