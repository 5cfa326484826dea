// axe on every screen of the other roles: a shop owner's dashboard, orders, order screen and
// report; a contract client's contract page; a viewer's home, menu and ranking; a new client's
// empty inbox.
import { afterAll, describe, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { answerDialogs, freshPhone, grantDialogs } from './userFlows';
import { axeLog, backTo, onTop, openFromMenu, roadControl, signInByView } from './roads';

const b = browserSession();
afterAll(() => b.close());
const control = roadControl(b.baseUrl);

/**
 * The seeded accounts, one for each role; the new client at the end gets a fresh number instead.
 */
const OWNER = '0901000004';
const VIEWER = '0901000003';
const CONTRACT_CLIENT = '0901000008';

/**
 * Opens a new page and signs the given phone in. The name in who goes into the label of the
 * sign-in check, which keeps two sign-ins in one log apart: the last test has "viewer sign-in" and
 * "new client sign-in". The returned id is the user's, needed for calls to the simulator on his
 * behalf.
 */
async function signedIn(phone: string, axe: ReturnType<typeof axeLog>, who: string) {
  const { page } = await b.open('/', PHONE);
  const id = await signInByView(page, b.baseUrl, phone, true, axe.signIn(page, `${who} sign-in`));
  await grantDialogs(page);
  return { page, id };
}

describe('axe on the screens of a shop owner, a contract client and a viewer', () => {
  it('finds nothing on the dashboard, the orders, an order’s screen and the report', async () => {
    const axe = axeLog();
    const { page } = await signedIn(OWNER, axe, 'owner');
    await openFromMenu(page, 'Quản lý cửa hàng', 'screen-shop.dasd');
    await page.getByTestId('shop-dash').waitFor();
    // The dashboard is ready once no progress bar is left in it. The condition also holds while
    // the dashboard is missing altogether, so the wait for shop-dash has to come first.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="shop-dash"] [role="progressbar"]'),
    );
    await axe.check(page, 'dashboard', 'screen-shop.dasd');
    await page.getByRole('tab', { name: 'Đơn hàng' }).click();
    // A regular expression is matched with regard to case, so the order's number must stand in
    // lower case in the button's name, right after the first word.
    const card = page.getByRole('button', { name: /^Đơn kv/ }).first();
    await card.waitFor({ timeout: 10000 });
    await axe.check(page, 'orders');
    await card.click();
    await page.getByTestId('shop-inv-detail').waitFor();
    await axe.check(page, 'order screen', 'screen-shop.inv');
    // The report is a tab of the dashboard, so the order's screen is closed before it is pressed.
    await backTo(page, 'screen-shop.dasd');
    await page.getByRole('tab', { name: 'Báo cáo' }).click();
    await page.getByRole('button', { name: 'Lọc theo người đặt' }).click();
    // The report's rows are awaited after the grouping is chosen and this button is pressed.
    await page.getByRole('button', { name: 'Nạp' }).click();
    await page.getByTestId('shop-report-row').first().waitFor({ timeout: 10000 });
    await axe.check(page, 'report');
    axe.expectClean();
  }, 180000);

  it('finds nothing on the contract page', async () => {
    const axe = axeLog();
    const { page } = await signedIn(CONTRACT_CLIENT, axe, 'contract client');
    await page.getByText('Giao hàng', { exact: true }).click();
    await page.getByTestId('page-inv').waitFor();
    // Questions that come up on the order page are answered before the contract button is pressed.
    await answerDialogs(page);
    await page.getByRole('button', { name: 'Đơn hợp đồng' }).click();
    // This button shows that the contract page is drawn; its text holds the number 3, so the test
    // depends on that number in the seeded contract or the view.
    await page.getByRole('button', { name: 'Gọi 3 tài xế' }).waitFor();
    await axe.check(page, 'contract page', 'screen-page.vip');
    axe.expectClean();
  }, 180000);

  it('finds nothing on a viewer’s home, menu and ranking, nor on an inbox with nothing in it', async () => {
    const axe = axeLog();
    const { page } = await signedIn(VIEWER, axe, 'viewer');
    await onTop(page, 'screen-landing');
    await axe.check(page, 'viewer home', 'screen-landing');
    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-left').waitFor();
    await axe.check(page, 'viewer menu', 'side-menu');
    await page.getByTestId('side-menu').getByText('Top', { exact: true }).click();
    await onTop(page, 'screen-topdrv');
    await axe.check(page, 'viewer ranking', 'screen-topdrv');

    // A second page in the same test, with the same log, for a client whose number has not been
    // used before.
    const fresh = await signedIn(freshPhone('098'), axe, 'new client');
    // The inbox is emptied by the id from the sign-in and before it is opened, so that the view
    // has nothing to list and must draw its empty state.
    await control(fresh.page, 'inbox/clear', { userId: fresh.id });
    await fresh.page.getByTestId('button-menu').click();
    await fresh.page.getByTestId('side-menu').getByText('Thông báo', { exact: true }).click();
    await fresh.page.getByTestId('screen-inbox').getByTestId('inbox-empty').waitFor();
    await axe.check(fresh.page, 'empty inbox', 'screen-inbox');
    axe.expectClean();
  }, 180000);
});
