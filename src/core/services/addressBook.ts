/*
 * Loads and changes the user's address book through the gateway. Each operation is a thunk whose
 * result goes to an optional callback, while the promise it returns only tells that the work is
 * over. Successful changes also start a reload of the user's record, without waiting for it, so a
 * callback may run before the store shows the change. `guarded` wraps each body, so a throwing
 * callback ends as an error report and not as a rejected dispatch.
 */
import { APP_URL, gateAPI } from '../gateway';
import { Toast } from '../toast';
import type { AppThunk } from '../store';
import { auth_reload_from_server } from './auth';
import { callBack, guarded, isRecord, isSuccess } from './answer';
import { recordsOf } from '../../lib/plain';

export interface AddressBookEntry {
  id: string;
  userId?: string;
  placeId?: string;
  address?: string;
  receiver?: string;
  receiverPhone?: string;
  active?: boolean;
  isChange?: boolean;
  [key: string]: unknown;
}

export interface AddressBookList {
  list: AddressBookEntry[];
  activeId?: string;
  /** The list could not be loaded (the gateway client has told why); `list` then holds nothing. */
  failed?: boolean;
}

/** An entry id as text: the gateway may send ids as numbers, and entries are compared by text. */
export const entryIdText = (id: unknown): string | null =>
  (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;

export const ADD_FAILED = 'Không thể thêm mới được địa chỉ';
export const UPDATE_FAILED = 'Không thể cập nhật được địa chỉ';
export const REMOVE_FAILED = 'Không thể xóa được địa chỉ';

/**
 * A whole entry may be passed where this is asked for; `entryChange` picks these three fields out
 * and sends nothing else of it.
 */
type EntryRef = Pick<AddressBookEntry, 'id' | 'userId' | 'placeId'>;

function asList(answer: unknown): AddressBookList {
  if (!isSuccess(answer) || !Array.isArray(answer)) return { list: [], failed: true };
  const list = recordsOf<AddressBookEntry>(answer);
  // With several active entries the first in the gateway's order wins. An active entry whose id is
  // unusable, such as '', gives a list without `activeId`.
  const active = list.find((e) => e?.active);
  const activeId = active ? entryIdText(active.id) : null;
  return activeId !== null ? { list, activeId } : { list };
}

const fetchList = async (token: string) => asList(await gateAPI(APP_URL.addbook_list, token, {}));

export const load_address_book =
  (token: string, callback?: (r: AddressBookList) => void): AppThunk<Promise<void>> =>
  () =>
    guarded('addbook_list', token, async () => {
      callBack(callback, await fetchList(token));
    });

export const add_address_book =
  (
    token: string,
    placeId: string,
    callback?: (r: Partial<AddressBookList> & { id: string | null }) => void,
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('addbook_update', token, async () => {
      const added = await gateAPI(APP_URL.addbook_update, token, { placeId });
      if (!isSuccess(added)) {
        Toast.show(ADD_FAILED);
        callBack(callback, { id: null });
        return;
      }
      // any answer without `ex` is a success, even one that is not the expected record
      const entry = isRecord(added) ? added : {};
      // A bare answer such as 1 became `{}` above, so it has no `userId` and starts no reload; the
      // list is fetched either way.
      if (entry.userId) void dispatch(auth_reload_from_server(token));
      const list = await fetchList(token);
      callBack(callback, { ...list, id: entryIdText(entry.id) });
    });

export const update_address_book =
  (token: string, entry: AddressBookEntry, callback?: (ok: boolean) => void): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('addbook_update', token, async () => {
      const answer = await gateAPI(APP_URL.addbook_update, token, entry);
      if (!isSuccess(answer)) {
        Toast.show(UPDATE_FAILED);
        callBack(callback, false);
        return;
      }
      // Editing asks for more than a success: without a `userId` in the answer the caller gets
      // `false`, and neither a toast nor a reload follows.
      if (!isRecord(answer) || !answer.userId) {
        callBack(callback, false);
        return;
      }
      void dispatch(auth_reload_from_server(token));
      callBack(callback, true);
    });

/**
 * Builds an operation from its path and failure text. Unlike an edit, any successful answer is
 * enough here, even a bare 1, since nothing is read from it.
 */
const entryChange =
  (path: string, failText: string) =>
  (
    token: string,
    { id, userId, placeId }: EntryRef,
    callback?: (ok: boolean) => void,
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded(path, token, async () => {
      const answer = await gateAPI(path, token, { id, userId, placeId });
      if (!isSuccess(answer)) {
        Toast.show(failText);
        callBack(callback, false);
        return;
      }
      void dispatch(auth_reload_from_server(token));
      callBack(callback, true);
    });

export const active_address_book = entryChange(APP_URL.addbook_active, UPDATE_FAILED);
export const remove_address_book = entryChange(APP_URL.addbook_remove, REMOVE_FAILED);
