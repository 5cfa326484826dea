// Every list screen against an answer whose list holds entries that are no records: the screen
// draws the good entries, as it does for the clean answer, and files no screen report.
import type { ReactElement } from 'react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED } from '../../sim/fixtures/users';
import { _trackerError } from '../core/gateway/tracker';
import { Screens } from '../core/nav';
import { ScreenBoundary } from '../core/nav/boundaries';
import { clearHistoryRecords } from './inv/history/historyData';
import { PageClientHistory } from './inv/history/PageClientHistory';
import { PageAddressBook } from './user/addressBook/PageAddressBook';
import { PageCartList } from './shop/cart/PageCartList';
import { cartLines } from '../../sim/fixtures/cart';
import { addressBook } from '../../sim/fixtures/addressBook';
import { gazetteer } from '../../sim/places';
import { normalise, worldOf } from '../../sim/orders/world';
import { PageInbox } from './content/PageInbox';
import { PageSupport } from './content/PageSupport';
import { PageVoucher } from './promote/PageVoucher';
import { PageProducts } from './shop/PageProducts';
import { PageShopList } from './shop/PageShopList';
import { PageShopDetail } from './shop/PageShopDetail';
import { ShopInvoices } from './shop/owner/ShopInvoices';
import { ShopInvHis } from './shop/owner/ShopInvHis';
import { PageDriverHistory } from './driver/history/PageDriverHistory';
import { PageDriverHome } from './driver/PageDriverHome';
import { DriverReport } from './driver/report/DriverReport';
import { TopDrivers } from './driver/top/TopDrivers';
import { Landing } from './landing/Landing';
import { screenEnv } from './content/testing';
import { openOnStack, withStore } from '../core/nav/testing';
import { makeStore } from '../core/store';

vi.mock('../core/gateway/tracker', async (orig) => {
  const real = await orig<typeof import('../core/gateway/tracker')>();
  return { ...real, _trackerError: vi.fn() };
});

// the driver history's wait for a resting search is its own rule; a short one keeps the table quick
vi.mock('./driver/history/historyData', async (orig) => ({
  ...(await orig<typeof import('./driver/history/historyData')>()),
  HISTORY_DEBOUNCE_MS: 100,
}));

const env = screenEnv({ signedIn: false });
afterEach(() => clearHistoryRecords());

type Who = 'client' | 'driver' | 'owner';
type Data = Record<string, unknown> | unknown[];

interface ListScreen {
  name: string;
  id: string;
  who: Who;
  path: string;
  /** The list inside the answer's data. */
  list: (data: Data) => unknown[];
  /** What one drawn entry of the list carries as its test id. */
  rows: string;
  ui: (componentId: string) => ReactElement;
  /** Sets the simulator up so the user's list has entries. */
  seed?: () => void;
}

/** `n` lines of the client's cart, all of the seeded shop. */
function seedCart(n: number) {
  const lines = cartLines(env.s.sim);
  for (let i = 1; i <= n; i++)
    lines.push({
      id: `line-${i}`,
      userId: SEED.client.id,
      contractId: 'shop-1',
      productId: `p-${i}`,
      label: `Món ${i}`,
      unit: 'hộp',
      image: '',
      price: 20000,
      quantity: 1,
      color: '',
      size: '',
    });
}

const field =
  (name: string) =>
  (data: Data): unknown[] =>
    (data as Record<string, unknown[]>)[name];
const itself = (data: Data) => data as unknown[];

