// A contract's road: the contract client calls drivers from the contract page, each call is a
// contract order offered to the drivers, and a driver takes one, completes it on his contract
// screen, picks it up and delivers it.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { answerDialogs, driverCard, grantDialogs, shooter } from './userFlows';
import { axeLog, driverListHolds, openFromMenu, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-contract');
const control = roadControl(b.baseUrl);

const VIP = { id: 'u-vip-1', phone: '0901000008' };
const DRIVER = { id: 'u-driver-2', phone: '0901000006' };
/**
 * The status runs 0 while waiting, 2 once taken, 5 when picked up and 7 when delivered. `map.end`
 * is optional because a contract call starts without a destination, and `_offered` holds the ids
 * of the drivers the order was offered to.
 */
type SimOrder = {
  invoiceId: string;
  status: number;
  contractId?: string;
  driverId?: string;
  receiverPhone?: string;
  receiverPay?: boolean;
  total?: number;
  map?: { start?: { address?: string }; end?: { address?: string } };
  _offered: string[];
};

/**
 * The query narrows by user and status in the simulator; the contract is filtered here. The page
 * is a parameter because both the client's and the driver's browser use it.
 */
const contractOrders = async (page: Page, query: string) =>
  (await control<{ orders: SimOrder[] }>(page, `orders/list?${query}`)).orders.filter(
    (o) => o.contractId === 'vip-1',
  );

describe('the contract road', () => {
  it('"Gọi 3 tài xế" makes three contract orders; a driver completes one, picks it up and delivers it', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    // Comes before any sign-in and any count. The driver's badge count below is the plain number
    // 3, so contract offers left from an earlier run would break it.
    await control(page, 'reset', {});
    await signInByView(page, b.baseUrl, VIP.phone, true, axe.signIn(page, 'client sign-in'));
    // Limited to status 0, so an order leaves this list as soon as a driver takes it. The list has
    // to be read into `called` before the driver acts.
    const mine = () => contractOrders(page, `userId=${VIP.id}&status=0`);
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
    // Counted against `before`, so with 0 waiting at the start it has to reach 3. The poll allows
    // for the three orders arriving one after another.
    await expect.poll(async () => (await mine()).length, { timeout: 10000 }).toBe(before + 3);
    const called = await mine();
    // Checked before the driver's browser opens: if one call had not been offered to him, the wait
    // for three badges would run out without telling why.
    for (const o of called) expect(o._offered).toContain(DRIVER.id);

    // the driver, in a browser of his own: the calls wait among his offers, with the badge
    const driver = await b.open('/', PHONE);
    const dp = driver.page;
    // he is asked for his position whenever a list of his shows
    await grantDialogs(dp);
    await signInByView(dp, b.baseUrl, DRIVER.phone, false, axe.signIn(dp, 'driver sign-in'));
    await openFromMenu(dp, 'Hoạt động', 'screen-driver');
    const home = dp.getByTestId('driver-home');
    // The tab number is the order status it lists: 2 for taken orders, 5 for carried ones.
    const tab = (t: number) => home.getByTestId(`drv-tab-${t}`);
    // a call's card: the contract's place, and the badge
    const start = called[0].map!.start!.address!.split(', ')[0];
    // A locator is looked up anew at each use. This one finds three cards among the offers, and
    // the single taken card once tab 2 is open, so it serves both places.
    const badged = driverCard(home, `FAST ${start}`, false).filter({ has: dp.getByTestId('inv-drv-badge') });
    await expect.poll(() => badged.count(), { timeout: 15000 }).toBe(3);
    await axe.check(dp, 'driver offers', 'screen-driver');

    await badged.first().click();
    const preview = dp.getByTestId('driver-preview');
    await preview.waitFor();
    await axe.check(dp, 'contract preview', 'screen-driver.pre');
    await preview.getByRole('button', { name: 'Nhận đơn' }).click();
    await preview.waitFor({ state: 'detached' });
    let taken: SimOrder | undefined;
    await expect
      .poll(async () => {
        // The first badged card may be any of the three calls, so the order he took is found by
        // matching his status 2 orders against `called`. Until one matches, `taken` is undefined
        // and the poll goes on.
        taken = (await contractOrders(dp, `userId=${DRIVER.id}&status=2`)).find((o) =>
          called.some((c) => c.invoiceId === o.invoiceId),
        );
        return taken?.driverId;
      })
      .toBe(DRIVER.id);
    const id = taken!.invoiceId;
    const order = () => control<SimOrder>(dp, `orders/order?invoiceId=${id}`);
    // The missing end is what sends the card to the contract screen in the next step; with an end
    // set, the same card opens the pick-up.
    expect(taken!.map?.end?.address).toBeFalsy();

    // taken without an end: its card opens the contract screen, where he gives the end and the phone
    await tab(2).click();
    const heldCard = badged.first();
    await expect.poll(() => badged.count(), { timeout: 10000 }).toBe(1);
    await axe.check(dp, 'driver taken', 'screen-driver');
    await heldCard.click();
    const vip = dp.getByTestId('driver-vip');
    await vip.waitFor();
    await vip.getByTestId('place-end').waitFor();
    await axe.check(dp, 'contract order', 'screen-driver.vip');
    await shot(dp, '2-driver-vip');
    await vip.getByTestId('place-end').click();
    const input = dp.getByTestId('place-search-input');
    await input.waitFor();
    await input.pressSequentially('phong dinh', { delay: 40 });
    // Waits for a result before the check, so that the accessibility check sees the filled list
    // and not a search still under way.
    await dp.getByTestId('place-item').first().waitFor();
    await axe.check(dp, 'end search', 'screen-place.select');
    await dp.getByTestId('place-item').first().click();
    await input.waitFor({ state: 'detached' });
    await vip.getByPlaceholder('Điện thoại (*)').fill('0912345678');
    await axe.check(dp, 'contract order completed', 'screen-driver.vip');
    await shot(dp, '3-driver-vip-end');
    // Marks the end of the log before the save, with 0 for an empty log. It must be read before
    // the click: a mark taken afterwards could already lie past the list reload that is waited for
    // below.
    const saving = (await control(dp, 'log')).entries.at(-1)?.seq ?? 0;
    await vip.getByRole('button', { name: 'Cập nhật đơn' }).click();
    await vip.waitFor({ state: 'detached', timeout: 10000 });
    const saved = await order();
    // Completing the order fills in its end and phone but does not move it on: it stays at status
    // 2 until the pick-up is confirmed.
    expect(saved.status).toBe(2);
    expect(saved.map?.end?.address).toBeTruthy();
    expect(saved.receiverPhone).toBe('0912345678');

    // the save reloads his list: the card now opens the pick-up
    await driverListHolds<SimOrder>(
      dp,
      b.baseUrl,
      (list) => list.some((o) => o.invoiceId === id && !!o.map?.end?.address),
      saving,
    );
    // The same locator as before the save. It is clicked after the reloaded list is known to hold
    // the end address; on the old list the card would still lead to the contract screen.
    await heldCard.click();
    const get = dp.getByTestId('driver-get');
    await get.waitFor();
    await axe.check(dp, 'pick-up', 'screen-driver.get');
    await shot(dp, '4-pickup');
    await get.getByRole('button', { name: 'Xác nhận nhận hàng' }).click();
    await get.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(async () => (await order()).status).toBe(5);

    // carried: the card names where it goes; the receiver pays the fee (the pick-up's
    // default), so the delivery asks first with the amount to collect
    const carriedOrder = await order();
    // The delivery asks for confirmation because the receiver pays. Checking this first makes a
    // changed default fail here and not as a missing alert further down.
    expect(carriedOrder.receiverPay).toBe(true);
    await tab(5).click();
    // The carried card is found by its destination, cut at the first comma and space: "12 Main,
    // Ward 1" gives "12 Main".
    const endStreet = saved.map!.end!.address!.split(', ')[0];
    const carried = driverCard(home, `FAST ${endStreet}`);
    await carried.click({ timeout: 10000 });
    const set = dp.getByTestId('driver-set');
    await set.waitFor();
    await axe.check(dp, 'delivery', 'screen-driver.set');
    await shot(dp, '5-delivery');
    await set.getByRole('button', { name: 'Xác nhận giao hàng' }).click();
    const alert = dp.getByTestId('alert');
    await alert.waitFor();
    // The alert writes amounts with comma grouping whatever the machine's locale, so the total is
    // formatted the same way: 45000 is looked for as "45,000".
    expect(await alert.textContent()).toContain(`TỔNG CỘNG ${carriedOrder.total!.toLocaleString('en-US')}`);
    await axe.check(dp, 'delivery alert');
    await shot(dp, '6-alert');
    await dp.getByTestId('alert-button-0').click();
    await set.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(async () => (await order()).status).toBe(7);

    axe.expectClean();
    expect(errors).toEqual([]);
    // The driver's browser collects its errors apart from the client's, so both lists are checked;
    // the accessibility log is shared by the two.
    expect(driver.errors).toEqual([]);
  }, 150000);
});
