/*
 * Runs the reducers of the store slices directly, without a store: each test feeds a state and an
 * action in and checks the state that comes out. Where a rule spans several actions, the result of
 * one call is the input of the next, so the order of the calls matters. `toBe` on lists and
 * records checks that the same object was kept, while `toMatchObject` looks only at the fields
 * named. The table for `getShopId` needs no state at all.
 */
import { describe, expect, it } from 'vitest';
import { ac_nav_active_screen, ac_nav_dismiss_modal, initialNavState, nav_reducer } from './nav';
import {
  ac_driver_load,
  ac_driver_set_data,
  driver_invoice_reducer,
  initialDriverInvoiceState,
} from './driver';
import {
  ac_shop_change_search,
  ac_shop_change_tab,
  ac_shop_load,
  ac_shop_select,
  ac_shop_set_data,
  getShopId,
  initialShopOwnerState,
  shop_owner_reducer,
} from './shopOwner';
import {
  ac_clear_inbox,
  ac_set_inbox_data,
  ac_set_inbox_loading,
  inbox_reducer,
  initialInboxState,
} from './inbox';
import { ac_cart_load, ac_cart_set, cart_reducer, initialCartState } from './cart';
import { ac_location_change, initialLocationState, location_reducer } from './location';
import { landing_reducer, initialLandingState } from './landing';
import { ac_filter_change, filter_reducer, initialFilterState } from './filter';
import { weekDefault } from '../time';

describe('slice nav', () => {
  it('records the screen before and restores it on a dismissed modal', () => {
    // The steps share one state, so each expected value depends on the steps before it. The second
    // dismissal finds no earlier screen left and ends at the initial state.
    const steps = [
      [
        ac_nav_active_screen('landing', 'c1'),
        { current: 'landing', currentId: 'c1', pre: null, preId: null },
      ],
      [ac_nav_active_screen('acc', 'c2'), { current: 'acc', currentId: 'c2', pre: 'landing', preId: 'c1' }],
      [ac_nav_dismiss_modal(), { current: 'landing', currentId: 'c1', pre: null, preId: null }],
      [ac_nav_dismiss_modal(), initialNavState],
    ] as const;
    let s = initialNavState;
    for (const [action, expected] of steps) {
      s = nav_reducer(s, action);
      expect(s).toEqual(expected);
    }
  });
});

describe('slice di', () => {
  it('counts the orders of each tab; an order of another status is listed but counted nowhere', () => {
    // The index serves as id, so the two orders of status 0 stay distinct records.
    const invoices = [0, 0, 2, 7].map((status, id) => ({ id, status }));
    const s = driver_invoice_reducer(
      { ...initialDriverInvoiceState, loading: true },
      ac_driver_set_data({ invoices }),
    );
    // Statuses 0, 0, 2, 7 give 2 for the first tab and 1 for the second; 7 belongs to no tab, so
    // the counts add up to 3 for four orders.
    expect(s.tabs.map((t) => t.c)).toEqual([2, 1, 0]);
    expect(s.tabs.map((t) => t.l)).toEqual(['Chờ', 'Đã nhận', 'Trả']);
    // The payload's array itself is stored, not a filtered copy: the order of status 7 is still in
    // it.
    expect(s.invoices).toBe(invoices);
    expect(s.loading).toBe(false);
  });

  it('has no counts when the payload holds no list, and reload bumps r', () => {
    // A plain object in place of the creator call; the reducer matches on the type string alone.
    // The payload has an object where the list should be.
    const s = driver_invoice_reducer(initialDriverInvoiceState, {
      type: ac_driver_set_data.type,
      payload: { invoices: { ex: 'x' } },
    });
    // Undefined means the count is unknown, which is not the same as a counted 0.
    expect(s.tabs.every((t) => t.c === undefined)).toBe(true);
    // The shared initial state must not have been changed by the reducer call above.
    expect(initialDriverInvoiceState.tabs[0].c).toBe(0);
    const l = driver_invoice_reducer(initialDriverInvoiceState, ac_driver_load());
    expect(l).toMatchObject({ loading: true, r: 1 });
  });
});

