// What the browser tests that follow orders and their lists through the simulator share.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { simControl } from './userFlows';

/** A client's food order waiting for the seeded shop "shop-1" to confirm it (the body of "orders/put"). */
export const WAITING_FOOD = {
  serviceId: 'food',
  status: -1,
  ownerId: 'u-client-1',
  startId: 'na-0018',
  endId: 'na-0025',
  shopId: 'shop-1',
  contractId: 'shop-1',
} as const;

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
