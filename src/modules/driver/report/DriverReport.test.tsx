/*
 * Walks the driver's report once through the rendered screen: the opening request without dates,
 * then two days pressed in reverse order a year back. It checks both what is drawn and which dates
 * were sent, so the steps depend on one another and on their order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../../sim/fixtures/users';
import { screenEnv } from '../../content/testing';
import { DriverReport, REPORT_HELP } from './DriverReport';
import { NO_ORDERS_TEXT } from './reportViews';

const env = screenEnv({ signedIn: false });
const WAIT = { timeout: 3000 };
/**
 * Reduces the report requests sent so far to their two dates, in the order env.sent gives them.
 */
const periods = () =>
  env.sent('app/app_inv_drv_report').map(({ fromDate, toDate }) => ({ fromDate, toDate }));

describe('the report', () => {
  it('opens on the last days, and a reversed period without orders replaces the rows', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver } });
    env.draw(<DriverReport componentId="c" />);
    await vi.waitFor(() => expect(screen.getAllByTestId('drv-inv-item').length).toBeGreaterThan(0), WAIT);
    expect(periods()).toEqual([{ fromDate: null, toDate: null }]);
    expect(screen.getByText(REPORT_HELP)).toBeTruthy();
    // no period yet: rows, but no sentence about a period with blank dates
    expect(screen.queryByTestId('drv-inv-sentence')).toBeNull();
    expect(screen.getByTestId('driver-report').textContent).not.toMatch(/Từ\s+đến/);
    // its rows hold nothing the keyboard stops at, so the list itself takes the focus to scroll
    const rows = screen.getByRole('region', { name: 'Báo cáo' });
    expect(rows.getAttribute('tabindex')).toBe('0');
    expect(rows.contains(screen.getAllByTestId('drv-inv-item')[0])).toBe(true);

    // a year back, where nobody drove: the 10th, then the 3rd
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByTestId('range-calendar.header.leftArrow'));
    const now = new Date();
    // getMonth counts from 0, hence the 1 added. Twelve presses on the left arrow lead to this
    // same month a year earlier.
    const month = `${now.getFullYear() - 1}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    fireEvent.click(screen.getByTestId(`range-calendar.day_${month}-10`));
    // One day is not yet a period: the calendar stays open for the second press, while the help
    // text goes.
    expect(screen.getByTestId('drv-report-calendar')).toBeTruthy();
    expect(screen.queryByText(REPORT_HELP)).toBeNull();
    fireEvent.click(screen.getByTestId(`range-calendar.day_${month}-03`));
    expect(screen.queryByTestId('drv-report-calendar')).toBeNull();
    await vi.waitFor(
      () => expect(screen.getByTestId('drv-report-empty').textContent).toBe(NO_ORDERS_TEXT),
      WAIT,
    );
    expect(screen.queryAllByTestId('drv-inv-item')).toHaveLength(0);
    // The opening request is cut off. The first press already asks with an open end; after the
    // second the days are put in order and the end is the day after the later one, so the 10th and
    // the 3rd go out as 03 to 11.
    expect(periods().slice(1)).toEqual([
      { fromDate: `${month}-10`, toDate: null },
      { fromDate: `${month}-03`, toDate: `${month}-11` },
    ]);
  });
});
