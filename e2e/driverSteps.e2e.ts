// One order across roles: the driver takes a client's COD parcel, picks it up and delivers it with
// photos (the delivery once with a dropped connection), and the client sees the photos; then a
// contract order the driver completes before its pick-up.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { driverListHolds, pickStepPhotos, roadControl } from './roads';
import { driverCard, driverHome, pickFirstPlace, shooter, openFromMenu, signInWithCode } from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('driverSteps');

const DRIVER = { id: 'u-driver-1', phone: '0901000002' };
const CLIENT = { id: 'u-client-1', phone: '0901000001' };
const NOT_SENT = 'Chưa gửi được, xin vui lòng thử lại';

const control = roadControl(b.baseUrl);
type SimOrder = { invoiceId: string; status: number; images?: { image: string }[]; map?: any };
/** A card of the driver's list, by its service and start place as the card writes it. */
const cardOf = (home: ReturnType<Page['getByTestId']>, service: string, address: string) =>
  driverCard(home, `${service.toUpperCase()} ${address.split(', ').slice(0, 2).join(' ')}`);
const order = (page: Page, id: string) => control<SimOrder>(page, `orders/order?invoiceId=${id}`);

/**
 * The driver signed in on his home; every position or push prompt is granted. `before` makes what
 * his list is to show before it first loads.
 */
async function openDriver(before?: (page: Page) => Promise<void>) {
  const opened = await b.open('/', PHONE);
  const { page } = opened;
  await control(page, 'reset', {});
  await before?.(page);
  await page.getByTestId('screen-landing').waitFor();
  await signInWithCode(page, b.baseUrl, DRIVER.phone, false);
  await driverHome(page);
  return opened;
}

