// Test helpers of the account screens: a signed-in store against the simulator and a stack to
// open a screen on.
import { Screens } from '../../../core/nav';
import { openOnStack as openStack } from '../../../core/nav/testing';
import { signedInStore, type SimHandle } from '../../../core/services/testing';
import type { AppStore } from '../../../core/store';
import type { AuthRecord } from '../../../core/store/auth';
import type { SimUser } from '../../../../sim/server';

export { nav, withStore } from '../../../core/nav/testing';

/** The simulator's copy of a seed user, changed first by `change`, and a store signed in as them. */
export function signIn(h: SimHandle, id: string, change?: (u: SimUser) => void): AppStore {
  const user = h.s.sim.userById(id);
  if (!user) throw new Error(`no user ${id}`);
  change?.(user);
  return signedInStore(structuredClone(user) as unknown as AuthRecord);
}

/** What the account screens open. */
const ACCOUNT_OPENS = [
  Screens.Account,
  Screens.ProfileEdit,
  Screens.AddressBook,
  Screens.Client_History,
  Screens.Driver_History,
];

/** A stack home -> `name`, and the component id of `name`. */
export const openOnStack = (name: string): Promise<string> => openStack(name, ACCOUNT_OPENS);
