/*
 * Drives the sign-in view through the real store and services against a simulated server, with
 * fakes for the keyboard, system, permissions and SIM. Most tests draw the view, type into it,
 * then check three things: the auth state, the toasts, and the requests the server received. The
 * helpers share the variable `store`, which has to be set before `a()` is read; `draw` does so,
 * and tests that render their own tree assign it themselves. Since answers arrive later, the tests
 * wait for a visible result before counting requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SEED } from '../../../../sim/fixtures/users';
import { authStorageName } from '../../../core/storage';
import { setInitFirebaseFunction } from '../../../core/startup';
import { fakes, signedInStore, withSim } from '../../../core/services/testing';
import { makeStore, type AppStore } from '../../../core/store';
import {
  ac_change_login_phone_number,
  ac_change_login_step,
  ac_change_pin_code,
  ac_change_user_id,
  ac_set_login_process_status,
} from '../../../core/store/auth';
import { SUPPORT_THANKS_TEXT } from '../../../core/gateway';
import { quiet } from '../../../test/quiet';
import { keyboardFacility, type fakeKeyboard } from '../../../platform/keyboard';
import { osFacility, type FakeOS } from '../../../platform/os';
import { permissionsFacility, type fakePermissions } from '../../../platform/permissions';
import { phoneNumberFacility, type FakePhoneNumber } from '../../../platform/phoneNumber';
import { PageLogin, phoneNumberRationale } from './PageLogin';
import { TEXT_CODE_SENT, waitText } from './LoginPinCode';
import { RequireUser } from './RequireUser';
import { PHONE_DIGITS_ONLY } from './phoneInput';

const h = withSim();
const PHONE = '0987654321';
/**
 * Swaps the seed's three-character country prefix for "0", the form a user types: "+84912345678"
 * would become "0912345678".
 */
const CLIENT_PHONE = '0' + SEED.client.phoneNumber.slice(3);

/**
 * These casts reach the fakes' extra controls, such as `hold`, `answers` and `dismissed`, which
 * the tests need to arrange or inspect the device. The current facility is looked up at each call,
 * so no test keeps hold of an earlier one.
 */
const sim = () => phoneNumberFacility.current() as FakePhoneNumber;
const perms = () => permissionsFacility.current() as ReturnType<typeof fakePermissions>;
const os = () => osFacility.current() as FakeOS;
const keyboard = () => keyboardFacility.current() as ReturnType<typeof fakeKeyboard>;
const toasts = () => fakes().toast.texts();

let store: AppStore;
// The init function is set globally by one test below; left in place, its spy would be called by
// later sign-ins.
afterEach(() => setInitFirebaseFunction(null));

/**
 * The default argument is evaluated per call, so each plain `draw()` starts from a new store. Pass
 * a prepared store to begin in the middle of the flow.
 */
function draw(s: AppStore = makeStore()) {
  store = s;
  return render(
    <Provider store={store}>
      <PageLogin />
    </Provider>,
  );
}
/**
 * Replaces the whole text in one change, as a paste does, rather than adding keystrokes. What
 * lands in the store is the normalised form.
 */
const typePhone = (t: string) =>
  fireEvent.change(screen.getByTestId('login-phone-input'), { target: { value: t } });
const typeCode = (t: string) => fireEvent.change(screen.getByTestId('otp-input'), { target: { value: t } });
const phoneRequests = () => h.sent('app/auth_login_step_phone');
/**
 * What was sent of the phone step before a valid number the test sends now: once that one has come,
 * anything the view sent before it has too.
 */
async function phoneRequestsBeforeNext() {
  typePhone(PHONE);
  fireEvent.keyDown(screen.getByTestId('login-phone-input'), { key: 'Enter' });
  // The log may still be empty on the first tries, hence the `?.`; the wait repeats until the
  // probe number is the last entry.
  await waitFor(async () => expect((await phoneRequests()).at(-1)?.phoneNumber).toBe('+84987654321'));
  // Drops the probe itself, so an earlier press that sent nothing gives an empty list.
  return (await phoneRequests()).slice(0, -1);
}
// the device's number is read through promises alone, which have run once the app is quiet
const promisesSettled = quiet;
const codeRequests = () => h.sent('app/auth_login_step_pincode');
/**
 * Reads the store afresh at each call, so an expectation after an action sees the new state.
 */
const a = () => store.getState().a;

