/*
 * Opens the dashboard against the simulated backend and compares what it draws with the orders
 * held in the simulator. Expected counts are computed from the simulated orders, not written as
 * numbers, so they follow the seed data. The second test goes from a row of the overview to the
 * orders tab, then presses a status tab, checking store, request log and drawn cards on the way.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SEED } from '../../../../sim/fixtures/users';
import { worldOf } from '../../../../sim/orders/world';
import { Screens } from '../../../core/nav';
import { screenEnv } from '../../content/testing';
import { ShopDashboard } from './ShopDashboard';
import { shopStatusGroups } from './shopOwnerData';

const env = screenEnv({ signedIn: false });
const WAIT = { timeout: 3000 };

/**
 * The user is signed in before the screen opens, because the first render already takes token and
 * shop id from the store. Each screen id gets an empty component registered before the open.
 */
async function asStaffOpen(user: Record<string, unknown>) {
  env.store.dispatch({ type: 'user/AUTH', payload: { ...user } });
  for (const id of Object.values(Screens)) env.nav().registerComponent(id, () => () => null);
  const id = await env.open(Screens.MShopDash, (cid) => <ShopDashboard componentId={cid} />);
  env.store.dispatch({ type: 'nav/S', payload: { current: Screens.MShopDash, currentId: id } });
}
/**
 * Counts orders of shop-1 only, so orders of other shops in the simulator cannot raise the
 * expected number.
 */
const seeded = (statuses: readonly number[]) =>
  [...worldOf(env.s.sim).orders.values()].filter((o) => o._shopId === 'shop-1' && statuses.includes(o.status))
    .length;
const rowCounts = () => screen.getAllByTestId('shop-dash-count').map((e) => e.textContent?.trim());

describe('the shop-owner dashboard', () => {
  it.each([
    ['owner', SEED.owner],
    ['manager', SEED.manager],
  ])('the %s sees the seeded shop counted by status', async (_n, user) => {
    await asStaffOpen(user as never);
    const want = shopStatusGroups.map((g) => String(seeded(g.statuses)));
    await vi.waitFor(() => expect(rowCounts()).toEqual(want), WAIT);
    // Without this the comparison would also pass if each count were "0".
    expect(want.some((n) => n !== '0')).toBe(true);
    expect(env.s.sim.log.of('app/app_shop_dashboard').at(-1)?.body).toMatchObject({ shopId: 'shop-1' });
  });

  it('"Khác" opens the orders tab on those statuses with no tab chosen; a tab press loads its orders', async () => {
    await asStaffOpen(SEED.owner as never);
    // Seven rows means indexes 0 to 6, so the row pressed next is the last one.
    await vi.waitFor(() => expect(rowCounts()).toHaveLength(7), WAIT);
    await act(async () => fireEvent.click(screen.getByTestId('shop-dash-row-6')));
    await vi.waitFor(() => expect(screen.getByTestId('shop-invoices')).toBeTruthy(), WAIT);
    expect(env.store.getState().so.status).toEqual([13, 14, 15]);
    const tabs = within(screen.getByTestId('shop-invoices')).getAllByRole('tab');
    // The three statuses together match no single tab's list, so none may be marked selected.
    expect(tabs.filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
    await vi.waitFor(
      () => expect(screen.queryAllByTestId('inv-shop-view')).toHaveLength(seeded([13, 14, 15])),
      WAIT,
    );
    await act(async () => fireEvent.click(screen.getByTestId('shop-tab-Chờ')));
    await vi.waitFor(
      () =>
        expect(env.s.sim.log.of('app/app_shop_dashboard').at(-1)?.body).toMatchObject({
          status: [-1],
          page: 1,
        }),
      WAIT,
    );
    await vi.waitFor(() => expect(screen.queryAllByTestId('inv-shop-view')).toHaveLength(seeded([-1])), WAIT);
    expect(screen.getByTestId('shop-tab-Chờ').getAttribute('aria-selected')).toBe('true');
  });
});