const SCREENS: ListScreen[] = [
  {
    name: 'client history',
    id: Screens.Client_History,
    who: 'client',
    path: 'app/app_inv_history',
    list: field('list'),
    rows: 'invoice-his-view',
    ui: (c) => <PageClientHistory componentId={c} />,
  },
  {
    name: 'address book',
    id: Screens.AddressBook,
    who: 'client',
    path: 'app/addbook_list',
    list: itself,
    rows: 'address-book-item',
    ui: (c) => <PageAddressBook componentId={c} />,
    seed: () => {
      const [p1, p2] = gazetteer().places.filter((p) => p.city === 'Nghệ An' && p.number);
      addressBook(env.s.sim).push(
        ...[p1, p2].map((p, i) => ({
          id: `ab-${i}`,
          userId: SEED.client.id,
          placeId: p.place_id,
          address: p.address,
          receiver: 'Lan',
          receiverPhone: '0901000001',
          active: i === 0,
        })),
      );
    },
  },
  {
    name: 'cart',
    id: Screens.PageCart,
    who: 'client',
    path: 'app/cart_lists',
    list: field('carts'),
    rows: 'cart-line',
    ui: (c) => <PageCartList componentId={c} />,
    seed: () => seedCart(2),
  },
  {
    name: 'cart shops',
    id: Screens.PageCart,
    who: 'client',
    path: 'app/cart_lists',
    list: field('shops'),
    rows: 'cart-shop',
    ui: (c) => <PageCartList componentId={c} />,
    seed: () => seedCart(1),
  },
  {
    name: 'inbox',
    id: Screens.INBOX,
    who: 'client',
    path: 'app/app_view_inbox',
    list: field('item1'),
    rows: 'inbox-row',
    ui: (c) => <PageInbox componentId={c} />,
  },
  {
    name: 'FAQ',
    id: Screens.Fags,
    who: 'client',
    path: 'app/app_fag_list',
    list: field('list'),
    rows: 'faq-card',
    ui: (c) => <PageSupport componentId={c} />,
  },
  {
    name: 'vouchers',
    id: Screens.Voucher,
    who: 'client',
    path: 'app/app_list_promote_active',
    list: itself,
    rows: 'promote-card',
    ui: (c) => <PageVoucher componentId={c} mode="bike" />,
  },
  ...(
    [
      ['promotions', 'promotes', 'promote-banner'],
      ['posts', 'blogs', 'post-banner'],
      ['home products', 'products', 'product-card'],
      ['home shops', 'shops', 'shop-card'],
    ] as const
  ).map(([name, list, rows]) => ({
    name,
    id: Screens.Landing,
    who: 'client' as const,
    path: 'app/app_landing',
    list: field(list),
    rows,
    ui: (c: string) => <Landing componentId={c} />,
  })),
  {
    name: 'products',
    id: Screens.Products,
    who: 'client',
    path: 'app/app_product_list',
    list: field('list'),
    rows: 'product-item',
    ui: (c) => <PageProducts componentId={c} />,
  },
  {
    name: 'shop list',
    id: Screens.Shop,
    who: 'client',
    path: 'app/app_shop_list',
    list: field('shops'),
    rows: 'shop-list-card',
    ui: (c) => <PageShopList componentId={c} />,
  },
  {
    name: "a shop's products",
    id: Screens.ShopDetail,
    who: 'client',
    path: 'app/app_shop_products',
    list: field('list'),
    rows: 'shop-product-row',
    ui: (c) => <PageShopDetail componentId={c} shopId="shop-1" />,
  },
  {
    name: 'shop orders',
    id: Screens.MShopDash,
    who: 'owner',
    path: 'app/app_shop_dashboard',
    list: field('list'),
    rows: 'inv-shop-view',
    ui: (c) => <ShopInvoices componentId={c} />,
  },
  {
    name: 'shop report rows',
    id: Screens.MShopDash,
    who: 'owner',
    path: 'app/inv_shop_history',
    list: field('data'),
    rows: 'shop-report-row',
    ui: () => <ShopInvHis />,
  },
  {
    name: 'driver list',
    id: Screens.Driver,
    who: 'driver',
    path: 'app/drv_inv_now',
    list: itself,
    rows: 'inv-drv-view',
    ui: (c) => <PageDriverHome componentId={c} />,
  },
  {
    name: 'driver history',
    id: Screens.Driver_History,
    who: 'driver',
    path: 'app/app_inv_drv_his',
    list: field('list'),
    rows: 'invoice-his-view',
    ui: (c) => <PageDriverHistory componentId={c} />,
    seed: () => {
      const w = worldOf(env.s.sim);
      for (const i of [1, 2, 3]) {
        const o = normalise({
          invoiceId: `wh${i}`,
          serviceId: 'fast',
          status: 11,
          ownerId: SEED.client.id,
          driverId: SEED.driver.id,
          created: new Date(Date.now() - i * 60_000).toISOString(),
        });
        w.orders.set(o.invoiceId, o);
      }
    },
  },
  {
    name: 'driver report days',
    id: Screens.Driver_Report,
    who: 'driver',
    path: 'app/app_inv_drv_report',
    list: field('invs'),
    rows: 'drv-inv-item',
    ui: (c) => <DriverReport componentId={c} />,
  },
  {
    name: 'driver report money',
    id: Screens.Driver_Report,
    who: 'driver',
    path: 'app/app_inv_drv_report',
    list: field('moneys'),
    rows: 'drv-money-item',
    ui: (c) => <DriverReport componentId={c} />,
  },
  {
    name: 'top drivers',
    id: Screens.TopDrivers,
    who: 'driver',
    path: 'app/drv_top',
    list: field('list'),
    rows: 'top-driver',
    ui: (c) => <TopDrivers componentId={c} />,
  },
];

