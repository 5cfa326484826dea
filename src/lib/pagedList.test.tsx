/*
 * Drives `usePagedList` through a loader whose answers are held back, so each test decides when
 * and in which order they land. `gate` records every request and `mount` runs the hook with that
 * loader; the tests then report list ends or change the query and compare the pages asked with the
 * items kept. Requests are addressed by the order they were sent, not by page number. Toasts go to
 * a fake installed afresh for each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeToast, toastFacility } from '../platform/toast';
import { usePagedList, type PageAnswer } from './pagedList';

interface Row {
  id: number;
  v?: string;
}
interface Query {
  page: number;
  search: string;
}

function deferred<T>() {
  // The Promise executor runs synchronously, so `resolve` is assigned before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A loader whose answers the test hands out one by one, in any order. */
function gate() {
  // In sending order, so `asked[2]` is the third request whatever page it is for.
  const asked: { query: Query; answer: (a: PageAnswer<Row>) => Promise<void> }[] = [];
  const load = (query: Query) => {
    const d = deferred<PageAnswer<Row>>();
    asked.push({
      query,
      answer: async (a) => {
        // The async `act` flushes the promise callbacks and the state updates they cause, so
        // assertions after an awaited answer see the settled hook.
        await act(async () => d.resolve(a));
      },
    });
    return d.promise;
  };
  return { asked, load, pages: () => asked.map((a) => a.query.page) };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, v: `r${id}` }));
const page = (list: Row[], pages: number): PageAnswer<Row> => ({ kind: 'page', list, pages });

let toast: ReturnType<typeof fakeToast>;
beforeEach(() => {
  toast = toastFacility.install(fakeToast());
});
afterEach(() => toastFacility.reset());

/**
 * `initial` is a new object on each render, which is harmless because `useState` reads only the
 * first. `load` must keep its identity, though: it is an effect dependency, and a new function
 * would ask the current page again.
 */
function mount(load: (q: Query) => Promise<PageAnswer<Row>>, delayMs?: number) {
  return renderHook(() =>
    usePagedList<Query, Row>({ initial: { page: 1, search: '' }, load, key: 'id', delayMs }),
  );
}

