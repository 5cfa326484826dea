import { APP_URL, gateAPI } from '../gateway';
import type { AppThunk } from '../store';
import { ac_set_inbox_data, ac_set_inbox_loading } from '../store/inbox';
import { guarded, isRecord, isSuccess, toastEx } from './answer';

export const INBOX_PAGE_SIZE = 20;

export const paging_load_inbox =
  (token: string, page: number): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('view_inbox', token, async () => {
      dispatch(ac_set_inbox_loading());
      let answer: unknown = null;
      try {
        answer = await gateAPI(APP_URL.view_inbox, token, { page, pageSize: INBOX_PAGE_SIZE });
      } finally {
        // whatever happened, the page ends its loading
        if (!isSuccess(answer) || !isRecord(answer)) {
          toastEx(answer);
          dispatch(ac_set_inbox_data({ list: [], hasMore: false, page }));
        } else {
          dispatch(
            ac_set_inbox_data({
              list: Array.isArray(answer.item1) ? answer.item1 : [],
              hasMore: answer.item2 === true,
              page,
            }),
          );
        }
      }
    });
