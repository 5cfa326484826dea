// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { E } from '../kit';
import { SEED } from '../fixtures/users';

let s: RunningSim;
const printed: string[] = [];
beforeAll(async () => {
  s = await startSim({ print: (line) => printed.push(line) });
});
afterAll(() => s.close());
beforeEach(() => {
  s.sim.reset();
  printed.length = 0;
});

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${s.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { id: number; data: any };
}
const settings = (body: Record<string, number>) => post('__sim/auth/settings', body);
const codesSent = (phone: string) => printed.filter((l) => l.includes(`code for ${phone}:`)).length;
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

const PHONE = '+84971234567';
const askCode = () => post('app/auth_login_step_phone', { phoneNumber: PHONE });
const tryCode = (id: string, pinCode: unknown) => post('app/auth_login_step_pincode', { id, pinCode });

describe('sign-in codes', () => {
  it('50 requests inside the resend wait send one code, hand back one attempt, and the code still signs in', async () => {
    const answers = await Promise.all(Array.from({ length: 50 }, askCode));
    expect(new Set(answers.map((a) => a.data)).size).toBe(1);
    expect(codesSent(PHONE)).toBe(1);
    const resend = await post('app/auth_resend_code', { phoneNumber: PHONE });
    expect(resend.data).toBeGreaterThan(0);
    expect(codesSent(PHONE)).toBe(1);
    const me = await tryCode(answers[0].data, s.sim.codes.get(PHONE));
    expect(me).toMatchObject({ id: 0, data: { phoneNumber: PHONE } });
  });

  it('30 wrong codes across attempts lock the phone: the right code and new codes are refused', async () => {
    await settings({ resendWaitS: 0 });
    let id = '';
    for (let i = 0; i < 30; i++) {
      // a fresh code every five tries, as an attacker asking again would get
      if (i % 5 === 0) {
        const { data } = await askCode();
        if (typeof data === 'string') id = data;
      }
      await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
    }
    expect(await askCode()).toEqual({ id: 1, data: E.MoreTryVerify });
    expect(await tryCode(id, s.sim.codes.get(PHONE))).toEqual({ id: 1, data: E.MoreTryVerify });
    expect(await post('app/auth_resend_code', { phoneNumber: PHONE })).toEqual({
      id: 1,
      data: E.MoreTryVerify,
    });
    // the lock is the phone's: another phone signs in
    const other = await post('app/auth_login_step_phone', { phoneNumber: SEED.client.phoneNumber });
    expect((await tryCode(other.data, s.sim.codes.get(SEED.client.phoneNumber))).data.id).toBe(
      SEED.client.id,
    );
    // lifted on the control channel
    await post('__sim/auth/unlock', {});
    const again = await askCode();
    expect((await tryCode(again.data, s.sim.codes.get(PHONE))).id).toBe(0);
  });

  it('a resend keeps the attempt id and does not refill the tries of the phone', async () => {
    await settings({ resendWaitS: 0, phoneBound: 7 });
    const { data: id } = await askCode();
    for (let i = 0; i < 5; i++) await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
    expect(await tryCode(id, s.sim.codes.get(PHONE))).toEqual({ id: 1, data: E.MoreTryVerify });
    expect((await post('app/auth_resend_code', { phoneNumber: PHONE })).data).toBe(-1);
    await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
    await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
    expect(await tryCode(id, s.sim.codes.get(PHONE))).toEqual({ id: 1, data: E.MoreTryVerify });
  });

  it('a sign-in clears the phone`s wrong tries', async () => {
    await settings({ resendWaitS: 0, phoneBound: 3 });
    for (let round = 0; round < 3; round++) {
      const { data: id } = await askCode();
      await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
      await tryCode(id, wrong(s.sim.codes.get(PHONE)!));
      expect((await tryCode(id, s.sim.codes.get(PHONE))).id).toBe(0);
    }
  });

  it('wrong codes spread over many phones lock the requester', async () => {
    await settings({ requesterBound: 8 });
    for (let i = 0; i < 8; i++) {
      const phone = `+8497100000${i}`;
      const { data: id } = await post('app/auth_login_step_phone', { phoneNumber: phone });
      await tryCode(id, wrong(s.sim.codes.get(phone)!));
    }
    const { data } = await askCode();
    expect(data).toBe(E.MoreTryVerify);
  });

  it.each([
    ['a non-ASCII code', 'ñ٣4'],
    ['an object', { code: '1234' }],
    ['a number', 1234],
    ['an array', ['1', '2', '3', '4']],
  ])('answers %s as a wrong code, never a handler failure', async (_n, pinCode) => {
    const { data: id } = await askCode();
    expect(await tryCode(id, pinCode)).toEqual({ id: 1, data: E.InvalidVerifyCode });
    expect(await post('app/auth_login_step_pincode', { id: { $ne: 1 }, pinCode })).toEqual({
      id: 1,
      data: E.InvalidLoginInfo,
    });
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
    expect(await start(SEED.driver.token)).toEqual({ id: 1, data: E.PleaseWait });
    expect(codesSent(NEW)).toBe(1);
    const done = await complete(SEED.client.token, answers[0].data, s.sim.codes.get(NEW));
    expect(done).toMatchObject({ id: 0, data: { id: SEED.client.id, phoneNumber: NEW } });
  });

  it('30 wrong codes across attempts lock the new phone', async () => {
    await settings({ resendWaitS: 0 });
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
    expect(s.sim.userById(SEED.client.id)!.phoneNumber).toBe(SEED.client.phoneNumber);
  });
});

describe('the seeded account without a phone number', () => {
  it('signs in by its sign-in number with an empty phone number, and the phone change gives it one', async () => {
    const { noPhone } = SEED;
    const sent = await post('app/auth_login_step_phone', { phoneNumber: '0901000009' });
    const me = await tryCode(sent.data, s.sim.codes.get('0901000009'));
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
