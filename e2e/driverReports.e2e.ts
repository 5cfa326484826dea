// The seeded driver looks back against the simulator: his week of orders with its filter and
// paging, his report for a period marked on the calendar, and the ranking of his zone.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { scrollUntilAsked } from './orderFlows';
import { roadControl } from './roads';
import { backHome, driverHome, openFromMenu, shooter, signInWithCode } from './userFlows';

const b = browserSession();
afterAll(() => b.close());
const shot = shooter('driverReports');

const DRIVER = { id: 'u-driver-1', phone: '0901000002' };
/**
 * The seven hours of UTC+7 in milliseconds. Adding them to an instant and reading the result as
 * UTC gives the local calendar day.
 */
const VN = 7 * 3600_000;
const DAY = 24 * 3600_000;
type LogEntry = { seq: number; path: string; userId?: string; body: Record<string, any>; answer: any };
type SimOrder = {
  invoiceId: string;
  driverId?: string;
  status: number;
  created: string;
  driverSetTime?: string;
};

const control = roadControl(b.baseUrl);

/**
 * The simulator serves other test files too, so only this driver's requests are kept.
 */
const logOf = async (page: Page, path: string) =>
  (await control<{ entries: LogEntry[] }>(page, `log?path=${path}`)).entries.filter(
    (e) => e.userId === DRIVER.id,
  );

/** The answer the simulator gave to the first request of `path` whose body matches. */
async function answerTo(page: Page, path: string, match: (body: Record<string, any>) => boolean) {
  // Filled inside the poll and used after it. The poll passes only once a match has been found,
  // which is what makes the ! on the return hold.
  let found: LogEntry | undefined;
  await expect
    .poll(
      async () => {
        // A request counts only when its answer carries data, so one still under way is polled for
        // again. find takes the earliest match: a second request with the same body would get the
        // first one's answer, so each caller matches on something new.
        found = (await logOf(page, path)).find((e) => match(e.body) && e.answer?.envelope?.data != null);
        return !!found;
      },
      { timeout: 15000 },
    )
    .toBe(true);
  return found!.answer.envelope.data;
}

/**
 * The sign is set apart and the rest grouped in threes: -1500000 becomes "-1,500,000".
 */
const money = (n: number) => (n < 0 ? '-' : '') + Math.abs(n).toLocaleString('en-US');
/**
 * Gives the UTC day. For a local day the caller adds VN first: 20:00 UTC on the 5th plus seven
 * hours reads as the 6th.
 */
const dayText = (t: number) => new Date(t).toISOString().slice(0, 10);
/** A "YYYY-MM-DD" day as the screens show dates. */
const readAs = (day: string) => day.split('-').reverse().join('/');

/** Whether a calendar day is drawn inside a marked period (its band is black). */
const inBand = (page: Page, day: string) =>
  page
    .getByTestId(`range-calendar.day_${day}`)
    .evaluate((el) =>
      [el, ...el.querySelectorAll('*')].some((n) => getComputedStyle(n).backgroundColor === 'rgb(0, 0, 0)'),
    );

