import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { ordersOf } from './orderFlows';
import {
  freshPhone,
  openService,
  pickFirstPlace,
  shooter,
  signInWithCode,
  simControl,
  type Win,
} from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('order');

type Times = { pos: number[]; fill: number | null; opened: number | null };
type TimedWin = Win & { __times?: Times };

const control = simControl(b.baseUrl);
type SimOrder = { status: number; serviceId: string };

const state = (page: Page) => page.evaluate(() => (window as unknown as Win).__kavelo.store.getState());

async function signIn(page: Page, phone: string) {
  await page.getByTestId('landing').waitFor();
  return signInWithCode(page, b.baseUrl, phone);
}

/** Opens the bike page from the home, times the start fill, and chooses an end by searching. */
async function bikeOrderReady(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as TimedWin;
    const t: Times = { pos: [], fill: null, opened: null };
    w.__times = t;
    let lat = w.__kavelo.store.getState().location.latitude;
    w.__kavelo.store.subscribe(() => {
      const s = w.__kavelo.store.getState();
      if (s.location.latitude !== lat) {
        lat = s.location.latitude;
        t.pos.push(performance.now());
      }
      if (t.fill === null && s.ci.bike.map.start?.place_id) t.fill = performance.now();
    });
    // the page's first draw: its lookup of the position starts there
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="page-inv"]')) {
        t.opened = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openService(page, 'Đi lại');
  await page.waitForFunction(() => (window as unknown as TimedWin).__times!.fill !== null, null, {
    timeout: 10000,
  });
  const t = (await page.evaluate(() => (window as unknown as TimedWin).__times))!;
  // the lookup waits half a second after the last position (or after the page opened with one)
  const from = Math.max(t.opened ?? 0, ...t.pos.filter((p) => p < t.fill!));
  const waited = t.fill! - from;
  expect(waited).toBeGreaterThanOrEqual(450);
  expect(waited).toBeLessThan(3000);

  await page.getByTestId('place-end').click();
  await pickFirstPlace(page, 'phong dinh');
  const fee = page.getByTestId('fee-row');
  await fee.waitFor();
  expect(await fee.innerText()).toContain('Cước di chuyển [~');
  const order = page.getByRole('button', { name: 'Đặt KAVBIKE' });
  await order.waitFor();
  return order;
}

describe('the client’s first order', () => {
  it('a bike order: the start fills from the position, a double press makes one order in 0', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const userId = await signIn(page, freshPhone('098'));
    const order = await bikeOrderReady(page);
    await shot(page, 'bike-form');
    await order.dblclick();
    await page.getByTestId('toast').getByText('Đơn hàng của bạn đã được tạo thành công').waitFor();
    await expect
      .poll(async () => (await ordersOf<SimOrder>(control, userId)).map((o) => [o.serviceId, o.status]))
      .toEqual([['bike', 0]]);
    const creates = await control<{ entries: { userId?: string }[] }>('log?path=app/app_inv_create');
    expect(creates.entries.filter((e) => e.userId === userId)).toHaveLength(1);
    // the slot was reset: the form is gone and the start fills again
    await page.getByTestId('price-inv').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('with the simulator failing the create, the draft stays', async () => {
    const { page } = await b.open('/', PHONE);
    const userId = await signIn(page, freshPhone('098'));
    const order = await bikeOrderReady(page);
    const before = (await state(page)).ci.bike;
    await control('fault', {
      path: 'app/app_inv_create',
      fault: { kind: 'error', code: 32 },
      times: 1,
    });
    await order.click();
    await page
      .getByTestId('toast')
      .getByText('Mạng không ổn định, xin vui lòng thử lại sau ít phút')
      .waitFor();
    const after = (await state(page)).ci.bike;
    expect(after.map.end?.place_id).toBe(before.map.end?.place_id);
    expect(after.data?.price).toBe(before.data?.price);
    expect(await ordersOf<SimOrder>(control, userId)).toEqual([]);
    // the button is back and a second try goes through
    await order.click();
    await page.getByTestId('toast').getByText('Đơn hàng của bạn đã được tạo thành công').waitFor();
    await expect.poll(async () => (await ordersOf<SimOrder>(control, userId)).length).toBe(1);
  });

  it('a client with a contract of the mode sees "Đơn hợp đồng"', async () => {
    const { page } = await b.open('/', PHONE);
    await signIn(page, '0901000008');
    await openService(page, 'Giao hàng');
    await page.getByRole('button', { name: 'Đơn hợp đồng' }).waitFor();
    expect(await page.getByRole('button', { name: 'Đơn hợp đồng' }).count()).toBe(1);
  });
});
