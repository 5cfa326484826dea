// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { E } from '../kit';
import { SEED } from '../fixtures/users';

let s: RunningSim;
const printed: string[] = [];
beforeAll(async () => {
  // One server serves all the tests. Its log lines land in `printed`, which is how the tests count
  // the codes sent.
  s = await startSim({ print: (line) => printed.push(line) });
});
afterAll(() => s.close());
beforeEach(() => {
  // The reset also restores the default auth settings, so a test may change them without putting
  // them back.
  s.sim.reset();
  printed.length = 0;
});

/**
 * Resolves to the answer's envelope: `id` is 0 for success and 1 for a refusal, whose `data` is
 * then a value of `E`.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${s.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { id: number; data: any };
}
/** Another address on this machine: a stranger's requests come from it. */
const STRANGER = '127.0.0.2';
/** A POST from a given local address (fetch cannot choose one). */
function postFrom(address: string, path: string, body: unknown, token?: string) {
  // Sign-in attempts and wrong tries are kept by remote address, so `localAddress` is what makes
  // the server see a different requester.
  return new Promise<{ id: number; data: any }>((ok, ko) => {
    const r = request(
      `${s.url}/${path}`,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => ok(JSON.parse(text)));
      },
    );
    r.on('error', ko);
    r.end(JSON.stringify(body));
  });
}
/**
 * Fields left out keep their values. The resend wait is compared when a request comes in, so a
 * change also affects attempts already pending.
 */
const settings = (body: Record<string, number>) => post('__sim/auth/settings', body);

/**
 * The colon ends the match, so a longer number starting with the same digits is not counted.
 */