const ODD: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'x'],
  ['an array', [{ id: 'in-an-array' }]],
];

/** What the simulator answers the screen's own request, as the screen sent it. */
async function realAnswer(path: string, who: Who, body: Record<string, unknown>) {
  const res = await fetch(`${env.s.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', kavelokeycode: ` ${SEED[who].token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { id: number; data: Data };
}

const drawn = (testId: string) => screen.queryAllByTestId(testId).length;
const screenReports = () =>
  vi.mocked(_trackerError).mock.calls.filter(([label]) => String(label).startsWith('screen/'));

/** Opens the screen for its user in a store of its own, so nothing of an earlier answer is held. */
async function show(s: ListScreen) {
  const store = makeStore();
  store.dispatch({ type: 'user/AUTH', payload: { ...SEED[s.who] } });
  const componentId = await openOnStack(s.id);
  withStore(
    store,
    <ScreenBoundary name={s.id} componentId={componentId}>
      {s.ui(componentId)}
    </ScreenBoundary>,
  );
}

describe.each(SCREENS)('the $name', (s) => {
  it.each(ODD)('drops %s among the entries and draws the good ones', async (_odd, entry) => {
    vi.mocked(_trackerError).mockClear();
    s.seed?.();
    // the clean answer first: what the screen draws of it, and what it asked
    await show(s);
    await waitFor(() => expect(drawn(s.rows)).toBeGreaterThan(0), { timeout: 4000 });
    const good = drawn(s.rows);
    const asked = env.s.sim.log.of(s.path).at(-1)!.body as Record<string, unknown>;
    const answer = await realAnswer(s.path, s.who, asked);
    const list = s.list(answer.data);
    expect(Array.isArray(list) && list.length).toBeTruthy();
    // the odd entry first, in the middle and last
    list.splice(0, 0, entry);
    list.splice(Math.ceil(list.length / 2), 0, entry);
    list.push(entry);
    env.s.sim.faults.set(s.path, { kind: 'body', body: answer });
    cleanup();
    clearHistoryRecords();

    const before = env.s.sim.log.of(s.path).length;
    await show(s);
    // the screen asked again and was given the odd answer
    await waitFor(() => expect(env.s.sim.log.of(s.path).length).toBeGreaterThan(before), { timeout: 4000 });
    await waitFor(() => expect(drawn(s.rows)).toBe(good), { timeout: 4000 });
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(screenReports()).toEqual([]);
  });
});
