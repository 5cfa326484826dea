/*
 * Takes one new client through his profile and address book in the browser, then compares what he
 * did with the requests the simulator logged. The helpers read that log, open the account, draw a
 * large picture, hand a file to the chooser and add an address from a search. The steps form one
 * chain: the place ids kept from the searches and the user's id from the sign-in are what the
 * final checks on requests and stored addresses rely on. A step that sends one request more or
 * less therefore fails at the end, even if the screen looked right.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { signInByView } from './roads';
import { answerDialogs, freshPhone as fresh, shooter, simControl } from './userFlows';

const b = browserSession();
afterAll(() => b.close());

const shot = shooter('account');
const freshPhone = () => fresh('097');
const control = simControl(b.baseUrl);
type LogEntry = { path: string; userId?: string; body: Record<string, unknown> };
/**
 * Gives the bodies of one user's requests to a path, in the order of the log. The simulator
 * narrows by path and the user is picked out here, so requests of other users do not count.
 */
const requests = async (path: string, userId: string) =>
  (await control<{ entries: LogEntry[] }>(`log?path=${path}`)).entries
    .filter((e) => e.userId === userId)
    .map((e) => e.body);

async function openAccount(page: Page) {
  // once the device is registered a user who is no driver is taken home from the account page
  await page.getByTestId('landing').waitFor();
  await page.getByTestId('button-menu').click();
  await page.getByTestId('menu-avatar').click();
  await page.getByTestId('account').waitFor();
}

/** A large photo-like PNG drawn in the page, as a camera roll would hold. */
async function hugePicture(page: Page): Promise<Buffer> {
  // The drawing runs in the page, where a canvas exists. The result comes back as base64 text,
  // because a value returned from the page has to be serializable, and is turned into bytes
  // outside.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#29B473');
    grad.addColorStop(1, '#0063B0');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    // The squares make the picture hard to compress, which a plain gradient would not be. They are
    // scattered by remainders: for i = 150 the corner is at x = 5550 % 4000 = 1550 and y = 13650 %
    // 3000 = 1650. As 37 and 4000 share no factor, no two squares have the same x.
    for (let i = 0; i < 4000; i++) {
      g.fillStyle = `hsl(${i % 360},70%,50%)`;
      g.fillRect((i * 37) % 4000, (i * 91) % 3000, 40, 40);
    }
    // A data URL has a header, a comma and then the data; only the data is wanted.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** The camera button; the browser has no camera here, so the picture comes from the file chooser. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. If it started later, a chooser that
  // opened at once would be missed.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.getByTestId('edit-avatar-camera').click();
  await answerDialogs(page, 2);
  await (await chooser).setFiles(file);
}

/**
 * Adds the search result at the given index and returns its place id, leaving the address editor
 * open on it. The address book has to be on screen, with no editor over it.
 */
async function searchAndAdd(page: Page, text: string, index: number) {
  await page.getByTestId('address-book-toggle').click();
  await page.getByTestId('address-search-input').fill(text);
  const rows = page.getByTestId('place-item');
  await rows.first().waitFor({ timeout: 6000 });
  // the rows are the newest search's answer, in its order
  const found = (
    await control<{ entries: { answer?: { envelope: { data: { place_id: string }[] } } }[] }>(
      'log?path=app/app_autocomplete',
    )
  ).entries.at(-1)!.answer!.envelope.data;
  // The row does not supply its id here, so it is read from the logged answer at the same index:
  // index 1 is the second place of the answer and the second row.
  const placeId = found[index].place_id;
  await rows.nth(index).click();
  await page.getByTestId('address-editor').waitFor();
  return placeId;
}