const codesSent = (phone: string) => printed.filter((l) => l.includes(`code for ${phone}:`)).length;
/**
 * Differs from the real code in every case: "0000" is swapped for "1111", anything else for
 * "0000".
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

const PHONE = '+84971234567';
const askCode = () => post('app/auth_login_step_phone', { phoneNumber: PHONE });
const tryCode = (id: string, pinCode: unknown) => post('app/auth_login_step_pincode', { id, pinCode });

describe('sign-in codes', () => {
  it('50 requests inside the resend wait send one code, hand back one attempt, and the code still signs in', async () => {
    // The handler looks up and stores the attempt without awaiting in between, so whichever
    // request runs first creates it and the other 49 find it waiting.
    const answers = await Promise.all(Array.from({ length: 50 }, askCode));
    expect(new Set(answers.map((a) => a.data)).size).toBe(1);
    expect(codesSent(PHONE)).toBe(1);
    const resend = await post('app/auth_resend_code', { phoneNumber: PHONE });
    // Inside the wait a resend answers the seconds left, at most 60 here, and sends nothing.
    expect(resend.data).toBeGreaterThan(0);
    expect(codesSent(PHONE)).toBe(1);
    const me = await tryCode(answers[0].data, s.sim.codes.get(PHONE));
    expect(me).toMatchObject({ id: 0, data: { phoneNumber: PHONE } });
  });

  it('30 wrong codes across attempts lock the requester, not the phone: its owner still signs in', async () => {
    // With no wait, each new request replaces the attempt. Codes are asked for at i = 0, 5, 10,
    // 15, 20 and 25, and each takes five wrong tries, the default limit per code. That makes 6 × 5
    // = 30 strikes, and the last one reaches the bound.
    await settings({ resendWaitS: 0, requesterBound: 30 });
    const stranger = (path: string, body: object) => postFrom(STRANGER, path, body);
    let id = '';
    for (let i = 0; i < 30; i++) {
      // a fresh code every five tries, as an attacker asking again would get
      if (i % 5 === 0) {
        const { data } = await stranger('app/auth_login_step_phone', { phoneNumber: PHONE });
        if (typeof data === 'string') id = data;
      }
      await stranger('app/auth_login_step_pincode', { id, pinCode: wrong(s.sim.codes.get(PHONE)!) });
    }
    const locked = { id: 1, data: E.MoreTryVerify };
    expect(await stranger('app/auth_login_step_phone', { phoneNumber: PHONE })).toEqual(locked);
    // The right code is refused too: the lock is checked before the code is compared.
    expect(await stranger('app/auth_login_step_pincode', { id, pinCode: s.sim.codes.get(PHONE) })).toEqual(
      locked,
    );
    expect(await stranger('app/auth_resend_code', { phoneNumber: PHONE })).toEqual(locked);
    // the phone's owner, from his own address
    const mine = await askCode();
    // The owner's attempt is stored under his own address, which has no strikes.
    expect((await tryCode(mine.data, s.sim.codes.get(PHONE))).data.phoneNumber).toBe(PHONE);
    // lifted on the control channel
    await post('__sim/auth/unlock', {});
    expect(typeof (await stranger('app/auth_login_step_phone', { phoneNumber: PHONE })).data).toBe('string');
  });

  it('a resend keeps the attempt id and gives the spent attempt a new code', async () => {
    await settings({ resendWaitS: 0 });
    const { data: id } = await askCode();
    // Five wrong tries spend the code, so the right one is refused next. They also leave five
    // strikes on the address, far below the default bound of 50, so no lock gets in the way.
    for (let i = 0; i < 5; i++) await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
    expect(await tryCode(id, s.sim.codes.get(PHONE))).toEqual({ id: 1, data: E.MoreTryVerify });
    // -1 means a code was sent. Sending resets the attempt's tries to 0 but leaves its id alone,
    // so the old id works again below.
    expect((await post('app/auth_resend_code', { phoneNumber: PHONE })).data).toBe(-1);
    expect((await tryCode(id, s.sim.codes.get(PHONE))).id).toBe(0);
  });

  it('a requester who signs in keeps his wrong tries: signing in with his own number clears nothing', async () => {
    // Two wrong codes a round bring the strikes to 2, 4 and 6. A successful sign-in deletes the
    // attempt but not the strikes, so the bound of 6 is reached in the third round.
    await settings({ resendWaitS: 0, requesterBound: 6 });
    const outcomes = [];
    for (let round = 0; round < 3; round++) {
      const { data: id } = await askCode();
      await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
      await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
      outcomes.push((await tryCode(id, s.sim.codes.get(PHONE))).id);
    }
    // the sixth wrong code locked him before his third sign-in
    expect(outcomes).toEqual([0, 0, 1]);
  });

  it('wrong codes spread over many phones lock the requester', async () => {
    await settings({ requesterBound: 8 });
    // One wrong code per phone stays far from the limit of each code; only the count kept for the
    // address reaches 8. The request after the loop is for a ninth phone and is still refused.
    for (let i = 0; i < 8; i++) {
      const phone = `+8497100000${i}`;
      const { data: id } = await post('app/auth_login_step_phone', { phoneNumber: phone });
      await tryCode(id, wrong(s.sim.codes.get(phone)!));
    }
    const { data } = await askCode();
    expect(data).toBe(E.MoreTryVerify);
  });

  // The first case has three characters but more than four bytes in UTF-8. `timingSafeEqual`
  // throws on buffers of unequal length, so the byte lengths must be compared first. The other
  // cases are not strings and are turned down before any buffer is made.
  it.each([
    ['a non-ASCII code', 'ñ٣4'],
    ['an object', { code: '1234' }],
    ['a number', 1234],
    ['an array', ['1', '2', '3', '4']],
  ])('answers %s as a wrong code, never a handler failure', async (_n, pinCode) => {
    const { data: id } = await askCode();
    expect(await tryCode(id, pinCode)).toEqual({ id: 1, data: E.InvalidVerifyCode });
    // An id that is not a string finds no attempt, so the code is never looked at.
    expect(await post('app/auth_login_step_pincode', { id: { $ne: 1 }, pinCode })).toEqual({
      id: 1,
      data: E.InvalidLoginInfo,
    });
  });
});

describe("a stranger and the owner's code", () => {
  const stranger = (path: string, body: object) => postFrom(STRANGER, path, body);
  const strangerTries = async (id: unknown, n: number) => {
    // "xxxx" is as long as a real code but can never equal one made of digits.
    for (let i = 0; i < n; i++) await stranger('app/auth_login_step_pincode', { id, pinCode: 'xxxx' });
  };
  const strangerAsks = async () => (await stranger('app/auth_login_step_phone', { phoneNumber: PHONE })).data;

  // what a stranger does while the owner waits for his code; the owner then signs in all the same
  it.each<[string, (ownerId: string) => Promise<unknown>]>([
    ['asks for a code for the same phone', () => strangerAsks()],
    [
      'types 5 wrong codes into his own attempt',
      async () => {
        const id = await strangerAsks();
        await strangerTries(id, 5);
        return id;
      },
    ],
    [
      'types 10 wrong codes over two attempts',
      async () => {
        // Without this the second round would get the first attempt back, and its code would
        // already be spent.
        await settings({ resendWaitS: 0 });
        const ids = [];
        for (let round = 0; round < 2; round++) {
          ids.push(await strangerAsks());
          await strangerTries(ids.at(-1), 5);
        }
        return ids.at(-1);
      },
    ],
    [
      "types wrong codes into the owner's attempt id",
      async (ownerId) => {
        // Ten tries are twice what one code takes. They leave the owner's attempt untouched
        // because the address is checked before a try is counted.
        await strangerTries(ownerId, 10);
        return null;
      },
    ],
  ])('%s: the owner keeps his attempt and signs in', async (_n, act) => {
    const owner = await askCode();
    // Read before the stranger acts: his request makes another code for the same phone, and the
    // lookup goes by phone alone.
    const code = s.sim.codes.get(PHONE);
    expect(await act(owner.data)).not.toBe(owner.data);
    // the owner's own request inside the wait still answers his attempt
    await settings({ resendWaitS: 60 });
    expect((await askCode()).data).toBe(owner.data);
    expect(await tryCode(owner.data, code)).toMatchObject({ id: 0, data: { phoneNumber: PHONE } });
  });

  it('bounds the codes one address may have sent', async () => {
    // Each of the 300 phones is new, so the resend wait plays no part: the first 20 requests get
    // an attempt id, the other 280 are told to wait.
    await settings({ codesPerRequester: 20 });
    const answers = [];
    for (let i = 0; i < 300; i++) {
      const phoneNumber = `+849710${String(i).padStart(5, '0')}`;
      answers.push(await stranger('app/auth_login_step_phone', { phoneNumber }));
    }
    expect(answers.filter((a) => typeof a.data === 'string')).toHaveLength(20);
    expect(answers.at(-1)).toEqual({ id: 1, data: E.PleaseWait });
    expect(printed.filter((l) => l.includes('verification code for'))).toHaveLength(20);
    // another address is not held back by it
    expect(typeof (await askCode()).data).toBe('string');
  });
});

describe('phone change codes', () => {
  const NEW = '+84981234567';
  const start = (token: string) => post('app/auth_start_change_phone', { phoneNumber: NEW }, token);
  const complete = (token: string, id: string, code: unknown) =>
    post('app/auth_complete_change_phone', { id, phoneNumber: NEW, code }, token);

  it('inside the wait: one code, the same attempt, and another user neither gets a code nor cancels it', async () => {
    const answers = await Promise.all(Array.from({ length: 50 }, () => start(SEED.client.token)));
    expect(new Set(answers.map((a) => a.data)).size).toBe(1);
    // Phone changes are stored by the new number alone, so the driver runs into the client's
    // pending attempt.
    expect(await start(SEED.driver.token)).toEqual({ id: 1, data: E.PleaseWait });
    expect(codesSent(NEW)).toBe(1);
    const done = await complete(SEED.client.token, answers[0].data, s.sim.codes.get(NEW));
    expect(done).toMatchObject({ id: 0, data: { id: SEED.client.id, phoneNumber: NEW } });
  });

  it('30 wrong codes across attempts lock the user, not the new phone', async () => {
    // As in the sign-in test, six codes with five wrong tries each give 30 strikes, here counted
    // for both the address and the user.
    await settings({ resendWaitS: 0, requesterBound: 30 });
    let id = '';
    for (let i = 0; i < 30; i++) {
      if (i % 5 === 0) {
        const { data } = await start(SEED.client.token);
        if (typeof data === 'string') id = data;
      }
      await complete(SEED.client.token, id, wrong(s.sim.codes.get(NEW)!));
    }
    expect(await start(SEED.client.token)).toEqual({ id: 1, data: E.MoreTryVerify });
    expect(await complete(SEED.client.token, id, s.sim.codes.get(NEW))).toEqual({
      id: 1,
      data: E.MoreTryVerify,
    });
    // A refused completion must leave the user's number as it was.
    expect(s.sim.userById(SEED.client.id)!.phoneNumber).toBe(SEED.client.phoneNumber);
    // another user, from another address, still changes to that number
    const other = await postFrom(
      STRANGER,
      'app/auth_start_change_phone',
      { phoneNumber: NEW },
      SEED.driver.token,
    );
    // The driver needs the other address, because the first one is locked along with the client.
    // With no wait, his request replaced the client's attempt for this number.
    const done = await postFrom(
      STRANGER,
      'app/auth_complete_change_phone',
      { id: other.data, phoneNumber: NEW, code: s.sim.codes.get(NEW) },
      SEED.driver.token,
    );
    expect(done).toMatchObject({ id: 0, data: { id: SEED.driver.id, phoneNumber: NEW } });
  });
});

describe('the seeded account without a phone number', () => {
  it('signs in by its sign-in number with an empty phone number, and the phone change gives it one', async () => {
    const { noPhone } = SEED;
    const sent = await post('app/auth_login_step_phone', { phoneNumber: '0901000009' });
    const me = await tryCode(sent.data, s.sim.codes.get('0901000009'));
    // The id shows that the seeded account was found; an unknown number would have created a new
    // user.
    expect(me).toMatchObject({ id: 0, data: { id: noPhone.id, phoneNumber: '' } });
    const token = me.data.token as string;
    const NEW = '+84981234568';
    const started = await post('app/auth_start_change_phone', { phoneNumber: NEW }, token);
    const done = await post(
      'app/auth_complete_change_phone',
      { id: started.data, phoneNumber: NEW, code: s.sim.codes.get(NEW) },
      token,
    );
    expect(done).toMatchObject({ id: 0, data: { id: noPhone.id, phoneNumber: NEW } });
  });
});
