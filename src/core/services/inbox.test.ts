import { describe, expect, it } from 'vitest';
import { SEED } from '../../../sim/fixtures/users';
import { ac_clear_inbox } from '../store/inbox';
import { paging_load_inbox } from './inbox';
import { FAILURES, fakes, signedInStore, withSim } from './testing';

const h = withSim();
const { token } = SEED.client;

describe('inbox paging', () => {
  it('45 messages load as pages of 20, 20 and 5, then paging stops', async () => {
    const store = signedInStore(SEED.client);
    const seen: [number, boolean | undefined][] = [];
    for (let page = 1; page <= 3; page++) {
      await store.dispatch(paging_load_inbox(token, page));
      const ib = store.getState().ib;
      seen.push([ib.data.length, ib.hasMore]);
      expect(ib).toMatchObject({ page, loading: false });
    }
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
    const ids = store.getState().ib.data.map((m) => m.id);
    expect(new Set(ids).size).toBe(45);
    expect((await h.sent('app/app_view_inbox')).map((b) => [b.page, b.pageSize])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
  });

  it('a page fetched again adds no duplicate; after a clear it loads afresh', async () => {
    const store = signedInStore(SEED.client);
    await store.dispatch(paging_load_inbox(token, 1));
    await store.dispatch(paging_load_inbox(token, 2));
    const held = store.getState().ib.data;
    await store.dispatch(paging_load_inbox(token, 1));
    expect(store.getState().ib.data).toEqual(held);
    store.dispatch(ac_clear_inbox());
    await store.dispatch(paging_load_inbox(token, 1));
    expect(store.getState().ib.data).toEqual(held.slice(0, 20));
  });

  it('a page that answers after a refresh started again from page 1 changes nothing', async () => {
    const store = signedInStore(SEED.client);
    await store.dispatch(paging_load_inbox(token, 1));
    await h.fault('app/app_view_inbox', { kind: 'delay', ms: 300 }, 1);
    const late = store.dispatch(paging_load_inbox(token, 2));
    store.dispatch(ac_clear_inbox());
    await store.dispatch(paging_load_inbox(token, 1));
    const fresh = store.getState().ib;
    await late;
    expect(store.getState().ib).toBe(fresh);
    expect(fresh).toMatchObject({ page: 1, hasMore: true, loading: false });
    expect(fresh.data.map((m) => m.id)).toEqual(
      (await h.control(`inbox/messages?userId=${SEED.client.id}`)).messages
        .slice(0, 20)
        .map((m: { id: string }) => m.id),
    );
  });

  it.each(FAILURES)('a page with %s appends nothing, stops paging and ends loading', async (_how, inject) => {
    const store = signedInStore(SEED.client);
    await store.dispatch(paging_load_inbox(token, 1));
    const held = store.getState().ib.data;
    await inject(h, 'app/app_view_inbox');
    await store.dispatch(paging_load_inbox(token, 2));
    expect(store.getState().ib).toEqual({ data: held, hasMore: false, loading: false, page: 2 });
  });

  it.each([
    [1, true],
    ['yes', true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('item2 %j gives hasMore %j', async (item2, hasMore) => {
    const store = signedInStore(SEED.client);
    await h.fault('app/app_view_inbox', { kind: 'body', body: { id: 0, data: { item1: [], item2 } } }, 1);
    await store.dispatch(paging_load_inbox(token, 1));
    expect(store.getState().ib.hasMore).toBe(hasMore);
  });

  it('shows an answer’s ex', async () => {
    const store = signedInStore(SEED.client);
    await h.fault(
      'app/app_view_inbox',
      { kind: 'body', body: { id: 0, data: { ex: 'Hộp thư tạm khóa' } } },
      1,
    );
    await store.dispatch(paging_load_inbox(token, 1));
    expect(fakes().toast.texts()).toEqual(['Hộp thư tạm khóa']);
    expect(store.getState().ib).toMatchObject({ data: [], hasMore: false, loading: false });
  });
});
