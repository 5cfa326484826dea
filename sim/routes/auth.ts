// Sign-in by phone and a 4-digit code, the user record, the profile, the phone change in two
// steps, log-out and account deletion. Codes are random per attempt, printed to the simulator's
// log (and readable at GET /__sim/code?phone=), never put in an answer.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { defineRoutes, E, fail, openRoute, userRoute, type Sim, type SimUser } from '../kit';
import { phoneKey } from '../server';
import { addressBook } from '../fixtures/addressBook';
import { cartLines } from '../fixtures/cart';
import { pushStateOf } from './push';

const CODE_TTL_MS = 5 * 60_000;
const MAX_TRIES = 5;
const DEFAULT_RESEND_WAIT_S = 60;
const VN_MOBILE = /^(\+84|84|0|0084)[35789]\d{8}$/;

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

interface AuthState {
  signIns: Record<string, Attempt>;
  changes: Record<string, Attempt>;
  resendWaitS: number;
}

const state = (sim: Sim) =>
  sim.store<AuthState>('auth.state', () => ({
    signIns: {},
    changes: {},
    resendWaitS: DEFAULT_RESEND_WAIT_S,
  }));

/** "+84…" form of a valid Vietnamese mobile number, or null. */
function validPhone(v: unknown): string | null {
  if (typeof v !== 'string' || !VN_MOBILE.test(v)) return null;
  return '+84' + phoneKey(v).slice(1);
}

function newAttempt(sim: Sim, phone: string, userId?: string): Attempt {
  const now = Date.now();
  return {
    id: randomBytes(12).toString('hex'),
    phone,
    code: sim.codes.make(phone),
    tries: 0,
    sentAt: now,
    expires: now + CODE_TTL_MS,
    ...(userId ? { userId } : {}),
  };
}

const sameCode = (given: unknown, code: string) =>
  typeof given === 'string' &&
  given.length === code.length &&
  timingSafeEqual(Buffer.from(given), Buffer.from(code));

/** Checks a code against an attempt; the failure to answer, or null when it matches. */
function checkCode(table: Record<string, Attempt>, attempt: Attempt, given: unknown) {
  if (Date.now() > attempt.expires) {
    delete table[attempt.id];
    return fail(E.VerifyExpired);
  }
  if (attempt.tries >= MAX_TRIES) return fail(E.MoreTryVerify);
  if (!sameCode(given, attempt.code)) {
    attempt.tries++;
    return fail(E.InvalidVerifyCode);
  }
  return null;
}

const PROFILE_FIELDS = ['displayName', 'refUser', 'address', 'email'] as const;

export default defineRoutes({
  routes: {
    'app/auth_login_step_phone': openRoute<{ phoneNumber?: unknown }>(({ body, sim }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      const st = state(sim);
      for (const [id, a] of Object.entries(st.signIns)) if (a.phone === phone) delete st.signIns[id];
      const attempt = newAttempt(sim, phone);
      st.signIns[attempt.id] = attempt;
      return attempt.id;
    }),

    'app/auth_login_step_pincode': openRoute<{ id?: unknown; pinCode?: unknown }>(({ body, sim }) => {
      const st = state(sim);
      const attempt = typeof body.id === 'string' ? st.signIns[body.id] : undefined;
      if (!attempt) return fail(E.InvalidLoginInfo);
      const refused = checkCode(st.signIns, attempt, body.pinCode);
      if (refused) return refused;
      delete st.signIns[attempt.id];
      // a phone seen for the first time becomes a new user
      return sim.userByPhone(attempt.phone) ?? sim.addUser({ phoneNumber: attempt.phone });
    }),

    'app/auth_resend_code': openRoute<{ phoneNumber?: unknown }>(({ body, sim }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      const st = state(sim);
      const attempt = Object.values(st.signIns).find((a) => a.phone === phone);
      if (!attempt) return fail(E.InvalidLoginInfo);
      const left = Math.ceil(st.resendWaitS - (Date.now() - attempt.sentAt) / 1000);
      if (left > 0) return left;
      attempt.code = sim.codes.make(phone);
      attempt.tries = 0;
      attempt.sentAt = Date.now();
      attempt.expires = attempt.sentAt + CODE_TTL_MS;
      return -1;
    }),

    'app/auth_reload': userRoute(({ user }) => user),

    'app/auth_update_profile': userRoute<Record<string, unknown>>(({ body, user }) => {
      for (const k of PROFILE_FIELDS) {
        const v = body[k];
        if (v === undefined) continue;
        if (v !== null && (typeof v !== 'string' || v.length > 200)) return fail(E.InvalidModel);
        user[k] = v ?? '';
      }
      if (typeof body.photoData === 'string' && body.photoData !== '') {
        if (!body.photoData.startsWith('data:image/')) return fail(E.ImageDataNull);
        user.photoURL = body.photoData;
      }
      return user;
    }),

    'app/auth_start_change_phone': userRoute<{ phoneNumber?: unknown }>(({ body, user, sim }) => {
      const phone = validPhone(body.phoneNumber);
      if (!phone) return fail(E.InvalidPhoneNumber);
      if (sim.userByPhone(phone)) return fail(E.PhoneNumberUsed);
      const st = state(sim);
      for (const [id, a] of Object.entries(st.changes)) if (a.userId === user.id) delete st.changes[id];
      const attempt = newAttempt(sim, phone, user.id);
      st.changes[attempt.id] = attempt;
      return attempt.id;
    }),

    'app/auth_complete_change_phone': userRoute<{ id?: unknown; phoneNumber?: unknown; code?: unknown }>(
      ({ body, user, sim }) => {
        const st = state(sim);
        const attempt = typeof body.id === 'string' ? st.changes[body.id] : undefined;
        // another user's verify id is as good as none
        if (!attempt || attempt.userId !== user.id) return fail(E.InvalidLoginInfo);
        if (validPhone(body.phoneNumber) !== attempt.phone) return fail(E.InvalidPhoneNumber);
        const refused = checkCode(st.changes, attempt, body.code);
        if (refused) return refused;
        delete st.changes[attempt.id];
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
      state(sim).resendWaitS = s;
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
