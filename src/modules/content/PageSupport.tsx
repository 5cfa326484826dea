import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { APP_URL, gateAPI } from '../../core/gateway';
import { exText } from '../../core/services/answer';
import { pushScreen, Screens } from '../../core/nav';
import { Toast } from '../../core/toast';
import { Keyboard } from '../../platform/keyboard';
import { LodashInput } from '../../lib/inputs';
import { Bg_White } from '../../lib/layout';
import { concatArray, filterString } from '../../lib/search';
import { TextStyled } from '../../lib/text';
import { TopMenuSimple } from '../../lib/topbar';
import { themeColors } from '../../lib/theme';
import { OEmbed } from './OEmbed';
import { asRecord } from './latest';

export const FAQ_TITLE = 'Câu hỏi thường gặp';
export const FAQ_PLACEHOLDER = 'Nội dung cần tìm kiếm ?';
export const FAQ_PAGE_SIZE = 8;

export interface FagRecord {
  id: string | number;
  question?: string;
  answer?: string;
}

interface Query {
  search: string;
  page: number;
  /** Pages the gateway has for the search; 0 until its first answer. */
  pages: number;
}

const keyOf = (f: FagRecord) => String(f.id);

/** The FAQ list: searched on the gateway and on the device, a page more as it nears its end. */
export function PageSupport({ componentId }: { componentId: string }) {
  const [query, setQuery] = useState<Query>({ search: '', page: 1, pages: 0 });
  const [held, setHeld] = useState<FagRecord[]>([]);
  const { search, page } = query;

  // A new search starts again at its first page; the entries held so far stay and are filtered.
  const onSearch = useCallback((text: string) => {
    setQuery((q) => (q.search === text ? q : { search: text, page: 1, pages: 0 }));
  }, []);

  // set while the current page's request runs: the end reached again then must not skip that page
  const busy = useRef(false);
  useEffect(() => {
    let live = true;
    busy.current = true;
    void gateAPI(APP_URL.fag_list, null, { page, search, pageSize: FAQ_PAGE_SIZE }).then((answer) => {
      if (live) busy.current = false;
      const record = asRecord(answer);
      if (!record) return;
      const ex = exText(record);
      if (ex !== undefined) {
        Toast.show(ex);
        return;
      }
      // only the answer to the current search and page counts
      if (!live) return;
      const list = Array.isArray(record.list) ? (record.list as FagRecord[]) : [];
      setHeld((h) => concatArray(h, list, 'id'));
      setQuery((q) => ({ ...q, pages: Number(record.pages) || 0 }));
    });
    return () => {
      live = false;
    };
  }, [search, page]);

  const shown = useMemo(
    () => (search ? held.filter((f) => filterString(f.question, search)) : held),
    [held, search],
  );

  const onEndReached = useCallback(() => {
    if (busy.current) return;
    setQuery((q) => (q.pages > q.page ? { ...q, page: q.page + 1 } : q));
  }, []);

  const open = useCallback(
    (entry: FagRecord) => void pushScreen(componentId, Screens.Fag, { data: entry }),
    [componentId],
  );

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
    backgroundColor: '#f3f4f6',
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  card: {
    backgroundColor: '#f3f4f6',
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
