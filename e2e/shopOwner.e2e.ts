// One road across roles: a client's food order waits for the seeded shop; its owner sees it counted,
// calls a driver for it (drivers are offered it), turns down a second one, and reads the week's
// report; the shop's manager works on the same shop.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { roadControl } from './roads';
import { grantDialogs, shooter, signInWithCode } from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('shop-owner');

const OWNER = { id: 'u-owner-1', phone: '0901000004' };
const MANAGER = { id: 'u-manager-1', phone: '0901000005' };
const CLIENT = { id: 'u-client-1', name: 'Nguyễn Thị Lan' };
// the seeded shop's pictures are not served by the simulator
const SEED_IMAGE_MISSING = 'Failed to load resource: the server responded with a status of 404';
type SimOrder = { invoiceId: string; status: number; note?: string; reason?: string; _offered?: string[] };

const control = roadControl(b.baseUrl);
const order = (page: Page, id: string) => control<SimOrder>(page, `orders/order?invoiceId=${id}`);
/** A client's food order, waiting for the seeded shop to confirm it. */
const foodOrder = (page: Page) =>
  control<SimOrder>(page, 'orders/put', {
    serviceId: 'food',
    status: -1,
    ownerId: CLIENT.id,
    startId: 'na-0018',
    endId: 'na-0025',
    shopId: 'shop-1',
    contractId: 'shop-1',
  });

async function signIn(page: Page, phone: string) {
  await signInWithCode(page, b.baseUrl, phone);
  // a later ask (the position, the push prompt) is granted whenever it stands in the way
  await grantDialogs(page);
}

async function openDashboard(page: Page) {
  await shot(page, '0-signed-in');
  const dash = page.getByTestId('shop-dashboard');
  // the sign-in of a shop owner may open it already
  if (!(await dash.isVisible())) {
    await page.getByTestId('button-menu').click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'Quản lý cửa hàng' }).click();
  }
  await dash.waitFor({ timeout: 10000 });
  return dash;
}
const rowCount = (page: Page, i: number) =>
  page.getByTestId(`shop-dash-row-${i}`).getByTestId('shop-dash-count').textContent();
const waiting = async (page: Page) =>
  (await control<{ orders: (SimOrder & { _shopId?: string })[] }>(page, 'orders/list?status=-1')).orders
    .length;

describe('the shop owner at work', () => {
  it('sees a waiting order counted, calls a driver for it, turns one down and reads the report', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await control(page, 'reset', {});
    await page.getByTestId('landing').waitFor();
    const first = await foodOrder(page);
    const second = await foodOrder(page);
    await signIn(page, OWNER.phone);
    const dash = await openDashboard(page);
    const n = await waiting(page);
    expect(n).toBeGreaterThanOrEqual(2);
    await expect.poll(() => rowCount(page, 0), { timeout: 10000 }).toBe(` ${n}`);
    await shot(page, '1-overview');

    // the row opens the orders tab on "Chờ"
    await page.getByTestId('shop-dash-row-0').click();
    const tabs = page.getByTestId('shop-invoices');
    await tabs.waitFor();
    expect(await page.getByTestId('shop-tab-Chờ').getAttribute('aria-selected')).toBe('true');
    await tabs.getByRole('button', { name: `Đơn ${first.invoiceId}` }).click();
    const detail = page.getByTestId('shop-inv-detail');
    await detail.waitFor();
    await detail.getByRole('button', { name: 'Ghi chú' }).click();
    await detail.getByLabel('Nội dung ghi chú').fill('Gọi trước khi tới');
    await shot(page, '2-detail');
    await detail.getByRole('button', { name: 'Gọi tài xế' }).click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(async () => (await order(page, first.invoiceId)).status).toBe(0);
    const accepted = await order(page, first.invoiceId);
    expect(accepted.note).toBe('Gọi trước khi tới');
    expect(accepted._offered).toContain('u-driver-1');
    // the tab moves to "Tìm xế", which shows it
    await expect.poll(() => page.getByTestId('shop-tab-Tìm xế').getAttribute('aria-selected')).toBe('true');
    await tabs.getByRole('button', { name: `Đơn ${first.invoiceId}` }).waitFor();

    // the second is turned down with a reason
    await page.getByTestId('shop-tab-Chờ').click();
    await tabs.getByRole('button', { name: `Đơn ${second.invoiceId}` }).click();
    await detail.waitFor();
    await detail.getByRole('button', { name: 'Hủy', exact: true }).click();
    const reason = page.getByTestId('inv-cancel-shop').locator('textarea, input').first();
    await reason.fill('  Quán hết món hôm nay  ');
    await page.getByRole('button', { name: 'Xác nhận hủy đơn' }).click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(async () => (await order(page, second.invoiceId)).status).toBe(15);
    expect((await order(page, second.invoiceId)).reason).toBe('Quán hết món hôm nay');

    // it is counted under "Khác", which lists it
    await dash.getByRole('tab', { name: 'Tổng quan' }).click();
    await expect.poll(() => rowCount(page, 0), { timeout: 10000 }).toBe(` ${n - 2}`);
    await page.getByTestId('shop-dash-row-6').click();
    await tabs.getByRole('button', { name: `Đơn ${second.invoiceId}` }).waitFor();
    await shot(page, '3-other');

    // the week's report per orderer lists the client's completed orders
    await dash.getByRole('tab', { name: 'Báo cáo' }).click();
    await page.getByRole('button', { name: 'Lọc theo người đặt' }).click();
    await page.getByRole('button', { name: 'Nạp' }).click();
    await page.getByTestId('shop-report-row').filter({ hasText: CLIENT.name }).waitFor({ timeout: 10000 });
    await page.getByTestId('shop-report-period').waitFor();
    await shot(page, '4-report');
    expect(errors.filter((e) => !e.startsWith(SEED_IMAGE_MISSING))).toEqual([]);
  });

  it('the manager works on the same shop', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await page.getByTestId('landing').waitFor();
    await signIn(page, MANAGER.phone);
    await openDashboard(page);
    const n = await waiting(page);
    await expect.poll(() => rowCount(page, 0), { timeout: 10000 }).toBe(` ${n}`);
    const asked = await control<{ entries: { userId?: string; body: { shopId?: string } }[] }>(
      page,
      'log?path=app/app_shop_dashboard',
    );
    expect(asked.entries.filter((e) => e.userId === MANAGER.id).map((e) => e.body.shopId)).toContain(
      'shop-1',
    );
    expect(errors.filter((e) => !e.startsWith(SEED_IMAGE_MISSING))).toEqual([]);
  });
});
