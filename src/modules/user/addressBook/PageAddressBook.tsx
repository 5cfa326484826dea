import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { useCloseViewKeyboard } from '../../../core/nav';
import {
  active_address_book,
  add_address_book,
  entryIdText,
  load_address_book,
  remove_address_book,
  update_address_book,
  type AddressBookEntry,
  type AddressBookList,
} from '../../../core/services/addressBook';
import { useAppDispatch, useAppSelector, type AppThunk } from '../../../core/store';
import {
  ac_address_change_search,
  auto_complete_result_selector,
  auto_complete_search_value_selector,
} from '../../../core/store/autoComplete';
import { Toast } from '../../../core/toast';
import { labelOf } from '../../../lib/labels';
import { useBusy, useLatest } from '../../../lib/hooks';
import { IconLeft, IconPhone, IconReceiver } from '../../../lib/Icons';
import { TextEditorIcon } from '../../../lib/inputs';
import { DefaultBG } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { PHONE_DIGITS_ONLY } from '../login/phoneInput';
import { AppColors, themeColors } from '../../../lib/theme';
import { Keyboard } from '../../../platform/keyboard';
import {
  AddressBookItem,
  LoadingDots,
  MemoSearchAPI,
  PlaceItem,
  type Place,
  type SavedAddress,
} from '../../auto_complete';
import { fiveDecimals } from '../../auto_complete/places';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../../core/store/location';
import { type InvoiceMode } from '../../../core/store/invoice';

export const SEARCH_RADIUS = 20000;
export const BAD_PHONE = PHONE_DIGITS_ONLY;

const PHONE_CHARS = /^\+?[\d\s.-]*$/;

/** A receiver phone the gateway can take: digits, with blanks, dots or dashes between, and one leading "+". */
export const isPhoneText = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && PHONE_CHARS.test(v.trim()));

export type EntryCopy = AddressBookEntry & { isChange?: boolean };

export interface AddressBookItemEditorProps {
  item: EntryCopy | null | undefined;
  onChange: (field: string, value: string) => void;
  onSave: () => void;
  onActive: () => void;
  onRemove: () => void;
  onClose: () => void;
}

function SmallButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOf(text)}
      style={styles.small}
      onPress={onPress}
      hitSlop={10}
      testID={testID}
    >
      <Text style={styles.smallText} text={text} />
    </Pressable>
  );
}

/** The selected entry: receiver and phone to edit, its address, and what can be done with it. */
export function AddressBookItemEditor({
  item,
  onChange,
  onSave,
  onActive,
  onRemove,
  onClose,
}: AddressBookItemEditorProps) {
  if (!item) return null;
  return (
    <View style={styles.editor} testID="address-editor">
      <TextEditorIcon
        icon={<IconReceiver />}
        label="Người nhận"
        name="receiver"
        value={item.receiver}
        onChange={onChange}
      />
      <TextEditorIcon
        icon={<IconPhone />}
        label="Điện thoại"
        name="receiverPhone"
        keyboardType="number-pad"
        value={item.receiverPhone}
        onChange={onChange}
      />
      <Text numberOfLines={3} style={styles.editorAddress} text={item.address} />
      <View style={styles.editorButtons}>
        {item.isChange ? (
          <SmallButton text="Lưu" onPress={onSave} testID="address-save" />
        ) : !item.active ? (
          <SmallButton text="Đặt mặc định" onPress={onActive} testID="address-default" />
        ) : null}
        <SmallButton text="Xoá" onPress={onRemove} testID="address-remove" />
        <SmallButton text="Đóng" onPress={onClose} testID="address-close" />
      </View>
    </View>
  );
}

/** The search box of a new address: the shared place-search text, searched as it rests. */
export function AddressBookAutoCompletePlace() {
  const dispatch = useAppDispatch();
  const search = useAppSelector(auto_complete_search_value_selector);
  const token = useAppSelector(auth_token_selector);
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  return (
    <View style={styles.searchRow}>
      <TextInput
        style={styles.searchInput}
        placeholder="Tìm kiếm địa chỉ"
        placeholderTextColor="rgba(0,0,0,0.6)"
        autoFocus
        allowFontScaling={false}
        value={search}
        onChangeText={(t) => dispatch(ac_address_change_search(t))}
        testID="address-search-input"
      />
      <MemoSearchAPI
        token={token}
        radius={SEARCH_RADIUS}
        latitude={fiveDecimals(latitude)}
        longitude={fiveDecimals(longitude)}
        search={(search ?? '').trim()}
      />
      <GetCurrentLocationButton />
    </View>
  );
}

interface Shown {
  book: AddressBookList;
  /** Whose book it is: a failed load keeps it only for the same user. */
  owner?: string;
  /** A load has come (an empty book is then told as such). */
  loaded: boolean;
}

const NOTHING_SHOWN: Shown = { book: { list: [] }, loaded: false };

