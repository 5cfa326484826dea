// What the browser tests that follow orders and their lists through the simulator share.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { roadControl } from './roads';

type Control = ReturnType<typeof roadControl>;

/** A user's orders as the simulator holds them. */
export const ordersOf = <T>(control: Control, page: Page, userId: string) =>
  control<{ orders?: T[] } | T[]>(page, `orders/list?userId=${userId}`).then((r) =>
    Array.isArray(r) ? r : (r.orders ?? []),
  );

/** Scrolls a list to its end until `asked` holds (the simulator's log has the next page's request). */
export const scrollUntilAsked = (list: Locator, asked: () => Promise<boolean>, timeout: number) =>
  expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return asked();
      },
      { timeout },
    )
    .toBe(true);
