// A contract's road: the contract client calls drivers from the contract page, and each call is a
// contract order offered to the drivers.
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { answerDialogs, shooter } from './userFlows';
import { axeLog, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-contract');
const control = roadControl(b.baseUrl);

const VIP = { id: 'u-vip-1', phone: '0901000008' };
type SimOrder = { invoiceId: string; status: number; contractId?: string; _offered: string[] };

describe('the contract road', () => {
  it('"Gọi 3 tài xế" makes three contract orders offered to the drivers', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    await control(page, 'reset', {});
    await signInByView(page, b.baseUrl, VIP.phone, true, (view) => axe.check(page, `sign-in ${view}`));
    const mine = async () =>
      (await control<{ orders: SimOrder[] }>(page, `orders/list?userId=${VIP.id}&status=0`)).orders.filter(
        (o) => o.contractId === 'vip-1',
      );
    const before = (await mine()).length;

    await page.getByText('Giao hàng', { exact: true }).click();
    await page.getByTestId('page-inv').waitFor();
    await answerDialogs(page);
    await page.getByRole('button', { name: 'Đơn hợp đồng' }).click();
    const three = page.getByRole('button', { name: 'Gọi 3 tài xế' });
    await three.waitFor();
    await axe.check(page, 'contract page', 'screen-page.vip');
    await shot(page, '1-contract');
    await three.click();
    await page.getByTestId('toast').getByText('Đang gọi 3 tài xế').waitFor({ timeout: 10000 });
    await three.waitFor({ state: 'detached' });
    await expect.poll(async () => (await mine()).length, { timeout: 10000 }).toBe(before + 3);
    for (const o of await mine()) expect(o._offered.length).toBeGreaterThan(0);
    axe.expectClean();
    expect(errors).toEqual([]);
  }, 90000);
});
