// What the end-to-end roads share: the simulator's control channel, the sign-in through the sign-in
// view (userFlows), and axe on each screen a road passes.
import { deflateSync } from 'node:zlib';
import { AxeBuilder } from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openFromMenu, signInByView } from './userFlows';

// the sign-in and the menu's entries are the other tests' too
export { openFromMenu, signInByView };

/** GET (no body) or POST (a body) of the simulator's control channel. */
export const roadControl =
  (baseUrl: () => string) =>
  async <T = any>(page: Page, name: string, body?: unknown): Promise<T> => {
    const res = await page.request.fetch(`${baseUrl()}/gw/__sim/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    return res.json() as Promise<T>;
  };

// What Tab stops at: a tabindex of -1 takes even a button out of the order.
const REACHABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
]
  .map((s) => `${s}:not([tabindex="-1"])`)
  .join(', ');

// In-page: every element the keyboard can reach (outside inert parts and hidden ones) with its
// role and name as a screen reader gets them from the markup.
export const FOCUSABLE = `(() => {
  const native = { A: 'link', BUTTON: 'button', SELECT: 'combobox', TEXTAREA: 'textbox', INPUT: 'textbox' };
  const out = [];
  for (const el of document.querySelectorAll('${REACHABLE}')) {
    if (el.closest('[inert]') || el.disabled) continue;
    const css = getComputedStyle(el);
    if (css.visibility === 'hidden' || !el.getClientRects().length) continue;
    const role = el.getAttribute('role') || native[el.tagName] || '';
    const byId = (el.getAttribute('aria-labelledby') || '')
      .split(' ').map((id) => document.getElementById(id)?.textContent || '').join(' ');
    const name = (el.getAttribute('aria-label') || byId || el.getAttribute('placeholder') ||
      el.getAttribute('title') || (role === 'textbox' ? '' : el.textContent) || '').trim();
    out.push({ testId: el.getAttribute('data-testid') || el.tagName, role, name });
  }
  return out;
})()`;

// In-page: what a pointer can press but Tab never reaches, named by test id, label or text. A
// pressable is what React hands a click handler (react-native-web's touchables, a Text with a
// press) or what wears react-native-web's touchable rule (a pointer cursor with touch-action
// "manipulation", which is not inherited and which a disabled touchable drops). A press area
// around a field it focuses is fine: the field itself is in the order.
export const POINTER_ONLY = `(() => {
  const reachable = '${REACHABLE}';
  const clickable = (el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    if (key && typeof el[key].onClick === 'function') return true;
    const css = getComputedStyle(el);
    return css.touchAction === 'manipulation' && css.cursor === 'pointer';
  };
  const out = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!clickable(el) || el.matches(reachable) || el.disabled) continue;
    if (el.closest('[inert], [aria-hidden="true"], [aria-disabled="true"]')) continue;
    const css = getComputedStyle(el);
    if (css.visibility === 'hidden' || css.pointerEvents === 'none' || !el.getClientRects().length) continue;
    if ([...el.querySelectorAll(reachable)].some((c) => !c.disabled && c.getClientRects().length)) continue;
    const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') ||
      (el.textContent || '').trim().slice(0, 40) || el.tagName;
    out.push(name);
  }
  return out;
})()`;

export type Control = { testId: string; role: string; name: string };

/**
 * The driver's list as the simulator last answered it ("app/drv_inv_now"), once the newest answer
 * after the log's entry `since` holds what `holds` asks for; his home shows it once its spinner has gone.
 */
export async function driverListHolds<T>(
  page: Page,
  baseUrl: () => string,
  holds: (list: T[]) => boolean,
  since = 0,
): Promise<T[]> {
  const control = roadControl(baseUrl);
  let found: T[] | undefined;
  await expect
    .poll(
      async () => {
        const { entries } = await control<{ entries: { answer?: { envelope: { data: unknown } } }[] }>(
          page,
          `log?path=app/drv_inv_now&since=${since}`,
        );
        // the newest list answered is the one the app shows
        const newest = entries
          .map((e) => e.answer?.envelope.data)
          .filter((d): d is T[] => Array.isArray(d))
          .at(-1);
        found = newest && holds(newest) ? newest : undefined;
        return !!found;
      },
      { timeout: 10000 },
    )
    .toBe(true);
  await page.getByTestId('drv-refresh-spinner').waitFor({ state: 'detached' });
  return found!;
}

/** Waits until the screen with this test id is the one on top, in reach of the keyboard. */
export const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).and(page.locator(':not([inert])')).last().waitFor();

/** The browser's back, as a phone's back key, until the screen `testId` is on top again. */
export async function backTo(page: Page, testId: string) {
  await page.goBack();
  await onTop(page, testId);
}

/** Waits for a pushed screen to finish its slide: axe judges colours of what stands still. */
export const settled = (page: Page, testId: string) =>
  expect
    .poll(() =>
      page
        .getByTestId(testId)
        .last()
        .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
    )
    .toBe(0);

// what axe judges by: the WCAG 2.x rules of levels A and AA, and its own best practices
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Serious and critical findings of axe on the page as it stands, with where they are; also any
 * content outside a landmark, which axe rates only moderate.
 */
export async function axeFindings(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * axe on every screen a road passes, collected by name and compared once at the end; with it, what
 * the keyboard reaches without a role or a name and what only a pointer can press.
 */
export function axeLog() {
  const findings: Record<string, string[]> = {};
  const check = async (page: Page, name: string, screenTestId?: string) => {
    if (screenTestId) await settled(page, screenTestId);
    const unnamed = ((await page.evaluate(FOCUSABLE)) as Control[])
      .filter((c) => !c.role || !c.name)
      .map((c) => `unnamed control: ${c.testId} ${c.role}`);
    const pointerOnly = ((await page.evaluate(POINTER_ONLY)) as string[]).map((n) => `pointer only: ${n}`);
    findings[name] = [...(await axeFindings(page)), ...unnamed, ...pointerOnly];
  };
  return {
    check,
    /** For `signInByView`: the number's view once it has slid in, then the code's. */
    signIn:
      (page: Page, who = 'sign-in') =>
      (view: 'phone' | 'code') =>
        check(page, `${who} ${view}`, view === 'phone' ? 'screen-acc' : undefined),
    expectClean() {
      const clean = Object.fromEntries(Object.keys(findings).map((k) => [k, [] as string[]]));
      expect(findings).toEqual(clean);
    },
  };
}

function crc32(buf: Buffer) {
  let crc = 0xffffffff;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
function pngChunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** A plain PNG of one colour, as a photo library would hold one. */
export function photoPng(width: number, height: number, rgb: [number, number, number]) {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8;
  head[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from(rgb))]);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', head),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks pictures from the library into a step's first photo slot, as the driver would: the slot,
 * "THƯ VIỆN" in its alert, the files; resolves once the slots show them. `onAlert` runs while the
 * choice alert stands (axe on it, say).
 */
export async function pickStepPhotos(
  page: Page,
  scope: Locator,
  names: string[],
  onAlert?: () => Promise<void>,
) {
  await scope.getByTestId('invoice-image-slot-0').click();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  if (onAlert) await onAlert();
  const chooser = page.waitForEvent('filechooser');
  await alert.getByText('THƯ VIỆN', { exact: true }).click();
  await (
    await chooser
  ).setFiles(
    names.map((name, i) => ({
      name,
      mimeType: 'image/png',
      buffer: photoPng(60 + i * 10, 60, [20 * i, 99, 176]),
    })),
  );
  await expect
    .poll(() => scope.getByTestId(/invoice-image-picture-/).count(), { timeout: 10000 })
    .toBe(names.length);
}
