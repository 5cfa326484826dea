// The signed-in client's orders, page after page, with a search and pull to refresh.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';
import { client_history_selector } from '../../../core/store/clientHistory';
import { formatMoney } from '../../../lib/format';
import { IconLeft } from '../../../lib/Icons';
import { LodashInput } from '../../../lib/inputs';
import { usePagedList } from '../../../lib/pagedList';
import { DefaultBG } from '../../../lib/layout';
import { AppColors } from '../../../lib/theme';
import { Keyboard } from '../../../platform/keyboard';
import { RefreshControl } from '../../../platform/refreshControl';
import type { InvoiceRecord } from '../types';
import { InvoiceHisView } from '../views';
import {
  clearHistoryRecords,
  loadHistoryList,
  publishHistoryRecords,
  type HistoryRequest,
} from './historyData';

export const LOADER_DEBOUNCE_MS = 300;
export const LOADING_PLACEHOLDER = 'Đang nạp dữ liệu ';
export const searchPlaceholder = (total: number) => ` Tìm kiếm đơn hàng (${formatMoney(total)} đơn)`;

/**
 * `reload` filters nothing. Raising it makes a query differ from the one before, so the same page
 * and search are loaded again: a refresh on page 1 changes only this number.
 */
interface Query extends HistoryRequest {
  reload: number;
}

const dismissKeyboard = () => Keyboard.dismiss();
/**
 * An order without an id is keyed by its place, the third one as '#2'.
 */
const keyOf = (inv: InvoiceRecord, i: number) => String(inv.invoiceId ?? `#${i}`);

/** The history screen; the sign-in view until someone is signed in. */
export function PageClientHistory({ componentId }: { componentId: string }) {
  const userId = useAppSelector(auth_id_selector);
  const token = useAppSelector(auth_token_selector);
  // Only a change of this value matters: it is a dependency of the effect below and is not read
  // otherwise.
  const { load: reloads } = useAppSelector(client_history_selector);
  const close = useCloseViewKeyboard(componentId);
  // Kept while the token stays the same, so a redraw does not hand the paged list a new loader;
  // without a token there is nothing to ask with and it is null.
  const load = useMemo(() => (token ? (q: Query) => loadHistoryList(token, q) : null), [token]);
  // The screen never calls the loader itself: refresh, search and outside changes go through
  // `setQuery`, and the hook turns the query into requests and the list. Loaded pages also go to
  // `publishHistoryRecords`, from which an open detail takes its newer copy.
  const {
    query,
    setQuery,
    items: list,
    total,
    loading,
    onEndReached,
  } = usePagedList<Query, InvoiceRecord>({
    // Signed out, the id is an empty string; the effect below puts the real one in after a
    // sign-in.
    initial: () => ({ page: 1, userId: String(userId ?? ''), search: '', reload: 0 }),
    // nobody's history to ask for
    load: userId ? load : null,
    key: 'invoiceId',
    delayMs: LOADER_DEBOUNCE_MS,
    loadingInDelay: true,
    onPage: publishHistoryRecords,
  });

  // another screen changed an order, or another user signed in: back to page 1 of everything
  const opened = useRef(false);
  // The user of the effect's previous run, which tells a change of user from a mere reload.
  const lastUser = useRef(userId);
  // The first run is skipped because the initial query already asks for page 1; acting on it would
  // ask for the same page twice.
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    // Records are dropped only for a change of user, so that one user's orders are not found under
    // the next. A plain reload keeps them, and an open detail has its record until the new page
    // arrives.
    if (lastUser.current !== userId) clearHistoryRecords();
    lastUser.current = userId;
    // The raised `reload` is what makes this a new query when page 1 without a search was already
    // showing.
    setQuery((q) => ({ page: 1, userId: String(userId ?? ''), search: '', reload: q.reload + 1 }));
  }, [reloads, userId, setQuery]);

  // The search field also reports text that has not changed, its first drawing included. Returning
  // the same query then keeps the place in the list: on page 3 with an empty search, a report of
  // '' stays on page 3, while 'hoa' goes to page 1.
  const onSearch = useCallback(
    (text: string) => setQuery((q) => (q.search === text ? q : { ...q, search: text, page: 1 })),
    [setQuery],
  );

  // Keeps the search text, unlike the reset in the effect above.
  const onRefresh = () => setQuery((q) => ({ ...q, page: 1, reload: q.reload + 1 }));

  // Loading comes before the count, so an old total is not shown during a reload. A total of 1234
  // reads ' Tìm kiếm đơn hàng (1,234 đơn)', and 0 gives an empty text.
  const placeholder = loading ? LOADING_PLACEHOLDER : total ? searchPlaceholder(total) : '';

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
