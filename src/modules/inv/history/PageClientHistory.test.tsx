/*
 * Mounts the history page on a simulated stack and scripts the gateway's answers for one path,
 * then checks the drawn cards, the search field's text and the request bodies the simulation
 * logged. The gateway script and the published history records live outside the tests, so both are
 * reset before each one. An answer has to be scripted before `open`, because mounting the page is
 * what starts the first load. Reloads are triggered as other screens do it, by dispatching the
 * sync action to the store the page was opened with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../sim/fixtures/users';
import { Screens } from '../../../core/nav';
import { makeStore } from '../../../core/store';
import { ac_sync_client_history } from '../../../core/store/clientHistory';
import { withSim } from '../../../core/services/testing';
import { quiet, quietAfter } from '../../../test/quiet';
import { scriptedGateway } from '../opsTesting';
import type { InvoiceRecord } from '../types';
import { clearHistoryRecords, useHistoryRecord } from './historyData';
import { LOADER_DEBOUNCE_MS, PageClientHistory } from './PageClientHistory';
import { registeredScreen } from '../../../core/nav/testing';
import { clientStore, openOnStack, withStore } from './testing';

const PATH = 'app/app_inv_history';
// the search box reports its text 700 ms after the last change, its first drawing included
const SEARCH_REST_MS = 700;
const gw = scriptedGateway([PATH]);
const h = withSim({ modules: { gw: gw.module } });

const rec = (invoiceId: string, more: Partial<InvoiceRecord> = {}): InvoiceRecord => ({
  invoiceId,
  serviceId: 'fast',
  status: 11,
  ...more,
});
/**
 * Reads the first child of each card in drawn order, so a comparison checks the order of the list
 * too; the id shows in capitals, 'kv1' as 'Đơn hàng KV1'.
 */
const ids = () => screen.queryAllByTestId('invoice-his-view').map((c) => c.firstElementChild?.textContent);
const search = () => screen.getByLabelText('Tìm kiếm đơn hàng') as HTMLInputElement;
/**
 * Bodies in the order they were sent, failed requests included, so the length counts attempts and
 * the last entry is the latest query.
 */
const asked = () => h.s.sim.log.of(PATH).map((e) => e.body as Record<string, unknown>);

/** A gateway answer the test lets go when it wants. */
function held<T>(value: T) {
  // The promise runs its executor at once, so `release` is assigned before `held` returns; the `!`
  // only tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: gate.then(() => value), release };
}

beforeEach(() => {
  gw.reset();
  clearHistoryRecords();
});
afterEach(() => clearHistoryRecords());

async function open(store = clientStore()) {
  const componentId = await openOnStack(Screens.Client_History);
  withStore(store, <PageClientHistory componentId={componentId} />);
  return store;
}

