/*
 * Puts the home screen together: a bar with menu, history and cart above one scrolling page of
 * promotions, services, shops, products and news. The user token from the store drives the data
 * hook, and its result goes down to the sections as plain props; the cart button looks after its
 * own loading. If strip content is there at the first render, everything is drawn in one commit,
 * otherwise the lower sections wait for the first paint. Once any content is drawn, the preloader
 * is told that it may go on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type ViewProps } from 'react-native';
import { mergeOptions, OPEN_MENU, pushScreen, Screens } from '../../core/nav';
import { homeContentDrawn } from '../../core/nav/preload';
import { cr_load_cart } from '../../core/services/cart';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { auth_selector, auth_token_selector } from '../../core/store/auth';
import { cart_has_lines_selector } from '../../core/store/cart';
import { useAfterFirstPaint } from '../../lib/hooks';
import { statusBarHeight } from '../../lib/statusBar';
import { AppColors, AppLayout, themeColors } from '../../lib/theme';
import { Keyboard } from '../../platform/keyboard';
import { PromoteSlider } from '../promote/PromoteSlider';
import { KaveloService } from './KaveloService';
import { LandingPosts, LandingProductList, LandingShopList } from './LandingStrips';
import { requestTracking, useLandingData } from './landingData';
import icon_cart_home from './img/icon_cart_home.svg';
import icon_history_home from './img/icon_history_home.svg';
import icon_menu_home from './img/icon_menu_home.svg';

/** The home backdrop: fills its parent in the home grey, above its siblings. */
export function LandingBG({ children, style, ...rest }: ViewProps & { children?: ReactNode }) {
  // The caller's style comes second in the array, so it wins over the backdrop's own values where
  // both set the same property.
  return (
    <View style={[styles.bg, style]} {...rest}>
      {children}
    </View>
  );
}

function ButtonHistoryLanding({ componentId }: { componentId?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Lịch sử"
      style={styles.history}
      onPress={() => void pushScreen(componentId, Screens.Client_History)}
      testID="button-history"
    >
      <Image source={{ uri: icon_history_home }} style={styles.icon} />
    </TouchableOpacity>
  );
}

function ButtonCartLanding({ componentId }: { componentId?: string }) {
  const dispatch = useAppDispatch();
  const { token, id } = useAppSelector(auth_selector);
  const hasLines = useAppSelector(cart_has_lines_selector);
  // Loads on mount and again whenever the token or the user id changes. Without an id nothing is
  // sent, and a missing token goes out as an empty string.
  useEffect(() => {
    if (id) void dispatch(cr_load_cart(token ?? '', id));
  }, [dispatch, token, id]);
  const onPress = () => {
    // The dot and this check read the same flag, so a visible dot means that the press opens the
    // cart page; with no lines the press does nothing.
    if (hasLines) void pushScreen(componentId, Screens.PageCart);
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Giỏ hàng"
      style={styles.cart}
      onPress={onPress}
      testID="button-cart"
    >
      <View>
        <Image source={{ uri: icon_cart_home }} style={styles.icon} />
        {hasLines ? <View style={styles.dot} testID="cart-dot" /> : null}
      </View>
    </TouchableOpacity>
  );
}

function TopMenuLanding({ componentId }: { componentId?: string }) {
  // The bar reaches up behind the status bar. Its height grows by the same amount as its top
  // padding, so with a status bar of 24 the buttons still get the full `topbarHeight`.
  const top = statusBarHeight();
  const openMenu = () => {
    Keyboard.dismiss();
    // The menu is opened by changing the options of this screen, so its id is needed; without one
    // only the keyboard is dismissed.
    if (componentId) mergeOptions(componentId, OPEN_MENU);
  };
  return (
    <View
      style={[styles.bar, { paddingTop: top, height: top + AppLayout.topbarHeight }]}
      testID="top-menu-landing"
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Menu"
        style={styles.menu}
        hitSlop={AppLayout.hitSlop}
        onPress={openMenu}
        testID="button-menu"
      >
        <Image source={{ uri: icon_menu_home }} style={styles.icon} />
      </TouchableOpacity>
      <View style={styles.right}>
        <ButtonHistoryLanding componentId={componentId} />
        <ButtonCartLanding componentId={componentId} />
      </View>
    </View>
  );
}

/**
 * The strips below the fold, drawn once the top of the home is on screen. The wait is held here, so
 * the second pass draws the strips alone and not the whole home again.
 */
function AfterFirstPaint({ children }: { children: ReactNode }) {
  // Until the first paint the children are not mounted at all, so their own hooks, such as the
  // strips' wait for a quiet page, start only afterwards.
  return useAfterFirstPaint() ? children : null;
}

/**
 * With the content already there at the first frame (the answer came while the app loaded), the
 * whole home is drawn in that one commit: a second pass would only hold the strips back a frame.
 */
function BelowTheFold({ now, children }: { now: boolean; children: ReactNode }) {
  // The two branches give React different trees, so a change of `now` after mounting would throw
  // the strips away and build them again. The caller has to keep it fixed.
  return now ? children : <AfterFirstPaint>{children}</AfterFirstPaint>;
}

/** The home screen: every section is fed by one request, sent again when the user token changes. */
export function Landing({ componentId }: { componentId?: string }) {
  const token = useAppSelector(auth_token_selector);
  const data = useLandingData(token);
  // The initialiser runs on the first render only and no setter is kept, so the value stays fixed.
  // If it followed the data it would turn true when the answer arrived and remount the strips.
  // Promotions are not counted, as they are drawn above the strips and never wait.
  const [drawnAtOnce] = useState(() => data.shops.length + data.products.length + data.blogs.length > 0);
  // Remembers the request for as long as this screen is mounted, so an effect that runs again, as
  // in React's strict mode, does not ask twice.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    requestTracking();
  }, []);
  // what waits for the home in idle time (the screens' code) may come once its content is drawn
  const drawn = data.promotes.length + data.shops.length + data.products.length + data.blogs.length > 0;
  // An effect runs after the commit, so the signal follows the drawing. Further answers with
  // content leave `drawn` true and do not send it again.
  useEffect(() => {
    if (drawn) homeContentDrawn();
  }, [drawn]);
  return (
    <LandingBG testID="landing">
      <TopMenuLanding componentId={componentId} />
      <View style={styles.body}>
        <ScrollView keyboardDismissMode="on-drag" testID="landing-scroll">
          <PromoteSlider componentId={componentId} data={data.promotes} />
          <KaveloService
            componentId={componentId}
            an_lai_xe_ho={data.l}
            an_sua_chua={data.s}
            an_me_va_be={data.m}
            an_xe_tai={data.t}
            an_mua_ho={data.mh}
          />
          <BelowTheFold now={drawnAtOnce}>
            <LandingShopList data={data.shops} componentId={componentId} />
            <LandingProductList data={data.products} componentId={componentId} />
            <LandingPosts data={data.blogs} componentId={componentId} />
          </BelowTheFold>
        </ScrollView>
      </View>
    </LandingBG>
  );
}

/**
 * `body` takes the height left under the bar, which gives the scroll view its bounds. The cart dot
 * hangs 3 beyond the icon's corner; its white border of 2 lies inside the 12, leaving a coloured
 * disc of 8.
 */
const styles = StyleSheet.create({
  bg: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: themeColors['main-bg'],
    zIndex: 1,
  },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
  },
  menu: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  history: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cart: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: themeColors.cl02,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  body: { flex: 1, overflow: 'hidden' },
});
