/*
 * Pins the texts the app shows for money, dates and an order's box, mostly as tables of arguments
 * and expected output. The date functions share one path: getDate turns the value into a point in
 * time, its local fields are padded by getCharacters, and the separators are put between them. The
 * expected dates therefore hold only when the tests run in a UTC+7 time zone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi, afterEach } from 'vitest';
import {
  formatMoney,
  getBoxText,
  getCharacters,
  getDate,
  getDateFull,
  getDayString,
  getHourFull,
  TextPrice,
} from './format';

describe('formatMoney', () => {
  it.each<[unknown[], string | undefined]>([
    [[999], '999'],
    [[5000], '5,000'],
    [[500000], '500,000'],
    [[100000000], '100,000,000'],
    [['500000'], '500,000'],
    [[-5000], '-5,000'],
    [['-5000'], '-5,000'],
    [[1.25, 1], '1.3'],
    [[2.5], '3'],
    [[1.005, 2], '1.00'], // the double under 1.005 rounds down
    [[5000.5, 2], '5,000.50'],
    [[5000.5, -2], '5,000.50'],
    [[5000.5, 'abc'], '5,000.50'],
    [[5000.5, 2, ',', '.'], '5.000,50'],
    [[1234567.891, 2, ',', ' '], '1 234 567,89'],
    [[NaN], '0'],
    [[NaN, 2], '0'],
    [[null], '0'],
    [[undefined], '0'],
    [[''], '0'],
    [['abc', 2], '0.00'],
    [[-0.4], '-0'],
    [[5, 101], undefined],
  ])('formatMoney(%j) = %j', (args, expected) => {
    // The cast only satisfies the compiler; the spread still passes every argument of the row,
    // separators included.
    expect(formatMoney(...(args as [unknown]))).toBe(expected);
  });
});

describe('date texts (Asia/Ho_Chi_Minh, UTC+7)', () => {
  afterEach(() => vi.useRealTimers());

  // A time without a zone is read as UTC, so 01:02:03 shows as 08:02:03, while +07:00 is kept as
  // given. Empty separators count as given, because only null or undefined brings the default
  // back. Text that is no date gives NaN fields, and each of them, the year too, becomes "00".
  it.each<[unknown[], string]>([
    [['2024-03-05T01:02:03'], '05/03/2024 08:02:03'],
    [['2024-03-05T01:02:03Z'], '05/03/2024 08:02:03'],
    [['2024-03-05T01:02:03.250Z'], '05/03/2024 08:02:03'],
    [['2024-03-05 01:02:03'], '05/03/2024 08:02:03'],
    [['2024-03-05T08:02:03+07:00'], '05/03/2024 08:02:03'],
    [['2024-03-05T01:02:03', '-', 'T', '.'], '05-03-2024T08.02.03'],
    [['2024-03-05T01:02:03', '', '', ''], '05032024080203'],
    [['2024-12-31T20:00:00'], '01/01/2025 03:00:00'], // crosses the year in local time
    [['2024-01-09T17:00:00'], '10/01/2024 00:00:00'], // zero fields become "00"
    [['not a date'], '00/00/00 00:00:00'],
    [[new Date(Date.UTC(2024, 2, 5, 1, 2, 3))], '05/03/2024 08:02:03'],
  ])('getDateFull(%j) = %s', (args, expected) => {
    expect(getDateFull(...(args as [string]))).toBe(expected);
  });

  it('day and hour texts follow the same reading', () => {
    expect(getDayString('2024-03-05T01:02:03')).toBe('05/03/2024');
    expect(getDayString('2024-03-05T01:02:03', '.')).toBe('05.03.2024');
    expect(getHourFull('2024-03-05T01:02:03')).toBe('08:02:03');
    expect(getHourFull('2024-03-05T01:02:03', 'h')).toBe('08h02h03');
  });

  // Zero counts as empty here, not as the start of 1970. The clock is frozen so that "now" is a
  // known value: 02:03:04 UTC is 09:03:04 local.
  it('an empty value is the current time, or nothing when asked', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-01T02:03:04Z'));
    for (const empty of [undefined, null, '', 0, false] as const) {
      expect(getDateFull(empty)).toBe('01/06/2024 09:03:04');
      expect(getDate(empty, true)).toBeUndefined();
    }
  });

  // toBe compares identity: a Date is handed back before any text parsing, so the caller shares
  // the same object.
  it('a held point in time is returned as it is, valid or not', () => {
    const bad = new Date('x');
    expect(getDate(bad)).toBe(bad);
  });

  it.each<[unknown, string]>([
    [7, '07'],
    [12, '12'],
    [2024, '2024'],
    [0, '00'],
    ['', '00'],
    [NaN, '00'],
    ['5', '05'],
  ])('getCharacters(%j) = %s', (value, expected) => {
    expect(getCharacters(value)).toBe(expected);
  });
});

describe('TextPrice and getBoxText', () => {
  // The space after the prefix is added by TextPrice; the suffix follows the number directly.
  it('writes prefix, money and suffix', () => {
    render(
      <>
        <TextPrice testID="a" value={5000} pre="Tổng" suffix="đ" />
        <TextPrice testID="b" value={5000} />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('Tổng 5,000đ');
    expect(screen.getByTestId('b').textContent).toBe('5,000');
  });

  // Only true, a number other than 0 or a non-empty text counts as a box; the service then picks
  // which pair of words is used.
  it.each<[unknown, string, string]>([
    [true, 'truck', 'Thùng kín'],
    [0, 'truck', 'Mui bạt'],
    ['x', 'bike', 'Cần thùng'],
    [false, 'bike', 'Không'],
    ['', 'bike', 'Không'],
  ])('getBoxText(%j, %s) = %s', (box, service, expected) => {
    expect(getBoxText(box, service)).toBe(expected);
  });
});
