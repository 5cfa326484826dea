/*
 * Checks how a lazily loaded screen draws over its life and which screens stand behind a sign-in.
 * The first group hands `lazyScreen` loaders whose promises the test controls, to cover a first
 * and a later opening, a failed download, and code that comes between a render and its effects.
 * The second group registers the real screens against a store filled with different users and
 * looks at the first frame only. There the user has to be in the store before the screen is
 * prepared, since the preload reads the store to decide what to fetch.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../services/testing';
import { makeStore } from '../store';
import { ac_set_auth_data_to_store, type AuthRecord } from '../store/auth';
import type { PushableScreen } from './params';
import { lazyScreen } from './registry';
import { Screens } from './screens';
import { registeredScreen } from './testing';

function Page({ componentId }: { componentId: string }) {
  return <Text testID="page">{componentId}</Text>;
}

/**
 * React takes only class components as error boundaries. Once an error is caught the message
 * stays, as nothing resets the state, so a test that wants another try has to render anew without
 * it.
 */
class Catch extends Component<{ children: ReactNode }, { err: string | null }> {
  override state = { err: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { err: e.message };
  }
  override render() {
    return this.state.err ? <Text testID="caught">{this.state.err}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the loading view while the code downloads, then draws at once on every later opening', async () => {
    // Set only when the loader runs, so it may be called after the first render or preload, not
    // before.
    let arrive!: (m: { Page: typeof Page }) => void;
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads++;
      return new Promise<{ Page: typeof Page }>((res) => (arrive = res));
    }, 'Page');
    const first = render(<Lazy componentId="c1" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => arrive({ Page }));
    expect(screen.getByTestId('page').textContent).toBe('c1');
    first.unmount();
    // the second opening draws the screen in its first render: no loading view, no second download
    render(<Lazy componentId="c2" />);
    expect(screen.getByTestId('page').textContent).toBe('c2');
    expect(loads).toBe(1);
    // A preload after the download is done still answers, with the component itself and not the
    // module.
    await expect(Lazy.preload!()).resolves.toBe(Page);
  });

  it('hands a failed download to the boundary above and downloads again on the next opening', async () => {
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads++;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Page });
    }, 'Page');
    const first = render(
      <Catch>
        <Lazy componentId="c1" />
      </Catch>,
    );
    // Nothing is triggered here: the empty `act` gives the rejected promise time to reach the
    // boundary.
    await act(async () => {});
    expect(screen.getByTestId('caught').textContent).toBe('offline');
    first.unmount();
    render(<Lazy componentId="c2" />);
    await act(async () => {});
    expect(screen.getByTestId('page').textContent).toBe('c2');
    expect(loads).toBe(2);
  });
  it('draws the screen when its code came between the loading view and its effect', async () => {
    // outside act, so the effect runs in a later task, as in the app, and the code can come first
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const saved = actEnv.IS_REACT_ACT_ENVIRONMENT;
    // The flag is global, so the `finally` below puts the old value back; otherwise later tests
    // would run with it off.
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    let arrive!: (m: { Page: typeof Page }) => void;
    const Lazy = lazyScreen(() => new Promise<{ Page: typeof Page }>((res) => (arrive = res)), 'Page');
    // a preload already on its way, as the idle-time preload leaves it
    void Lazy.preload!();
    // A layout effect runs within the commit, before the passive effects. The code thus arrives
    // when the loading view is already drawn but passive effects have not run yet. `arrive` is set
    // by then, because the preload above has called the loader.
    function CodeComes() {
      useLayoutEffect(() => arrive({ Page }), []);
      return null;
    }
    // A plain React root is used because the library's `render` wraps its work in `act`, which
    // would run the effects at once and close the gap under test.
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      root.render(
        <>
          <Lazy componentId="c1" />
          <CodeComes />
        </>,
      );
      // Without `act` the result has to be polled for. A screen that missed the arrival would keep
      // its loading view, and the wait would time out.
      await vi.waitFor(() => expect(host.querySelector('[data-testid="page"]')?.textContent).toBe('c1'));
    } finally {
      root.unmount();
      host.remove();
      actEnv.IS_REACT_ACT_ENVIRONMENT = saved;
    }
  });
});

