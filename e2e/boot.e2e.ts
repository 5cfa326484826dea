/*
 * Opens the app in a wide and in a narrow window and measures the phone frame: fixed at 375 x 812
 * in the first, as large as the window in the second.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession } from './harness';

const b = browserSession();
afterAll(() => b.close());

describe('web entry', () => {
  it('draws the app in a 375 x 812 phone frame on a wide window', async () => {
    const { page, errors } = await b.open('/', { width: 1280, height: 900 });
    const frame = page.getByTestId('phone-frame');
    await frame.waitFor();
    const box = await frame.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(812);
    expect(errors).toEqual([]);
  });

  it('fills a narrow window', async () => {
    // The window is smaller than the frame's fixed size in both directions, so a frame that kept
    // it would fail.
    const { page } = await b.open('/', { width: 360, height: 700 });
    const box = await page.getByTestId('phone-frame').boundingBox();
    expect(box?.width).toBe(360);
    expect(box?.height).toBe(700);
  });
});
