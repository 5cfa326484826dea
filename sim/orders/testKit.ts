// Helpers for the order world's tests: one simulator over HTTP, its control channel and its pushes.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type RunningSim } from '../server';

export function orderSim() {
  let s: RunningSim;
  beforeAll(async () => {
    s = await startSim();
  });
  afterAll(() => s.close());
  beforeEach(() => s.sim.reset());

  async function post(path: string, body: unknown = {}, token?: string) {
    const res = await fetch(`${s.url}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { kavelokeycode: ` ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return res.json();
  }
  async function control(name: string, body?: unknown) {
    const res = await fetch(`${s.url}/__sim/orders/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }
  return {
    get sim() {
      return s.sim;
    },
    get url() {
      return s.url;
    },
    post,
    control,
    order: (id: string) => control(`order?invoiceId=${id}`),
    pushesTo: (userId: string) =>
      s.sim.push
        .sent()
        .filter((p) => p.to.userId === userId)
        .map((p) => p.data),
    /** Everything a refusal must leave alone: the orders and the balances. */
    world: async () => ({
      orders: (await control('list')).orders,
      money: s.sim.users.map((u) => [u.id, u.money, u.score]),
    }),
  };
}

/** Two places of Vinh 2.9 km apart by the simulator's route. */
export const TRIP = { startId: 'na-0018', endId: 'na-0073' };

/** A create request as the order form sends it for a "fast" order of TRIP. */
export const draftOrder = (over: object = {}) => ({
  serviceId: 'fast',
  ...TRIP,
  receiver: 'Chị Hoa',
  receiverPhone: '0912000101',
  weight: 5,
  cod: 0,
  note: 'Gọi trước',
  payment: false,
  promote: '',
  ...over,
});

/** The contract order kv1301 of the seeded driver completed as his form sends it. */
export const CONTRACT_UPDATE = {
  invoiceId: 'kv1301',
  serviceId: 'fast',
  startId: 'na-0001',
  endId: 'na-0006',
  receiver: 'Anh Tú',
  receiverPhone: '0912000199',
  weight: 5,
};
