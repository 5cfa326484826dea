// Sign-in by phone and a 4-digit code, the user record, the profile, the phone change in two
// steps, log-out and account deletion. Codes are random per attempt, printed to the simulator's
// log (and readable at GET /__sim/code?phone=), never put in an answer.
//
// An attempt belongs to whoever started it: a sign-in attempt to the address that asked (each
// address asking for a phone gets its own attempt and code, never another's id), a phone change to
// the signed-in user. Wrong codes count against the attempt and the requester (address; for the
// phone change also the user), never against the phone, so a stranger cannot spend or lock somebody
// else's code. An address may have only so many codes sent within a window.
import type { IncomingMessage } from 'node:http';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { defineRoutes, E, fail, openRoute, userRoute, withMaxBody, type Sim, type SimUser } from '../kit';
import { phoneKey } from '../server';
import { addressBook } from '../fixtures/addressBook';
import { cartLines } from '../fixtures/cart';
import { pushStateOf } from './push';
import { keepPicture, pictureBytes } from '../pictures';
import { BOUNDS, trimMap } from '../bounded';

const VN_MOBILE = /^(\+84|84|0|0084)[35789]\d{8}$/;

/** The rules, changeable on the control channel (POST /__sim/auth/settings); reset restores them. */
export interface AuthSettings {
  /** Seconds before the same requester may get another code for the same phone. */
  resendWaitS: number;
  /** Seconds a code stays valid. */
  codeTtlS: number;
  /** Wrong tries one code takes before it is spent. */
  triesPerCode: number;
  /** Wrong tries one requester (address, or user) takes within `windowS`, over all phones, before it is locked. */
  requesterBound: number;
  /** Codes one address may have sent within `windowS`, over all phones. */
  codesPerRequester: number;
  /** The window in which wrong tries and codes sent count. */
  windowS: number;
  /** Seconds a lock-out lasts. */
  lockS: number;
}

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  resendWaitS: 60,
  codeTtlS: 5 * 60,
  triesPerCode: 5,
  requesterBound: 50,
  codesPerRequester: 100,
  windowS: 60 * 60,
  lockS: 30 * 60,
};

interface Attempt {
  id: string;
  /** International form. */
  phone: string;
  code: string;
  tries: number;
  sentAt: number;
  expires: number;
  /** The address that started it. */
  requester: string;
  /** Phone change only: whose number changes. */
  userId?: string;
}

/** Wrong tries (or codes sent) of one requester, and the end of its lock-out. */
interface Strikes {
  at: number[];
  lockedUntil: number;
}

interface AuthState {
  /** Sign-in attempts by phone and requester: at most one pending code for each pair. */
  signIns: Map<string, Attempt>;
  /** Phone-change attempts by the new phone's key. */
  changes: Map<string, Attempt>;
  /** Wrong tries by requester. */
  strikes: Map<string, Strikes>;
  /** Codes sent by requester address. */
  sent: Map<string, Strikes>;
  settings: AuthSettings;
}

const state = (sim: Sim) =>
  sim.store<AuthState>('auth.state', () => ({
    signIns: new Map(),
    changes: new Map(),
    strikes: new Map(),
    sent: new Map(),
    settings: { ...DEFAULT_AUTH_SETTINGS },
  }));

/** "+84…" form of a valid Vietnamese mobile number, or null. */
function validPhone(v: unknown): string | null {
  if (typeof v !== 'string' || !VN_MOBILE.test(v)) return null;
  return '+84' + phoneKey(v).slice(1);
}

const requester = (req: IncomingMessage) => `from:${req.socket?.remoteAddress ?? '?'}`;
const signInKey = (phone: string, from: string) => `${phoneKey(phone)} ${from}`;

function countOf(st: AuthState, table: Map<string, Strikes>, key: string): Strikes {
  const now = Date.now();
  let s = table.get(key);
  if (!s) {
    table.set(key, (s = { at: [], lockedUntil: 0 }));
    trimMap(table, BOUNDS.attempts);
  }
  s.at = s.at.filter((t) => now - t < st.settings.windowS * 1000);
  return s;
}

const locked = (st: AuthState, ...keys: string[]) =>
  keys.some((k) => countOf(st, st.strikes, k).lockedUntil > Date.now());

function strike(st: AuthState, key: string) {
  const s = countOf(st, st.strikes, key);
  s.at.push(Date.now());
  if (s.at.length >= st.settings.requesterBound) s.lockedUntil = Date.now() + st.settings.lockS * 1000;
}

/** Whether the address may have one more code sent. */
const maySend = (st: AuthState, from: string) =>
  countOf(st, st.sent, from).at.length < st.settings.codesPerRequester;

