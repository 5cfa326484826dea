// The client's order page of one service mode: places, the order form and the current orders.
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { onCallInvMan } from '../../../core/gateway/support';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { pushScreen, Screens, useCloseViewKeyboard } from '../../../core/nav';
import { useAppDispatch, useAppSelector, type RootState, useAppSelectorOf } from '../../../core/store';
import {
  ac_invoice_reset_service,
  invoice_mode_selector,
  isInvoiceMode,
  type InvoiceMode,
  type InvoiceModeState,
  invoice_end_selector,
  invoice_load_selector,
  invoice_needs_position_selector,
  invoice_start_selector,
} from '../../../core/store/invoice';
import { iconSource } from '../../../lib/Icons/icon';
import { AsyncAlert } from '../../../lib/alert';
import { useDebounced } from '../../../lib/debounce';
import { statusBarHeight } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { ButtonBack } from '../../../lib/topbar';
import { Keyboard } from '../../../platform/keyboard';
import { PlaceSelectorWithAddressBook } from '../../auto_complete';
import { drop_place_fill, map_get_place_with_current_location } from '../../auto_complete/operations';
import { drop_current_invoice_load, load_current_invoice_and_driver } from '../clientOps';
import { PriceInv } from '../form/PriceInv';
import { WaitingView } from '../waiting/WaitingView';
import { PageColors } from './styles';
import lichSu from './img/lich_su.svg';
import thongTin from './img/thong_tin.svg';
import {
  auth_contracts_selector,
  auth_id_selector,
  auth_token_selector,
  type ContractRecord,
} from '../../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../../core/store/location';

/**
 * Titles by mode. A mode without an entry yields undefined, and the top bar then falls back to its
 * default title.
 */
export const serviceTitles: Record<string, string> = {
  vip: 'Đơn VIP',
  fast: 'FAST',
  send: 'Mua hộ',
  truck: 'Xe tải',
  fix: 'Sửa chữa',
  food: 'Mua sắm',
  bike: 'BIKE',
  kid: 'Mẹ & Bé',
};

/**
 * Every new position restarts this wait, so a moving device causes one lookup after it settles
 * instead of one per fix.
 */
export const PLACE_FILL_DEBOUNCE_MS = 500;
export const TEXT_LEAVE_TITLE = 'Bạn đã chọn địa điểm';
export const TEXT_LEAVE_MESSAGE = 'Bạn muốn bỏ qua thay đổi ? ';

type Slot = InvoiceModeState | undefined;
/**
 * The result may be undefined, so callers go through optional chaining.
 */
const slotOf = (s: RootState, mode: InvoiceMode): Slot => invoice_mode_selector(s, mode);
/** In the shop modes the start is the shop; the device position fills the end. */
const filledEnd = (mode: string): 'start' | 'end' => (mode === 'fix' || mode === 'kid' ? 'end' : 'start');
/**
 * Turns a number into text with five decimals and everything else, NaN and infinity included, into
 * undefined. As text, 0 becomes "0.00000", which is truthy, so the equator passes the checks in
 * PlaceFill. Rounding also steadies the effect there: 18.100001 and 18.100002 both give
 * "18.10000", so such a small move does not restart the wait.
 */
const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(5) : undefined);

export function ButtonInvHistory({ componentId }: { componentId?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Lịch sử đơn hàng"
      hitSlop={AppLayout.hitSlop}
      style={styles.icon}
      onPress={() => {
        // The keyboard is dismissed first so that it does not stay open over the pushed screen.
        Keyboard.dismiss();
        void pushScreen(componentId, Screens.Client_History);
      }}
    >
      <Image source={iconSource(lichSu)} style={styles.iconImage} />
    </TouchableOpacity>
  );
}

export function ButtonServiceHelp({ componentId, mode }: { componentId?: string; mode?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Thông tin dịch vụ"
      hitSlop={AppLayout.hitSlop}
      style={styles.icon}
      onPress={() => {
        Keyboard.dismiss();
        // The mode travels as a prop, so the help screen knows which service it was opened from.
        void pushScreen(componentId, Screens.HELP, { mode });
      }}
    >
      <Image source={iconSource(thongTin)} style={styles.iconImage} />
    </TouchableOpacity>
  );
}

export interface PageInvTopMenuProps {
  componentId?: string;
  title?: string;
  pressLeft?: () => void;
  mode?: string;
}

/**
 * React Native counts padding as part of the height, so the status bar height is added to both.
 * With a 24-point status bar the box is 24 points taller and its row keeps the full topbarHeight.
 */
