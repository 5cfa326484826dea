// Steps the sign-in and account browser tests share: the simulator's control channel, the
// permission dialogs, screenshots and numbers nobody else uses.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

export type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };

/** A mobile number no other test uses (browser test files share one simulator). */
export const freshPhone = (prefix: '097' | '098') => prefix + String(Date.now() % 1e7).padStart(7, '0');

/** GET of the simulator's control channel. */
export const simControl =
  (baseUrl: () => string) =>
  async <T = any>(name: string): Promise<T> => {
    const res = await fetch(`${baseUrl()}/gw/__sim/${name}`);
    return res.json() as Promise<T>;
  };

/** Screenshots of one test file, in a folder of its own. */
export function shooter(folder: string) {
  const dir = `test-results/${folder}`;
  mkdirSync(dir, { recursive: true });
  return (page: Page, name: string) => page.screenshot({ path: `${dir}/${name}.png` });
}

/** Grants whatever the app asks, as a user tapping the positive answer of each dialog. */
export async function answerDialogs(page: Page, rounds = 5) {
  const dialog = page.getByTestId('permission-dialog');
  for (let i = 0; i < rounds; i++) {
    await page.waitForTimeout(300);
    if ((await dialog.count()) === 0) return;
    // a rationale's positive answer, or the push prompt's "allow"
    await dialog
      .locator('[data-testid="permission-positive"], [data-testid="permission-allow"]')
      .first()
      .click();
  }
}
