/*
 * Checks the shop owner's data layer without drawing a screen: the status counts, the choice of
 * shop, and the load, accept and reject thunks. Selector tests put contracts and picks into a
 * signed-in store and read the result. Thunk tests script an answer or a failure for one of three
 * endpoints, dispatch the thunk, then look at the body sent, the slice `so` and the toasts. The
 * scripted answers are shared by the whole file, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../../sim/fixtures/users';
import { NOT_SENT_TEXT } from '../../../core/services/answer';
import { FAILURES, fakes, signedInStore, withSim } from '../../../core/services/testing';
import {
  ac_shop_change_search,
  ac_shop_change_tab,
  ac_shop_select,
  ac_shop_set_data,
} from '../../../core/store/shopOwner';
import { scriptedGateway } from '../../inv/opsTesting';
import {
  countOf,
  sameStatuses,
  shop_accept_invoice,
  shop_id_selector,
  shop_list_selector,
  shop_load_invoices,
  shop_reject_invoice,
  shopOrderTabs,
  shopStatusGroups,
} from './shopOwnerData';

const DASH = 'app/app_shop_dashboard';
const ACCEPT = 'app/inv_shop_accept';
const REJECT = 'app/inv_shop_reject';
const gw = scriptedGateway([DASH, ACCEPT, REJECT]);
const h = withSim({ modules: { shopOrders: gw.module } });
const { token } = SEED.owner;
const store = () => signedInStore(SEED.owner);
/**
 * Stands in where a test checks only the outcome of an accept, not the body sent.
 */
const FORM = { cod: 0, note: '', receiverPay: true, box: false };

beforeEach(() => gw.reset());

describe('counts by status', () => {
  // The two -1 elements add up to 2 + 3 = 5, and 7 with 11 gives 4 + 6 = 10. The string '2' must
  // not count as the number 2, so its 9 orders leave "Đơn chờ Shipper" at 0. The null element must
  // be skipped without throwing.
  const counted = [
    { status: -1, invoice: 2 },
    { status: -1, invoice: 3 },
    { status: 0, invoice: 1 },
    { status: 7, invoice: 4 },
    { status: 11, invoice: 6 },
    { status: 1, invoice: 1 },
    { status: 15, invoice: 2 },
    { status: '2', invoice: 9 },
    { status: 4, invoice: 1 },
    { status: 6, invoice: 1 },
    { status: 8, invoice: 1 },
    { status: 12, invoice: 1 },
    { status: 19, invoice: 1 },
    null,
  ];

  it('each overview row adds every element of its statuses, by strict equality', () => {
    expect(shopStatusGroups.map((g) => [g.label, countOf(counted, g.statuses)])).toEqual([
      ['Đơn chờ xác nhận', 5],
      ['Đơn đang tìm xế', 1],
      ['Đơn chờ Shipper', 0],
      ['Đơn đang giao', 0],
      ['Đơn đã giao', 10],
      ['Hủy', 1],
      ['Khác', 2],
    ]);
  });

  // Anything but an array returns 0 before the loop. The last case holds a matching status, yet
  // counts nothing because it is not inside a list.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', { status: -1, invoice: 1 }],
  ])('counted %s counts 0', (_n, c) => {
    expect(countOf(c, [-1])).toBe(0);
  });

  it('the status tabs and the tab chosen', () => {
    expect(shopOrderTabs.map((t) => [t.label, t.statuses])).toEqual([
      ['Chờ', [-1]],
      ['Tìm xế', [0]],
      ['Đã nhận', [2]],
      ['Đang giao', [5]],
      ['Đã giao', [7, 11]],
      ['Hủy', [1, 3]],
    ]);
    // Index 6 is the "Khác" row, the one overview row with no matching tab. Reordering
    // `shopStatusGroups` would break this lookup.
    const khac = shopStatusGroups[6].statuses;
    expect(shopOrderTabs.filter((t) => sameStatuses(khac, t.statuses))).toEqual([]);
    // The comparison is by position, so a status list must keep the order its tab uses to be
    // recognised as that tab.
    expect(sameStatuses([11, 7], [7, 11])).toBe(false);
    expect(sameStatuses([7, 11], [7, 11])).toBe(true);
  });
});

