import type { Locator, Page } from 'playwright-core';

type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };

/**
 * On a freshly opened app: puts the device near Vinh, makes `start` the start of mode "bike", and
 * opens the place search for its end with an empty text and no results. Gives the search input.
 */
export async function openBikeEndSearch(page: Page, start: object): Promise<Locator> {
  await page.waitForFunction(() => !!(window as unknown as Win).__kavelo?.nav.getState().root);
  await page.evaluate((startPlace) => {
    const k = (window as unknown as Win).__kavelo;
    k.store.dispatch({ type: 'location/CLIENT', payload: { latitude: 18.6796, longitude: 105.6813 } });
    k.store.dispatch({
      type: 'invoice/UPDATE_MAP',
      payload: { mode: 'bike', value: { start: startPlace } },
    });
    k.store.dispatch({
      type: 'invoice/UPDATE_EDITOR',
      payload: { mode: 'bike', value: { editor: 'end' } },
    });
    k.store.dispatch({ type: 'atc/s', payload: '' });
    k.store.dispatch({ type: 'atc/d', payload: [] });
    void k.pushScreen('newroot', 'place.select', { mode: 'bike' });
  }, start);
  const input = page.getByTestId('place-search-input');
  await input.waitFor();
  return input;
}
