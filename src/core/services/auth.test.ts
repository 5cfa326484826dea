/*
 * Runs sign-in, record reload, profile, phone change, log-out and account deletion through real
 * stores against a simulated gateway and faked device services. The tests follow one user record
 * through the places that must agree: the gateway's answer, slice `a` of the store and the copy on
 * the device. Sign-in and phone change take two steps, the second needing an id that the first
 * left in the slice and a code read from the simulator. The last group makes the gateway fail
 * under each operation and checks which state is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setInitFirebaseFunction } from '../startup';
import { authStorageName } from '../storage';
import { initialAuthState } from '../store/auth';
import { SEED } from '../../../sim/fixtures/users';
import {
  CHECKING_PHONE,
  REMOVE_ACCOUNT_FAILED,
  WRONG_CODE,
  api_resend_code,
  auth_api_do_logout,
  auth_api_login_step_input_password,
  auth_reload_from_server,
  auth_remove_account,
  auth_update_profile,
  login_with_phone_number_step_input_phone,
  update_phone_number_step_input_code,
  update_phone_number_step_input_phone,
} from './auth';
import { FAILURES, fakes, signedInStore, withSim, waitFor } from './testing';
import { processMessage } from '../push';

const h = withSim();
const NEW_PHONE = '0987654321';
/**
 * Turns a stored number into the form a user types by replacing its first three characters with 0:
 * '+84987654321' becomes '0987654321'.
 */
const national = (u: { phoneNumber: string }) => '0' + u.phoneNumber.slice(3);

// The push start function is module state shared by all stores, so a spy left behind by one test
// would be called by a sign-in in the next.
afterEach(() => setInitFirebaseFunction(null));

/**
 * Goes through both sign-in steps on a fresh store. The order is fixed: the first step puts
 * `userId` into the slice and makes the simulator issue a code, and the second needs both. The spy
 * replaces the push start function before the sign-in can call it.
 */
async function signIn(phone: string) {
  const store = signedInStore();
  const init = vi.fn(async () => {});
  setInitFirebaseFunction(init);
  await store.dispatch(login_with_phone_number_step_input_phone(phone));
  const code = await h.code(phone);
  const done = vi.fn();
  await store.dispatch(auth_api_login_step_input_password(store.getState().a.userId, code!, done));
  return { store, init, done, code: code! };
}

