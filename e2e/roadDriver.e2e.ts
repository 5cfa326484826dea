// A driver's road: signed in through the sign-in view, an offer comes in, he takes it from its preview.
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { shooter } from './userFlows';
import { axeLog, openFromMenu, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-driver');
const control = roadControl(b.baseUrl);

const DRIVER = { id: 'u-driver-1', phone: '0901000002' };
type SimOrder = { invoiceId: string; status: number; driverId?: string };

describe('the driver’s road', () => {
  it('takes a new offer from its preview', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    await control(page, 'reset', {});
    // he is asked for his position whenever a list of his shows: grant it whenever it stands in the way
    await page.addLocatorHandler(
      page.getByTestId('permission-dialog'),
      async (dialog) => {
        await dialog
          .locator('[data-testid="permission-positive"], [data-testid="permission-allow"]')
          .first()
          .click();
      },
      { noWaitAfter: true },
    );
    await signInByView(page, b.baseUrl, DRIVER.phone, false);
    await openFromMenu(page, 'Hoạt động', 'screen-driver');
    const home = page.getByTestId('driver-home');
    await home.waitFor({ timeout: 15000 });
    const cards = home.getByTestId('inv-drv-view');
    await cards.first().waitFor({ timeout: 10000 });
    const before = await cards.count();

    // a bot client orders near him: the offer comes in by push
    const { invoiceId } = await control<{ invoiceId: string }>(page, 'orders/bots/client/order', {
      driverId: DRIVER.id,
    });
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(before + 1);
    await axe.check(page, 'driver home', 'screen-driver');
    await shot(page, '1-offers');

    await cards.first().click();
    const preview = page.getByTestId('driver-preview');
    await preview.waitFor();
    await axe.check(page, 'preview', 'screen-driver.pre');
    await shot(page, '2-preview');
    await preview.getByRole('button', { name: 'Nhận đơn' }).click();
    await preview.waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        const o = await control<SimOrder>(page, `orders/order?invoiceId=${invoiceId}`);
        return [o.status, o.driverId];
      })
      .toEqual([2, DRIVER.id]);
    axe.expectClean();
    expect(errors).toEqual([]);
  }, 90000);
});
