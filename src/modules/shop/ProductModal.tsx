/*
 * Loads one product by its id and shows its options, price and quantity in a panel over a
 * pressable backdrop. The loaded record and the versions that fit the choice are the shared state:
 * the load sets both, then SKUSelector reports a narrower list after each pick, and addState turns
 * the two into whether the add button shows, whether it works and which version it sends. Quantity
 * is kept apart from the options, so picking a version leaves it alone. Adding starts the cart
 * operation and then closes the overlay.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { closeModalOverlay } from '../../core/nav';
import { cr_add_cart } from '../../core/services/cart';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { formatMoney } from '../../lib/format';
import { useBusy, useLatest } from '../../lib/hooks';
import { IconClose, IconLess, IconMore } from '../../lib/Icons';
import { ImageViewer } from '../../lib/image';
import { Text } from '../../lib/text';
import { CommonStyles } from '../../lib/theme';
import { SKUSelector } from './SKUSelector';
import { loadProduct } from './shopData';
import {
  addState,
  hasVersions,
  initialChoice,
  matchVersions,
  sheetOptions,
  stepQuantity,
  QUANTITY_MAX,
  QUANTITY_MIN,
  type ProductRecord,
  type ProductVersion,
  type SheetOptions,
} from './sku';
import { SHOP_COLORS } from './shopStyles';
import { quantityText } from './cart/QuantityEditor';
import { auth_token_selector } from '../../core/store/auth';

export const SHEET_TITLE = 'Tùy chọn';
export const ADD_TO_CART = 'Thêm vào giỏ';
export const CHOOSE_QUANTITY = 'Chọn số lượng';
/**
 * Spoken label for both the close button and the backdrop, since the two do the same thing.
 */
const CLOSE = 'Đóng';
/** The backdrop shows above the panel. */
const SHEET_GAP = 128;

/**
 * The loaded record with its option lists merged in. The lists are worked out once per load and
 * stored, so a redraw for a new quantity hands SKUSelector the same arrays.
 */
type SheetProduct = ProductRecord & SheetOptions;

/** Minus and plus around the quantity, kept within 1 to 10. */
function SheetQuantity({ value, onChange }: { value: number; onChange: (q: number) => void }) {
  // Holds no state: a press passes the new quantity up and the value comes back as a prop. Each
  // button is disabled at its own limit, so at 1 only plus answers and at 10 only minus.
  // quantityText pads to two digits, so 1 reads 01.
  return (
    <View style={styles.quantity} testID="sheet-quantity">
      <TouchableOpacity
        onPress={() => onChange(stepQuantity(value, -1))}
        disabled={value <= QUANTITY_MIN}
        accessibilityRole="button"
        accessibilityLabel="Giảm số lượng"
        testID="sheet-quantity-minus"
      >
        <IconLess />
      </TouchableOpacity>
      <Text style={styles.quantityValue} testID="sheet-quantity-value">
        {quantityText(value)}
      </Text>
      <TouchableOpacity
        onPress={() => onChange(stepQuantity(value, 1))}
        disabled={value >= QUANTITY_MAX}
        accessibilityRole="button"
        accessibilityLabel="Tăng số lượng"
        testID="sheet-quantity-plus"
      >
        <IconMore />
      </TouchableOpacity>
    </View>
  );
}

function SheetHead({ onClose }: { onClose: () => void }) {
  // The empty view at the end has the same 40-point width as the close button. With space-between
  // it balances the row and keeps the title in the middle; without it the title would slide to the
  // right edge.
  return (
    <View style={styles.head}>
      <TouchableOpacity
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={CLOSE}
        testID="sheet-close"
      >
        <IconClose />
      </TouchableOpacity>
      <Text style={styles.title}>{SHEET_TITLE}</Text>
      <View style={styles.close} />
    </View>
  );
}

