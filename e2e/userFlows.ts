// Steps the browser tests (and the benchmarks that drive the app) share: the simulator's control
// channel, the sign-in without the view, the permission dialogs, a service's order page, a place
// from the search, screenshots and numbers nobody else uses.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

export type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };

/** The seeded users' tokens, by user id: the simulator makes them when it starts. */
export async function seedTokens(baseUrl: string): Promise<Record<string, string>> {
  const res = await fetch(`${baseUrl}/gw/__sim/tokens`);
  return ((await res.json()) as { tokens: Record<string, string> }).tokens;
}

/** From the home: a service's order page, with the position it asks for granted. */
export async function openService(page: Page, service: 'Đi lại' | 'Giao hàng') {
  await page.getByText(service, { exact: true }).click();
  await page.getByTestId('page-inv').waitFor();
  await answerDialogs(page);
}

/** In the place search that has just opened: types `text` as a user would and takes the first place found. */
export async function pickFirstPlace(page: Page, text: string, delay = 40) {
  const input = page.getByTestId('place-search-input');
  await input.waitFor();
  await input.pressSequentially(text, { delay });
  await page.getByTestId('place-item').first().click();
  await input.waitFor({ state: 'detached' });
}

/**
 * On the food order form that has just opened: grants its position prompt, then takes the first
 * place the search finds for `text` (started from an empty field) as the delivery place.
 */
export async function chooseFoodPlace(page: Page, text: string, delay = 40) {
  const form = page.getByTestId('screen-shop.create');
  await form.getByTestId('food-place').waitFor();
  await answerDialogs(page);
  await form.getByTestId('food-place').click();
  const input = page.getByTestId('place-search-input');
  await input.waitFor();
  // the search starts from the address shown
  await input.fill('');
  await pickFirstPlace(page, text, delay);
  return form;
}

/** A mobile number no other test of the file has used (the file's simulator keeps every user made). */
export const freshPhone = (prefix: '097' | '098') => prefix + String(Date.now() % 1e7).padStart(7, '0');

/**
 * GET (no body) or POST (a body) of the simulator's control channel. A request the channel refuses
 * is the test's own mistake, so it throws with the channel's answer.
 */
export const simControl =
  (baseUrl: () => string) =>
  async <T = any>(name: string, body?: unknown): Promise<T> => {
    const res = await fetch(
      `${baseUrl()}/gw/__sim/${name}`,
      body === undefined
        ? undefined
        : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    );
    if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<T>;
  };

/** The name of the screen on top of the app's navigation stack. */
export const topScreen = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Win).__kavelo.nav.getState().root!;
    return r.stack[r.stack.length - 1].name;
  });

/** Screenshots of one test file, in a folder of its own. */
export function shooter(folder: string) {
  const dir = `test-results/${folder}`;
  mkdirSync(dir, { recursive: true });
  return (page: Page, name: string) => page.screenshot({ path: `${dir}/${name}.png` });
}

// a rationale's positive answer, or the push prompt's "allow"
const POSITIVE = '[data-testid="permission-positive"], [data-testid="permission-allow"]';

/** Grants whatever the app asks, as a user tapping the positive answer of each dialog. */
export async function answerDialogs(page: Page, rounds = 5) {
  const dialog = page.getByTestId('permission-dialog');
  for (let answered = 0; answered < rounds;) {
    // the next ask follows the answer to the one before at once; none within this bound means done
    const shown = await dialog
      .first()
      .waitFor({ timeout: 300 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) return;
    // a handler of the page's own (`grantDialogs`) may answer it first
    const clicked = await dialog
      .locator(POSITIVE)
      .first()
      .click({ timeout: 3000 })
      .then(
        () => true,
        async (e: unknown) => {
          if ((await dialog.count()) > 0) throw e;
          return false;
        },
      );
    if (!clicked) continue;
    answered++;
    // a frame after the answer, so the dialog seen next is the next ask, not the one answered
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
}

/** From now on every ask (the position, the push prompt) is granted whenever it stands in the way. */
export const grantDialogs = (page: Page) =>
  page.addLocatorHandler(
    page.getByTestId('permission-dialog'),
    async (dialog) => {
      await dialog.locator(POSITIVE).first().click();
    },
    { noWaitAfter: true },
  );

/**
 * A signed-in driver's home, which his sign-in opens by itself. A driver is asked for his position
 * again whenever a list of his shows, so every ask is granted from here on.
 */
export async function driverHome(page: Page) {
  await grantDialogs(page);
  const home = page.getByTestId('driver-home');
  await home.waitFor({ timeout: 15000 });
  return home;
}

/**
 * Signs in through the sign-in service with the code the simulator sent, without the sign-in view.
 * Grants the permissions the sign-in asks for unless `grant` is false (the test answers them itself)
 * and resolves with the user's id.
 */
export async function signInWithCode(page: Page, baseUrl: () => string, phone: string, grant = true) {
  await page.evaluate((p) => {
    const k = (window as unknown as Win).__kavelo;
    return k.store.dispatch(k.auth.login_with_phone_number_step_input_phone(p));
  }, phone);
  const { code } = await simControl(baseUrl)<{ code: string }>(`code?phone=${phone}`);
  // sent without holding its promise in the page (a pending one may be collected there and fail
  // the call): the stored user is what is waited for
  await page.evaluate((c) => {
    const k = (window as unknown as Win).__kavelo;
    void k.store.dispatch(
      k.auth.auth_api_login_step_input_password(k.store.getState().a.userId as string, c),
    );
  }, code);
  await page.waitForFunction(() => !!(window as unknown as Win).__kavelo.store.getState().a.id);
  if (grant) await answerDialogs(page);
  return page.evaluate(() => (window as unknown as Win).__kavelo.store.getState().a.id as string);
}

/**
 * A card of the driver's list by the lead of its name ("FAST Ga Vinh Phường Quán Bàu"): its service
 * and start place as the card writes it, which a screen reader hears first.
 */
export const driverCard = (scope: Locator, lead: string, exact = true) =>
  scope.getByTestId('inv-drv-view').filter({ has: scope.page().getByText(lead, { exact }) });
