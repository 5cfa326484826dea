/*
 * Runs the address-book operations through a store against a simulated gateway and checks three
 * effects together: what the callback receives, which toasts appear, and whether the user's record
 * is reloaded. The first group follows entries through their life and their odd cases, with the
 * simulator keeping the entries between calls. The second makes the gateway fail under each
 * operation and expects a fixed callback value with the store untouched. Reloads run on after an
 * operation has resolved, so the store's address list is polled while the callback values are
 * checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../sim/fixtures/users';
import {
  ADD_FAILED,
  REMOVE_FAILED,
  UPDATE_FAILED,
  active_address_book,
  add_address_book,
  load_address_book,
  remove_address_book,
  update_address_book,
  type AddressBookEntry,
  type AddressBookList,
} from './addressBook';
import { FAILURES, fakes, signedInStore, withSim, waitFor } from './testing';

const h = withSim();
const { token, id: userId } = SEED.client;

function callback<T>() {
  // The promise executor runs at once, so `resolve` is set before the helper returns. Only the
  // first call settles `got`; the spy still records later ones.
  let resolve!: (v: T) => void;
  const got = new Promise<T>((r) => (resolve = r));
  return { cb: vi.fn((v: T) => resolve(v)), got };
}

/**
 * Waits for the callback's value, not just for the dispatch: the operation swallows its own
 * errors, so a callback that is never reached shows up as a test that times out.
 */
async function load(store: ReturnType<typeof signedInStore>) {
  const c = callback<AddressBookList>();
  await store.dispatch(load_address_book(token, c.cb));
  return c.got;
}

/** The user's record in the store follows once its reload has answered. */
const reloaded = (store: ReturnType<typeof signedInStore>, ok: (my: any[]) => boolean) =>
  waitFor(
    () => store.getState().a.myAddress ?? [],
    (my) => ok(my),
  );

describe('address book', () => {
  it('an empty book loads as an empty list without activeId', async () => {
    expect(await load(signedInStore(SEED.client))).toEqual({ list: [] });
  });

  it('add, edit, make default and remove, each followed by the reload of the user', async () => {
    const store = signedInStore(SEED.client);

    const first = callback<any>();
    await store.dispatch(add_address_book(token, 'na-0018', first.cb));
    const added = await first.got;
    expect(added.id).toMatch(/^ab-/);
    expect(added.list).toEqual([
      expect.objectContaining({ id: added.id, userId, placeId: 'na-0018', active: true }),
    ]);
    expect(added.activeId).toBe(added.id);
    await reloaded(store, (my) => my.length === 1);
    expect(store.getState().a.myAddress).toEqual([expect.objectContaining({ place_id: 'na-0018' })]);

    const second = callback<any>();
    await store.dispatch(add_address_book(token, 'na-0073', second.cb));
    const { id: secondId, list } = await second.got;
    expect(list.map((e: AddressBookEntry) => e.id)).toEqual([added.id, secondId]);

    // This copy is taken before the edit and reused below for the default and the removal. That
    // works because those two send only `id`, `userId` and `placeId`, so its old receiver never
    // reaches the gateway.
    const entry = list[1] as AddressBookEntry;
    const edited = vi.fn();
    await store.dispatch(
      update_address_book(token, { ...entry, receiver: 'Chị Mai', isChange: true }, edited),
    );
    expect(edited).toHaveBeenCalledWith(true);
    await reloaded(store, (my) => my.some((e) => e.receiver === 'Chị Mai'));

    const made = vi.fn();
    await store.dispatch(active_address_book(token, entry, made));
    expect(made).toHaveBeenCalledWith(true);
    // Loading again asks the gateway, so this proves that the default was kept there and not
    // merely reported to the callback.
    expect((await load(store)).activeId).toBe(secondId);
    await reloaded(store, (my) => my.find((e) => e.active)?.id === secondId);

    const removed = vi.fn();
    await store.dispatch(remove_address_book(token, entry, removed));
    expect(removed).toHaveBeenCalledWith(true);
    expect((await load(store)).list.map((e) => e.id)).toEqual([added.id]);
    await reloaded(store, (my) => my.length === 1);
    // Two adds, one edit, one change of default and one removal make five reloads. The two list
    // loads in between add none.
    expect(await h.sent('app/auth_reload')).toHaveLength(5);
    expect(fakes().toast.texts()).toEqual([]);
  });

  it('gives the first of two active entries', async () => {
    const store = signedInStore(SEED.client);
    await store.dispatch(add_address_book(token, 'na-0018'));
    await store.dispatch(add_address_book(token, 'na-0073'));
    // Sets the flag directly in the simulator's own entries, to get two active ones whatever the
    // operations themselves would allow.
    for (const e of h.s.sim.store<any[]>('addressBook.entries', () => [])) e.active = true;
    const { list, activeId } = await load(store);
    expect(activeId).toBe(list[0].id);
  });

  it('an edit answered without userId calls back false, without a toast or a reload', async () => {
    const store = signedInStore(SEED.client);
    await store.dispatch(add_address_book(token, 'na-0018'));
    const sentBefore = (await h.sent('app/auth_reload')).length;
    // The answer has an `id` and no `ex`, so it counts as a success and shows no toast. Without
    // `userId` it is still not an updated entry, hence the `false`.
    await h.fault('app/addbook_update', { kind: 'body', body: { id: 0, data: { id: 'ab-x' } } }, 1);
    const done = vi.fn();
    await store.dispatch(update_address_book(token, { id: 'ab-x', receiver: 'A' }, done));
    expect(done).toHaveBeenCalledWith(false);
    expect(fakes().toast.texts()).toEqual([]);
    expect(await h.sent('app/auth_reload')).toHaveLength(sentBefore);
  });

  it('the simulator refuses another user’s entry by id', async () => {
    const owner = signedInStore(SEED.client);
    const added = callback<any>();
    await owner.dispatch(add_address_book(token, 'na-0018', added.cb));
    const { id } = await added.got;

    const intruder = signedInStore(SEED.driver);
    const results: boolean[] = [];
    // The reference names the owner as `userId` while the calls carry the driver's token, so the
    // refusal cannot come from a mismatch inside the body.
    const ref = { id: id!, userId, placeId: 'na-0018' };
    await intruder.dispatch(
      update_address_book(SEED.driver.token, { ...ref, receiver: 'X' }, (ok) => results.push(ok)),
    );
    await intruder.dispatch(active_address_book(SEED.driver.token, ref, (ok) => results.push(ok)));
    await intruder.dispatch(remove_address_book(SEED.driver.token, ref, (ok) => results.push(ok)));
    expect(results).toEqual([false, false, false]);
    const { list } = await load(owner);
    // One check covers the refusals: a removal would empty the list, and an accepted edit would
    // show 'X' as the receiver.
    expect(list).toEqual([expect.objectContaining({ id, receiver: SEED.client.displayName })]);
  });
});