export function PageInvTopMenu({ componentId, title, pressLeft, mode }: PageInvTopMenuProps) {
  const top = statusBarHeight();
  return (
    <View
      style={[styles.bar, { paddingTop: top, height: top + AppLayout.topbarHeight }]}
      testID="inv-top-menu"
    >
      <ButtonBack onPress={pressLeft} />
      <Text style={styles.title} numberOfLines={1}>
        {title || 'Khám phá Kavelo'}
      </Text>
      <ButtonInvHistory componentId={componentId} />
      <ButtonServiceHelp componentId={componentId} mode={mode} />
    </View>
  );
}

/**
 * One shared array serves every "no contracts" case, so nothing may write to it.
 */
const NO_CONTRACTS: ContractRecord[] = [];

/**
 * Keeps the contracts whose serviceId equals the mode: for fast, truck, fast and the mode "fast",
 * two remain. A value that is not an array counts as no contracts, and null entries are skipped.
 * Without a user id or a match nothing is drawn. Both selectors run before the early return
 * because hooks must be called on every render.
 */
export function VipBar({ mode, componentId }: { mode?: string; componentId?: string }) {
  const id = useAppSelector(auth_id_selector);
  const contracts = useAppSelector(auth_contracts_selector) ?? NO_CONTRACTS;
  const mine = Array.isArray(contracts) ? contracts.filter((c) => c?.serviceId === mode) : NO_CONTRACTS;
  if (id == null || id === '' || mine.length === 0) return null;
  return <VipBarComponent contracts={mine} componentId={componentId} />;
}

/**
 * Draws one button per contract and hands the whole record to the pushed screen. The list index
 * serves as key only when a contract has no id. The top offset is computed here because it depends
 * on the status bar.
 */