describe('the shop worked on', () => {
  const own = { contractId: 'shop-1', serviceId: 'food', label: 'A' };
  const managed = { contractId: 'shop-2', serviceId: 'food', label: 'B' };

  // The columns are owned contracts, managed contracts, the pick, the expected shop id and the
  // expected list. The pick 'shop-9' is in neither list, so the selector falls back to 'shop-1'.
  // The 'bike' contract is filtered out by its `serviceId`, which leaves no id and an empty list.
  it.each([
    ['owner', [own], [], undefined, 'shop-1', ['shop-1']],
    ['manager only', [], [managed], undefined, 'shop-2', ['shop-2']],
    ['both, managed one picked', [own], [managed], 'shop-2', 'shop-2', ['shop-1', 'shop-2']],
    ['a pick he no longer has', [own], [], 'shop-9', 'shop-1', ['shop-1']],
    ['no food shop', [{ contractId: 'x', serviceId: 'bike' }], [], undefined, undefined, []],
  ])('%s', (_n, contracts, mans, picked, expected, listed) => {
    const s = signedInStore({ ...SEED.owner, contracts, mans } as never);
    if (picked) s.dispatch(ac_shop_select(picked));
    expect(shop_id_selector(s.getState())).toBe(expected);
    expect(shop_list_selector(s.getState()).map((c) => c.contractId)).toEqual(listed);
  });

  // With the pick cleared the fallback applies again, and it gives the owned shop-1 although
  // shop-2 was the last one tapped.
  it('a second tap on the picked shop clears the pick', () => {
    const s = signedInStore({ ...SEED.owner, contracts: [own], mans: [managed] } as never);
    s.dispatch(ac_shop_select('shop-2'));
    s.dispatch(ac_shop_select('shop-2'));
    expect(shop_id_selector(s.getState())).toBe('shop-1');
  });
});

describe('loading the orders', () => {
  const body = { page: 1, shopId: 'shop-1' };

  // Page 1 starts from an empty list, so the duplicate here is within one answer: the second 'a'
  // is skipped and its note never replaces 'first'.
  it('keeps the first of two records with one id, in place; a missing counted stores []', async () => {
    const s = store();
    gw.answers[DASH] = {
      list: [{ invoiceId: 'a', note: 'first' }, { invoiceId: 'b' }, { invoiceId: 'a', note: 'second' }],
      hasMore: true,
      pages: 2,
      total: 12,
    };
    await s.dispatch(shop_load_invoices(token, body));
    expect(s.getState().so).toMatchObject({
      invoices: [{ invoiceId: 'a', note: 'first' }, { invoiceId: 'b' }],
      hasMore: true,
      pages: 2,
      total: 12,
      counted: [],
      loading: false,
    });
    expect((await h.sent(DASH))[0]).toMatchObject(body);
  });

  // When page 2 arrives the slice holds a and b. The answer brings b and c, b is already seen, and
  // the result is a, b, c. The first load is awaited because the shown orders are read from the
  // slice when the later answer comes in.
  it('a later page adds to the shown orders, each once', async () => {
    const s = store();
    gw.answers[DASH] = { list: [{ invoiceId: 'a' }, { invoiceId: 'b' }], hasMore: true, counted: [] };
    await s.dispatch(shop_load_invoices(token, body));
    gw.answers[DASH] = { list: [{ invoiceId: 'b' }, { invoiceId: 'c' }], hasMore: false, counted: [] };
    await s.dispatch(shop_load_invoices(token, { ...body, page: 2 }));
    expect(s.getState().so).toMatchObject({
      invoices: [{ invoiceId: 'a' }, { invoiceId: 'b' }, { invoiceId: 'c' }],
      page: 2,
      hasMore: false,
    });
  });

  // The two added cases do get an answer, but one the thunk refuses: an `ex`, or no `list` array.
  // Without a list the whole answer is dropped, its counts included.
  it.each([
    ...FAILURES,
    ['an ex', async () => void (gw.answers[DASH] = { ex: 'Không có quyền' })],
    [
      'an answer without list',
      async () => void (gw.answers[DASH] = { counted: [{ status: -1, invoice: 1 }] }),
    ],
  ] as [string, (hh: typeof h, p: string) => Promise<void>][])(
    'a failed load (%s) keeps the shown orders and counts',
    async (_n, fail) => {
      const s = store();
      const shown = { invoices: [{ invoiceId: 'a' }], counted: [{ status: -1, invoice: 1 }] };
      // The slice is filled first so that a load which wrongly cleared or replaced it would show.
      s.dispatch(ac_shop_set_data(shown));
      await fail(h, DASH);
      await s.dispatch(shop_load_invoices(token, body));
      expect(s.getState().so).toMatchObject({ ...shown, loading: false });
    },
  );
});

