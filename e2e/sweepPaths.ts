// The fault sweeps' ways to a screen from the home, as a user taps them: a button of the home, an
// entry of the side menu, a service's page. Each resolves once the tap that opens the screen has
// landed; the sweep itself waits for what the screen shows.
import type { Locator, Page } from 'playwright-core';
import { homeInReach } from './userFlows';

export type Walk = (page: Page) => Promise<void>;

/** A tap on what the home shows (a heading, a card), waited for first. */
export const onHome =
  (target: (home: Locator) => Locator): Walk =>
  async (page) => {
    await target(homeInReach(page)).first().click();
  };

/** The side menu, opened from the home, and one of its entries. */
export const inMenu =
  (entry: string): Walk =>
  async (page) => {
    await homeInReach(page).getByTestId('button-menu').click();
    await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
  };

/** A service's page from the home's service buttons. */
export const onService =
  (service: 'Đi lại' | 'Giao hàng'): Walk =>
  async (page) => {
    await homeInReach(page).getByText(service, { exact: true }).click();
  };