function VipBarComponent({ contracts, componentId }: { contracts: ContractRecord[]; componentId?: string }) {
  return (
    <View style={[styles.vipBar, { top: statusBarHeight() + 56 }]} testID="vip-bar">
      {contracts.map((contract, i) => (
        <TouchableOpacity
          key={String(contract.contractId ?? i)}
          accessibilityRole="button"
          accessibilityLabel="Đơn hợp đồng"
          style={styles.vipButton}
          onPress={() => void pushScreen(componentId, Screens.ClientVip, { contract })}
        >
          <Text style={styles.vipText}>Đơn hợp đồng</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export interface PageInvProps {
  mode?: string;
  componentId?: string;
}

/**
 * Splits by mode before any slot is touched, so OrderPage and its effects can rely on a valid
 * InvoiceMode. The default covers only an undefined mode; an empty string goes through the check
 * like any other value.
 */
export function PageInv({ mode = 'fast', componentId }: PageInvProps) {
  if (!isInvoiceMode(mode)) return <NoSlotPage mode={mode} componentId={componentId} />;
  return <OrderPage mode={mode} componentId={componentId} />;
}

/** A service the order editor has no slot for (the home carousel may name one): a page with a way back. */
function NoSlotPage({ mode, componentId }: PageInvProps) {
  // There is no draft to lose here, so back closes at once without a question.
  const close = useCloseViewKeyboard(componentId);
  return (
    <View style={styles.page} testID="page-inv">
      <PageInvTopMenu
        componentId={componentId}
        title={mode ? serviceTitles[mode] : undefined}
        pressLeft={() => void close()}
        mode={mode}
      />
      <Text style={styles.none}>Dịch vụ này chưa nhận đơn trên ứng dụng</Text>
    </View>
  );
}

/**
 * Fills the device's side of an empty draft from its position: the one part of the page that reads
 * the position, so a new fix draws nothing else again.
 */
function PlaceFill({ mode, token }: { mode: InvoiceMode; token?: string | null }) {
  const dispatch = useAppDispatch();
  const latitude = coordinate(useAppSelector(location_latitude_selector));
  const longitude = coordinate(useAppSelector(location_longitude_selector));
  const needFill = useAppSelectorOf(invoice_needs_position_selector, mode);
  const fillEnd = filledEnd(mode);
  // Watches the same side that the lookup would fill, so a place already chosen there keeps the
  // position from replacing it. For "fix" and "kid" that is the end, otherwise the start.
  const filledId = useAppSelectorOf(
    fillEnd === 'start' ? invoice_start_selector : invoice_end_selector,
    mode,
  )?.place_id;

  // Token and coordinates are passed as arguments, so the call that finally runs uses those of the
  // latest request.
  const lookup = useDebounced((t: string, lat: string, lng: string) => {
    void dispatch(map_get_place_with_current_location(t, mode, lat, lng, fillEnd));
  }, PLACE_FILL_DEBOUNCE_MS);
  useEffect(() => {
    // All conditions must hold: a signed-in user, a slot that still wants a position, an empty
    // side and both coordinates. A filled side or a cleared flag ends the lookups, however often
    // the position changes afterwards.
    if (token && needFill === true && !filledId && latitude && longitude) lookup(token, latitude, longitude);
  }, [token, mode, needFill, filledId, latitude, longitude, lookup]);
  return null;
}

function OrderPage({ mode, componentId }: { mode: InvoiceMode; componentId?: string }) {
  const dispatch = useAppDispatch();
  // Taken from the store directly so that the back handler and the cleanup read the state of that
  // moment, without redrawing the page at every change of the draft.
  const getState = useStore<RootState>().getState;
  const token = useAppSelector(auth_token_selector);
  const load = useAppSelectorOf(invoice_load_selector, mode);

  // The load counter is not used in the body; it is a dependency so that raising it fetches the
  // orders again. A changed token or mode does the same, and without a token nothing is requested.
  useEffect(() => {
    if (token) void dispatch(load_current_invoice_and_driver(token, mode));
  }, [token, mode, load, dispatch]);

  // a lookup or load that answers after the page closed writes nothing into the reset slot
  useEffect(
    () => () => {
      // Cleanups run in the order of their effects, so pending answers are dropped before the slot
      // is reset below. Both also run for the old mode if the mode changes while the page stays
      // mounted.
      dispatch(drop_place_fill(mode));
      dispatch(drop_current_invoice_load(mode));
    },
    [dispatch, mode],
  );

  // every way of closing the page resets its slot; the sign-in view taking its place after a
  // sign-out does not, so the draft is there again once the user has signed in (the screen's gate
  // resets it if the screen closes meanwhile)
  useEffect(
    () => () => {
      // The token is read from the store during the cleanup. The value from the last render would
      // still be the old token after a sign-out, and the draft would be lost.
      if (auth_token_selector(getState())) dispatch(ac_invoice_reset_service(mode));
    },
    [dispatch, getState, mode],
  );

  const close = useCloseViewKeyboard(componentId);
  // Asks only when both places have an id; with just a start chosen the page closes straight away.
  // The draft is read at the press, so the callback does not have to be rebuilt as places change.
  const pressLeft = useCallback(async () => {
    Keyboard.dismiss();
    const map = slotOf(getState(), mode)?.map;
    if (map?.start?.place_id && map?.end?.place_id) {
      const leave = await AsyncAlert(TEXT_LEAVE_TITLE, TEXT_LEAVE_MESSAGE, [
        { text: 'Bỏ qua thay đổi, quay về', value: true },
        { text: 'Tiếp tục cập nhật thông tin đơn', value: false },
      ]);
      // Any falsy answer counts as staying, so the page closes only on an explicit choice to
      // leave.
      if (!leave) return;
    }
    // No reset is needed here: once the page is unmounted, the cleanups above take care of the
    // slot.
    await close();
  }, [getState, mode, close]);

  return (
    <View style={styles.page} testID="page-inv">
      <PageInvTopMenu
        componentId={componentId}
        title={serviceTitles[mode]}
        pressLeft={() => void pressLeft()}
        mode={mode}
      />
      <PlaceSelectorWithAddressBook mode={mode} />
      <VipBar mode={mode} componentId={componentId} />
      <PriceInv mode={mode} componentId={componentId} />
      <GetCurrentLocationButton />
      <WaitingView mode={mode} onChatWithManager={(id) => void onCallInvMan('scl', id, token)} />
      <PlaceFill mode={mode} token={token} />
    </View>
  );
}

/**
 * The contract bar floats at the right with a higher zIndex than the top bar. Its top, like the
 * height and padding of the top bar, is missing here because it is set inline from the measured
 * status bar height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PageColors.ground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PageColors.bar,
    zIndex: 2,
    paddingRight: 8,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 28, height: 28 },
  vipBar: { position: 'absolute', right: 16, zIndex: 3 },
  vipButton: {
    width: 112,
    height: 48,
    borderRadius: 12,
    marginBottom: 8,
    backgroundColor: PageColors.bar,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PageColors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  vipText: { color: PageColors.brand, fontWeight: '500' },
  none: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
});
