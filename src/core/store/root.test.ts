/*
 * Tests how slices join stores as their modules load. Each test resets the module registry and
 * imports the root first, then imports slice modules at the moment it wants them registered. Those
 * imports share the fresh root, so registration reaches the stores made from it.
 */
import { describe, expect, it, vi } from 'vitest';

// a registry of its own, with no slice loaded yet: what the app has at start
async function freshStore() {
  // Without the reset, slices registered by an earlier test would still be in the cached root
  // module.
  vi.resetModules();
  return import('./root');
}

describe('slices registered as their modules load', () => {
  it('a store made before a slice came takes its start state at once and tells its subscribers', async () => {
    const root = await freshStore();
    const { ac_nav_active_screen } = await import('./nav');
    const store = root.makeStore();
    store.dispatch(ac_nav_active_screen('landing', 'c1'));
    expect(Object.keys(store.getState())).toEqual(['nav']);
    let told = 0;
    store.subscribe(() => told++);

    const { ac_update_invoice_data, initialInvoiceState } = await import('./invoice');
    // Registration dispatches one action to each live store, hence one call for the subscriber
    // with no dispatch by the test itself.
    expect(told).toBe(1);
    expect(store.getState().ci).toBe(initialInvoiceState);
    store.dispatch(ac_update_invoice_data('bike', { note: 'x' }));
    expect(store.getState().ci.bike.data?.note).toBe('x');
    // what came before is untouched and the keys keep the store's order
    expect(store.getState().nav.current).toBe('landing');
    await import('./auth');
    // Auth was registered last, yet `a` comes first, because the root builds the state in its
    // fixed key order.
    expect(Object.keys(store.getState())).toEqual(['a', 'ci', 'nav']);
  });

  it('keeps what a store was given for a slice not loaded yet, and the slice starts from it', async () => {
    const root = await freshStore();
    const given = { carts: [{ id: 'l1', contractId: 's1' }], loading: true, invoice: {} };
    const store = root.makeStore({ cart: given });
    store.dispatch({ type: 'nobody/KNOWS' });
    expect(store.getState().cart).toBe(given);

    const { ac_cart_load } = await import('./cart');
    // The registration action has already passed through the cart reducer here; it matches no
    // case, so the given object comes back unchanged.
    expect(store.getState().cart).toBe(given);
    store.dispatch(ac_cart_load(false));
    expect(store.getState().cart).toEqual({ ...given, loading: false });
  });

  it('refuses a second reducer for a slice, and a module loaded again changes nothing', async () => {
    const root = await freshStore();
    const { nav_reducer } = await import('./nav');
    expect(() => root.addSlice('nav', nav_reducer)).not.toThrow();
    // The same function returns early above, while a different function under a taken key throws
    // before it can replace the first.
    expect(() => root.addSlice('nav', (s = nav_reducer(undefined, { type: 'x' })) => s)).toThrow('nav');
  });
});