describe('the driver steps in the browser', () => {
  it('a COD parcel: accepted, picked up and delivered with photos; the client sees them', async () => {
    let made: SimOrder = { invoiceId: '', status: 0 };
    // a new order is pushed to nobody: it is there before his list loads
    const { page, errors } = await openDriver(async (p) => {
      made = await control<SimOrder>(p, 'orders/put', {
        ownerId: CLIENT.id,
        serviceId: 'send',
        status: 0,
        startId: 'na-0033',
        endId: 'na-0007',
        cod: 300000,
        receiver: 'Chị Lan',
        receiverPhone: '0912345678',
        offered: [DRIVER.id],
      });
    });
    const id = made.invoiceId;
    const home = page.getByTestId('driver-home');
    const tab = (t: number) => home.getByTestId(`drv-tab-${t}`);
    const card = cardOf(home, 'send', made.map.start.address);
    await expect
      .poll(() => card.count(), { timeout: 15000 })
      .toBe(1)
      .catch(async (e) => {
        await shot(page, '0-list');
        throw new Error(
          `${String(e)} ${JSON.stringify(await home.getByTestId('inv-drv-view').evaluateAll((els) => els.map((x) => x.firstElementChild?.textContent)))} ${made.map.start.address}`,
        );
      });

    await card.click();
    const preview = page.getByTestId('driver-preview');
    await preview.getByRole('button', { name: 'Nhận đơn' }).click();
    await preview.waitFor({ state: 'detached' });
    await tab(2).click();
    await card.click();

    const get = page.getByTestId('driver-get');
    await get.waitFor();
    await pickStepPhotos(page, get, ['a.png', 'b.png']);
    await shot(page, '1-pickup');
    await get.getByRole('button', { name: 'Xác nhận nhận hàng' }).click();
    await get.waitFor({ state: 'detached' });
    await expect.poll(async () => (await order(page, id)).status).toBe(5);
    expect((await order(page, id)).images).toHaveLength(2);

    // carried, the card names where it goes
    await tab(5).click();
    await driverCard(home, `SEND ${made.map.end.address.split(', ')[0]}`).click();
    const set = page.getByTestId('driver-set');
    await set.waitFor();
    await pickStepPhotos(page, set, ['c.png']);
    // the browser itself sends a POST again when a kept-alive connection closes unanswered, so the
    // connection is dropped until the failure has been told
    await control(page, 'fault', { path: 'app/drv_inv_set', fault: { kind: 'drop' } });
    const deliver = set.getByRole('button', { name: 'Xác nhận giao hàng' });
    const alert = page.getByTestId('alert');
    await deliver.click();
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Xin lưu ý');
    expect(await alert.textContent()).toContain('TỔNG CỘNG 300,000');
    await shot(page, '2-alert');
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('toast').filter({ hasText: NOT_SENT }).first().waitFor({ timeout: 10000 });
    expect(await set.isVisible()).toBe(true);
    expect(await set.getByTestId(/invoice-image-picture-/).count()).toBe(1);
    expect((await order(page, id)).status).toBe(5);
    await control(page, 'fault/clear', { path: 'app/drv_inv_set' });

    await deliver.click();
    await alert.waitFor();
    await page.getByTestId('alert-button-0').click();
    await set.waitFor({ state: 'detached', timeout: 10000 });
    const done = await order(page, id);
    expect(done.status).toBe(7);
    expect(done.images).toHaveLength(3);
    // the browser logs the dropped request itself
    expect(errors.filter((e) => !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([]);

    // the client's detail of the delivered order shows the photos
    const client = await b.open('/', PHONE);
    const cp = client.page;
    await cp.getByTestId('landing').waitFor();
    await signInWithCode(cp, b.baseUrl, CLIENT.phone);
    await openFromMenu(cp, 'Lịch sử', 'screen-page.his');
    const field = cp.getByTestId('history-search');
    await field.fill(id);
    await field.press('Enter');
    const hisCard = cp.getByRole('button', { name: `Đơn hàng ${id.toUpperCase()}` });
    await hisCard.click({ timeout: 10000 });
    const detail = cp.getByTestId('client-history-detail');
    await detail.waitFor();
    await expect.poll(() => detail.getByTestId('invoice-image').count(), { timeout: 10000 }).toBe(3);
    await shot(cp, '3-client-detail');
    expect(client.errors).toEqual([]);
  }, 120000);

  it('a contract order without an end: the driver chooses one and saves, then it opens the pick-up', async () => {
    const { page, errors } = await openDriver();
    const home = page.getByTestId('driver-home');
    await home.getByTestId('drv-tab-2').click();
    const contract = await order(page, 'kv1301');
    expect(contract.map?.end).toBeFalsy();
    // the one contract order he holds: its card wears the badge
    const card = home.getByTestId('inv-drv-view').filter({ has: page.getByTestId('inv-drv-badge') });
    await card.click({ timeout: 15000 });
    const vip = page.getByTestId('driver-vip');
    await vip.waitFor();
    await vip.getByTestId('place-end').click();
    await pickFirstPlace(page, 'phong dinh');
    await shot(page, '4-vip');
    const phone = vip.getByPlaceholder('Điện thoại (*)');
    await phone.fill('0912345678');
    await shot(page, '4-vip');
    const since = (await control<{ entries: { seq: number }[] }>(page, 'log')).entries.at(-1)?.seq ?? 0;
    await vip.getByRole('button', { name: 'Cập nhật đơn' }).click();
    await vip.waitFor({ state: 'detached', timeout: 10000 });
    const saved = await order(page, 'kv1301');
    expect(saved.status).toBe(2);
    expect(saved.map?.end?.address).toBeTruthy();

    // the save reloads his list: the completed order's card now opens its pick-up
    await driverListHolds<SimOrder>(
      page,
      b.baseUrl,
      (list) => list.some((o) => o.invoiceId === 'kv1301' && !!o.map?.end?.address),
      since,
    );
    await card.click();
    await page.getByTestId('driver-get').waitFor();
    expect(errors).toEqual([]);
  }, 90000);
});
