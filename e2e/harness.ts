import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';

export const PHONE = { width: 375, height: 812 };

/** One browser per test file; each test gets a fresh context (its own local storage). */
export function browserSession() {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  return {
    baseUrl: () => inject('baseUrl'),
    async open(path = '/', viewport: { width: number; height: number } = { width: 1280, height: 900 }) {
      browser ??= await launchChromium();
      const context = await browser.newContext({ viewport });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.goto(inject('baseUrl') + path);
      return { page, context, errors };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser?.close();
      browser = null;
    },
  };
}

export type OpenedPage = { page: Page; context: BrowserContext; errors: string[] };
