import { configureStore, type Middleware, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { isPlainObject } from '../../lib/plain';
import type { AuthState } from './auth';
import type { LocationState } from './location';
import type { AutoCompleteState } from './autoComplete';
import type { InvoiceState } from './invoice';
import type { DriverInvoiceState } from './driver';
import type { NavState } from './nav';
import type { LandingState } from './landing';
import type { DeviceState } from './device';
import type { InboxState } from './inbox';
import type { CartState } from './cart';
import type { ClientHistoryState } from './clientHistory';
import type { ShopOwnerState } from './shopOwner';
import type { FilterState } from './filter';

export interface RootState {
  a: AuthState;
  location: LocationState;
  sa: AutoCompleteState;
  ci: InvoiceState;
  di: DriverInvoiceState;
  nav: NavState;
  ld: LandingState;
  dv: DeviceState;
  ib: InboxState;
  cart: CartState;
  ch: ClientHistoryState;
  so: ShopOwnerState;
  ft: FilterState;
}

type SliceKey = keyof RootState;
type SliceReducer<K extends SliceKey> = (
  state: RootState[K] | undefined,
  action: UnknownAction,
) => RootState[K];

// The state's keys in this order, whichever slice came first.
const ORDER: readonly SliceKey[] = [
  'a',
  'location',
  'sa',
  'ci',
  'di',
  'nav',
  'ld',
  'dv',
  'ib',
  'cart',
  'ch',
  'so',
  'ft',
];

const reducers: { [K in SliceKey]?: SliceReducer<K> } = {};
// the stores made so far, held weakly: a test's store goes once the test drops it
const stores = new Set<WeakRef<AppStore>>();
const ADDED = '@@kavelo/SLICE';

/**
 * Registers a slice's reducer; each slice's module calls it as it loads. A slice's action creators
 * and selectors are in its module, so the reducer is there before anything can send or read it:
 * the slices the first screen does not use come with the screens that do. A store made earlier
 * takes the slice's start state at once.
 */
export function addSlice<K extends SliceKey>(key: K, reducer: SliceReducer<K>) {
  if (reducers[key] === reducer) return;
  if (reducers[key]) throw new Error(`a second reducer for the slice "${key}"`);
  (reducers as Record<SliceKey, unknown>)[key] = reducer;
  for (const ref of stores) {
    const s = ref.deref();
    if (s) s.dispatch({ type: ADDED });
    else stores.delete(ref);
  }
}

// Every registered slice, in order; a slice not registered yet keeps what it was given (a store
// made with its state before its module loaded), and its reducer starts from that.
function slices(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  const next: Record<string, unknown> = {};
  let changed = state === undefined;
  for (const key of ORDER) {
    const reduce = reducers[key] as SliceReducer<SliceKey> | undefined;
    const before = state?.[key];
    const after = reduce ? reduce(before as never, action) : before;
    if (after !== undefined || (state && key in state)) next[key] = after;
    if (after !== before) changed = true;
  }
  return (changed ? next : state) as RootState;
}

const BATCH = 'store/BATCH';

type BatchItem = UnknownAction | AppThunk<unknown>;

export type BatchAction = {
  type: typeof BATCH;
  payload: BatchItem[];
};

/** One action that applies the listed actions in order, so subscribers see one change. */
export function batchActions(actions: BatchItem[]): BatchAction {
  return { type: BATCH, payload: actions };
}

const isBatch = (action: unknown): action is BatchAction => isPlainObject(action) && action.type === BATCH;

const isPlain = (a: unknown): a is UnknownAction => isPlainObject(a) && typeof a.type === 'string';

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (isBatch(action)) {
    const items = Array.isArray(action.payload) ? action.payload : [];
    return items.reduce<RootState>(
      (s, item) => (isPlain(item) ? rootReducer(s, item) : s),
      state ?? slices(undefined, { type: '@@kavelo/INIT' }),
    );
  }
  return slices(state, action);
}

/**
 * A batch may list store operations next to plain actions: the plain ones are applied as one
 * change first, then the operations run in their order.
 */
const batchOperations: Middleware = (api) => (next) => (action) => {
  if (!isBatch(action) || !Array.isArray(action.payload) || action.payload.every(isPlain)) {
    return next(action);
  }
  const plain = action.payload.filter(isPlain);
  const result = plain.length ? next(batchActions(plain)) : undefined;
  for (const item of action.payload) if (typeof item === 'function') api.dispatch(item as never);
  return result;
};

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The store, with the batch step in front of the toolkit's operation (thunk) step. */
export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }).prepend(
        batchOperations,
      ),
  });
  stores.add(new WeakRef(store));
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
