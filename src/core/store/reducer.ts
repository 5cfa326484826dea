import type { Action, UnknownAction } from '@reduxjs/toolkit';

/** An action creator of `createAction`: it knows its type. */
type Creator = { type: string; (...args: never[]): Action };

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
