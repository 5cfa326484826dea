// The seeded client's order history against the simulator: count, paging, search, the detail with
// its actions, a cancel from the history.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { scrollUntilAsked } from './orderFlows';
import { roadControl } from './roads';
import { openFromMenu, shooter, signInWithCode } from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('history');

const CLIENT = { id: 'u-client-1', phone: '0901000001' };
type LogEntry = { seq: number; path: string; userId?: string; body: Record<string, unknown> };

/**
 * The base URL goes in as a function, not a string: at load no app server exists yet, and calling
 * it here would throw.
 */
const control = roadControl(b.baseUrl);

/**
 * Reads the simulator's log for one path and keeps the bodies of entries logged under this
 * client's id, so a test can check what the app really asked for, not just what it shows.
 */
const sent = async (page: Page, path: string) =>
  (await control<{ entries: LogEntry[] }>(page, `log?path=${path}`)).entries
    .filter((e) => e.userId === CLIENT.id)
    .map((e) => e.body);

async function signInAsClient(page: Page) {
  // the push prompt comes with the sign-in, the account page asks for the position: both granted
  await signInWithCode(page, b.baseUrl, CLIENT.phone);
}

/**
 * The label is the text of a card's first child, such as "Đơn hàng KV1002"; a card without a child
 * gives undefined, hence the optional call where labels are compared.
 */
const cardLabels = (page: Page) =>
  page
    .getByTestId('history-list')
    .getByTestId('invoice-his-view')
    .evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));

/**
 * `fill` replaces whatever the field held, so an earlier search doesn't mix into this one.
 */
async function searchFor(page: Page, text: string) {
  const field = page.getByTestId('history-search');
  await field.fill(text);
  await field.press('Enter');
}

describe('the client history in the browser', () => {
  it('counts, pages, searches, opens a detail with its actions and cancels a waiting order', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await control(page, 'reset', {});
    await page.getByTestId('landing').waitFor();
    await signInAsClient(page);
    const { orders } = await control<{ orders: { ownerId?: string }[] }>(
      page,
      `orders/list?userId=${CLIENT.id}`,
    );
    // The list is asked by user id, but only orders this client owns count towards the number the
    // search field shows.
    const mine = orders.filter((o) => o.ownerId === CLIENT.id);
    // The paging steps below need more than 10 orders to show.
    expect(mine.length).toBeGreaterThanOrEqual(25);

    await openFromMenu(page, 'Lịch sử', 'screen-page.his');
    const field = page.getByTestId('history-search');
    // The function runs in the page and can't see the test's variables, so the count is passed in
    // as `n`.
    await page.waitForFunction(
      (n) =>
        (document.querySelector('[data-testid="history-search"]') as HTMLInputElement | null)?.placeholder ===
        ` Tìm kiếm đơn hàng (${n} đơn)`,
      mine.length,
    );
    expect(await field.getAttribute('placeholder')).toBe(` Tìm kiếm đơn hàng (${mine.length} đơn)`);
    await shot(page, '1-history');

    // scrolling to the end asks page 2, whose records join the list once each
    await scrollUntilAsked(
      page.getByTestId('history-list'),
      async () => (await sent(page, 'app/app_inv_history')).some((q) => q.page === 2),
      10000,
    );
    // The log shows page 2 as soon as it is asked, before its cards are drawn, so the list is
    // polled.
    await expect.poll(async () => (await cardLabels(page)).length, { timeout: 10000 }).toBeGreaterThan(10);
    const labels = await cardLabels(page);
    // A record joined twice would shrink the set: 20 labels with one repeated leave 19.
    expect(new Set(labels).size).toBe(labels.length);

    // a search replaces the list; the answer's redraw leaves the field focused, so typing goes on
    await field.click();
    await field.pressSequentially('kv100', { delay: 50 });
    await expect
      .poll(async () => (await cardLabels(page)).every((l) => l?.startsWith('Đơn hàng KV100')), {
        timeout: 10000,
      })
      .toBe(true);
    // Typed at the keyboard, not into the locator, which would focus the field again and hide a
    // lost focus.
    await page.keyboard.type('2');
    await expect.poll(() => cardLabels(page), { timeout: 10000 }).toEqual(['Đơn hàng KV1002']);
    expect(await field.inputValue()).toBe('kv1002');

    // a waiting order: "Hủy chuyến" asks, cancels, and the reloaded list shows it cancelled
    await page.getByRole('button', { name: 'Đơn hàng KV1002' }).click();
    await page.getByTestId('client-history-detail').waitFor();
    await page.getByRole('button', { name: 'Hủy chuyến' }).click();
    await page.getByText('Bạn muốn hủy gọi xe?').waitFor();
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('client-history-detail').waitFor({ state: 'detached' });
    // The search is emptied after the cancel, so the card is next looked up in the unfiltered
    // list.
    await expect.poll(() => field.inputValue()).toBe('');
    const cancelled = page.getByRole('button', { name: 'Đơn hàng KV1002' });
    await expect.poll(() => cancelled.textContent(), { timeout: 10000 }).toContain('Khách hủy đơn');
    // Equality with a one-item array also proves that the cancel was sent once.
    expect(await sent(page, 'app/app_inv_cancel')).toEqual([expect.objectContaining({ id: 'kv1002' })]);

    // an order a driver has taken: the map and its actions
    await searchFor(page, 'kv1003');
    await expect.poll(() => cardLabels(page), { timeout: 10000 }).toEqual(['Đơn hàng KV1003']);
    await page.getByRole('button', { name: 'Đơn hàng KV1003' }).click();
    const detail = page.getByTestId('client-history-detail');
    await detail.getByTestId('drv-map').waitFor();
    // Without `exact`, a name matches as a substring, so a short one like "Gọi" could count other
    // buttons too.
    for (const name of ['Gọi', 'Thêm đơn', 'Tạo lại', 'Khiếu nại'])
      expect(await detail.getByRole('button', { name, exact: true }).count()).toBe(1);
    await shot(page, '2-detail');

    await detail.getByRole('button', { name: 'Thêm đơn', exact: true }).click();
    const count = page.getByLabel('Số đơn');
    await count.click();
    await page.keyboard.type('25');
    // The field holds at most 10: the typed 25 becomes 10, and the button, the question and the
    // request below all carry that number.
    await expect.poll(() => count.inputValue()).toBe('10');
    await shot(page, '3-add-orders');
    await page.getByRole('button', { name: 'Xác nhận gửi thêm 10 đơn cho tài xế' }).click();
    await page.getByText('Bạn muốn thêm 10 đơn cho tài xế ?').waitFor();
    await page.getByTestId('alert-button-0').click();
    // `more` must arrive as the number 10, neither the typed 25 nor a string.
    await expect
      .poll(() => sent(page, 'app/app_inv_setmore'), { timeout: 10000 })
      .toEqual([expect.objectContaining({ id: 'kv1003', more: 10 })]);
    await page.getByText('Bạn đã thêm 10 đơn cho tài xế').waitFor();
    // Checked last, so a page or console error from any step above fails the test.
    expect(errors).toEqual([]);
  });
});
