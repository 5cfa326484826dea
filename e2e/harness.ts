// Each browser test file runs in a worker of its own, beside other files, against an app server and a
// simulator of its own (e2e/file-setup.ts starts them on free ports), so a file may reset the
// simulator or inject faults without reaching another file. Tests go the user's way: what they may
// still reach into, and why, is in e2e/README.md.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { launchChromium } from './chromium';

export const PHONE = { width: 375, height: 812 };

let appUrl: string | null = null;

/** Set once per file, before its hooks and tests run. */
export function setAppUrl(url: string) {
  appUrl = url;
}

/** This file's app server (its simulator under /gw). */
function baseUrl(): string {
  if (!appUrl) throw new Error('no app server yet: the base URL is read in a hook or a test, not at load');
  return appUrl;
}

/** One browser per test file; each test gets a fresh context (its own local storage). */
export function browserSession() {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    /** `options` shape the context (a device time zone, say); `beforeLoad` runs before the app loads (a clock). */
    async open(
      path = '/',
      viewport: { width: number; height: number } = { width: 1280, height: 900 },
      options: BrowserContextOptions = {},
      beforeLoad?: (context: BrowserContext) => Promise<void>,
    ) {
      browser ??= await launchChromium();
      const context = await browser.newContext({ ...options, viewport });
      contexts.push(context);
      await beforeLoad?.(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.goto(baseUrl() + path);
      return { page, context, errors };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser?.close();
      browser = null;
    },
  };
}
