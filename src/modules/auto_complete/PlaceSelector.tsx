/*
 * Draws the upper part of an order page: a header that shrinks with the scroll offset, the card
 * with the two ends of the trip, and the saved addresses. The parts pass `mode` down and each
 * reads its invoice slot from the store. A tap on an end first stores which end is edited and its
 * text, then opens the search screen, which reads both. A tap on a saved address skips that screen
 * and goes straight to the pick operation.
 */
import { useCallback, useRef } from 'react';
import { Animated, Image, PixelRatio, StyleSheet, TouchableOpacity, View } from 'react-native';
import { batchActions, useAppDispatch, useAppSelector, useAppSelectorOf } from '../../core/store';
import { ac_address_change_search } from '../../core/store/autoComplete';
import {
  ac_update_editor_position,
  editorOf,
  invoice_mode_selector,
  type InvoiceMode,
} from '../../core/store/invoice';
import { pushScreen, Screens } from '../../core/nav';
import { Text, spokenOnly } from '../../lib/text';
import { AppColors, AppLayout, default_ratio, themeColors } from '../../lib/theme';
import { IconLeftMap } from '../../lib/Icons';
import { iconSource } from '../../lib/Icons/icon';
import { Avatar } from '../../lib/image';
import { callPhoneNumber } from '../../lib/phone';
import { AddressBookItem, type SavedAddress } from './items';
import { when_press_place_suggess_item, when_press_switch_address } from './operations';
import { getTextEnd, getTextStart, type Place } from './places';
import bannerBike from './img/banner_bike.svg';
import bannerFast from './img/banner_fast.svg';
import { auth_my_address_selector, auth_token_selector } from '../../core/store/auth';
import { nav_componentId_selector } from '../../core/store/nav';
import { NAMED_BY_CONTENT } from '../../lib/labels';

/**
 * Scales a size by the screen ratio, then rounds it to a whole number of physical pixels. With a
 * ratio of 1.1 on a screen of density 2, 16 becomes 17.6 and is rounded to 17.5.
 */
const scaled = (n: number) => PixelRatio.roundToNearestPixel(n * default_ratio);
/**
 * A function and not a constant, so the device width is read at each render and not once when the
 * module loads.
 */
const bannerSize = () => ({ width: AppLayout.deviceWidth, height: scaled(210) });

/** Header height and opacity by scroll offset: full at the top, gone after 128. */
export const HEADER_HEIGHT = {
  inputRange: [0, 64, 128],
  outputRange: [210, 105, 0],
  extrapolate: 'clamp' as const,
};
/**
 * Uses the same stops as HEADER_HEIGHT, so the header fades in step with its shrinking: at offset
 * 32 it is 157.5 high with opacity 0.75. The clamp matters at both ends: at offset 192 the height
 * would otherwise be -105, and pulling the page below 0 would stretch the header beyond 210.
 */
export const HEADER_OPACITY = {
  inputRange: [0, 64, 128],
  outputRange: [1, 0.5, 0],
  extrapolate: 'clamp' as const,
};

function useAnimatedHide() {
  // Holds the animated value and the two interpolations for the life of the component. They belong
  // together: a new `scrollY` on a later render would no longer be the one that the scroll handler
  // writes to.
  const ref = useRef<{
    scrollY: Animated.Value;
    height: Animated.AnimatedInterpolation<number>;
    opacity: Animated.AnimatedInterpolation<number>;
  } | null>(null);
  // Filled on the first render only; later renders get the same object back.
  if (!ref.current) {
    const scrollY = new Animated.Value(0);
    ref.current = {
      scrollY,
      height: scrollY.interpolate(HEADER_HEIGHT),
      opacity: scrollY.interpolate(HEADER_OPACITY),
    };
  }
  return ref.current;
}

function BannerBike() {
  return <Image source={iconSource(bannerBike)} style={bannerSize()} testID="banner-bike" />;
}