describe('screens registered as needing a user', () => {
  withSim();
  afterEach(cleanup);

  const SIGN_IN = 'sign-in-in-place';
  const PHONE = 'update-phone-input-step';
  /** Each gated screen, what it needs, and whether it needs a phone number too. */
  const GATED: [PushableScreen, 'id' | 'token' | 'both', boolean][] = [
    [Screens.MShopDash, 'token', false],
    [Screens.Shop, 'both', true],
    [Screens.Products, 'token', true],
    [Screens.PageCart, 'both', true],
    [Screens.PageCreateShop, 'id', true],
    [Screens.Client_History, 'id', false],
    [Screens.Driver_History, 'both', false],
    [Screens.Driver_HistoryDetail, 'both', false],
    [Screens.Driver_Report, 'both', false],
    [Screens.TopDrivers, 'both', false],
  ];
  // Each user comes with a function that gives the expected view from a screen's needs; null
  // stands for no gate view. The records without an id or a token also leave `phoneNumber` out,
  // and null is expected even where a screen needs a phone: `Products` needs a token and a phone,
  // yet `{ token: 'tok' }` passes. The phone step is expected only for the record whose number is
  // the empty string.
  const USERS: [string, AuthRecord, (needs: string, phone: boolean) => string | null][] = [
    ['a guest', {}, () => SIGN_IN],
    ['a token without an id', { token: 'tok' }, (needs) => (needs === 'token' ? null : SIGN_IN)],
    ['an id without a token', { id: 'u1' }, (needs) => (needs === 'id' ? null : SIGN_IN)],
    [
      'a user without a phone number',
      { id: 'u1', token: 'tok', phoneNumber: '' },
      (_, phone) => (phone ? PHONE : null),
    ],
  ];

  it.each(USERS)('for %s, each draws the sign-in, the phone change or itself', async (_, user, expected) => {
    const seen: Record<string, string | null> = {};
    const wanted: Record<string, string | null> = {};
    // Results are gathered for all the screens and compared once, so a failure shows every wrong
    // screen of that user and not just the first.
    for (const [id, needs, phone] of GATED) {
      const store = makeStore();
      store.dispatch(ac_set_auth_data_to_store(user));
      const Screen = await registeredScreen(store, id);
      // the first frame decides: no answer of the gateway has come yet
      const view = render(<Screen componentId={`c-${id}`} />);
      // Null says only that neither gate view is there; it does not tell the finished screen from
      // its loading view. The last test covers that difference.
      seen[id] = screen.queryByTestId(SIGN_IN) ? SIGN_IN : screen.queryByTestId(PHONE) ? PHONE : null;
      wanted[id] = expected(needs, phone);
      // Without this, the next screen's queries would still find the gate view of this one.
      view.unmount();
    }
    expect(seen).toEqual(wanted);
  });

  it("a signed-in user's push waits for the screen's code too: it draws without the loading view", async () => {
    const store = makeStore();
    // Dispatched before the screen is prepared: the wrapper's preload fetches the inner screen's
    // code only if the store already holds a user who meets its needs. For a guest it would fetch
    // the gate alone.
    store.dispatch(ac_set_auth_data_to_store({ id: 'u1', token: 'tok', phoneNumber: '0901000001' }));
    const Screen = await registeredScreen(store, Screens.Client_History);
    render(<Screen componentId="c1" />);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The absent loading view alone would also fit an empty frame, so a label from the drawn page
    // is looked for too.
    expect(screen.getByLabelText('Tìm kiếm đơn hàng')).toBeTruthy();
  });
});
