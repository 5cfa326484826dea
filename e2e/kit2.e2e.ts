/*
 * Works three controls of the kit demo page with real pointer and key input: the rating, the
 * switch and the alert. Each test opens the page through `openKit`, acts on a control and reads
 * the outcome from a text the demo shows beside it, polling where the page may need a moment to
 * redraw.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';

const b = browserSession();
afterAll(() => b.close());

async function openKit() {
  const opened = await b.open('/?demo=kit', PHONE);
  await opened.page.getByTestId('demo-page').waitFor();
  return opened;
}

describe('kit harness, second half', () => {
  it('sets the half step under the pointer while dragging across the rating', async () => {
    const { page, errors } = await openKit();
    const row = page.getByTestId('kit2-rating');
    await row.scrollIntoViewIfNeeded();
    // Mouse coordinates count from the viewport, so the box is read after the scroll; read
    // earlier, it would point elsewhere.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const score = page.getByTestId('kit2-rating-score');
    await page.mouse.move(box.x + box.width * 0.13, y);
    await page.mouse.down();
    await expect.poll(() => score.textContent()).toBe('1'); // 13 % of five stars: up to the next half step
    // The button stays down across these moves. The last one ends at 0.63 of the width: 0.63 × 5 =
    // 3.15 stars, which goes up to 3.5.
    for (const f of [0.3, 0.45, 0.63]) await page.mouse.move(box.x + box.width * f, y, { steps: 4 });
    await expect.poll(() => score.textContent()).toBe('3.5');
    await page.mouse.move(box.x + box.width + 60, y, { steps: 4 }); // past the end: never above the maximum
    await expect.poll(() => score.textContent()).toBe('5');
    // The drag goes on after leaving the row, so coming back in still sets the score: 0.87 × 5 =
    // 4.35, up to 4.5. It must outlast the release.
    await page.mouse.move(box.x + box.width * 0.87, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => score.textContent()).toBe('4.5');
    expect(errors).toEqual([]);
  });

  it('flips the switch when its parent passes the new value back', async () => {
    const { page } = await openKit();
    const track = page.getByTestId('kit2-switch-track');
    const thumb = page.getByTestId('kit2-switch-thumb');
    await track.scrollIntoViewIfNeeded();
    // Measured from the track's left edge, so the page's scroll position cancels out. Polling it
    // waits for the thumb to arrive; a precision of 0 digits allows half a pixel.
    const offset = async () => (await thumb.boundingBox())!.x - (await track.boundingBox())!.x;
    await expect.poll(offset).toBeCloseTo(26, 0); // off: the thumb rests at the right end
    await track.click();
    await expect
      .poll(() => page.getByTestId('kit2-switch-state').textContent())
      .toContain('"receiverPay":true');
    await expect.poll(offset).toBeCloseTo(4, 0);
    expect(await track.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(15, 185, 94)');
    await track.click();
    await expect.poll(offset).toBeCloseTo(26, 0);
  });

  it('returns the pressed choice of the alert; the back key closes it with no answer', async () => {
    const { page } = await openKit();
    const open = page.getByTestId('kit2-alert-open');
    const result = page.getByTestId('kit2-alert-result');
    await open.scrollIntoViewIfNeeded();
    await open.click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Chọn nguồn ảnh');
    await alert.getByText('THƯ VIỆN', { exact: true }).click();
    // The alert has to be gone before the next click on the button that opens it, which would
    // otherwise be covered.
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => result.textContent()).toBe('2');
    await open.click();
    await alert.waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    // The 2 is left from the first choice: closing by key must not overwrite it. The last round
    // answers 3, so a stale result could not pass there.
    expect(await result.textContent()).toBe('2');
    await open.click();
    await alert.getByText('ĐÓNG', { exact: true }).click();
    await expect.poll(() => result.textContent()).toBe('3');
  });
});
