// Every screen that loads something, under each fault the gateway can give its main request: the page
// keeps working, shows at most one message, keeps what was typed, and loads once the fault is gone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import type { Win } from './userFlows';
import {
  appErrors,
  CLIENT,
  closeAll,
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
  watchToasts,
} from './faultSweep';

const b = browserSession();
afterAll(() => b.close());

const sim = simAt(b.baseUrl);
const signIn = (page: Page) => signInWith(page, sim);

interface Screen {
  name: string;
  id: string;
  params?: Record<string, unknown>;
  path: string;
  /** Shows only once the request has been answered. */
  loaded: string;
  /** A search field whose request is the same one: typed text must outlive a fault. */
  search?: { field: string; text: string };
}

// app faults the sweep found and that are still open: shown in the table, not failing the run
const KNOWN: Record<string, RegExp> = {
  // a sign-out while the list loads asks again several times, each telling the user to sign in
  'vouchers × 63': /^\d+ messages$/,
};

const SCREENS: Screen[] = [
  { name: 'shops', id: 'page.food', path: 'app/app_shop_list', loaded: 'shop-list-card' },
  {
    name: 'products',
    id: 'page.products',
    params: { tab: 1 },
    path: 'app/app_product_list',
    loaded: 'product-item',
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
];

beforeAll(async () => {
  await sim('POST', 'reset');
});

describe('fault sweep', () => {
  it('every loading screen under every gateway fault', async () => {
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
    for (const s of SCREENS) {
      table[s.name] = {};
      for (const f of FAULTS) {
        const problems: string[] = [];
        const errorsBefore = appErrors(errors).length;
        if (!(await signedIn(page))) await signIn(page);
        if (s.search) {
          // loaded clean, then the fault hits the search the user types
          await openScreen(page, s);
          await page.getByTestId(`screen-${s.id}`).getByTestId(s.loaded).first().waitFor({ timeout: 10000 });
        }
        await sim('POST', 'fault', { path: s.path, fault: f.fault });
        const toastsBefore = await toasts(page);
        const done = requestSettled(page, s.path);
        if (s.search)
          await page.getByTestId(`screen-${s.id}`).getByTestId(s.search.field).fill(s.search.text);
        else await openScreen(page, s);
        await done.catch(() => problems.push('no request'));
        await frames(page);
        if (f.toast)
          await expect
            .poll(() => toasts(page), { timeout: 5000 })
            .toBeGreaterThan(toastsBefore)
            .catch(() => {});
        await frames(page);
        const shown = (await toasts(page)) - toastsBefore;
        if (shown > 1) problems.push(`${shown} messages`);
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
          await page.getByTestId(`screen-${s.id}`).getByTestId(s.search.field).fill('');
        } else {
          await closeAll(page);
          await openScreen(page, s);
        }
        await again.catch(() => problems.push('no request after clearing'));
        await page
          .getByTestId(s.loaded)
          .first()
          .waitFor({ timeout: 10000 })
          .catch(() => problems.push('not loaded after clearing'));
        await closeAll(page);

        const found = problems.join(', ');
        const known = KNOWN[`${s.name} × ${f.name}`];
        table[s.name][f.name] = !found ? 'ok' : known?.test(found) ? `known: ${found}` : found;
        if (found && !known?.test(found)) failures.push(`${s.name} × ${f.name}: ${found}`);
      }
    }
    console.log(`fault sweep (screens × faults)\n${formatTable(table)}`);
    expect(failures).toEqual([]);
  }, 600000);

  it('an offline launch keeps the signed-in user', async () => {
    const { page, context, errors } = await b.open('/', PHONE);
    await page.getByTestId('landing').waitFor();
    await signIn(page);
    const id = await page.evaluate(() => (window as unknown as Win).__kavelo.store.getState().a.id);
    expect(id).toBe(CLIENT.id);

    // the app's own files load, the gateway is out of reach
    await context.route('**/gw/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('landing').waitFor();
    await page.waitForFunction(() => !!(window as unknown as Win).__kavelo.store.getState().a.id);
    expect(await page.evaluate(() => (window as unknown as Win).__kavelo.store.getState().a.id)).toBe(
      CLIENT.id,
    );
    expect(appErrors(errors)).toEqual([]);
    await context.unroute('**/gw/**');
  });
});
