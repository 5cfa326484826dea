// The food order form: the cart lines of one shop delivered from the shop to the client. It works in
// the order editor's slot "food"; the voucher's goods figures are local to the form.
import { useCallback } from 'react';
import { tellEx } from '../../../lib/answer';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { popToRoot, pushScreen, Screens } from '../../../core/nav';
import { cr_load_cart } from '../../../core/services/cart';
import { batchActions, useAppDispatch, useAppSelector, type RootState } from '../../../core/store';
import { ac_address_change_search } from '../../../core/store/autoComplete';
import {
  ac_invoice_reset_service,
  ac_update_editor_position,
  ac_update_invoice_data,
  invoice_mode_selector,
} from '../../../core/store/invoice';
import { Toast } from '../../../core/toast';
import { formatMoney } from '../../../lib/format';
import { useBusy } from '../../../lib/hooks';
import { WaitingForProcessView } from '../../../lib/loading';
import { Text, spokenOnly } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { TopMenuSimple } from '../../../lib/topbar';
import { RefreshControl } from '../../../platform/refreshControl';
import { CREATED_TEXT } from '../../inv/clientOps';
import { NoteEditor } from '../../inv/form/editors';
import { FeeRows, ReceiverPair } from '../../inv/form/formRows';
import { feeText, PriceInv_ButtonSelectVoucher } from '../../inv/form/selectors';
import { FormColors, rowStyles } from '../../inv/form/styles';
import { CART_COLORS } from '../cart/cartStyles';
import {
  TEXT_CREATE_FAILED,
  apiCreateFood,
  buildFoodOrderRequest,
  draftSeen,
  foodGrandTotal,
} from './foodData';
import { PageCreateFood_Products, PriceInvFood_ButtonViewVoucher } from './foodRows';
import { MODE, useFoodDraft } from './useFoodDraft';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';

