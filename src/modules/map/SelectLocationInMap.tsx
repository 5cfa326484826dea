/*
 * Lets the user pick a place by sliding a map beneath a pin that stays at its centre. When the map
 * comes to rest, its centre becomes the current region and the footer offers a lookup; the answer
 * becomes the current place, which can then be chosen. The region and the place are separate
 * state, so the coordinates may be ahead of the address, and a flag for a finished move decides
 * which of the two buttons is shown. Choosing writes the place to the order being edited and to
 * the address search results, then closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../core/nav';
import { batchActions, useAppDispatch, useAppSelector, useAppSelectorOf } from '../../core/store';
import { auth_token_selector } from '../../core/store/auth';
import { ac_address_set_search_data } from '../../core/store/autoComplete';
import {
  ac_update_invoice_map,
  type InvoiceMode,
  invoice_slot_editor_selector,
} from '../../core/store/invoice';
import { Platform } from '../../platform/os';
import { MapView, type MapHandle, type Region } from '../../platform/map';
import { Action5 } from '../../lib/buttons';
import { IconBack } from '../../lib/Icons';
import { useLatest } from '../../lib/hooks';
import { statusBarHeight } from '../../lib/layout';
import { TextStyled } from '../../lib/text';
import { AppColors, AppLayout } from '../../lib/theme';
import { IMAGES, PIN } from '../../assets';
import { api_map_get_place_by_location } from '../auto_complete/operations';
import { defaultLocation, type Place } from '../auto_complete/places';

export const TEXT_LOOKING_UP = 'Đang tìm kiếm thông tin địa điểm';
export const TEXT_GET_POINT = 'Lấy tọa độ này ';
export const TEXT_CHOOSE = 'Chọn địa chỉ này';
/**
 * Duration of the camera's move to the place the picker was opened with.
 */
export const PICKER_CAMERA_MS = 500;

/**
 * Serves both as the map's initial region and as the first value of the region state, so the
 * footer and the map agree before anything moves.
 */
const firstRegion: Region = {
  ...defaultLocation,
  latitudeDelta: AppLayout._LAT_DELTA,
  longitudeDelta: AppLayout._LONG_DELTA,
};

/**
 * Turns a non-blank text into a number, '18.69000' into 18.69, and hands anything else back
 * unchanged. The cast does not convert, so null or a blank text can come out and callers must
 * check the result.
 */
const coord = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : (v as number));
/**
 * Formats for display and for the lookup: 18.7 and '18.7' both give '18.70000'. What is not a
 * finite number falls back to its own text, and null or undefined gives an empty one.
 */
const five = (v: unknown) => {
  const n = coord(v);
  return typeof n === 'number' && Number.isFinite(n) ? n.toFixed(5) : String(v ?? '');
};

export interface SelectLocationInMapProps {
  componentId: string;
  /**
   * Either a full place or bare coordinates, possibly as texts. Only something with an address can
   * be chosen without a lookup.
   */
  active?: Place | { latitude?: number | string; longitude?: number | string } | null;
  mode?: InvoiceMode | null;
}

