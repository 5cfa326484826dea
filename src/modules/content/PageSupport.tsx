/*
 * Shows a searchable list of questions, and on a second screen one question with its answer.
 * Search text and page number form the query that drives the paged loading; each page that arrives
 * is merged into the held entries, and the visible list is filtered from those. A tapped entry is
 * handed whole to the detail screen, which therefore makes no request.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens } from '../../core/nav';
import { Keyboard } from '../../platform/keyboard';
import { LodashInput } from '../../lib/inputs';
import { Bg_White } from '../../lib/layout';
import { usePagedList } from '../../lib/pagedList';
import { concatArray, filterString } from '../../lib/search';
import { TextStyled } from '../../lib/text';
import { TopMenuSimple } from '../../lib/topbar';
import { AppColors, themeColors } from '../../lib/theme';
import { OEmbed } from './OEmbed';
import { loadFaqPage, type FagRecord } from './contentData';

export { FAQ_PAGE_SIZE, type FagRecord } from './contentData';

export const FAQ_TITLE = 'Câu hỏi thường gặp';
export const FAQ_PLACEHOLDER = 'Nội dung cần tìm kiếm ?';

/**
 * One request's worth of input; pages count from 1, and the number has meaning only together with
 * its search text.
 */
interface Query {
  search: string;
  page: number;
}

/**
 * Kept outside the component so that the paging hook gets the same function on every render.
 */
const load = (q: Query) => loadFaqPage(q.search, q.page);

const keyOf = (f: FagRecord) => String(f.id);

/** The FAQ list: searched on the gateway and on the device, a page more as it nears its end. */
export function PageSupport({ componentId }: { componentId: string }) {
  // every search's pages merge into what is held: a new search keeps the entries and filters them
  const [held, setHeld] = useState<FagRecord[]>([]);
  // The updater form reads the latest held list, so the callback needs no dependencies and keeps
  // its identity between renders.
  const onPage = useCallback((list: FagRecord[]) => setHeld((h) => concatArray(h, list, 'id')), []);
  const { query, setQuery, onEndReached } = usePagedList<Query, FagRecord>({
    initial: { search: '', page: 1 },
    load,
    key: 'id',
    onPage,
  });
  const { search } = query;

  // An unchanged text returns the same query object, so the page already reached is kept. A new
  // text starts again: from page 3 of one search, the next begins at page 1.
  const onSearch = useCallback(
    (text: string) => setQuery((q) => (q.search === text ? q : { search: text, page: 1 })),
    [setQuery],
  );

  // Only the question is matched, not the answer. Entries held from earlier searches take part
  // too, so matches can show before the gateway replies; an empty search shows everything held.
  const shown = useMemo(
    () => (search ? held.filter((f) => filterString(f.question, search)) : held),
    [held, search],
  );

  const open = useCallback(
    (entry: FagRecord) => void pushScreen(componentId, Screens.Fag, { data: entry }),
    [componentId],
  );

  // Dragging the list closes the keyboard, while the 'handled' setting lets a tap on a card open
  // it at once even with the keyboard up.
  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title={FAQ_TITLE} />
      <View style={styles.searchRow}>
        <LodashInput onSearch={onSearch} placeholder={FAQ_PLACEHOLDER} testID="faq-search" />
      </View>
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        initialNumToRender={8}
        maxToRenderPerBatch={16}
        onEndReachedThreshold={0.8}
        onEndReached={onEndReached}
        onScrollBeginDrag={() => Keyboard.dismiss()}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={item.question}
            style={styles.card}
            onPress={() => open(item)}
            testID="faq-card"
          >
            <TextStyled numberOfLines={5} weight="500" style={styles.italic} text={item.question} />
          </TouchableOpacity>
        )}
        testID="faq-list"
      />
      <View style={styles.strip} />
    </Bg_White>
  );
}

/** One question with its whole answer. */
export function PageSupportDetail({ componentId, data }: { componentId: string; data?: FagRecord | null }) {
  // Opened without an entry, the screen draws nothing, not even the top bar.
  if (!data) return null;
  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title={FAQ_TITLE} />
      <View style={styles.block}>
        <TextStyled
          numberOfLines={4}
          weight="bold"
          color={themeColors['title-text']}
          style={styles.italic}
          text={data.question}
          testID="fag-question"
        />
      </View>
      <ScrollView style={styles.fill} testID="fag-scroll">
        <View style={styles.answer}>
          <OEmbed html={data.answer} />
        </View>
      </ScrollView>
    </Bg_White>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    height: 40,
    marginHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: themeColors['gray-100'],
    borderRadius: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  card: {
    backgroundColor: themeColors['gray-100'],
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
  },
  italic: { fontStyle: 'italic' },
  strip: { height: 32, marginTop: 12 },
  block: { padding: 16 },
  fill: { flex: 1 },
  answer: { paddingHorizontal: 16, paddingBottom: 16 },
});
