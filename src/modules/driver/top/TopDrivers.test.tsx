/*
 * Checks which requests the ranking screen sends for each period and each kind of user. The tests
 * put a user in the store, draw the screen and read the simulator's log of `drv_top` requests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../../sim/fixtures/users';
import { quiet } from '../../../test/quiet';
import { screenEnv } from '../../content/testing';
import { TopDrivers } from './TopDrivers';

const env = screenEnv({ signedIn: false });
const WAIT = { timeout: 3000 };
/**
 * Keeps only the filter fields of each request, so the whole sequence can be compared with
 * `toEqual`.
 */
const sentFilters = () =>
  env.sent('app/drv_top').map(({ isMonth, step, zoneId }) => ({ isMonth, step, zoneId }));

describe('the ranking', () => {
  it('steps through weeks and months of the zone and numbers its drivers', async () => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver } });
    const zoneId = SEED.driver.zoneId;
    env.draw(<TopDrivers componentId="c" />);
    await vi.waitFor(() => expect(screen.getAllByTestId('top-position').length).toBeGreaterThan(1), WAIT);
    expect(screen.getAllByTestId('top-position')[0].textContent).toBe('1');
    expect(screen.getByText('Theo tuần')).toBeTruthy();
    // Each press waits for its own request before the next one, so the log holds one entry per
    // change.
    fireEvent.click(screen.getByTestId('top-step-back'));
    await vi.waitFor(() => expect(sentFilters()).toHaveLength(2), WAIT);
    fireEvent.click(screen.getByTestId('top-step-back'));
    await vi.waitFor(() => expect(sentFilters()).toHaveLength(3), WAIT);
    fireEvent.click(screen.getByTestId('top-month-switch-track'));
    await vi.waitFor(() => expect(sentFilters()).toHaveLength(4), WAIT);
    expect(screen.getByText('Theo Tháng')).toBeTruthy();
    // Switching to months keeps the step: two weeks back becomes two months back, in the same
    // zone.
    expect(sentFilters()).toEqual([
      { isMonth: false, step: 0, zoneId },
      { isMonth: false, step: -1, zoneId },
      { isMonth: false, step: -2, zoneId },
      { isMonth: true, step: -2, zoneId },
    ]);
  });

  // The number is the exact count of requests: a viewer's screen loads once, while a client's
  // still draws its list but asks for nothing.
  it.each([
    ['a viewer', SEED.viewer, 1],
    ['a client', SEED.client, 0],
  ])('%s', async (_, user, requests) => {
    env.store.dispatch({ type: 'user/AUTH', payload: { ...user } });
    env.draw(<TopDrivers componentId="c" />);
    await vi.waitFor(() => expect(screen.getByTestId('top-list')).toBeTruthy(), WAIT);
    // the one request is waited for; then until the app is quiet, for a second one (or a client's first)
    if (requests) await vi.waitFor(() => expect(env.sent('app/drv_top')).toHaveLength(requests), WAIT);
    await quiet();
    expect(env.sent('app/drv_top')).toHaveLength(requests);
    if (!requests) expect(screen.queryAllByTestId('top-driver')).toHaveLength(0);
  });
});