/** The food order form of one shop of the cart; a guest signs in, a user without a phone gives one. */
export function CreateFood({ componentId, shopId = '' }: { componentId?: string; shopId?: string }) {
  const dispatch = useAppDispatch();
  // Kept beside the selectors because _createInvoice needs the store at the moment of the press;
  // calling getState() does not subscribe the form to anything.
  const getState = useStore<RootState>().getState;
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  // shop may be missing and sum may be 0 here. The early return sits below the hooks, so code
  // above it has to allow for both.
  const { shop, sum, data, end, loading, voucher, priced, askAgain, refresh } = useFoodDraft(shopId);
  // run wraps the whole order, from the press to the return to the root, so a second press
  // meanwhile sends no second order; busy drives the waiting view around the button.
  const { busy, run } = useBusy();

  // One handler serves the receiver fields and the note: the field passes its own name, so
  // ("note", "x") writes { note: "x" } into the slot and leaves the other fields alone. It stays
  // the same function between draws.
  const onChange = useCallback(
    (name: string, value: unknown) => dispatch(ac_update_invoice_data(MODE, { [name]: value })),
    [dispatch],
  );

  // Opens the place picker for the delivery address. The store is told first that the "end" place
  // is being edited, with its present address as the search text, and only then is the screen
  // pushed, so the picker opens on a store that is ready.
  const openPlace = () => {
    dispatch(
      batchActions([
        ac_update_editor_position(MODE, { editor: 'end' }),
        ac_address_change_search(end?.address ?? ''),
      ]),
    );
    void pushScreen(componentId, Screens.Place_Select, { mode: MODE });
  };

  // Sends the order and settles what follows. On failure it returns before touching the slot or
  // the cart, so the client keeps the form, the voucher and the lines and can press again.
  const saveInvoice = async (request: Record<string, unknown>) => {
    const answer = await apiCreateFood(token, request);
    // Covers a refusal as well as an empty answer. tellEx gets the answer itself; the general
    // failure text is shown in both cases.
    if (answer.kind !== 'ok') {
      tellEx(answer);
      Toast.show(TEXT_CREATE_FAILED);
      return;
    }
    Toast.show(CREATED_TEXT);
    // Only after a successful order: the slot is cleared so the next order starts from an empty
    // draft, and the cart is loaded again so the store follows what the gateway now holds.
    dispatch(batchActions([ac_invoice_reset_service(MODE), cr_load_cart(token ?? '', userId)]));
    // Awaited, so the run stays busy until the form has left the stack. Without a componentId
    // there is no stack to go back in.
    if (componentId) await popToRoot(componentId);
  };

  // Runs on each press of the order button. With no fitting fee the press only asks for the fee
  // again and sends no order; the client has to press once more when the new total is shown.
  const _createInvoice = async () => {
    // an order is made only at a fee given for the draft as it stands
    if (!priced) return askAgain();
    // the draft as it stands now, not as it was drawn
    const state = getState();
    const slot = invoice_mode_selector(state, MODE);
    // Also narrows the type: this function is made on each draw, before the early return below has
    // ruled out a missing shop.
    if (!shop) return;
    // The slot's receiver fields may be empty while the user's own name and phone stand in for
    // them, so they are filled in here as well and the request carries them.
    const seen = draftSeen(slot?.data, state.a.displayName, state.a.phoneNumber);
    // Goods of 1,828,000 with 1,645,000 left after the voucher go out as systemPrice 1,828,000 and
    // discountPrice 183,000. sum and voucher.total are those of the last draw, while the draft and
    // the end place are read fresh.
    await saveInvoice(buildFoodOrderRequest(seen, shop, slot?.map?.end, sum, voucher.total));
  };

  // Has to stay below all hooks, which must run in the same order on each draw. The bar alone is
  // also what remains when the reloaded cart has no more lines of this shop while the form is
  // still mounted.
  if (!shop || sum === 0) return <TopMenuSimple componentId={componentId} title="Xác nhận đơn hàng" />;

  // Computed on each draw, even without a fitting fee; feeText is then told that the fee is
  // pending and the number is not shown. Fee 12,000, surcharge 5,000 and goods of 100,000 cut to
  // 80,000 give 97,000.
  const total = foodGrandTotal(data, sum, voucher.total);
  return (
    <View style={styles.page} testID="create-food">
      <GetCurrentLocationButton />
      <TopMenuSimple componentId={componentId} title="Xác nhận đơn hàng" />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + AppLayout.getBottomTouchHeight() }]}
        keyboardShouldPersistTaps="handled"
        testID="create-food-body"
      >
        <RefreshControl refreshing={loading} onRefresh={refresh} tintColor={CART_COLORS.brand} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          style={styles.place}
          onPress={openPlace}
          testID="food-place"
        >
          <Text style={spokenOnly} text="Địa chỉ giao hàng" />
          <Text numberOfLines={1} style={styles.placeText}>
            {end?.address ?? ''}
          </Text>
        </TouchableOpacity>
        <ReceiverPair data={data} onChange={onChange} />
        <NoteEditor value={data.note} name="note" onChange={onChange} />
        <View style={[rowStyles.block, rowStyles.row]} testID="goods-row">
          <Text style={rowStyles.title}>Tổng tiền hàng</Text>
          <Text style={rowStyles.money}>{formatMoney(sum)}</Text>
        </View>
        <FeeRows
          componentId={componentId}
          mode={MODE}
          data={data}
          promoteLabel="Khuyến mãi (phí Ship)"
          pending={!priced}
        />
        <PriceInvFood_ButtonViewVoucher
          componentId={componentId}
          promote={data.promote}
          discountPrice={voucher.discounted}
          pLabel={data.pLabel || 'Khuyến mãi (tiền hàng)'}
        />
        <PageCreateFood_Products shopId={shopId} shopLabel={shop.label} discounts={voucher.discounts} />
        <View style={[rowStyles.block, rowStyles.row]} testID="total-row">
          <Text style={styles.totalTitle}>Tổng cộng</Text>
          <Text style={styles.total} testID="food-grand-total">
            {feeText(total, !priced)}
          </Text>
        </View>
        <View style={styles.actions}>
          <PriceInv_ButtonSelectVoucher componentId={componentId} mode={MODE} promote={data.promote} />
          {/* a voucher may make the fee 0: a priced route (its fee before the voucher) still orders */}
          {data.price || data.total ? (
            <WaitingForProcessView onProcess={busy} className="flex-row justify-end">
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Đặt mua"
                style={styles.order}
                onPress={() => void run(_createInvoice)}
                testID="food-order"
              >
                <Text style={styles.orderText}>Đặt mua</Text>
              </TouchableOpacity>
            </WaitingForProcessView>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding of the content is set inline instead, because it depends on the device's
 * bottom touch height. The order button's radius is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FormColors.ground },
  body: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 8 },
  place: {
    height: 48,
    borderRadius: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: FormColors.white,
  },
  placeText: { color: FormColors.title },
  totalTitle: { fontWeight: '700', color: FormColors.title },
  total: { fontSize: 18, fontWeight: '700', color: CART_COLORS.action },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  order: {
    width: 140,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CART_COLORS.action,
  },
  orderText: { color: CART_COLORS.white, fontWeight: '700', fontSize: 16 },
});
