import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { isPlainObject } from '../../lib/plain';
import { auth_reducer } from './auth';
import { location_reducer } from './location';
import { auto_complete_reducer } from './autoComplete';
import { client_invoice_reducer } from './invoice';
import { driver_invoice_reducer } from './driver';
import { nav_reducer } from './nav';
import { landing_reducer } from './landing';
import { device_reducer } from './device';
import { inbox_reducer } from './inbox';
import { cart_reducer } from './cart';
import { client_history_reducer } from './clientHistory';
import { shop_owner_reducer } from './shopOwner';
import { filter_reducer } from './filter';

const slices = combineReducers({
  a: auth_reducer,
  location: location_reducer,
  sa: auto_complete_reducer,
  ci: client_invoice_reducer,
  di: driver_invoice_reducer,
  nav: nav_reducer,
  ld: landing_reducer,
  dv: device_reducer,
  ib: inbox_reducer,
  cart: cart_reducer,
  ch: client_history_reducer,
  so: shop_owner_reducer,
  ft: filter_reducer,
});

export type RootState = ReturnType<typeof slices>;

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

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(batchOperations),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The app's one store, made when the app loads. */
export const store: AppStore = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** A named selector that takes one argument after the state, such as `invoice_mode_selector(state, mode)`. */
export function useAppSelectorOf<A, R>(selector: (state: RootState, arg: A) => R, arg: A): R {
  return useAppSelector((state) => selector(state, arg));
}
