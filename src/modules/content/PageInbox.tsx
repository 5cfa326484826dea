/*
 * Lists the signed-in user's messages from the store, which also holds the page number, the
 * loading flag and whether more remain; the component keeps no state of its own. The first page is
 * asked for once both user id and token are known, later pages as the end nears, and a pull starts
 * over from page 1.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { ac_clear_inbox, inbox_selector, type InboxMessage } from '../../core/store/inbox';
import { paging_load_inbox } from '../../core/services/inbox';
import { RefreshControl } from '../../platform/refreshControl';
import { Bg_White } from '../../lib/layout';
import { TextStyled } from '../../lib/text';
import { TopMenuSimple } from '../../lib/topbar';
import { getDateFull } from '../../lib/format';
import { auth_id_selector, auth_token_selector } from '../../core/store/auth';
import { themeColors } from '../../lib/theme';
import { keyboardScroll } from '../../lib/labels';

export const INBOX_TITLE = 'Thông báo';
export const INBOX_EMPTY = 'Không có tin nhắn nào gửi riêng cho bạn';

const keyOf = (m: InboxMessage) => String(m.id);

function InboxRow({ item }: { item: InboxMessage }) {
  return (
    <View style={styles.row} testID="inbox-row">
      <TextStyled fontSize={12} text={getDateFull(item.created)} />
      <TextStyled numberOfLines={4} text={item.label} />
    </View>
  );
}

/** The signed-in user's messages, a page more as the list nears its end. */
export function PageInbox({ componentId }: { componentId: string }) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(auth_id_selector);
  const token = useAppSelector(auth_token_selector);
  const { data, hasMore, loading, page } = useAppSelector(inbox_selector);

  // Runs again when the user or token changes, so another sign-in asks for its own first page.
  useEffect(() => {
    if (userId && token) void dispatch(paging_load_inbox(token, 1));
  }, [dispatch, userId, token]);

  // The list may report its end repeatedly; the loading check keeps the same page from being asked
  // twice. With page 2 held, the next request is for page 3.
  const onEndReached = useCallback(() => {
    if (!loading && hasMore && userId && token) void dispatch(paging_load_inbox(token, page + 1));
  }, [dispatch, loading, hasMore, userId, token, page]);

  // The sign-in check comes before the clearing, so a pull without a user or token leaves the rows
  // alone. Otherwise the old pages go first and page 1 fills an empty list.
  const onRefresh = useCallback(() => {
    if (!userId || !token) return;
    dispatch(ac_clear_inbox());
    void dispatch(paging_load_inbox(token, 1));
  }, [dispatch, userId, token]);

  // The empty text depends on the data alone, so it also stands while a first page is on its way.
  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title={INBOX_TITLE} />
      {data?.length ? null : (
        <TextStyled className="mt-10 text-center" text={INBOX_EMPTY} testID="inbox-empty" />
      )}
      <FlatList
        style={styles.list}
        data={data ?? []}
        keyExtractor={keyOf}
        renderItem={({ item }) => <InboxRow item={item} />}
        initialNumToRender={10}
        onEndReachedThreshold={0.5}
        onEndReached={onEndReached}
        refreshControl={
          <RefreshControl refreshing={!!loading} onRefresh={onRefresh} testID="inbox-refresh" />
        }
        testID="inbox-list"
        {...keyboardScroll(INBOX_TITLE)}
      />
    </Bg_White>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    backgroundColor: themeColors['gray-100'],
    marginHorizontal: 8,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
  },
});
