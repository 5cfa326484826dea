// Every client screen that sends a change, under each fault the gateway can give that send: the
// page keeps working, tells the failure once, keeps what was typed, and the send goes through once
// the fault is gone. Imported by the test files that each sweep a share of the sends, side by side.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { answerDialogs, grantDialogs, seedTokens, topScreen, type Win } from './userFlows';
import { onHome, onService } from './sweepPaths';
import {
  appErrors,
  CLIENT,
  closeAllGone,
  FAULTS,
  formatTable,
  frames,
  openScreen,
  requestSettled,
  signedIn,
  signIn as signInWith,
  simAt,
  TIMEOUT_MS,
  toasts,
  toastsSince,
  watchToasts,
} from './faultSweep';

const b = browserSession();
afterAll(() => b.close());

const sim = simAt(b.baseUrl);
const VIP = { id: 'u-vip-1', phone: '0901000008' };

type SimOrder = { invoiceId: string; status: number; serviceId: string; receiver?: string; _shopId?: string };
const ordersOf = async (userId: string, status?: number) =>
  (await sim('GET', `orders/list?userId=${userId}${status === undefined ? '' : `&status=${status}`}`))
    .orders as SimOrder[];
const statusOf = async (invoiceId: string) =>
  ((await sim('GET', `orders/order?invoiceId=${invoiceId}`)) as SimOrder).status;
type LogEntry = {
  userId?: string;
  body: Record<string, unknown>;
  answer?: { envelope?: { id?: unknown }; fault?: string };
};
const wentThrough = (e?: LogEntry) => !!e && !e.answer?.fault && e.answer?.envelope?.id === 0;
const logOf = async (path: string) => (await sim('GET', `log?path=${path}`)).entries as LogEntry[];
const answered = async (path: string, userId = CLIENT.id) =>
  (await logOf(path)).filter((e) => e.userId === userId && wentThrough(e));

const dispatch = (page: Page, action: { type: string; payload?: unknown }) =>
  page.evaluate((a) => (window as unknown as Win).__kavelo.store.dispatch(a), action);

const nearVinh = (page: Page) =>
  dispatch(page, { type: 'location/CLIENT', payload: { latitude: 18.6796, longitude: 105.6813 } });

