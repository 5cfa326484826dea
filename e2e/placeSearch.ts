// The ride's place search as a user opens it: a new user signs in, the device stands at a place of the test's choosing
// (the simulator holds each device's position), the ride's page fills its start from there, and a
// tap on its end opens the search.
import type { Locator, Page } from 'playwright-core';
import { DEFAULT_POSITION } from '../sim/routes/track';
import { freshPhone, openService, signInWithCode } from './userFlows';

interface At {
  place_id: string;
  latitude: number;
  longitude: number;
  street: string;
}

type Logged<T> = {
  seq: number;
  body: Record<string, unknown>;
  answer?: { envelope?: { id: number; data: T } };
};

/** The simulator's log of one gateway path (of every path without one) since the entry `since`. */
export async function simLog<T = unknown>(page: Page, path = '', since = 0): Promise<Logged<T>[]> {
  const origin = new URL(page.url()).origin;
  const res = await page.request.get(`${origin}/gw/__sim/log?path=${path}&since=${since}`);
  return ((await res.json()) as { entries: Logged<T>[] }).entries;
}

/** What the simulator answered a path with since `since`, the successes only. */
export const answersOf = async <T>(page: Page, path: string, since = 0) =>
  (await simLog<T>(page, path, since))
    .filter((e) => e.answer?.envelope?.id === 0)
    .map((e) => e.answer!.envelope!.data);

/**
 * On a freshly opened app: signs a new user in, puts the device at `start`, opens the ride's page
 * (which takes the place nearest the device as its start) and taps its end. Gives the search input,
 * empty and with no results.
 */
export async function openBikeEndSearch(page: Page, start: At): Promise<Locator> {
  const origin = new URL(page.url()).origin;
  const stand = async (at: { latitude: number; longitude: number }) => {
    // a guest's device gets its id on its first fix, so it is moved with every device not moved yet
    const res = await page.request.post(`${origin}/gw/__sim/track/position`, {
      data: { unmoved: true, latitude: at.latitude, longitude: at.longitude },
    });
    if (!res.ok()) throw new Error(`the device was not moved: ${await res.text()}`);
  };
  // the ride's page is a signed-in user's: a guest gets the sign-in in its place
  await signInWithCode(page, () => origin, freshPhone('098'));
  await stand(start);
  const since = (await simLog(page)).at(-1)?.seq ?? 0;
  await openService(page, 'Đi lại');
  // the page has taken the place the simulator found at the device's position
  await page.getByTestId('place-start').getByText(start.street).waitFor();
  const taken = await answersOf<{ place_id?: string }>(page, 'app/place_by_latlng', since);
  // the other devices of the file's simulator stand where they stood
  await stand(DEFAULT_POSITION);
  if (taken.at(-1)?.place_id !== start.place_id)
    throw new Error(`the ride started from ${taken.at(-1)?.place_id}, not ${start.place_id}`);
  await page.getByTestId('place-end').click();
  const input = page.getByTestId('place-search-input');
  await input.waitFor();
  return input;
}
