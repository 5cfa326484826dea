// What the content and promotion screen tests share: a simulator, a store and a navigator stack.
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { startSim, type RunningSim } from '../../../sim/server';
import { SEED } from '../../../sim/fixtures/users';
import { configureSettings } from '../../core/config';
import { nav, openOnStack } from '../../core/nav/testing';
import { makeStore, type AppStore } from '../../core/store';
import type { FakeNavigator } from '../../platform/navigation';
import { toastFacility } from '../../platform/toast';
import { htmlViewFacility, type fakeHtmlView } from '../../platform/htmlView';

export interface ScreenEnv {
  readonly s: RunningSim;
  readonly store: AppStore;
  /** Bodies the app sent to a path, oldest first. */
  sent(path: string): Record<string, unknown>[];
  toasts(): string[];
  nav(): FakeNavigator;
  /** The documents the HTML view was given, newest last. */
  html(): string[];
  /** Pushes `name` over a home screen and draws `ui` as that screen; returns its component id. */
  open(name: string, ui: (componentId: string) => ReactNode): Promise<string>;
  /** Draws `ui` inside the store without a navigator; `redraw` draws it again with new props. */
  draw(ui: ReactNode): ReturnType<typeof render> & { redraw(ui: ReactNode): void };
}

export function screenEnv(opts: { signedIn?: boolean } = {}): ScreenEnv {
  let s: RunningSim;
  let store: AppStore;
  beforeAll(async () => {
    s = await startSim();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    s.sim.reset();
    configureSettings({ gateHost: s.url, gateTimeoutMs: 20000, imageHost: 'https://img.kavelo.test' });
    store = makeStore();
    if (opts.signedIn !== false) store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
  });
  const draw = (ui: ReactNode) => {
    const view = render(<Provider store={store}>{ui}</Provider>);
    return Object.assign(view, {
      redraw: (next: ReactNode) => view.rerender(<Provider store={store}>{next}</Provider>),
    });
  };
  return {
    get s() {
      return s;
    },
    get store() {
      return store;
    },
    sent: (path) => s.sim.log.of(path).map((e) => e.body as Record<string, unknown>),
    toasts: () => (toastFacility.current() as unknown as { texts(): string[] }).texts(),
    nav,
    html: () => (htmlViewFacility.current() as ReturnType<typeof fakeHtmlView>).drawn.map((p) => p.document),
    draw,
    async open(name, ui) {
      const componentId = await openOnStack(name);
      draw(ui(componentId));
      return componentId;
    },
  };
}