describe('sign-in by phone and code', () => {
  it('signs a new phone in: record on the device and in slice a, push set-up asked once', async () => {
    const store = signedInStore();
    await store.dispatch(login_with_phone_number_step_input_phone(NEW_PHONE));
    expect(store.getState().a).toMatchObject({ loginStep: 1, processing: null });
    // The number was typed as '0987654321'; the request must carry the international form.
    expect(await h.sent('app/auth_login_step_phone')).toEqual([
      expect.objectContaining({ phoneNumber: '+84987654321', app: 'kav', v: '36.01' }),
    ]);

    const init = vi.fn(async () => {});
    setInitFirebaseFunction(init);
    const code = await h.code(NEW_PHONE);
    expect(code).toMatch(/^\d{4}$/);
    const done = vi.fn();
    await store.dispatch(auth_api_login_step_input_password(store.getState().a.userId, code!, done));

    const a = store.getState().a;
    expect(a).toMatchObject({ phoneNumber: '+84987654321', processing: null, userId: null });
    expect(a.id).toBeTruthy();
    expect(a.token).toBeTruthy();
    const onDevice = JSON.parse(fakes().disk.data.get(authStorageName)!);
    // The slice must be the device's record plus these four working fields set to null. A field
    // that reached only one of the two places fails here, which matters because the next launch is
    // built from the device's copy.
    expect(a).toEqual({ ...onDevice, processing: null, userId: null, verifyId: null, newPhoneNumber: null });
    expect(init).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);

    // the same phone again is the same user
    const again = await signIn(NEW_PHONE);
    expect(again.store.getState().a.id).toBe(a.id);
  });

  it('never puts the code in an answer or in what the simulator logs of requests', async () => {
    const { code } = await signIn(national(SEED.client));
    await api_resend_code(national(SEED.client));
    const { entries } = await h.control('log');
    // Without this an empty log would pass the loop below while checking nothing.
    expect(entries.length).toBeGreaterThan(0);
    // The code is searched for with its quotes, as a whole JSON string, so that the same four
    // digits inside a longer id or phone number do not count as a find.
    for (const e of entries) expect(JSON.stringify(e.answer)).not.toContain(`"${code}"`);
  });

  it('a wrong code leaves slice a as it was, stores nothing and tells the user', async () => {
    const store = signedInStore();
    await store.dispatch(login_with_phone_number_step_input_phone(national(SEED.client)));
    const before = store.getState().a;
    const code = (await h.code(national(SEED.client)))!;
    // Picks a code that is sure to differ: '0000', or '1111' in the case where the real one is
    // '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    const init = vi.fn(async () => {});
    setInitFirebaseFunction(init);
    const done = vi.fn();
    await store.dispatch(auth_api_login_step_input_password(before.userId, wrong, done));
    // An identity check, stricter than equal fields: the refused code must not have replaced the
    // slice at all, so the step and its `userId` remain for another try.
    expect(store.getState().a).toBe(before);
    expect(done).toHaveBeenCalledWith(false);
    expect(init).not.toHaveBeenCalled();
    expect(fakes().disk.data.size).toBe(0);
    expect(fakes().toast.texts()).toContain('InvalidVerifyCode');
  });

  it('skips the push set-up before the app has launched', async () => {
    const store = signedInStore();
    await store.dispatch(login_with_phone_number_step_input_phone(national(SEED.driver)));
    const code = await h.code(national(SEED.driver));
    // Null is the state before launch. The sign-in must then skip the call and still finish with
    // `true`.
    setInitFirebaseFunction(null);
    const done = vi.fn();
    await store.dispatch(auth_api_login_step_input_password(store.getState().a.userId, code!, done));
    expect(store.getState().a.id).toBe(SEED.driver.id);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('refuses a resend within the wait with the seconds left, and sends one after it', async () => {
    const store = signedInStore();
    await store.dispatch(login_with_phone_number_step_input_phone(NEW_PHONE));
    // The result has three forms: a positive number is the seconds still to wait, -1 means that a
    // code was sent, and null, tested at the end, means that the gateway gave nothing.
    const wait = await api_resend_code(NEW_PHONE);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(60);
    // Shortens the wait in the simulator to nothing, so the second resend is accepted without the
    // test having to sit out up to 60 seconds.
    await h.control('auth/resendWait', { seconds: 0 });
    expect(await api_resend_code(NEW_PHONE)).toBe(-1);
    // the resent code signs in
    const code = await h.code(NEW_PHONE);
    const done = vi.fn();
    await store.dispatch(auth_api_login_step_input_password(store.getState().a.userId, code!, done));
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a still signs the user in for this run when the device refuses the write, and files a report', async () => {
    // Must be set before the sign-in, whose last step writes the record to the device.
    fakes().disk.failWrites = true;
    const { store, done } = await signIn(national(SEED.client));
    expect(store.getState().a.id).toBe(SEED.client.id);
    expect(done).toHaveBeenCalledWith(true);
    // The report is not part of what the sign-in waits for, so it has to be polled for.
    const { reports } = await waitFor(
      () => h.control('diagnostic/reports'),
      (r) => r.reports.length > 0,
    );
    expect(reports.at(-1)).toMatchObject({ label: 'securestore', value: 'QuotaExceededError' });
  });
});

describe('the record', () => {
  it('reload without a token sends nothing; with one stores the record', async () => {
    const store = signedInStore();
    // An empty token stands for nobody signed in, and the reload has to stop before it reaches the
    // gateway.
    await store.dispatch(auth_reload_from_server(''));
    expect(await h.sent('app/auth_reload')).toHaveLength(0);
    await store.dispatch(auth_reload_from_server(SEED.owner.token));
    expect(store.getState().a).toMatchObject({ id: SEED.owner.id, contracts: [{ contractId: 'shop-1' }] });
    expect(JSON.parse(fakes().disk.data.get(authStorageName)!).id).toBe(SEED.owner.id);
  });

  it('profile update stores the new record and calls back; a failure says so and does not', async () => {
    const store = signedInStore(SEED.client);
    const done = vi.fn();
    await store.dispatch(
      auth_update_profile(SEED.client.token, { displayName: 'Lan Nguyễn', photoData: null }, done),
    );
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.getState().a.displayName).toBe('Lan Nguyễn');
    expect(JSON.parse(fakes().disk.data.get(authStorageName)!).displayName).toBe('Lan Nguyễn');

    await h.fault('app/auth_update_profile', { kind: 'empty' });
    const again = vi.fn();
    await store.dispatch(auth_update_profile(SEED.client.token, { displayName: 'X' }, again));
    // Unlike the address-book operations, a failed profile update does not call back at all; the
    // toast is the only sign a screen gets.
    expect(again).not.toHaveBeenCalled();
    expect(fakes().toast.texts()).toContain('Không thể cập nhật');
    expect(store.getState().a.displayName).toBe('Lan Nguyễn');
  });
});

