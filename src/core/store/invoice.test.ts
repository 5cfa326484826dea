/*
 * Tests the order editor's reducer as a plain function, without a store: an action goes in with a
 * state, and the returned state is compared with the old one. The groups cover the initial slot of
 * each mode, the counter rule of a reset, the effect of each action, and payloads that name no
 * known mode. Many checks use `toBe`, because untouched slots must stay the same objects.
 */
import { describe, expect, it } from 'vitest';
import {
  INVOICE_MODES,
  ac_change_invoice_service,
  ac_invoice_loading_by_service,
  ac_invoice_reset_service,
  ac_invoice_set_current_invoice,
  ac_invoice_set_map_error,
  ac_update_editor_position,
  ac_update_invoice_data,
  ac_update_invoice_map,
  client_invoice_reducer as reduce,
  initialInvoiceSlot,
  initialInvoiceState,
  type InvoiceMode,
  type InvoiceState,
} from './invoice';

/**
 * Shared by the tests below, which works only as long as the reducer never changes a state in
 * place.
 */
const init = initialInvoiceState;

describe('order editor slots', () => {
  it('gives every mode its own initial slot', () => {
    // Compares the order as well, since the state is filled by walking `INVOICE_MODES`.
    expect(Object.keys(init)).toEqual([...INVOICE_MODES]);
    // "bike" and "drive" pass no payment, and the draft then leaves the key out instead of holding
    // undefined.
    expect(init.bike.data).not.toHaveProperty('payment');
    expect(init.drive.data).not.toHaveProperty('payment');
    expect(init.send.data).toMatchObject({ weight: 5, ownerPrice: 5000, payment: 0, serviceId: 'send' });
    expect(init.send.map.end?.number).toBe('Chọn địa chỉ cửa hàng cần mua hộ');
    expect(init.truck.map.radius).toBe(600000);
    // "vip" differs from the ride modes: an empty map, no `load` counter, and a draft whose
    // `serviceId` is "fast".
    expect(init.vip).toEqual({
      map: {},
      data: expect.objectContaining({ serviceId: 'fast' }),
      editor: 'end',
    });
    // "owner" builds no order, so it has no draft, and its edited end sits in the map.
    expect(init.owner).not.toHaveProperty('data');
    expect(init.owner.map.editor).toBe('start');
    expect(init.food).toMatchObject({ editor: 'end', invoices: [] });
    expect(init.food).not.toHaveProperty('drivers');
    expect(init.kid.map.start?.number).toBe('Xin vui lòng chọn shop');
    for (const m of INVOICE_MODES) {
      // The "vip" map is empty, hence undefined there instead of true.
      expect(init[m].map.needGetCurrentLocation).toBe(m === 'vip' ? undefined : true);
      // Placeholders are texts only; a `place_id` would make one look like a chosen place.
      expect(init[m].map.start?.place_id).toBeUndefined();
    }
  });

  it('hands out fresh copies of an initial slot', () => {
    const a = initialInvoiceSlot('bike');
    const b = initialInvoiceSlot('bike');
    // Equal in content but not the same object: the placeholder constants are copied for each
    // slot, so a change to one slot's start cannot reach another.
    expect(a).toEqual(b);
    expect(a.map.start).not.toBe(b.map.start);
  });
});

describe('"invoice/INIT" counter', () => {
  // Puts a typed note in the draft, so that the tests can see the reset remove it.
  const withLoad = (mode: 'bike' | 'vip', load: number | undefined): InvoiceState => ({
    ...init,
    [mode]: { ...init[mode], load, data: { note: 'typed' } },
  });

  // A number other than 0 goes to 0; 0 or a missing counter goes to 1. The result thus differs
  // from the old value each time, which lets a reader of `load` notice the reset.
  it.each([
    ['bike', 0, 1],
    ['bike', 5, 0],
    ['bike', -2, 0],
    ['vip', undefined, 1],
  ] as const)('%s with load %s gives %s and the initial draft', (mode, load, expected) => {
    const s = reduce(withLoad(mode, load), ac_invoice_reset_service(mode));
    expect(s[mode].load).toBe(expected);
    expect(s[mode].data).toEqual(initialInvoiceSlot(mode).data);
  });

  it('changes the counter on every reset, also for a slot that has none', () => {
    // "vip" starts without a counter: the first reset gives 1, the second 0.
    const once = reduce(init, ac_invoice_reset_service('vip'));
    expect(reduce(once, ac_invoice_reset_service('vip')).vip.load).toBe(0);
  });
});

