/*
 * Takes one driver through his offers in a single long test: an offer arrives by push, he takes
 * it, loses the next to another driver and refuses a third. The simulator is reset first, and
 * counts() then reads from its orders what his tabs should show. Each later number is that first
 * reading plus or minus the steps taken since, so the steps depend on their order. With 3 offers
 * at the start the cards go 3, 4, 3, 4, 3, 2.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { roadControl } from './roads';
import { driverHome, shooter, signInWithCode } from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('driver');

const DRIVER = { id: 'u-driver-1', phone: '0901000002' };
const TAKEN = 'Đơn hàng đã có tài xế khác nhận';

const control = roadControl(b.baseUrl);

type SimOrder = {
  invoiceId: string;
  status: number;
  driverId?: string;
  _offered: string[];
  _refused: string[];
};
const orders = async (page: Page) => (await control<{ orders: SimOrder[] }>(page, 'orders/list')).orders;
/** The counts of his three tabs, as the simulator holds them. */
async function counts(page: Page) {
  // One reading of the orders serves all three counts, so they belong to the same moment. Offers
  // are matched through _offered, while orders in status 2 and 5 are matched by driverId.
  const all = await orders(page);
  return {
    offered: all.filter((o) => o.status === 0 && o._offered.includes(DRIVER.id)).length,
    accepted: all.filter((o) => o.status === 2 && o.driverId === DRIVER.id).length,
    carried: all.filter((o) => o.status === 5 && o.driverId === DRIVER.id).length,
  };
}

describe('the driver at work', () => {
  it('lists his offers, takes one, is told of one another driver took, and refuses one', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await control(page, 'reset', {});
    await page.getByTestId('screen-landing').waitFor();
    await signInWithCode(page, b.baseUrl, DRIVER.phone, false);
    // the push prompt, then the location rationale; the registration then opens his home
    const home = await driverHome(page);
    const cards = home.getByTestId('inv-drv-view');
    const tab = (t: number) => home.getByTestId(`drv-tab-${t}`);
    const n = await counts(page);
    // At least two are needed: the last step refuses one, and the label expected then, as in
    // "Chờ1", must still have a number to show.
    expect(n.offered).toBeGreaterThan(1);
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(n.offered);
    expect(await tab(0).getAttribute('aria-selected')).toBe('true');
    // A tab whose count is 0 shows its name alone, hence the || '' for the two that may be empty.
    // The tab ids are the order statuses 0, 2 and 5.
    expect([await tab(0).textContent(), await tab(2).textContent(), await tab(5).textContent()]).toEqual([
      `Chờ${n.offered}`,
      `Đã nhận${n.accepted || ''}`,
      `Trả${n.carried || ''}`,
    ]);
    await shot(page, 'home');

    // a bot client orders near him: push "11" brings it in, with no page load
    await page.evaluate(() => ((window as unknown as { __stay?: number }).__stay = 1));
    const a = await control(page, 'orders/bots/client/order', { driverId: DRIVER.id });
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(n.offered + 1);
    expect(await page.evaluate(() => (window as unknown as { __stay?: number }).__stay)).toBe(1);
    expect(await tab(0).textContent()).toBe(`Chờ${n.offered + 1}`);

    // the newest offer stands first: its preview takes it
    await cards.first().click();
    const preview = page.getByTestId('driver-preview');
    await preview.waitFor();
    await shot(page, 'preview');
    await preview.getByRole('button', { name: 'Nhận đơn' }).click();
    await preview.waitFor({ state: 'detached' });
    await expect.poll(async () => tab(2).textContent(), { timeout: 10000 }).toBe(`Đã nhận${n.accepted + 1}`);
    // The tab shows what the app believes; this asks the simulator whether the order was really
    // taken.
    expect((await control(page, `orders/order?invoiceId=${a.invoiceId}`)).status).toBe(2);
    await tab(2).click();
    await expect.poll(() => cards.count()).toBe(n.accepted + 1);
    await tab(0).click();
    await expect.poll(() => cards.count()).toBe(n.offered);

    // another offer, taken by the second driver while this one looks at it
    const b2 = await control(page, 'orders/bots/client/order', { driverId: DRIVER.id });
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(n.offered + 1);
    await cards.first().click();
    await preview.waitFor();
    // The other driver accepts while the preview is open, so the press below goes out for an order
    // that is already gone.
    await control(page, 'orders/bots/driver/accept', { invoiceId: b2.invoiceId });
    await preview.getByRole('button', { name: 'Nhận đơn' }).click();
    await page.getByTestId('toast').filter({ hasText: TAKEN }).waitFor();
    // A failed take leaves the preview open, unlike a successful one, so the test has to close it
    // with the back button.
    expect(await preview.isVisible()).toBe(true);
    await shot(page, 'taken');
    await preview.getByTestId('button-back').click();
    await preview.waitFor({ state: 'detached' });
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(n.offered);

    // refusing an offer hides it from him
    await cards.first().click();
    await preview.waitFor();
    await preview.getByRole('button', { name: 'Từ chối' }).click();
    await preview.waitFor({ state: 'detached' });
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(n.offered - 1);
    await expect.poll(async () => tab(0).textContent()).toBe(`Chờ${n.offered - 1}`);
    const refused = (await orders(page)).filter((o) => o._refused.includes(DRIVER.id));
    // Exactly one refusal can be expected because the reset at the start came before everything
    // this test does.
    expect(refused).toHaveLength(1);
    expect(refused[0]._offered).not.toContain(DRIVER.id);
    expect(errors).toEqual([]);
  }, 90000);
});