/** A gateway call of the seeded client, as a screen would make it (for state a send needs). */
async function asClient(path: string, body: object) {
  const token = (await seedTokens(b.baseUrl()))[CLIENT.id];
  const res = await fetch(`${b.baseUrl()}/gw/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', kavelokeycode: ` ${token}` },
    body: JSON.stringify(body),
  });
  return res.json();
}

let n = 0;
/** Texts no earlier cell typed, so a success is told apart from an earlier one. */
const fresh = (what: string) => `${what} ${++n}`;

/** The screen's inputs as the user left them: each missing or changed one is named. */
async function inputsLost(want: [string, () => Promise<string | null>, string][]) {
  const lost: string[] = [];
  for (const [name, read, value] of want) if ((await read().catch(() => null)) !== value) lost.push(name);
  return lost;
}

interface Send {
  name: string;
  path: string;
  /** Who sends it (the client by default). */
  user?: { id: string; phone: string };
  /** The screen's own failure text, which follows the gateway client's message where it has one. */
  ownText?: string;
  /** Every failure is told, also one the gateway client keeps quiet about. */
  tellsEvery?: boolean;
  /** What was typed lives in the store, so it outlives a sign-out and the sign-in after it. */
  outlivesSignOut?: boolean;
  /** The screen closes whatever the answer, back to the list that shows the outcome. */
  closesAnyway?: boolean;
  /** Opens the screen and fills it in, afresh. */
  prepare(page: Page): Promise<void>;
  press(page: Page): Promise<void>;
  /** What was typed or chosen and is gone after a failed send. */
  lost(page: Page): Promise<string[]>;
  /** Whether the send took effect, in the simulator. */
  done(page: Page): Promise<boolean>;
}

// ---- the order form of a delivery: receiver, phone, COD and note typed, the places chosen
const typedOrder = { receiver: '', phone: '0912345678', cod: '250,000', note: '' };
const form = (page: Page) => page.getByTestId('price-inv');
/** The weight the delivery form shows as chosen, in kg. */
const chosenWeight = async (page: Page) =>
  parseInt(
    await form(page)
      .getByRole('radio', { name: /^\d+ Kg$/, checked: true })
      .innerText(),
    10,
  );
async function deliveryForm(page: Page) {
  await nearVinh(page);
  await onService('Giao hàng')(page);
  await page.getByTestId('page-inv').waitFor();
  // the page asks for the position the first time, and fills the start from it
  await answerDialogs(page, 2);
  await page.waitForFunction(
    () => !!(window as unknown as Win).__kavelo.store.getState().ci.fast.map.start?.place_id,
  );
  // the places as the place search leaves them: both ends and the route's length
  await page.evaluate(() => {
    const k = (window as unknown as Win).__kavelo;
    const place = (id: string, lat: number, lng: number, address: string) => ({
      place_id: id,
      latitude: lat,
      longitude: lng,
      address,
    });
    k.store.dispatch({
      type: 'invoice/UPDATE_MAP',
      payload: {
        mode: 'fast',
        value: {
          start: place('na-0002', 18.6796, 105.6813, 'Điểm đi'),
          end: place('na-0009', 18.69, 105.69, 'Điểm đến'),
          needGetCurrentLocation: false,
        },
      },
    });
    k.store.dispatch({
      type: 'invoice/UPDATE_DATA',
      payload: {
        mode: 'fast',
        value: { distance: 2300, duration: 420, distanceText: '2.3 km', durationText: '7 phút' },
      },
    });
  });
  await form(page).waitFor();
  typedOrder.receiver = fresh('Người nhận');
  typedOrder.note = fresh('Gọi trước khi giao');
  await form(page).getByPlaceholder('Người nhận').fill(typedOrder.receiver);
  await form(page).getByPlaceholder('Điện thoại (*)').fill(typedOrder.phone);
  await form(page).getByLabel('Thu hộ (COD)').fill('250000');
  await form(page).getByRole('button', { name: 'Ghi chú' }).click();
  await form(page).getByLabel('Nội dung ghi chú').fill(typedOrder.note);
  await form(page).getByLabel('Nội dung ghi chú').blur();
}
const orderLost = (page: Page) =>
  inputsLost([
    ['receiver', () => form(page).getByPlaceholder('Người nhận').inputValue(), typedOrder.receiver],
    ['phone', () => form(page).getByPlaceholder('Điện thoại (*)').inputValue(), typedOrder.phone],
    ['COD', () => form(page).getByLabel('Thu hộ (COD)').inputValue(), typedOrder.cod],
    ['note', () => form(page).getByLabel('Nội dung ghi chú').inputValue(), typedOrder.note],
  ]);

// ---- an order of the client in a given status, and the page about it
async function orderInStatus(status: number) {
  const o = (await sim('POST', 'orders/put', {
    serviceId: 'fast',
    status,
    ownerId: CLIENT.id,
    driverId: 'u-driver-1',
    startId: 'na-0002',
    endId: 'na-0009',
    receiverPhone: '0912345678',
    expired: status === 7 ? new Date(Date.now() + 24 * 3600e3).toISOString() : undefined,
  })) as SimOrder;
  return o;
}
let current: SimOrder | null = null;
let typedText = '';
const memo = (page: Page) => page.locator('[data-testid^="screen-"] textarea').last();

const SENDS: Send[] = [
  {
    name: 'order price',
    path: 'app/get_ship_price',
    outlivesSignOut: true,
    async prepare(page) {
      await deliveryForm(page);
    },
    async press(page) {
      // another weight asks for the price again
      const weight = await chosenWeight(page);
      await form(page)
        .getByRole('radio', { name: weight === 10 ? '15 Kg' : '10 Kg', exact: true })
        .click();
    },
    lost: orderLost,
    async done(page) {
      const [last] = (await logOf('app/get_ship_price')).slice(-1);
      // the fee row shows an amount, not the mark of a price still asked for
      const fee = await form(page)
        .getByTestId('fee-row')
        .innerText({ timeout: 1000 })
        .catch(() => '…');
      return wentThrough(last) && last.body.weight === (await chosenWeight(page)) && !fee.includes('…');
    },
  },
  {
    name: 'order create',
    path: 'app/app_inv_create',
    ownText: 'Mạng không ổn định, xin vui lòng thử lại sau ít phút',
    outlivesSignOut: true,
    async prepare(page) {
      await deliveryForm(page);
    },
    async press(page) {
      await form(page).getByRole('button', { name: 'Đặt KAVFAST' }).click();
    },
    lost: orderLost,
    async done() {
      const made = (await ordersOf(CLIENT.id, 0)).filter((o) => o.receiver === typedOrder.receiver);
      return made.length === 1;
    },
  },
  {
    name: 'complaint',
    path: 'app/app_inv_request',
    tellsEvery: true,
    async prepare(page) {
      current = await orderInStatus(7);
      await openScreen(page, { id: 'report', params: { invoice: current } });
      typedText = fresh('Tài xế đến muộn');
      await memo(page).fill(typedText);
    },
    press: (page) => page.getByRole('button', { name: 'Gửi khiếu nại' }).click(),
    lost: (page) => inputsLost([['reason', () => memo(page).inputValue(), typedText]]),
    done: async () => (await statusOf(current!.invoiceId)) === 9,
  },
  {
    name: 'rating',
    path: 'app/app_inv_vote',
    tellsEvery: true,
    async prepare(page) {
      current = await orderInStatus(7);
      await openScreen(page, { id: 'vote', params: { invoice: current } });
      typedText = fresh('Tài xế rất tốt');
      await memo(page).fill(typedText);
    },
    press: (page) => page.getByRole('button', { name: 'Gửi đánh giá' }).click(),
    lost: (page) => inputsLost([['comment', () => memo(page).inputValue(), typedText]]),
    done: async () => (await statusOf(current!.invoiceId)) === 8,
  },
  {
    name: 'profile save',
    path: 'app/auth_update_profile',
    ownText: 'Không thể cập nhật',
    async prepare(page) {
      await openScreen(page, { id: 'acc.edit' });
      typedText = fresh('Khách Hàng');
      await page.getByPlaceholder('Họ tên').fill(typedText);
    },
    press: (page) => page.getByTestId('profile-save').click(),
    lost: (page) => inputsLost([['name', () => page.getByPlaceholder('Họ tên').inputValue(), typedText]]),
    done: async () =>
      (await answered('app/auth_update_profile')).some((e) => e.body.displayName === typedText),
  },
  {
    name: 'address add',
    path: 'app/addbook_update',
    ownText: 'Không thể thêm mới được địa chỉ',
    async prepare(page) {
      await nearVinh(page);
      // the side menu's slides cost more than the sweep's share can take (e2e/README.md)
      await openScreen(page, { id: 'page.address_book' });
      await page.getByTestId('address-book-toggle').click();
      typedText = 'phong dinh';
      await page.getByTestId('address-search-input').fill(typedText);
      await page.getByTestId('place-item').first().waitFor();
      current = {
        invoiceId: String((await answered('app/addbook_update')).length),
        status: 0,
        serviceId: '',
      };
    },
    async press(page) {
      if (!(await page.getByTestId('place-item').count()))
        await page.getByTestId('address-book-toggle').click();
      await page.getByTestId('place-item').first().click();
    },
    // the search closes whatever the answer; its text stays for the next search
    lost: (page) =>
      inputsLost([
        [
          'search text',
          () => page.evaluate(() => (window as unknown as Win).__kavelo.store.getState().sa.search as string),
          typedText,
        ],
      ]),
    done: async () => (await answered('app/addbook_update')).length > Number(current!.invoiceId),
  },
  {
    name: 'cart add',
    path: 'app/cart_add',
    async prepare(page) {
      current = {
        invoiceId: String((await answered('app/cart_add')).length),
        status: 0,
        serviceId: '',
      };
      await onHome((home) => home.getByTestId('shop-card').filter({ hasText: 'Mẹ Bé Yêu' }))(page);
      await page.getByTestId('shop-product-row').first().waitFor();
    },
    async press(page) {
      // the sheet closes at every press: it is opened again for the next
      await page.getByTestId('product-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('shop-product-row').filter({ hasText: 'Bỉm em bé size M' }).click();
      await page.getByTestId('product-sheet').getByTestId('sheet-add').click();
    },
    // the sheet closes at once, the cart tells its own failures
    lost: async () => [],
    done: async () => (await answered('app/cart_add')).length > Number(current!.invoiceId),
  },
  {
    name: 'food order',
    path: 'app/app_create_food',
    ownText: 'Không thể khởi tạo kết nối',
    outlivesSignOut: true,
    async prepare(page) {
      const { lines } = await sim('GET', `cart/lines?userId=${CLIENT.id}`);
      if (!(lines as { contractId: string }[]).some((l) => l.contractId === 'shop-4'))
        await asClient('app/cart_add', { contractId: 'shop-4', productId: 'p-401', quantity: 1 });
      await nearVinh(page);
      await openScreen(page, { id: 'shop.cart' });
      await page.getByTestId('cart-line').first().waitFor();
      await openScreen(page, { id: 'shop.create', params: { shopId: 'shop-4' } });
      const food = page.getByTestId('create-food');
      await food.getByTestId('food-order').waitFor();
      typedOrder.receiver = fresh('Người nhận');
      typedOrder.note = fresh('Để ở quầy');
      await food.getByPlaceholder('Người nhận').fill(typedOrder.receiver);
      await food.getByRole('button', { name: 'Ghi chú' }).click();
      await food.getByLabel('Nội dung ghi chú').fill(typedOrder.note);
      await food.getByLabel('Nội dung ghi chú').blur();
    },
    press: (page) => page.getByTestId('create-food').getByTestId('food-order').click(),
    lost: (page) =>
      inputsLost([
        [
          'receiver',
          () => page.getByTestId('create-food').getByPlaceholder('Người nhận').inputValue(),
          typedOrder.receiver,
        ],
        [
          'note',
          () => page.getByTestId('create-food').getByLabel('Nội dung ghi chú').inputValue(),
          typedOrder.note,
        ],
      ]),
    done: async () =>
      (await ordersOf(CLIENT.id, -1)).filter((o) => o.receiver === typedOrder.receiver).length === 1,
  },
  {
    name: 'ride cancel',
    path: 'app/app_inv_cancel',
    ownText: 'Lỗi mạng, không thể hủy đơn hàng',
    async prepare(page) {
      for (const o of await ordersOf(CLIENT.id, 0))
        if (o.serviceId === 'bike') await sim('POST', 'orders/status', { invoiceId: o.invoiceId, status: 1 });
      current = (await sim('POST', 'orders/put', {
        serviceId: 'bike',
        status: 0,
        ownerId: CLIENT.id,
        startId: 'na-0002',
        endId: 'na-0009',
        offered: [],
      })) as SimOrder;
      await onService('Đi lại')(page);
      await page.getByTestId('waiting-view').waitFor();
    },
    async press(page) {
      await page.getByTestId('waiting-view').getByRole('button', { name: 'Hủy yêu cầu' }).click();
      await page.getByTestId('alert-button-0').click();
    },
    lost: async () => [],
    done: async () => (await statusOf(current!.invoiceId)) === 1,
  },
  {
    name: 'recreate',
    path: 'app/app_inv_recreate',
    async prepare(page) {
      current = await orderInStatus(8);
      await openScreen(page, { id: 'page.hisdetail', params: { invoice: current } });
    },
    press: (page) =>
      page.getByTestId('inv-his-action-client').getByRole('button', { name: 'Tạo lại' }).click(),
    lost: async () => [],
    // the order page of the order's service opens with its draft
    done: async (page) =>
      (await topScreen(page)) === 'page.inv' &&
      (await answered('app/app_inv_recreate')).some((e) => e.body.invoiceId === current!.invoiceId),
  },
  {
    name: 'history cancel',
    path: 'app/app_inv_cancel',
    ownText: 'Lỗi mạng, không thể hủy đơn hàng',
    closesAnyway: true,
    async prepare(page) {
      current = await orderInStatus(0);
      await openScreen(page, { id: 'page.hisdetail', params: { invoice: current } });
    },
    async press(page) {
      await page.getByTestId('inv-his-action-client').getByRole('button', { name: 'Hủy chuyến' }).click();
      await page.getByTestId('alert-button-0').click();
    },
    lost: async () => [],
    done: async () => (await statusOf(current!.invoiceId)) === 1,
  },
  {
    name: 'order support',
    path: 'app/app_inv_support',
    async prepare(page) {
      current = await orderInStatus(2);
      await openScreen(page, { id: 'page.hisdetail', params: { invoice: current } });
      await page.getByTestId('client-history-detail').getByText(current.invoiceId.toUpperCase()).waitFor();
    },
    press: (page) =>
      page.getByTestId('client-history-detail').getByRole('button', { name: 'Trò chuyện' }).click(),
    lost: async () => [],
    done: async () =>
      (await sim('GET', 'support/requests')).requests.some(
        (r: { value?: unknown }) => r.value === current!.invoiceId,
      ),
  },
  {
    name: 'contract call',
    path: 'app/inv_create_vip',
    user: VIP,
    ownText: 'Có lỗi xảy ra trong quá trình tạo đơn VIP.',
    async prepare(page) {
      current = {
        invoiceId: String((await answered('app/inv_create_vip', VIP.id)).length),
        status: 0,
        serviceId: '',
      };
      const contract = await page.evaluate(
        () => ((window as unknown as Win).__kavelo.store.getState().a.contracts as unknown[])[0],
      );
      await openScreen(page, { id: 'page.vip', params: { contract } });
    },
    press: (page) => page.getByRole('button', { name: 'Gọi 1 tài xế' }).click(),
    lost: async () => [],
    done: async () => (await answered('app/inv_create_vip', VIP.id)).length > Number(current!.invoiceId),
  },
];

beforeAll(async () => {
  await sim('POST', 'reset');
});

/** Every `parts`-th send from the `part`-th on, each under every gateway fault, as one test. */
export function sweepSends(part: number, parts: number) {
  const sends = SENDS.filter((_, i) => i % parts === part);
  it(`client sends under every gateway fault: ${sends.map((s) => s.name).join(', ')}`, async () => {
    const { page, errors } = await b.open('/', PHONE);
    // a control that is not there is a finding of its cell, not a long wait
    page.setDefaultTimeout(5000);
    await page.getByTestId('landing').waitFor();
    // a screen may ask for the position whenever it first shows in the share's own order
    await grantDialogs(page);
    await watchToasts(page);
    await page.evaluate(
      (ms) => (window as unknown as Win).__kavelo.configureSettings({ gateTimeoutMs: ms }),
      TIMEOUT_MS,
    );
    let user = CLIENT;
    const signIn = async (who: { phone: string }) => {
      await signInWith(page, b.baseUrl, who.phone);
      await expect.poll(() => signedIn(page)).toBe(true);
    };
    await signIn(user);

    const sendCell = async (s: Send, f: (typeof FAULTS)[number], problems: string[]) => {
      const errorsBefore = appErrors(errors).length;
      if (!(await signedIn(page))) await signIn(user);
      // a screen the last send opened may have asked for a permission
      if (await page.getByTestId('permission-dialog').count()) await answerDialogs(page, 2);
      await closeAllGone(page);
      await s.prepare(page);

      await sim('POST', 'fault', { path: s.path, fault: f.fault });
      const toastsBefore = await toasts(page);
      const settled = requestSettled(page, s.path).then(
        () => true,
        () => false,
      );
      await s.press(page);
      if (!(await settled)) problems.push('no request');
      await frames(page);
      if (f.toast || s.ownText || s.tellsEvery)
        await expect
          .poll(() => toasts(page), { timeout: 3000 })
          .toBeGreaterThan(toastsBefore)
          .catch(() => {});
      await frames(page);
      const shown = await toastsSince(page, toastsBefore);
      const own = shown.filter((t) => t === s.ownText).length;
      if (own > 1 || shown.length - own > 1) problems.push(`${shown.length} messages (${shown.join(' / ')})`);
      if ((f.toast || s.tellsEvery) && shown.length === 0) problems.push('no message');
      if (appErrors(errors).length > errorsBefore) problems.push('page error');
      if ((await page.getByTestId('screen-failed').count()) > 0) problems.push('failed screen');
      if ((await page.evaluate(() => document.body.innerText.trim().length)) === 0) problems.push('blank');

      // the fault gone (a sign-out shows the sign-in first: what the store holds is there after
      // it), the same press goes through
      await sim('POST', 'fault/clear', { path: s.path });
      const signedOut = !(await signedIn(page));
      if (signedOut) await signIn(user);
      if (!signedOut || s.outlivesSignOut) {
        const lost = await s.lost(page);
        if (lost.length) problems.push(`lost ${lost.join(', ')}`);
      }
      if ((signedOut && !s.outlivesSignOut) || s.closesAnyway) {
        await closeAllGone(page);
        await s.prepare(page);
      }
      const again = requestSettled(page, s.path).then(
        () => true,
        () => false,
      );
      await s.press(page).catch(() => problems.push('cannot press again'));
      if (!(await again)) problems.push('no request after clearing');
      await expect
        .poll(() => s.done(page), { timeout: 5000 })
        .toBe(true)
        .catch(() => problems.push('not done after clearing'));
    };

    const table: Record<string, Record<string, string>> = {};
    const failures: string[] = [];
    for (const s of sends) {
      table[s.name] = {};
      if ((s.user ?? CLIENT) !== user) {
        user = s.user ?? CLIENT;
        await signIn(user);
      }
      for (const f of FAULTS) {
        const problems: string[] = [];
        await sendCell(s, f, problems).catch(async (e: unknown) => {
          // a step that could not be taken is the cell's finding; the sweep goes on
          problems.push(`stuck: ${String(e).split('\n')[0]}`);
          await sim('POST', 'fault/clear', { path: s.path });
        });
        const found = problems.join(', ');
        table[s.name][f.name] = found || 'ok';
        if (found) failures.push(`${s.name} × ${f.name}: ${found}`);
      }
    }
    await closeAllGone(page);
    console.log(`fault sweep of the sends (sends × faults)\n${formatTable(table)}`);
    expect(failures).toEqual([]);
  }, 600000);
}
