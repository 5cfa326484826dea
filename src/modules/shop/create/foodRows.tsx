// The food order form's rows of its own: the goods discount and the shop's lines.
import { memo, useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { cart_lines_selector, type CartLine } from '../../../core/store/cart';
import { formatMoney } from '../../../lib/format';
import { Text } from '../../../lib/text';
import { FormColors, rowStyles } from '../../inv/form/styles';
import { CART_COLORS } from '../cart/cartStyles';
import { isSet } from './useFoodDraft';

/** The goods-discount row: drawn only with a voucher and an amount. */
export function PriceInvFood_ButtonViewVoucher({
  componentId,
  promote,
  discountPrice,
  pLabel,
}: {
  componentId?: string;
  /**
   * Null once a voucher has been taken off, undefined when none was ever picked.
   */
  promote?: string | null;
  discountPrice?: unknown;
  pLabel?: string;
}) {
  // Both are needed: the voucher is in the draft as soon as it is picked, while its discount comes
  // later with the gateway's answer. Until then there is no row.
  if (!isSet(promote) || !isSet(discountPrice)) return null;
  // A press opens the voucher's own page. Null is turned into undefined for the screen's
  // parameter.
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
const CartIInvtem = memo(function CartIInvtem({ item, discount }: { item: CartLine; discount?: number }) {
  // A missing or unreadable price or quantity counts as 0, so the line shows an amount of 0
  // instead of NaN.
  const price = Number(item.price) || 0;
  const quantity = Number(item.quantity) || 0;
  // The amount is shortened to thousands but the discount is written in full: 2 x 289,000 =
  // 578,000 shows as "578k", with "58,000" below it. A discount of 0 or none draws nothing.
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
  /**
   * Keyed by the id of the cart line, not of the product. Lines without a discount have no entry,
   * so their lookup gives undefined.
   */
  discounts: Record<string, number>;
}) {
  // Selects the whole cart and filters afterwards: a filter inside the selector would return a new
  // array each time and redraw this list on unrelated store changes.
  const carts = useAppSelector(cart_lines_selector);
  // Filtered again only when the cart or the shop changes, not when another part of the form
  // causes a redraw.
  const lines = useMemo(() => carts.filter((l) => l.contractId === shopId), [carts, shopId]);
  // Each line gets its own discount as a plain number instead of the whole map, so the memoised
  // lines whose values stay the same are not drawn again when a new map arrives.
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

/**
 * Quantity and amount have a fixed width of 64 each, which lines the columns up from one line to
 * the next; the name takes the rest and is cut after two lines.
 */
const styles = StyleSheet.create({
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
});
