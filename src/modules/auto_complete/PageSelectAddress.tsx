/*
 * Lets the user find a place for the start or the end of an order. Typed text goes into the store,
 * MemoSearchAPI turns it into a delayed search, and the results are read back from the store into
 * the list. A tapped result and a tapped saved address take the same path through `onPick`, while
 * the map button opens the point picker instead. Which end is edited comes from the invoice slot
 * of `mode`, so that slot has to be set before the screen is pushed.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch, useAppSelector, useAppSelectorOf } from '../../core/store';
import {
  ac_address_change_search,
  auto_complete_result_selector,
  auto_complete_search_value_selector,
} from '../../core/store/autoComplete';
import {
  editorOf,
  invoice_editor_selector,
  invoice_mode_selector,
  type InvoiceMode,
  invoice_radius_selector,
} from '../../core/store/invoice';
import { popScreen, pushScreen, Screens, useCloseViewKeyboard } from '../../core/nav';
import { StyledText, Text } from '../../lib/text';
import { AppColors, themeColors } from '../../lib/theme';
import { useLatest } from '../../lib/hooks';
import { statusBarHeight } from '../../lib/layout';
import { IconCheckList, IconClose, IconLeft, IconMap, IconNext } from '../../lib/Icons';
import { AddressBookItem, LoadingDots, PlaceItem, type SavedAddress } from './items';
import { MemoSearchAPI } from './MemoSearchAPI';
import { when_press_place_suggess_item, type Editor } from './operations';
import { ConfigString, defaultLocation, fiveDecimals, type Place } from './places';
import { auth_my_address_selector, auth_token_selector } from '../../core/store/auth';
import {
  location_latitude_selector,
  location_longitude_selector,
  location_selector,
} from '../../core/store/location';
import { NAMED_BY_CONTENT } from '../../lib/labels';

/**
 * Extends the touch area of the small icon buttons by 10 points on each side without moving the
 * layout.
 */
const HIT = { top: 10, left: 10, right: 10, bottom: 10 };

/**
 * Only 'bike' has its own wording; other modes share the FAST texts. For example, 'vip' with the
 * editor 'end' gives End_FAST.
 */
export function getPlaceholderText(mode: InvoiceMode, editor: Editor): string {
  const bike = mode === 'bike';
  if (editor === 'start') return bike ? ConfigString.Start_BIKE : ConfigString.Start_FAST;
  return bike ? ConfigString.End_BIKE : ConfigString.End_FAST;
}

/**
 * Null, an empty string and the number 0 all count as "no position". Only the latitude is looked
 * at, for places and for the device alike.
 */
const hasLat = (p: Place | null | undefined) =>
  !!p && p.latitude != null && p.latitude !== '' && p.latitude !== 0;

/** Where the point picker opens: the edited place, the other place, the device, then the fallback. */
export function pointPickerPosition(
  editor: Editor,
  start: Place | null | undefined,
  end: Place | null | undefined,
  device: { latitude?: number; longitude?: number },
): Place | { latitude: string | number; longitude: string | number } {
  // Null when the device has no position, so that the `??` at the end can move on to the default.
  const deviceAt = hasLat(device)
    ? { latitude: fiveDecimals(device.latitude), longitude: fiveDecimals(device.longitude) }
    : null;
  // The start serves as a substitute for a missing end, but not the other way round. Editing 'end'
  // with only the start set opens at the start; editing 'start' with only the end set goes
  // straight to the device position.
  const order = editor === 'start' ? [start] : [end, start];
  // A shallow copy goes out, so setting a field on the result leaves the place held in the store
  // as it was. The default below is copied for the same reason.
  for (const p of order) if (hasLat(p)) return { ...p };
  return deviceAt ?? { ...defaultLocation };
}

interface ScreenProps {
  componentId: string;
  /**
   * Without a mode the screen shows nothing but the back arrow.
   */
  mode?: InvoiceMode;
}

