/*
 * Lays out the saved-address page around one hook, which holds the list, the selected entry's
 * editable copy and the load state, and hands out the handlers. The editor sits above whatever is
 * below it: the saved entries, or the search box with its results while searching. Pressing a
 * saved row fills the copy and so opens the editor; pressing a search result adds it. Search
 * results come from the store instead of the hook, because the search box works on the shared
 * place search.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { auto_complete_result_selector } from '../../../core/store/autoComplete';
import { IconLeft } from '../../../lib/Icons';
import { DefaultBG } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { themeColors } from '../../../lib/theme';
import { AddressBookItem, LoadingDots, PlaceItem, type Place, type SavedAddress } from '../../auto_complete';
import { AddressBookAutoCompletePlace, AddressBookItemEditor } from './addressBookParts';
import { useAddressBook } from './useAddressBook';
import { type InvoiceMode } from '../../../core/store/invoice';

/** The signed-in user's saved addresses: list, add by search, edit, make default, delete. */
/** `mode` comes with the push from the place search; the book does not read it. */
export function PageAddressBook({ componentId }: { componentId: string; mode?: InvoiceMode }) {
  // The shared place search fills these; the page only lists them, and a press hands the whole
  // place to the hook for adding.
  const results = useAppSelector(auto_complete_result_selector) as Place[];
  const onBack = useCloseViewKeyboard(componentId);
  // Called once here and passed down in pieces, so the editor, the toggle and both lists act on
  // the same state.
  const page = useAddressBook();

  // The editor's `key` follows the selected id: moving from "ab-1" to "ab-2" mounts a new editor,
  // so no input state carries over from one entry to the next. In an empty list `failed` is tested
  // before `loaded`, so a failed load offers a retry rather than claiming that the book is empty,
  // and before any answer neither text shows. Both lists let taps through while the keyboard is
  // up; otherwise the first tap on a result would only close the keyboard.
  return (
    <DefaultBG testID="address-book">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          style={styles.back}
          hitSlop={10}
          onPress={() => void onBack()}
          testID="address-book-back"
        >
          <IconLeft />
        </Pressable>
        <Text style={styles.title} text="Sổ địa chỉ" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={page.searching ? 'Đóng' : 'Thêm mới'}
          style={styles.toggle}
          onPress={page.onToggleSearch}
          testID="address-book-toggle"
        >
          <Text style={styles.toggleText} text={page.searching ? 'Đóng' : 'Thêm mới'} />
        </Pressable>
      </View>
      <AddressBookItemEditor
        key={page.copy?.id ?? 'none'}
        item={page.copy}
        onChange={page.onEdit}
        onSave={page.onSave}
        onActive={page.onActive}
        onRemove={page.onRemove}
        onClose={page.onClose}
      />
      {page.searching ? (
        <View style={styles.flex1}>
          <AddressBookAutoCompletePlace />
          <LoadingDots />
          <FlatList
            data={results}
            keyExtractor={(p, i) => String(p.place_id ?? i)}
            renderItem={({ item }) => <PlaceItem item={item} onPress={page.onAdd} />}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="always"
          />
        </View>
      ) : (
        <FlatList
          style={styles.flex1}
          data={page.book.list}
          keyExtractor={(e, i) => String(e.id ?? i)}
          renderItem={({ item }) => <AddressBookItem item={item as SavedAddress} onPress={page.onSelect} />}
          ListEmptyComponent={
            page.failed ? (
              <Pressable
                onPress={page.onReload}
                accessibilityRole="button"
                accessibilityLabel={LOAD_FAILED_TEXT}
                testID="address-book-failed"
              >
                <Text style={styles.empty} text={LOAD_FAILED_TEXT} />
              </Pressable>
            ) : page.loaded ? (
              <Text style={styles.empty} text={EMPTY_BOOK_TEXT} testID="address-book-empty" />
            ) : null
          }
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="always"
        />
      )}
    </DefaultBG>
  );
}

/** Shown in place of the list when its load failed and nothing was shown yet; a press asks again. */
export const LOAD_FAILED_TEXT = 'Không tải được sổ địa chỉ, bấm để thử lại.';

/** Shown once the book has loaded and holds nothing, so an empty page is not mistaken for a failure. */
export const EMPTY_BOOK_TEXT = 'Bạn chưa lưu địa chỉ nào, bấm "Thêm mới" để thêm địa chỉ.';

/**
 * `flex1` gives the list or the search panel the height left under the header and the editor.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 32, marginHorizontal: 24, color: 'rgba(0,0,0,.6)' },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 56, height: 40, justifyContent: 'center', paddingLeft: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
  toggle: {
    borderWidth: 1,
    borderColor: themeColors.kav,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  toggleText: { color: themeColors.kav },
});
