/*
 * Checks that the ranking needs both a token and one of the two roles: an empty or null token
 * refuses even a driver or viewer.
 */
import { describe, expect, it } from 'vitest';
import { canSeeTop } from './permission';

describe('ranking permission', () => {
  it.each([
    [{ token: 't', isDriver: true }, true],
    [{ token: 't', isViewer: true }, true],
    [{ token: 't', isDriver: false, isViewer: false }, false],
    [{ token: 't' }, false],
    [{ token: '', isDriver: true }, false],
    [{ token: null, isViewer: true }, false],
  ])('%o → %s', (auth, allowed) => {
    expect(canSeeTop(auth)).toBe(allowed);
  });
});