describe('account, profile and address book in the browser', () => {
  it('edit the name and the avatar, then add, edit, default and remove an address', async () => {
    const { page, errors } = await b.open('/', PHONE);
    const phone = freshPhone();
    const userId = await signInByView(page, b.baseUrl, phone);
    await openAccount(page);
    await shot(page, '01-account');

    // the profile: a new name, a file that is not a picture, then a huge picture
    await page.getByTestId('profile-card').click();
    await page.getByTestId('profile-edit').waitFor();
    await page.getByPlaceholder('Họ tên').fill('Khách Hàng Mới');
    // a text file, and one named as a picture that does not decode
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      { name: 'IMG_0002.png', mimeType: 'image/png', buffer: Buffer.from('not a picture either') },
    ]) {
      await pickFile(page, file);
      const told = page
        .getByTestId('toast')
        .getByText('Tệp đã chọn không phải là ảnh, xin vui lòng chọn một ảnh khác');
      await told.waitFor();
      await shot(page, `02-not-a-picture-${file.mimeType.replace('/', '-')}`);
      // Both files bring up the same message. The first one has to be gone, or the second turn
      // would take it for its own.
      await told.waitFor({ state: 'detached', timeout: 10_000 });
    }
    // After both refusals there is no photo in the form, the typed name is still there and nothing
    // has been sent.
    expect(await page.getByTestId('edit-avatar-photo').count()).toBe(0);
    expect(await page.getByPlaceholder('Họ tên').inputValue()).toBe('Khách Hàng Mới');
    expect(await requests('app/auth_update_profile', userId)).toEqual([]);

    const huge = await hugePicture(page);
    // Makes sure that the picture really is large; without this the limit on the sent photo
    // further down would prove little.
    expect(huge.length).toBeGreaterThan(500_000);
    await pickFile(page, { name: 'IMG_0001.png', mimeType: 'image/png', buffer: huge });
    await page.getByTestId('edit-avatar-photo').waitFor();
    await shot(page, '03-photo-taken');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('account').waitFor();
    await page.getByTestId('profile-name').getByText('Khách Hàng Mới').waitFor();

    const updates = await requests('app/auth_update_profile', userId);
    // One save makes one request, and the refused files added none.
    expect(updates).toHaveLength(1);
    expect(updates[0].displayName).toBe('Khách Hàng Mới');
    const photo = String(updates[0].photoData);
    // A PNG was picked and a JPEG is sent, so the app encodes the picture anew.
    expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
    // scaled down to the avatar: a few kilobytes, never the picture whole
    expect(photo.length).toBeLessThan(20_000);
    // The sent photo is decoded in the page to learn its real size. The source is 4000 x 3000 and
    // the result 100 x 100, so the avatar is square whatever the shape of the picture.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, photo);
    expect(size).toEqual([100, 100]);
    // the card shows the new picture, from the image host: the record carries its path, not its bytes
    const cardImg = page.getByTestId('profile-card').locator('img');
    await cardImg.first().waitFor({ state: 'attached' });
    const src = String(await cardImg.first().getAttribute('src'));
    expect(src).toMatch(/\/gw\/img\/up\/[0-9a-f]+\.jpg$/);
    // The picture is fetched from the address on the card and put back into base64, so that it can
    // be compared with the sent data once the header is cut off. Equal text means that the host
    // serves the very bytes the app uploaded.
    const served = Buffer.from(await (await page.request.get(src)).body()).toString('base64');
    expect(served).toBe(photo.slice('data:image/jpeg;base64,'.length));
    await shot(page, '04-account-after-save');

    // the address book: two places found by search
    await page.getByTestId('row-addresses').click();
    await page.getByTestId('address-book').waitFor();
    const first = await searchAndAdd(page, 'phong dinh', 0);
    // The first editor is closed without a change; the second stays open, as the steps with the
    // phone number work in it.
    await page.getByTestId('address-close').click();
    const second = await searchAndAdd(page, 'phong dinh', 1);
    await shot(page, '05-added');
    expect(first).not.toBe(second);

    // a phone with letters is told and not sent; the form keeps it
    const phoneInput = page.getByTestId('address-editor').locator('input').nth(1);
    // The third character of the number is the letter l and not the digit 1. The corrected number
    // below keeps its spaces, so spaces are accepted.
    await phoneInput.fill('09l2 345 678');
    await page.getByTestId('address-save').click();
    await page.getByText('Số điện thoại chỉ gồm các chữ số, xin vui lòng kiểm tra lại').waitFor();
    await shot(page, '06-bad-phone');
    expect(await phoneInput.inputValue()).toBe('09l2 345 678');
    await phoneInput.fill('0912 345 678');
    await page.getByTestId('address-save').click();
    // The editor leaving the page is the sign that the save was taken; after the refused number it
    // was still open.
    await page.getByTestId('address-editor').waitFor({ state: 'detached' });
    const rows = page.getByTestId('address-book-item');
    await rows
      .nth(1)
      .getByText(/0912 345 678/)
      .waitFor();

    // make the second the default, then remove it
    await rows.nth(1).click();
    await page.getByTestId('address-default').click();
    await page.getByTestId('address-editor').waitFor({ state: 'detached' });
    // The mark is looked for in the second row, so the new default must keep its place in the
    // list.
    await rows.nth(1).getByTestId('adr-active').waitFor();
    await shot(page, '07-default');
    await rows.nth(1).click();
    await page.getByTestId('address-remove').click();
    await page.getByTestId('address-editor').waitFor({ state: 'detached' });
    // Counts the rows until one is left, since the list may still be drawn anew after the editor
    // has closed.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="address-book-item"]').length === 1,
    );
    await shot(page, '08-removed');

    // each request once
    const entries = (await control<{ entries: LogEntry[] }>(`log`)).entries.filter(
      (e) => e.userId === userId && /addbook_(update|active|remove)|auth_update_profile/.test(e.path),
    );
    // The id comes from the request that set the default. The edit and the removal are compared
    // with it below, which shows that all three were about the same entry.
    const entryId = (await requests('app/addbook_active', userId))[0]?.id;
    // Three updates are expected: two for the added places and one for the corrected phone. A
    // request for the refused number would make a fourth.
    expect(entries.map((e) => e.path)).toEqual([
      'app/auth_update_profile',
      'app/addbook_update',
      'app/addbook_update',
      'app/addbook_update',
      'app/addbook_active',
      'app/addbook_remove',
    ]);
    // The end of slice is left out, so these are the entries at 1 and 2, the two additions.
    expect(entries.slice(1, 3).map((e) => e.body.placeId)).toEqual([first, second]);
    expect(entries[3].body).toMatchObject({ id: entryId, placeId: second, receiverPhone: '0912 345 678' });
    expect(entries[5].body).toMatchObject({ id: entryId, placeId: second });
    const book = (
      await control<{ entries: { placeId: string; active: boolean }[] }>(
        `addressBook/entries?userId=${userId}`,
      )
    ).entries;
    // The simulator's own list is asked as well: the first place remains and the removed one is
    // gone from the stored data, not just from the view.
    expect(book.map((e) => e.placeId)).toEqual([first]);
    expect(errors).toEqual([]);
  });
});
