// Sign-in by phone and a 4-digit code, the user record, the profile, the phone change in two
// steps, log-out and account deletion. Codes are random per attempt, printed to the simulator's
// log (and readable at GET /__sim/code?phone=), never put in an answer.
//
// Against guessing: a phone gets a new code at most once per resend wait (asking again inside it
// hands back the pending attempt, the code stays), wrong codes are counted per phone and per
// requester across attempts, and past a bound the phone (or requester) is locked out for a while.
import type { IncomingMessage } from 'node:http';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { defineRoutes, E, fail, openRoute, userRoute, type Sim, type SimUser } from '../kit';
import { phoneKey } from '../server';
import { addressBook } from '../fixtures/addressBook';
import { cartLines } from '../fixtures/cart';
import { pushStateOf } from './push';
import { keepPicture, pictureBytes } from '../pictures';

const VN_MOBILE = /^(\+84|84|0|0084)[35789]\d{8}$/;

/** The rules, changeable on the control channel (POST /__sim/auth/settings); reset restores them. */
export interface AuthSettings {
  /** Seconds before a phone may get another code. */
  resendWaitS: number;
  /** Seconds a code stays valid. */
  codeTtlS: number;
  /** Wrong tries one code takes before it is spent. */
  triesPerCode: number;
  /** Wrong tries a phone takes within `windowS`, over all its codes, before it is locked. */
  phoneBound: number;
  /** Wrong tries one requester (address) takes within `windowS`, over all phones, before it is locked. */
  requesterBound: number;
  /** The window in which wrong tries count. */
  windowS: number;
  /** Seconds a lock-out lasts. */
  lockS: number;
}

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  resendWaitS: 60,
  codeTtlS: 5 * 60,
  triesPerCode: 5,
  phoneBound: 10,
  requesterBound: 50,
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
  /** Phone change only: whose number changes. */
  userId?: string;
}

/** Wrong tries of one phone or requester, and the end of its lock-out. */
interface Strikes {
  at: number[];
  lockedUntil: number;
}

interface AuthState {
  /** Sign-in attempts by phone key: at most one pending code per phone. */
  signIns: Record<string, Attempt>;
  /** Phone-change attempts by the new phone's key. */
  changes: Record<string, Attempt>;
  strikes: Record<string, Strikes>;
  settings: AuthSettings;
}

const state = (sim: Sim) =>
  sim.store<AuthState>('auth.state', () => ({
    signIns: {},
    changes: {},
    strikes: {},
    settings: { ...DEFAULT_AUTH_SETTINGS },
  }));

/** "+84…" form of a valid Vietnamese mobile number, or null. */
function validPhone(v: unknown): string | null {
  if (typeof v !== 'string' || !VN_MOBILE.test(v)) return null;
  return '+84' + phoneKey(v).slice(1);
}

const requester = (req: IncomingMessage) => `from:${req.socket?.remoteAddress ?? '?'}`;
const phoneMark = (phone: string) => `phone:${phoneKey(phone)}`;

function strikesOf(st: AuthState, key: string): Strikes {
  const now = Date.now();
  const s = (st.strikes[key] ??= { at: [], lockedUntil: 0 });
  s.at = s.at.filter((t) => now - t < st.settings.windowS * 1000);
  return s;
}

const locked = (st: AuthState, ...keys: string[]) =>
  keys.some((k) => strikesOf(st, k).lockedUntil > Date.now());

function strike(st: AuthState, key: string, bound: number) {
  const s = strikesOf(st, key);
  s.at.push(Date.now());
  if (s.at.length >= bound) s.lockedUntil = Date.now() + st.settings.lockS * 1000;
}

function sendCode(sim: Sim, st: AuthState, a: Attempt) {
  a.code = sim.codes.make(a.phone);
  a.tries = 0;
  a.sentAt = Date.now();
  a.expires = a.sentAt + st.settings.codeTtlS * 1000;
}

/**
 * The pending attempt of a phone, or a new one with a new code. Inside the resend wait nothing is
 * sent and the pending code stays: asking again never cancels the code its owner is typing.
 * Null when the wait is running for somebody else's attempt (a phone change by another user).
 */
function attemptFor(
  sim: Sim,
  st: AuthState,
  table: Record<string, Attempt>,
  phone: string,
  userId?: string,
): Attempt | null {
  const key = phoneKey(phone);
  const now = Date.now();
  const pending = table[key];
  const waiting = pending && now - pending.sentAt < st.settings.resendWaitS * 1000 && now < pending.expires;
  if (pending && waiting) return pending.userId === userId ? pending : null;
  const a: Attempt = {
    id: randomBytes(12).toString('hex'),
    phone,
    code: '',
    tries: 0,
    sentAt: 0,
    expires: 0,
    ...(userId ? { userId } : {}),
  };
  sendCode(sim, st, a);
  table[key] = a;
  return a;
}

