// The address book's two panels of its own: the selected entry's editor and the search box of a
// new address.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import type { AddressBookEntry } from '../../../core/services/addressBook';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import {
  ac_address_change_search,
  auto_complete_search_value_selector,
} from '../../../core/store/autoComplete';
import { auth_token_selector } from '../../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../../core/store/location';
import { IconPhone, IconReceiver } from '../../../lib/Icons';
import { TextEditorIcon } from '../../../lib/inputs';
import { labelOf } from '../../../lib/labels';
import { Text } from '../../../lib/text';
import { AppColors, themeColors } from '../../../lib/theme';
import { MemoSearchAPI } from '../../auto_complete';
import { fiveDecimals } from '../../auto_complete/places';

/**
 * Goes out with each search together with the coordinates, also when no position is known.
 */
const SEARCH_RADIUS = 20000;

/**
 * `isChange` marks a copy with unsaved edits. It decides which button the editor offers and is
 * sent along when the entry is saved.
 */
export type EntryCopy = AddressBookEntry & { isChange?: boolean };

export interface AddressBookItemEditorProps {
  item: EntryCopy | null | undefined;
  /**
   * `field` is the `name` given to the input, "receiver" or "receiverPhone", so those names must
   * match the entry's keys.
   */
  onChange: (field: string, value: string) => void;
  /**
   * The actions take no arguments: the owner of `item` already holds the edited copy, and the
   * editor keeps none of its own.
   */
  onSave: () => void;
  /**
   * Offered only for an entry that is neither edited nor already the default.
   */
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
  // No entry means no panel, so the page can render the editor unconditionally and open it by
  // setting `item`.
  if (!item) return null;
  // Saving comes before the default button: an edited entry that isn't the default shows "Lưu"
  // only, so the default can't be changed while edits are pending. An unedited default entry shows
  // neither, while delete and close are there in each case.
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
  // The typed text lives in the store, so it is shared with the other users of this state and the
  // results land where the page reads them.
  const search = useAppSelector(auto_complete_search_value_selector);
  const token = useAppSelector(auth_token_selector);
  // Read from the store on each render, so a position that arrives while the box is open reaches
  // the next search. It is passed on as text: 18.6796 becomes "18.67960", and an unknown position
  // "0.00000".
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  // The input shows the raw text and only the search gets the trimmed one. Trimming the input's
  // own value would swallow the blank typed after "le" before "loi" could follow. A trailing blank
  // also leaves the `search` prop as it was.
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

/**
 * `searchInput` stretches over the width that the location button leaves free.
 */
const styles = StyleSheet.create({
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