/**
 * Goes through the real phone request instead of setting the step by hand, so the server has
 * issued a code that a test can then ask for.
 */
async function toCodeStep(phone = PHONE) {
  draw();
  typePhone(phone);
  fireEvent.click(screen.getByTestId('login-continue'));
  await screen.findByTestId('login-code-step');
}

describe('phone step', () => {
  it('"Tiếp tục" shows only for a valid number, and the submit key sends nothing without one', async () => {
    draw();
    expect(screen.getByText('V.36.01')).toBeTruthy();
    expect(screen.queryByTestId('login-continue')).toBeNull();
    // Nine digits without the leading zero: the field adds it, which makes the number valid.
    typePhone('987654321');
    expect(a().phoneNumber).toBe(PHONE);
    expect(screen.getByTestId('login-continue')).toBeTruthy();
    typePhone('');
    expect(a().phoneNumber).toBe('');
    expect(screen.queryByTestId('login-continue')).toBeNull();
    // Ten digits, so the length is right, but numbers starting with "02" are refused.
    typePhone('0212345678');
    fireEvent.keyDown(screen.getByTestId('login-phone-input'), { key: 'Enter' });
    // Checked at once, before any answer could have reset the flag; the line after it shows that
    // nothing reached the server either.
    expect(a().processing).toBeNull();
    expect(await phoneRequestsBeforeNext()).toEqual([]);
  });

  it('the submit key with a valid number sends it in the "+84" form, behind the veil', async () => {
    draw();
    // The number changes form twice: the field turns it into "0987654321" for the store, and the
    // request carries "+84987654321" again.
    typePhone('+84987654321');
    fireEvent.keyDown(screen.getByTestId('login-phone-input'), { key: 'Enter' });
    // the veil alone while the number is checked
    expect(screen.getByTestId('login-processing').textContent).toBe('Đang kiểm tra số điện thoại');
    expect(screen.queryByTestId('login-phone-step')).toBeNull();
    expect(screen.queryByTestId('login-code-step')).toBeNull();
    expect(keyboard().dismissed).toBe(1);
    await screen.findByTestId('login-code-step');
    expect((await phoneRequests()).map((b) => b.phoneNumber)).toEqual(['+84987654321']);
    expect(screen.queryByTestId('login-processing')).toBeNull();
  });

  it('tells a number with letters or spaces what is wrong, and says nothing while digits are typed', () => {
    draw();
    // Too short to send, yet no hint: the hint is about characters, not length, or it would nag
    // during ordinary typing.
    typePhone('0987');
    expect(screen.queryByTestId('login-phone-hint')).toBeNull();
    typePhone('abc09x1-2');
    expect(screen.getByTestId('login-phone-hint').textContent).toBe(PHONE_DIGITS_ONLY);
    // Spaces are not stripped, so a number copied with gaps gets the hint rather than being
    // corrected silently.
    typePhone('0987 654 321');
    expect(screen.getByTestId('login-phone-hint')).toBeTruthy();
    typePhone('0987654321');
    expect(screen.queryByTestId('login-phone-hint')).toBeNull();
  });

  // Neither paste is repaired: the letters and spaces stay in, and the 20 digits are not cut to
  // the first ten, which would have made a valid number the user never chose.
  it.each([
    ['letters and spaces pasted', 'số 0987 654 321'],
    ['a 20-digit paste', '09876543210987654321'],
  ])('%s sends nothing', async (_what, pasted) => {
    draw();
    typePhone(pasted);
    expect(screen.queryByTestId('login-continue')).toBeNull();
    fireEvent.keyDown(screen.getByTestId('login-phone-input'), { key: 'Enter' });
    expect(await phoneRequestsBeforeNext()).toEqual([]);
  });

  it('two quick presses of "Tiếp tục" send one request', async () => {
    draw();
    typePhone(PHONE);
    const button = screen.getByTestId('login-continue');
    // Within one `act` the button is still there for the second press, so hiding it cannot be what
    // stops the repeat; the check has to look at the store.
    act(() => {
      // both land before the view redraws
      button.click();
      button.click();
    });
    await screen.findByTestId('login-code-step');
    expect(await phoneRequests()).toHaveLength(1);
  });

  it('a refused number returns to the phone step with the number kept', async () => {
    await h.fault('app/auth_login_step_phone', { kind: 'error', code: 52 }, 1);
    draw();
    typePhone(PHONE);
    fireEvent.click(screen.getByTestId('login-continue'));
    await screen.findByTestId('login-phone-step');
    // The kept number lets the user correct it, and `userId` being null keeps the code step away.
    expect(a()).toMatchObject({ phoneNumber: PHONE, loginStep: 0, processing: null, userId: null });
    expect(toasts()).toHaveLength(1);
  });

  it('the veil reads "Đang xử lý" for a bare flag', () => {
    draw();
    // The value 'true' has no text of its own, so the general wording is used.
    act(() => void store.dispatch(ac_set_login_process_status('true')));
    expect(screen.getByTestId('login-processing').textContent).toBe('Đang xử lý');
  });
});

