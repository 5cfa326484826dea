// Test helpers of the account screens: a signed-in store against the simulator and a stack to
// open a screen on.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Screens } from '../../../core/nav';
import { signedInStore, type SimHandle } from '../../../core/services/testing';
import type { AppStore } from '../../../core/store';
import type { AuthRecord } from '../../../core/store/auth';
import { navigationFacility, type FakeNavigator } from '../../../platform/navigation';
import type { SimUser } from '../../../../sim/server';

export const nav = () => navigationFacility.current() as FakeNavigator;

/** The simulator's copy of a seed user, changed first by `change`, and a store signed in as them. */
export function signIn(h: SimHandle, id: string, change?: (u: SimUser) => void): AppStore {
  const user = h.s.sim.userById(id);
  if (!user) throw new Error(`no user ${id}`);
  change?.(user);
  return signedInStore(structuredClone(user) as unknown as AuthRecord);
}

/** A stack home -> `name`, and the component id of `name`. */
export async function openOnStack(name: string): Promise<string> {
  const n = nav();
  for (const s of [
    'menu',
    'home',
    Screens.Account,
    Screens.ProfileEdit,
    Screens.AddressBook,
    Screens.Client_History,
    Screens.Driver_History,
  ]) {
    n.registerComponent(s, () => () => null);
  }
  await n.setRoot({
    root: {
      sideMenu: {
        left: { component: { name: 'menu' } },
        center: { stack: { id: 'main', children: [{ component: { name: 'home' } }] } },
      },
    },
  });
  return (await n.push('main', { component: { name } }))!;
}

export const withStore = (store: AppStore, ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);
