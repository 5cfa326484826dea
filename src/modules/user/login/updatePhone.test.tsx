/*
 * Drives the phone change through a host that requires a number, against a simulated gateway and
 * fake device services. draw signs the seeded client in without a number, so RequireUser shows the
 * change steps where its content would be, and toCodeStep goes on until the code cells are up. The
 * tests then type and press, and compare the auth state, the toasts and the requests the gateway
 * received. The store is replaced on each draw, so a test has to draw before it reads any state.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SEED } from '../../../../sim/fixtures/users';
import { FirebaseNotification } from '../../../core/push';
import { authStorageName } from '../../../core/storage';
import { fakes, signedInStore, withSim } from '../../../core/services/testing';
import { makeStore, type AppStore } from '../../../core/store';
import { quiet } from '../../../test/quiet';
import { keyboardFacility, type fakeKeyboard } from '../../../platform/keyboard';
import { RequireUser } from './RequireUser';
import { TEXT_CLEAR_NEW_PHONE, TEXT_PHONE_USED, codeSentText } from './UpdatePhone';

const h = withSim();
const NEW_PHONE = '0987654321';
/**
 * The record keeps the international form and the field wants the national one: cutting three
 * characters and putting 0 in front turns a number like +84901000001 into 0901000001.
 */
const DRIVER_PHONE = '0' + SEED.driver.phoneNumber.slice(3);

let store: AppStore;
/**
 * Reads the state anew on each call; a value kept from before a press would be an old snapshot.
 */
const a = () => store.getState().a;
const toasts = () => fakes().toast.texts();
/**
 * Asks the gateway what reached it, so the result is a promise and must be awaited before
 * counting.
 */
const starts = () => h.sent('app/auth_start_change_phone');
const completes = () => h.sent('app/auth_complete_change_phone');

/** A host that needs a phone, with the seeded client signed in but no number in the record. */
function draw() {
  // Takes the key out of a copy, because the seed is shared and a change to it would reach the
  // other tests.
  const { phoneNumber: _gone, ...withoutPhone } = SEED.client;
  store = signedInStore(withoutPhone);
  return render(
    <Provider store={store}>
      <RequireUser phone>
        <span data-testid="content" />
      </RequireUser>
    </Provider>,
  );
}
/**
 * One change event carries the whole text, so a second call replaces the number and does not add
 * to it.
 */
const typePhone = (t: string) =>
  fireEvent.change(screen.getByTestId('update-phone-input'), { target: { value: t } });
const typeCode = (t: string) => fireEvent.change(screen.getByTestId('otp-input'), { target: { value: t } });

/**
 * Returns once the code step is drawn, by which time the gateway has a code for the number that
 * h.code can read.
 */
async function toCodeStep(phone = NEW_PHONE) {
  draw();
  typePhone(phone);
  fireEvent.click(screen.getByTestId('update-phone-next'));
  await screen.findByTestId('update-phone-code-step');
}

