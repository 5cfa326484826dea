/*
 * Loads the cart and changes it through the gateway, keeping the `cart` slice in step. A change
 * raises the loading flag, posts its body and, once confirmed, hands over to the loader; the lists
 * are replaced from a full answer and not patched locally. A refused change or load lowers the
 * flag and leaves the lists as they were.
 */
import { APP_URL, gateAPI } from '../gateway';
import type { AppThunk, RootState } from '../store';
import { ac_cart_load, ac_cart_set } from '../store/cart';
import { guarded, isRecord, isSuccess, toastEx } from './answer';

/** The id of the latest cart load of each store: an older load that answers late is dropped. */
const latestLoad = new WeakMap<() => RootState, number>();

export const cr_load_cart =
  (token: string, id: unknown): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    guarded('cart_lists', token, async () => {
      // Numbers run per store from 1. If load 1 is still waiting when load 2 starts, the map holds
      // 2, and load 1 finds 1 !== 2 when it answers.
      const seq = (latestLoad.get(getState) ?? 0) + 1;
      latestLoad.set(getState, seq);
      dispatch(ac_cart_load(true));
      const answer = await gateAPI(APP_URL.cart_lists, token, { id });
      // An outdated load leaves the loading flag alone too, because the newer load lowers it.
      if (latestLoad.get(getState) !== seq) return;
      if (isSuccess(answer) && isRecord(answer) && Array.isArray(answer.carts)) {
        dispatch(ac_cart_set(answer));
        return;
      }
      toastEx(answer);
      dispatch(ac_cart_load(false));
    });

/** A change: on success the cart is loaded again with the change's answer as its id. */
const change =
  (path: string, token: string, body: Record<string, unknown>): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded(path, token, async () => {
      dispatch(ac_cart_load(true));
      const answer = await gateAPI(path, token, body);
      if (isSuccess(answer)) {
        // Awaited, so whoever awaits a change sees the reloaded lists.
        await dispatch(cr_load_cart(token, answer));
        return;
      }
      toastEx(answer);
      dispatch(ac_cart_load(false));
    });

export interface ProductVersion {
  versionId?: string;
  [key: string]: unknown;
}

export const cr_add_cart = (
  token: string,
  contractId: string,
  productId: string,
  quantity: number,
  version?: ProductVersion | null,
) => {
  const body: Record<string, unknown> = { contractId, productId, quantity };
  // Covers a missing version, a null one and one without an id: in each case the body has no
  // `versionId` key.
  if (version?.versionId !== undefined) body.versionId = version.versionId;
  return change(APP_URL.cart_add, token, body);
};

export const cr_update_cart = (
  token: string,
  id: string,
  quantity: number,
  contractId: string,
  prodId: string,
) => change(APP_URL.cart_update, token, { id, quantity, contractId, prodId });

export const cr_remove_cart = (token: string, id: string) => change(APP_URL.cart_remove, token, { id });
