// axe on every screen of a driver: his home with each tab, an offer's preview, the pick-up and
// delivery steps, his work history with a detail, his report and the ranking.
import { afterAll, describe, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { driverHome } from './userFlows';
import { axeLog, backTo, onTop, openFromMenu, roadControl, signInByView } from './roads';

/**
 * One session for both tests; signedIn opens a page in it for each.
 */
const b = browserSession();
afterAll(() => b.close());
const control = roadControl(b.baseUrl);

// the seeded driver has orders in each of his tabs
const DRIVER = '0901000002';

/**
 * Opens a page, signs the driver in with axe on the sign-in and goes to his home. The reset needs
 * an open page and comes before the sign-in, so that he signs in to the seeded data. The second
 * test passes false and works on the state the first one left.
 */
async function signedIn(axe: ReturnType<typeof axeLog>, reset: boolean) {
  const { page } = await b.open('/', PHONE);
  if (reset) await control(page, 'reset', {});
  await signInByView(page, b.baseUrl, DRIVER, true, axe.signIn(page));
  await openFromMenu(page, 'Hoạt động', 'screen-driver');
  return { page, home: await driverHome(page) };
}

describe('axe on the screens of a driver', () => {
  it('finds nothing on his home tabs, an offer’s preview and the steps', async () => {
    const axe = axeLog();
    const { page, home } = await signedIn(axe, true);
    // A locator is looked up again at each use, so this one finds the cards of whichever tab is
    // open at that moment.
    const cards = home.getByTestId('inv-drv-view');
    const tab = (t: number) => home.getByTestId(`drv-tab-${t}`);

    await cards.first().waitFor({ timeout: 10000 });
    await axe.check(page, 'offers', 'screen-driver');
    await cards.first().click();
    await page.getByTestId('driver-preview').waitFor();
    await axe.check(page, 'preview', 'screen-driver.pre');
    await backTo(page, 'screen-driver');

    // Each row holds a tab's number, the screen its first card opens and the name for the log.
    // With the first row, drv-tab-2 is pressed and logged as "tab 2", then its card must open
    // screen-driver.get, logged as "pick-up". The const assertion keeps the rows as tuples, so
    // that status stays a number for tab and step a string for onTop.
    for (const [status, step, name] of [
      [2, 'screen-driver.get', 'pick-up'],
      [5, 'screen-driver.set', 'delivery'],
    ] as const) {
      await tab(status).click();
      await cards.first().waitFor({ timeout: 10000 });
      await axe.check(page, `tab ${status}`, 'screen-driver');
      await cards.first().click();
      await onTop(page, step);
      await axe.check(page, name, step);
      // The next turn presses a tab of the home, so the step has to be closed first.
      await backTo(page, 'screen-driver');
    }
    axe.expectClean();
  }, 180000);

  it('finds nothing on his work history, a detail, his report and the ranking', async () => {
    const axe = axeLog();
    const { page, home } = await signedIn(axe, false);
    // A card on the home shows that its list has loaded before the test moves on to the history.
    await home.getByTestId('inv-drv-view').first().waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Lịch sử hoạt động' }).click();
    const history = page.getByTestId('driver-history');
    await history.getByTestId('invoice-his-view').first().waitFor({ timeout: 10000 });
    await axe.check(page, 'work history', 'screen-driver.history');
    await history.getByTestId('invoice-his-view').first().click();
    await page.getByTestId('driver-history-detail').waitFor();
    await axe.check(page, 'history detail', 'screen-driver.hisdetail');
    await backTo(page, 'screen-driver.history');
    await history.getByTestId('driver-summary').click();
    await page.getByTestId('drv-report-calendar').waitFor();
    await axe.check(page, 'report calendar', 'screen-drv.rpt');
    // The report opens with its calendar showing, and this button puts the calendar away. The
    // report is therefore checked twice, with the calendar and without it.
    await page.getByTestId('driver-report').getByRole('button', { name: 'Lọc theo thời gian' }).click();
    await page.getByTestId('drv-report-calendar').waitFor({ state: 'detached' });
    await axe.check(page, 'report');
    // The way back is taken screen by screen, since the ranking is opened from the menu of the
    // landing screen.
    await backTo(page, 'screen-driver.history');
    await backTo(page, 'screen-driver');
    await backTo(page, 'screen-landing');

    await page.getByTestId('button-menu').click();
    await page.getByTestId('side-menu').getByText('Top', { exact: true }).click();
    await onTop(page, 'screen-topdrv');
    await axe.check(page, 'ranking', 'screen-topdrv');
    axe.expectClean();
  }, 180000);
});