describe('late and empty records', () => {
  it('push kind "1" with a garbage `t` reloads the signed-in user with his own token and keeps him', async () => {
    const store = signedInStore(SEED.client);
    // Changed only on the simulator's side, so the new name can reach the store in no way other
    // than a reload.
    h.s.sim.userById(SEED.client.id)!.displayName = 'Tên mới';
    // Nothing is awaited here because the reload goes on after the message has been handled; the
    // new name in the store shows that it has finished.
    processMessage({ data: { m: '1', t: 'garbage' } }, store.dispatch);
    const a = await waitFor(
      () => store.getState().a,
      (a) => a.displayName === 'Tên mới',
    );
    expect(a).toMatchObject({ id: SEED.client.id, token: SEED.client.token });
    // Exactly one reload, and one the simulator put down to the client: the text in `t` was not
    // used as a token.
    expect(h.s.sim.log.of('app/auth_reload').map((e) => e.userId)).toEqual([SEED.client.id]);
  });

  it('a reload that answers after a profile save is dropped: the saved record stays', async () => {
    const store = signedInStore(SEED.client);
    await h.fault('app/auth_reload', { kind: 'delay', ms: 300 }, 1);
    // Kept without awaiting, so that the save below starts and ends while this reload is still
    // held up by the 300 ms delay.
    const late = store.dispatch(auth_reload_from_server(SEED.client.token));
    await store.dispatch(auth_update_profile(SEED.client.token, { displayName: 'Đã lưu' }));
    expect(store.getState().a.displayName).toBe('Đã lưu');
    // the late answer was read before the save
    h.s.sim.userById(SEED.client.id)!.displayName = 'Cũ';
    await late;
    // Proves that the late answer really carried 'Cũ'. Otherwise the next check would also pass if
    // the reload had simply brought the saved name.
    expect(h.s.sim.log.last('app/auth_reload')!.answer?.envelope?.data).toMatchObject({ displayName: 'Cũ' });
    expect(store.getState().a).toMatchObject({ id: SEED.client.id, displayName: 'Đã lưu' });
    // The device's copy is checked as well, since dropping the answer for the store alone would
    // bring the old name back at the next launch.
    expect(JSON.parse(fakes().disk.data.get(authStorageName)!).displayName).toBe('Đã lưu');
  });

  it('of two reloads the newer answer wins, whichever comes first', async () => {
    const store = signedInStore(SEED.client);
    // the first reload's answer holds the old name, and comes last
    let first: Promise<void> = Promise.resolve();
    // The first reload is started inside `hold`, which keeps its answer back until `release`. Its
    // promise is kept in `first`, so the test can wait for the old answer to be dealt with before
    // it looks at the name.
    await h.hold(
      'app/auth_reload',
      () => (first = store.dispatch(auth_reload_from_server(SEED.client.token))),
    );
    // The rename has to fall between the two reloads: the held answer has the old name, the second
    // one 'Mới'.
    h.s.sim.userById(SEED.client.id)!.displayName = 'Mới';
    await store.dispatch(auth_reload_from_server(SEED.client.token));
    await h.release('app/auth_reload');
    await first;
    expect(store.getState().a.displayName).toBe('Mới');
  });

  const EX = 'Tài khoản của bạn đang bị khóa';
  // Each row is an answer that arrives without a gateway error and still must not be taken as a
  // user. The last one is the hardest: it is complete, with id and token, and only its `ex` makes
  // it a refusal. `told` is the text the user must see, or null for none.
  it.each([
    ['{}', {}, null],
    ['a record without a token', { id: SEED.client.id }, null],
    ['null', null, null],
    // the whole record of a user, the one the reload asks about, and a message text beside it
    ['a full record with an `ex`', { ...SEED.client, displayName: 'Khác', ex: EX }, EX],
  ])('a reload or sign-in answered with %s signs nobody in or out', async (_n, data, told) => {
    const store = signedInStore(SEED.client);
    await h.fault('app/auth_reload', { kind: 'body', body: { id: 0, data } });
    await store.dispatch(auth_reload_from_server(SEED.client.token));
    // The name matters as well as the id: the last row's record has the same id, so only 'Khác'
    // would give away that it was stored.
    expect(store.getState().a).toMatchObject({ id: SEED.client.id, displayName: SEED.client.displayName });
    expect(store.getState().a).not.toHaveProperty('ex');
    // `signedInStore` fills the store and not the device, so a record found here could only come
    // from the refused reload.
    expect(fakes().disk.data.has(authStorageName)).toBe(false);

    const out = signedInStore();
    await out.dispatch(login_with_phone_number_step_input_phone(national(SEED.driver)));
    await h.fault('app/auth_login_step_pincode', { kind: 'body', body: { id: 0, data } });
    const done = vi.fn();
    const code = (await h.code(national(SEED.driver)))!;
    await out.dispatch(auth_api_login_step_input_password(out.getState().a.userId, code, done));
    expect(done).toHaveBeenCalledWith(false);
    expect(out.getState().a.id).toBeUndefined();
    // Still on the code step, so the user can enter the code again without asking for a new one.
    expect(out.getState().a.loginStep).toBe(1);
    expect(fakes().disk.data.has(authStorageName)).toBe(false);
    // the reload and the sign-in each tell the text once
    expect(
      fakes()
        .toast.texts()
        .filter((t) => t === told),
    ).toHaveLength(told ? 2 : 0);
  });
});