const findById = (table: Record<string, Attempt>, id: unknown) =>
  typeof id === 'string' && id ? Object.values(table).find((a) => a.id === id) : undefined;

const sameCode = (given: unknown, code: string) => {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
};

/** Checks a code against an attempt; the failure to answer, or null when it matches. */
function checkCode(
  st: AuthState,
  table: Record<string, Attempt>,
  attempt: Attempt,
  given: unknown,
  req: IncomingMessage,
  /** Who else asks, beside the address: the signed-in user of a phone change. */
  ...others: string[]
) {
  const who = [requester(req), ...others];
  const phone = phoneMark(attempt.phone);
  if (locked(st, phone, ...who)) return fail(E.MoreTryVerify);
  if (Date.now() > attempt.expires) {
    delete table[phoneKey(attempt.phone)];
    return fail(E.VerifyExpired);
  }
  if (attempt.tries >= st.settings.triesPerCode) return fail(E.MoreTryVerify);
  if (!sameCode(given, attempt.code)) {
    attempt.tries++;
    strike(st, phone, st.settings.phoneBound);
    for (const w of who) strike(st, w, st.settings.requesterBound);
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
      if (locked(st, phoneMark(phone), requester(req))) return fail(E.MoreTryVerify);
      return attemptFor(sim, st, st.signIns, phone)!.id;
    }),

    'app/auth_login_step_pincode': openRoute<{ id?: unknown; pinCode?: unknown }>(({ body, sim, req }) => {
      const st = state(sim);
      const attempt = findById(st.signIns, body.id);
      if (!attempt) return fail(E.InvalidLoginInfo);
      const refused = checkCode(st, st.signIns, attempt, body.pinCode, req);
      if (refused) return refused;
      delete st.signIns[phoneKey(attempt.phone)];
      // the owner got in: his phone's earlier slips no longer count
      delete st.strikes[phoneMark(attempt.phone)];
      // a phone seen for the first time becomes a new user
      return sim.userByPhone(attempt.phone) ?? sim.addUser({ phoneNumber: attempt.phone });
    }),

    'app/auth_resend_code': openRoute<{ phoneNumber?: unknown }>(({ body, sim, req }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      const st = state(sim);
      const attempt = st.signIns[phoneKey(phone)];
      if (!attempt) return fail(E.InvalidLoginInfo);
      if (locked(st, phoneMark(phone), requester(req))) return fail(E.MoreTryVerify);
      const left = Math.ceil(st.settings.resendWaitS - (Date.now() - attempt.sentAt) / 1000);
      if (left > 0) return left;
      // the same attempt id: the app keeps the one it holds; wrong tries stay counted per phone
      sendCode(sim, st, attempt);
      return -1;
    }),

    'app/auth_reload': userRoute(({ user }) => user),

    'app/auth_update_profile': userRoute<Record<string, unknown>>(({ body, user, sim }) => {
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

    'app/auth_start_change_phone': userRoute<{ phoneNumber?: unknown }>(({ body, user, sim, req }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      if (sim.userByPhone(phone)) return fail(E.PhoneNumberUsed);
      const st = state(sim);
      if (locked(st, phoneMark(phone), requester(req), `user:${user.id}`)) return fail(E.MoreTryVerify);
      // one change at a time per user: his earlier one (to another phone) ends
      for (const [key, a] of Object.entries(st.changes))
        if (a.userId === user.id && a.phone !== phone) delete st.changes[key];
      const attempt = attemptFor(sim, st, st.changes, phone, user.id);
      return attempt ? attempt.id : fail(E.PleaseWait);
    }),

    'app/auth_complete_change_phone': userRoute<{ id?: unknown; phoneNumber?: unknown; code?: unknown }>(
      ({ body, user, sim, req }) => {
        const st = state(sim);
        const attempt = findById(st.changes, body.id);
        // another user's verify id is as good as none
        if (!attempt || attempt.userId !== user.id) return fail(E.InvalidLoginInfo);
        if (validPhone(body.phoneNumber) !== attempt.phone) return fail(E.InvalidPhoneNumber);
        const refused = checkCode(st, st.changes, attempt, body.code, req, `user:${user.id}`);
        if (refused) return refused;
        delete st.changes[phoneKey(attempt.phone)];
        delete st.strikes[phoneMark(attempt.phone)];
        const holder = sim.userByPhone(attempt.phone);
        if (holder && holder.id !== user.id) return fail(E.PhoneNumberUsed);
        user.phoneNumber = attempt.phone;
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
    /** Lifts every lock-out and forgets the wrong tries. */
    'POST unlock': ({ sim }) => {
      state(sim).strikes = {};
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