/** The signed-in user's saved addresses: list, add by search, edit, make default, delete. */
/** `mode` comes with the push from the place search; the book does not read it. */
export function PageAddressBook({ componentId }: { componentId: string; mode?: InvoiceMode }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector) ?? '';
  const userId = useAppSelector(auth_id_selector);
  const results = useAppSelector(auto_complete_result_selector) as Place[];
  const [shown, setShown] = useState<Shown>(NOTHING_SHOWN);
  const { book, loaded } = shown;
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [copy, setCopy] = useState<EntryCopy | null>(null);
  const [searching, setSearching] = useState(false);
  const [reload, setReload] = useState(0);
  const onBack = useCloseViewKeyboard(componentId);
  // only the latest load counts, and nothing lands once the page has closed
  const take = useLatest();
  const { run } = useBusy();

  /** Runs one book operation and gives what it called back with (undefined if it never did). */
  const ask = useCallback(
    <R,>(op: (callback: (r: R) => void) => AppThunk<Promise<void>>) =>
      new Promise<R | undefined>((resolve) => {
        void dispatch(op(resolve)).then(() => resolve(undefined));
      }),
    [dispatch],
  );

  useEffect(() => {
    if (!userId) return;
    void take(
      ask<AddressBookList>((cb) => load_address_book(token, cb)),
      (r) => {
        if (!r) return;
        // a failed load keeps what is shown (the book is not empty, it did not come), unless
        // what is shown is another user's
        setFailed(!!r.failed);
        setShown((s) =>
          !r.failed ? { book: r, owner: userId, loaded: true } : s.owner === userId ? s : NOTHING_SHOWN,
        );
      },
    );
  }, [take, ask, token, userId, reload]);

  useEffect(() => {
    const entry = book.list.find((e) => entryIdText(e.id) === selected);
    setCopy(entry ? { ...entry } : null);
  }, [book, selected]);

  const onToggleSearch = useCallback(() => {
    Keyboard.dismiss();
    setSearching((v) => !v);
  }, []);

  const onAdd = useCallback(
    (place: Place) => {
      if (!place?.place_id) return;
      void run(async () => {
        const added = ask<Partial<AddressBookList> & { id: string | null }>((cb) =>
          add_address_book(token, String(place.place_id), cb),
        );
        // the book the add answered with counts only if no newer load has started
        void take(added, (r) => {
          if (r?.id && !r.failed)
            setShown((s) => ({ ...s, book: { list: r.list ?? [], activeId: r.activeId } }));
        });
        const r = await added;
        if (!r) return;
        if (r.id) {
          // added, but the list did not come: ask for it again rather than show it without
          if (r.failed) setReload((x) => x + 1);
          setSelected(r.id);
        }
        setSearching(false);
      });
    },
    [run, ask, take, token],
  );

  const onEdit = useCallback((field: string, value: string) => {
    setCopy((c) => (c ? { ...c, [field]: value, isChange: true } : c));
  }, []);

  /** After a change the editor closes and the book loads again; a failure keeps the editor as it was. */
  const change = useCallback(
    (op: (callback: (ok: boolean) => void) => AppThunk<Promise<void>>) =>
      run(async () => {
        if (!(await ask(op))) return;
        setSelected(null);
        setReload((n) => n + 1);
      }),
    [run, ask],
  );

  const onSave = useCallback(() => {
    Keyboard.dismiss();
    if (!copy) return;
    if (!isPhoneText(copy.receiverPhone)) {
      Toast.show(BAD_PHONE);
      return;
    }
    void change((cb) => update_address_book(token, { ...copy, isChange: true }, cb));
  }, [change, token, copy]);

  const entryOp = useCallback(
    (op: typeof active_address_book) => () => {
      Keyboard.dismiss();
      if (!copy) return;
      void change((cb) => op(token, { id: copy.id, userId: copy.userId, placeId: copy.placeId }, cb));
    },
    [change, token, copy],
  );

  const onSelect = useCallback((e: SavedAddress) => setSelected(entryIdText(e.id)), []);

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
          accessibilityLabel={searching ? 'Đóng' : 'Thêm mới'}
          style={styles.toggle}
          onPress={onToggleSearch}
          testID="address-book-toggle"
        >
          <Text style={styles.toggleText} text={searching ? 'Đóng' : 'Thêm mới'} />
        </Pressable>
      </View>
      <AddressBookItemEditor
        key={copy?.id ?? 'none'}
        item={copy}
        onChange={onEdit}
        onSave={onSave}
        onActive={entryOp(active_address_book)}
        onRemove={entryOp(remove_address_book)}
        onClose={() => setSelected(null)}
      />
      {searching ? (
        <View style={styles.flex1}>
          <AddressBookAutoCompletePlace />
          <LoadingDots />
          <FlatList
            data={results}
            keyExtractor={(p, i) => String(p.place_id ?? i)}
            renderItem={({ item }) => <PlaceItem item={item} onPress={onAdd} />}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="always"
          />
        </View>
      ) : (
        <FlatList
          style={styles.flex1}
          data={book.list}
          keyExtractor={(e, i) => String(e.id ?? i)}
          renderItem={({ item }) => <AddressBookItem item={item as SavedAddress} onPress={onSelect} />}
          ListEmptyComponent={
            failed ? (
              <Pressable
                onPress={() => setReload((r) => r + 1)}
                accessibilityRole="button"
                accessibilityLabel={LOAD_FAILED_TEXT}
                testID="address-book-failed"
              >
                <Text style={styles.empty} text={LOAD_FAILED_TEXT} />
              </Pressable>
            ) : loaded ? (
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
  editor: { backgroundColor: AppColors.white, margin: 12, borderRadius: 8, padding: 12 },
  editorAddress: { marginTop: 8, color: 'rgba(0,0,0,.6)' },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  small: {
    borderWidth: 1,
    borderColor: themeColors.kav,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  smallText: { color: themeColors.kav },
  searchRow: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  searchInput: { flex: 1, height: 44, paddingHorizontal: 12, fontSize: 14, color: themeColors.kav },
});
