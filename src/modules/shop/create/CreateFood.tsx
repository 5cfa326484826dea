// The food order form: the cart lines of one shop delivered from the shop to the client. It works in
// the order editor's slot "food"; the voucher's goods figures are local to the form.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { tellEx } from '../../../lib/answer';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { popToRoot, pushScreen, Screens } from '../../../core/nav';
import { cr_load_cart } from '../../../core/services/cart';
import {
  batchActions,
  useAppDispatch,
  useAppSelector,
  type RootState,
  useAppSelectorOf,
} from '../../../core/store';
import { ac_address_change_search } from '../../../core/store/autoComplete';
import { cart_selector, type CartLine, cart_lines_selector } from '../../../core/store/cart';
import {
  ac_invoice_reset_service,
  ac_update_editor_position,
  ac_update_invoice_data,
  invoice_mode_selector,
  invoice_draft_selector,
  invoice_end_selector,
} from '../../../core/store/invoice';
import { Toast } from '../../../core/toast';
import { formatMoney } from '../../../lib/format';
import { useBusy, useLatest } from '../../../lib/hooks';
import { WaitingForProcessView } from '../../../lib/loading';
import { Text, SpokenOnly } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { TopMenuSimple } from '../../../lib/topbar';
import { RefreshControl } from '../../../platform/refreshControl';
import {
  get_direction_from_contract_to_client,
  map_get_place_with_current_location,
} from '../../auto_complete';
import { CREATED_TEXT } from '../../inv/clientOps';
import { NoteEditor } from '../../inv/form/editors';
import { FeeRows, ReceiverPair } from '../../inv/form/formRows';
import { useShipPrice } from '../../inv/form/shipPrice';
import { feeText, PriceInv_ButtonSelectVoucher } from '../../inv/form/selectors';
import { FormColors, rowStyles } from '../../inv/form/styles';
import { CART_COLORS } from '../cart/cartStyles';
import {
  TEXT_CREATE_FAILED,
  apiCreateFood,
  buildFoodOrderRequest,
  cart_with_promote,
  draftSeen,
  foodGrandTotal,
  goodsSum,
} from './foodData';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import {
  auth_display_name_selector,
  auth_id_selector,
  auth_phone_selector,
  auth_token_selector,
} from '../../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../../core/store/location';

const MODE = 'food' as const;
const fixed5 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(5) : undefined);
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** The goods-discount row: drawn only with a voucher and an amount. */
export function PriceInvFood_ButtonViewVoucher({
  componentId,
  promote,
  discountPrice,
  pLabel,
}: {
  componentId?: string;
  promote?: string | null;
  discountPrice?: unknown;
  pLabel?: string;
}) {
  if (!isSet(promote) || !isSet(discountPrice)) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Giảm giá (tiền hàng)"
      style={rowStyles.block}
      onPress={() => void pushScreen(componentId, Screens.PromoteDetail, { promoteId: promote ?? undefined })}
      testID="goods-discount-row"
    >
      <View style={rowStyles.row}>
        <Text style={rowStyles.title}>Giảm giá (tiền hàng)</Text>
        <Text style={rowStyles.money}>{formatMoney(discountPrice)}</Text>
      </View>
      <Text numberOfLines={2} style={styles.voucherLabel}>
        {pLabel}
      </Text>
    </TouchableOpacity>
  );
}

