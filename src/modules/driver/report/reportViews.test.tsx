/*
 * Checks the report's sentences as exact text, then the headers and a day row as rendered. Amounts
 * are summed over small fixtures, so the expected figures can be worked out by hand. The rendered
 * cases cover when a sentence or a whole header is left out.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DrvInvHeader,
  DrvInvItem,
  DrvMoneyHeader,
  invSentence,
  moneySentence,
  periodDay,
} from './reportViews';

/**
 * One day's row; `over` replaces single fields, so a case names only what it is about.
 */
const day = (over = {}) => ({
  day: '2024-03-03',
  date: '2024-03-02T17:00:00.000Z',
  invoice: 2,
  cod: 0,
  total: 120000,
  kavelo: 9000,
  discount: 0,
  ...over,
});
const move = (amount: number) => ({
  day: `m${amount}`,
  date: '2024-03-02T17:00:00.000Z',
  amount,
  reason: 'x',
});

describe('report sentences', () => {
  it('sums the days, naming promotion and COD only when there are some', () => {
    // Two equal days double every figure: 2 + 2 orders, 240,000 taken and 18,000 in fees. The text
    // ends in two spaces because the empty COD part stands between them.
    expect(invSentence([day(), day()], '2024-03-03', '2024-03-07')).toBe(
      'Từ 03/03/2024 đến 07/03/2024 bạn chạy 4 đơn, thu tổng cộng 240,000 không tính phí COD . Phí công ty thu là 18,000.  ',
    );
    // 'a' and 'b' are not in the "YYYY-MM-DD" form, so `periodDay` hands them through as they are
    // and the case can look at the amounts alone.
    expect(invSentence([day({ cod: 1500000, discount: 5000 })], 'a', 'b')).toBe(
      'Từ a đến b bạn chạy 2 đơn, thu tổng cộng 120,000 không tính phí COD  và hưởng KM 5,000. Phí công ty thu là 9,000. Bạn đã thu COD hộ cho khách hàng số tiền 1,500,000 ',
    );
  });

  it.each([
    [
      'withdrawals only',
      [move(-9000), move(-1000)],
      'ghi có 0. Thực hiện rút -10,000 tài khoản biến động -10,000 ',
    ],
    ['both', [move(5000), move(-9000)], 'ghi có 5,000. Thực hiện rút -9,000 tài khoản biến động -4,000 '],
  ])('money: %s', (_, moves, tail) => {
    // `tail` repeats the words "ghi có " to be readable in the table; they are cut off here
    // because the template already holds them.
    expect(moneySentence(moves, 'a', 'b')).toBe(
      `Từ a đến b tài khoản của bạn ghi có ${tail.slice('ghi có '.length)}`,
    );
  });

  it.each([
    ['2027-01-01', '01/01/2027'],
    ['2026-12-31', '31/12/2026'],
    [null, ''],
    [undefined, ''],
  ])('reads the period day %s as %j', (day, shown) => {
    expect(periodDay(day)).toBe(shown);
  });

  it('draws a sentence only once the period is known, with its days as day/month/year', () => {
    const unknown = render(
      <>
        <DrvInvHeader data={[day()]} start={null} end={null} />
        <DrvMoneyHeader data={[move(5000)]} start={null} end={null} />
      </>,
    );
    expect(unknown.queryByTestId('drv-inv-sentence')).toBeNull();
    expect(unknown.queryByTestId('drv-money-sentence')).toBeNull();
    expect(unknown.container.textContent).toContain('Ngày'); // the column heads stay
    expect(unknown.container.textContent).not.toContain('Từ');
    // Queries of a render search the whole document body, so the first tree has to go before the
    // second is looked through.
    unknown.unmount();
    const known = render(
      <>
        <DrvInvHeader data={[day()]} start="2027-01-01" end="2027-01-05" />
        <DrvMoneyHeader data={[move(5000)]} start="2027-01-01" end="2027-01-01" />
      </>,
    );
    expect(known.getByTestId('drv-inv-sentence').textContent).toMatch(
      /^Từ 01\/01\/2027 đến 05\/01\/2027 bạn chạy/,
    );
    expect(known.getByTestId('drv-money-sentence').textContent).toMatch(
      /^Từ 01\/01\/2027 đến 01\/01\/2027 tài/,
    );
  });

  it('draws nothing without rows, and COD in thousands', () => {
    // `container` belongs to one render alone, so the renders in this test don't disturb each
    // other's text.
    expect(render(<DrvInvHeader data={[]} />).container.textContent).toBe('');
    expect(render(<DrvMoneyHeader data={null} />).container.textContent).toBe('');
    const r = render(<DrvInvItem data={day({ cod: 1500000 })} />);
    // 1,500,000 is divided by 1000 and shown as 1,500.
    expect(r.getByTestId('drv-inv-cod').textContent).toBe('1,500');
  });
});
