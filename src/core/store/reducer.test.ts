/*
 * Checks that slice reducers work without drafts: they return the same object when nothing changes
 * and a new one otherwise, and never write to the state they were given. `patch` is tried alone
 * first, then through the auth and invoice reducers, and last the builder's refusal of a duplicate
 * case.
 */
import { describe, expect, it } from 'vitest';
import { createAction } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { ac_change_login_step, auth_reducer, initialAuthState } from './auth';
import { ac_update_editor_position, client_invoice_reducer, initialInvoiceState } from './invoice';

describe('slice reducers without drafts', () => {
  it.each([
    ['the values held', { a: 1, b: 'x' }, true],
    ['no fields', {}, true],
    ['one field changed', { a: 2 }, false],
    ['a field the state lacks, even undefined', { c: undefined }, false],
  ])('patch with %s', (_n, changes, same) => {
    const s: { a: number; b: string; c?: number } = { a: 1, b: 'x' };
    const out = patch(s, changes);
    expect(out === s).toBe(same);
    // `toEqual` ignores keys holding undefined, so for `{ c: undefined }` only the identity check
    // above shows that a new object was made.
    expect(out).toEqual({ ...s, ...changes });
    expect(s).toEqual({ a: 1, b: 'x' });
  });

  it('keeps a slice the same object when an action sets what it holds', () => {
    const a = auth_reducer(initialAuthState, ac_change_login_step(2));
    expect(auth_reducer(a, ac_change_login_step(2))).toBe(a);
    const ci = client_invoice_reducer(
      initialInvoiceState,
      ac_update_editor_position('bike', { editor: 'start' }),
    );
    expect(ci).toBe(initialInvoiceState);
    const moved = client_invoice_reducer(ci, ac_update_editor_position('bike', { editor: 'end' }));
    expect(moved.bike.editor).toBe('end');
    // Only the edited mode's branch is replaced; the others keep their identity, so selectors
    // reading them see no change.
    expect(moved.fast).toBe(ci.fast);
    expect(ci.bike.editor).toBe('start');
  });

  it('refuses a second case for one action type', () => {
    const set = createAction<number>('t/set');
    expect(() => sliceReducer(0, (b) => b.addCase(set, (_s, a) => a.payload).addCase(set, (s) => s))).toThrow(
      't/set',
    );
  });
});