/** One line of the order: name, options, quantity and amount in thousands, with its discount. */
export const CartIInvtem = memo(function CartIInvtem({
  item,
  discount,
}: {
  item: CartLine;
  discount?: number;
}) {
  const price = Number(item.price) || 0;
  const quantity = Number(item.quantity) || 0;
  return (
    <View style={styles.item} testID="food-line">
      <View style={styles.itemTexts}>
        <Text style={styles.itemLabel} numberOfLines={2}>
          {item.label ?? ''}
        </Text>
        {item.color ? <Text style={styles.itemNote}>{'Màu ' + item.color}</Text> : null}
        {item.size ? <Text style={styles.itemNote}>{'Size ' + item.size}</Text> : null}
      </View>
      <Text style={styles.itemQuantity}>{`(${formatMoney(quantity)} ${item.unit ?? ''})`}</Text>
      <View style={styles.itemAmount}>
        <Text style={styles.itemMoney}>{`${formatMoney((price * quantity) / 1000)}k`}</Text>
        {discount ? (
          <Text style={styles.itemDiscount} testID="food-line-discount">
            {formatMoney(discount)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/** The shop's name and its lines, each with its discount when there are line discounts. */
export function PageCreateFood_Products({
  shopId,
  shopLabel,
  discounts,
}: {
  shopId: string;
  shopLabel?: string;
  discounts: Record<string, number>;
}) {
  const carts = useAppSelector(cart_lines_selector);
  const lines = useMemo(() => carts.filter((l) => l.contractId === shopId), [carts, shopId]);
  return (
    <View style={rowStyles.block} testID="food-products">
      <Text style={styles.shopLabel} numberOfLines={2}>
        {shopLabel ?? ''}
      </Text>
      {lines.map((l) => (
        <CartIInvtem key={l.id} item={l} discount={discounts[l.id]} />
      ))}
    </View>
  );
}

interface VoucherGoods {
  total: number;
  discounts: Record<string, number>;
  discounted: number;
}
const NO_VOUCHER: VoucherGoods = { total: 0, discounts: {}, discounted: 0 };

/** The food order form of one shop of the cart; a guest signs in, a user without a phone gives one. */
export function CreateFood({ componentId, shopId = '' }: { componentId?: string; shopId?: string }) {
  const dispatch = useAppDispatch();
  const getState = useStore<RootState>().getState;
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  const displayName = useAppSelector(auth_display_name_selector);
  const phoneNumber = useAppSelector(auth_phone_selector);
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  const { shops, carts, loading } = useAppSelector(cart_selector);
  const end = useAppSelectorOf(invoice_end_selector, MODE);
  const rawDraft = useAppSelectorOf(invoice_draft_selector, MODE);
  const [voucher, setVoucher] = useState<VoucherGoods>(NO_VOUCHER);
  const [refresh, setRefresh] = useState(0);
  const takeVoucher = useLatest();
  const { busy, run } = useBusy();

  const shop = shops?.find((s) => s.contractId === shopId);
  const lines = useMemo(() => carts.filter((l) => l.contractId === shopId), [carts, shopId]);
  const sum = goodsSum(lines);
  const data = useMemo(
    () => draftSeen(rawDraft, displayName, phoneNumber),
    [rawDraft, displayName, phoneNumber],
  );

  const placeStartId = shop?.placeStartId;
  const sLat = shop?.location?.latitude;
  const sLng = shop?.location?.longitude;
  const endId = end?.place_id;
  const eLat = end?.latitude;
  const eLng = end?.longitude;
  const { distance, promote } = data;
  const lat5 = fixed5(latitude);
  const lng5 = fixed5(longitude);

  // the delivery place from the position while none is known
  useEffect(() => {
    if (!token || endId || lat5 === undefined || lng5 === undefined) return;
    void dispatch(map_get_place_with_current_location(token, MODE, lat5, lng5, 'end'));
  }, [dispatch, token, endId, lat5, lng5]);

  useEffect(() => {
    if (!token || !placeStartId || !endId) return;
    void dispatch(
      get_direction_from_contract_to_client({
        token,
        mode: MODE,
        start: { place_id: placeStartId, latitude: sLat, longitude: sLng },
        end: { place_id: endId, latitude: eLat, longitude: eLng },
      }),
    );
  }, [dispatch, token, placeStartId, endId, sLat, sLng, eLat, eLng, refresh]);

  // the fee of a food order is asked for weight 1, whatever the draft holds
  const { priced, askAgain } = useShipPrice(
    {
      token,
      mode: MODE,
      service: 'food',
      distance,
      weight: 1,
      promote,
      contractId: shopId,
      sLat,
      sLng,
      eLat,
      eLng,
    },
    refresh,
  );

  const hasShop = !!shop;
  useEffect(() => {
    if (!isSet(promote)) {
      takeVoucher.cancel();
      setVoucher(NO_VOUCHER);
      return;
    }
    if (!hasShop) return;
    void takeVoucher(cart_with_promote(token, shopId, promote), (answer) => {
      if (answer.kind !== 'ok') return void tellEx(answer);
      const { total, discounts, totalDiscounted } = answer.value;
      setVoucher({ total, discounts, discounted: totalDiscounted });
    });
    // the goods sum stands for the shop's lines: a changed cart is asked again
  }, [takeVoucher, token, shopId, promote, hasShop, sum]);

  const onChange = useCallback(
    (name: string, value: unknown) => dispatch(ac_update_invoice_data(MODE, { [name]: value })),
    [dispatch],
  );

  const openPlace = () => {
    dispatch(
      batchActions([
        ac_update_editor_position(MODE, { editor: 'end' }),
        ac_address_change_search(end?.address ?? ''),
      ]),
    );
    void pushScreen(componentId, Screens.Place_Select, { mode: MODE });
  };

  const saveInvoice = async (request: Record<string, unknown>) => {
    const answer = await apiCreateFood(token, request);
    if (answer.kind !== 'ok') {
      tellEx(answer);
      Toast.show(TEXT_CREATE_FAILED);
      return;
    }
    Toast.show(CREATED_TEXT);
    dispatch(batchActions([ac_invoice_reset_service(MODE), cr_load_cart(token ?? '', userId)]));
    if (componentId) await popToRoot(componentId);
  };

  const _createInvoice = async () => {
    // an order is made only at a fee given for the draft as it stands
    if (!priced) return askAgain();
    // the draft as it stands now, not as it was drawn
    const state = getState();
    const slot = invoice_mode_selector(state, MODE);
    if (!shop) return;
    const seen = draftSeen(slot?.data, state.a.displayName, state.a.phoneNumber);
    await saveInvoice(buildFoodOrderRequest(seen, shop, slot?.map?.end, sum, voucher.total));
  };

  if (!shop || sum === 0) return <TopMenuSimple componentId={componentId} title="Xác nhận đơn hàng" />;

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
        <RefreshControl
          refreshing={loading}
          onRefresh={() => setRefresh((r) => r + 1)}
          tintColor={CART_COLORS.brand}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          style={styles.place}
          onPress={openPlace}
          testID="food-place"
        >
          <SpokenOnly text="Địa chỉ giao hàng" />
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
  voucherLabel: { fontWeight: '300', fontSize: 12, color: CART_COLORS.action },
  shopLabel: { fontSize: 16, color: CART_COLORS.shopName, marginBottom: 4 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  itemTexts: { flex: 1 },
  itemLabel: { fontSize: 12, fontWeight: '600', color: CART_COLORS.lineText },
  itemNote: { fontSize: 11, color: FormColors.dim },
  itemQuantity: { width: 64, textAlign: 'right', fontSize: 12, color: CART_COLORS.lineText },
  itemAmount: { width: 64, alignItems: 'flex-end' },
  itemMoney: { fontSize: 12, color: CART_COLORS.lineText },
  itemDiscount: { fontSize: 11, color: FormColors.price },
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
