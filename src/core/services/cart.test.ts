/*
 * Runs the cart thunks against a simulated gateway and compares three views: the `cart` slice, the
 * request bodies the simulator received, and the lines it holds on its side. Tests create their
 * own store, mostly through `withLine`, which leaves one known line to change, remove or protect.
 * Faults and held answers are set after that preparation, so they strike the operation under test
 * and not the set-up. The second suite crosses the four operations with the shared failure list
 * and expects the old lists back.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../sim/fixtures/users';
import { cr_add_cart, cr_load_cart, cr_remove_cart, cr_update_cart } from './cart';
import type { LogEntry } from '../../../sim/server';
import { FAILURES, fakes, signedInStore, withSim } from './testing';

const h = withSim();
const { token, id: userId } = SEED.client;

/**
 * The add is awaited together with the reload it triggers, so callers can read `cart.carts[0]`
 * straight away: product p-101 of shop-1, quantity 2.
 */
async function withLine() {
  const store = signedInStore(SEED.client);
  await store.dispatch(cr_add_cart(token, 'shop-1', 'p-101', 2));
  return store;
}

describe('cart', () => {
  it('add then list shows the line with its shop; quantity change; removal', async () => {
    const store = await withLine();
    let cart = store.getState().cart;
    expect(cart.loading).toBe(false);
    expect(cart.carts).toEqual([
      expect.objectContaining({ contractId: 'shop-1', productId: 'p-101', quantity: 2 }),
    ]);
    expect(cart.shops).toEqual([expect.objectContaining({ contractId: 'shop-1', placeStartId: 'na-0018' })]);
    // the change answered the user's id, and the reload sent it back
    expect((await h.sent('app/cart_lists')).map((b) => b.id)).toEqual([userId]);

    const line = cart.carts[0];
    await store.dispatch(cr_update_cart(token, line.id, 5, line.contractId, line.productId!));
    // The state read earlier is a snapshot, so the slice has to be read again to see quantity 5.
    cart = store.getState().cart;
    expect(cart.carts[0]).toMatchObject({ id: line.id, quantity: 5 });
    // An update sends the product under `prodId`, while an add sends it under `productId`; the two
    // bodies are not interchangeable.
    expect((await h.sent('app/cart_update'))[0]).toMatchObject({ id: line.id, quantity: 5, prodId: 'p-101' });

    await store.dispatch(cr_remove_cart(token, line.id));
    expect(store.getState().cart).toMatchObject({ carts: [], shops: [], loading: false });
  });

  it('sends the chosen version, and none without one', async () => {
    const store = signedInStore(SEED.client);
    await store.dispatch(cr_add_cart(token, 'shop-2', 'p-201', 1, { versionId: 'p-201-l' }));
    await store.dispatch(cr_add_cart(token, 'shop-1', 'p-102', 1, null));
    const bodies = await h.sent('app/cart_add');
    expect(bodies[0].versionId).toBe('p-201-l');
    // A null version must leave the key out of the body altogether, not send it as null.
    expect(bodies[1]).not.toHaveProperty('versionId');
    // Size and price were never sent by the add, so finding them in the slice shows that the line
    // came from the reload.
    expect(store.getState().cart.carts.find((l) => l.productId === 'p-201')).toMatchObject({
      size: 'L',
      price: 38000,
    });
  });

  it('an answer with ex is shown and keeps the lists', async () => {
    const store = await withLine();
    const before = store.getState().cart.carts;
    // The refusal sits in `data.ex` of an answered request, which is a different path from a
    // broken connection.
    await h.fault('app/cart_add', { kind: 'body', body: { id: 0, data: { ex: 'Cửa hàng đang nghỉ' } } }, 1);
    await store.dispatch(cr_add_cart(token, 'shop-1', 'p-102', 1));
    expect(fakes().toast.texts()).toContain('Cửa hàng đang nghỉ');
    expect(store.getState().cart).toMatchObject({ carts: before, loading: false });
  });

  it('a late answer of an older load does not replace the newer list', async () => {
    const store = signedInStore(SEED.client);
    // the older load is answered from the empty cart, and that answer comes after the newer one
    let older: Promise<void> = Promise.resolve();
    // The older load is started but not awaited here, since its answer is held back; its promise
    // is kept for later.
    await h.hold('app/cart_lists', () => (older = store.dispatch(cr_load_cart(token, userId))));
    // This add runs a second load to its end while the first is still held, which makes the first
    // one outdated.
    await store.dispatch(cr_add_cart(token, 'shop-1', 'p-101', 1));
    expect(store.getState().cart.carts).toHaveLength(1);
    await h.release('app/cart_lists');
    // Without this wait the checks below could run before the late answer had reached the thunk,
    // and would pass without testing it.
    await older;
    const [late] = await h.control<{ entries: LogEntry[] }>('log?path=app/cart_lists').then((r) => r.entries);
    // Confirms that the late answer really was an empty cart; had it held the line too, the final
    // check could not tell whether it was dropped.
    expect(late.answer?.envelope?.data).toMatchObject({ carts: [] });
    expect(store.getState().cart).toMatchObject({
      loading: false,
      carts: [expect.objectContaining({ productId: 'p-101' })],
    });
  });

  it('the simulator refuses another user’s line by id', async () => {
    const store = await withLine();
    const line = store.getState().cart.carts[0];
    const intruder = signedInStore(SEED.driver);
    await intruder.dispatch(cr_update_cart(SEED.driver.token, line.id, 9, line.contractId, line.productId!));
    await intruder.dispatch(cr_remove_cart(SEED.driver.token, line.id));
    expect(intruder.getState().cart).toMatchObject({ carts: [], loading: false });
    // The owner's slice still shows quantity 2 from before, whatever the server did, so it is
    // loaded again before comparing.
    await store.dispatch(cr_load_cart(token, userId));
    expect(store.getState().cart.carts).toEqual([expect.objectContaining({ id: line.id, quantity: 2 })]);
  });
});

