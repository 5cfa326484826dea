/*
 * Drives the app in a browser to check that it works by keyboard, with reduced motion and under
 * axe's accessibility rules. Each test opens the home anew through one shared session, which is
 * closed after the last test, and then reads the page back: which element has the focus, where a
 * screen stands in each frame, how a field looks, or what axe finds. The focus can move and a
 * slide can end after the action that started it has returned, so such readings are polled or come
 * after a wait.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, PHONE } from './harness';
import { gazetteer } from '../sim/places';
import { openBikeEndSearch } from './placeSearch';
import { axeFindings, FOCUSABLE, POINTER_ONLY, settled, type Control } from './roads';

const b = browserSession();
afterAll(() => b.close());

async function home() {
  const opened = await b.open('/', PHONE);
  await opened.page.getByTestId('post-banner').first().waitFor();
  return opened;
}

/**
 * Needs the home in view, since the greeting is pressed there. The wait ends once the login page
 * is visible, which can be before its screen has stopped sliding, so tests that measure or picture
 * the view call settled afterwards.
 */
async function signInView(page: Page) {
  await page.getByTestId('service-greeting').click();
  await page.locator('[data-testid="screen-page.inv"] [data-testid="page-login"]').waitFor();
}

describe('named controls and the keyboard', () => {
  it('on the home every control the keyboard reaches has a role and a name, and the keyboard reaches whatever a pointer can press', async () => {
    const { page } = await home();
    const controls = (await page.evaluate(FOCUSABLE)) as Control[];
    // Without this floor the two checks below would also pass on a page where no controls were
    // found.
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
          // The innermost focused element is traced up to the part of the app that holds it;
          // anything outside the three known parts reads "elsewhere" and fails the test.
          const el = document.activeElement;
          if (!el || el === document.body) return 'body';
          if (el.closest('[data-testid="screen-landing"]')) return 'home';
          if (el.closest('[data-testid="side-menu"]')) return 'menu';
          return el.closest('[data-testid="screen-page.inv"]') ? 'sign-in' : 'elsewhere';
        }),
      );
    }
    expect(reached).toContain('sign-in');
    // "body" is let through because it is what the page reports when no control holds the focus,
    // as can happen when Tab runs past the last one.
    expect(reached.filter((r) => r !== 'sign-in' && r !== 'body')).toEqual([]);
  });

  it('the side menu takes the focus when it opens and gives it back to the menu button', async () => {
    const { page } = await home();
    // The button is focused and pressed by key, so that it is the control the focus has to come
    // back to at the end.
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

/** What has the keyboard's focus: its test id, or the test id of the screen it is in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The result is the screen, a space, then the element: an input with no test id on the sign-in
    // screen reads "screen-page.inv input". "outside" stands for a missing screen.
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const screen = el.closest('[data-testid^="screen-"]')?.getAttribute('data-testid');
    return `${screen ?? 'outside'} ${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()}`;
  });

describe('the keyboard across screens', () => {
  it('Tab reaches a text field, whose focus is seen', async () => {
    const { page } = await home();
    await signInView(page);
    // The pictures below are compared byte for byte, so the screen must be at rest before the
    // field's box is measured.
    await settled(page, 'screen-page.inv');
    const field = page.getByTestId('screen-page.inv').getByPlaceholder('Nhập số điện thoại');
    const box = (await field.boundingBox())!;
    // the field's box with a little of its frame
    const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
    // The field may already hold the focus; taking it away makes the first picture the unfocused
    // state.
    await field.evaluate((el) => (el as HTMLElement).blur());
    const idle = await page.screenshot({ clip });
    // Stops at the field however many controls come before it, up to 20 presses; the check after
    // the loop tells reaching it from running out.
    for (let i = 0; i < 20 && !(await field.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    const withFocus = await page.screenshot({ clip });
    // Playwright hides the text caret in screenshots by default, so a blinking caret does not
    // account for the difference.
    expect(withFocus.equals(idle)).toBe(false);
    // and it goes with the focus
    await field.evaluate((el) => (el as HTMLElement).blur());
    expect((await page.screenshot({ clip })).equals(idle)).toBe(true);
  });

  it('a push hands the focus to the new screen, and a pop gives it back to the control that opened it', async () => {
    const { page } = await home();
    const opener = page.getByTestId('screen-landing').getByRole('button', { name: 'Đi lại', exact: true });
    await opener.focus();
    const at = await focused(page);
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="screen-page.inv"] [data-testid="page-login"]').waitFor();
    await expect.poll(() => focused(page)).toMatch(/^screen-page\.inv /);
    await page.goBack();
    await expect.poll(() => focused(page)).toBe(at);
    // Two controls without test ids can share one description, so the element itself is compared
    // too.
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

describe('less motion', () => {
  /**
   * From the next frame on, where the element `selector` stands in each frame while it is drawn
   * (its left edge), until it has stood in place for two frames.
   */
  const framesOf = (page: Page, selector: string) =>
    page.evaluate(
      (sel) =>
        new Promise<number[]>((done) => {
          // Frames in which the element is missing or hidden add nothing, so the first entry is
          // where it stood when first drawn.
          const lefts: number[] = [];
          const frame = () => {
            const el = document.querySelector(sel);
            if (el && getComputedStyle(el).visibility !== 'hidden')
              lefts.push(el.getBoundingClientRect().left);
            // in place for two frames, or a slide that never ends
            const placed = lefts.length >= 2 && lefts.slice(-2).every((l) => Math.abs(l) < 1);
            // Lefts of 300, 120, 0.4 and 0 finish at the fourth entry, the second in a row within
            // 1 px. A slide that never settles finishes at 241 entries, and the end position check
            // then fails.
            if (placed || lefts.length > 240) done(lefts);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      selector,
    );

  it.each([
    ['reduce', true],
    ['no-preference', false],
  ] as const)(
    'with %s motion asked for, a push and the side menu stand in place from their first frame: %s',
    async (motion, still) => {
      const { page } = await home();
      // The setting changes after the home has loaded, so the app has to follow it without a
      // reload.
      await page.emulateMedia({ reducedMotion: motion });
      // Started before the click and awaited only after it; awaiting it here would wait for a
      // screen that nothing has opened yet.
      const push = framesOf(page, '[data-testid="screen-page.inv"]');
      await page.getByText('Đi lại', { exact: true }).click();
      const pushed = await push;
      await page.goBack();
      await page.getByTestId('screen-page.inv').waitFor({ state: 'detached' });
      const open = framesOf(page, '[data-testid="side-menu"]');
      await page.getByTestId('button-menu').click();
      const menu = await open;
      // A first left of 300 gives false and 0 gives true, so the "no-preference" row also proves
      // that there is a slide to leave out.
      const atOnce = (lefts: number[]) => Math.abs(lefts[0]) < 1;
      expect([atOnce(pushed), atOnce(menu)]).toEqual([still, still]);
      // wherever they started, they end in place
      expect([Math.round(pushed[pushed.length - 1]), Math.round(menu[menu.length - 1])]).toEqual([0, 0]);
    },
  );
});

describe('axe', () => {
  it('finds nothing serious on the home, the open side menu and the sign-in view', async () => {
    const { page } = await home();
    // Findings are gathered by view and compared once, so a failure shows those of all three views
    // together.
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
    // The menu has to be gone before the greeting on the home is pressed.
    await page.getByTestId('menu-left').waitFor({ state: 'hidden' });

    await signInView(page);
    await settled(page, 'screen-page.inv');
    findings.signIn = await axeFindings(page);
    expect(findings).toEqual({ home: [], menu: [], signIn: [] });
  });

  // a test of its own: reaching the search takes a sign-in of its own
  it('finds nothing serious on the place search', async () => {
    const search = (await b.open('/', PHONE)).page;
    const start = gazetteer().places.find((p) => p.city === 'Nghệ An' && p.number)!;
    await openBikeEndSearch(search, start);
    await settled(search, 'screen-place.select');
    expect(await axeFindings(search)).toEqual([]);
  });
});
