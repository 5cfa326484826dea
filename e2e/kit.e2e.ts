/*
 * Opens the kit demo page, saves a picture of each listed section, then checks that the icons are
 * drawn and that the shipped fonts are really in use. Both checks run inside the page and hand
 * back plain numbers and strings, which the test then judges.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession, PHONE } from './harness';

const b = browserSession();
afterAll(() => b.close());

const OUT = 'test-results';

describe('UI kit harness', () => {
  it('draws every kit section without errors and loads the shipped fonts', async () => {
    mkdirSync(OUT, { recursive: true });
    const { page, errors } = await b.open('/?demo=kit', PHONE);
    await page.getByTestId('demo-page').waitFor();
    // The title serves twice: as part of the test id and, with spaces turned to hyphens and in
    // lower case, as the file name, so "Style classes" is saved as kit-style-classes.png.
    for (const title of ['Texts', 'Style classes', 'Icons', 'Layout wrappers', 'Top bars', 'Buttons']) {
      const section = page.getByTestId(`demo-${title}`);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `${OUT}/kit-${title.replace(/\s+/g, '-').toLowerCase()}.png` });
    }
    await page.getByTestId('demo-page').evaluate((el) => el.scrollTo?.(0, 0));
    await page.screenshot({ path: `${OUT}/kit.png` });

    // every icon drew its picture at its size
    // (pictures shipped with the app are drawn inline, any other through an <img>)
    const pictures = page.locator('[data-testid^="kit-icon-"] :is(img, svg)');
    // An empty list would also give zero broken pictures below, so the count has to hold first. It
    // changes whenever an icon is added to or removed from the demo.
    expect(await pictures.count()).toBe(52);
    // `complete` is true for an image that failed to load too, so its natural width decides. An
    // inline svg has no load state; it counts as broken when it has no children or no width.
    const broken = await pictures.evaluateAll(
      (els) =>
        els.filter((e) =>
          e instanceof HTMLImageElement
            ? !e.complete || e.naturalWidth === 0
            : e.childElementCount === 0 || e.getBoundingClientRect().width === 0,
        ).length,
    );
    expect(broken).toBe(0);

    const widths = await page.evaluate(async () => {
      // Canvas text does not wait for a font: measured too early, it would be drawn in the
      // fallback.
      await document.fonts.ready;
      const ctx = document.createElement('canvas').getContext('2d')!;
      const sample = 'Đặt KAV BIKE — giao hàng nhanh';
      const measure = (font: string) => {
        ctx.font = font;
        return ctx.measureText(sample).width;
      };
      return {
        loaded: [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => `${f.family} ${f.weight}`),
        barlow: measure('20px Barlow, monospace'),
        ubuntu: measure('20px Ubuntu, monospace'),
        fallback: measure('20px monospace'),
        // the family the text components draw with
        textFamily: getComputedStyle(
          [...document.querySelectorAll('div[dir="auto"]')].find((e) =>
            e.textContent?.startsWith('Text: Barlow'),
          )!,
        ).fontFamily,
      };
    });
    expect(widths.loaded.some((f) => f.startsWith('Barlow'))).toBe(true);
    expect(widths.loaded.some((f) => f.startsWith('Ubuntu'))).toBe(true);
    // Were Barlow unusable, its list would fall through to monospace and both widths would be
    // equal.
    expect(Math.abs(widths.barlow - widths.fallback)).toBeGreaterThan(5);
    expect(Math.abs(widths.ubuntu - widths.fallback)).toBeGreaterThan(5);
    expect(widths.textFamily).toContain('Barlow');
    expect(errors).toEqual([]);
  });
});
