// Steps the browser tests (and the benchmarks that drive the app) share: the simulator's control
// channel, the sign-in through the sign-in view, the permission dialogs, a service's order page, a
// place from the search, screenshots and numbers nobody else uses. They read the page and the
// simulator, never the app's store (see the uses of the test handle that remain in e2e/README.md).
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

/** The dev and test builds' handle into the app, for what no user's path reaches (e2e/README.md). */
export type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };

/** The seeded users' tokens, by user id: the simulator makes them when it starts. */
export async function seedTokens(baseUrl: string): Promise<Record<string, string>> {
  const res = await fetch(`${baseUrl}/gw/__sim/tokens`);
  return ((await res.json()) as { tokens: Record<string, string> }).tokens;
}

/**
 * Grants the asks of a form that fills `field` from the device's position, until the field holds a
 * place (its text, less `label`, is neither empty nor `empty`): an ask shown late is still answered.
 */
async function grantUntilPlaced(page: Page, field: string, label = '', empty = '') {
  const placed = page.waitForFunction(
    ([id, label, empty]) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      const text = el?.innerText.replace(label, '').trim();
      return !!text && text !== empty;
    },
    [field, label, empty] as const,
    { timeout: 30000 },
  );
  await answerDialogs(page, 5, placed);
  await placed;
}

/** From the home: a service's order page, with the position it asks for granted and its start taken. */
export async function openService(page: Page, service: 'Đi lại' | 'Giao hàng') {
  await page.getByText(service, { exact: true }).click();
  await page.getByTestId('page-inv').waitFor();
  await grantUntilPlaced(page, 'place-start', '', 'Điểm đón bạn ?');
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
  await grantUntilPlaced(page, 'food-place', 'Địa chỉ giao hàng');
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

/**
 * The name of the screen on top of the navigation stack, as the page draws it: the last card of the
 * stack (a leaving card has lost its test id), null before the first one shows.
 */
export const topScreen = (page: Page) =>
  page.evaluate(() => {
    const cards = document.querySelectorAll('[role="main"][data-testid^="screen-"]');
    const top = cards[cards.length - 1];
    return top ? top.getAttribute('data-testid')!.slice('screen-'.length) : null;
  });

/**
 * Repeats `step` until `done` holds, waiting for `target` to show between two steps (or up to a
 * second): for a walk whose clicks the app may take late under load.
 */
async function walkUntil(
  done: () => Promise<boolean>,
  step: () => Promise<void>,
  target: Locator,
  ms: number,
) {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`${String(target)} not reached in ${ms} ms`);
    await step();
    await target.waitFor({ timeout: 1000 }).catch(() => {});
  }
}

/**
 * After the sign-in: the screen of the role through the side menu's entry, from wherever the sign-in
 * left the user (his account page or the home; the app itself may open it for him meanwhile).
 */
export async function openFromMenu(page: Page, entry: string, screenTestId: string) {
  const screen = page.getByTestId(screenTestId);
  await walkUntil(
    async () => (await screen.count()) > 0,
    async () => {
      const back = page.getByTestId('screen-acc').getByTestId('button-back');
      const item = page.getByRole('button', { name: entry, exact: true });
      if (await back.count()) await back.click({ timeout: 2000 }).catch(() => {});
      else if (await item.isVisible()) await item.click({ timeout: 2000 }).catch(() => {});
      else
        await page
          .getByTestId('button-menu')
          .click({ timeout: 2000 })
          .catch(() => {});
    },
    screen,
    30000,
  );
}

/** Screenshots of one test file, in a folder of its own. */
export function shooter(folder: string) {
  const dir = `test-results/${folder}`;
  mkdirSync(dir, { recursive: true });
  return (page: Page, name: string) => page.screenshot({ path: `${dir}/${name}.png` });
}

// a rationale's positive answer, or the push prompt's "allow"
const POSITIVE = '[data-testid="permission-positive"], [data-testid="permission-allow"]';

