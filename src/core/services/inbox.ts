import { APP_URL, gateAPI } from '../gateway';
import type { AppThunk, RootState } from '../store';
import { ac_set_inbox_data, ac_set_inbox_loading } from '../store/inbox';
import { guarded, isRecord, isSuccess, toastEx } from './answer';
import { recordsOf } from '../../lib/plain';

const INBOX_PAGE_SIZE = 20;

/**
 * How many times each store has started the inbox again from page 1 (a refresh, another user): a
 * page asked before the latest start answers into a list that is no longer its own and is dropped.
 */
const starts = new WeakMap<() => RootState, number>();

export const paging_load_inbox =
  (token: string, page: number): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    guarded('view_inbox', token, async () => {
      if (page === 1) starts.set(getState, (starts.get(getState) ?? 0) + 1);
      const started = starts.get(getState) ?? 0;
      dispatch(ac_set_inbox_loading());
      const answer = await gateAPI(APP_URL.view_inbox, token, { page, pageSize: INBOX_PAGE_SIZE });
      // the page ends its loading, unless a newer start owns the list now
      if (starts.get(getState) !== started) return;
      if (!isSuccess(answer) || !isRecord(answer)) {
        toastEx(answer);
        dispatch(ac_set_inbox_data({ list: [], hasMore: false, page }));
        return;
      }
      dispatch(
        ac_set_inbox_data({
          list: recordsOf(answer.item1),
          // more pages is told by a true value, whatever its type
          hasMore: !!answer.item2,
          page,
        }),
      );
    });