describe('phone change', () => {
  it('a number already used comes back as "used" on step 0', async () => {
    const store = signedInStore(SEED.client);
    await store.dispatch(
      update_phone_number_step_input_phone(SEED.client.token, SEED.client.id, '0901000002'),
    );
    // `verifyId` doubles as a marker: 'used' together with step 0 sends the user back to the
    // number. A gateway failure at this step ends in the same state, as the table of failures
    // below expects.
    expect(store.getState().a).toMatchObject({ verifyId: 'used', loginStep: 0, processing: null });
    expect(fakes().toast.texts()).toContain('PhoneNumberUsed');
  });

  it('a wrong code keeps step 3; the right one stores the new record on the device too', async () => {
    const store = signedInStore(SEED.client);
    const { token, id } = SEED.client;
    await store.dispatch(update_phone_number_step_input_phone(token, id, NEW_PHONE));
    // Read now and used for both tries: the wrong code must not use up the id that the right one
    // needs.
    const { verifyId } = store.getState().a;
    expect(store.getState().a).toMatchObject({ loginStep: 3, processing: null, id });
    const code = (await h.code(NEW_PHONE))!;

    await store.dispatch(
      update_phone_number_step_input_code(token, verifyId, NEW_PHONE, code === '0000' ? '1' : '0000'),
    );
    // The old number has to stay until the right code is accepted; the new one is so far only a
    // request.
    expect(store.getState().a).toMatchObject({
      loginStep: 3,
      processing: null,
      phoneNumber: SEED.client.phoneNumber,
    });
    expect(fakes().toast.texts()).toContain(WRONG_CODE);

    await store.dispatch(update_phone_number_step_input_code(token, verifyId, NEW_PHONE, code));
    expect(store.getState().a).toMatchObject({ id, phoneNumber: '+84987654321', processing: null });
    expect(JSON.parse(fakes().disk.data.get(authStorageName)!).phoneNumber).toBe('+84987654321');
  });

  it('another user cannot complete a change with a verify id that is not his', async () => {
    const store = signedInStore(SEED.client);
    await store.dispatch(update_phone_number_step_input_phone(SEED.client.token, SEED.client.id, NEW_PHONE));
    const { verifyId } = store.getState().a;
    const code = (await h.code(NEW_PHONE))!;
    const other = signedInStore(SEED.driver);
    // Both the verify id and the code are genuine, so the only thing wrong is whose token sends
    // them.
    await other.dispatch(update_phone_number_step_input_code(SEED.driver.token, verifyId, NEW_PHONE, code));
    expect(other.getState().a.phoneNumber).toBe(SEED.driver.phoneNumber);
    // The simulator's user is checked too, because an unchanged store alone could also mean that
    // the change went through and its answer was lost.
    expect(h.s.sim.userById(SEED.driver.id)?.phoneNumber).toBe(SEED.driver.phoneNumber);
  });
});