/** The product's options and quantity, over the page that opened it. */
export function ProductModal({ componentId, productId }: { componentId?: string; productId?: string }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  // Null until a load succeeds, and the panel body stays out while it is null.
  const [product, setProduct] = useState<SheetProduct | null>(null);
  const [loading, setLoading] = useState(false);
  const [quantity, setQuantity] = useState(1);
  // The versions that still fit the choice. The load fills it first and onChoice replaces it
  // afterwards.
  const [matches, setMatches] = useState<ProductVersion[]>([]);
  const take = useLatest();
  const { run } = useBusy();

  // Runs again when the token or the product id changes. Without both there is nothing to ask for,
  // so loading stays false and no spinner appears.
  useEffect(() => {
    if (!token || !productId) return;
    setLoading(true);
    void take(loadProduct(token, productId), (answer) => {
      if (answer.kind === 'ok') {
        // The starting matches are set together with the product, using the same initialChoice
        // that SKUSelector starts from, so addState has a matching pair on the first draw. They
        // also matter when ver is not an array: SKUSelector reports nothing then, and these
        // matches stay in force.
        const p = answer.value;
        const options = sheetOptions(p);
        setProduct({ ...p, ...options });
        setMatches(matchVersions(p.ver, initialChoice(options)));
      }
      // Outside the ok branch, so the spinner stops after a failed answer too.
      setLoading(false);
    });
  }, [take, token, productId]);

  // Shared by the head and the backdrop. Without a componentId there is no overlay to name, and a
  // press does nothing.
  const close = useCallback(() => {
    if (componentId) void closeModalOverlay(componentId);
  }, [componentId]);
  // Only the remaining versions are kept; the single version is ignored because addState works
  // from the list. The empty dependency list keeps one callback for the life of the sheet.
  const onChoice = useCallback((_v: ProductVersion | null, left: ProductVersion[]) => setMatches(left), []);

  // Derived on each render rather than stored, so the button cannot lag behind the product or the
  // choice.
  const add = addState(product, matches);
  const onAddToCart = () =>
    void run(async () => {
      // The button is already disabled when add.enabled is false. The check here also covers a
      // missing token and narrows product and token for the call below.
      if (!product || !token || !add.enabled) return;
      // Started but not awaited, so the sheet closes without waiting for the outcome. The product
      // is named by productId when it has one and by its own id otherwise; a record with productId
      // 7 and id 3 sends "7".
      void dispatch(
        cr_add_cart(
          token,
          product.contractId ?? '',
          String(product.productId ?? product.id),
          quantity,
          add.version,
        ),
      );
      await closeModalOverlay(componentId ?? '');
    });

  // The loose comparison rejects both null and undefined but lets an id of 0 through. As product
  // is a const, TypeScript carries this check into the JSX, where product is read without a
  // question mark.
  const shown = product?.id != null;
  return (
    <View style={styles.screen} testID="product-sheet">
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={CLOSE}
        testID="sheet-backdrop"
      />
      <View style={styles.panel}>
        <SheetHead onClose={close} />
        {!shown ? (
          loading ? (
            <ActivityIndicator style={styles.wait} color={SHOP_COLORS.blue} testID="sheet-loading" />
          ) : null
        ) : (
          <ScrollView contentContainerStyle={styles.body} testID="sheet-body">
            <View style={styles.top}>
              <ImageViewer source={product.image} style={CommonStyles.imgProdModal} resizeMode="cover" />
              <View style={styles.topText}>
                <View>
                  <Text style={styles.label} numberOfLines={2}>
                    {product.label}
                  </Text>
                  {hasVersions(product) ? null : (
                    <Text style={styles.price} testID="sheet-price">{`${formatMoney(product.price)}đ`}</Text>
                  )}
                </View>
                <View>
                  <Text style={styles.small}>{CHOOSE_QUANTITY}</Text>
                  <SheetQuantity value={quantity} onChange={setQuantity} />
                </View>
              </View>
            </View>
            {product.note ? (
              <Text style={styles.note} numberOfLines={20}>
                {product.note}
              </Text>
            ) : null}
            <SKUSelector
              ver={product.ver}
              oUnits={product.oUnits}
              oColors={product.oColors}
              oSizes={product.oSizes}
              sPrice={product.price}
              onChange={onChoice}
            />
            {add.shown ? (
              <TouchableOpacity
                style={[styles.add, !add.enabled && styles.addOff]}
                onPress={onAddToCart}
                disabled={!add.enabled}
                accessibilityRole="button"
                accessibilityLabel={ADD_TO_CART}
                accessibilityState={{ disabled: !add.enabled }}
                testID="sheet-add"
              >
                <Text style={styles.addText}>{ADD_TO_CART}</Text>
              </TouchableOpacity>
            ) : null}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The backdrop fills the screen and the panel, drawn after it, covers all but the top SHEET_GAP
 * points, which is the strip left to press for closing. The panel's overflow setting clips its
 * content to the rounded corners. addOff follows add in the style array, so its grey background
 * wins while the button is disabled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SHOP_COLORS.sheetBackdrop,
  },
  panel: {
    flex: 1,
    marginTop: SHEET_GAP,
    backgroundColor: SHOP_COLORS.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: SHOP_COLORS.line,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  wait: { marginTop: 40 },
  body: { padding: 16, paddingBottom: 48 },
  top: { height: 160, flexDirection: 'row' },
  topText: { flex: 1, justifyContent: 'space-between' },
  label: { fontWeight: '700', color: SHOP_COLORS.black },
  price: { fontSize: 22, fontWeight: '700', color: SHOP_COLORS.priceRed, marginTop: 6 },
  small: { fontSize: 12, marginBottom: 4 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  quantityValue: { minWidth: 36, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  note: { marginTop: 16 },
  add: {
    marginTop: 24,
    width: 180,
    height: 48,
    alignSelf: 'center',
    borderRadius: 6,
    backgroundColor: SHOP_COLORS.addButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addOff: { backgroundColor: SHOP_COLORS.disabled },
  addText: { color: SHOP_COLORS.white, fontWeight: '600' },
});
