// The push service: hands out device push tokens, records the app's device registrations and delivers
// pushes over a server-sent event stream (GET /push/stream?token=...). Send one with the built-in
// POST /__sim/push {to: {userId} | {deviceToken}, data, notification?}.
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { defineRoutes, E, fail, userRoute, withMaxBody, type Sim } from '../kit';
import { BOUNDS } from '../bounded';

export interface DeviceRegistration {
  /** The push token. */
  id: string;
  /** The user the registering token named (never the body's `ownerId`). */
  userId: string;
  deviceUID: string;
  deviceId: string;
  systemName: string;
  systemVersion: string;
  at: number;
}

interface PushState {
  /** Push tokens handed out, in order. */
  issued: Set<string>;
  /** The latest registration of each push token. */
  registrations: Map<string, DeviceRegistration>;
}

export const pushStateOf = (sim: Sim) =>
  sim.store<PushState>('push.devices', () => ({ issued: new Set(), registrations: new Map() }));

/** The devices (their unique ids) registered for a user, newest first. */
export function devicesOfUser(sim: Sim, userId: string): string[] {
  const regs = [...pushStateOf(sim).registrations.values()].filter((r) => r.userId === userId);
  return [...new Set(regs.sort((a, b) => b.at - a.at).map((r) => r.deviceUID))];
}

// Open streams live outside the resettable state: a reset must not cut connected pages off.
const streams = new WeakMap<Sim, Map<string, Set<ServerResponse>>>();
const streamsOf = (sim: Sim) => {
  let m = streams.get(sim);
  if (!m) streams.set(sim, (m = new Map()));
  return m;
};

// objects are no text: they read as absent rather than "[object Object]"
const text = (v: unknown) =>
  v == null || typeof v === 'object' || typeof v === 'function' ? '' : typeof v === 'string' ? v : String(v);

function send(res: ServerResponse, event: string | null, data: string) {
  res.write(`${event ? `event: ${event}\n` : ''}data: ${data}\n\n`);
}

/** The device facts a registration keeps, each a short text. */
const DEVICE_FACTS = ['deviceUID', 'deviceId', 'systemName', 'systemVersion'] as const;
const MAX_FACT = 200;

function issue(sim: Sim): string {
  const token = `pt-${randomBytes(12).toString('hex')}`;
  const st = pushStateOf(sim);
  st.issued.add(token);
  // the oldest tokens handed out lapse first, with their registrations
  for (const old of st.issued) {
    if (st.issued.size <= BOUNDS.pushTokens) break;
    st.issued.delete(old);
    st.registrations.delete(old);
  }
  return token;
}

export default defineRoutes({
  routes: {
    'app/app_device_token': withMaxBody(
      userRoute<Partial<Record<keyof DeviceRegistration | 'ownerId', unknown>>>(({ body, user, sim }) => {
        const id = text(body.id);
        if (!id) return null;
        // only a token this push service handed out names a device
        if (!pushStateOf(sim).issued.has(id)) return fail(E.Permission);
        const facts = DEVICE_FACTS.map((k) => [k, text(body[k])] as const);
        if (facts.some(([, v]) => v.length > MAX_FACT)) return fail(E.InvalidModel);
        // a push token is its first registrant's until he logs out or it is deleted: nobody else
        // may take over his device's pushes
        const held = pushStateOf(sim).registrations.get(id);
        if (held && held.userId !== user.id) return fail(E.Permission);
        const reg = {
          id,
          userId: user.id,
          ...Object.fromEntries(facts),
          at: Date.now(),
        } as DeviceRegistration;
        pushStateOf(sim).registrations.set(id, reg);
        return { id, active: true };
      }),
      8 * 1024,
    ),
  },
  control: {
    'POST token': ({ sim }) => ({ token: issue(sim) }),
    'POST token/delete': ({ sim, body }) => {
      const token = text(body.token);
      const st = pushStateOf(sim);
      st.issued.delete(token);
      st.registrations.delete(token);
      for (const res of streamsOf(sim).get(token) ?? []) res.end();
      streamsOf(sim).delete(token);
      return { ok: true };
    },
    /** Replaces a device's push token, as the push service does now and then; the app hears of it on its stream. */
    'POST token/refresh': ({ sim, body }) => {
      const old = text(body.token);
      const next = issue(sim);
      for (const res of streamsOf(sim).get(old) ?? []) send(res, 'token', next);
      return { token: next };
    },
    'GET devices': ({ sim }) => ({ devices: [...pushStateOf(sim).registrations.values()] }),
  },
  http: {
    'GET /push/stream': (req, res, { sim, url }) => {
      const token = url.searchParams.get('token') ?? '';
      if (!pushStateOf(sim).issued.has(token)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('unknown push token');
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.write(': connected\n\n');
      const all = streamsOf(sim);
      const set = all.get(token) ?? new Set();
      all.set(token, set);
      set.add(res);
      req.on('close', () => set.delete(res));
    },
  },
  setup(sim) {
    sim.push.onDeliver((msg) => {
      const st = pushStateOf(sim);
      const targets = msg.to.deviceToken
        ? [msg.to.deviceToken]
        : [...st.registrations.values()].filter((r) => r.userId === msg.to.userId).map((r) => r.id);
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(msg.data ?? {})) if (v != null) data[k] = text(v);
      const payload = JSON.stringify({
        title: msg.notification?.title,
        body: msg.notification?.body,
        message: data.message,
        data,
      });
      let n = 0;
      for (const token of new Set(targets)) {
        for (const res of streamsOf(sim).get(token) ?? []) {
          send(res, null, payload);
          n++;
        }
      }
      return n;
    });
  },
});