describe('every address-book operation survives a failing gateway', () => {
  const entry = { id: 'ab-1', userId, placeId: 'na-0018' };
  // Adding and editing share a path but differ in what a failure hands back: `{ id: null }`
  // against `false`. The list row has no `toast` because loading shows no text of its own.
  const ops = [
    {
      path: 'app/addbook_list',
      run: (cb: any) => load_address_book(token, cb),
      expected: { list: [], failed: true },
    },
    {
      path: 'app/addbook_update',
      run: (cb: any) => add_address_book(token, 'na-0018', cb),
      expected: { id: null },
      toast: ADD_FAILED,
    },
    {
      path: 'app/addbook_update',
      run: (cb: any) => update_address_book(token, entry, cb),
      expected: false,
      toast: UPDATE_FAILED,
    },
    {
      path: 'app/addbook_active',
      run: (cb: any) => active_address_book(token, entry, cb),
      expected: false,
      toast: UPDATE_FAILED,
    },
    {
      path: 'app/addbook_remove',
      run: (cb: any) => remove_address_book(token, entry, cb),
      expected: false,
      toast: REMOVE_FAILED,
    },
  ];
  // Pairs each of the five operations with each failure kind, so a new entry in `FAILURES` is
  // tried on them all without further changes here.
  const cases = ops.flatMap((op) => FAILURES.map(([how, inject]) => ({ ...op, how, inject })));

  it.each(cases)('$path with $how', async ({ path, run, expected, toast, inject }) => {
    await inject(h, path);
    const store = signedInStore(SEED.client);
    const before = store.getState();
    const done = vi.fn();
    await store.dispatch(run(done));
    expect(done).toHaveBeenCalledWith(expected);
    if (toast) expect(fakes().toast.texts()).toContain(toast);
    expect(await h.sent('app/auth_reload')).toHaveLength(0);
    // `toBe` compares identity: a failed operation must leave the very same state object, not an
    // equal copy.
    expect(store.getState()).toBe(before);
  });

  // With `{ id: 42, userId }` the callback gets the id as text, '42'. With the bare value 1 there
  // is no record to read an id from, so it gets null, yet the list is still fetched.
  it.each([
    ['a number for the new id', { id: 42, userId }, '42'],
    ['a bare success value', 1, null],
  ])('an add answered with %s is a success: no toast, the list follows', async (_l, data, id) => {
    await h.fault('app/addbook_update', { kind: 'body', body: { id: 0, data } }, 1);
    const store = signedInStore(SEED.client);
    const done = vi.fn();
    await store.dispatch(add_address_book(token, 'na-0018', done));
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ list: expect.any(Array), id }));
    expect(fakes().toast.texts()).not.toContain(ADD_FAILED);
    expect(await h.sent('app/addbook_list')).toHaveLength(1);
  });

  it('a failed list after a successful add still calls back with the new id', async () => {
    // Only the list request fails here. The add has already gone through, so its id must survive
    // next to `failed: true`, or the screen would take the new address for lost.
    await h.fault('app/addbook_list', { kind: 'empty' }, 1);
    const store = signedInStore(SEED.client);
    const done = vi.fn();
    await store.dispatch(add_address_book(token, 'na-0018', done));
    expect(done).toHaveBeenCalledWith({ list: [], failed: true, id: expect.stringMatching(/^ab-/) });
  });
});