describe('order editor actions', () => {
  it('UPDATE_MAP clears a previous error unless the value carries one; ERROR_MAP sets error alone', () => {
    const failed = reduce(init, ac_invoice_set_map_error('bike', 1));
    expect(failed.bike.map).toEqual({ ...init.bike.map, error: 1 });
    // The reducer writes `error: null` before it spreads the value, so an error within the value
    // wins, as the last check here shows.
    const placed = reduce(failed, ac_update_invoice_map('bike', { end: { place_id: 'p2' } }));
    expect(placed.bike.map.error).toBeNull();
    // The merge is shallow: a key that was not sent keeps its very object.
    expect(placed.bike.map.start).toBe(init.bike.map.start);
    // `end` is replaced whole, so the placeholder's `number` and `street` are gone.
    expect(placed.bike.map.end).toEqual({ place_id: 'p2' });
    expect(reduce(failed, ac_update_invoice_map('bike', { error: 1 })).bike.map.error).toBe(1);
  });

  it('UPDATE_DATA merges into one slot and leaves every other slot the same object', () => {
    const s = reduce(init, ac_update_invoice_data('fast', { note: 'hello', weight: 7 }));
    expect(s.fast.data).toMatchObject({ note: 'hello', weight: 7, serviceId: 'fast' });
    // Readers of the other modes must see no change while one draft is being typed.
    for (const m of INVOICE_MODES) if (m !== 'fast') expect(s[m]).toBe(init[m]);
  });

  it('DB_SET stores the orders and defaults the edited end to "end"', () => {
    // "bike" starts with the editor at "start", so "end" below shows that the default is written,
    // not that the old value was kept.
    const s = reduce(init, ac_invoice_set_current_invoice('bike', [{ id: 1 }], [{ id: 'd' }], { id: 1 }));
    expect(s.bike).toMatchObject({
      invoices: [{ id: 1 }],
      drivers: [{ id: 'd' }],
      active: { id: 1 },
      editor: 'end',
    });
    const kept = reduce(init, ac_invoice_set_current_invoice('bike', [], [], null, 'start'));
    expect(kept.bike.editor).toBe('start');
  });

  it('UPDATE_EDITOR merges into the slot itself', () => {
    // "bike" begins at "start", and the new value must land beside `map` and `data`, not inside
    // them.
    expect(reduce(init, ac_update_editor_position('bike', { editor: 'end' })).bike.editor).toBe('end');
  });

  it('DB_LOADING_SERVICE bumps only slots that have a counter', () => {
    expect(reduce(init, ac_invoice_loading_by_service('truck')).truck.load).toBe(1);
    // "owner" has no `load`, so the state itself comes back and no counter is created.
    expect(reduce(init, ac_invoice_loading_by_service('owner'))).toBe(init);
  });

  it('CHANGE_SERVICE copies map and draft, keeps the target weight and resets the figures', () => {
    // Gives the draft figures other than 0, or their reset further down would prove nothing.
    let s = reduce(
      init,
      ac_update_invoice_data('bike', { note: 'n', total: 30000, price: 30000, invoiceCount: 2 }),
    );
    s = reduce(s, ac_update_invoice_map('bike', { end: { place_id: 'e' } }));
    s = reduce(s, ac_change_invoice_service('bike', 'truck'));
    expect(s.truck.map).toEqual(s.bike.map);
    // The target gets its own map object, one level deep; the places inside are still shared.
    expect(s.truck.map).not.toBe(s.bike.map);
    // The note travels from "bike", but the weight stays at the 1500 of "truck" instead of the 50
    // of "bike". The price figures belonged to the old service, so they return to 0.
    expect(s.truck.data).toMatchObject({
      note: 'n',
      weight: 1500,
      total: 0,
      price: 0,
      invoiceCount: 0,
      serviceId: 'truck',
    });
    // Unlike a reset, a change of service leaves the target's counter alone.
    expect(s.truck.load).toBe(0);
  });

  // "constructor", "toString" and "__proto__" are names that plain objects inherit, so a bare
  // `state[mode]` lookup would find something for them; the mode check must refuse them like
  // "taxi". The last row has no payload at all, which the reducer must survive without throwing.
  it.each([
    ['empty mode', ac_invoice_reset_service('' as InvoiceMode)],
    ['no mode', ac_invoice_loading_by_service(undefined)],
    ['unknown mode INIT', ac_invoice_reset_service('taxi' as InvoiceMode)],
    ['inherited key', ac_invoice_reset_service('constructor' as InvoiceMode)],
    ['unknown mode map', ac_update_invoice_map('taxi' as InvoiceMode, { error: 1 })],
    ['unknown mode data', ac_update_invoice_data('__proto__' as InvoiceMode, { note: 'x' })],
    ['unknown mode error', ac_invoice_set_map_error('toString' as InvoiceMode, 1)],
    ['unknown mode editor', ac_update_editor_position('taxi' as InvoiceMode, { editor: 'end' })],
    ['unknown mode set', ac_invoice_set_current_invoice('taxi' as InvoiceMode, [], [])],
    ['unknown target service', ac_change_invoice_service('bike', 'taxi' as InvoiceMode)],
    ['no payload', { type: 'invoice/UPDATE_MAP' }],
  ])('%s changes nothing', (_name, action) => {
    // The same object, not just an equal one, so a refused action causes no redraw.
    expect(reduce(init, action)).toBe(init);
  });
});
