/*
 * Checks the date field alone, then the shop report that uses two of them. The field's cases run
 * each step twice, once through stepTime and once through the buttons, to show that local time
 * passes through without a zone shift. The report's tests count the requests that reach the
 * simulator, since the point is when one is sent, when it is not, and what its body holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { SEED } from '../../../../sim/fixtures/users';
import { weekDefault } from '../../../core/time';
import { quietAfter } from '../../../test/quiet';
import { screenEnv } from '../../content/testing';
import { DateEditor, shownText, stepTime } from './DateEditor';
import { ShopInvHis } from './ShopInvHis';

const env = screenEnv({ signedIn: false });
/**
 * Has to be longer than the report's one-second debounce, or the wait would end before the request
 * goes out.
 */
const WAIT = { timeout: 4000 };
/**
 * Takes the month as 1 to 12 and subtracts one for Date, which counts from 0: local(2026, 12, 31)
 * is the last day of December.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('the date field', () => {
  // The cases sit on the turn of the year, where one step must carry through day, month and year.
  // Minutes move to the next five-minute mark, not by a flat five: from 00:03 a step back gives
  // 00:00 and a step forward 00:05, while 23:55 plus one step is 00:00 of the next day.
  it.each([
    ['date', local(2026, 12, 31, 0, 0), 'day', 1, local(2027, 1, 1, 0, 0), '01/01/2027'],
    ['date', local(2027, 1, 1, 0, 0), 'day', -1, local(2026, 12, 31, 0, 0), '31/12/2026'],
    ['datetime', local(2026, 12, 31, 23, 55), 'minute', 1, local(2027, 1, 1, 0, 0), '01/01/2027 00:00'],
    ['datetime', local(2027, 1, 1, 0, 0), 'minute', -1, local(2026, 12, 31, 23, 55), '31/12/2026 23:55'],
    ['datetime', local(2027, 1, 1, 0, 3), 'minute', -1, local(2027, 1, 1, 0, 0), '01/01/2027 00:00'],
    ['datetime', local(2027, 1, 1, 0, 3), 'minute', 1, local(2027, 1, 1, 0, 5), '01/01/2027 00:05'],
    ['datetime', local(2027, 1, 1, 0, 30), 'hour', -1, local(2026, 12, 31, 23, 30), '31/12/2026 23:30'],
  ] as const)(
    '%s mode: %s, one %s step %s hands over the local time unshifted',
    async (mode, from, unit, by, expected, text) => {
      expect(stepTime(from, unit, by)).toEqual(expected);
      const onChange = vi.fn();
      const view = env.draw(<DateEditor name="start" value={from} mode={mode} onChange={onChange} />);
      // A press on the text opens the editor, the unit's button makes one step, and the confirm
      // button hands the value over under the field's name.
      fireEvent.click(screen.getByTestId('date-editor-start-text'));
      const unitLabel = { day: 'Ngày', month: 'Tháng', year: 'Năm', hour: 'Giờ', minute: 'Phút' }[unit];
      fireEvent.click(screen.getByLabelText(`${unitLabel} ${by > 0 ? 'tăng' : 'giảm'}`));
      fireEvent.click(screen.getByLabelText('Xác nhận'));
      expect(onChange).toHaveBeenCalledWith('start', expected);
      // The field shows the value it is given, so the new date has to be passed back in before its
      // text can be checked.
      view.redraw(<DateEditor name="start" value={expected} mode={mode} onChange={onChange} />);
      expect(screen.getByTestId('date-editor-start-text').textContent).toBe(text);
      view.unmount();
    },
  );

  // Empty values show as empty text. 17:00 UTC on 31 December is midnight of 1 January at UTC+7,
  // so that case checks that the day shown is the local one. A date in 1950 comes out as the lower
  // limit, 01/02/1960.
  it.each([
    ['null', null, ''],
    ['empty text', '', ''],
    ['a UTC text', '2026-12-31T17:00:00.000Z', '01/01/2027'],
    ['before 1960', local(1950, 5, 5), '01/02/1960'],
  ])('shows %s as %j', (_n, value, text) => {
    expect(shownText(value)).toBe(text);
  });

  // With extra set, the handler gets three arguments instead of two, so a handler written for
  // (name, value) would read them shifted by one.
  it('the clear button hands over null, with extra first when given', () => {
    const onChange = vi.fn();
    env.draw(<DateEditor name="end" value={local(2027, 1, 1)} extra="f" onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('Xóa ngày'));
    expect(onChange).toHaveBeenCalledWith('f', 'end', null);
  });
});

const reportRequests = () => env.sent('app/inv_shop_history');

describe('the shop report', () => {
  it('loads the week per driver at first, then per orderer, debounced to one request', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.owner } });
    env.draw(<ShopInvHis />);
    await vi.waitFor(() => expect(reportRequests()).toHaveLength(1), WAIT);
    const first = reportRequests()[0];
    // Checked apart because toMatchObject ignores additional keys: before a grouping button is
    // pressed the key must be absent, not null.
    expect(first).not.toHaveProperty('serviceId');
    expect(first).toMatchObject({
      id: 'shop-1',
      start: new Date(weekDefault.startWeek).toISOString(),
      end: new Date(weekDefault.endWeek).toISOString(),
    });
    fireEvent.click(screen.getByLabelText('Lọc theo người đặt'));
    // Taken before the first of the three presses, so the time measured includes the whole
    // debounce. The limit of 950 leaves a little room under the 1000 ms for timer rounding.
    const pressed = Date.now();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByLabelText('Nạp'));
    await vi.waitFor(() => expect(reportRequests()).toHaveLength(2), WAIT);
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(950);
    expect(reportRequests()[1]).toMatchObject({ serviceId: 'Client' });
    await vi.waitFor(
      () => expect(screen.queryAllByTestId('shop-report-row').length).toBeGreaterThan(0),
      WAIT,
    );
    console.log(screen.getAllByTestId('shop-report-row').map((e) => e.textContent));
    expect(screen.getByTestId('shop-report-period').textContent).toContain(
      'Thống kê dữ liệu đơn hoàn thành từ ',
    );
    // Going back to drivers sends an explicit null, whereas the first request, also per driver,
    // had no serviceId at all.
    fireEvent.click(screen.getByLabelText('Lọc theo xế'));
    fireEvent.click(screen.getByLabelText('Nạp'));
    await vi.waitFor(() => expect(reportRequests()).toHaveLength(3), WAIT);
    expect(reportRequests()[2]).toMatchObject({ serviceId: null });
  });

  it('with the start cleared nothing is sent and the field shows nothing; a cleared end goes as null', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.owner } });
    env.draw(<ShopInvHis />);
    await vi.waitFor(() => expect(reportRequests()).toHaveLength(1), WAIT);
    // Relies on the start field being drawn before the end field, as both clear buttons have the
    // same label.
    const [clearStart, clearEnd] = screen.getAllByLabelText('Xóa ngày');
    // The end is cleared first because a cleared start stops sending altogether, and then the null
    // end could not be seen in a request.
    fireEvent.click(clearEnd);
    fireEvent.click(screen.getByLabelText('Nạp'));
    await vi.waitFor(() => expect(reportRequests()).toHaveLength(2), WAIT);
    expect(reportRequests()[1]).toMatchObject({ end: null });
    fireEvent.click(clearStart);
    expect(screen.getByTestId('date-editor-start-text').textContent).toBe('');
    // past the report's one-second wait
    await quietAfter(1000, () => fireEvent.click(screen.getByLabelText('Nạp')));
    expect(reportRequests()).toHaveLength(2);
  });

  it('draws nothing without a shop', () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    env.draw(<ShopInvHis />);
    expect(screen.queryByTestId('shop-inv-his')).toBeNull();
  });
});
