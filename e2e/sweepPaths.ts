// The fault sweeps' ways to a screen from the home, as a user taps them: a button of the home, an
// entry of the side menu, a service's page and a button on it. Each resolves once the tap that
// opens the screen has landed; the sweep itself waits for what the screen shows.
import type { Locator, Page } from 'playwright-core';
import { homeInReach } from './userFlows';

export type Walk = (page: Page) => Promise<void>;

/** A tap on what the home shows (a heading, a card), waited for first. */
export const onHome =
  (target: (home: Locator) => Locator): Walk =>
  async (page) => {
    await target(homeInReach(page)).first().click();
  };

/** The side menu, opened from the home, and one of its entries (or its greeting). */
export const inMenu =
  (entry: string | 'greeting'): Walk =>
  async (page) => {
    await homeInReach(page).getByTestId('button-menu').click();
    const menu = page.getByTestId('side-menu');
    await (
      entry === 'greeting' ? menu.getByTestId('menu-avatar') : menu.getByText(entry, { exact: true })
    ).click();
  };

/** A service's page from the home's service buttons, then (optionally) a control of it. */
export const onService =
  (service: 'Đi lại' | 'Giao hàng', then?: (form: Locator) => Locator): Walk =>
  async (page) => {
    await homeInReach(page).getByText(service, { exact: true }).click();
    if (!then) return;
    const form = page.getByTestId('screen-page.inv').and(page.locator(':not([inert])'));
    await then(form).click();
  };
