// The order form of one service mode: the fields the service needs, the fee rows, the grand total
// and the button that creates the order (or saves the contract order in mode "vip").
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from '../../../platform/keyboard';
import { popScreen } from '../../../core/nav';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { settings } from '../../../core/config';
import { useAppDispatch, useAppSelector, type RootState, useAppSelectorOf } from '../../../core/store';
import {
  ac_update_invoice_data,
  invoice_mode_selector,
  isInvoiceMode,
  type InvoiceDraft,
  type InvoiceMode,
  type InvoiceModeState,
  invoice_distance_selector,
  invoice_draft_selector,
  invoice_end_selector,
  invoice_start_selector,
} from '../../../core/store/invoice';
import { Toast } from '../../../core/toast';
import { useBusy } from '../../../lib/hooks';
import { IconPhone } from '../../../lib/Icons';
import { focusHeld, TextEditorHideLabel, TextEditorIcon } from '../../../lib/inputs';
import { statusBarHeight } from '../../../lib/layout';
import { WaitingForProcessView } from '../../../lib/loading';
import { Text } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { PlaceSelector } from '../../auto_complete';
import { buildContractUpdateBody, buildCreateBody, isCodNumber } from '../bodies';
import { getCodPrice } from '../fees';
import { EditInvoiceImages, parseImages } from '../photos';
import { client_create_invoice } from '../clientOps';
import { driver_confirm_get_vip_invoice } from '../driverOps';
import { CodEditor, NoteEditor } from './editors';
import { FeeRows, ReceiverPair } from './formRows';
import { useShipPrice } from './shipPrice';
import {
  BoxSelector,
  feeText,
  PriceInv_ButtonSelectVoucher,
  PriceInv_SelectPaymentMethod,
  TipSelector,
  WeightSelector,
} from './selectors';
import { FormColors, rowStyles } from './styles';
import { auth_id_selector, auth_money_selector, auth_token_selector } from '../../../core/store/auth';

const TEXT_NEED_RECEIVER_PHONE = 'Xin vui lòng nhập số điện thoại người nhận hàng';
const TEXT_NOT_ENOUGH_POINTS = 'Bạn không đủ điểm để sử dụng chức năng thanh toán bằng điểm';
const TEXT_BAD_COD = 'Cod nhập không chính xác';
const TEXT_OWNER_NOT_ENOUGH_POINTS = 'Khách hàng không đủ điểm để sử dụng chức năng thanh toán bằng điểm';
const TEXT_NO_POINTS = 'Bạn không có điểm để thanh toán, để biết thêm chi tiết, xin vui lòng liên hệ ';

/** The support number in three groups of five, three and three digits: "19001.234.567". */
function supportPhoneText(phone = settings.supportPhone): string {
  const d = String(phone ?? '');
  return [d.slice(0, 5), d.slice(5, 8), d.slice(8, 11)].filter(Boolean).join('.');
}

type FieldGroup = 'receiver' | 'shop' | 'traveller' | 'none';

/** Which fields an order of the mode asks for. */
function fieldGroupOf(mode: string, serviceId?: unknown): FieldGroup {
  if (mode === 'vip') return serviceId === 'fast' || serviceId === 'truck' ? 'receiver' : 'none';
  if (mode === 'fast' || mode === 'truck' || mode === 'food') return 'receiver';
  if (mode === 'send') return 'shop';
  if (mode === 'bike') return 'traveller';
  return 'none';
}

/** The text of the order button. */
const orderButtonText = (mode: string) => (mode === 'send' ? 'Đặt đơn' : 'Đặt KAV' + mode.toUpperCase());

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The tip, the fee, the surcharge and the COD fee. */
function grandTotal(d: InvoiceDraft | undefined): number {
  return num(d?.ownerPrice) + num(d?.price) + num(d?.exPrice) + getCodPrice(d?.cod);
}

/** Whether paying with points is refused: points chosen and a balance unknown or below the grand total. */
export function pointsShort(d: InvoiceDraft | undefined, balance: number | null | undefined): boolean {
  if (!d?.payment) return false;
  return balance == null || balance < grandTotal(d);
}

type Slot = InvoiceModeState | undefined;
const slotOf = (s: RootState, mode: InvoiceMode): Slot => invoice_mode_selector(s, mode);

export interface PriceInvProps {
  mode?: string;
  componentId?: string;
  /** Mode "vip": the balance of the order's owner. */
  ownerMoney?: number | null;
}

