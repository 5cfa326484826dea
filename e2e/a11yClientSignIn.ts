// A signed-in client for the axe files of his screens (they run side by side, each with a
// simulator of its own): the seeded client, signed in through the view with axe on the sign-in.
import { grantDialogs } from './userFlows';
import { axeLog, onTop, roadControl, signInByView } from './roads';
import { browserSession, PHONE } from './harness';

const CLIENT = '0901000001';

/** The seeded client on the home, with a fresh simulator and every later ask granted. */
export async function clientSignedIn(b: ReturnType<typeof browserSession>, axe: ReturnType<typeof axeLog>) {
  const { page } = await b.open('/', PHONE);
  await roadControl(b.baseUrl)(page, 'reset', {});
  await signInByView(page, b.baseUrl, CLIENT, true, axe.signIn(page));
  await grantDialogs(page);
  await onTop(page, 'screen-landing');
  return page;
}