function sendCode(sim: Sim, st: AuthState, a: Attempt) {
  countOf(st, st.sent, a.requester).at.push(Date.now());
  a.code = sim.codes.make(a.phone);
  a.tries = 0;
  a.sentAt = Date.now();
  a.expires = a.sentAt + st.settings.codeTtlS * 1000;
}

const waiting = (st: AuthState, a: Attempt | undefined, now = Date.now()): a is Attempt =>
  !!a && now - a.sentAt < st.settings.resendWaitS * 1000 && now < a.expires;

/** A new attempt with a new code, or the refusal when the address has had its codes. */
function newAttempt(
  sim: Sim,
  st: AuthState,
  table: Map<string, Attempt>,
  key: string,
  fields: Pick<Attempt, 'phone' | 'requester' | 'userId'>,
): Attempt | null {
  if (!maySend(st, fields.requester)) return null;
  const a: Attempt = {
    id: randomBytes(12).toString('hex'),
    code: '',
    tries: 0,
    sentAt: 0,
    expires: 0,
    ...fields,
  };
  if (!a.userId) delete a.userId;
  sendCode(sim, st, a);
  table.delete(key);
  table.set(key, a);
  trimMap(table, BOUNDS.attempts);
  return a;
}

const findById = (table: Map<string, Attempt>, id: unknown) => {
  if (typeof id !== 'string' || !id) return undefined;
  for (const [key, a] of table) if (a.id === id) return { key, a };
  return undefined;
};

const sameCode = (given: unknown, code: string) => {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
};

/** Checks a code against an attempt; the failure to answer, or null when it matches. */
function checkCode(
  st: AuthState,
  table: Map<string, Attempt>,
  key: string,
  attempt: Attempt,
  given: unknown,
  /** Who asks: the address, and the signed-in user of a phone change. */
  who: string[],
) {
  if (locked(st, ...who)) return fail(E.MoreTryVerify);
  if (Date.now() > attempt.expires) {
    table.delete(key);
    return fail(E.VerifyExpired);
  }
  if (attempt.tries >= st.settings.triesPerCode) return fail(E.MoreTryVerify);
  if (!sameCode(given, attempt.code)) {
    attempt.tries++;
    for (const w of who) strike(st, w);
    return fail(E.InvalidVerifyCode);
  }
  return null;
}

const PROFILE_FIELDS = ['displayName', 'refUser', 'address', 'email'] as const;