describe('usePagedList', () => {
  it('an end reported twice while a page is on its way asks it once; pages merge; the last asks nothing', async () => {
    const g = gate();
    const { result } = mount(g.load);
    expect(result.current.loading).toBe(true);
    await g.asked[0].answer(page(rows(1, 2), 3));
    expect(result.current.loading).toBe(false);
    // Both calls come before a redraw. The first sets the `waiting` ref at once, so the second
    // only notes an end at 2 records. Page 2 then makes the list 3 long, and since 2 is not 3 the
    // noted end asks nothing by itself.
    act(() => {
      result.current.onEndReached();
      result.current.onEndReached();
    });
    expect(g.pages()).toEqual([1, 2]);
    // a record that comes again keeps its first place
    await g.asked[1].answer(page([{ id: 2, v: 'again' }, ...rows(3)], 3));
    act(() => result.current.onEndReached());
    await g.asked[2].answer(page(rows(4), 3));
    // Page 3 of 3 is loaded, so `nextPage` returns before touching the query.
    act(() => result.current.onEndReached());
    expect(g.pages()).toEqual([1, 2, 3]);
    expect(result.current.items.map((r) => r.v)).toEqual(['r1', 'again', 'r3', 'r4']);
  });

  // The end is reported at 2 records. An answer that leaves the list at 2 gets no new report from
  // the list, so the hook asks page 2 itself; one of 3 records differs from the noted length, so
  // the hook leaves the asking to the next report.
  it.each([
    { comes: 'as long as the one shown', list: rows(1, 2), pages: [1, 1, 2] },
    { comes: 'longer, which the list reports again itself', list: rows(1, 2, 3), pages: [1, 1] },
  ])(
    'an end reported while a new list is on its way asks the next page when that list comes $comes',
    async ({ list, pages }) => {
      const g = gate();
      const { result } = mount(g.load);
      await g.asked[0].answer(page(rows(1, 2), 3));
      // The fields equal the current query's, but the object is new, so the effect runs and page 1
      // is sent again.
      act(() => result.current.setQuery({ page: 1, search: '' }));
      act(() => result.current.onEndReached());
      expect(g.pages()).toEqual([1, 1]);
      await g.asked[1].answer(page(list, 3));
      expect(g.pages()).toEqual(pages);
    },
  );

  it('a new query starts the list again and an answer to the older one is dropped', async () => {
    const g = gate();
    const { result } = mount(g.load);
    await g.asked[0].answer(page(rows(1, 2), 2));
    act(() => result.current.onEndReached());
    act(() => result.current.setQuery({ page: 1, search: 'x' }));
    // `asked[2]` is the new search and `asked[1]` the old query's page 2, answered last on
    // purpose: arriving late must not let it merge record 3 under record 9.
    await g.asked[2].answer(page(rows(9), 1));
    await g.asked[1].answer(page(rows(3), 2));
    expect(result.current.items.map((r) => r.id)).toEqual([9]);
    // the new list has a single page, whatever the dropped answer said
    act(() => result.current.onEndReached());
    expect(g.pages()).toEqual([1, 2, 1]);
  });

  it('a failed first page is not asked again at the end; a failed later page is told and asked again', async () => {
    const g = gate();
    const { result } = mount(g.load);
    await g.asked[0].answer({ kind: 'none' });
    // No page has been applied, so `loaded` is still 0 and the end has nothing to follow.
    act(() => result.current.onEndReached());
    expect(g.pages()).toEqual([1]);
    expect(result.current.loading).toBe(false);

    act(() => result.current.setQuery((q) => ({ ...q, page: 1 })));
    await g.asked[1].answer(page(rows(1), 3));
    act(() => result.current.onEndReached());
    await g.asked[2].answer({ kind: 'ex', ex: 'Hệ thống bận' });
    expect(toast.texts()).toEqual(['Hệ thống bận']);
    expect(result.current.items.map((r) => r.id)).toEqual([1]);
    // The failed page left `loaded` at 1, so the next page is 2 again. The query already says page
    // 2, but the spread makes a new object and the effect still sends it.
    act(() => result.current.onEndReached());
    expect(g.pages()).toEqual([1, 1, 2, 2]);

    // the first page of a new search fails: its page 2 must not be merged under the older list
    await g.asked[3].answer(page(rows(2), 3));
    act(() => result.current.setQuery({ page: 1, search: 'x' }));
    await g.asked[4].answer({ kind: 'none' });
    // Sending page 1 of the new search had already put `loaded` back to 0, so although the old
    // records remain on show, their end asks nothing.
    act(() => result.current.onEndReached());
    expect(g.asked.map((a) => [a.query.page, a.query.search])).toEqual([
      [1, ''],
      [1, ''],
      [2, ''],
      [2, ''],
      [1, 'x'],
    ]);
    expect(result.current.items.map((r) => r.id)).toEqual([1, 2]);
  });

  it('with exEmpties an ex empties the list and ends its paging without a toast', async () => {
    const g = gate();
    const { result } = renderHook(() =>
      usePagedList<Query, Row>({
        initial: { page: 1, search: '' },
        load: g.load,
        key: 'id',
        exEmpties: true,
      }),
    );
    await g.asked[0].answer(page(rows(1, 2), 3));
    act(() => result.current.onEndReached());
    // The `ex` sets both `pages` and `loaded` to the asked page, 2, which is what makes the
    // following end a no-op until a new query resets the paging.
    await g.asked[1].answer({ kind: 'ex', ex: 'Thời gian không hợp lệ' });
    expect([result.current.items, result.current.total, result.current.loading]).toEqual([[], 0, false]);
    act(() => result.current.onEndReached());
    expect(g.pages()).toEqual([1, 2]);
    expect(toast.texts()).toEqual([]);
    // a new query pages again
    act(() => result.current.setQuery({ page: 1, search: 'x' }));
    await g.asked[2].answer(page(rows(5), 2));
    act(() => result.current.onEndReached());
    expect(g.pages()).toEqual([1, 2, 1, 2]);
  });

  // `midway` is read 499 ms after the last change, `sent` 1 ms later. In the third row the opening
  // query '' waits, but 'a' does not match the predicate while no request has left yet, so it goes
  // at once; 'ab' is no longer first and waits the delay.
  it.each([
    { first: 'goes at once', firstWaits: undefined, atOnce: [''], midway: [''], sent: ['', 'ab'] },
    { first: 'waits when told', firstWaits: true, atOnce: [], midway: [], sent: ['ab'] },
    {
      first: 'waits while its query is one that is told to',
      firstWaits: (q: Query) => q.search === '',
      atOnce: [],
      midway: ['a'],
      sent: ['a', 'ab'],
    },
  ])(
    'with a delay the first request $first, a burst of changes sends its last one only, and nothing goes without a loader',
    async ({ firstWaits, atOnce, midway, sent }) => {
      vi.useFakeTimers();
      try {
        const g = gate();
        const { result, rerender } = renderHook(
          ({ on }: { on: boolean }) =>
            usePagedList<Query, Row>({
              initial: { page: 1, search: '' },
              load: on ? g.load : null,
              key: 'id',
              delayMs: 500,
              firstWaits,
            }),
          { initialProps: { on: false } },
        );
        const searches = () => g.asked.map((a) => a.query.search);
        // Without a loader the effect returns before it starts a timer, so even twice the delay
        // sends nothing, and the first request still counts as first afterwards.
        act(() => vi.advanceTimersByTime(1000));
        expect(g.asked).toEqual([]);
        rerender({ on: true });
        expect(searches()).toEqual(atOnce);
        // Short of the 500 ms delay, so an opening request that waits is still pending and the
        // change below cancels it.
        act(() => vi.advanceTimersByTime(200));
        act(() => result.current.setQuery({ page: 1, search: 'a' }));
        act(() => result.current.setQuery({ page: 1, search: 'ab' }));
        act(() => vi.advanceTimersByTime(499));
        expect(searches()).toEqual(midway);
        act(() => vi.advanceTimersByTime(1));
        expect(searches()).toEqual(sent);
        expect(result.current.loading).toBe(true);
      } finally {
        // In `finally`, so a failed assertion does not leave fake timers on for later tests.
        vi.useRealTimers();
      }
    },
  );
});
