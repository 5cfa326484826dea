// The signed-in client's orders, page after page, with a search and pull to refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';
import { client_history_selector } from '../../../core/store/clientHistory';
import { formatMoney } from '../../../lib/format';
import { useLatest } from '../../../lib/hooks';
import { IconLeft } from '../../../lib/Icons';
import { LodashInput } from '../../../lib/inputs';
import { DefaultBG } from '../../../lib/layout';
import { concatArray } from '../../../lib/search';
import { AppColors } from '../../../lib/theme';
import { Keyboard } from '../../../platform/keyboard';
import { RefreshControl } from '../../../platform/refreshControl';
import { timers, type TimerId } from '../../../platform/timers';
import { RequireUser } from '../../user/login/RequireUser';
import type { InvoiceRecord } from '../types';
import { InvoiceHisView } from '../views';
import {
  clearHistoryRecords,
  loadHistoryPage,
  publishHistoryRecords,
  type HistoryAnswer,
  type HistoryRequest,
} from './historyData';

export const LOADER_DEBOUNCE_MS = 300;
export const LOADING_PLACEHOLDER = 'Đang nạp dữ liệu ';
export const searchPlaceholder = (total: number) => ` Tìm kiếm đơn hàng (${formatMoney(total)} đơn)`;

interface Query {
  page: number;
  pages: number;
  total: number;
  userId: string;
  search: string;
  reload: number;
}

const dismissKeyboard = () => Keyboard.dismiss();
const keyOf = (inv: InvoiceRecord, i: number) => String(inv.invoiceId ?? `#${i}`);

/** The history screen; the sign-in view until someone is signed in. */
export function PageClientHistory({ componentId }: { componentId: string }) {
  return (
    <RequireUser needs="id" componentId={componentId}>
      <ClientHistory componentId={componentId} />
    </RequireUser>
  );
}

/**
 * Calls `send` with the last of a burst of asks, `ms` after it; one timer for the screen's life,
 * stopped when it closes.
 */
function useDebounced<A>(send: (arg: A) => void, ms: number): (arg: A) => void {
  const timer = useRef<TimerId | null>(null);
  const latest = useRef(send);
  latest.current = send;
  useEffect(() => () => timers.clearTimeout(timer.current), []);
  return useCallback(
    (arg: A) => {
      timers.clearTimeout(timer.current);
      timer.current = timers.setTimeout(() => latest.current(arg), ms);
    },
    [ms],
  );
}

function ClientHistory({ componentId }: { componentId: string }) {
  const userId = useAppSelector(auth_id_selector);
  const token = useAppSelector(auth_token_selector);
  const { load } = useAppSelector(client_history_selector);
  const close = useCloseViewKeyboard(componentId);
  const take = useLatest();

  const [list, setList] = useState<InvoiceRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState<Query>(() => ({
    page: 1,
    pages: 1,
    total: 0,
    userId: String(userId ?? ''),
    search: '',
    reload: 0,
  }));

  // another screen changed an order, or another user signed in: back to page 1 of everything
  const opened = useRef(false);
  const lastUser = useRef(userId);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (lastUser.current !== userId) clearHistoryRecords();
    lastUser.current = userId;
    setQuery((q) => ({
      page: 1,
      pages: 1,
      total: 0,
      userId: String(userId ?? ''),
      search: '',
      reload: q.reload + 1,
    }));
  }, [load, userId]);

  const apply = useCallback((asked: HistoryRequest, answer: HistoryAnswer | null) => {
    setLoading(false);
    if (!answer) return;
    const records = Array.isArray(answer.list) ? answer.list : [];
    setQuery((q) => ({ ...q, pages: Number(answer.pages) || 0, total: Number(answer.total) || 0 }));
    setList((shown) => (asked.page === 1 ? records : concatArray(shown, records, 'invoiceId')));
    publishHistoryRecords(records);
  }, []);

  const send = useCallback(
    (asked: HistoryRequest & { token: string }) =>
      void take(loadHistoryPage(asked.token, asked), (answer) => apply(asked, answer)),
    [take, apply],
  );
  const ask = useDebounced(send, LOADER_DEBOUNCE_MS);

  const { page, search, reload } = query;
  const qUser = query.userId;
  useEffect(() => {
    if (!qUser || !token) return;
    setLoading(true);
    ask({ page, search, userId: qUser, token });
  }, [ask, page, search, qUser, reload, token]);

  const onSearch = useCallback(
    (text: string) => setQuery((q) => (q.search === text ? q : { ...q, search: text, page: 1 })),
    [],
  );

  // the list's end came near: the next page, once nothing loads and there is one
  const onEndReached = () => {
    if (loading) return;
    setQuery((q) => (q.page < q.pages ? { ...q, page: q.page + 1 } : q));
  };
  const onRefresh = () => setQuery((q) => ({ ...q, page: 1, reload: q.reload + 1 }));

  const placeholder = loading ? LOADING_PLACEHOLDER : query.total ? searchPlaceholder(query.total) : '';

  return (
    <DefaultBG>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          style={styles.back}
          onPress={() => void close()}
          testID="history-back"
        >
          <IconLeft />
        </Pressable>
        <View style={styles.searchBox}>
          <LodashInput
            value={query.search}
            onSearch={onSearch}
            placeholder={placeholder}
            accessibilityLabel="Tìm kiếm đơn hàng"
            testID="history-search"
          />
        </View>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={list}
        keyExtractor={keyOf}
        renderItem={({ item }) => <InvoiceHisView isClient invoice={item} componentId={componentId} />}
        initialNumToRender={3}
        maxToRenderPerBatch={7}
        windowSize={5}
        onEndReachedThreshold={0.5}
        onEndReached={onEndReached}
        // the browser's list reports every scroll as a drag, even a redraw's, and would drop the
        // search field's focus while the client types: only a finger on the list hides the keyboard
        onScrollBeginDrag={dismissKeyboard}
        onTouchMove={dismissKeyboard}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={onRefresh} testID="history-refresh" />
        }
        testID="history-list"
      />
    </DefaultBG>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