describe('slice so', () => {
  it('a second pick of the same shop unpicks it; another shop is picked', () => {
    // Starts deep in a list, on page 4 with nothing more to load, so that the reset to page 1
    // shows.
    let s = shop_owner_reducer(
      { ...initialShopOwnerState, page: 4, hasMore: false, total: 9 },
      ac_shop_select('s1'),
    );
    expect(s).toMatchObject({ selectShopId: 's1', page: 1, hasMore: true, pages: 1, total: 0 });
    // A different id replaces the pick directly, with no unpicking step between.
    s = shop_owner_reducer(s, ac_shop_select('s2'));
    expect(s.selectShopId).toBe('s2');
    // Null, not undefined: the slice tells an unpicked shop from one never picked.
    expect(shop_owner_reducer(s, ac_shop_select('s2')).selectShopId).toBeNull();
  });

  it('a tab change empties the list and search, zeroes loadToken and keeps the picked shop', () => {
    let s = shop_owner_reducer(initialShopOwnerState, ac_shop_select('s1'));
    s = shop_owner_reducer(s, ac_shop_change_search('pho'));
    s = shop_owner_reducer(s, ac_shop_load());
    // The payload's `page: 3` is taken over as it is, which gives the tab change below something
    // to reset.
    s = shop_owner_reducer(
      s,
      ac_shop_set_data({ invoices: [{ id: 1 }], page: 3, counted: [{ status: 1, invoice: 1 }] }),
    );
    // One load was asked for, so the token is 1; the answer ends loading but leaves the token and
    // the search alone.
    expect(s).toMatchObject({ loading: false, loadToken: 1, search: 'pho', page: 3 });
    s = shop_owner_reducer(s, ac_shop_change_tab([2, 5]));
    // `selectShopId` and `counted` survive because the tab case names neither of them in its
    // reset.
    expect(s).toMatchObject({
      invoices: [],
      search: '',
      loadToken: 0,
      status: [2, 5],
      page: 1,
      selectShopId: 's1',
      counted: [{ status: 1, invoice: 1 }],
    });
  });

  // Each row holds a title, the own contracts, the managed ones and the expected id. In the last
  // row the second value has the right `serviceId` but is a bare object, so it is passed over.
  it.each([
    [
      'contracts first',
      [{ serviceId: 'food', contractId: 'c' }],
      [{ serviceId: 'food', contractId: 'm' }],
      'c',
    ],
    [
      'mans when no food contract',
      [{ serviceId: 'bike', contractId: 'b' }],
      [{ serviceId: 'food', contractId: 'm' }],
      'm',
    ],
    [
      'mans when the contract has no id',
      [{ serviceId: 'food', contractId: null }],
      [{ serviceId: 'food', contractId: 'm' }],
      'm',
    ],
    [
      'first food entry',
      [
        { serviceId: 'food', contractId: 'c1' },
        { serviceId: 'food', contractId: 'c2' },
      ],
      undefined,
      'c1',
    ],
    ['no lists', undefined, undefined, undefined],
    ['no food anywhere', [{ serviceId: 'bike', contractId: 'b' }], [], undefined],
    ['not lists', 'x', { serviceId: 'food' }, undefined],
  ])('getShopId: %s', (_n, contracts, mans, expected) => {
    // The casts let rows through that the signature forbids, such as a string in place of a list.
    expect(getShopId(contracts as never, mans as never)).toBe(expected);
  });
});

