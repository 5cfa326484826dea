import { useDispatch, useSelector } from 'react-redux';
import { fetchWhenQuiet } from '../../platform/idle';
import { makeStore, type AppDispatch, type AppStore, type RootState } from './root';

export { batchActions, makeStore, rootReducer } from './root';
export type { AppDispatch, AppStore, AppThunk, RootState } from './root';

/** The app's one store, made when the app loads. */
export const store: AppStore = makeStore();

/**
 * Brings the slices no screen has loaded yet once the first screen is drawn (each slice also comes
 * with the first screen that uses it). Gives the cancel.
 */
export const loadLateSlices = () => fetchWhenQuiet(() => import('./allSlices').then(lateSlicesCame));

let lateSlicesCame = () => {};
/** Settles once the late slices have come (the test handle waits for it). */
export const lateSlicesLoaded = new Promise<void>((done) => (lateSlicesCame = done));

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** A named selector that takes one argument after the state, such as `invoice_mode_selector(state, mode)`. */
export function useAppSelectorOf<A, R>(selector: (state: RootState, arg: A) => R, arg: A): R {
  return useAppSelector((state) => selector(state, arg));
}
