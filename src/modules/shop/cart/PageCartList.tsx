// The signed-in client's cart, grouped by shop. Every change goes through the cart operations and
// the page redraws from the cart slice.
import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens } from '../../../core/nav';
import { cr_load_cart, cr_remove_cart, cr_update_cart } from '../../../core/services/cart';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import {
  cart_shop_groups_selector,
  type CartLine,
  type CartShopGroup,
  cart_loading_selector,
} from '../../../core/store/cart';
import { Toast } from '../../../core/toast';
import { TextPrice } from '../../../lib/format';
import { useBusy } from '../../../lib/hooks';
import { IconClose } from '../../../lib/Icons';
import { ImageViewer } from '../../../lib/image';
import { Text } from '../../../lib/text';
import { AppLayout } from '../../../lib/theme';
import { TopMenuSimple } from '../../../lib/topbar';
import { RefreshControl } from '../../../platform/refreshControl';
import { getShopStatus, default as ShopStatus, type ShopHours } from '../ShopStatus';
import { CART_COLORS } from './cartStyles';
import { QuantityEditor } from './QuantityEditor';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';

/** A cart line goes up to 11 (the product sheet stops at 10). */
export const CART_MAX_QUANTITY = 11;
/**
 * Kept in sentence case and put in capitals where the bar draws it, so the buy button's spoken
 * label can use the normal spelling.
 */
export const TEXT_PICK_SHOP = 'Chọn cửa hàng để tiếp tục';
export const TEXT_BUY_NOW = 'Mua ngay';

/**
 * Opens the food order form for an open shop; any other status is told and nothing opens.
 * Returns whether the form was opened.
 */
export function openShopOrder(componentId: string | undefined, shop: ShopHours & { contractId: string }) {
  // Judged at the moment of the press, not read from the badge, which may have been drawn in an
  // earlier hour.
  const status = getShopStatus(shop);
  // Codes 0 and 2 both end here. A shop on a break gives the toast "Shop Đang tạm nghỉ".
  if (status.code !== 1) {
    Toast.show('Shop ' + status.text);
    return false;
  }
  if (componentId) void pushScreen(componentId, Screens.PageCreateShop, { shopId: shop.contractId });
  return true;
}

/**
 * Accepts finite numbers only; a missing value, NaN or a numeric string such as "3" becomes 0.
 * From 0 the line can still go up to 1, while minus does nothing.
 */
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One line with its quantity editor; its buttons rest while any cart change runs. */
export const CartItem = memo(function CartItem({
  item,
  onRemove,
}: {
  item: CartLine;
  /**
   * Takes the place of the built-in removal when given. Carts does not pass it, so lines on the
   * cart page are removed through cr_remove_cart.
   */
  onRemove?: (id: string) => void;
}) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector) ?? '';
  // The flag of the whole cart slice, so a change on one line also disables the buttons of the
  // others.
  const loading = useAppSelector(cart_loading_selector);
  // Covers this line's own operation, next to the shared flag above.
  const { busy, run } = useBusy();
  const quantity = numberOf(item.quantity);
  // Sends the wanted quantity, not a difference. Quick presses on a line of 2 therefore all ask
  // for 3 until the row is redrawn with its new number. The dispatch is returned to run so that it
  // can follow the operation to its end.
  const change = (to: number) =>
    void run(() =>
      dispatch(cr_update_cart(token, item.id, to, item.contractId, String(item.productId ?? ''))),
    );
  // Stops at 1: minus never removes a line, that is left to the remove button.
  const onMinus = () => {
    if (quantity > 1) change(quantity - 1);
  };
  // 10 goes to 11 and 11 stays. The limit has to be here because QuantityEditor passes on each
  // press whatever the number is.
  const onPlus = () => {
    if (quantity < CART_MAX_QUANTITY) change(quantity + 1);
  };
  // Goes through the same run as the quantity changes, so both share one busy state.
  const remove = () =>
    void run(async () => {
      if (onRemove) onRemove(item.id);
      else await dispatch(cr_remove_cart(token, item.id));
    });
  // Either flag is enough to rest all three buttons of the line.
  const disabled = busy || loading;
  // The label and unit are joined with a slash even if one is missing, so "Bánh" without a unit
  // reads "Bánh/". Colour and size get a row only when they are not empty.
  return (
    <View style={styles.line} testID="cart-line">
      <ImageViewer source={item.image} style={styles.picture} resizeMode="cover" />
      <View style={styles.lineBody}>
        <View style={styles.lineHead}>
          <View style={styles.lineTexts}>
            <Text style={styles.lineLabel} numberOfLines={2}>
              {`${item.label ?? ''}/${item.unit ?? ''}`}
            </Text>
            {item.color ? <Text style={styles.lineNote}>{'Màu ' + item.color}</Text> : null}
            {item.size ? <Text style={styles.lineNote}>{'Size ' + item.size}</Text> : null}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Xóa khỏi giỏ hàng"
            accessibilityState={{ disabled }}
            disabled={disabled}
            style={styles.remove}
            onPress={remove}
            testID="cart-line-remove"
          >
            <IconClose />
          </TouchableOpacity>
        </View>
        <View style={styles.lineFoot}>
          <TextPrice value={item.price ?? 0} suffix="đ" className="text-sm font-semibold" />
          <QuantityEditor quantity={quantity} onMinus={onMinus} onPlus={onPlus} disabled={disabled} />
        </View>
      </View>
    </View>
  );
});

