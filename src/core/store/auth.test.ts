import { describe, expect, it } from 'vitest';
import {
  ac_change_login_phone_number,
  ac_change_new_phone_number,
  ac_change_new_phone_number_userId,
  ac_clear_auth_store,
  ac_clear_login_store,
  ac_set_auth_data_to_store,
  auth_reducer,
  change_phone_to_start_with_plus_sign,
  check_phone_number_is_valid_viet_nam_phone,
  initialAuthState,
  login_selector,
  remove_plus_sign_in_phone_number,
} from './auth';

describe('slice a', () => {
  it('replaces the whole slice with the record, leaving nothing of the sign-in state', () => {
    const typing = auth_reducer(initialAuthState, ac_change_login_phone_number('0912345678'));
    const record = { id: 'u1', token: 'tk', phoneNumber: '0912345678' };
    const signedIn = auth_reducer(typing, ac_set_auth_data_to_store(record));
    expect(signedIn).toBe(record);
    expect('processing' in signedIn).toBe(false);
    expect('code' in signedIn).toBe(false);
  });

  it('merges the phone-change fields into the record and clears them together', () => {
    let s = auth_reducer(initialAuthState, ac_set_auth_data_to_store({ id: 'u1', displayName: 'An' }));
    s = auth_reducer(s, ac_change_new_phone_number('0987654321'));
    s = auth_reducer(s, ac_change_new_phone_number_userId('used'));
    expect(s).toMatchObject({ id: 'u1', displayName: 'An', newPhoneNumber: '0987654321', verifyId: 'used' });
    s = auth_reducer(s, ac_clear_login_store());
    expect(s).toEqual({
      id: 'u1',
      displayName: 'An',
      newPhoneNumber: null,
      verifyId: null,
      processing: null,
      userId: null,
    });
    expect(auth_reducer(s, ac_clear_auth_store())).toEqual(initialAuthState);
  });

  it('keeps the slice for a record that is no record', () => {
    const s = auth_reducer(initialAuthState, ac_set_auth_data_to_store(null as never));
    expect(s).toBe(initialAuthState);
  });

  it('login_selector drops id and tells whether someone is signed in', () => {
    const out = login_selector({ a: initialAuthState });
    expect(out).toEqual({ ...initialAuthState, logged: false });
    const a = { id: 'u1', token: 'tk', phoneNumber: '0912345678' };
    const signed = login_selector({ a });
    expect(signed).toEqual({ token: 'tk', phoneNumber: '0912345678', logged: true });
    expect(login_selector({ a: { ...a, id: '' } }).logged).toBe(false);
    // memoised on the slice, so a bound screen sees the same object while `a` stays
    expect(login_selector({ a })).toBe(signed);
  });
});

describe('phone numbers', () => {
  it.each([
    ['0912345678', true],
    ['0312345678', true],
    ['0512345678', true],
    ['0712345678', true],
    ['0812345678', true],
    ['84912345678', true],
    ['+84912345678', true],
    ['0084912345678', true],
    ['0012345678', false],
    ['0112345678', false],
    ['0212345678', false],
    ['0412345678', false],
    ['0612345678', false],
    ['091234567', false],
    ['09123456789', false],
    ['912345678', false],
    ['091 234 5678', false],
    [' 0912345678', false],
    ['0912345678 ', false],
    ['+84-912345678', false],
    ['0912a45678', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('valid(%j) is %s', (phone, ok) => {
    expect(check_phone_number_is_valid_viet_nam_phone(phone)).toBe(ok);
  });

  it.each([
    ['0912345678', '+84912345678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('to international %j', (phone, out) => {
    expect(change_phone_to_start_with_plus_sign(phone)).toBe(out);
  });

  it.each([
    ['+84912345678', '0912345678'],
    ['+1912345678', '012345678'],
    ['84912345678', '84912345678'],
    ['0912345678', '0912345678'],
    ['', ''],
    [null, null],
  ])('to national %j', (phone, out) => {
    expect(remove_plus_sign_in_phone_number(phone)).toBe(out);
  });
});
