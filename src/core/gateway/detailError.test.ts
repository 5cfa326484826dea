/*
 * Checks how a failed answer's code becomes the text shown and reported, and that the name and
 * path tables keep their size.
 */
import { describe, expect, it } from 'vitest';
import { APP_URL } from './appUrl';
import { DetailError, ERROR_NAMES, NO_ERROR_CODE } from './detailError';

describe('DetailError', () => {
  // Leading digits decide: '75abc' reads as 75, beyond the last name, so the number stays. 13.9
  // reads as 13. Zero and negatives keep their own text.
  it.each([
    [61, 'PleaseUpdate'],
    [63, 'PleaseRelogin'],
    [1, 'BlogDontExist'],
    [69, 'IsDriverActive'],
    [70, '70'],
    ['75abc', '75'],
    ['5', 'InvalidVerifyCode'],
    ['  12xyz', 'TagExists'],
    ['+13', 'InvalidPhoneNumber'],
    [13.9, 'InvalidPhoneNumber'],
    [0, '0'],
    [-3, '-3'],
    ['abc', 'abc'],
    [undefined, NO_ERROR_CODE],
    [null, NO_ERROR_CODE],
    ['', NO_ERROR_CODE],
  ])('%j gives %j', (code, name) => {
    expect(DetailError(code)).toBe(name);
  });
});

describe('gateway tables', () => {
  it('has 70 names and 69 paths, one key a path', () => {
    expect(ERROR_NAMES).toHaveLength(70);
    const paths = Object.values(APP_URL);
    expect(paths).toHaveLength(69);
    // A set drops duplicates, so an equal size proves no path repeats.
    expect(new Set(paths).size).toBe(69);
    expect(paths.filter((p) => !p.startsWith('app/'))).toEqual(['diagnostic/app_log_error']);
  });
});
