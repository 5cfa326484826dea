import type { Action, UnknownAction } from '@reduxjs/toolkit';

/** An action that carries its data in `payload`. */
type PayloadAction<P, T extends string = string> = { type: T; payload: P };

/** An action creator of `createAction`: it knows its type. */
type Creator = { type: string; (...args: never[]): Action };

/** Arguments of a creator without a prepare step: none, an optional payload, or the payload. */
type PayloadArgs<P> = [P] extends [void] ? [] : undefined extends P ? [payload?: P] : [payload: P];

export type ActionCreatorOf<P, T extends string = string> = {
  (...args: PayloadArgs<P>): PayloadAction<P, T>;
  type: T;
};

export type PreparedCreatorOf<
  A extends unknown[],
  R extends { payload: unknown },
  T extends string = string,
> = {
  (...args: A): R & { type: T };
  type: T;
};

/**
 * An action creator, called as Redux Toolkit's is: `createAction<P>(type)` puts its argument in
 * `payload`; with `prepare`, the action is what `prepare` gives plus the type. Ours, so the store's
 * start does not carry the toolkit.
 */
export function createAction<P = void, T extends string = string>(type: T): ActionCreatorOf<P, T>;
export function createAction<A extends unknown[], R extends { payload: unknown }, T extends string = string>(
  type: T,
  prepare: (...args: A) => R,
): PreparedCreatorOf<A, R, T>;
export function createAction(type: string, prepare?: (...args: unknown[]) => { payload: unknown }) {
  const creator = prepare
    ? (...args: unknown[]) => ({ ...prepare(...args), type })
    : (payload?: unknown) => ({ type, payload });
  return Object.assign(creator, { type, toString: () => type });
}

/** A case gets the slice and its action and returns the next slice; the slice it gets is never changed. */
type Case<S, A> = (state: S, action: A) => S;

export interface CaseBuilder<S> {
  addCase<C extends Creator>(creator: C, reduce: Case<S, ReturnType<C>>): CaseBuilder<S>;
}

/**
 * A slice's reducer from one case per action creator, like Redux Toolkit's `createReducer` but
 * without drafts: the slices are loaded at start, and drafts would bring Immer into the start chunk.
 * Any other action leaves the slice the same object.
 */
export function sliceReducer<S>(
  initialState: S,
  build: (builder: CaseBuilder<S>) => CaseBuilder<S>,
): (state: S | undefined, action: UnknownAction) => S {
  const cases = new Map<string, Case<S, never>>();
  const builder: CaseBuilder<S> = {
    addCase(creator, reduce) {
      if (cases.has(creator.type)) throw new Error(`a second case for "${creator.type}"`);
      cases.set(creator.type, reduce);
      return builder;
    },
  };
  build(builder);
  return (state = initialState, action) => {
    const reduce = cases.get(action.type);
    return reduce ? reduce(state, action as never) : state;
  };
}

/** `state` with `changes` laid over it; `state` itself when no field changes. */
export function patch<S extends object>(state: S, changes: Partial<S>): S {
  for (const k in changes) {
    if (!Object.is(state[k], changes[k]) || !(k in state)) return { ...state, ...changes };
  }
  return state;
}