describe('slice ib', () => {
  it('appends only ids not held yet, in order, and never moves held records', () => {
    let s = inbox_reducer(
      initialInboxState,
      ac_set_inbox_data({ list: [{ id: 1 }, { id: 2 }], hasMore: true, page: 1 }),
    );
    expect(s).toEqual({ data: [{ id: 1 }, { id: 2 }], hasMore: true, loading: false, page: 1 });
    // Kept to prove by identity, further down, that the second page does not replace this record.
    const held = s.data[0];
    s = inbox_reducer(s, ac_set_inbox_loading());
    expect(s.loading).toBe(true);
    // Id 1 is already held and id 3 comes twice within the same page, so both kinds of duplicate
    // are covered.
    s = inbox_reducer(
      s,
      ac_set_inbox_data({
        list: [
          { id: 3, label: 'a' },
          { id: 1, label: 'new' },
          { id: 3, label: 'b' },
        ],
        hasMore: false,
        page: 2,
      }),
    );
    expect(s.data.map((m) => m.id)).toEqual([1, 2, 3]);
    // The later `label: 'new'` for id 1 is dropped, not merged into the held record.
    expect(s.data[0]).toBe(held);
    // Of two new records with the same id, the first in the page wins.
    expect(s.data[2].label).toBe('a');
    expect(s).toMatchObject({ hasMore: false, page: 2, loading: false });
    expect(inbox_reducer(s, ac_clear_inbox())).toEqual(initialInboxState);
  });

  it('a page without a list adds nothing and still ends loading', () => {
    const s = inbox_reducer(
      initialInboxState,
      ac_set_inbox_data({ list: undefined, hasMore: undefined as never, page: 1 }),
    );
    // `toEqual` tells false from undefined, so this proves that a missing `hasMore` is stored as
    // false.
    expect(s).toEqual({ data: [], hasMore: false, loading: false, page: 1 });
  });
});

describe('slice cart', () => {
  it('a list without lines stores empty lists; LOAD false ends loading and keeps the lists', () => {
    // The payload has carts but no `shops` key, which must come out as an empty list.
    const loaded = cart_reducer(
      initialCartState,
      ac_cart_set({ startId: 'p', carts: [{ id: 'l', contractId: 's' }] }),
    );
    expect(loaded).toMatchObject({ carts: [{ id: 'l' }], shops: [], startId: 'p', loading: false });
    // `loading` is set by hand here to show that storing a list ends it.
    const empty = cart_reducer({ ...loaded, loading: true }, ac_cart_set({ startId: 'q' }));
    expect(empty).toMatchObject({ carts: [], shops: [], startId: 'q', loading: false });
    const failed = cart_reducer(cart_reducer(loaded, ac_cart_load(true)), ac_cart_load(false));
    // The same array, so a failed load leaves what was on show untouched.
    expect(failed.carts).toBe(loaded.carts);
    expect(failed.loading).toBe(false);
    // Sent by its type string, so renaming that action breaks this line.
    expect(cart_reducer(loaded, { type: 'cart/CLEAR' })).toEqual(initialCartState);
  });
});

describe('the other small slices', () => {
  it('location merges fields; landing clears its lists without a payload; the filter starts on the default week', () => {
    const loc = location_reducer(initialLocationState, ac_location_change({ latitude: 16, enable: true }));
    // The address is the initial text: a change that does not name a field leaves it as it was.
    expect(loc).toEqual({ address: 'Đang tìm vị trí hiện tại của bạn', latitude: 16, enable: true });
    // The action has no payload at all; the blog put in beforehand must be gone.
    const ld = landing_reducer({ ...initialLandingState, blogs: [{ id: 1 }] }, { type: 'ld/SET' });
    expect(ld).toMatchObject({ blogs: [], shops: [], loading: false });
    // Both sides come from the one `weekDefault` made at load, so the clock cannot make them
    // differ.
    expect(initialFilterState).toMatchObject({ start: weekDefault.startWeek, end: weekDefault.endWeek });
    expect(filter_reducer(initialFilterState, ac_filter_change('maxPrice', 3)).maxPrice).toBe(3);
  });
});