describe('log-out and account deletion', () => {
  // Wraps three of the faked device calls so that each notes its name and then does its usual
  // work. The names are noted when a call begins, so the list gives the order of starting. Each
  // original is bound to its object first, because it is later called as a plain function and
  // would otherwise lose `this`.
  function recordOrder() {
    const f = fakes();
    const order: string[] = [];
    const clear = f.disk.clear.bind(f.disk);
    f.disk.clear = () => {
      order.push('device store');
      clear();
    };
    const del = f.push.deleteToken.bind(f.push);
    f.push.deleteToken = async () => {
      order.push('push token');
      await del();
    };
    const restart = f.os.restart.bind(f.os);
    f.os.restart = () => {
      order.push('restart');
      restart();
    };
    return order;
  }

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    'log-out %s clears the device, deletes the push token and restarts, in that order',
    async (_n, online) => {
      const store = signedInStore(SEED.client);
      // Puts a record on the device by hand, so there is something for the log-out to clear.
      fakes().disk.data.set(authStorageName, JSON.stringify(SEED.client));
      fakes().net.connected = online;
      const order = recordOrder();
      await store.dispatch(auth_api_do_logout(SEED.client.token, SEED.client.id, 'Pixel 8'));
      // The restart has to come last: it ends the run, and whatever had not been done by then
      // would be left on the device.
      expect(order).toEqual(['device store', 'push token', 'restart']);
      expect(store.getState().a).toEqual(initialAuthState);
      expect(fakes().os.restarts).toBe(1);
      // Offline, no request reaches the gateway, yet everything on the device is still done, so a
      // user can log out without a connection.
      expect(await h.sent('app/auth_logout')).toHaveLength(online ? 1 : 0);
    },
  );

  it('log-out goes on when deleting the push token fails', async () => {
    const store = signedInStore(SEED.client);
    // The push token is deleted before the restart, so an error passed on from here would leave
    // the app running with its store cleared.
    fakes().push.deleteToken = async () => {
      throw new Error('no token');
    };
    await store.dispatch(auth_api_do_logout(SEED.client.token, SEED.client.id, null));
    expect(fakes().os.restarts).toBe(1);
  });

  it('a deletion the gateway confirms ends the run; a refused one keeps the user signed in and says so', async () => {
    fakes().disk.data.set(authStorageName, JSON.stringify(SEED.client));
    const store = signedInStore(SEED.client);
    // The fault is set for one request only, so the same call further down reaches the simulator
    // and succeeds.
    await h.fault('app/auth_remove_account', { kind: 'error', code: 52 }, 1);
    expect(await store.dispatch(auth_remove_account(SEED.client.token, SEED.client.id))).toBe(false);
    expect(store.getState().a.id).toBe(SEED.client.id);
    expect(fakes().disk.data.has(authStorageName)).toBe(true);
    expect(fakes().toast.texts()).toContain(REMOVE_ACCOUNT_FAILED);
    expect(fakes().os.restarts).toBe(0);
    // A refusal must leave the push token alone as well, or a user who is still signed in would
    // stop getting messages.
    expect(fakes().push.deletions).toBe(0);

    // Recording starts after the refused attempt, so the list holds just the steps of the
    // confirmed one.
    const order = recordOrder();
    expect(await store.dispatch(auth_remove_account(SEED.client.token, SEED.client.id))).toBe(true);
    expect(order).toEqual(['device store', 'push token', 'restart']);
    expect(h.s.sim.userById(SEED.client.id)).toBeNull();
  });

  it('the simulator refuses to delete an account named by another user', async () => {
    const store = signedInStore(SEED.client);
    // The token is the client's and the id the driver's: the simulator must go by the token and
    // not by the account the body names.
    expect(await store.dispatch(auth_remove_account(SEED.client.token, SEED.driver.id))).toBe(false);
    expect(h.s.sim.userById(SEED.driver.id)).not.toBeNull();
  });
});