describe('the client history', () => {
  it('loads page 1 once for the signed-in user and shows the count in the search field', async () => {
    gw.answers[PATH] = { list: [rec('kv1'), rec('kv2')], pages: 3, total: 1234 };
    await open();
    // Expected before the 300 ms wait is over: the page counts that wait as loading.
    expect(search().placeholder).toBe('Đang nạp dữ liệu ');
    await waitFor(() => expect(ids()).toEqual(['Đơn hàng KV1', 'Đơn hàng KV2']));
    expect(search().placeholder).toBe(' Tìm kiếm đơn hàng (1,234 đơn)');
    expect(asked()).toEqual([expect.objectContaining({ page: 1, search: '', userId: SEED.client.id })]);
  });

  it('with total 0 and nothing loading the search field shows no placeholder', async () => {
    // No `list` at all here, so this covers an answer without one as well as the zero total.
    gw.answers[PATH] = { pages: 0, total: 0 };
    await open();
    await waitFor(() => expect(search().placeholder).toBe(''));
    expect(ids()).toEqual([]);
  });

  it('signed out: the sign-in view, no request; once signed in the first page loads', async () => {
    gw.answers[PATH] = { list: [rec('kv1')], pages: 1, total: 1 };
    const store = makeStore();
    // as registered: the registry draws the sign-in in its place
    const Registered = await registeredScreen(store, Screens.Client_History);
    const componentId = await openOnStack(Screens.Client_History);
    // past the search field's first report and the loader's wait
    await quietAfter(SEARCH_REST_MS + LOADER_DEBOUNCE_MS, () =>
      withStore(store, <Registered componentId={componentId} />),
    );
    expect(screen.getByTestId('button-back-circle')).toBeTruthy();
    // The 700 ms and the 300 ms have both run out by now, so a request planned at the mount would
    // already be in the log.
    expect(asked()).toEqual([]);
    // The screen stays mounted: the change of user alone has to start the load.
    act(() => {
      store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
    });
    await waitFor(() => expect(ids()).toEqual(['Đơn hàng KV1']));
  });

  it('a search replaces the list from page 1, and an older answer that comes later is dropped', async () => {
    const first = held({ list: [rec('kv1'), rec('kv2')], pages: 2, total: 20 });
    // Only the search for 'hoa' is answered at once; the opening's request hangs on the held
    // answer until the test releases it.
    gw.answers[PATH] = (body) =>
      body.search === 'hoa' ? { list: [rec('kv9', { receiver: 'Hoa' })], pages: 1, total: 1 } : first.answer;
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.change(search(), { target: { value: 'hoa' } });
    // The search box's 700 ms and the loader's 300 ms add up to the 1000 ms `waitFor` allows by
    // default, hence the longer limit.
    await waitFor(() => expect(ids()).toEqual(['Đơn hàng KV9']), { timeout: 3000 });
    expect(asked().map((b) => [b.page, b.search])).toEqual([
      [1, ''],
      [1, 'hoa'],
    ]);
    first.release();
    await quiet();
    // Shows that the older answer did arrive; without this the unchanged list below would prove
    // nothing.
    expect(h.s.sim.log.of(PATH)[0].answer).toBeDefined();
    expect(ids()).toEqual(['Đơn hàng KV9']);
    expect(search().placeholder).toBe(' Tìm kiếm đơn hàng (1 đơn)');
  });

  it("a burst of changes within 300 ms after the opening's request sends only the last", async () => {
    gw.answers[PATH] = { list: [rec('kv1')], pages: 1, total: 1 };
    const store = await open();
    // The opening's request must be out first, or the burst would fall into its wait and be merged
    // with it.
    await waitFor(() => expect(asked()).toHaveLength(1));
    await quietAfter(LOADER_DEBOUNCE_MS, () =>
      act(() => {
        store.dispatch(ac_sync_client_history());
        store.dispatch(ac_sync_client_history());
      }),
    );
    // One request for the opening and one for the two dispatches together.
    expect(asked()).toHaveLength(2);
    expect(ids()).toEqual(['Đơn hàng KV1']);
  });

  it('a change elsewhere clears the search and reloads page 1', async () => {
    gw.answers[PATH] = (body) =>
      body.search
        ? { list: [rec('kv9')], pages: 1, total: 1 }
        : { list: [rec('kv1'), rec('kv2')], pages: 1, total: 2 };
    const store = await open();
    fireEvent.change(search(), { target: { value: 'kv9' } });
    await waitFor(() => expect(ids()).toEqual(['Đơn hàng KV9']), { timeout: 3000 });
    act(() => {
      store.dispatch(ac_sync_client_history());
    });
    await waitFor(() => expect(ids()).toEqual(['Đơn hàng KV1', 'Đơn hàng KV2']));
    expect(search().value).toBe('');
    // The last request carries an empty search, so the list of two came from a reload and not from
    // the search being filtered again.
    expect(asked().at(-1)).toMatchObject({ page: 1, search: '' });
  });

  it('a failed load keeps the list; an answer without a list empties page 1', async () => {
    gw.answers[PATH] = { list: [rec('kv1')], pages: 1, total: 1 };
    const store = await open();
    await waitFor(() => expect(ids()).toEqual(['Đơn hàng KV1']));
    // The fault is used up by the next request; the sync after it gets the scripted answer again.
    await h.fault(PATH, { kind: 'error', code: 52 }, 1);
    act(() => {
      store.dispatch(ac_sync_client_history());
    });
    await waitFor(() => expect(asked()).toHaveLength(2));
    // A logged request may still be unanswered. Once the loading text has gone the failure has
    // been handled, and only then does the kept list mean something.
    await waitFor(() => expect(search().placeholder).not.toBe('Đang nạp dữ liệu '));
    expect(ids()).toEqual(['Đơn hàng KV1']);
    gw.answers[PATH] = { pages: 0, total: 0 };
    act(() => {
      store.dispatch(ac_sync_client_history());
    });
    await waitFor(() => expect(ids()).toEqual([]));
  });

  it('an open detail sees the reloaded record of its order', async () => {
    gw.answers[PATH] = { list: [rec('kv1', { status: 0 })], pages: 1, total: 1 };
    // Collects the status at each draw of the probe, so the last entry is what an open detail
    // would show now.
    const seen: (number | undefined)[] = [];
    function Probe() {
      seen.push(useHistoryRecord('kv1')?.status);
      return null;
    }
    const store = clientStore();
    // The probe is drawn apart from the page and gets no props from it: what it sees can only have
    // come through the published records.
    withStore(store, <Probe />);
    await open(store);
    await waitFor(() => expect(seen.at(-1)).toBe(0));
    gw.answers[PATH] = { list: [rec('kv1', { status: 1 })], pages: 1, total: 1 };
    act(() => {
      store.dispatch(ac_sync_client_history());
    });
    await waitFor(() => expect(seen.at(-1)).toBe(1));
  });
});
