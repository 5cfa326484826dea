// The order form of one service mode: the fields the service needs, the fee rows, the grand total
// and the button that creates the order (or saves the contract order in mode "vip").
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppSelectorOf } from '../../../core/store';
import {
  ac_update_invoice_data,
  invoice_distance_selector,
  invoice_draft_selector,
  invoice_end_selector,
  invoice_start_selector,
  isInvoiceMode,
  type InvoiceMode,
} from '../../../core/store/invoice';
import { Toast } from '../../../core/toast';
import { useBusy } from '../../../lib/hooks';
import { statusBarHeight } from '../../../lib/layout';
import { WaitingForProcessView } from '../../../lib/loading';
import { Text } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { PlaceSelector } from '../../auto_complete';
import { EditInvoiceImages } from '../photos';
import { fieldGroupOf, grandTotal, orderButtonText, supportPhoneText, TEXT_NO_POINTS } from './formRules';
import { FeeRows } from './formRows';
import { ServiceFields } from './ServiceFields';
import { useShipPrice } from './shipPrice';
import {
  feeText,
  PriceInv_ButtonSelectVoucher,
  PriceInv_SelectPaymentMethod,
  TipSelector,
} from './selectors';
import { FormColors, rowStyles } from './styles';
import { auth_id_selector, auth_money_selector, auth_token_selector } from '../../../core/store/auth';
import { useOrderSend } from './useOrderSend';

/**
 * `mode` is a free string here and becomes an `InvoiceMode` once `PriceInv` has checked it.
 * `ownerMoney` replaces the signed-in account's balance in mode "vip" and is not used as the
 * balance in the other modes.
 */
export interface PriceInvProps {
  mode?: string;
  componentId?: string;
  /** Mode "vip": the balance of the order's owner. */
  ownerMoney?: number | null;
}

/**
 * Gate in front of the real form. The checks sit in this wrapper so that the many hooks of
 * `PriceInvForm` run in the same order on each render, and so that the form can rely on a narrowed
 * `mode`.
 */
export function PriceInv({ mode = 'bike', componentId, ownerMoney }: PriceInvProps) {
  // Read before the mode is checked, because a hook must not come after an early return.
  const distance = useAppSelectorOf(invoice_distance_selector, mode);
  // a mode without a slot has nothing to order
  if (!distance || !isInvoiceMode(mode)) return null;
  // No key is given, so switching between two valid modes keeps the mounted form and its phone
  // ref; the selectors then return the new mode's values.
  return <PriceInvForm mode={mode} componentId={componentId} ownerMoney={ownerMoney} />;
}

/**
 * Reads the draft and the account from the store, has the trip priced, and works out the total and
 * the way to pay on each render. The editors write back through `onChange`, which changes the
 * draft and so brings a new render; the form holds no copy of the fields.
 */
function PriceInvForm({
  mode,
  componentId,
  ownerMoney,
}: Omit<PriceInvProps, 'mode'> & { mode: InvoiceMode }) {
  const dispatch = useAppDispatch();
  // With no draft each field reads as undefined. The fallback object is new on each render, so
  // hooks should depend on single fields such as `payment`, not on `data`.
  const data = useAppSelectorOf(invoice_draft_selector, mode) ?? {};
  const start = useAppSelectorOf(invoice_start_selector, mode);
  const end = useAppSelectorOf(invoice_end_selector, mode);
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  const money = useAppSelector(auth_money_selector);
  // This one value decides whether points are refused in `onChange`, whether the total is covered,
  // and what the payment selector is given.
  const balance = mode === 'vip' ? ownerMoney : money;
  const { busy, run } = useBusy();
  const phoneRef = useRef<TextInput>(null);

  // Shared by the fields, the tip, the payer switch and the payment selector. Its identity is kept
  // between renders so that the memoized `CodEditor` and `NoteEditor` can skip renders that don't
  // concern them; a changed mode or balance makes a new one.
  const onChange = useCallback(
    (name: string, value: unknown) => {
      // A zero, null or undefined balance stops the number 1 with a toast and leaves the draft as
      // it was. The comparison is strict: an amount of 1 typed in the COD editor arrives as the
      // text "1" and passes.
      if (value === 1 && !balance) {
        Toast.show(TEXT_NO_POINTS + supportPhoneText());
        return;
      }
      dispatch(ac_update_invoice_data(mode, { [name]: value }));
    },
    [dispatch, mode, balance],
  );

  // In mode "vip" the service is a choice stored in the draft, so it can be undefined; in the
  // other modes the mode itself is the service.
  const service = mode === 'vip' ? data.serviceId : mode;
  const { distance, promote, weight, contractId } = data;
  // The coordinates stay undefined until a start and an end exist. The result serves twice:
  // `priced` controls the pending display and the payment reset, and the whole object goes to
  // `useOrderSend`.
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
  // An unknown balance counts as enough, so a balance that hasn't loaded doesn't undo the chosen
  // payment. An exact match is enough too: with a balance of 50000, a total of 50000 is covered
  // and 50001 is not.
  const methodShown = balance == null || total <= balance;
  const payment = data.payment;
  const { priced } = shipPrice;
  // With payment 1, a balance of 50000 and a priced total of 60000, payment 0 is dispatched. The
  // effect then runs again, finds a falsy payment and stops, so it can't loop.
  useEffect(() => {
    // points the balance no longer covers go back to cash (judged on a price of this draft only)
    if (priced && !methodShown && payment) dispatch(ac_update_invoice_data(mode, { payment: 0 }));
  }, [priced, methodShown, payment, dispatch, mode]);

  // `phoneRef` is the same ref that `ServiceFields` receives for its phone input, which gives the
  // sending code access to that input.
  const { create, update } = useOrderSend({ mode, componentId, ownerMoney, token, shipPrice, phoneRef });

  const group = fieldGroupOf(mode, data.serviceId);
  // The empty checks matter: without them a missing user id would equal a missing `driverId`, and
  // a draft without a driver would offer the update button.
  const isDriver = userId != null && userId !== '' && userId === data.driverId;
  // The buttons need a truthy `data.price`. After that the driver decides: no `driverId` gives
  // create, the user's own id gives update, and another driver's id gives neither. Both actions go
  // through the same `run`, whose `busy` flag feeds the waiting view around them.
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
      <ServiceFields group={group} mode={mode} data={data} onChange={onChange} phoneRef={phoneRef} />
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

/**
 * `sheet` leaves out `top`, because the form adds it on render from the status bar height; the
 * bottom padding of the content is added there in the same way.
 */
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