/** The shop's header: its name and opening badge; a press goes on to its order form if it is open. */
export const ShopCartItem = memo(function ShopCartItem({
  data,
  onPress,
}: {
  data: CartShopGroup;
  /**
   * Receives the shop's id rather than a ready-made closure, so one callback can serve all
   * headers. That lets memo skip a header whose data and callback have not changed.
   */
  onPress: (shopId: string) => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={styles.shopRow}
      onPress={() => onPress(data.contractId)}
      testID="cart-shop"
    >
      <Text style={styles.shopName} numberOfLines={2}>
        {(data.label ?? '').toUpperCase()}
      </Text>
      <ShopStatus startTime={data.startTime} endTime={data.endTime} isDuty={data.isDuty} />
    </TouchableOpacity>
  );
});

/** Every shop group: header, lines, separator. */
export function Carts({
  shops,
  onSelect,
}: {
  token?: string | null;
  shops: CartShopGroup[];
  onSelect: (shopId: string) => void;
}) {
  // The contractId is the React key, so no two groups may share one; the same goes for line ids
  // within a group. CartItem gets nothing but its line and reads the token and the loading flag
  // from the store itself.
  return (
    <>
      {shops.map((shop) => (
        <View key={shop.contractId} style={styles.group} testID="cart-group">
          <ShopCartItem data={shop} onPress={onSelect} />
          {shop.carts.map((line) => (
            <CartItem key={line.id} item={line} />
          ))}
          <View style={styles.separator} />
        </View>
      ))}
    </>
  );
}

/** The cart page; a guest signs in first, and a user without a phone number gives one. */
// `mode` ("food") comes with the push from the history's recreate; the page does not read it
export function PageCartList({ componentId }: { componentId?: string; mode?: string }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  const loading = useAppSelector(cart_loading_selector);
  // The page keeps no copy of the cart. Changed and removed lines show up when the slice yields
  // new groups.
  const groups = useAppSelector(cart_shop_groups_selector);
  // A counter whose value means nothing; raising it makes the load effect below run again.
  const [refresh, setRefresh] = useState(0);

  // Loads on opening, on a change of user and on each pull to refresh. It needs both token and
  // user id, so nothing is requested until the two are known.
  useEffect(() => {
    if (token && userId) void dispatch(cr_load_cart(token, userId));
  }, [dispatch, token, userId, refresh]);

  // Looks the shop up in the current groups, so the status check uses its latest hours, and an id
  // that is no longer in the cart does nothing. Because groups is a dependency, the callback is
  // renewed when the cart changes.
  const onSelect = useCallback(
    (shopId: string) => {
      const shop = groups.find((g) => g.contractId === shopId);
      if (shop) openShopOrder(componentId, shop);
    },
    [groups, componentId],
  );
  // For the buy button, which is drawn only when there is exactly one group, so the first group is
  // the shop meant.
  const onSelectDefaultShop = () => {
    if (groups[0]) openShopOrder(componentId, groups[0]);
  };

  // The bar depends on the number of shops: one gives the buy button, several give a prompt that
  // cannot be pressed because the shop is picked by its header, and none gives no bar. It sits
  // outside the scroll view, so it stays in place while the lines scroll. Its bottom padding adds
  // the device's touch area to 12, so an area of 34 would give 46.
  return (
    <View style={styles.page} testID="page-cart">
      <TopMenuSimple componentId={componentId} title="Giỏ hàng" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="cart-body">
        <RefreshControl
          refreshing={loading}
          onRefresh={() => setRefresh((r) => r + 1)}
          tintColor={CART_COLORS.brand}
          testID="cart-refresh"
        />
        <Carts token={token} shops={groups} onSelect={onSelect} />
      </ScrollView>
      {groups.length === 1 ? (
        <View style={[styles.bar, { paddingBottom: 12 + AppLayout.getBottomTouchHeight() }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={TEXT_BUY_NOW}
            style={styles.barButton}
            onPress={onSelectDefaultShop}
            testID="cart-buy-now"
          >
            <Text style={styles.barText}>{TEXT_BUY_NOW.toUpperCase()}</Text>
          </TouchableOpacity>
        </View>
      ) : groups.length > 1 ? (
        <View style={[styles.bar, { paddingBottom: 12 + AppLayout.getBottomTouchHeight() }]}>
          <View style={styles.barButton} testID="cart-pick-shop">
            <Text style={styles.barText}>{TEXT_PICK_SHOP.toUpperCase()}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text column spreads its content, which puts the price and quantity at the bottom beside the
 * 80-point picture. The remove button is 40 by 40 for an easy press, with its icon drawn in the
 * top right corner. The scroll view takes the height that the top menu and the bar leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CART_COLORS.page },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 16 },
  group: { marginBottom: 16 },
  separator: { height: 1, marginHorizontal: 16, backgroundColor: CART_COLORS.separator },
  shopRow: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  shopName: { flex: 1, fontWeight: '600', fontSize: 16, color: CART_COLORS.shopName, marginRight: 8 },
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  picture: { width: 80, height: 80, borderRadius: 8 },
  lineBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  lineHead: { flexDirection: 'row' },
  lineTexts: { flex: 1 },
  lineLabel: { fontSize: 10, fontWeight: '600', color: CART_COLORS.lineText },
  lineNote: { fontSize: 10, color: CART_COLORS.lineText, marginTop: 2 },
  remove: { width: 40, height: 40, alignItems: 'flex-end', justifyContent: 'flex-start' },
  lineFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: CART_COLORS.page },
  barButton: {
    height: 48,
    borderRadius: 6,
    backgroundColor: CART_COLORS.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: CART_COLORS.white, fontWeight: '600', fontSize: 14 },
});