describe('every cart operation survives a failing gateway', () => {
  // `run` gets the id of the existing line; the load and the add have no use for it and ignore it.
  const ops = [
    { path: 'app/cart_lists', run: () => cr_load_cart(token, userId) },
    { path: 'app/cart_add', run: () => cr_add_cart(token, 'shop-1', 'p-102', 1) },
    { path: 'app/cart_update', run: (id: string) => cr_update_cart(token, id, 3, 'shop-1', 'p-101') },
    { path: 'app/cart_remove', run: (id: string) => cr_remove_cart(token, id) },
  ];
  // One case per pair of operation and failure: four operations with, say, three failures would
  // give twelve cases.
  const cases = ops.flatMap((op) => FAILURES.map(([how, inject]) => ({ ...op, how, inject })));

  it.each(cases)('$path with $how keeps the lists and ends loading', async ({ path, run, inject }) => {
    const store = await withLine();
    const before = store.getState().cart;
    // Injected after `withLine`, whose own add and reload would otherwise hit the failure.
    await inject(h, path);
    await store.dispatch(run(before.carts[0].id));
    const after = store.getState().cart;
    // `toBe` compares references, so even replacing the list with an equal copy would fail.
    expect(after.carts).toBe(before.carts);
    expect(after.shops).toBe(before.shops);
    expect(after.loading).toBe(false);
  });

  it('a failed reload after a change keeps the old lists; the change stands on the server', async () => {
    const store = await withLine();
    const before = store.getState().cart.carts;
    // The fault is on the list path, so the add itself succeeds and just the reload after it
    // fails.
    await h.fault('app/cart_lists', { kind: 'empty' }, 1);
    await store.dispatch(cr_add_cart(token, 'shop-1', 'p-102', 1));
    expect(store.getState().cart).toMatchObject({ carts: before, loading: false });
    const { lines } = await h.control(`cart/lines?userId=${userId}`);
    // The two lines are p-101 from `withLine` and the new p-102, although the slice still shows
    // one.
    expect(lines).toHaveLength(2);
  });
});