export default defineRoutes({
  routes: {
    'app/auth_login_step_phone': openRoute<{ phoneNumber?: unknown }>(({ body, sim, req }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      const st = state(sim);
      const from = requester(req);
      if (locked(st, from)) return fail(E.MoreTryVerify);
      // asking again inside the wait sends nothing: the requester keeps the code he is typing
      const key = signInKey(phone, from);
      const pending = st.signIns.get(key);
      if (waiting(st, pending)) return pending.id;
      return newAttempt(sim, st, st.signIns, key, { phone, requester: from })?.id ?? fail(E.PleaseWait);
    }),

    'app/auth_login_step_pincode': openRoute<{ id?: unknown; pinCode?: unknown }>(({ body, sim, req }) => {
      const st = state(sim);
      const from = requester(req);
      const found = findById(st.signIns, body.id);
      // another address's attempt is as good as none
      if (!found || found.a.requester !== from) return fail(E.InvalidLoginInfo);
      const refused = checkCode(st, st.signIns, found.key, found.a, body.pinCode, [from]);
      if (refused) return refused;
      st.signIns.delete(found.key);
      // a phone seen for the first time becomes a new user
      return sim.userByPhone(found.a.phone) ?? sim.addUser({ phoneNumber: found.a.phone });
    }),

    'app/auth_resend_code': openRoute<{ phoneNumber?: unknown }>(({ body, sim, req }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      const st = state(sim);
      const from = requester(req);
      const attempt = st.signIns.get(signInKey(phone, from));
      if (!attempt) return fail(E.InvalidLoginInfo);
      if (locked(st, from)) return fail(E.MoreTryVerify);
      const left = Math.ceil(st.settings.resendWaitS - (Date.now() - attempt.sentAt) / 1000);
      if (left > 0) return left;
      if (!maySend(st, from)) return fail(E.PleaseWait);
      // the same attempt id: the app keeps the one it holds; wrong tries stay counted per requester
      sendCode(sim, st, attempt);
      return -1;
    }),

    'app/auth_reload': userRoute(({ user }) => user),

    // a profile photo of up to a megabyte
    'app/auth_update_profile': withMaxBody(
      userRoute<Record<string, unknown>>(({ body, user, sim }) => {
        for (const k of PROFILE_FIELDS) {
          const v = body[k];
          if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > 200))
            return fail(E.InvalidModel);
        }
        const withPhoto = typeof body.photoData === 'string' && body.photoData !== '';
        const photo = withPhoto ? pictureBytes(body.photoData) : null;
        if (withPhoto && !photo) return fail(E.ImageDataNull);
        for (const k of PROFILE_FIELDS) if (body[k] !== undefined) user[k] = (body[k] as string | null) ?? '';
        // kept on the image host: the record (and every order it is copied into) holds its path
        if (photo) user.photoURL = keepPicture(sim, photo);
        return user;
      }),
      2 * 1024 * 1024,
    ),

    'app/auth_start_change_phone': userRoute<{ phoneNumber?: unknown }>(({ body, user, sim, req }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      if (sim.userByPhone(phone)) return fail(E.PhoneNumberUsed);
      const st = state(sim);
      const from = requester(req);
      if (locked(st, from, `user:${user.id}`)) return fail(E.MoreTryVerify);
      // one change at a time per user: his earlier one (to another phone) ends
      for (const [key, a] of st.changes)
        if (a.userId === user.id && a.phone !== phone) st.changes.delete(key);
      const key = phoneKey(phone);
      const pending = st.changes.get(key);
      // inside the wait: the same attempt to its user, a wait to anybody else
      if (waiting(st, pending)) return pending.userId === user.id ? pending.id : fail(E.PleaseWait);
      return (
        newAttempt(sim, st, st.changes, key, { phone, requester: from, userId: user.id })?.id ??
        fail(E.PleaseWait)
      );
    }),

    'app/auth_complete_change_phone': userRoute<{ id?: unknown; phoneNumber?: unknown; code?: unknown }>(
      ({ body, user, sim, req }) => {
        const st = state(sim);
        const found = findById(st.changes, body.id);
        // another user's verify id is as good as none
        if (!found || found.a.userId !== user.id) return fail(E.InvalidLoginInfo);
        if (validPhone(body.phoneNumber) !== found.a.phone) return fail(E.InvalidPhoneNumber);
        const who = [requester(req), `user:${user.id}`];
        const refused = checkCode(st, st.changes, found.key, found.a, body.code, who);
        if (refused) return refused;
        st.changes.delete(found.key);
        const holder = sim.userByPhone(found.a.phone);
        if (holder && holder.id !== user.id) return fail(E.PhoneNumberUsed);
        user.phoneNumber = found.a.phone;
        return user;
      },
    ),

    'app/auth_logout': userRoute<{ deviceId?: unknown }>(({ body, user, sim }) => {
      const regs = pushStateOf(sim).registrations;
      for (const [token, r] of regs) {
        if (r.userId === user.id && (body.deviceId === undefined || r.deviceId === body.deviceId))
          regs.delete(token);
      }
      // the session ends: the token stops working
      sim.renewToken(user);
      return true;
    }),

    'app/auth_remove_account': userRoute<{ id?: unknown }>(({ body, user, sim }) => {
      if (body.id !== user.id) return fail(E.Permission);
      removeUser(sim, user);
      return true;
    }),
  },
  control: {
    /** Seconds a resend must wait after the last code (60 by default; reset restores it). */
    'POST resendWait': ({ sim, body }) => {
      const s = Number(body.seconds);
      if (!Number.isFinite(s) || s < 0) throw new Error('give {seconds}');
      state(sim).settings.resendWaitS = s;
      return { ok: true };
    },
    'GET settings': ({ sim }) => state(sim).settings,
    /** Any of the `AuthSettings` fields; the others keep their values. */
    'POST settings': ({ sim, body }) => {
      const settings = state(sim).settings;
      for (const [k, v] of Object.entries(body)) {
        if (!(k in settings))
          throw new Error(`no setting ${k}; there are ${Object.keys(settings).join(', ')}`);
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
          throw new Error(`${k} takes a number >= 0`);
      }
      Object.assign(settings, body);
      return settings;
    },
    /** Lifts every lock-out and forgets the wrong tries and the codes sent. */
    'POST unlock': ({ sim }) => {
      state(sim).strikes.clear();
      state(sim).sent.clear();
      return { ok: true };
    },
  },
});

function removeUser(sim: Sim, user: SimUser) {
  const users = sim.users;
  users.splice(users.indexOf(user), 1);
  const book = addressBook(sim);
  for (let i = book.length - 1; i >= 0; i--) if (book[i].userId === user.id) book.splice(i, 1);
  const lines = cartLines(sim);
  for (let i = lines.length - 1; i >= 0; i--) if (lines[i].userId === user.id) lines.splice(i, 1);
  const regs = pushStateOf(sim).registrations;
  for (const [token, r] of regs) if (r.userId === user.id) regs.delete(token);
}
