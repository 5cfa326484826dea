/*
 * Tests the assembled store from outside: which slices it has, how it treats unknown, batched and
 * malformed actions, and when subscribers are told. Each test makes its own store, or calls
 * `rootReducer` directly, so no test depends on what another one dispatched.
 */
import { describe, expect, it } from 'vitest';
import { batchActions, makeStore, rootReducer, type AppThunk, type RootState } from './index';
import { ac_change_login_phone_number, ac_change_login_step, ac_set_login_process_status } from './auth';
import { ac_update_invoice_data } from './invoice';

/**
 * The order is compared too, so adding or moving a slice means editing this list.
 */
const KEYS = ['a', 'location', 'sa', 'ci', 'di', 'nav', 'ld', 'dv', 'ib', 'cart', 'ch', 'so', 'ft'];

describe('application store', () => {
  it('has the thirteen slices in order', () => {
    expect(Object.keys(makeStore().getState())).toEqual(KEYS);
  });

  it('leaves every slice the same object for actions it does not know', () => {
    const store = makeStore();
    // A change comes first, so a slice that fell back to its initial state on an unknown action
    // would be caught.
    store.dispatch(ac_change_login_phone_number('0912345678'));
    const before = store.getState();
    for (const action of [
      { type: 'nobody/KNOWS' },
      { type: 'invoice' },
      { type: 'x', payload: { mode: 'bike' } },
    ]) {
      store.dispatch(action);
      const after = store.getState();
      // Compares identity, not content: an equal but new object would still make selector readers
      // redraw.
      for (const k of KEYS) expect(after[k as keyof RootState]).toBe(before[k as keyof RootState]);
    }
  });

  it('applies a batch as one change, in order', () => {
    const store = makeStore();
    let notified = 0;
    store.subscribe(() => notified++);
    store.dispatch(
      batchActions([
        ac_set_login_process_status('Đang kiểm tra số điện thoại'),
        ac_change_login_step(0),
        ac_set_login_process_status(null),
        ac_update_invoice_data('bike', { note: 'x' }),
      ]),
    );
    // Four actions, one notice.
    expect(notified).toBe(1);
    const s = store.getState();
    // `processing` is set to a text and later to null in the batch, so null here shows the order
    // was kept.
    expect(s.a).toMatchObject({ processing: null, loginStep: 0 });
    expect(s.ci.bike.data?.note).toBe('x');
  });

  it('runs store operations listed in a batch after its plain actions', () => {
    const store = makeStore();
    const seen: (number | null | undefined)[] = [];
    const op: AppThunk = (dispatch, getState) => {
      seen.push(getState().a.loginStep);
      dispatch(ac_change_login_step(3));
    };
    // The operation stands first in the list, yet it must read step 1, which the plain action
    // after it sets. Its own dispatch then comes last and leaves step 3.
    store.dispatch(batchActions([op, ac_change_login_step(1)]) as never);
    expect(seen).toEqual([1]);
    expect(store.getState().a.loginStep).toBe(3);
  });

  it('returns the same state for an empty batch and ignores junk inside one', () => {
    const s = rootReducer(undefined, { type: '@@init' });
    expect(rootReducer(s, batchActions([]))).toBe(s);
    // A null, a number and an object without `type` are skipped without making a new state.
    expect(rootReducer(s, batchActions([null, 3, { notype: 1 }] as never))).toBe(s);
  });

  it('starts every store fresh: a new store does not see another store’s changes', () => {
    const one = makeStore();
    one.dispatch(ac_update_invoice_data('fast', { weight: 99 }));
    // 5 is the initial weight of "fast"; 99 would mean that both stores share one slot object.
    expect(makeStore().getState().ci.fast.data?.weight).toBe(5);
  });

  it('tells the subscribers of the moment an action was sent, each subscription once', () => {
    const store = makeStore();
    const told: string[] = [];
    const late = () => told.push('late');
    // Starts as a no-op because the first subscriber refers to it before the second subscription
    // exists.
    let offSecond = () => {};
    store.subscribe(() => {
      told.push('first');
      offSecond();
      store.subscribe(late);
    });
    offSecond = store.subscribe(() => told.push('second'));
    const twice = () => told.push('twice');
    const offOne = store.subscribe(twice);
    store.subscribe(twice);
    offOne();
    // Ending the same subscription again must not take away the other one, though both hold the
    // same function.
    offOne();
    store.dispatch(ac_change_login_step(1));
    // The first subscriber drops `second` and adds `late` while the action is being told. Neither
    // counts yet: `second` still hears this action, and `late` waits for the next.
    expect(told).toEqual(['first', 'second', 'twice']);
    // Emptied in place, as the subscribers hold this very array.
    told.length = 0;
    store.dispatch(ac_change_login_step(2));
    // `late` appears once, though the first subscriber has just added it again: that new
    // subscription waits for the following action.
    expect(told).toEqual(['first', 'twice', 'late']);
  });

  it('refuses an action that is no plain object with a text type, and changes nothing for it', () => {
    const store = makeStore();
    const before = store.getState();
    // The last one is an array around a valid action; several actions must go through
    // `batchActions` instead.
    for (const bad of [null, 'x', { type: 3 }, [{ type: 'a' }]]) {
      expect(() => store.dispatch(bad as never)).toThrow();
    }
    expect(store.getState()).toBe(before);
  });
});
