// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orderSim } from '../orders/testKit';
import { SEED } from '../fixtures/users';
import { WRONG_STATUS } from '../orders/world';

const t = orderSim();
const { post, control } = t;
const { client, client2, driver } = SEED;
const ids = (list: { invoiceId: string }[]) => list.map((o) => o.invoiceId);

describe('history', () => {
  it("pages the client's own orders ten at a time, newest first, whatever user the body names", async () => {
    // The token is the client's while the body names client2, so the ownerId check below shows
    // that the token decides.
    const p1 = (await post('app/app_inv_history', { page: 1, search: '', userId: client2.id }, client.token))
      .data;
    // The expected total is counted from the control list, narrowed to orders this client owns.
    // With 23 of them, pages would be 3.
    const mine = (await control(`list?userId=${client.id}`)).orders.filter(
      (o: { ownerId: string }) => o.ownerId === client.id,
    );
    expect(p1.total).toBe(mine.length);
    expect(p1.pages).toBe(Math.ceil(mine.length / 10));
    expect(p1.list).toHaveLength(10);
    const p3 = (await post('app/app_inv_history', { page: 3, search: '' }, client.token)).data;
    // Page 2 is asked for without a search, which the route treats like an empty one, so the three
    // pages join into one run.
    const all = [
      ...p1.list,
      ...(await post('app/app_inv_history', { page: 2 }, client.token)).data.list,
      ...p3.list,
    ];
    // A repeated id here would mean that two pages overlap.
    expect(new Set(ids(all)).size).toBe(all.length);
    expect(all.every((o: { ownerId: string }) => o.ownerId === client.id)).toBe(true);
    const created = all.map((o: { created: string }) => o.created);
    // sort works in place, hence the copy. Orders created at the same moment have equal strings,
    // so ties can't fail this.
    expect(created).toEqual([...created].sort().reverse());
  });

  // A null in the last column means the row checks what the matches contain instead of exact ids.
  // The phone row becomes 84912000103, and its 84 is then swapped for 0, giving 0912000103.
  it.each([
    ['an id, in capitals', 'KV1003', ['kv1003']],
    ['a receiver without accents', 'tran thi hoa', null],
    ['a phone in the +84 form', '+84 912 000 103', null],
  ])('searches %s', async (_l, search, expected) => {
    const { list, total } = (await post('app/app_inv_history', { page: 1, search }, client.token)).data;
    expect(total).toBe(list.length);
    if (expected) expect(ids(list)).toEqual(expected);
    else {
      // Without this check an empty list would skip the loop and pass.
      expect(list.length).toBeGreaterThan(0);
      for (const o of list) expect(`${o.receiver} ${o.receiverPhone}`).toMatch(/Trần Thị Hoa|0912000103/);
    }
  });

  it("finds nothing of another user's orders", async () => {
    // Orders are narrowed to the owner before the search runs, so even an exact id of someone
    // else's order gives zero pages.
    expect((await post('app/app_inv_history', { page: 1, search: 'kv1201' }, client.token)).data).toEqual({
      list: [],
      pages: 0,
      total: 0,
    });
  });
});

describe('more orders and recreate', () => {
  it('adds orders like one under way, offered to its driver alone', async () => {
    // The body names driver2, but the route takes the driver from the order itself. The count is
    // sent as a string and answered as a number.
    expect(
      await post('app/app_inv_setmore', { id: 'kv1003', more: '3', driverId: SEED.driver2.id }, client.token),
    ).toEqual({ id: 0, data: 3 });
    const list = (await post('app/drv_inv_now', {}, driver.token)).data;
    // The copies are recognised by status 0, their owner and the end point they share with the
    // original.
    const copies = list.filter(
      (o: { status: number; ownerId: string; map: { end?: { place_id: string } } }) =>
        o.status === 0 && o.ownerId === client.id && o.map.end?.place_id === 'na-0006',
    );
    expect(copies).toHaveLength(3);
    const other = (await post('app/drv_inv_now', {}, SEED.driver2.token)).data;
    expect(ids(other)).not.toContain(copies[0].invoiceId);
  });

  // A null answer accepts any message in ex. Eleven is one above the limit of 10.
  it.each([
    ['another user', { id: 'kv1201', more: 2 }, client.token, { id: 1, data: 15 }],
    [
      'an order without a driver',
      { id: 'kv1001', more: 2 },
      client.token,
      { id: 0, data: { ex: WRONG_STATUS } },
    ],
    ['eleven orders', { id: 'kv1003', more: 11 }, client.token, null],
  ])('refuses more orders for %s', async (_l, body, token, answer) => {
    const before = await t.world();
    const a = await post('app/app_inv_setmore', body, token);
    if (answer) expect(a).toEqual(answer);
    else expect(a.data.ex).toBeTruthy();
    // Comparing the whole snapshot shows that a refusal leaves nothing half done, such as one copy
    // already added.
    expect(await t.world()).toEqual(before);
  });

  it('gives the draft of an order made again, priced anew, and makes no order', async () => {
    const before = (await control('list')).orders.length;
    const a = (await post('app/app_inv_recreate', { id: 'kv1004', invoiceId: 'kv1004' }, client.token)).data;
    expect(a).toMatchObject({
      serviceId: 'truck',
      weight: 700,
      box: true,
      pStart: { place_id: 'na-0004' },
      pEnd: { place_id: 'na-0020' },
    });
    // The route answers a price of 0 when no quote can be made, so a positive one shows that the
    // quote worked.
    expect(a.price).toBeGreaterThan(0);
    expect((await control('list')).orders.length).toBe(before);
    expect(await post('app/app_inv_recreate', { id: 'kv1004', invoiceId: 'kv1004' }, client2.token)).toEqual({
      id: 1,
      data: 15,
    });
  });
});