function BannerFast() {
  // The picture fills the box absolutely and the texts come after it, so they are drawn on top.
  // Their font sizes go through `scaled` like the banner's height, which keeps the proportions on
  // other screen widths.
  return (
    <View style={bannerSize()} testID="banner-fast">
      <Image source={iconSource(bannerFast)} style={StyleSheet.absoluteFill} />
      <View style={styles.bannerTexts}>
        <Text style={[styles.bannerTitle, { fontSize: scaled(16) }]}>{'Giao hàng nhanh\nnội thành'}</Text>
        <Text style={[styles.bannerSub, { fontSize: scaled(10) }]}>Đặt Kavelo ngay</Text>
      </View>
    </View>
  );
}

/**
 * Every field is optional, but the phone number decides: without it neither the name nor the photo
 * is shown.
 */
interface Owner {
  photoURL?: string;
  displayName?: string;
  phoneNumber?: string;
}

function OwnerHeader({ owner, onCancel }: { owner?: Owner | null; onCancel?: () => void }) {
  // When there is no number, an empty view with the same flex takes the place of the call button
  // and keeps the cancel button at the right edge. `||` makes an empty name fall back to the
  // placeholder text too. The `!` is needed because TypeScript does not carry the check on
  // phoneNumber into the press handler.
  return (
    <View style={styles.ownerRow}>
      {owner?.phoneNumber ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          style={styles.owner}
          onPress={() => void callPhoneNumber(owner.phoneNumber!)}
          testID="owner-call"
        >
          <Text style={spokenOnly} text="Gọi" />
          <Avatar photoURL={owner.photoURL} />
          <View style={styles.ownerText}>
            <Text numberOfLines={1}>{owner.displayName || 'Không nhập tên'}</Text>
            <Text style={{ color: themeColors['title-text'] }}>{owner.phoneNumber}</Text>
          </View>
        </TouchableOpacity>
      ) : (
        <View style={styles.owner} />
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Huỷ đơn"
        style={styles.cancel}
        onPress={onCancel}
        testID="owner-cancel"
      >
        <Text style={styles.cancelText}>Huỷ đơn</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The upper part of an order page: a header that folds away as the page scrolls, and the place sheet. */
export function PlaceSelectorWithAddressBook({
  mode,
  owner,
  onCancel,
}: {
  /**
   * Picks the header: 'vip' gets the owner row, 'bike' its own banner, and other modes the fast
   * banner.
   */
  mode: InvoiceMode;
  /**
   * Used only when the mode is 'vip', as is `onCancel`.
   */
  owner?: Owner | null;
  onCancel?: () => void;
}) {
  const { scrollY, height, opacity } = useAnimatedHide();
  // The ref keeps the handler of the first render, so the scroll view is not given a new one each
  // time. The native driver is off because it cannot animate layout properties such as `height`.
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
  ).current;
  // The sticky index 1 means the second child of the scroll view, InvPlaceSelector, which stays at
  // the top once the header has folded away. A child added before it would shift that index.
  // `box-none` lets touches that hit no child pass through the outer view.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <Animated.ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={64}
        stickyHeaderIndices={[1]}
      >
        <Animated.View style={[styles.header, { height, opacity }]} testID="place-header">
          {mode === 'vip' ? (
            <OwnerHeader owner={owner} onCancel={onCancel} />
          ) : mode === 'bike' ? (
            <BannerBike />
          ) : (
            <BannerFast />
          )}
        </Animated.View>
        <InvPlaceSelector mode={mode} />
      </Animated.ScrollView>
    </View>
  );
}

/** The sheet: the place card, then the saved addresses, which fill the edited end at once. */
export function InvPlaceSelector({ mode }: { mode: InvoiceMode }) {
  const dispatch = useAppDispatch();
  // The whole slot is kept because `onPick` needs both ends and the edited one, so the callback is
  // renewed whenever the slot changes.
  const slot = useAppSelectorOf(invoice_mode_selector, mode);
  const token = useAppSelector(auth_token_selector);
  const myAddress = useAppSelector(auth_my_address_selector);
  // Unlike the pick on the search screen, this one passes neither `onClose` nor `isOpen`: the user
  // stays on this page and there is no screen to pop.
  const onPick = useCallback(
    (a: SavedAddress) =>
      void dispatch(
        when_press_place_suggess_item({
          token,
          mode,
          place_id: a.place_id,
          start: slot?.map?.start,
          end: slot?.map?.end,
          editor: editorOf(slot),
          receiver: a.receiver,
          receiverPhone: a.receiverPhone,
        }),
      ),
    [dispatch, token, mode, slot],
  );
  return (
    <View>
      <View style={styles.sheet}>
        <PlaceSelector mode={mode} />
      </View>
      {myAddress.map((a, i) => (
        <AddressBookItem key={String(a.id ?? i)} item={a} onPress={onPick} />
      ))}
    </View>
  );
}

/** The card with the switch button and the start and end fields. */
export function PlaceSelector({ mode, isVip }: { mode: InvoiceMode; isVip?: boolean }) {
  const dispatch = useAppDispatch();
  const slot = useAppSelectorOf(invoice_mode_selector, mode);
  const token = useAppSelector(auth_token_selector);
  // No componentId comes in through the props, so the screen to push from is taken from the
  // navigation state in the store.
  const currentId = useAppSelector(nav_componentId_selector);
  const start = slot?.map?.start as Place | undefined;
  const end = slot?.map?.end as Place | undefined;
  // Stays undefined while the order has no slot, and is passed on like that to the switch
  // operation.
  const editor = slot ? editorOf(slot) : undefined;
  // 'vip' counts as fast here too, so it gets the same kind of field texts.
  const isFast = mode !== 'bike';
  // Both changes go out in one batch, so no subscriber is shown the new end with the old end's
  // text. An end without a place or address stores an empty text, which clears what an earlier
  // search left behind.
  const open = (which: 'start' | 'end') => {
    const place = which === 'start' ? start : end;
    dispatch(
      batchActions([
        ac_update_editor_position(mode, { editor: which }),
        ac_address_change_search(place?.address ?? ''),
      ]),
    );
    // Comes after the dispatch, so the first render of the search screen already finds the right
    // end and text in the store.
    void pushScreen(currentId, Screens.Place_Select, { mode });
  };
  return (
    <View style={styles.card}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Đổi chiều điểm đi và điểm đến"
        style={styles.switch}
        onPress={() => void dispatch(when_press_switch_address(token, { mode, start, end, editor }))}
        testID="place-switch"
      >
        <IconLeftMap />
      </TouchableOpacity>
      <View style={styles.fields}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={getTextStart(start, isFast)}
          style={[styles.field, styles.fieldStart]}
          onPress={() => open('start')}
          testID="place-start"
        >
          <Text numberOfLines={1}>{getTextStart(start, isFast)}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={getTextEnd(end, isFast, isVip)}
          style={styles.field}
          onPress={() => open('end')}
          testID="place-end"
        >
          <Text numberOfLines={1}>{getTextEnd(end, isFast, isVip)}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Some of these values depend on each other. The header clips its content and aligns it to the
 * bottom, so a banner loses its upper edge first as the height shrinks. The sheet's margin of -12
 * pulls its rounded corners up over the header. The card's height of 96 is two fields of 48; the
 * start text sits low and the end text high, so the two lines stand close together. The bottom
 * padding of 200 lets the last address scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollEnd: { paddingBottom: 200 },
  header: {
    backgroundColor: AppColors.black01,
    marginTop: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bannerTexts: { position: 'absolute', left: 40, bottom: 40 },
  bannerTitle: { color: AppColors.white, fontWeight: '500' },
  bannerSub: { color: AppColors.white },
  ownerRow: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  owner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ownerText: { marginLeft: 10, flex: 1 },
  cancel: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 18,
    justifyContent: 'center',
    backgroundColor: themeColors['price-text'],
  },
  cancelText: { color: AppColors.white },
  sheet: {
    backgroundColor: themeColors['main-bg'],
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    marginTop: -12,
    zIndex: 1,
    padding: 12,
  },
  card: {
    height: 96,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  switch: { width: 20, alignItems: 'center' },
  fields: { flex: 1, marginLeft: 8 },
  field: { height: 48, justifyContent: 'flex-start', paddingTop: 4 },
  fieldStart: { justifyContent: 'flex-end', paddingTop: 0, paddingBottom: 4 },
});
