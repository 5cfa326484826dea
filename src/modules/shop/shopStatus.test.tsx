/*
 * Pins down how a shop's hours and its break flag turn into a status, and how that status is
 * shown. The date tests come first because the status rests on the hour in Vietnam, not on that of
 * the device. Most status cases pass a fixed moment built by `vn`, so they give the same result at
 * any time of day; one test fakes the clock to cover the call without a time. The last test
 * renders the badge and checks its text and colour.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import ShopStatus, { getShopStatus } from './ShopStatus';
import { getDatePart } from './datePart';

/** A moment given as a wall-clock time in Vietnam (UTC+7, no summer time). */
const vn = (h: number, m = 0) => new Date(Date.UTC(2027, 0, 1, h - 7, m));

const OPEN = 'Đang mở cửa';
const CLOSED = 'Đã đóng cửa';
const BREAK = 'Đang tạm nghỉ';

describe('getDatePart', () => {
  it('reads the hour in Vietnam whatever the device zone, also around midnight', () => {
    // `vn(0, 30)` is 17:30 UTC on 31 December, so day 1 comes out only if the seven hours are
    // added before the date is split.
    expect(getDatePart(vn(0, 30))).toMatchObject({ hour: 0, minute: 30, day: 1 });
    expect(getDatePart(vn(23, 59))).toMatchObject({ hour: 23, minute: 59 });
    // a server text without a zone is UTC
    expect(getDatePart('2027-01-01T17:05:00')).toMatchObject({ hour: 0, day: 2 });
    // the last moment of a year there, and a leap day
    expect(getDatePart('2027-12-31T16:59:59Z')).toEqual({
      year: 2027,
      month: 12,
      day: 31,
      hour: 23,
      minute: 59,
      second: 59,
    });
    expect(getDatePart('2028-02-28T17:00:00Z')).toMatchObject({ year: 2028, month: 2, day: 29, hour: 0 });
  });
});

describe('getShopStatus', () => {
  // Both end hours belong to the range, and the closing one counts to its last minute: with 8 to
  // 21, 21:59 is open and 22:00 closed. A start later than the end passes midnight: 18 to 2 is
  // open from 18:00 to 2:59. If either hour is missing, the shop counts as open.
  it.each([
    // [case, hours, time, text]
    ['inside the hours', { startTime: 6, endTime: 22 }, vn(12), OPEN],
    ['at the opening hour', { startTime: 6, endTime: 22 }, vn(6), OPEN],
    ['just before opening', { startTime: 6, endTime: 22 }, vn(5, 59), CLOSED],
    ['the closing hour counts whole', { startTime: 8, endTime: 21 }, vn(21, 59), OPEN],
    ['after the closing hour', { startTime: 8, endTime: 21 }, vn(22), CLOSED],
    ['a break inside the hours', { startTime: 6, endTime: 22, isDuty: true }, vn(12), BREAK],
    ['a break without hours', { isDuty: 1 }, vn(3), BREAK],
    ['hours missing', {}, vn(3), OPEN],
    ['start null', { startTime: null, endTime: 10 }, vn(23), OPEN],
    ['end an empty text', { startTime: 9, endTime: '' }, vn(2), OPEN],
    ['0 is midnight, not unset: before the start', { startTime: 0, endTime: 10 }, vn(11), CLOSED],
    ['0 is midnight: in the first hour', { startTime: 0, endTime: 10 }, vn(0, 10), OPEN],
    ['0 as the closing hour: the range passes midnight', { startTime: 18, endTime: 0 }, vn(0, 45), OPEN],
    ['hours as texts', { startTime: '7', endTime: '9' }, vn(8), OPEN],
    ['overnight: evening', { startTime: 18, endTime: 2 }, vn(20), OPEN],
    ['overnight: after midnight, in the closing hour', { startTime: 18, endTime: 2 }, vn(2, 30), OPEN],
    ['overnight: morning', { startTime: 18, endTime: 2 }, vn(3), CLOSED],
    ['overnight: afternoon', { startTime: 18, endTime: 2 }, vn(17, 59), CLOSED],
  ])('%s', (_case, hours, at, text) => {
    expect(getShopStatus(hours, at).text).toBe(text);
  });

  it('gives the code and colour with the text; only open takes orders', () => {
    // `toEqual` compares the whole object, so a new field in the status breaks these three checks.
    expect(getShopStatus({ isDuty: true }, vn(9))).toEqual({ code: 0, text: BREAK, color: '#FD6F95' });
    expect(getShopStatus({}, vn(9))).toEqual({ code: 1, text: OPEN, color: '#29B473' });
    expect(getShopStatus({ startTime: 1, endTime: 2 }, vn(9))).toEqual({
      code: 2,
      text: CLOSED,
      color: '#FD6F95',
    });
    // No shop at all is treated like a shop without hours: open.
    expect(getShopStatus(null, vn(9)).code).toBe(1);
  });

  it('reads the clock when no time is given', () => {
    // Only `Date` is faked; timers such as `setTimeout` stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(vn(23));
      expect(getShopStatus({ startTime: 6, endTime: 22 }).code).toBe(2);
      vi.setSystemTime(vn(7));
      expect(getShopStatus({ startTime: 6, endTime: 22 }).code).toBe(1);
    } finally {
      // Stands in `finally` so that a failed check can't leave the faked date to later tests.
      vi.useRealTimers();
    }
  });
});

describe('the badge', () => {
  it('shows the status text on its colour', () => {
    // A break without hours gives the same status at any time, so this test needs no fixed clock.
    render(<ShopStatus isDuty />);
    const badge = screen.getByTestId('shop-status');
    expect(badge.textContent).toBe(BREAK);
    // The computed style gives the colour in rgb form: #FD6F95 is 253, 111, 149.
    expect(getComputedStyle(badge).backgroundColor).toBe('rgb(253, 111, 149)');
  });
});