/** Choosing a place by moving the map under a fixed pin; the point taken is the one under the pin's tip. */
export function SelectLocationInMap({ componentId, active, mode }: SelectLocationInMapProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const editor = useAppSelectorOf(invoice_slot_editor_selector, mode);
  const map = useRef<MapHandle>(null);
  const [ready, setReady] = useState(false);
  const [place, setPlace] = useState<Place | null>(null);
  // True once the map has come to rest at a point not looked up yet. It takes precedence over the
  // place: the lookup button replaces the choose button and the old address is hidden.
  const [moved, setMoved] = useState(false);
  const [region, setRegion] = useState<Region>(firstRegion);
  const close = useCloseViewKeyboard(componentId);

  // Has no dependencies, so its identity is stable and the effect that lists it does not run again
  // on each render.
  const animateToRegion = useCallback((latitude: unknown, longitude: unknown) => {
    const lat = coord(latitude);
    const lng = coord(longitude);
    // Rejects missing, blank, zero and NaN coordinates, and a map that is not mounted.
    if (!lat || !lng || !map.current) return;
    // Set before the camera moves, so the footer shows the target at once and keeps it even if the
    // camera call throws. The zoom deltas of the earlier region are kept.
    setRegion((r) => ({ ...r, latitude: lat, longitude: lng }));
    try {
      map.current.animateCamera(
        { center: { latitude: lat, longitude: lng }, pitch: 0, heading: 0, altitude: 1000, zoom: 18 },
        { duration: PICKER_CAMERA_MS },
      );
    } catch {
      // a camera that cannot move leaves the map where it is
    }
  }, []);

  const aLat = active?.latitude;
  const aLng = active?.longitude;
  // Waits for the map, since the camera cannot be moved before that. It runs again if the caller
  // passes another active value, which replaces a place the user had looked up in the meantime.
  useEffect(() => {
    if (!ready || !active) return;
    animateToRegion(aLat, aLng);
    setPlace(active);
  }, [ready, active, aLat, aLng, animateToRegion]);

  // Also called when the opening camera move ends, not just after a drag, so even a place passed
  // in switches to the lookup button once the map settles.
  const onRegionChangeComplete = (r: Region) => {
    setRegion(r);
    setMoved(!!r.latitude && !!r.longitude);
  };

  // one lookup's answer is used only while it is the latest and the picker is open
  const take = useLatest();
  const onGetPlace = async () => {
    // The region's centre is the point under the pin's tip. It is sent as texts with five
    // decimals, exactly as the footer shows it.
    if (region.latitude && region.longitude) {
      const lookup = api_map_get_place_by_location(token, five(region.latitude), five(region.longitude));
      await take(lookup, (found) => {
        // An empty answer keeps the previous place, so its address returns to the footer when the
        // flag is cleared below.
        if (found) setPlace(found);
      });
    }
    // Cleared only after the lookup is awaited; until then the address stays blank and the lookup
    // button remains.
    setMoved(false);
  };

  // Stores only for a mode other than owner and with a place at hand; in the remaining cases it
  // merely closes.
  const onSelect = () => {
    if (mode && mode !== 'owner' && place) {
      dispatch(
        batchActions([
          ac_update_invoice_map(mode, { [editor === 'start' ? 'start' : 'end']: place }),
          ac_address_set_search_data([place]),
        ]),
      );
    }
    void close();
  };

  // The address is blank while a rested point awaits its lookup. Otherwise it is the place's
  // address, or the waiting text when there is none, as with bare coordinates.
  const showsWait = moved && !!region.latitude && !!region.longitude;
  const address = showsWait ? '' : place?.address || TEXT_LOOKING_UP;
  return (
    <View style={styles.page} testID="page-place-map">
      <MapView
        ref={map}
        testID="picker-map"
        style={StyleSheet.absoluteFill}
        mapType={Platform.OS === 'ios' ? 'mutedStandard' : 'standard'}
        loadingEnabled
        loadingIndicatorColor={AppColors.white}
        loadingBackgroundColor={AppColors.brand}
        showsCompass={false}
        moveOnMarkerPress={false}
        initialRegion={firstRegion}
        onMapReady={() => setReady(true)}
        onRegionChangeComplete={onRegionChangeComplete}
      />
      <View style={styles.pinBox} pointerEvents="none">
        <Image source={IMAGES.imageEnd} style={styles.pin} testID="picker-pin" />
      </View>
      <View style={styles.footer}>
        <View testID="picker-coords">
          <TextStyled text={`(${five(region.latitude)}:${five(region.longitude)})`} />
        </View>
        <View style={styles.addressBox} testID="picker-address">
          <TextStyled numberOfLines={3} text={address} />
        </View>
        {moved ? (
          <Action5 text={TEXT_GET_POINT} onPress={() => void onGetPlace()} />
        ) : place?.address ? (
          <Action5 text={TEXT_CHOOSE} onPress={onSelect} />
        ) : null}
      </View>
      <Pressable
        accessibilityLabel="Quay lại"
        style={[styles.back, { top: statusBarHeight() + 10 }]}
        onPress={() => void close()}
        testID="picker-back"
        accessibilityRole="button"
      >
        <IconBack />
      </Pressable>
    </View>
  );
}

/**
 * The pin's negative offsets cancel the tip's position inside the picture (-tipX + tipX = 0).
 * Changing the box, the offsets or the picture alone would make the pin point at a spot other than
 * the one looked up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // a zero-size box on the map's centre; the pin hangs from it with its tip on that point
  pinBox: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 },
  pin: {
    position: 'absolute',
    left: -PIN.tipX,
    top: -PIN.tipY,
    width: PIN.width,
    height: PIN.height,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderTopWidth: 0.4,
    borderLeftWidth: 0.4,
    borderRightWidth: 0.4,
    borderColor: AppColors.black2,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 30,
  },
  addressBox: { marginVertical: 16 },
  back: {
    position: 'absolute',
    left: 16,
    zIndex: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
