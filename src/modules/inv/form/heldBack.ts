import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, RootState } from '../../../core/store';

type Thunk = (dispatch: AppDispatch, getState: () => RootState, extra: unknown) => unknown;

/**
 * Runs a store operation with the actions it dispatches held back; `apply` dispatches them. Paired
 * with `useLatest`, an operation whose request was overtaken, or that ends after its screen
 * closed, changes nothing.
 */
export function heldBack(dispatch: AppDispatch, getState: () => RootState, thunk: unknown) {
  const held: unknown[] = [];
  const hold = ((a: unknown) => {
    held.push(a);
    return a;
  }) as AppDispatch;
  const ran = Promise.resolve((thunk as Thunk)(hold, getState, undefined));
  return { ran, apply: () => held.forEach((a) => dispatch(a as UnknownAction)) };
}
