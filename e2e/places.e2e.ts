import { afterAll, describe, expect, it } from 'vitest';
import { browserSession } from './harness';
import { gazetteer } from '../sim/places';
import { openBikeEndSearch } from './placeSearch';

const b = browserSession();
afterAll(() => b.close());

type Win = Window & { __kavelo: import('../src/web/devHandle').DevHandle };

const G = gazetteer();
const vinh = G.places.filter((p) => p.city === 'Nghệ An' && p.number);
const start = vinh[0];

describe('place search', () => {
  it('typing part of a street shows results; choosing the end closes the screen with the route in the slot', async () => {
    const { page, errors } = await b.open('/', { width: 1280, height: 900 });
    const input = await openBikeEndSearch(page, start);
    expect(await page.getByText('KAVBIKE').count()).toBe(1);

    // the loading bar comes and goes mid-animation without a fault
    const setLoading = (on: boolean) =>
      page.evaluate(
        (flag) => (window as unknown as Win).__kavelo.store.dispatch({ type: 'atc/l', payload: flag }),
        on,
      );
    await setLoading(true);
    await page.getByTestId('loading-dots').waitFor();
    // mid-animation: a dot has started to fade
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="loading-dots"] *')].some(
        (el) => Number(getComputedStyle(el).opacity) < 1,
      ),
    );
    await setLoading(false);
    await page.getByTestId('loading-dots').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    // a seeded street of Vinh, typed without its marks
    await input.pressSequentially('phong dinh', { delay: 60 });

    const rows = page.getByTestId('place-item');
    await rows.first().waitFor({ timeout: 5000 });
    const texts = await rows.allInnerTexts();
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.includes('Phong Định Cảng'))).toBe(true);

    const chosen = await page.evaluate(
      () => (window as unknown as Win).__kavelo.store.getState().sa.data[0] as { place_id: string },
    );
    await rows.first().click();
    await input.waitFor({ state: 'detached' });

    const slot = await page.evaluate(() => (window as unknown as Win).__kavelo.store.getState().ci.bike);
    const route = G.route(start.place_id, chosen.place_id);
    if (!route.ok) throw new Error('no route in the gazetteer');
    expect(slot.map.end?.place_id).toBe(chosen.place_id);
    expect(slot.map.start?.place_id).toBe(start.place_id);
    expect(slot.data).toMatchObject({
      distance: route.route.map.distance,
      duration: route.route.map.duration,
      distanceText: route.route.map.distanceText,
      durationText: route.route.map.durationText,
    });
    expect(errors).toEqual([]);
  });
});