describe('phone change', () => {
  it('the field never empties; "+84" numbers show in national form', () => {
    draw();
    // The field supplies the leading zero itself: "9" becomes "09", and emptying it leaves "0".
    // Two digits are too few for the next button, which is there for the full ten.
    typePhone('9');
    expect(a().newPhoneNumber).toBe('09');
    expect(screen.queryByTestId('update-phone-next')).toBeNull();
    typePhone('');
    expect(a().newPhoneNumber).toBe('0');
    typePhone('+84987654321');
    expect(a().newPhoneNumber).toBe(NEW_PHONE);
    expect(screen.getByTestId('update-phone-next')).toBeTruthy();
  });

  it('a number in use: the pill "Số điện thoại đã được sử dụng", no next button; the pill starts over', async () => {
    draw();
    typePhone(DRIVER_PHONE);
    fireEvent.click(screen.getByTestId('update-phone-next'));
    const pill = await screen.findByText(TEXT_PHONE_USED);
    // Here verifyId holds the marker "used" and no user id. The step stays 0 and the number stays
    // in the field, so the user sees which one was refused.
    expect(a()).toMatchObject({
      verifyId: 'used',
      loginStep: 0,
      processing: null,
      newPhoneNumber: DRIVER_PHONE,
    });
    expect(screen.queryByTestId('update-phone-next')).toBeNull();
    expect(toasts()).toEqual(['PhoneNumberUsed']);
    // the submit key does nothing while the pill shows
    fireEvent.keyDown(screen.getByTestId('update-phone-input'), { key: 'Enter' });
    // Gives a second request time to arrive; without the wait a count of one would prove nothing
    // about the Enter key.
    await quiet();
    expect(await starts()).toHaveLength(1);

    fireEvent.click(pill);
    expect(a()).toMatchObject({ verifyId: null, loginStep: 0, newPhoneNumber: '' });
    expect((screen.getByTestId('update-phone-input') as HTMLInputElement).value).toBe('');
    expect(screen.queryByText(TEXT_PHONE_USED)).toBeNull();
  });

  it('a wrong code: "Mã xác minh không chính xác", the digits stay and nothing is sent again', async () => {
    await toCodeStep();
    expect(screen.getByText(codeSentText(NEW_PHONE))).toBeTruthy();
    // the code step has the band to itself
    expect(a().verifyId).not.toBe(SEED.client.id);
    expect(screen.queryByTestId('update-phone-input-step')).toBeNull();
    // The request carries the id of the signed-in user, and 0987654321 goes out as +84987654321.
    expect((await starts()).map((b) => [b.id, b.phoneNumber])).toEqual([[SEED.client.id, '+84987654321']]);
    const code = (await h.code(NEW_PHONE))!;
    // Must differ from the real code whatever that is: 0000 is typed, or 1111 when the code
    // happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    typeCode(wrong);
    await waitFor(() => expect(toasts()).toContain('Mã xác minh không chính xác'));
    expect(a()).toMatchObject({ code: wrong, loginStep: 3, processing: null });
    // The four kept digits still look like a finished code, so a resend on the next render would
    // show up during this wait.
    await quiet();
    expect(await completes()).toHaveLength(1);

    // another number: an empty input, and its code step starts with empty cells
    fireEvent.click(screen.getByTestId('update-phone-other'));
    // Choosing another number sets newPhoneNumber to null, while the pill sets it to an empty
    // string; the input shows nothing in both cases.
    expect(a()).toMatchObject({ verifyId: null, newPhoneNumber: null, code: '' });
    expect((screen.getByTestId('update-phone-input') as HTMLInputElement).value).toBe('');
    typePhone('0987000111');
    fireEvent.click(screen.getByTestId('update-phone-next'));
    await screen.findByTestId('update-phone-code-step');
    // Digits left over from the first number would fill the cells and could be sent for the second
    // one; the count below is still the one from the wrong code.
    for (let i = 0; i < 4; i++) expect(screen.getByTestId(`otp-cell-${i}`).textContent).toBe('');
    expect(await completes()).toHaveLength(1);
  });

  it('a finished change draws the host and is on the device after a restart', async () => {
    await toCodeStep();
    // The fourth digit is what sends the code; there is no button to press.
    typeCode((await h.code(NEW_PHONE))!);
    await screen.findByTestId('content');
    expect(a()).toMatchObject({
      id: SEED.client.id,
      phoneNumber: '+84987654321',
      verifyId: null,
      processing: null,
    });
    expect(JSON.parse(fakes().disk.data.get(authStorageName)!).phoneNumber).toBe('+84987654321');

    // a restart reads the record back from the device
    const after = makeStore();
    // The new store shares only the fake disk with the old one, so the number it shows must come
    // from the stored record.
    await new FirebaseNotification(after).init();
    expect(after.getState().a).toMatchObject({ id: SEED.client.id, phoneNumber: '+84987654321' });
  });

  it('two hosts drawing the phone change at once send the code once', async () => {
    const { phoneNumber: _gone, ...withoutPhone } = SEED.client;
    store = signedInStore(withoutPhone);
    render(
      <Provider store={store}>
        <RequireUser phone>
          <span data-testid="content" />
        </RequireUser>
        <RequireUser phone>
          <span data-testid="content" />
        </RequireUser>
      </Provider>,
    );
    // Both hosts read one store, so typing and pressing in the first moves the second along too,
    // and both see the fourth digit.
    fireEvent.change(screen.getAllByTestId('update-phone-input')[0], { target: { value: NEW_PHONE } });
    fireEvent.click(screen.getAllByTestId('update-phone-next')[0]);
    await waitFor(() => expect(screen.getAllByTestId('update-phone-code-step')).toHaveLength(2));
    fireEvent.change(screen.getAllByTestId('otp-input')[0], {
      target: { value: (await h.code(NEW_PHONE))! },
    });
    await waitFor(() => expect(screen.getAllByTestId('content')).toHaveLength(2));
    await quiet();
    expect(await completes()).toHaveLength(1);
    // No toast means the second host did not send a late request that failed after the first had
    // succeeded.
    expect(toasts()).toEqual([]);
  });

  it('two quick presses of the next button start one change', async () => {
    draw();
    typePhone(NEW_PHONE);
    const next = screen.getByTestId('update-phone-next');
    // Nothing is awaited between the presses, so the first request is still unanswered when the
    // second press comes.
    act(() => {
      next.click();
      next.click();
    });
    await screen.findByTestId('update-phone-code-step');
    expect(await starts()).toHaveLength(1);
  });

  it('a press on the layer outside the controls empties the typed number and the processing flag', () => {
    draw();
    typePhone(NEW_PHONE);
    // Sets the flag by hand to bring up the processing layer without a request that would clear it
    // again.
    act(() => void store.dispatch({ type: 'login/PROCESS', payload: 'x' }));
    expect(screen.getByTestId('login-processing')).toBeTruthy();
    fireEvent.click(screen.getByTestId('update-phone-layer'));
    expect(a()).toMatchObject({ newPhoneNumber: '', processing: false });
    expect(screen.queryByTestId('login-processing')).toBeNull();
  });

  it('from the keyboard the layer is a named button after the band, there only while a number is typed', () => {
    draw();
    // Looks the button up by its accessible name. With no number typed the layer is still drawn,
    // but has no such name and is out of the tab order.
    const named = () => screen.queryByRole('button', { name: TEXT_CLEAR_NEW_PHONE });
    expect(named()).toBeNull();
    expect(screen.getByTestId('update-phone-layer').getAttribute('tabindex')).toBe('-1');
    typePhone(NEW_PHONE);
    const clear = named()!;
    expect(clear.getAttribute('tabindex')).toBe('0');
    // Tab reaches the field and its next button first
    const next = screen.getByTestId('update-phone-next');
    // The result is a bit mask, hence the single &: the bit is set when the clear button comes
    // after the next button in the document, which is the order Tab follows.
    expect(next.compareDocumentPosition(clear) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // a real button, so Enter and Space press it in the browser
    expect(clear.tagName).toBe('BUTTON');
    fireEvent.click(clear);
    expect(a().newPhoneNumber).toBe('');
    expect(named()).toBeNull();
  });

  it('hides the keyboard when it goes away', async () => {
    await toCodeStep();
    const kb = keyboardFacility.current() as ReturnType<typeof fakeKeyboard>;
    // Earlier steps may have hidden the keyboard already, so only a rise above this count says
    // something about the end of the change.
    const before = kb.dismissed;
    typeCode((await h.code(NEW_PHONE))!);
    await screen.findByTestId('content');
    expect(kb.dismissed).toBeGreaterThan(before);
  });
});