/**
 * Grants whatever the app asks, as a user tapping the positive answer of each dialog. With `until`
 * (what follows the last ask: the device's registration after the push prompt), asks are waited for
 * until it has come, however late the app shows them.
 */
export async function answerDialogs(page: Page, rounds = 5, until?: Promise<unknown>) {
  const dialog = page.getByTestId('permission-dialog');
  const ended = until?.then(
    () => {},
    () => {},
  );
  for (let answered = 0; answered < rounds;) {
    // the next ask follows the answer to the one before at once; none within this bound means done
    const next = dialog
      .first()
      .waitFor({ timeout: ended ? 30000 : 300 })
      .then(
        () => true,
        () => false,
      );
    const shown = await (ended
      ? Promise.race([next, ended.then(async () => (await dialog.count()) > 0)])
      : next);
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
 * A signed-in driver's home, through the side menu's "Hoạt động" (the app opens it by itself only
 * when it starts with a driver signed in). A driver is asked for his position again whenever a list
 * of his shows, so every ask is granted from here on.
 */
export async function driverHome(page: Page) {
  await grantDialogs(page);
  await openFromMenu(page, 'Hoạt động', 'driver-home');
  return page.getByTestId('driver-home');
}

/** Closes the open side menu with a tap on its veil, beside the menu. */
const closeMenu = (page: Page) =>
  page
    .getByTestId('side-menu-veil')
    .click({ position: { x: 340, y: 300 }, timeout: 2000 })
    .catch(() => {});

/**
 * Whether a user is signed in, as the side menu shows it: his greeting in place of "Đăng ký tài
 * khoản". The menu is drawn the first time it opens: before that, it is opened from the home and
 * closed again.
 */
export async function signedIn(page: Page) {
  const menu = page.getByTestId('menu-left');
  if (!(await menu.count())) {
    await page.getByTestId('screen-landing').getByTestId('button-menu').click();
    await menu.waitFor();
    await closeMenu(page);
    await homeInReach(page).waitFor();
  }
  return (await page.getByTestId('menu-avatar').count()) > 0;
}

/** The screens and modals the user can reach: a covered one is inert (two may show a sign-in view). */
const inReach = (page: Page) =>
  page.locator('[role="main"][data-testid^="screen-"]:not([inert]), [data-testid^="modal-"]:not([inert])');

/**
 * The number's field of a sign-in view on a screen in reach (a screen that needs a user shows one in
 * place, a sign-out shows one at once).
 */
export const signInInPlace = (page: Page) => inReach(page).getByPlaceholder('Nhập số điện thoại').first();

/** The home, when nothing covers it (no screen, no side menu). */
export const homeInReach = (page: Page) =>
  page.getByTestId('screen-landing').and(page.locator(':not([inert])'));

/**
 * The number's view of the sign-in: the one the app shows already (it opens it itself when a
 * screen needs a user), or the side menu's "Đăng ký tài khoản" from the home. A menu that does
 * not open under load is opened once more.
 */
async function openSignInView(page: Page) {
  const field = signInInPlace(page);
  if (await field.isVisible()) return field;
  await page.getByTestId('screen-landing').waitFor();
  if (!(await homeInReach(page).count())) await backHome(page);
  const entry = page.getByTestId('menu-sign-up');
  for (let tries = 0; ; tries++) {
    // a menu that opened late has put the home out of reach: it is waited for, not pressed again
    if (await homeInReach(page).count())
      await page.getByTestId('screen-landing').getByTestId('button-menu').click();
    try {
      await entry.waitFor({ timeout: 30000 });
      break;
    } catch (e) {
      if (tries > 0) throw e;
    }
  }
  await entry.click();
  await field.waitFor();
  return field;
}

/**
 * As a user would: the side menu's "Đăng ký tài khoản", the number, then the code the simulator
 * sent. Grants the permissions the sign-in asks for (unless `grant` is false: the test answers them
 * itself) and resolves with the user's id, read from the simulator's answer to the code. The user
 * is left where the sign-in leaves him (his account page, or the home the app goes back to).
 * `onView` runs on the number's view and on the code's (axe, say).
 */
export async function signInByView(
  page: Page,
  baseUrl: () => string,
  phone: string,
  grant = true,
  onView?: (view: 'phone' | 'code') => Promise<void>,
) {
  const control = simControl(baseUrl);
  const since = (await control<{ entries: { seq: number }[] }>('log')).entries.at(-1)?.seq ?? 0;
  const field = await openSignInView(page);
  await field.click();
  if (onView) await onView('phone');
  await page.keyboard.type(phone);
  await inReach(page).getByText('Tiếp tục', { exact: true }).click();
  await inReach(page).getByText('NHẬP MÃ XÁC MINH').waitFor();
  if (onView) await onView('code');
  const { code } = await control<{ code: string }>(`code?phone=${phone}`);
  // the device registers once the push prompt is answered; where the app goes next depends on
  // the screen it finds then, so a granted sign-in ends once it has
  const registered = grant
    ? page.waitForResponse((r) => r.url().endsWith('/gw/app/app_device_token'), { timeout: 30000 })
    : null;
  await inReach(page).getByTestId('otp-cell-0').click();
  await page.keyboard.type(code);
  await page.getByTestId('menu-avatar').waitFor({ state: 'attached', timeout: 30000 });
  await inReach(page).getByText('NHẬP MÃ XÁC MINH').waitFor({ state: 'detached' });
  if (registered) {
    await answerDialogs(page, 5, registered);
    await registered;
    // an ask that follows the registration (a driver's position) and shows at once; a test that goes
    // on to a driver's screens grants every later one (`driverHome`)
    await answerDialogs(page);
  }
  const { entries } = await control<{
    entries: { answer?: { envelope?: { id: number; data: { id: string } } } }[];
  }>(`log?path=app/auth_login_step_pincode&since=${since}`);
  const taken = entries.filter((e) => e.answer?.envelope?.id === 0).at(-1);
  if (!taken) throw new Error(`no code of ${phone} was taken`);
  return taken.answer!.envelope!.data.id;
}

/**
 * The sign-in through the view, then back where it started: the home, or the screen that showed the
 * sign-in in place. With `grant` false the test answers the permissions first and then finds its
 * own way (`backHome`, `driverHome`).
 */
export async function signInWithCode(page: Page, baseUrl: () => string, phone: string, grant = true) {
  const fromHome = !(await signInInPlace(page).isVisible());
  const id = await signInByView(page, baseUrl, phone, grant);
  if (grant && fromHome) await backHome(page);
  return id;
}

/**
 * Back to the home with the back button of the screen on top, screen after screen (from the
 * account page the sign-in leaves the user on, say), or the back key where there is none.
 */
export async function backHome(page: Page) {
  const home = homeInReach(page);
  await walkUntil(
    async () => (await topScreen(page)) === 'landing' && (await home.count()) > 0,
    async () => {
      const back = page
        .locator('[role="main"][data-testid^="screen-"]')
        .last()
        .locator('[data-testid="button-back"], [data-testid="button-back-circle"]')
        .first();
      // no back button: the side menu's veil, or the phone's back key (a modal)
      if (await back.count()) await back.click({ timeout: 2000 }).catch(() => {});
      else if (await page.getByTestId('side-menu-veil').isVisible()) await closeMenu(page);
      else await page.keyboard.press('Escape');
    },
    home,
    20000,
  );
}

/**
 * A card of the driver's list by the lead of its name ("FAST Ga Vinh Phường Quán Bàu"): its service
 * and start place as the card writes it, which a screen reader hears first.
 */
export const driverCard = (scope: Locator, lead: string, exact = true) =>
  scope.getByTestId('inv-drv-view').filter({ has: scope.page().getByText(lead, { exact }) });