/** The place search: auto-complete, saved addresses and the way to the point picker. */
export function PageSelectAddress({ componentId, mode }: ScreenProps) {
  const slot = useAppSelectorOf(invoice_mode_selector, mode);
  const token = useAppSelector(auth_token_selector);
  const myAddress = useAppSelector(auth_my_address_selector);
  const data = useAppSelector(auto_complete_result_selector) as Place[];
  const dispatch = useAppDispatch();
  const onBack = useCloseViewKeyboard(componentId);
  // Needed by the callbacks below, and these are hooks, so it is worked out before the early
  // return for a missing slot.
  const editor = editorOf(slot);
  const start = slot?.map?.start as Place | undefined;
  const end = slot?.map?.end as Place | undefined;
  // a pick whose answers come after the screen closed changes nothing
  const { isOpen } = useLatest();

  // Serves both the search results and the saved addresses. The receiver fields are passed along
  // with the place, so picking a saved address can bring its contact with it.
  const onPick = useCallback(
    (row: Place | SavedAddress) => {
      // `mode` names the order to be changed; with none there is nothing to write the pick to.
      if (!mode) return;
      void dispatch(
        when_press_place_suggess_item({
          token,
          mode,
          place_id: row.place_id,
          start,
          end,
          editor,
          // Handed to the operation and not run here, so the tap alone does not close the screen.
          // The keyboard goes down first, because the search field takes the focus on opening and
          // may still hold it.
          onClose: () => {
            Keyboard.dismiss();
            void popScreen(componentId);
          },
          receiver: row.receiver as string | undefined,
          receiverPhone: row.receiverPhone as string | undefined,
          isOpen,
        }),
      );
    },
    [dispatch, isOpen, token, mode, start, end, editor, componentId],
  );

  // Takes the device position as an argument, so this component need not subscribe to it and the
  // result list is not redrawn by each new fix.
  const onMap = useCallback(
    (device: { latitude?: number; longitude?: number }) => {
      Keyboard.dismiss();
      void pushScreen(componentId, Screens.Place_InMap, {
        active: pointPickerPosition(editor, start, end, device),
        mode,
      });
    },
    [componentId, editor, start, end, mode],
  );

  // Kept between renders so that new search results, which redraw this component, hand the list
  // the same footer element and React can skip the saved addresses. It is rebuilt when `onPick`
  // changes, for instance after the start or end has changed.
  const footer = useMemo(
    () => (
      <PlaceSelectAddressBook myAddress={myAddress} componentId={componentId} mode={mode} onPick={onPick} />
    ),
    [myAddress, componentId, mode, onPick],
  );

  // Held in a variable because the bare page for a missing order and the full page both show it.
  const back = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Quay lại"
      hitSlop={HIT}
      onPress={onBack}
      testID="place-select-back"
      style={styles.headerSide}
    >
      <IconLeft />
    </TouchableOpacity>
  );
  // nothing to edit yet (a contract whose start has not come): only the way back
  if (!mode || !slot || (!slot.map?.start && !slot.map?.end))
    return <View style={[styles.page, { paddingTop: statusBarHeight() }]}>{back}</View>;
  // The index in the list key keeps rows apart when a place_id repeats or is missing: two rows
  // without an id get ':0' and ':1'. Taps persist, so the first tap on a row picks it while the
  // keyboard is open instead of only closing the keyboard; dragging the list does close it.
  return (
    <View style={[styles.page, { paddingTop: statusBarHeight() }]} testID="place-select">
      <View style={styles.header}>
        {back}
        <Text style={styles.title}>{`Kav${mode}`.toUpperCase()}</Text>
        <MapButton onMap={onMap} />
      </View>
      <AutoCompletePlace mode={mode} />
      <View style={styles.body}>
        <LoadingDots />
        <FlatList
          data={data}
          keyExtractor={(p, i) => `${p.place_id ?? ''}:${i}`}
          renderItem={({ item }) => <PlaceItem item={item} onPress={onPick} />}
          ListFooterComponent={footer}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={() => Keyboard.dismiss()}
        />
      </View>
    </View>
  );
}

function MapButton({ onMap }: { onMap: (device: { latitude?: number; longitude?: number }) => void }) {
  // read at press time only, so position fixes do not redraw the header
  const location = useAppSelector(location_selector);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Mở bản đồ"
      style={[styles.headerSide, styles.mapButton]}
      onPress={() => onMap(location)}
      testID="place-select-map"
    >
      <IconMap />
      <StyledText className="text-brand text-xs">Mở bản đồ</StyledText>
    </TouchableOpacity>
  );
}

