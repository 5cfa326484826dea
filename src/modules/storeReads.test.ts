import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppThunk, RootState } from '../core/store';

// what the gateway answers the next request, so no operation leaves the process
const gate = vi.hoisted(() => ({ answer: null as unknown }));
vi.mock('../core/gateway', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/gateway')>()),
  gateAPI: async () => gate.answer,
}));

/**
 * A store as production has it before the late slices come: no slice registered but what the
 * imported module brings. `run` calls an operation with a state that records each slice read while
 * it is not registered (such a read gives `undefined` in production).
 */
async function startStore() {
  vi.resetModules();
  const { makeStore } = await import('../core/store/root');
  const store = makeStore();
  const unregistered: string[] = [];
  const getState = () =>
    new Proxy(store.getState(), {
      get(state, key) {
        if (typeof key === 'string' && !(key in state)) unregistered.push(key);
        return Reflect.get(state, key) as unknown;
      },
    }) as RootState;
  const run = async (op: AppThunk<unknown>) => {
    await op(store.dispatch, getState);
    return unregistered;
  };
  return { run };
}

describe('operations that read the store outside a slice’s module', () => {
  beforeEach(() => {
    gate.answer = null;
  });

  it.each<[string, () => Promise<AppThunk<unknown>>, unknown?]>([
    [
      'the signed-in user’s reload',
      async () => (await import('../core/services/auth')).auth_reload_from_server('t1'),
      {},
    ],
    ['a push that reloads the user', async () => (await import('../core/push')).reload_signed_in_user()],
    [
      'the driver’s current orders',
      async () => (await import('./inv/driverOps')).driver_load_now_invoices('t1'),
    ],
    [
      'a contract screen leaving its slot',
      async () => (await import('./inv/driverOps')).driver_leave_vip_invoice('KV1'),
    ],
    [
      'a next page of the shop’s orders',
      async () =>
        (await import('./shop/owner/shopOwnerData')).shop_load_invoices('t1', { page: 2, shopId: 's1' }),
      { list: [], hasMore: false },
    ],
  ])('%s reads only slices its modules register', async (_n, load, answer) => {
    const { run } = await startStore();
    gate.answer = answer ?? null;
    expect(await run(await load())).toEqual([]);
  });

  it('tells a read of a slice no module registered', async () => {
    const { run } = await startStore();
    const readsInbox: AppThunk = (_d, getState) => void getState().ib;
    expect(await run(readsInbox)).toEqual(['ib']);
  });
});
