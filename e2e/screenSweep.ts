// Every screen that loads something, under each fault the gateway can give its main request: the page
// keeps working, shows at most one message, keeps what was typed, and loads once the fault is gone.
// Imported by the test files that each sweep a share of the screens, side by side.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { seedTokens, type Win } from './userFlows';
import { onHome, type Walk } from './sweepPaths';
import {
  appErrors,
  CLIENT,
  closeAll,
  closeAllGone,
  FAULTS,
  formatTable,
  frames,
  openScreen,
  pathRequests,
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
const signIn = (page: Page) => signInWith(page, b.baseUrl);

interface Screen {
  name: string;
  id: string;
  params?: Record<string, unknown>;
  path: string;
  /** Shows only once the request has been answered (a test id, or `text:` and a text). */
  loaded: string;
  /** A search field whose request is the same one: typed text must outlive a fault. */
  search?: {
    field: string;
    text: string;
    /** Typed once the fault is gone (the field emptied by default). */
    again?: string;
    /** Shows once the screen is ready for typing (`loaded` by default). */
    ready?: string;
  };
  /** The state the screen needs, made before each opening. */
  setup?: (page: Page) => Promise<void>;
  /** Shown as a modal overlay over the current screen (opened by its walk). */
  modal?: boolean;
  /**
   * The user's taps from the home. Without them the screen is opened through the test handle: no
   * tap from the home reaches it with the state the cell needs, or the way there (the side menu's
   * slides, a service's page) costs the sweep too much of its time (e2e/README.md).
   */
  walk?: Walk;
}

// app faults the sweep found and that are still open: shown in the table, not failing the run
const KNOWN: Record<string, RegExp> = {};

// the home loads again whenever the token changes, a sign-out included: the guest load after a 63
// meets the same fault (a real gateway answers it) and is told again
const HOME_INTENDED: Record<string, RegExp> = {
  '63': /^2 messages \(Xin vui đăng nhập lại \/ Xin vui đăng nhập lại\)$/,
};

// the shop of the catalogue's first entry, among the home's featured shops
const shopOne = onHome((home) => home.getByTestId('shop-card').filter({ hasText: 'Bếp Nhà Hà' }));

const SCREENS: Screen[] = [
  {
    name: 'shops',
    id: 'page.food',
    path: 'app/app_shop_list',
    loaded: 'shop-list-card',
    walk: onHome((home) => home.getByTestId('heading-shops')),
  },
  {
    name: 'products',
    id: 'page.products',
    params: { tab: 1 },
    path: 'app/app_product_list',
    loaded: 'product-item',
    walk: onHome((home) => home.getByTestId('heading-products')),
  },
  {
    name: 'faq',
    id: 'fags',
    path: 'app/app_fag_list',
    loaded: 'faq-card',
    search: { field: 'faq-search', text: 'tài xế' },
  },
  { name: 'inbox', id: 'inbox', path: 'app/app_view_inbox', loaded: 'inbox-row' },
  {
    name: 'vouchers',
    id: 'voucher',
    params: { mode: 'bike' },
    path: 'app/app_list_promote_active',
    loaded: 'promote-card',
  },
  {
    name: 'history',
    id: 'page.his',
    path: 'app/app_inv_history',
    loaded: 'invoice-his-view',
    search: { field: 'history-search', text: 'Lê Lợi' },
  },
  {
    name: 'shop detail',
    id: 'shop.detail',
    params: { shopId: 'shop-1' },
    path: 'app/app_shop_view',
    loaded: 'text:Bếp Nhà Hà',
    walk: shopOne,
  },
  {
    name: 'shop products',
    id: 'shop.detail',
    params: { shopId: 'shop-1' },
    path: 'app/app_shop_products',
    loaded: 'shop-product-row',
    walk: shopOne,
  },
  {
    name: 'post',
    id: 'post.view',
    params: { code: 'post-mua-he' },
    path: 'app/app_view_post',
    loaded: 'post-title',
    // the news' banners are pictures alike to a reader: the first is the first post seeded
    walk: onHome((home) => home.getByTestId('post-banner')),
  },
  {
    name: 'promotion',
    id: 'promote.d',
    params: { promoteId: 'pr-ship20' },
    path: 'app/app_view_promote',
    loaded: 'promote-detail',
  },
  {
    name: 'address book',
    id: 'page.address_book',
    path: 'app/addbook_list',
    loaded: 'address-book-empty',
  },
  {
    name: 'cart',
    id: 'shop.cart',
    path: 'app/cart_lists',
    loaded: 'cart-line',
    setup: () => cartLine(),
  },
  // the page shows the user as stored; the reload is what is faulted
  { name: 'account', id: 'acc', path: 'app/auth_reload', loaded: 'profile-name' },
  {
    name: 'waiting panel',
    id: 'page.inv',
    params: { mode: 'bike' },
    path: 'app/app_inv_now',
    loaded: 'waiting-view',
    setup: (page) => rideOrdered(page),
  },
  {
    name: 'service help',
    id: 'page.help',
    params: { mode: 'fast' },
    path: 'app/app_view_service',
    loaded: 'oembed',
  },
  {
    name: 'product sheet',
    id: 'product.detail',
    params: { productId: 'p-401' },
    path: 'app/app_product_view',
    loaded: 'sheet-body',
    modal: true,
    walk: onHome((home) => home.getByTestId('product-card').filter({ hasText: 'Bỉm em bé size M' })),
  },
  {
    name: 'place search',
    id: 'place.select',
    params: { mode: 'bike' },
    path: 'app/app_autocomplete',
    loaded: 'place-item',
    search: { field: 'place-search-input', text: 'phong dinh', again: 'phong', ready: 'place-search-input' },
    setup: (page) => bikeEndEdited(page),
  },
];

/** One line in the client's cart, added as the shop screen would. */
async function cartLine() {
  const { lines } = await sim('GET', `cart/lines?userId=${CLIENT.id}`);
  if ((lines as unknown[]).length) return;
  // the seeded client's token, which the simulator made at its start
  const token = (await seedTokens(b.baseUrl()))[CLIENT.id];
  await fetch(`${b.baseUrl()}/gw/app/cart_add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', kavelokeycode: ` ${token}` },
    body: JSON.stringify({ contractId: 'shop-4', productId: 'p-401', quantity: 1 }),
  });
}

/** A ride of the client waiting for its driver, so the ride page shows the waiting panel. */
async function rideOrdered(page: Page) {
  const { orders } = await sim('GET', `orders/list?userId=${CLIENT.id}&status=0`);
  if ((orders as { serviceId: string }[]).some((o) => o.serviceId === 'bike')) return;
  await sim('POST', 'orders/put', {
    serviceId: 'bike',
    status: 0,
    ownerId: CLIENT.id,
    startId: 'na-0002',
    endId: 'na-0009',
    offered: [],
  });
  void page;
}

/** Near Vinh, the ride's start chosen and its end being edited, with no text and no results. */
const bikeEndEdited = (page: Page) =>
  page.evaluate(() => {
    const k = (window as unknown as Win).__kavelo;
    k.store.dispatch({ type: 'location/CLIENT', payload: { latitude: 18.6796, longitude: 105.6813 } });
    k.store.dispatch({ type: 'invoice/UPDATE_EDITOR', payload: { mode: 'bike', value: { editor: 'end' } } });
    k.store.dispatch({ type: 'atc/s', payload: '' });
    k.store.dispatch({ type: 'atc/d', payload: [] });
  });

const open = (page: Page, s: Screen) => (s.walk ? s.walk(page) : openScreen(page, s));

// a screen made ready by a set-up may share state with its next opening: that waits till it is gone
async function close(page: Page, s: Screen) {
  if (s.modal && (await page.getByTestId(`modal-${s.id}`).count())) {
    // the back button
    await page.keyboard.press('Escape');
    await page.getByTestId(`modal-${s.id}`).waitFor({ state: 'detached' });
  }
  await (s.setup ? closeAllGone(page) : closeAll(page));
}

const loadedIn = (page: Page, s: Screen) => {
  const scope = page.getByTestId(`${s.modal ? 'modal' : 'screen'}-${s.id}`);
  return s.loaded.startsWith('text:') ? scope.getByText(s.loaded.slice(5)) : scope.getByTestId(s.loaded);
};

beforeAll(async () => {
  await sim('POST', 'reset');
});

/** Every `parts`-th screen from the `part`-th on, each under every gateway fault, as one test. */
export function sweepScreens(part: number, parts: number) {
  const screens = SCREENS.filter((_, i) => i % parts === part);
  it(`loading screens under every gateway fault: ${screens.map((s) => s.name).join(', ')}`, async () => {
    const opened = await b.open('/', PHONE);
    const { page, errors } = opened;
    await page.getByTestId('landing').waitFor();
    await watchToasts(page);
    await page.evaluate(
      (ms) => (window as unknown as Win).__kavelo.configureSettings({ gateTimeoutMs: ms }),
      TIMEOUT_MS,
    );
    await signIn(page);

    const table: Record<string, Record<string, string>> = {};
    const failures: string[] = [];
    for (const s of screens) {
      table[s.name] = {};
      for (const f of FAULTS) {
        const problems: string[] = [];
        const errorsBefore = appErrors(errors).length;
        if (!(await signedIn(page))) await signIn(page);
        await s.setup?.(page);
        if (s.search) {
          // loaded clean, then the fault hits the search the user types (not a next page the
          // list asked for as its first one showed)
          const requests = pathRequests(page, s.path);
          await open(page, s);
          await page
            .getByTestId(`screen-${s.id}`)
            .getByTestId(s.search.ready ?? s.loaded)
            .first()
            .waitFor({ timeout: 10000 });
          await requests.idle().finally(() => requests.stop());
        }
        // a search's fault hits the request of the typed text: a next page the list asks for as
        // its rows draw on a loaded machine is answered as usual, and tells nothing
        await sim('POST', 'fault', {
          path: s.path,
          fault: f.fault,
          ...(s.search ? { carrying: s.search.text } : {}),
        });
        const toastsBefore = await toasts(page);
        const done = requestSettled(page, s.path);
        // a request of the list that comes first (a reload) does not take the typed text: its own
        // request is waited for too, unless the fault signed the user out before it could go
        const typed = s.search ? requestSettled(page, s.path, s.search.text) : null;
        if (s.search)
          await page.getByTestId(`screen-${s.id}`).getByTestId(s.search.field).fill(s.search.text);
        else await open(page, s);
        await done.catch(() => problems.push('no request'));
        if (typed && f.name !== '63') await typed.catch(() => problems.push('typed text not sent'));
        else void typed?.catch(() => {});
        await frames(page);
        if (f.toast)
          await expect
            .poll(() => toasts(page), { timeout: 5000 })
            .toBeGreaterThan(toastsBefore)
            .catch(() => {});
        await frames(page);
        const shown = (await toasts(page)) - toastsBefore;
        if (shown > 1)
          problems.push(`${shown} messages (${(await toastsSince(page, toastsBefore)).join(' / ')})`);
        if (f.toast && shown < 1) problems.push('no message');
        if (appErrors(errors).length > errorsBefore) problems.push('page error');
        if ((await page.getByTestId('screen-failed').count()) > 0) problems.push('failed screen');
        const text = await page.evaluate(() => document.body.innerText.trim().length);
        if (text === 0) problems.push('blank');
        if (s.search) {
          const kept = await page
            .getByTestId(s.search.field)
            .inputValue()
            .catch(() => null);
          // a sign-out takes the screen away behind the sign-in view; elsewhere the text stays
          if (f.name !== '63' && kept !== s.search.text) problems.push('typed text lost');
        }

        // the fault gone, the same action works
        await sim('POST', 'fault/clear', { path: s.path });
        const again = requestSettled(page, s.path);
        // signing in again may itself reload the screen
        if (!(await signedIn(page))) await signIn(page);
        if (s.search && (await page.getByTestId(`screen-${s.id}`).getByTestId(s.search.field).count()) > 0) {
          await page
            .getByTestId(`screen-${s.id}`)
            .getByTestId(s.search.field)
            .fill(s.search.again ?? '');
        } else {
          await close(page, s);
          await s.setup?.(page);
          await open(page, s);
        }
        await again.catch(() => problems.push('no request after clearing'));
        await loadedIn(page, s)
          .first()
          .waitFor({ timeout: 10000 })
          .catch(() => problems.push('not loaded after clearing'));
        await close(page, s);

        const found = problems.join(', ');
        const known = KNOWN[`${s.name} × ${f.name}`];
        table[s.name][f.name] = !found ? 'ok' : known?.test(found) ? `known: ${found}` : found;
        if (found && !known?.test(found)) failures.push(`${s.name} × ${f.name}: ${found}`);
      }
    }
    console.log(`fault sweep (screens × faults)\n${formatTable(table)}`);
    expect(failures).toEqual([]);
  }, 600000);
}

/** The home's first request under every fault, and a launch without the gateway. */
export function sweepHome() {
  it('the home under every fault of its first request, sent while the app loads', async () => {
    const { page, context, errors } = await b.open('/', PHONE);
    // counted from the start of each load: the answer may be told while the app starts
    await context.addInitScript(() => {
      const w = window as unknown as { __toasts: string[]; __kavelo?: Win['__kavelo'] };
      w.__toasts = [];
      let handle: Win['__kavelo'] | undefined;
      Object.defineProperty(w, '__kavelo', {
        configurable: true,
        get: () => handle,
        set(k: Win['__kavelo']) {
          handle = k;
          const show = k.toasts.show.bind(k.toasts);
          k.toasts.show = (text, length) => {
            w.__toasts.push(text);
            show(text, length);
          };
        },
      });
    });
    await page.getByTestId('landing').waitFor();
    await signIn(page);
    const path = 'app/app_landing';
    const row: Record<string, string> = {};
    for (const f of FAULTS) {
      const problems: string[] = [];
      const errorsBefore = appErrors(errors).length;
      if (!(await signedIn(page))) await signIn(page);
      await sim('POST', 'fault', { path, fault: f.fault });
      const done = requestSettled(page, path);
      await page.reload();
      await done.catch(() => problems.push('no request'));
      await page.getByTestId('landing').waitFor();
      if (f.toast)
        await expect
          .poll(() => toasts(page), { timeout: 5000 })
          .toBeGreaterThan(0)
          .catch(() => {});
      await frames(page);
      const shown = await toastsSince(page, 0);
      if (shown.length > 1) problems.push(`${shown.length} messages (${shown.join(' / ')})`);
      if (f.toast && shown.length < 1) problems.push('no message');
      if (appErrors(errors).length > errorsBefore) problems.push('page error');
      if ((await page.evaluate(() => document.body.innerText.trim().length)) === 0) problems.push('blank');

      await sim('POST', 'fault/clear', { path });
      if (!(await signedIn(page))) await signIn(page);
      const again = requestSettled(page, path);
      await page.reload();
      await again.catch(() => problems.push('no request after clearing'));
      await page
        .getByTestId('shop-card')
        .first()
        .waitFor({ timeout: 10000 })
        .catch(() => problems.push('not loaded after clearing'));
      const found = problems.join(', ');
      row[f.name] = !found ? 'ok' : HOME_INTENDED[f.name]?.test(found) ? `intended: ${found}` : found;
    }
    console.log(`fault sweep of the home\n${formatTable({ home: row })}`);
    expect(Object.values(row).filter((c) => c !== 'ok' && !c.startsWith('intended'))).toEqual([]);
  }, 120000);

  it('an offline launch keeps the signed-in user', async () => {
    const { page, context, errors } = await b.open('/', PHONE);
    await page.getByTestId('landing').waitFor();
    expect(await signIn(page)).toBe(CLIENT.id);
    // who the side menu greets
    const greeting = page.getByTestId('menu-avatar');
    const greeted = await greeting.textContent();

    // the app's own files load, the gateway is out of reach
    await context.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('landing').waitFor();
    await greeting.waitFor({ state: 'attached' });
    expect(await greeting.textContent()).toBe(greeted);
    expect(appErrors(errors)).toEqual([]);
    await context.unroute('**/gw/**');
  });
}