export function PriceInv({ mode = 'bike', componentId, ownerMoney }: PriceInvProps) {
  const distance = useAppSelectorOf(invoice_distance_selector, mode);
  // a mode without a slot has nothing to order
  if (!distance || !isInvoiceMode(mode)) return null;
  return <PriceInvForm mode={mode} componentId={componentId} ownerMoney={ownerMoney} />;
}

function PriceInvForm({
  mode,
  componentId,
  ownerMoney,
}: Omit<PriceInvProps, 'mode'> & { mode: InvoiceMode }) {
  const dispatch = useAppDispatch();
  const data = useAppSelectorOf(invoice_draft_selector, mode) ?? {};
  const start = useAppSelectorOf(invoice_start_selector, mode);
  const end = useAppSelectorOf(invoice_end_selector, mode);
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  const money = useAppSelector(auth_money_selector);
  const getState = useStore<RootState>().getState;
  const balance = mode === 'vip' ? ownerMoney : money;
  const { busy, run } = useBusy();
  const phoneRef = useRef<TextInput>(null);

  const onChange = useCallback(
    (name: string, value: unknown) => {
      if (value === 1 && !balance) {
        Toast.show(TEXT_NO_POINTS + supportPhoneText());
        return;
      }
      dispatch(ac_update_invoice_data(mode, { [name]: value }));
    },
    [dispatch, mode, balance],
  );

  const service = mode === 'vip' ? data.serviceId : mode;
  const { distance, promote, weight, contractId } = data;
  const shipPrice = useShipPrice({
    token,
    mode,
    service,
    distance,
    weight,
    promote,
    contractId,
    sLat: start?.latitude,
    sLng: start?.longitude,
    eLat: end?.latitude,
    eLng: end?.longitude,
  });

  const total = grandTotal(data);
  const methodShown = balance == null || total <= balance;
  const payment = data.payment;
  const { priced } = shipPrice;
  useEffect(() => {
    // points the balance no longer covers go back to cash (judged on a price of this draft only)
    if (priced && !methodShown && payment) dispatch(ac_update_invoice_data(mode, { payment: 0 }));
  }, [priced, methodShown, payment, dispatch, mode]);

  const needsPhone = (serviceId: unknown, d: InvoiceDraft) =>
    (serviceId === 'fast' || serviceId === 'truck') && String(d.receiverPhone ?? '').length < 10;

  const create = async () => {
    // an order is made only at a price given for the draft as it stands
    if (!priced) return shipPrice.askAgain();
    const state = getState();
    const d = slotOf(state, mode)?.data ?? {};
    // the balance as it stands now: a reload may have changed it since the last draw
    const now = mode === 'vip' ? ownerMoney : auth_money_selector(state);
    if (needsPhone(mode, d)) {
      focusHeld(phoneRef);
      Toast.show(TEXT_NEED_RECEIVER_PHONE);
      return;
    }
    if (pointsShort(d, now)) {
      Toast.show(TEXT_NOT_ENOUGH_POINTS);
      return;
    }
    const map = slotOf(state, mode)?.map;
    const body = buildCreateBody(mode, d, map);
    // busy until the operation has answered, whatever the outcome
    await dispatch(client_create_invoice(token, mode, body));
  };

  const update = async () => {
    if (!priced) return shipPrice.askAgain();
    const state = getState();
    const d = slotOf(state, mode)?.data ?? {};
    if (!isCodNumber(d.cod)) {
      Toast.show(TEXT_BAD_COD);
      return;
    }
    if (pointsShort(d, ownerMoney)) {
      Toast.show(TEXT_OWNER_NOT_ENOUGH_POINTS);
      return;
    }
    if (needsPhone(d.serviceId, d)) {
      focusHeld(phoneRef);
      Toast.show(TEXT_NEED_RECEIVER_PHONE);
      return;
    }
    const uploads = await parseImages(d.images);
    const body = buildContractUpdateBody(d, slotOf(state, mode)?.map, uploads);
    const close = () => {
      Keyboard.dismiss();
      if (componentId) void popScreen(componentId);
    };
    await dispatch(driver_confirm_get_vip_invoice(token, body, close));
  };

  const group = fieldGroupOf(mode, data.serviceId);
  const isDriver = userId != null && userId !== '' && userId === data.driverId;
  return (
    <ScrollView
      style={[styles.sheet, { top: statusBarHeight() + 38 }]}
      contentContainerStyle={[styles.content, { paddingBottom: 40 + AppLayout.getBottomTouchHeight() }]}
      keyboardShouldPersistTaps="handled"
      testID="price-inv"
    >
      <PlaceSelector mode={mode} isVip={mode === 'vip'} />
      {mode === 'vip' && data.serviceId !== 'bike' ? (
        <EditInvoiceImages data={data.images ?? []} name="images" onChange={onChange} />
      ) : null}
      {group === 'receiver' ? (
        <>
          <ReceiverPair data={data} onChange={onChange} phoneRef={phoneRef} />
          <CodEditor value={data.cod} name="cod" onChange={onChange} />
          <NoteEditor value={data.note} name="note" onChange={onChange} />
          <BoxSelector value={data.box} mode={mode} name="box" onChange={onChange} />
          <WeightSelector value={data.weight} mode={mode} name="weight" onChange={onChange} />
        </>
      ) : group === 'shop' ? (
        <>
          <View style={styles.field}>
            <TextEditorHideLabel
              label="Tên cửa hàng"
              name="receiver"
              value={data.receiver}
              onChange={onChange}
            />
          </View>
          <View style={styles.field}>
            <TextEditorHideLabel
              label="Số điện thoại cửa hàng"
              name="receiverPhone"
              keyboardType="number-pad"
              inputRef={phoneRef}
              value={data.receiverPhone}
              onChange={onChange}
            />
          </View>
          <NoteEditor value={data.note} name="note" onChange={onChange} />
        </>
      ) : group === 'traveller' ? (
        <>
          <View style={[rowStyles.block, styles.traveller]}>
            <TextEditorIcon
              icon={<IconPhone />}
              label="Số điện thoại người đi"
              name="receiverPhone"
              keyboardType="number-pad"
              required
              inputRef={phoneRef}
              value={data.receiverPhone}
              onChange={onChange}
            />
          </View>
          <NoteEditor value={data.note} name="note" onChange={onChange} />
        </>
      ) : null}
      <FeeRows
        componentId={componentId}
        mode={mode}
        data={data}
        promoteLabel="Khuyến mãi"
        withCod
        pending={!priced}
      />
      <TipSelector value={data.ownerPrice} name="ownerPrice" onChange={onChange} />
      <View style={[rowStyles.block, rowStyles.row]} testID="total-row">
        <Text style={styles.totalTitle}>Tổng cộng</Text>
        {data.contractId ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={data.receiverPay ? 'Người nhận trả phí' : 'Khách trả phí'}
            style={styles.payer}
            onPress={() => onChange('receiverPay', !data.receiverPay)}
          >
            <Text style={styles.payerText}>{data.receiverPay ? 'Người nhận trả phí' : 'Khách trả phí'}</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={styles.total} testID="grand-total">
          {feeText(total, !priced)}
        </Text>
      </View>
      <PriceInv_SelectPaymentMethod
        total={total}
        ownerMoney={balance}
        payment={data.payment ?? 0}
        onChangePaymentMethod={onChange}
      />
      <View style={styles.actions}>
        <PriceInv_ButtonSelectVoucher
          componentId={componentId}
          mode={mode}
          serviceId={data.serviceId}
          promote={data.promote}
        />
        {data.price ? (
          <WaitingForProcessView onProcess={busy} className="flex-1 flex-row justify-end">
            {isDriver ? <ActionButton text="Cập nhật đơn" onPress={() => void run(update)} /> : null}
            {data.driverId ? null : (
              <ActionButton text={orderButtonText(mode)} onPress={() => void run(create)} />
            )}
          </WaitingForProcessView>
        ) : null}
      </View>
    </ScrollView>
  );
}

function ActionButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.action}
      onPress={onPress}
    >
      <Text style={styles.actionText}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: FormColors.ground,
    zIndex: 5,
  },
  content: { paddingTop: 16, paddingHorizontal: 12 },
  field: { marginTop: 8 },
  traveller: { paddingVertical: 4 },
  totalTitle: { fontWeight: '700', color: FormColors.title },
  payer: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: FormColors.chip },
  payerText: { fontSize: 12, color: FormColors.brand },
  total: { fontSize: 18, fontWeight: '700', color: FormColors.price },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  action: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FormColors.brand,
  },
  actionText: { color: FormColors.white, fontWeight: '700', fontSize: 16 },
});
