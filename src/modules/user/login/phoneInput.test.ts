/*
 * Checks how the two number fields rewrite typed text and which results count as a Vietnamese
 * phone number. Each table row runs one input through both normalisers and the validity check.
 */
import { describe, expect, it } from 'vitest';
import { check_phone_number_is_valid_viet_nam_phone as valid } from '../../../core/store/auth';
import { normaliseLoginPhone, normaliseNewPhone } from './phoneInput';

describe('what a keystroke makes of the typed number, and whether it may be sent', () => {
  // "+84912345678" loses three characters and gains a "0", giving ten digits. "0084912345678"
  // loses just one zero, which leaves twelve, so it is refused. The fields differ only when
  // nothing is left: '' at sign-in, "0" at a change.
  it.each([
    // typed, sign-in field, valid there, phone-change field
    ['912345678', '0912345678', true, '0912345678'],
    ['0912345678', '0912345678', true, '0912345678'],
    ['+84912345678', '0912345678', true, '0912345678'],
    ['84912345678', '084912345678', false, '084912345678'],
    ['0084912345678', '084912345678', false, '084912345678'],
    ['+8', '08', false, '08'],
    ['+', '', false, '0'],
    ['00', '0', false, '0'],
    ['', '', false, '0'],
    ['9', '09', false, '09'],
    ['0212345678', '0212345678', false, '0212345678'],
    ['0312345678', '0312345678', true, '0312345678'],
    ['09123456789', '09123456789', false, '09123456789'],
    ['091234567', '091234567', false, '091234567'],
    ['091 234 5678', '091 234 5678', false, '091 234 5678'],
    ['abc0912345678', '0abc0912345678', false, '0abc0912345678'],
    ['09123abc78', '09123abc78', false, '09123abc78'],
    ['12345678901234567890', '012345678901234567890', false, '012345678901234567890'],
  ])('%j gives %j (valid: %s) at sign-in and %j at a phone change', (typed, login, ok, change) => {
    expect(normaliseLoginPhone(typed)).toBe(login);
    expect(valid(login)).toBe(ok);
    expect(normaliseNewPhone(typed)).toBe(change);
  });

  // Feeds each result back in, as a controlled field does. The change field starts at "0", so the
  // first typed zero makes "00", which is cut back to "0".
  it('a number stays put as it is typed digit by digit', () => {
    let login = '';
    let change = '0';
    for (const d of '0987654321') {
      login = normaliseLoginPhone(login + d);
      change = normaliseNewPhone(change + d);
    }
    expect(login).toBe('0987654321');
    expect(change).toBe('0987654321');
  });
});
