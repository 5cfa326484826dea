import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession } from './harness';
import { signInWithCode, type Win } from './userFlows';

const b = browserSession();
afterAll(() => b.close());

const VIEWER = { id: 'u-viewer-1', phone: '0901000003', token: 'tok-viewer-1-9e2c5a7b' };

const signedInId = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__kavelo.store.getState().a.id ?? null);

describe('the encrypted on-device store in the browser', () => {
  it('keeps the signed-in record across a reload with no plain text in local storage', async () => {
    const { page, errors } = await b.open('/');
    await page.getByTestId('screen-landing').waitFor();
    await signInWithCode(page, b.baseUrl, VIEWER.phone, false);
    expect(await signedInId(page)).toBe(VIEWER.id);

    // the write is persisted in the background
    const stored = async () => page.evaluate(() => localStorage.getItem('kavelo_storage'));
    await expect.poll(stored).not.toBeNull();
    const text = (await stored())!;
    for (const plain of [VIEWER.token, VIEWER.id, '901000003', 'auth_kavelo']) {
      expect(text).not.toContain(plain);
    }

    await page.reload();
    await page.getByTestId('screen-landing').waitFor();
    await expect.poll(() => signedInId(page)).toBe(VIEWER.id);
    expect(errors).toEqual([]);
  }, 30000);

  it.each([
    ['a text that is not ours', 'plain {"auth_kavelo": "x"}'],
    ['a damaged cipher text', 'v1:AAAAAAAAAAAAAAAA:AAAA'],
  ])(
    'starts signed out on %s, and the next sign-in writes a good store',
    async (_name, damaged) => {
      const { page, errors } = await b.open('/');
      await page.getByTestId('screen-landing').waitFor();
      await page.evaluate((t) => localStorage.setItem('kavelo_storage', t), damaged);
      await page.reload();
      await page.getByTestId('screen-landing').waitFor();
      expect(await signedInId(page)).toBeNull();
      // the unreadable store was cleared at start
      await expect.poll(() => page.evaluate(() => localStorage.getItem('kavelo_storage'))).toBeNull();

      await signInWithCode(page, b.baseUrl, VIEWER.phone, false);
      await page.reload();
      await page.getByTestId('screen-landing').waitFor();
      await expect.poll(() => signedInId(page)).toBe(VIEWER.id);
      expect(errors).toEqual([]);
    },
    30000,
  );
});
