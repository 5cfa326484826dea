import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { gazetteer } from '../sim/places';
import { openBikeEndSearch } from './placeSearch';
import { FOCUSABLE, POINTER_ONLY, type Control } from './roads';

const b = browserSession();
afterAll(() => b.close());

async function home() {
  const opened = await b.open('/', PHONE);
  await opened.page.getByTestId('post-banner').first().waitFor();
  return opened;
}

/** Serious and critical findings of axe on the page as it stands, with where they are. */
async function axeFindings(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits for a pushed screen to finish its slide: axe judges colours of what stands still. */
const settled = (page: Page, testId: string) =>
  expect
    .poll(() => page.getByTestId(testId).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);

async function signInView(page: Page) {
  await page.getByTestId('service-greeting').click();
  await page.locator('[data-testid="screen-page.inv"] [data-testid="page-login"]').waitFor();
}

describe('named controls and the keyboard', () => {
  it('on the home every control the keyboard reaches has a role and a name, and the keyboard reaches whatever a pointer can press', async () => {
    const { page } = await home();
    const controls = (await page.evaluate(FOCUSABLE)) as Control[];
    expect(controls.length).toBeGreaterThan(20);
    expect(controls.filter((c) => !c.role || !c.name)).toEqual([]);
    expect(await page.evaluate(POINTER_ONLY)).toEqual([]);
  });

  it('Tab from the sign-in view never reaches the covered home or the closed side menu', async () => {
    const { page } = await home();
    await signInView(page);
    const reached: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          if (!el || el === document.body) return 'body';
          if (el.closest('[data-testid="screen-landing"]')) return 'home';
          if (el.closest('[data-testid="side-menu"]')) return 'menu';
          return el.closest('[data-testid="screen-page.inv"]') ? 'sign-in' : 'elsewhere';
        }),
      );
    }
    expect(reached).toContain('sign-in');
    expect(reached.filter((r) => r !== 'sign-in' && r !== 'body')).toEqual([]);
  });

  it('the side menu takes the focus when it opens and gives it back to the menu button', async () => {
    const { page } = await home();
    await page.getByTestId('button-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-left').waitFor();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]')))
      .toBe(true);
    // the back key on the home belongs to the app (the exit toast): the menu closes by its veil
    await page.getByTestId('side-menu-veil').click({ position: { x: 360, y: 400 } });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('button-menu');
  });
});

describe('axe', () => {
  it('finds nothing serious on the home, the open side menu, the sign-in view and the place search', async () => {
    const { page } = await home();
    const findings: Record<string, string[]> = {};
    findings.home = await axeFindings(page);

    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-left').waitFor();
    // the slide is over: axe sees the menu where it stays
    await expect
      .poll(() => page.getByTestId('side-menu').evaluate((el) => el.getBoundingClientRect().left))
      .toBe(0);
    findings.menu = await axeFindings(page);
    await page.getByTestId('side-menu-veil').click({ position: { x: 360, y: 400 } });
    await page.getByTestId('menu-left').waitFor({ state: 'hidden' });

    await signInView(page);
    await settled(page, 'screen-page.inv');
    findings.signIn = await axeFindings(page);

    const search = (await b.open('/', PHONE)).page;
    const start = gazetteer().places.find((p) => p.city === 'Nghệ An' && p.number)!;
    await openBikeEndSearch(search, start);
    await settled(search, 'screen-place.select');
    findings.placeSearch = await axeFindings(search);
    expect(findings).toEqual({ home: [], menu: [], signIn: [], placeSearch: [] });
  });
});
