// What the browser tests that follow orders and their lists through the simulator share.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { simControl } from './userFlows';

/** A user's orders as the simulator holds them. */
export const ordersOf = <T>(control: ReturnType<typeof simControl>, userId: string) =>
  control<{ orders?: T[] } | T[]>(`orders/list?userId=${userId}`).then((r) =>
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
