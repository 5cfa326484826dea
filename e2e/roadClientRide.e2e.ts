// A client's ride from the home: the order, the waiting panel while a driver takes it, picks the
// client up and drops him off, then the rating from the order's detail.
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { answerDialogs, freshPhone, shooter } from './userFlows';
import { axeLog, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('road-client-ride');
const control = roadControl(b.baseUrl);

type SimOrder = { invoiceId: string; status: number; serviceId: string; driverId?: string };
type LogEntry = { userId?: string; body: Record<string, unknown> };

describe('the client’s ride road', () => {
  it('orders a bike ride, is carried by a driver and rates him', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const axe = axeLog();
    const userId = await signInByView(page, b.baseUrl, freshPhone('097'), true, axe.signIn(page));
    // Asks the simulator anew on each call, so the steps below see the order's current status and
    // driver, not a copy from when it was made.
    const mine = async () =>
      (await control<{ orders: SimOrder[] }>(page, `orders/list?userId=${userId}`)).orders;

    await page.getByText('Đi lại', { exact: true }).click();
    await page.getByTestId('page-inv').waitFor();
    await answerDialogs(page);
    await page.getByTestId('place-end').click();
    const input = page.getByTestId('place-search-input');
    await input.waitFor();
    await axe.check(page, 'place search', 'screen-place.select');
    await input.pressSequentially('phong dinh', { delay: 40 });
    await page.getByTestId('place-item').first().click();
    await input.waitFor({ state: 'detached' });
    await page.getByTestId('fee-row').waitFor();
    await axe.check(page, 'ride form', 'screen-page.inv');
    await shot(page, '1-form');
    await page.getByRole('button', { name: 'Đặt KAVBIKE' }).click();
    await page.getByTestId('toast').getByText('Đơn hàng của bạn đã được tạo thành công').waitFor();
    // Compares the whole list, so it also fails if the client ends up with two orders. It passes
    // for exactly one bike order at status 0, which makes taking the first entry on the next line
    // sound.
    await expect.poll(async () => (await mine()).map((o) => [o.serviceId, o.status])).toEqual([['bike', 0]]);
    const [{ invoiceId }] = await mine();

    // the waiting panel while a driver is looked for
    const panel = page.getByTestId('waiting-view');
    await panel.waitFor({ timeout: 10000 });
    await axe.check(page, 'waiting', 'screen-page.inv');

    // the second driver takes it: his card; he picks the client up and drops him off: the route
    await control(page, 'orders/bots/driver/accept', { invoiceId });
    // The accept call changes the order in the simulator; the page shows it some time later. Hence
    // the wait on the driver's card before the order is moved on, which also keeps this stage
    // visible long enough to be checked.
    await panel.getByTestId('driver-view').waitFor({ timeout: 10000 });
    await axe.check(page, 'driver on the way');
    await shot(page, '2-driver');
    // One call moves the order one stage, so two are needed after the accept: the pick-up, then
    // the drop-off, which ends at status 7.
    await control(page, 'orders/bots/driver/step', { invoiceId });
    await control(page, 'orders/bots/driver/step', { invoiceId });
    await expect.poll(async () => (await mine())[0].status).toBe(7);
    await panel.getByTestId('waiting-route').waitFor({ timeout: 10000 });
    await axe.check(page, 'delivered');
    // Read after the accept, since a waiting order may have no driver yet. The id is kept to prove
    // that the rating names the driver who carried this order.
    const { driverId } = (await mine())[0];

    await page.getByRole('button', { name: 'Lịch sử đơn hàng' }).click();
    const card = page.getByRole('button', { name: `Đơn hàng ${invoiceId.toUpperCase()}` });
    await card.waitFor({ timeout: 10000 });
    await axe.check(page, 'history', 'screen-page.his');
    await card.click();
    const detail = page.getByTestId('client-history-detail');
    await detail.waitFor();
    await axe.check(page, 'detail', 'screen-page.hisdetail');
    await shot(page, '3-detail');

    await detail.getByRole('button', { name: 'Đánh giá', exact: true }).click();
    const send = page.getByRole('button', { name: 'Gửi đánh giá' });
    await send.waitFor();
    await axe.check(page, 'rating', 'screen-vote');
    await shot(page, '4-rating');
    await page.getByLabel('Thêm nhận xét').fill('Tài xế đúng giờ');
    await send.click();
    // The log below is read once, without polling, so this wait for the form to go is what puts
    // the read after the sending.
    await send.waitFor({ state: 'detached', timeout: 10000 });
    // The log is asked for by path alone and may hold ratings by other users; the filter on
    // `userId` keeps this client's.
    const votes = (await control<{ entries: LogEntry[] }>(page, 'log?path=app/app_inv_vote')).entries.filter(
      (e) => e.userId === userId,
    );
    // The one-element array demands a single rating, while `objectContaining` lets its body carry
    // further fields. The test touches no score control, so 5 is what the form sends when left as
    // it opens.
    expect(votes.map((e) => e.body)).toEqual([
      expect.objectContaining({ invoiceId, driverId, score: 5, desciption: 'Tài xế đúng giờ' }),
    ]);
    axe.expectClean();
    expect(errors).toEqual([]);
  }, 90000);
});
