// The client's ride after ordering: the waiting panel through the driver's accept, the ride and
// the rating; a cancel from the panel; and a contract call for drivers.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { ordersOf } from './orderFlows';
import { freshPhone, openService, pickFirstPlace, shooter, signInWithCode, simControl } from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('waiting');

const control = simControl(b.baseUrl);

type SimOrder = { invoiceId: string; status: number; serviceId: string };
const statusOf = async (invoiceId: string) =>
  (await control<{ status: number }>(`orders/order?invoiceId=${invoiceId}`)).status;

async function signIn(page: Page, phone: string) {
  await page.getByTestId('landing').waitFor();
  return signInWithCode(page, b.baseUrl, phone);
}

/** A new client orders a ride from the bike page; resolves with his id and the order's id. */
async function orderRide(page: Page) {
  // the seed's drivers, unblocked and without bots of an earlier file
  await control('reset', {});
  const userId = await signIn(page, freshPhone('097'));
  await openService(page, 'Đi lại');
  // the start is filled from the position: its field no longer asks for it
  const start = page.getByTestId('place-start');
  await start.waitFor();
  await expect
    .poll(async () => ['', 'Điểm đón bạn ?'].includes(await start.innerText()), { timeout: 10000 })
    .toBe(false);
  await page.getByTestId('place-end').click();
  await pickFirstPlace(page, 'phong dinh');
  await page.getByRole('button', { name: 'Đặt KAVBIKE' }).click();
  await page.getByTestId('toast').getByText('Đơn hàng của bạn đã được tạo thành công').waitFor();
  await expect.poll(async () => (await ordersOf<SimOrder>(control, userId)).length).toBe(1);
  const [order] = await ordersOf<SimOrder>(control, userId);
  return { userId, invoiceId: order.invoiceId };
}

describe('the waiting panel', () => {
  it('follows a ride from the order through the driver to the rating', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const { userId, invoiceId } = await orderRide(page);
    const panel = page.getByTestId('waiting-view');
    await panel.getByText('Đặt xe thành công').waitFor();
    await panel.locator('[data-testid="tick-check"] svg').waitFor();
    await panel.getByRole('button', { name: 'Hủy yêu cầu' }).waitFor();
    await shot(page, 'looking');

    // the driver takes it: push "10" reloads the page and the panel follows his position
    const pushesBefore = (await control<{ pushes: unknown[] }>('pushes')).pushes.length;
    // a driver whose phone uploaded positions (another browser test signed him in) stands still;
    // without uploads the simulator moves him along the route
    await control('track/positions/clear', { userId: 'u-driver-1' });
    await control('orders/bots/driver/accept', { invoiceId, driverId: 'u-driver-1' });
    await panel.getByTestId('driver-view').waitFor({ timeout: 10000 });
    const pushes = (await control<{ pushes: { to?: unknown; data?: { mv?: string } }[] }>('pushes')).pushes;
    expect(pushes.slice(pushesBefore).some((p) => p.data?.mv === 'bike')).toBe(true);
    await panel.getByTestId('marker-driver').waitFor({ timeout: 12000 });
    const distance = panel.getByTestId('drv-panel');
    await distance.waitFor();
    const first = await distance.innerText();
    // the next position, 4 s on, puts the driver further along the route
    await expect.poll(() => distance.innerText(), { timeout: 12000 }).not.toBe(first);
    expect(await panel.getByRole('button', { name: 'Hủy yêu cầu' }).count()).toBe(0);
    await shot(page, 'driver');

    // picked up and delivered: the ride can be rated
    await control('orders/bots/driver/step', { invoiceId });
    await control('orders/bots/driver/step', { invoiceId });
    expect(await statusOf(invoiceId)).toBe(7);
    const rate = panel.getByRole('button', { name: 'Đánh giá' });
    await rate.waitFor({ timeout: 10000 });
    await panel.getByTestId('waiting-route').waitFor();
    await rate.click();
    await page.getByText(`Đơn hàng ${invoiceId.toUpperCase()}`).waitFor();
    await shot(page, 'vote');
    await page.getByRole('button', { name: 'Gửi đánh giá' }).click();
    await expect.poll(() => statusOf(invoiceId), { timeout: 10000 }).toBe(8);
    await page.getByRole('button', { name: 'Gửi đánh giá' }).waitFor({ state: 'detached' });
    const votes = await control<{ entries: { userId?: string; body: Record<string, unknown> }[] }>(
      'log?path=app/app_inv_vote',
    );
    expect(votes.entries.filter((e) => e.userId === userId).map((e) => e.body)).toEqual([
      expect.objectContaining({ invoiceId, score: 5, desciption: '', userId }),
    ]);
    expect(errors).toEqual([]);
  });

  it('a second client cancels the ride from the panel after the question', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const { invoiceId } = await orderRide(page);
    const panel = page.getByTestId('waiting-view');
    // support about the ride goes with the client's token
    await panel.getByRole('button', { name: 'CSKH' }).click();
    await expect
      .poll(async () => (await control<{ requests: unknown[] }>('support/requests')).requests)
      .toContainEqual(expect.objectContaining({ label: 'scl', value: invoiceId, withToken: true }));
    await panel.getByRole('button', { name: 'Hủy yêu cầu' }).click();
    await page.getByText('Bạn muốn hủy gọi xe?').waitFor();
    const yes = page.getByTestId('alert-button-0');
    expect((await yes.textContent())?.toLowerCase()).toBe('hủy');
    await yes.click();
    await expect.poll(() => statusOf(invoiceId), { timeout: 10000 }).toBe(1);
    // the reloaded page has no current ride: the panel is gone
    await panel.waitFor({ state: 'detached', timeout: 10000 });
    expect(errors).toEqual([]);
  });
});

describe('the contract order page', () => {
  it('calls 3 drivers and closes; an answer of 0 keeps it with the failure', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await control('reset', {});
    await signIn(page, '0901000008');
    await openService(page, 'Giao hàng');

    await page.getByRole('button', { name: 'Đơn hợp đồng' }).click();
    const three = page.getByRole('button', { name: 'Gọi 3 tài xế' });
    await three.waitFor();
    await shot(page, 'vip');
    // a slow answer, so the call under way can be seen
    await control('fault', {
      path: 'app/inv_create_vip',
      fault: { kind: 'delay', ms: 1500 },
      times: 1,
    });
    await three.click();
    await page.getByText('Đang gọi 3 tài xế', { exact: true }).first().waitFor();
    await page.getByTestId('toast').getByText('Đang gọi 3 tài xế').waitFor({ timeout: 10000 });
    await three.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Đơn hợp đồng' }).click();
    await control('fault', {
      path: 'app/inv_create_vip',
      fault: { kind: 'body', body: { id: 0, data: 0 } },
      times: 1,
    });
    await page.getByRole('button', { name: 'Gọi 2 tài xế' }).click();
    await page.getByTestId('toast').getByText('Có lỗi xảy ra trong quá trình tạo đơn VIP.').waitFor();
    await page.getByRole('button', { name: 'Gọi 2 tài xế' }).waitFor();
    expect(errors).toEqual([]);
  });
});
