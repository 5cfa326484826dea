// Test helpers of the screens: the fake navigator with a stack to open a screen on, and a store to draw in.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { AppStore } from '../store';
import { navigationFacility, type FakeNavigator } from '../../platform/navigation';
import type { Screen } from './lazyScreen';
import type { PushableScreen } from './params';
import { regMain } from './registry';

export const nav = () => navigationFacility.current() as FakeNavigator;

/**
 * A side menu and the stack home -> `name`, with `name` and the screens in `opens` registered (as
 * blank screens) so that pushes to them land; gives the component id of `name`.
 */
export async function openOnStack(name: string, opens: readonly string[] = []): Promise<string> {
  const n = nav();
  for (const s of ['menu', 'home', name, ...opens]) n.registerComponent(s, () => () => null);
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

/**
 * The screen of `id` as the registry binds it (with the sign-in gate it asks for), its code loaded
 * as a push would load it; it draws with `store`.
 */
export async function registeredScreen(store: AppStore, id: PushableScreen): Promise<Screen> {
  regMain(store);
  const Screen = nav().componentOf(id)!;
  await act(async () => void (await Screen.preload?.()));
  return Screen;
}
