// What the fault sweeps share: the simulator's faults, the sign-in, the toasts the app asks for, and a
// way to open and close screens from the test handle.
import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { answerDialogs, homeInReach, signedIn, signInInPlace, signInWithCode, type Win } from './userFlows';

export const CLIENT = { id: 'u-client-1', phone: '0901000001' };
// the app gives up on a request after this long here, so a stalled answer costs seconds, not 20
export const TIMEOUT_MS = 1500;

export const simAt =
  (baseUrl: () => string) => async (method: 'GET' | 'POST', name: string, body?: unknown) => {
    const res = await fetch(`${baseUrl()}/gw/__sim/${name}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    return res.json();
  };

export const FAULTS: { name: string; fault: Record<string, unknown>; toast: boolean }[] = [
  { name: 'error 15', fault: { kind: 'error', code: 15 }, toast: true },
  { name: '61', fault: { kind: 'update' }, toast: true },
  { name: '63', fault: { kind: 'relogin' }, toast: true },
  { name: 'empty', fault: { kind: 'empty' }, toast: false },
  { name: 'no envelope', fault: { kind: 'body', body: 'hello' }, toast: true },
  { name: 'HTTP 502', fault: { kind: 'status', status: 502 }, toast: false },
  { name: 'time-out', fault: { kind: 'delay', ms: TIMEOUT_MS + 2000 }, toast: false },
  { name: 'dropped', fault: { kind: 'drop' }, toast: false },
];

/**
 * Signs a user in through the sign-in view, granting what the sign-in asks for (or letting a
 * locator handler of the page's own do so): from the home, or on the screen that shows the sign-in
 * in place after a sign-out. A screen a sign-out leaves without one (the driver's home, an order's
 * step) is what the sweep checks for what it keeps: the view's way in from the side menu would
 * close it, so there the sign-in goes through the test handle and the screen stays.
 */
export async function signIn(page: Page, baseUrl: () => string, phone = CLIENT.phone) {
  const onHome = (await homeInReach(page).count()) > 0;
  if (onHome || (await signInInPlace(page).isVisible())) return signInWithCode(page, baseUrl, phone);
  await page.evaluate(
    (phone) =>
      (window as unknown as Win).__kavelo.store.dispatch(
        (window as unknown as Win).__kavelo.auth.login_with_phone_number_step_input_phone(phone),
      ),
    phone,
  );
  const { code } = await simAt(baseUrl)('GET', `code?phone=${phone}`);
  // sent without holding its promise in the page (a pending one may be collected there and fail
  // the call): the signed-in menu is what is waited for
  await page.evaluate((code) => {
    const k = (window as unknown as Win).__kavelo;
    void k.store.dispatch(
      k.auth.auth_api_login_step_input_password(k.store.getState().a.userId as string, code),
    );
  }, code as string);
  await page.getByTestId('menu-avatar').waitFor({ state: 'attached', timeout: 30000 });
  await answerDialogs(page);
}

// whether a fault has signed the user out, between two cells on any screen: the side menu's
// greeting, which the menu keeps up to date once drawn (the sweep's first sign-in opens it)
export { signedIn };

/** Counts every toast the app asks for, whether or not an earlier one still shows. */
export const watchToasts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Win & { __toasts: string[] };
    const q = w.__kavelo.toasts;
    const show = q.show.bind(q);
    w.__toasts = [];
    q.show = (text, length) => {
      w.__toasts.push(text);
      show(text, length);
    };
  });
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length);

/** The toasts asked for since the count `from`, for telling which messages came. */
export const toastsSince = (page: Page, from: number) =>
  page.evaluate((n) => (window as unknown as { __toasts: string[] }).__toasts.slice(n), from);

export const openScreen = (page: Page, s: { id: string; params?: Record<string, unknown> }) =>
  page.evaluate(
    async ([id, params]) => {
      const k = (window as unknown as Win).__kavelo;
      await k.pushScreen(k.store.getState().nav.currentId as string, id, params);
    },
    [s.id, s.params ?? {}] as const,
  );

// back to the home screen, as the back button would
export const closeAll = (page: Page) =>
  page.evaluate(async () => {
    const k = (window as unknown as Win).__kavelo;
    const r = k.nav.getState().root!;
    if (r.stack.length > 1) await k.nav.popToRoot(r.stack[r.stack.length - 1].componentId);
  });

/**
 * Back to the home screen, once the closed screens have slid away and unmounted: a screen that
 * resets shared state when it goes must not do so over the next one opened.
 */
export async function closeAllGone(page: Page) {
  await closeAll(page);
  // a leaving card has lost its test id; the side menu's card holds the menu
  await page
    .waitForFunction(
      () => {
        const home = document.querySelector('[data-testid="screen-landing"]');
        return (
          !!home &&
          [...home.parentElement!.children].every(
            (c) => c === home || !!c.querySelector('[data-testid="side-menu"]'),
          )
        );
      },
      null,
      { timeout: 5000 },
    )
    .catch(async (e) => {
      const cards = await page.evaluate(() => {
        const home = document.querySelector('[data-testid="screen-landing"]');
        return [...(home?.parentElement?.children ?? [])].map(
          (c) => `${c.getAttribute('data-testid')}: ${(c as HTMLElement).innerText.slice(0, 80)}`,
        );
      });
      throw new Error(`${String(e)}\n${cards.join('\n')}`);
    });
}

/** The browser's end of one request to a gateway path: answered, failed or given up. */
/**
 * The next request of `path` to end, answered or failed; with `carrying`, the next whose body holds
 * that text (a search typed: a reload of the screen's list that comes first is not it).
 */
export const requestSettled = (page: Page, path: string, carrying?: string) => {
  const predicate = (r: Request) =>
    r.url().endsWith(`/gw/${path}`) && (carrying === undefined || (r.postData() ?? '').includes(carrying));
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate, timeout: 10000 }),
    page.waitForEvent('requestfailed', { predicate, timeout: 10000 }),
  ]);
};

export const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Counts the requests of `path` from now on; `idle()` resolves once none is on its way, two frames
 * after the last one ended (a list's next page, asked as its first shows, has then settled).
 */
export function pathRequests(page: Page, path: string) {
  const open = new Set<Request>();
  const mine = (r: Request) => r.url().endsWith(`/gw/${path}`);
  const start = (r: Request) => void (mine(r) && open.add(r));
  const end = (r: Request) => void open.delete(r);
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    async idle() {
      do {
        await expect.poll(() => open.size, { timeout: 10000 }).toBe(0);
        await frames(page);
      } while (open.size > 0);
    },
    stop() {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}

// the browser's own line for a failed load is not the app's fault
export const appErrors = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));

export function formatTable(
  table: Record<string, Record<string, string>>,
  cols = FAULTS.map((f) => f.name),
): string {
  const rows = Object.entries(table).map(([screen, cells]) => [screen, ...cols.map((c) => cells[c] ?? '-')]);
  const all = [['screen', ...cols], ...rows];
  const widths = all[0].map((_, i) => Math.max(...all.map((r) => r[i].length)));
  return all.map((r) => r.map((c, i) => c.padEnd(widths[i])).join(' | ')).join('\n');
}

export const DRIVER = { id: 'u-driver-1', phone: '0901000002' };
export const OWNER = { id: 'u-owner-1', phone: '0901000004' };