describe('accepting and rejecting', () => {
  // The tab and search start away from their expected end values, so the switch is visible. Status
  // 0 is `InvoiceStatus.Created`, the code behind the "Tìm xế" tab.
  it('a successful accept switches to "Tìm xế" and empties the search', async () => {
    const s = store();
    s.dispatch(ac_shop_change_tab([2]));
    s.dispatch(ac_shop_change_search('abc'));
    gw.answers[ACCEPT] = { invoiceId: 'kv1' };
    const form = { cod: 120000, note: ' gọi trước ', receiverPay: false, box: true };
    expect(await s.dispatch(shop_accept_invoice(token, 'kv1', form))).toBe(true);
    // `note` comes after the spread so that the trimmed text overrides the padded one in `form`.
    expect((await h.sent(ACCEPT))[0]).toMatchObject({ invoiceId: 'kv1', ...form, note: 'gọi trước' });
    expect(s.getState().so).toMatchObject({ status: [0], search: '', loading: false, invoices: [] });
  });

  // An answer with an `ex` counts as refused even though the request itself went through, and its
  // text is shown to the user unchanged.
  it('a refused accept is told and switches nothing', async () => {
    const s = store();
    s.dispatch(ac_shop_change_tab([-1]));
    gw.answers[ACCEPT] = { ex: 'Đơn hàng không còn ở trạng thái này' };
    expect(await s.dispatch(shop_accept_invoice(token, 'kv1', FORM))).toBe(false);
    expect(fakes().toast.texts()).toEqual(['Đơn hàng không còn ở trạng thái này']);
    expect(s.getState().so).toMatchObject({ status: [-1], loading: false });
  });

  it('a successful reject sends the trimmed reason and reloads', async () => {
    const s = store();
    // The load token is compared with its earlier value because a successful reject dispatches
    // `ac_shop_load`, which raises it by one. No list is mounted here to react to it, so `loading`
    // is still true at the end.
    const before = s.getState().so.loadToken;
    gw.answers[REJECT] = { invoiceId: 'kv1' };
    expect(await s.dispatch(shop_reject_invoice(token, 'kv1', '  Hết món rồi  '))).toBe(true);
    expect((await h.sent(REJECT))[0]).toMatchObject({ invoiceId: 'kv1', label: 'Hết món rồi' });
    expect(s.getState().so).toMatchObject({ loadToken: before + 1, loading: true });
  });

  // A fresh store has load token 0, so finding 0 afterwards proves that no reload was asked for.
  it.each(FAILURES)('a reject that fails (%s) is told once and reloads nothing', async (how, fail) => {
    const s = store();
    await fail(h, REJECT);
    expect(await s.dispatch(shop_reject_invoice(token, 'kv1', 'Hết món rồi'))).toBe(false);
    expect(s.getState().so).toMatchObject({ loadToken: 0, loading: false });
    const told = fakes().toast.texts();
    expect(told).toHaveLength(1);
    // Only 'an error code' is told with a text of its own; the other failures show
    // `NOT_SENT_TEXT`.
    expect(told[0] === NOT_SENT_TEXT).toBe(how !== 'an error code');
  });

  // On failure the accept thunk's `finally` only ends the loading mark, so the tab set beforehand
  // must still be [-1].
  it.each(FAILURES)('an accept that fails (%s) is told once and switches nothing', async (how, fail) => {
    const s = store();
    s.dispatch(ac_shop_change_tab([-1]));
    await fail(h, ACCEPT);
    expect(await s.dispatch(shop_accept_invoice(token, 'kv1', FORM))).toBe(false);
    expect(s.getState().so).toMatchObject({ status: [-1], loading: false });
    const told = fakes().toast.texts();
    expect(told).toHaveLength(1);
    expect(told[0] === NOT_SENT_TEXT).toBe(how !== 'an error code');
  });
});
