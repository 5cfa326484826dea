import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../../sim/fixtures/users';
import { normalise, worldOf } from '../../../../sim/orders/world';
import { screenEnv } from '../../content/testing';
import { quietAfter } from '../../../test/quiet';
import { PageDriverHistory } from './PageDriverHistory';
import { HISTORY_DEBOUNCE_MS } from './historyData';

// the loader's wait is the screen's own rule; a short one keeps the test quick
vi.mock('./historyData', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./historyData')>()),
  HISTORY_DEBOUNCE_MS: 100,
}));

// jsdom lays nothing out, so this list draws every row and reports its end from a button: twice in
// one go, as a fast fling does before the list is drawn again
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  function TestList(props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => ReactElement;
    keyExtractor: (item: unknown, index: number) => string;
    onEndReached?: (info: { distanceFromEnd: number }) => void;
    testID?: string;
  }) {
    return (
      <rn.View testID={props.testID}>
        {props.data.map((item, index) => (
          <rn.View key={props.keyExtractor(item, index)}>{props.renderItem({ item, index })}</rn.View>
        ))}
        <rn.Pressable
          testID={`${props.testID}-end`}
          onPress={() => {
            props.onEndReached?.({ distanceFromEnd: 0 });
            props.onEndReached?.({ distanceFromEnd: 0 });
          }}
        />
      </rn.View>
    );
  }
  return { ...rn, FlatList: TestList };
});

const PATH = 'app/app_inv_drv_his';
const WEEK = 'app/get_week_start';
const env = screenEnv({ signedIn: false });
const cards = () => screen.queryAllByTestId('invoice-his-view').map((c) => c.firstElementChild?.textContent);
const ofWeek = () => env.s.sim.log.of(PATH).filter((e) => (e.body as { start?: string }).start);
const pages = () => ofWeek().map((e) => (e.body as { page: number }).page);

/** 25 more orders the driver finished this week: at least three pages. */
function servedThisWeek() {
  const w = worldOf(env.s.sim);
  for (let i = 0; i < 25; i++) {
    const o = normalise({
      invoiceId: `wh${100 + i}`,
      serviceId: 'fast',
      status: 11,
      ownerId: SEED.client.id,
      driverId: SEED.driver.id,
      created: new Date(Date.now() - i * 60_000).toISOString(),
    });
    w.orders.set(o.invoiceId, o);
  }
}

/** Opens the history on this week's first page; gives the week's order count. */
async function open(): Promise<number> {
  servedThisWeek();
  env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver } });
  env.draw(<PageDriverHistory componentId="c" />);
  await waitFor(() => expect(ofWeek()[0]?.answer).toBeTruthy());
  const first = ofWeek()[0].answer!.envelope!.data as { list: { invoiceId: string }[]; total: number };
  const labels = first.list.map((o) => `Đơn hàng ${o.invoiceId.toUpperCase()}`);
  await waitFor(() => expect(cards()).toEqual(labels));
  expect(labels).toHaveLength(10);
  return first.total;
}

describe('the work history', () => {
  it('an end reported twice asks the next page once, each page in order, nothing after the last', async () => {
    const total = await open();
    const last = Math.ceil(total / 10);
    expect(last).toBeGreaterThanOrEqual(3);
    for (let p = 2; p <= last; p++) {
      fireEvent.click(screen.getByTestId('history-list-end'));
      await waitFor(() => expect(cards()).toHaveLength(Math.min(total, p * 10)));
    }
    await quietAfter(HISTORY_DEBOUNCE_MS, () => fireEvent.click(screen.getByTestId('history-list-end')));
    expect(pages()).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    expect(new Set(cards()).size).toBe(total);
  });

  it('an ex empties the list without a word and stops paging', async () => {
    await open();
    env.s.sim.faults.set(
      PATH,
      { kind: 'body', body: { id: 0, data: { ex: 'Hệ thống bận' } } },
      { once: true },
    );
    fireEvent.click(screen.getByTestId('history-list-end'));
    await waitFor(() => expect(cards()).toEqual([]));
    await quietAfter(HISTORY_DEBOUNCE_MS, () => fireEvent.click(screen.getByTestId('history-list-end')));
    expect(pages()).toEqual([1, 2]);
    expect(env.toasts()).toEqual([]);
  });

  it('a week grid that comes after the wait still gives one request, with its week', async () => {
    servedThisWeek();
    env.s.sim.faults.set(WEEK, { kind: 'hold' }, { once: true });
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      env.draw(<PageDriverHistory componentId="c" />);
      // the clock moves a step at a time until the grid's request is in (the request needs timers)
      for (let i = 0; i < 50 && !env.s.sim.held.paths().length; i++)
        await act(() => vi.advanceTimersByTimeAsync(1));
      expect(env.s.sim.held.paths()).toEqual([WEEK]);
      // the list's wait runs out while the grid is still on its way
      await act(() => vi.advanceTimersByTimeAsync(HISTORY_DEBOUNCE_MS * 3));
    } finally {
      vi.useRealTimers();
    }
    await quietAfter(HISTORY_DEBOUNCE_MS, () => env.s.sim.release(WEEK));
    const sent = env.s.sim.log.of(PATH).map((e) => e.body as { start: string | null; page: number });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ page: 1, start: expect.any(String) });
    expect(cards()).toHaveLength(10);
  });

  it('a week grid that fails still loads the list once, of no week', async () => {
    servedThisWeek();
    env.s.sim.faults.set(WEEK, { kind: 'status', status: 502 }, { once: true });
    env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.driver } });
    await quietAfter(HISTORY_DEBOUNCE_MS, () => env.draw(<PageDriverHistory componentId="c" />));
    const sent = env.s.sim.log.of(PATH).map((e) => e.body as { start: string | null });
    expect(sent).toEqual([expect.objectContaining({ start: null, end: null })]);
    expect(cards().length).toBeGreaterThan(0);
  });
});