/** The search bar: the text of `sa`, the clear button and the debounced search. */
export function AutoCompletePlace({ mode }: { mode: InvoiceMode }) {
  const dispatch = useAppDispatch();
  // The field shows the store's text, so whatever was put there before the screen opened appears
  // at once. If that text has two or more characters, MemoSearchAPI also searches for it without
  // any typing.
  const search = useAppSelector(auto_complete_search_value_selector);
  const token = useAppSelector(auth_token_selector);
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  const radius = useAppSelectorOf(invoice_radius_selector, mode);
  const editor = useAppSelectorOf(invoice_editor_selector, mode);
  // The text is stored as typed and trimmed only on its way to MemoSearchAPI. Typing a space after
  // 'abc' therefore changes the field but not the search input, and starts no new search.
  const onChange = useCallback((text: string) => dispatch(ac_address_change_search(text)), [dispatch]);
  // An empty text is below the two characters MemoSearchAPI asks for, so clearing sends no search
  // of its own.
  const onClear = useCallback(() => dispatch(ac_address_change_search('')), [dispatch]);
  // The coordinates pass through fiveDecimals before MemoSearchAPI compares them, so position
  // fixes that come out equal there do not start the search again.
  return (
    <View style={styles.searchBar}>
      <TextInput
        style={styles.input}
        value={search}
        onChangeText={onChange}
        placeholder={getPlaceholderText(mode, editor)}
        placeholderTextColor={AppColors.brand2}
        autoFocus
        allowFontScaling={false}
        testID="place-search-input"
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Xoá"
        hitSlop={HIT}
        onPress={onClear}
        style={styles.clear}
        testID="place-search-clear"
      >
        <IconClose />
      </TouchableOpacity>
      <MemoSearchAPI
        token={token}
        latitude={fiveDecimals(latitude)}
        longitude={fiveDecimals(longitude)}
        radius={radius}
        search={(search ?? '').trim()}
      />
    </View>
  );
}

/** The way into the address book, then the saved addresses. */
export function PlaceSelectAddressBook({
  myAddress,
  componentId,
  mode,
  onPick,
}: {
  /**
   * Drawn in the order given. A row's key is its id, or its index when the id is null or
   * undefined; an id of 0 is kept.
   */
  myAddress: SavedAddress[];
  /**
   * The screen from which the address book is pushed.
   */
  componentId: string;
  /**
   * Passed on to the address book screen; nothing drawn here depends on it.
   */
  mode?: InvoiceMode;
  onPick: (a: SavedAddress) => void;
}) {
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={NAMED_BY_CONTENT}
        style={styles.bookEntry}
        onPress={() => void pushScreen(componentId, Screens.AddressBook, { mode })}
        testID="place-select-address-book"
      >
        <IconCheckList />
        <View style={styles.bookText}>
          <Text style={styles.bold}>Sổ địa chỉ - Địa điểm đã lưu</Text>
          <StyledText className="text-xs text-black4">Lưu các địa chỉ thường dùng</StyledText>
        </View>
        <IconNext />
      </TouchableOpacity>
      <View style={styles.saved}>
        {myAddress.map((a, i) => (
          <AddressBookItem key={String(a.id ?? i)} item={a} onPress={onPick} />
        ))}
      </View>
    </View>
  );
}

/**
 * `headerSide` gives the back arrow and the map button the same minimum width of 60, which keeps
 * the title between them near the middle. `searchBar` and `input` share the height 40, so the
 * field fills the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.defaultBackWhite },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  headerSide: { minWidth: 60 },
  mapButton: { alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  searchBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    zIndex: 2,
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 12,
    fontSize: 13,
    color: themeColors.kav,
    fontFamily: 'Barlow',
  },
  clear: { paddingHorizontal: 10, borderLeftWidth: 1, borderLeftColor: themeColors.bg },
  body: { flex: 1 },
  bookEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    margin: 12,
    padding: 12,
  },
  bookText: { flex: 1, marginHorizontal: 10 },
  bold: { fontWeight: '700' },
  saved: { backgroundColor: AppColors.white },
});
