/*
 * Checks the order views and the photo picker in a real browser, on the page opened with
 * `?demo=orders`. Each test opens that page anew through `openOrders`, then works inside demo
 * blocks found by test id. The first test compares rendered text and card counts with fixed
 * values. The photo tests go from a slot, through the source alert, to the browser's file chooser,
 * and then read the block's count line to see what would be sent.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';
import { photoPng } from './roads';

const b = browserSession();
/**
 * The tuple annotation keeps the length at three; without it the literal would widen to
 * `number[]`.
 */
const BLUE: [number, number, number] = [0, 99, 176];
afterAll(() => b.close());

/**
 * Waits for the demo page before handing back `page` and `errors`, so that the tests can read text
 * and counts straight away.
 */
async function openOrders() {
  const opened = await b.open('/?demo=orders', PHONE);
  await opened.page.getByTestId('demo-page').waitFor();
  return opened;
}

describe('order views harness', () => {
  it('draws every order view over the fixture orders', async () => {
    const { page, errors } = await openOrders();
    const places = page.getByTestId('demo-orders-places');
    await places.waitFor();
    const placesText = (await places.textContent()) ?? '';
    expect(placesText).toContain('Khách hủy đơn');
    expect(placesText).toContain('Hệ thống tự động chốt đơn');
    expect(placesText).toContain('Điểm đón bạn ?');

    const sums = page.getByTestId('demo-orders-sums');
    await sums.scrollIntoViewIfNeeded();
    const sumsText = (await sums.textContent()) ?? '';
    // `textContent` joins neighbouring elements without a space, so label and amount run together
    // in the expected strings.
    expect(sumsText).toContain('Phải thanh toán170,000');
    expect(sumsText).toContain('Thu khách170,000');
    // The line total uses the second price: 45,000 X 2 = 90,000, where 50,000 would give 100,000.
    expect(sumsText).toContain('50,000 45,000 X 2 tô = 90,000');

    const people = page.getByTestId('demo-orders-people');
    await people.scrollIntoViewIfNeeded();
    expect(await people.getByTestId('driver-view').count()).toBe(4);
    expect(await people.getByTestId('invoice-image').count()).toBe(3);
    // `naturalWidth` stays 0 until a picture has loaded, hence the poll. `every` is also true for
    // an empty list, so the count of three above is what gives this check its meaning.
    await expect
      .poll(() =>
        people
          .getByTestId('invoice-image')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    const history = page.getByTestId('demo-orders-history');
    await history.scrollIntoViewIfNeeded();
    expect(await history.getByTestId('invoice-his-view').count()).toBe(6);
    expect(await history.textContent()).toContain('COD: 600,000Phí:5,000');

    // a driver card in a callable status without a phone says so
    await people.getByTestId('driver-view').nth(3).click();
    // `nth(3)` counts from zero, so the card clicked is the last of the four. `waitFor` rejects on
    // timeout and so serves as the assertion.
    await page.getByText('Tài khoản này không có số điện thoại').waitFor();
    expect(errors).toEqual([]);
  });

  it('two pictures picked from the library fill two slots with previews', async () => {
    const { page, errors } = await openOrders();
    const block = page.getByTestId('demo-photos-empty');
    await block.scrollIntoViewIfNeeded();
    await block.getByTestId('invoice-image-slot-0').click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Chọn nguồn ảnh');
    // The listener is set up before the click that opens the chooser and awaited only after it;
    // awaiting here would block the click.
    const chooser = page.waitForEvent('filechooser');
    await alert.getByText('THƯ VIỆN', { exact: true }).click();
    const files = await chooser;
    expect(files.isMultiple()).toBe(true);
    await files.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: photoPng(600, 400, BLUE) },
      { name: 'b.png', mimeType: 'image/png', buffer: photoPng(120, 90, BLUE) },
    ]);
    const pic = (i: number) => block.getByTestId(`invoice-image-picture-${i}`);
    await pic(0).waitFor();
    await pic(1).waitFor();
    // `count()` does not wait, so it is read once both expected pictures are there.
    expect(await pic(2).count()).toBe(0);
    for (const i of [0, 1]) {
      expect(await pic(i).getAttribute('src')).toMatch(/^blob:/);
      await expect
        .poll(() => pic(i).evaluate((el) => (el as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    // both are read for the upload as pictures of this device
    await expect
      .poll(() => block.getByTestId('demo-photos-empty-count').textContent())
      .toBe('2 ảnh; gửi: -1:data -1:data');
    expect(errors).toEqual([]);
  });

  it('a file that is no picture is told and fills nothing', async () => {
    const { page } = await openOrders();
    const block = page.getByTestId('demo-photos-held');
    await block.scrollIntoViewIfNeeded();
    await block.getByTestId('invoice-image-slot-1').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('alert').getByText('THƯ VIỆN', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'x.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }]);
    await page.getByText('Tệp đã chọn không phải là ảnh, xin vui lòng chọn một ảnh khác').waitFor();
    expect(await block.getByTestId('invoice-image-picture-1').count()).toBe(0);
    // Slot 1 was just found empty, so the one picture counted is not the rejected file, and
    // nothing is listed to send.
    expect(await block.getByTestId('demo-photos-held-count').textContent()).toBe('1 ảnh; gửi: ');
  });
});
