import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { ordersOf } from './orderFlows';
import { freshPhone, openService, pickFirstPlace, shooter, signInWithCode, simControl } from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('order');

type Times = { pos: number[]; fill: number | null; opened: number | null };
type TimedWin = Window & { __times?: Times };

const control = simControl(b.baseUrl);
type SimOrder = { status: number; serviceId: string };

/** The draft as the form shows it: its end and its fee. */
const draft = async (page: Page) => [
  await page.getByTestId('place-end').first().innerText(),
  await page.getByTestId('fee-row').innerText(),
];

async function signIn(page: Page, phone: string) {
  await page.getByTestId('landing').waitFor();
  return signInWithCode(page, b.baseUrl, phone);
}

/**
 * Opens the bike page from the home, times the start's lookup (the address of the position) against
 * the position fixes the page took, and chooses an end by searching.
 */
async function bikeOrderReady(page: Page) {
  // from the app's start (the signed-in user stays): every fix the device reports, and the lookup
  await page.addInitScript(() => {
    const w = window as unknown as TimedWin;
    const t: Times = { pos: [], fill: null, opened: null };
    w.__times = t;
    const send = window.fetch.bind(window);
    let lat: unknown;
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.endsWith('/gw/app/place_by_latlng') && t.opened !== null && t.fill === null)
        t.fill = performance.now();
      const answer = send(input, init);
      // a fix that moves the device, once the page has it
      if (url.includes('/__sim/track/position'))
        void answer
          .then((res) => res.clone().json())
          .then((p: { latitude?: unknown } | null) => {
            if (p && p.latitude !== lat) {
              lat = p.latitude;
              t.pos.push(performance.now());
            }
          })
          .catch(() => {});
      return answer;
    };
    // the page's first draw: its lookup of the position starts there
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="page-inv"]')) {
        t.opened = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await page.getByTestId('landing').waitFor();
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
    const before = await draft(page);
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
    expect(await draft(page)).toEqual(before);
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
