// The driver's and the shop owner's screens under every fault the gateway can give their main
// request: what loads keeps the page working with at most one message and loads once the fault is
// gone; what sends a change tells its failure once, keeps everything typed or photographed, and
// goes through when pressed again. Imported by the test files that each sweep a share of the
// screens, side by side.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { pickStepPhotos } from './roads';
import { grantDialogs, type Win } from './userFlows';
import { inMenu } from './sweepPaths';
import {
  appErrors,
  closeAll,
  DRIVER,
  FAULTS,
  formatTable,
  frames,
  openScreen,
  OWNER,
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

type SimOrder = {
  invoiceId: string;
  status: number;
  driverId?: string;
  note?: string;
  reason?: string;
  images?: unknown[];
  receiverPhone?: string;
  map?: { end?: { address?: string } };
  _offered: string[];
  _refused: string[];
};
const order = (id: string) => sim('GET', `orders/order?invoiceId=${id}`) as Promise<SimOrder>;
const orderIs = (holds: (o: SimOrder) => boolean) => async (id: string) => holds(await order(id));
/** A call-back request about the order, as support staff get it. */
const helpAsked = (label: string) => async (id: string) =>
  ((await sim('GET', 'support/requests')) as { requests: { label: string; value: string }[] }).requests.some(
    (r) => r.label === label && r.value === id,
  );
const put = async (record: Record<string, unknown>) =>
  ((await sim('POST', 'orders/put', record)) as SimOrder).invoiceId;
const screenOf = (page: Page, id: string) => page.getByTestId(`screen-${id}`).last();
// each search differs from the one before, so it is sent whatever an earlier cell left typed
let searches = 0;
const searchText = (clean: boolean) => (clean ? '' : `kv${++searches}`);
const nextSearch = () => `kv${searches + 1}`;

/** A screen whose request loads what it shows. */
interface Load {
  name: string;
  path: string;
  /** Opens the screen, which sends the request. */
  open: (page: Page) => Promise<void>;
  /** Shows only once the request has been answered. */
  loaded: (page: Page) => Locator;
  /**
   * The request sent again on the open screen (a search typed, a push); what `kept` reads must
   * outlive the fault. Without it the fault hits the opening.
   */
  again?: (page: Page, clean: boolean) => Promise<void>;
  kept?: (page: Page) => Promise<unknown>;
  /**
   * The text the next `again` types: the fault hits only the requests carrying it, so a next page
   * the list asks for on its own meanwhile (its rows draw late on a loaded machine) is answered.
   */
  carries?: () => string;
}

/** A button that sends a change of an order. */
interface Send {
  name: string;
  path: string;
  /** A fresh order in the status the change starts from. */
  start: () => Promise<string>;
  /** Opens its screen and enters what the user would; resolves the screen. */
  open: (page: Page, id: string) => Promise<Locator>;
  press: (page: Page, screen: Locator) => Promise<void>;
  /** What the user entered, as the screen shows it. */
  entered: (screen: Locator) => Promise<unknown>;
  /** Whether the simulator holds the change. */
  went: (id: string) => Promise<boolean>;
  /** The screen stays open once it went through (a call for help); others close. */
  stays?: boolean;
}

// app faults the sweep found and that are still open: shown in the table, not failing the run
const KNOWN: Record<string, RegExp> = {};

async function setUp(phone: string) {
  const opened = await b.open('/', PHONE);
  const { page } = opened;
  await page.getByTestId('landing').waitFor();
  await grantDialogs(page);
  await watchToasts(page);
  await page.evaluate(
    (ms) =>
      (window as unknown as Win).__kavelo.configureSettings({ gateTimeoutMs: ms, historyDebounceMs: 50 }),
    TIMEOUT_MS,
  );
  // the view's sign-in ends on the home, the driver's too: every cell starts from there
  await signInWith(page, b.baseUrl, phone);
  return opened;
}

/** Counts the messages since `before`, once the one a told fault gives has had its chance. */
async function messages(page: Page, before: number, told: boolean) {
  if (told)
    await expect
      .poll(() => toasts(page), { timeout: 5000 })
      .toBeGreaterThan(before)
      .catch(() => {});
  await frames(page);
  return (await toasts(page)) - before;
}

async function pageProblems(page: Page, errors: string[], errorsBefore: number) {
  const problems: string[] = [];
  if (appErrors(errors).length > errorsBefore) problems.push('page error');
  if ((await page.getByTestId('screen-failed').count()) > 0) problems.push('failed screen');
  if ((await page.evaluate(() => document.body.innerText.trim().length)) === 0) problems.push('blank');
  return problems;
}

async function loadCell(page: Page, errors: string[], phone: string, s: Load, f: (typeof FAULTS)[number]) {
  const problems: string[] = [];
  const errorsBefore = appErrors(errors).length;
  if (!(await signedIn(page))) await signInWith(page, b.baseUrl, phone);
  let kept: unknown;
  if (s.again) {
    const opening = requestSettled(page, s.path);
    await s.open(page);
    await opening.catch(() => problems.push('no request on opening'));
    await s
      .loaded(page)
      .first()
      .waitFor({ timeout: 10000 })
      .catch(() => problems.push('not loaded before the fault'));
  }
  await sim('POST', 'fault', {
    path: s.path,
    fault: f.fault,
    ...(s.carries ? { carrying: s.carries() } : {}),
  });
  const before = await toasts(page);
  const done = requestSettled(page, s.path);
  if (s.again) {
    await s.again(page, false);
    kept = await s.kept?.(page);
  } else await s.open(page);
  await done.catch(() => problems.push('no request'));
  const shown = await messages(page, before, f.toast);
  if (shown > 1) problems.push(`${shown} messages (${(await toastsSince(page, before)).join(' / ')})`);
  if (f.toast && shown < 1) problems.push('no message');
  problems.push(...(await pageProblems(page, errors, errorsBefore)));
  // a sign-out takes the screen away behind the sign-in view; elsewhere what was shown stays
  if (s.kept && f.name !== '63' && JSON.stringify(await s.kept(page)) !== JSON.stringify(kept))
    problems.push('shown or typed lost');

  await sim('POST', 'fault/clear', { path: s.path });
  const again = requestSettled(page, s.path);
  if (!(await signedIn(page))) await signInWith(page, b.baseUrl, phone);
  if (s.again && f.name !== '63') await s.again(page, true);
  else {
    await closeAll(page);
    await s.open(page);
    // what was typed before the sign-out is still there: take it back to see everything load
    await s.again?.(page, true);
  }
  await again.catch(() => problems.push('no request after clearing'));
  await s
    .loaded(page)
    .first()
    .waitFor({ timeout: 10000 })
    .catch(() => problems.push('not loaded after clearing'));
  await closeAll(page);
  return problems;
}

async function sendCell(page: Page, errors: string[], phone: string, s: Send, f: (typeof FAULTS)[number]) {
  const problems: string[] = [];
  const errorsBefore = appErrors(errors).length;
  if (!(await signedIn(page))) await signInWith(page, b.baseUrl, phone);
  const id = await s.start();
  const screen = await s.open(page, id);
  const entered = await s.entered(screen);

  // the browser sends a POST again when a kept-alive connection closes unanswered, so every fault
  // stays on until its failure has shown
  await sim('POST', 'fault', { path: s.path, fault: f.fault });
  const before = await toasts(page);
  const done = requestSettled(page, s.path);
  await s.press(page, screen);
  await done.catch(() => problems.push('no request'));
  // a change that did not go through is told, whatever the fault
  const shown = await messages(page, before, true);
  if (shown !== 1) problems.push(`${shown} messages (${(await toastsSince(page, before)).join(' / ')})`);
  problems.push(...(await pageProblems(page, errors, errorsBefore)));
  if (await s.went(id)) problems.push('went through');
  if (!(await signedIn(page))) await signInWith(page, b.baseUrl, phone);
  if (!(await screen.isVisible())) problems.push('screen closed');
  else if (JSON.stringify(await s.entered(screen)) !== JSON.stringify(entered)) problems.push('entered lost');

  await sim('POST', 'fault/clear', { path: s.path });
  if (await screen.isVisible()) {
    await s.press(page, screen);
    await expect
      .poll(() => s.went(id), { timeout: 10000 })
      .toBe(true)
      .catch(() => problems.push('not sent after clearing'));
    if (s.stays) await frames(page);
    else
      await screen.waitFor({ state: 'detached', timeout: 10000 }).catch(() => problems.push('screen stays'));
  }
  await closeAll(page);
  return problems;
}

async function sweep(page: Page, errors: string[], phone: string, loads: Load[], sends: Send[]) {
  const table: Record<string, Record<string, string>> = {};
  const failures: string[] = [];
  const cells: (readonly [string, (f: (typeof FAULTS)[number]) => Promise<string[]>])[] = [
    ...loads.map(
      (s) => [s.name, (f: (typeof FAULTS)[number]) => loadCell(page, errors, phone, s, f)] as const,
    ),
    ...sends.map(
      (s) => [s.name, (f: (typeof FAULTS)[number]) => sendCell(page, errors, phone, s, f)] as const,
    ),
  ];
  for (const [name, run] of cells) {
    table[name] = {};
    for (const f of FAULTS) {
      const found = (
        await run(f).catch(async (e) => {
          // a broken cell leaves its fault and screen behind: the next starts clean
          await sim('POST', 'fault/clear', {});
          await closeAll(page);
          return [String(e).split('\n')[0]];
        })
      ).join(', ');
      const known = KNOWN[`${name} × ${f.name}`];
      table[name][f.name] = !found ? 'ok' : known?.test(found) ? `known: ${found}` : found;
      if (found && !known?.test(found)) failures.push(`${name} × ${f.name}: ${found}`);
    }
  }
  return { table, failures };
}

beforeAll(async () => {
  await sim('POST', 'reset');
});

// ---- the driver ----

const offered = () =>
  put({
    ownerId: 'u-client-1',
    serviceId: 'send',
    status: 0,
    startId: 'na-0033',
    endId: 'na-0007',
    offered: [DRIVER.id],
  });
const held = (status: 2 | 5) => () =>
  put({
    ownerId: 'u-client-1',
    serviceId: 'send',
    status,
    driverId: DRIVER.id,
    startId: 'na-0033',
    endId: 'na-0007',
    cod: 0,
    receiverPay: false,
  });
const photos = (screen: Locator) => screen.getByTestId(/invoice-image-picture-/).count();
const openWith = async (page: Page, screenId: string, id: string) => {
  await openScreen(page, { id: screenId, params: { invoice: await order(id) } });
  const screen = screenOf(page, screenId);
  await screen.waitFor();
  return screen;
};

const driverHome = inMenu('Hoạt động');
const DRIVER_LOADS: Load[] = [
  {
    name: 'driver home',
    path: 'app/drv_inv_now',
    open: driverHome,
    loaded: (page) => screenOf(page, 'driver').getByTestId('inv-drv-view'),
  },
  {
    // a push while he looks at a tab reloads the list: the tab and its cards stay
    name: 'driver home tab',
    path: 'app/drv_inv_now',
    open: async (page) => {
      await driverHome(page);
      await screenOf(page, 'driver').getByTestId('drv-tab-2').click();
    },
    loaded: (page) => screenOf(page, 'driver').getByTestId('inv-drv-view'),
    again: () => sim('POST', 'push', { to: { userId: DRIVER.id }, data: { m: '11' } }),
    kept: async (page) => {
      const home = screenOf(page, 'driver');
      return [
        await home.getByTestId('drv-tab-2').getAttribute('aria-selected'),
        await home.getByTestId('inv-drv-view').count(),
      ];
    },
  },
  {
    name: 'work history',
    path: 'app/app_inv_drv_his',
    open: (page) => openScreen(page, { id: 'driver.history' }),
    loaded: (page) => screenOf(page, 'driver.history').getByTestId('invoice-his-view'),
  },
  {
    name: 'history search',
    path: 'app/app_inv_drv_his',
    open: (page) => openScreen(page, { id: 'driver.history' }),
    loaded: (page) => screenOf(page, 'driver.history').getByTestId('invoice-his-view'),
    again: (page, clean) =>
      screenOf(page, 'driver.history').getByTestId('history-search').fill(searchText(clean)),
    carries: nextSearch,
    kept: (page) => screenOf(page, 'driver.history').getByTestId('history-search').inputValue(),
  },
  {
    name: 'report',
    path: 'app/app_inv_drv_report',
    open: (page) => openScreen(page, { id: 'drv.rpt' }),
    loaded: (page) =>
      screenOf(page, 'drv.rpt')
        .getByTestId('drv-inv-item')
        .or(screenOf(page, 'drv.rpt').getByTestId('drv-report-empty')),
  },
  {
    name: 'ranking',
    path: 'app/drv_top',
    open: inMenu('Top'),
    loaded: (page) => screenOf(page, 'topdrv').getByTestId('top-driver'),
  },
  {
    name: 'contract open',
    path: 'app/drv_inv_get_contract',
    open: async (page) => openScreen(page, { id: 'driver.vip', params: { invoice: await order('kv1301') } }),
    loaded: (page) => screenOf(page, 'driver.vip').getByTestId('place-start').filter({ hasText: /\S/ }),
  },
];

const DRIVER_SENDS: Send[] = [
  {
    name: 'preview accept',
    path: 'app/drv_inv_accept',
    start: offered,
    open: (page, id) => openWith(page, 'driver.pre', id),
    press: (_, screen) => screen.getByRole('button', { name: 'Nhận đơn' }).click(),
    entered: async () => null,
    went: orderIs((o) => o.status === 2 && o.driverId === DRIVER.id),
  },
  {
    name: 'preview refuse',
    path: 'app/drv_inv_dontwant',
    start: offered,
    open: (page, id) => openWith(page, 'driver.pre', id),
    press: (_, screen) => screen.getByRole('button', { name: 'Từ chối' }).click(),
    entered: async () => null,
    went: orderIs((o) => o._refused.includes(DRIVER.id)),
  },
  {
    name: 'pick-up',
    path: 'app/drv_inv_start_get',
    start: held(2),
    open: async (page, id) => {
      const screen = await openWith(page, 'driver.get', id);
      await pickStepPhotos(page, screen, ['p0.png', 'p1.png']);
      await screen.getByRole('switch', { name: 'Khách nhận trả phí' }).click();
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Xác nhận nhận hàng' }).click(),
    entered: async (screen) => [
      await photos(screen),
      await screen.getByRole('switch', { name: 'Khách nhận trả phí' }).getAttribute('aria-checked'),
    ],
    went: orderIs((o) => o.status === 5 && o.images?.length === 2),
  },
  {
    name: 'delivery',
    path: 'app/drv_inv_set',
    start: held(5),
    open: async (page, id) => {
      const screen = await openWith(page, 'driver.set', id);
      await pickStepPhotos(page, screen, ['p0.png']);
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Xác nhận giao hàng' }).click(),
    entered: photos,
    went: orderIs((o) => o.status === 7),
  },
  {
    name: 'pick-up cancel',
    path: 'app/drv_inv_decline',
    start: held(2),
    open: async (page, id) => {
      const screen = await openWith(page, 'driver.get', id);
      await screen.getByRole('button', { name: 'Hủy', exact: true }).click();
      await screen.getByLabel('Nhập lý do bạn hủy đơn').fill('Xe hỏng giữa đường');
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Xác nhận hủy đơn' }).click(),
    entered: (screen) => screen.getByLabel('Nhập lý do bạn hủy đơn').inputValue(),
    went: orderIs((o) => o.status === 3 && o.reason === 'Xe hỏng giữa đường'),
  },
  {
    name: 'goods return',
    path: 'app/drv_inv_set_failed',
    start: held(5),
    open: async (page, id) => {
      const screen = await openWith(page, 'driver.set', id);
      await screen.getByRole('button', { name: 'Trả khách gửi' }).click();
      await screen.getByLabel('Nhập lý do bạn trả hàng cho khách').fill('Người nhận đi vắng cả ngày');
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Xác nhận trả hàng cho khách' }).click(),
    entered: (screen) => screen.getByLabel('Nhập lý do bạn trả hàng cho khách').inputValue(),
    went: orderIs((o) => o.status === 6 && o.reason === 'Người nhận đi vắng cả ngày'),
  },
  {
    // a call for help from a step keeps its photos
    name: 'step support',
    path: 'app/app_inv_support',
    start: held(2),
    open: async (page, id) => {
      const screen = await openWith(page, 'driver.get', id);
      await pickStepPhotos(page, screen, ['p0.png']);
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Trò chuyện' }).click(),
    entered: photos,
    went: helpAsked('sdr'),
    stays: true,
  },
  {
    name: 'history support',
    path: 'app/app_inv_support',
    start: () =>
      put({
        ownerId: 'u-client-1',
        serviceId: 'send',
        status: 11,
        driverId: DRIVER.id,
        startId: 'na-0033',
        endId: 'na-0007',
      }),
    open: (page, id) => openWith(page, 'driver.hisdetail', id),
    press: (_, screen) => screen.getByRole('button', { name: 'Trò chuyện' }).click(),
    entered: async () => null,
    went: helpAsked('sdr'),
    stays: true,
  },
  {
    name: 'contract save',
    path: 'app/drv_inv_update_vip',
    start: () =>
      put({ serviceId: 'fast', status: 2, ownerId: 'u-vip-1', driverId: DRIVER.id, contractId: 'vip-1' }),
    open: async (page, id) => {
      // the end is chosen once the contract's start has come, as a driver sees it
      const contract = requestSettled(page, 'app/drv_inv_get_contract');
      const screen = await openWith(page, 'driver.vip', id);
      await contract;
      await expect.poll(() => screen.getByTestId('place-start').first().textContent()).not.toContain('?');
      await screen.getByTestId('place-end').first().click();
      const input = page.getByTestId('place-search-input');
      await input.pressSequentially('phong dinh', { delay: 40 });
      await page.getByTestId('place-item').first().click();
      await input.waitFor({ state: 'detached' });
      await pickStepPhotos(page, screen, ['p0.png']);
      await screen.getByPlaceholder('Điện thoại (*)').fill('0912345678');
      await screen.getByRole('button', { name: 'Cập nhật đơn' }).waitFor();
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Cập nhật đơn' }).click(),
    entered: async (screen) => [
      await screen.getByPlaceholder('Điện thoại (*)').inputValue(),
      await screen.getByTestId('place-end').first().textContent(),
      await photos(screen),
    ],
    went: orderIs((o) => !!o.map?.end?.address && o.receiverPhone === '0912345678' && o.images?.length === 1),
  },
];

// ---- the shop owner ----

const waitingFood = () =>
  put({
    serviceId: 'food',
    status: -1,
    ownerId: 'u-client-1',
    startId: 'na-0018',
    endId: 'na-0025',
    shopId: 'shop-1',
    contractId: 'shop-1',
  });
const dashboard = async (page: Page) => {
  await inMenu('Quản lý cửa hàng')(page);
  // its card only: a sign-out told by the first load may already stand in the dashboard's place
  await screenOf(page, 'shop.dasd').waitFor();
};
const dashTab = (name: string) => async (page: Page) => {
  await dashboard(page);
  await screenOf(page, 'shop.dasd').getByRole('tab', { name }).click();
};

/** The order's detail, opened from its card in the orders tab as the owner would. */
async function shopDetail(page: Page, id: string) {
  await dashTab('Đơn hàng')(page);
  const dash = screenOf(page, 'shop.dasd');
  await dash.getByTestId('shop-tab-Chờ').click();
  await dash.getByLabel('Tìm kiếm đơn hàng').fill(id);
  await dash.getByRole('button', { name: `Đơn ${id}` }).click({ timeout: 10000 });
  const screen = screenOf(page, 'shop.inv');
  await screen.waitFor();
  return screen;
}

const OWNER_LOADS: Load[] = [
  {
    name: 'shop overview',
    path: 'app/app_shop_dashboard',
    open: dashboard,
    loaded: (page) => screenOf(page, 'shop.dasd').getByTestId('shop-dash-count').filter({ hasText: /[1-9]/ }),
  },
  {
    name: 'shop orders search',
    path: 'app/app_shop_dashboard',
    open: dashTab('Đơn hàng'),
    loaded: (page) => screenOf(page, 'shop.dasd').getByTestId('inv-shop-view'),
    again: (page, clean) =>
      screenOf(page, 'shop.dasd').getByLabel('Tìm kiếm đơn hàng').fill(searchText(clean)),
    carries: nextSearch,
    kept: (page) => screenOf(page, 'shop.dasd').getByLabel('Tìm kiếm đơn hàng').inputValue(),
  },
  {
    name: 'shop report',
    path: 'app/inv_shop_history',
    open: dashTab('Báo cáo'),
    loaded: (page) => screenOf(page, 'shop.dasd').getByTestId('shop-report-period'),
  },
];

const OWNER_SENDS: Send[] = [
  {
    name: 'shop accept',
    path: 'app/inv_shop_accept',
    start: waitingFood,
    open: async (page, id) => {
      const screen = await shopDetail(page, id);
      await screen.getByRole('button', { name: 'Ghi chú' }).click();
      await screen.getByLabel('Nội dung ghi chú').fill('Gọi trước khi tới');
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Gọi tài xế' }).click(),
    entered: (screen) => screen.getByLabel('Nội dung ghi chú').inputValue(),
    went: orderIs((o) => o.status === 0 && o.note === 'Gọi trước khi tới'),
  },
  {
    name: 'shop reject',
    path: 'app/inv_shop_reject',
    start: waitingFood,
    open: async (page, id) => {
      const screen = await shopDetail(page, id);
      await screen.getByRole('button', { name: 'Hủy', exact: true }).click();
      await screen
        .getByTestId('inv-cancel-shop')
        .locator('textarea, input')
        .first()
        .fill('Quán hết món hôm nay');
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'Xác nhận hủy đơn' }).click(),
    entered: (screen) =>
      screen.getByTestId('inv-cancel-shop').locator('textarea, input').first().inputValue(),
    went: orderIs((o) => o.status === 15 && o.reason === 'Quán hết món hôm nay'),
  },
  {
    name: 'shop support',
    path: 'app/app_inv_support',
    start: waitingFood,
    open: async (page, id) => {
      const screen = await shopDetail(page, id);
      await screen.getByRole('button', { name: 'Ghi chú' }).click();
      await screen.getByLabel('Nội dung ghi chú').fill('Khách hẹn lấy lúc 5 giờ');
      return screen;
    },
    press: (_, screen) => screen.getByRole('button', { name: 'CSKH' }).click(),
    entered: (screen) => screen.getByLabel('Nội dung ghi chú').inputValue(),
    went: helpAsked('ss'),
    stays: true,
  },
];

/**
 * The `part`-th of `parts` runs of one role's screens in a row, each under every gateway fault. The
 * runs keep the screens' order, so each screen follows the one it always followed.
 */
export function sweepWork(role: 'driver' | 'owner', part: number, parts: number) {
  const [phone, loads, sends] =
    role === 'driver' ? [DRIVER.phone, DRIVER_LOADS, DRIVER_SENDS] : [OWNER.phone, OWNER_LOADS, OWNER_SENDS];
  const total = loads.length + sends.length;
  const [from, to] = [part, part + 1].map((p) => Math.round((p * total) / parts));
  const mine = {
    loads: loads.slice(from, to),
    sends: sends.slice(Math.max(0, from - loads.length), Math.max(0, to - loads.length)),
  };
  const names = [...mine.loads, ...mine.sends].map((s) => s.name).join(', ');
  const who = role === 'driver' ? 'driver' : 'shop owner';
  it(`${who} screens under every gateway fault: ${names}`, async () => {
    const { page, errors } = await setUp(phone);
    const { table, failures } = await sweep(page, errors, phone, mine.loads, mine.sends);
    console.log(`fault sweep, ${who} (screens × faults)\n${formatTable(table)}`);
    expect(failures).toEqual([]);
  }, 600000);
}
