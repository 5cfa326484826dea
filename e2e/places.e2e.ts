/*
 * Follows one place search from the typed text to the priced route, checking the screen against
 * both the simulator's log and the gazetteer. The search's answer is held back first, so that the
 * loading state can be observed, and then released. Log sequence numbers taken along the way
 * separate the requests of each step from earlier ones.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserSession } from './harness';
import { gazetteer } from '../sim/places';
import { answersOf, openBikeEndSearch, simLog } from './placeSearch';

const b = browserSession();
afterAll(() => b.close());

const G = gazetteer();
/**
 * Places of one city that have a `number`; the first is where the device stands and the ride
 * starts.
 */
const vinh = G.places.filter((p) => p.city === 'Nghệ An' && p.number);
const start = vinh[0];

const control = (name: string, body: unknown) =>
  fetch(`${b.baseUrl()}/gw/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('place search', () => {
  it('typing part of a street shows results; choosing the end closes the screen with the route in the slot', async () => {
    const { page, errors } = await b.open('/', { width: 1280, height: 900 });
    const input = await openBikeEndSearch(page, start);
    expect(await page.getByText('KAVBIKE').count()).toBe(1);

    // the loading bar stands while the search's answer is held back, mid-animation without a fault
    await control('fault', { path: 'app/app_autocomplete', fault: { kind: 'hold' } });
    // Taken before the typing starts, so that the log read later leaves out earlier searches.
    const since = (await simLog(page)).at(-1)?.seq ?? 0;
    // a seeded street of Vinh, typed without its marks
    await input.pressSequentially('phong dinh', { delay: 60 });
    await page.getByTestId('loading-dots').waitFor();
    // mid-animation: a dot has started to fade
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="loading-dots"] *')].some(
        (el) => Number(getComputedStyle(el).opacity) < 1,
      ),
    );
    expect(await page.getByTestId('place-item').count()).toBe(0);
    // The hold is lifted before the waiting answer is released, so a further search is not held
    // again.
    await control('fault/clear', { path: 'app/app_autocomplete' });
    await control('release', { path: 'app/app_autocomplete' });
    await page.getByTestId('loading-dots').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);

    const rows = page.getByTestId('place-item');
    await rows.first().waitFor({ timeout: 5000 });
    const texts = await rows.allInnerTexts();
    // `every` passes on an empty list, so the length is checked first.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.includes('Phong Định Cảng'))).toBe(true);

    // the rows are the answer to the whole text typed
    const searched = await simLog<{ place_id: string }[]>(page, 'app/app_autocomplete', since);
    // Typing key by key may send several searches; the last one must carry the whole text, and its
    // first result is the row clicked below.
    const last = searched.at(-1)!;
    expect(last.body.searchValue).toBe('phong dinh');
    const chosen = last.answer!.envelope!.data[0];
    const beforeChoice = searched.at(-1)!.seq;
    await rows.first().click();
    await input.waitFor({ state: 'detached' });

    // the route between the two places, as the form shows it and as the price is asked with
    const route = G.route(start.place_id, chosen.place_id);
    // Besides stopping the test, the throw narrows the type so that `route.route` can be read.
    if (!route.ok) throw new Error('no route in the gazetteer');
    const { map } = route.route;
    await page.getByTestId('fee-row').getByText(`[~${map.distanceText}]`).waitFor();
    const directions = await simLog(page, 'app/direction_by_id', beforeChoice);
    // Comparing the whole list also proves that the choice asked for the route exactly once, in
    // the order start, end.
    expect(directions.map((e) => [e.body.startId, e.body.endId])).toEqual([
      [start.place_id, chosen.place_id],
    ]);
    // Only the last price request after the choice counts, and its distance must equal the
    // gazetteer's.
    const [priced] = (await simLog(page, 'app/get_ship_price', beforeChoice)).slice(-1);
    expect(priced.body).toMatchObject({ serviceId: 'bike', distance: map.distance });
    expect(
      (await answersOf<{ map: typeof map }>(page, 'app/direction_by_id', beforeChoice))[0].map,
    ).toMatchObject({
      distance: map.distance,
      duration: map.duration,
      durationText: map.durationText,
    });
    expect(errors).toEqual([]);
  });
});