describe('code step', () => {
  it('sends the code at the fourth digit, not before, and signs the user in', async () => {
    // Stands in for the start-up function, to show that a sign-in runs it exactly once.
    const init = vi.fn(async () => {});
    setInitFirebaseFunction(init);
    await toCodeStep();
    // the keyboard reaches the hidden input under the cells by its name
    expect(screen.getByRole('textbox', { name: 'Mã xác minh' })).toBe(screen.getByTestId('otp-input'));
    // The code is random to the test, so it is asked from the simulated server, and only after the
    // phone step has made it issue one.
    const code = (await h.code(PHONE))!;
    typeCode(code.slice(0, 3));
    typeCode(code);
    await waitFor(() => expect(a().id).toBeTruthy());
    // the full code is the one request: three digits sent nothing before it
    expect(await codeRequests()).toEqual([
      expect.objectContaining({ id: expect.any(String), pinCode: code }),
    ]);
    // The user must also be on disk, not just in the store, for the sign-in to outlast a restart.
    expect(JSON.parse(fakes().disk.data.get(authStorageName)!).id).toBe(a().id);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a refused code keeps the digits and says so; a cell press cuts it back and the retyped code goes again', async () => {
    await toCodeStep();
    const code = (await h.code(PHONE))!;
    // Picks a code that cannot be the right one: '0000', or '1111' when '0000' happens to be the
    // issued code.
    const wrong = code === '0000' ? '1111' : '0000';
    typeCode(wrong);
    await waitFor(() => expect(toasts()).toEqual(['InvalidVerifyCode']));
    expect(a()).toMatchObject({ code: wrong, loginStep: 1 });
    expect(a().id).toBeFalsy();
    expect(screen.getByTestId('otp-cell-3').textContent).toBe(wrong[3]);

    // A press on cell 1 keeps only the digits before it, so '0000' becomes '0'. The code is then
    // incomplete, and retyping it makes a new full code to send.
    fireEvent.click(screen.getByTestId('otp-cell-1'));
    expect(a().code).toBe(wrong[0]);
    typeCode(code);
    await waitFor(() => expect(a().id).toBeTruthy());
    // nothing went between the refused code and the retyped one (the kept digits were not sent again)
    expect((await codeRequests()).map((b) => b.pinCode)).toEqual([wrong, code]);
  });

  it('an answer that carries a message is shown and signs nobody in', async () => {
    await toCodeStep();
    // The request itself succeeds here; the refusal is a message in the body next to an id of 0.
    // Treating any answered request as a sign-in would break this case.
    await h.fault(
      'app/auth_login_step_pincode',
      { kind: 'body', body: { id: 0, data: { ex: 'Mã đã hết hạn' } } },
      1,
    );
    typeCode((await h.code(PHONE))!);
    await waitFor(() => expect(toasts()).toEqual(['Mã đã hết hạn']));
    expect(a()).toMatchObject({ loginStep: 1, code: expect.stringMatching(/^\d{4}$/) });
    expect(a().id).toBeFalsy();
    // Nothing may be stored for a refused sign-in, or the next start would find a user who never
    // got in.
    expect(fakes().disk.data.get(authStorageName)).toBeUndefined();
  });

  it('keeps only digits of a pasted code', async () => {
    await toCodeStep();
    // The cells take digits only, so ' 1a2 ' leaves '12', which is too short to send.
    typeCode(' 1a2 ');
    expect(a().code).toBe('12');
  });

  it('"Đổi số điện thoại khác" after a wrong code: the phone step with the number, then empty cells that send nothing', async () => {
    await toCodeStep();
    typeCode('0000');
    // Waits for the wrong code to reach the server before leaving the step, so that it is the
    // first entry in the final list.
    await waitFor(async () => expect(await codeRequests()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('login-other-phone'));
    // The code must be emptied together with the account id. Kept digits would be complete as soon
    // as the next code step opens, and would be sent for the new number.
    expect(a()).toMatchObject({ userId: null, code: '', phoneNumber: PHONE });
    // Works as an assertion: `getByTestId` throws when the step is not there.
    screen.getByTestId('login-phone-step');
    typePhone(CLIENT_PHONE);
    fireEvent.click(screen.getByTestId('login-continue'));
    await screen.findByTestId('login-code-step');
    expect(a().code).toBe('');
    for (let i = 0; i < 4; i++) expect(screen.getByTestId(`otp-cell-${i}`).textContent).toBe('');
    // the new number's code signs in; the empty cells sent nothing before it
    const code = (await h.code(CLIENT_PHONE))!;
    typeCode(code);
    await waitFor(() => expect(a().id).toBeTruthy());
    // Just two requests over both numbers: the wrong code for the first, the issued one for the
    // second.
    expect((await codeRequests()).map((b) => b.pinCode)).toEqual(['0000', code]);
  });

  it('two hosts drawing the sign-in view at once send the code once', async () => {
    // a covered screen stays mounted: the order page under the account page, say
    store = makeStore();
    // Both copies read one store, so typing in the first fills the second and each sees the fourth
    // digit.
    render(
      <Provider store={store}>
        <PageLogin />
        <PageLogin />
      </Provider>,
    );
    fireEvent.change(screen.getAllByTestId('login-phone-input')[0], { target: { value: PHONE } });
    fireEvent.click(screen.getAllByTestId('login-continue')[0]);
    await waitFor(() => expect(screen.getAllByTestId('login-code-step')).toHaveLength(2));
    // Installed after the phone step, so it sees only later calls; the spy still passes them on to
    // the real `fetch`. Asking for the code may go through `fetch` too, which is why the calls are
    // filtered by path.
    const sends = vi.spyOn(globalThis, 'fetch');
    fireEvent.change(screen.getAllByTestId('otp-input')[0], { target: { value: (await h.code(PHONE))! } });
    await waitFor(() => expect(a().id).toBeTruthy());
    // a second host would have sent with the first, long before the answer came back
    const pincode = sends.mock.calls.filter(([url]) => String(url).endsWith('/app/auth_login_step_pincode'));
    sends.mockRestore();
    expect(pincode).toHaveLength(1);
    expect(await codeRequests()).toHaveLength(1);
    // A second send could have been refused and told the user so, even though the first one signed
    // in.
    expect(toasts()).toEqual([]);
  });

  it('is not drawn for an invalid number, even at step 1 with an account id', () => {
    draw();
    // Sets a state the view would not reach by itself: step 1 and an account id, but a number
    // starting with "02". Step 1 rules out the phone step and the number rules out the code step,
    // so neither is drawn.
    act(() => {
      store.dispatch(ac_change_user_id('x'));
      store.dispatch(ac_change_login_step(1));
      store.dispatch(ac_change_login_phone_number('0212345678'));
    });
    expect(screen.queryByTestId('login-code-step')).toBeNull();
    expect(screen.queryByTestId('login-phone-step')).toBeNull();
  });

  it('a host drawn again at the code step with four digits sends them again', async () => {
    // The state is put together by hand before drawing, so no keystroke happens in this test. The
    // request has to come from the mount alone, as it does when a view returns with a complete
    // code in the store.
    const s = makeStore();
    s.dispatch(ac_change_login_phone_number(PHONE));
    s.dispatch(ac_change_user_id('nobody'));
    s.dispatch(ac_change_login_step(1));
    s.dispatch(ac_change_pin_code('1234'));
    draw(s);
    await waitFor(async () =>
      expect(await codeRequests()).toEqual([expect.objectContaining({ id: 'nobody' })]),
    );
  });
});

describe('help overlay', () => {
  it('resend: the wait toast with the seconds grouped, then the sent toast once the wait is over', async () => {
    // A wait above 999 seconds is needed to show the grouping: 1500 is printed as "1,500s".
    await h.control('auth/resendWait', { seconds: 1500 });
    await toCodeStep();
    fireEvent.click(screen.getByTestId('login-help'));
    fireEvent.click(screen.getByTestId('login-resend'));
    await waitFor(() => expect(toasts()).toEqual([waitText(1500)]));
    // The literal text is checked as well, because comparing only with `waitText` would pass
    // whatever that function returned.
    expect(toasts()[0]).toBe('Bạn cần chờ 1,500s để yêu cầu tin nhắn khác');
    expect(screen.getByTestId('login-help-close')).toBeTruthy();

    await h.control('auth/resendWait', { seconds: 0 });
    fireEvent.click(screen.getByTestId('login-resend'));
    await waitFor(() => expect(toasts()).toEqual([waitText(1500), TEXT_CODE_SENT]));
    // Both presses reach the server, including the one told to wait: the wait is the server's
    // answer, not a block in the view.
    expect((await h.sent('app/auth_resend_code')).map((b) => b.phoneNumber)).toEqual([
      '+84987654321',
      '+84987654321',
    ]);
    // the overlay stays
    expect(screen.getByTestId('login-help-close')).toBeTruthy();
  });

  it('"CSKH" asks for a call-back with the typed number, without a token', async () => {
    await toCodeStep();
    fireEvent.click(screen.getByTestId('login-help'));
    fireEvent.click(screen.getByTestId('login-support'));
    await waitFor(() => expect(toasts()).toEqual([SUPPORT_THANKS_TEXT]));
    const [req] = (await h.control('log?path=app/app_inv_support')).entries;
    expect(req.body).toMatchObject({ label: 'login', value: PHONE });
    // A header that is absent or blank passes; one holding any letter or digit fails.
    expect(req.headers.kavelokeycode ?? '').not.toMatch(/\w/);
  });

  it('while processing only "Đóng" is drawn; "Đóng" closes it', async () => {
    await toCodeStep();
    fireEvent.click(screen.getByTestId('login-help'));
    // Any truthy status counts as processing; the value 'x' has no special meaning here.
    act(() => void store.dispatch(ac_set_login_process_status('x')));
    expect(screen.queryByTestId('login-resend')).toBeNull();
    expect(screen.queryByTestId('login-support')).toBeNull();
    expect(screen.queryByTestId('login-other-phone')).toBeNull();
    fireEvent.click(screen.getByTestId('login-help-close'));
    expect(screen.queryByTestId('login-help-close')).toBeNull();
  });
});

describe('prefill from the device', () => {
  const PLUS = '+84912345678';

  // Each row gives the system, its version, a function that prepares the device, and the number
  // expected in the field. The rows that expect '' also expect no toast: a prefill that fails is
  // silent, since the user can still type.
  it.each([
    ['iOS with a number', 'ios', 33, () => (sim().number = PLUS), '0912345678'],
    ['iOS without one', 'ios', 17, () => (sim().number = 'unknown'), ''],
    [
      'Android 30+ with both permissions',
      'android',
      33,
      () => {
        perms().answers = { 'phone.numbers': 'granted', 'phone.state': 'granted' };
        // With two SIMs the first one's number is used.
        sim().sims = [{ phoneNumber: PLUS }, { phoneNumber: '+84387654321' }];
      },
      '0912345678',
    ],
    [
      'Android 30+ with one permission refused',
      'android',
      33,
      () => {
        // One refusal is enough: from Android 30 both permissions must be granted before the SIM
        // is read.
        perms().answers = { 'phone.numbers': 'denied', 'phone.state': 'granted' };
        sim().sims = [{ phoneNumber: PLUS }];
      },
      '',
    ],
    [
      'Android below 30, SIM number without "+"',
      'android',
      29,
      () => {
        perms().answers = { 'phone.state': 'granted' };
        // Without a "+" the number is taken over as it stands; the typing rules, which would put a
        // "0" in front, are not applied to it.
        sim().sims = [{ phoneNumber: '84912345678' }];
      },
      '84912345678',
    ],
    [
      'a failed SIM read',
      'android',
      33,
      () => {
        perms().answers = { 'phone.numbers': 'granted', 'phone.state': 'granted' };
        sim().fail = true;
      },
      '',
    ],
  ])('%s', async (_what, name, version, arrange, shown) => {
    // The device is arranged before drawing because the view asks for the number as soon as it
    // mounts.
    os().OS = name as 'ios' | 'android';
    os().Version = version;
    arrange();
    draw();
    await promisesSettled();
    expect(a().phoneNumber).toBe(shown);
    expect(toasts()).toEqual([]);
    if (name === 'android' && version >= 30) {
      // Sorted, so the order in which the two permissions are asked for does not matter.
      expect(
        perms()
          .requests.map((r) => r.name)
          .sort(),
      ).toEqual(['phone.numbers', 'phone.state']);
      // One read when a number was shown, none when a permission was denied, and one again for the
      // read that failed: it was tried, but gave nothing.
      expect(sim().simReads).toBe(shown ? 1 : perms().answers['phone.numbers'] === 'denied' ? 0 : 1);
    }
  });

  it('below Android 30 asks with the rationale', async () => {
    os().Version = 29;
    draw();
    await promisesSettled();
    // Below 30 only the phone state is asked for, once, with the text that explains why.
    expect(perms().requests).toEqual([{ name: 'phone.state', rationale: phoneNumberRationale }]);
    expect(phoneNumberRationale).toMatchObject({
      buttonPositive: 'Đồng ý',
      buttonNegative: 'Không',
      buttonNeutral: 'Chỉ lần này',
    });
    expect(sim().simReads).toBe(0);
  });

  it('drops an answer that arrives after the view went, or after the user signed in', async () => {
    perms().answers = { 'phone.numbers': 'granted', 'phone.state': 'granted' };
    sim().sims = [{ phoneNumber: PLUS }];
    // Holds the SIM answer back, so the test decides what happens between the question and its
    // answer.
    sim().hold();
    const first = draw();
    await waitFor(() => expect(sim().simReads).toBe(1));
    // The view goes while the answer is pending; releasing it afterwards must not write into the
    // store.
    first.unmount();
    await act(async () => sim().release());
    expect(a().phoneNumber).toBe('');

    sim().hold();
    const s = makeStore();
    draw(s);
    // The count runs on from the first half, so 2 means this view has asked as well.
    await waitFor(() => expect(sim().simReads).toBe(2));
    // Signs in while the read is pending. The late answer would otherwise replace the account's
    // own "+84999" with the SIM's number.
    act(
      () => void s.dispatch({ type: 'user/AUTH', payload: { id: 'u', token: 't', phoneNumber: '+84999' } }),
    );
    await act(async () => sim().release());
    expect(a().phoneNumber).toBe('+84999');
  });
});

describe('reload mode and hosts', () => {
  it('with a token: a blank area whose press reloads the user, then the host draws its content', async () => {
    const s = signedInStore({ token: SEED.client.token });
    // A leftover account id from an earlier attempt; the press must clear it before the reload
    // brings the user.
    s.dispatch(ac_change_user_id('stale'));
    store = s;
    render(
      <Provider store={s}>
        <RequireUser needs="id">
          <span>content</span>
        </RequireUser>
      </Provider>,
    );
    const blank = screen.getByTestId('login-reload');
    expect(blank.textContent).toBe('');
    fireEvent.click(blank);
    expect(a().userId).toBeNull();
    await screen.findByText('content');
    expect(a().id).toBe(SEED.client.id);
    expect(JSON.parse(fakes().disk.data.get(authStorageName)!).id).toBe(SEED.client.id);
  });

  // Reload needs a token, as the second row shows. With an id but no token there is nothing to
  // reload with, so the full sign-in page appears, unless the host needs only the id.
  it.each([
    ['id', { id: 'u' }, 'content'],
    ['id', { token: 't' }, 'login-reload'],
    ['token', { token: 't' }, 'content'],
    ['token', { id: 'u' }, 'page-login'],
    ['both', { id: 'u' }, 'page-login'],
    ['both', { id: 'u', token: 't', phoneNumber: '+84912345678' }, 'content'],
  ] as const)('needs %s with %j: %s', (needs, record, shown) => {
    store = signedInStore(record);
    render(
      <Provider store={store}>
        <RequireUser needs={needs}>
          <span data-testid="content" />
        </RequireUser>
      </Provider>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('a host that needs a phone shows the phone change to a signed-in user without one', () => {
    // Signed in with both id and token, so only the missing phone number keeps the content back.
    store = signedInStore({ id: 'u', token: 't' });
    render(
      <Provider store={store}>
        <RequireUser phone>
          <span data-testid="content" />
        </RequireUser>
      </Provider>,
    );
    expect(screen.getByTestId('update-phone-input-step')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });
});