describe('the driver looks back', () => {
  it('pages and filters his week, reports a marked period and ranks his zone', async () => {
    const { page, errors } = await b.open('/', PHONE);
    await control(page, 'reset', {});
    await page.getByTestId('screen-landing').waitFor();
    const now = Date.now();
    // a busy week: more than a page of orders, finished and delivered ones
    for (let i = 1; i <= 14; i++) {
      // The orders lie one minute apart, going back 14 minutes from now. Odd i gives status 11 and
      // even i status 7, so seven of each.
      const t = new Date(now - i * 60_000).toISOString();
      await control(page, 'orders/put', {
        invoiceId: `wk${100 + i}`,
        serviceId: 'fast',
        status: i % 2 ? 11 : 7,
        ownerId: 'u-client-1',
        driverId: DRIVER.id,
        startId: 'na-0002',
        endId: 'na-0005',
        receiverPhone: '0912000101',
        created: t,
        driverSetTime: t,
      });
    }
    // three delivered orders in the middle of last month, for the report
    const vnNow = new Date(now + VN);
    // In January the month index becomes -1, which Date.UTC turns into December of the year
    // before. The result is midnight UTC of the first day, so dayText can read it without adding
    // VN.
    const monthStart = Date.UTC(vnNow.getUTCFullYear(), vnNow.getUTCMonth() - 1, 1);
    // Offsets count from the first of the month: 9 days on is the 10th, and 19 days on, for the
    // end, the 20th.
    const from = dayText(monthStart + 9 * DAY);
    const to = dayText(monthStart + 19 * DAY);
    for (const [i, d] of [11, 14, 14].entries()) {
      // Offset 11 is the 12th and offset 14 the 15th, each at 03:00 local time. Less the seven
      // hours, that is 20:00 UTC on the day before, so a day read in UTC would come out one too
      // early.
      const t = new Date(monthStart + d * DAY + 3 * 3600_000 - VN).toISOString();
      await control(page, 'orders/put', {
        invoiceId: `rp${100 + i}`,
        serviceId: 'fast',
        status: 11,
        ownerId: 'u-client-1',
        driverId: DRIVER.id,
        startId: 'na-0002',
        endId: 'na-0005',
        receiverPhone: '0912000101',
        cod: 1_500_000,
        created: t,
        driverSetTime: t,
      });
    }
    // The sign-in waits until all orders are put, so that the first lists he loads already hold
    // them.
    await signInWithCode(page, b.baseUrl, DRIVER.phone, false);
    await driverHome(page);

    // the history (his home's top bar): the week the grid gives, its first page after the loader's wait
    await page.getByTestId('driver-history-button').click();
    const history = page.getByTestId('driver-history');
    await history.waitFor();
    const first = await answerTo(
      page,
      'app/app_inv_drv_his',
      (q) => q.page === 1 && !!q.start && q.status === null,
    );
    // The bounds of the week are taken from the app's own request, and the expected orders are
    // then counted within them, start included and end left out.
    const week = (await logOf(page, 'app/app_inv_drv_his')).find((e) => e.body.start)!.body;
    const { orders } = await control<{ orders: SimOrder[] }>(page, `orders/list?userId=${DRIVER.id}`);
    const ofWeek = orders.filter(
      (o) =>
        o.driverId === DRIVER.id &&
        Date.parse(o.created) >= Date.parse(week.start) &&
        Date.parse(o.created) < Date.parse(week.end),
    );
    expect(Date.parse(week.end) - Date.parse(week.start)).toBe(7 * DAY);
    expect(Date.parse(week.start)).toBeLessThanOrEqual(now);
    // total covers the whole week, not the page: the answer counts at least the orders of ofWeek,
    // while only 10 cards are drawn below.
    expect(first.total).toBe(ofWeek.length);
    const cards = history.getByTestId('invoice-his-view');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10);
    await page.getByTestId('top-menu-right').click();
    const sheet = page.getByTestId('history-filter');
    await expect.poll(() => sheet.getByTestId('history-total').textContent()).toBe(String(ofWeek.length));
    await shot(page, '1-history-filter');

    // " Chốt": page 1 of the finished orders replaces the list
    await sheet.getByRole('button', { name: 'Chốt', exact: true }).click();
    const finished = ofWeek.filter((o) => o.status === 11);
    // The filter sends its statuses as a list, and the first load sent null, so this cannot match
    // the earlier answer.
    const chot = await answerTo(page, 'app/app_inv_drv_his', (q) => q.page === 1 && q.status?.[0] === 11);
    expect(chot.total).toBe(finished.length);
    await expect
      .poll(() => sheet.getByTestId('history-total').textContent(), { timeout: 15000 })
      .toBe(String(finished.length));
    expect(await cards.count()).toBe(Math.min(10, finished.length));
    const shownIds = await cards.evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));
    const finishedIds = new Set(finished.map((o) => `Đơn hàng ${o.invoiceId.toUpperCase()}`));
    // The first child of a card holds its title, such as "Đơn hàng WK101". Each title shown has to
    // belong to a finished order of the week, so a card left over from the unfiltered list would
    // fail here.
    expect(shownIds.every((l) => finishedIds.has(l!))).toBe(true);

    // all statuses again, then the end of the list asks page 2
    await sheet.getByRole('button', { name: 'Tất cả', exact: true }).click();
    // The total going back to the whole week shows that the filter is off before the list is
    // scrolled for its second page.
    await expect
      .poll(() => sheet.getByTestId('history-total').textContent(), { timeout: 15000 })
      .toBe(String(ofWeek.length));
    await page.getByRole('button', { name: 'Đóng bộ lọc' }).click();
    await scrollUntilAsked(
      page.getByTestId('history-list'),
      async () =>
        (await logOf(page, 'app/app_inv_drv_his')).some((e) => e.body.page === 2 && e.body.status === null),
      20000,
    );
    // the list draws a window of its cards: more than the first page, each once
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBeGreaterThan(10);
    const paged = await cards.evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent));
    // A card drawn twice would make the set smaller than the list, as it would if page 2 repeated
    // orders of page 1.
    expect(new Set(paged).size).toBe(paged.length);

    // the report: ten days of last month marked on the calendar
    await page.getByTestId('driver-summary').click();
    const report = page.getByTestId('driver-report');
    await report.waitFor();
    // The report first loads with no period at all; that answer is awaited before the calendar is
    // touched.
    await answerTo(page, 'app/app_inv_drv_report', (q) => q.fromDate === null && q.toDate === null);
    await page.getByTestId('range-calendar.header.leftArrow').click();
    // The first tap sets the beginning of the period and the second its end, after which the
    // calendar closes by itself.
    await page.getByTestId(`range-calendar.day_${from}`).click();
    expect(await inBand(page, from)).toBe(true);
    await page.getByTestId(`range-calendar.day_${to}`).click();
    await page.getByTestId('drv-report-calendar').waitFor({ state: 'detached' });
    // The app sends the end of the period as the day after the last one marked: the 20th on the
    // calendar goes out as the 21st. A date without a time parses as UTC midnight, so adding DAY
    // gives exactly the next date.
    const dayAfter = dayText(Date.parse(to) + DAY);
    const answer = await answerTo(
      page,
      'app/app_inv_drv_report',
      (q) => q.fromDate === from && q.toDate === dayAfter,
    );
    const sum = (k: string) => answer.invs.reduce((s: number, r: any) => s + r[k], 0);
    // The same period worked out from the simulator's orders, by the local day of driverSetTime
    // and with both ends included. Days written as YYYY-MM-DD sort as text in the order of time,
    // so >= and <= are enough.
    const delivered = orders.filter(
      (o) =>
        o.driverId === DRIVER.id &&
        [7, 8, 9, 10, 11].includes(o.status) &&
        o.driverSetTime &&
        dayText(Date.parse(o.driverSetTime) + VN) >= from &&
        dayText(Date.parse(o.driverSetTime) + VN) <= to,
    );
    expect(sum('invoice')).toBe(delivered.length);
    // The three orders put into last month guarantee this much, so the match above cannot pass on
    // an empty report.
    expect(sum('invoice')).toBeGreaterThanOrEqual(3);
    const sentence = report.getByTestId('drv-inv-sentence');
    await expect
      .poll(() => sentence.textContent(), { timeout: 10000 })
      .toContain(`Từ ${readAs(from)} đến ${readAs(to)} bạn chạy `);
    const text = (await sentence.textContent())!;
    expect(text).toContain(`bạn chạy ${sum('invoice')} đơn, thu tổng cộng ${money(sum('total'))} `);
    expect(text).toContain(`Phí công ty thu là ${money(sum('kavelo'))}.`);
    expect(text).toContain(`Bạn đã thu COD hộ cho khách hàng số tiền ${money(sum('cod'))}`);
    expect(await report.getByTestId('drv-inv-item').count()).toBe(answer.invs.length);
    await report.getByTestId('top-menu-right').click();
    // The calendar is opened again to check both ends and the 14th between them. The 21st, sent as
    // the end of the query, must not be drawn as part of the period.
    for (const d of [from, dayText(Date.parse(from) + 4 * DAY), to]) expect(await inBand(page, d)).toBe(true);
    expect(await inBand(page, dayAfter)).toBe(false);
    await shot(page, '2-report');

    // the ranking of his zone (the side menu's "Top", from the home), by week, then by month
    await backHome(page);
    await openFromMenu(page, 'Top', 'screen-topdrv');
    const weekly = await answerTo(page, 'app/drv_top', (q) => q.isMonth === false && q.step === 0);
    expect(weekly.list.length).toBeGreaterThan(1);
    const names = page.getByTestId('top-name');
    const rows = async () => ({
      names: await names.allTextContents(),
      positions: await page.getByTestId('top-position').allTextContents(),
    });
    // The names keep the order of the answer and the positions count up from 1, so three drivers
    // give "1", "2", "3". Names and positions are compared together in one poll.
    const expected = (a: any) => ({
      names: a.list.map((r: any) => r.displayName),
      positions: a.list.map((_: unknown, i: number) => String(i + 1)),
    });
    await expect.poll(rows, { timeout: 10000 }).toEqual(expected(weekly));
    expect(await page.getByText('Theo tuần', { exact: true }).count()).toBe(1);
    await page.getByTestId('top-month-switch-track').click();
    await page.getByText('Theo Tháng', { exact: true }).waitFor();
    const monthly = await answerTo(page, 'app/drv_top', (q) => q.isMonth === true && q.step === 0);
    await expect.poll(rows, { timeout: 10000 }).toEqual(expected(monthly));
    await page.getByTestId('top-step-back').click();
    // One step back asks for step -1 and still for months, so the switch has kept its place.
    await answerTo(page, 'app/drv_top', (q) => q.isMonth === true && q.step === -1);
    await shot(page, '3-ranking');
    expect(errors).toEqual([]);
  }, 120000);
});
