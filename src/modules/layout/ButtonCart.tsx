// The cart buttons of the shop and product pages (the home's top bar has its own). Both load the
// server-side cart when they show and open the cart page only while it holds lines.
import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens } from '../../core/nav';
import { cr_load_cart } from '../../core/services/cart';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { cart_line_count_selector } from '../../core/store/cart';
import { IconCart } from '../../lib/Icons';
import { AppColors, AppLayout } from '../../lib/theme';
import { auth_id_selector, auth_token_selector } from '../../core/store/auth';

const CART_LABEL = 'Giỏ hàng';

interface CartButtonProps {
  componentId?: string;
  hideCart?: unknown;
}

function useCart(componentId: string | undefined) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  const cartLength = useAppSelector(cart_line_count_selector);
  useEffect(() => {
    if (token && userId) void dispatch(cr_load_cart(token, userId));
  }, [dispatch, token, userId]);
  const onPress = () => {
    if (cartLength > 0 && componentId) void pushScreen(componentId, Screens.PageCart);
  };
  return { cartLength, onPress };
}

/** The cart icon of the shop list's top bar, with a dot while the cart has lines. */
export function ButtonCart({ componentId, hideCart }: CartButtonProps) {
  const { cartLength, onPress } = useCart(componentId);
  if (hideCart) return null;
  return (
    <TouchableOpacity
      style={styles.bar}
      onPress={onPress}
      hitSlop={AppLayout.hitSlop}
      accessibilityRole="button"
      accessibilityLabel={CART_LABEL}
      testID="shop-cart-button"
    >
      <IconCart />
      {cartLength > 0 ? <View style={[styles.dot, styles.barDot]} testID="shop-cart-dot" /> : null}
    </TouchableOpacity>
  );
}

/** The cart in a translucent box, for the coloured bars and the banner of the product pages. */
export function ButtonCartLanding({ componentId, hideCart }: CartButtonProps) {
  const { cartLength, onPress } = useCart(componentId);
  if (hideCart) return null;
  return (
    <TouchableOpacity
      style={styles.area}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={CART_LABEL}
      testID="shop-cart-button"
    >
      <View style={styles.box}>
        <IconCart style={styles.picture} />
        {cartLength > 0 ? <View style={[styles.dot, styles.boxDot]} testID="shop-cart-dot" /> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { width: 56, height: 40, alignItems: 'center', justifyContent: 'center' },
  area: {
    width: 56,
    height: 48,
    marginLeft: 4,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: AppColors.white2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  picture: { width: 25, height: 25 },
  dot: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: AppColors.cl02,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  barDot: { top: 4, right: 16 },
  boxDot: { top: 4, right: 4 },
});