describe('every auth operation survives a failing gateway', () => {
  const { token, id } = SEED.client;
  // Each row gives the path to break, the operation, the part of slice `a` expected afterwards and
  // whether the store starts signed in. `toast` appears only where the operation has a failure
  // text of its own.
  const ops = [
    {
      path: 'app/auth_login_step_phone',
      run: (s: ReturnType<typeof signedInStore>) =>
        s.dispatch(login_with_phone_number_step_input_phone(NEW_PHONE)),
      expectA: { loginStep: 0, processing: null, userId: null },
      signedIn: false,
    },
    {
      path: 'app/auth_login_step_pincode',
      // No number was entered before, so the slice starts out untouched and has to be untouched
      // afterwards.
      run: (s: ReturnType<typeof signedInStore>) =>
        s.dispatch(auth_api_login_step_input_password('x', '1234')),
      expectA: initialAuthState,
      signedIn: false,
    },
    {
      path: 'app/auth_reload',
      run: (s: ReturnType<typeof signedInStore>) => s.dispatch(auth_reload_from_server(token)),
      expectA: { id },
      signedIn: true,
    },
    {
      path: 'app/auth_start_change_phone',
      // Without a usable answer the change ends as for a taken number, on step 0 with 'used', and
      // `id` shows that the user stays signed in.
      run: (s: ReturnType<typeof signedInStore>) =>
        s.dispatch(update_phone_number_step_input_phone(token, id, NEW_PHONE)),
      expectA: { id, verifyId: 'used', loginStep: 0, processing: null },
      signedIn: true,
    },
    {
      path: 'app/auth_complete_change_phone',
      // This store never went through the phone step, so step 3 in the result is set by the
      // failing operation itself: it returns the user to the code entry.
      run: (s: ReturnType<typeof signedInStore>) =>
        s.dispatch(update_phone_number_step_input_code(token, 'v', NEW_PHONE, '1')),
      expectA: { id, loginStep: 3, processing: null },
      toast: WRONG_CODE,
      signedIn: true,
    },
    {
      path: 'app/auth_update_profile',
      run: (s: ReturnType<typeof signedInStore>) =>
        s.dispatch(auth_update_profile(token, { displayName: 'x' })),
      expectA: { id, displayName: SEED.client.displayName },
      toast: 'Không thể cập nhật',
      signedIn: true,
    },
    {
      path: 'app/auth_remove_account',
      run: (s: ReturnType<typeof signedInStore>) => s.dispatch(auth_remove_account(token, id)),
      expectA: { id },
      toast: REMOVE_ACCOUNT_FAILED,
      signedIn: true,
    },
  ];

  const cases = ops.flatMap((op) => FAILURES.map(([how, inject]) => ({ ...op, how, inject })));
  it.each(cases)('$path with $how', async ({ path, run, expectA, toast, signedIn, inject }) => {
    await inject(h, path);
    const store = signedInStore(signedIn ? SEED.client : undefined);
    // The operations must resolve even when the gateway fails, since screens dispatch them without
    // catching; a rejection fails the test here.
    await expect(run(store)).resolves.not.toThrow();
    expect(store.getState().a).toMatchObject(expectA);
    if (toast) expect(fakes().toast.texts()).toContain(toast);
    // A leftover `CHECKING_PHONE` would keep the screen busy for good after a failure. `?? null`
    // lets an unset field pass like a cleared one.
    expect(store.getState().a.processing ?? null).not.toBe(CHECKING_PHONE);
  });

  it.each(FAILURES)('resend with %s gives the empty result', async (_how, inject) => {
    await inject(h, 'app/auth_resend_code');
    // Null is kept apart from -1 and from a number of seconds, so a caller can tell a failed
    // request from a code sent and from a wait.
    expect(await api_resend_code(NEW_PHONE)).toBeNull();
  });
});
