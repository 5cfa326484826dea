/*
 * Shows one shop as a header over a paged list of its products, and provides the product touch,
 * rating, price text and sheet opener that other product lists share. The page itself loads the
 * shop record and holds a refresh count; the inner list receives both and builds its own query
 * from that count, the search text and the shop id. A pull raises the count, which loads the shop
 * and its products again together. The scroll offset and the search text decide whether the header
 * is a tall banner or a low search bar.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { tellEx } from '../../lib/answer';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { popScreen, Screens, showModalAsOverlay, useCloseViewKeyboard } from '../../core/nav';
import { useAppSelector } from '../../core/store';
import { formatMoney } from '../../lib/format';
import { useLatest, useSignOutKept } from '../../lib/hooks';
import { IconSearch } from '../../lib/Icons';
import { ImageViewer } from '../../lib/image';
import { LodashInput } from '../../lib/inputs';
import { usePagedList } from '../../lib/pagedList';
import { statusBarHeight } from '../../lib/layout';
import { Text } from '../../lib/text';
import { AppLayout } from '../../lib/theme';
import { ButtonBackCircle } from '../../lib/topbar';
import { Keyboard } from '../../platform/keyboard';
import { RefreshControl } from '../../platform/refreshControl';
import { RequireUser } from '../user/login/RequireUser';
import { ButtonCartLanding } from '../layout/ButtonCart';
import { loadShopProducts, loadShopView, type ProductRecord, type ShopRecord } from './shopData';
import { dimWhenPressed, SHOP_COLORS } from './shopStyles';
import { motionMs } from '../../platform/motion';
import { NAMED_BY_CONTENT } from '../../lib/labels';
import { auth_token_selector } from '../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../core/store/location';
import { shopListProps, windowedListProps } from './listProps';

/** A row card of 80 points and its top margin: rows are never measured. */
export const PRODUCT_ROW_PITCH = 96;
/** Scrolled further than this, the header turns into the search bar. */
export const SEARCH_MODE_OFFSET = 200;
export const SEARCH_SLIDE_MS = 400;
/**
 * Keeps the banner's proportion of 375 to 210 on each screen: a width of 750 gives a height of
 * 420.
 */
export const BANNER_HEIGHT = (AppLayout.deviceWidth * 210) / 375;

/**
 * Only null and undefined become 0, as while the shop is still loading.
 */
export const searchPlaceholder = (productCount: unknown) =>
  `Tìm kiếm sản phẩm (${formatMoney(productCount ?? 0)})`;
/**
 * With `||` an empty string counts as missing too. Score 4.5, 12 votes and 30 sold give " 4.5 (12)
 * 30 đã bán"; a product with none of them gives " 0 (0) 0 đã bán". The leading space parts the
 * text from the star drawn before it.
 */
export const ratingLine = (p: ProductRecord) =>
  ` ${p.score || '0'} (${p.voteCount || 0}) ${p.saled || 0} đã bán`;
export const priceText = (price: unknown) => `${formatMoney(price)}đ`;

/** Opens the product sheet over the page; a product without an id only hides the keyboard. */
export function useOpenProduct() {
  // Works in two steps: a list calls it with an id while drawing and gets back the handler for the
  // press. The empty dependency list keeps the outer function the same for the life of the
  // component, which the memoized product items rely on to skip renders.
  return useCallback(
    (id: unknown) => () => {
      // Comes before the id check, so the keyboard goes away on each press. An id that is not a
      // string is treated like a missing one and opens no sheet.
      Keyboard.dismiss();
      if (typeof id === 'string' && id !== '')
        void showModalAsOverlay(Screens.ProductDetail, { productId: id });
    },
    [],
  );
}

/** A transparent container filling the screen. */
export function BgTrans({ children }: { children?: ReactNode }) {
  return <View style={styles.bgTrans}>{children}</View>;
}

/**
 * The header holds no search text or mode itself: both come from the list's component, and typed
 * text goes back through `onChangeSearch`.
 */
export interface ShopHeaderProps {
  searchBar: boolean;
  image?: string;
  distance?: unknown;
  productCount?: unknown;
  label?: string;
  componentId?: string;
  search: string;
  onChangeSearch: (text: string) => void;
}

/** The banner with the shop's name; in search mode a bar with the search box slid open. */
export function ShopHeader({
  searchBar,
  image,
  distance,
  productCount,
  label,
  componentId,
  search,
  onChangeSearch,
}: ShopHeaderProps) {
  const close = useCloseViewKeyboard(componentId);
  // Made once by the initializer and kept between renders; a new value on each render would put
  // the slide back to 0. It starts closed.
  const [open] = useState(() => new Animated.Value(0));
  // Runs on each change of mode. The cleanup stops a slide still under way, so a quick change back
  // starts from the width reached and two animations never drive the same value.
  useEffect(() => {
    // The native driver is off because it cannot animate `width`, a layout property.
    const run = Animated.timing(open, {
      toValue: searchBar ? 1 : 0,
      duration: motionMs(SEARCH_SLIDE_MS),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [open, searchBar]);
  const top = statusBarHeight();
  // Maps the progress to a width: on a 375 point screen 0 gives 0, 0.5 gives 137.5 and 1 gives
  // 275. The remaining 100 points are left to the other parts of the row.
  const width = open.interpolate({ inputRange: [0, 1], outputRange: [0, AppLayout.deviceWidth - 100] });
  // The height changes at once while only the search box slides. With a status bar of 24 the low
  // header is 84 high: 24, the row of 48, and 12 below it. The input stays mounted at width 0 in
  // banner mode, so a change of mode does not create it anew.
  return (
    <View style={[styles.header, { height: searchBar ? top + 60 : BANNER_HEIGHT }]} testID="shop-header">
      <ImageViewer source={image} style={styles.banner} resizeMode="cover" />
      <View style={[styles.headRow, { marginTop: top }]}>
        <ButtonBackCircle onPress={() => void close()} />
        <View style={styles.nameSlot}>
          {label ? (
            <Text style={styles.shopName} numberOfLines={1} testID="shop-name">
              {label}
            </Text>
          ) : null}
        </View>
        <Animated.View style={[styles.slide, { width }]} testID="shop-search-slide">
          <View style={styles.searchBox}>
            <IconSearch style={styles.searchIcon} />
            <LodashInput
              value={search}
              onSearch={onChangeSearch}
              placeholder={searchPlaceholder(productCount)}
              testID="shop-product-search"
            />
          </View>
        </Animated.View>
        <ButtonCartLanding componentId={componentId} />
      </View>
      {searchBar ? null : (
        <View style={styles.distanceRow}>
          <View style={styles.distanceChip}>
            <Text style={styles.distanceText}>{`${formatMoney(distance ?? 0, 1)}km`}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/** What a product item of a list is given: the product, and the press handler made from its id. */
export interface ProductItemProps {
  data?: ProductRecord | null;
  openModal: (id: unknown) => () => void;
}

/**
 * `style` is a function because `Pressable` calls it with the pressed state, which lets each list
 * dim its own card shape.
 */
export interface ProductTouchProps extends ProductItemProps {
  style: (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  testID: string;
  /** What the list shows of the product after its picture. */
  children: (data: ProductRecord) => ReactNode;
}

/**
 * A product of a list, nothing without `data`: a press opens its sheet; its picture, then what the
 * list shows of it.
 */
export function ProductTouch({ data, openModal, style, pictureStyle, testID, children }: ProductTouchProps) {
  // Returning here guarantees a product to `children`, so the render functions of the lists need
  // no null check.
  if (!data) return null;
  return (
    <Pressable
      style={style}
      onPress={openModal(data.id)}
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      testID={testID}
    >
      <ImageViewer source={data.image} style={pictureStyle} resizeMode="cover" />
      {children(data)}
    </Pressable>
  );
}

/** The star, then the product's score, votes and sales. */
export function ProductRating({ data, style }: { data: ProductRecord; style: StyleProp<TextStyle> }) {
  // The star is nested in the outer text, so it flows on one line with the numbers yet keeps its
  // own colour.
  return (
    <Text style={style}>
      <Text style={styles.star}>★</Text>
      {ratingLine(data)}
    </Text>
  );
}

/** One product of the shop: picture, name, rating and sales, price. */
export const ShopDetailProductItem = memo(function ShopDetailProductItem(props: ProductItemProps) {
  // The price lies outside the row's body and is placed absolutely, so a name of two lines does
  // not push it down.
  return (
    <ProductTouch {...props} style={rowStyle} pictureStyle={styles.rowPicture} testID="shop-product-row">
      {(data) => (
        <>
          <View style={styles.rowBody}>
            <Text style={styles.rowName} numberOfLines={2}>
              {data.label}
            </Text>
            <ProductRating data={data} style={styles.small} />
          </View>
          <Text style={styles.rowPrice}>{priceText(data.price)}</Text>
        </>
      )}
    </ProductTouch>
  );
});

/**
 * `contractId` carries the shop's id, and `r` the page's refresh count, which sets a repeated
 * request apart from the one before it.
 */
interface ProductQuery {
  page: number;
  search: string;
  contractId: string;
  r: number;
}

/**
 * `styles` is read through a function because it is set only at the end of the module, after this
 * line has run.
 */
const rowStyle = dimWhenPressed(() => styles.row);

/**
 * The index is only a fallback: such a key belongs to the place in the list, not to the product.
 */
const keyOf = (p: ProductRecord, i: number) => (p?.id != null ? String(p.id) : `i${i}`);
/**
 * Lets the list find a row by arithmetic: row 3 starts at 3 × 96 = 288. This holds only while a
 * row is 80 high with a top margin of 16, the content has no top padding and the list has no
 * header component. A change to one of these must be matched in `PRODUCT_ROW_PITCH`, or rows are
 * placed wrongly.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: PRODUCT_ROW_PITCH,
  offset: PRODUCT_ROW_PITCH * index,
  index,
});

/**
 * Search text and header mode live here, next to the list that changes them; the shop and the
 * refresh count come from the page, since a pull has to renew both loads.
 */
function ShopProducts({
  shopId,
  componentId,
  shop,
  refresh,
  onRefresh,
}: {
  shopId: string;
  componentId?: string;
  shop: ShopRecord | null;
  refresh: number;
  onRefresh: () => void;
}) {
  const token = useAppSelector(auth_token_selector);
  const [search, setSearch] = useState('');
  // The loader changes only with the token, and is null without one.
  const load = useMemo(() => (token ? (q: ProductQuery) => loadShopProducts(token, q) : null), [token]);
  // made by the effect below, so opening sends one request
  const { setQuery, items, loading, onEndReached } = usePagedList<ProductQuery | null, ProductRecord>({
    initial: null,
    load,
    key: 'id',
  });
  const [searchBar, setSearchBar] = useState(false);
  const openModal = useOpenProduct();

  // New text, a pull or another shop each build a whole new query at page 1; later pages come from
  // `onEndReached`. The first run sends page 1 with an empty search and `r` 0.
  useEffect(() => {
    // without a shop there is nothing to ask
    setQuery(shopId ? { page: 1, search, contractId: shopId, r: refresh } : null);
  }, [search, refresh, shopId, setQuery]);

  const onChangeSearch = useCallback((text: string) => setSearch((s) => (s === text ? s : text)), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Any search text keeps the bar open, even at the top, so the field does not close over what
      // was typed. At offset 150 an empty search gives the banner and "abc" the bar; at 201 both
      // give the bar. `search` has to be a dependency, or the handler would go on testing old
      // text.
      setSearchBar(search !== '' || e.nativeEvent.contentOffset.y > SEARCH_MODE_OFFSET);
    },
    [search],
  );

  const renderItem: ListRenderItem<ProductRecord> = useCallback(
    ({ item }) => <ShopDetailProductItem data={item} openModal={openModal} />,
    [openModal],
  );

  // The header stands above the list and not inside it, so offset 0 is the first row, as
  // `layoutOf` assumes. Until the shop has loaded its fields are undefined: the name is left out,
  // while distance and product count are shown as 0.
  return (
    <BgTrans>
      <ShopHeader
        searchBar={searchBar}
        image={shop?.image}
        distance={shop?.distance}
        productCount={shop?.productCount}
        label={shop?.label}
        componentId={componentId}
        search={search}
        onChangeSearch={onChangeSearch}
      />
      <FlatList
        {...shopListProps}
        {...windowedListProps}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={12}
        maxToRenderPerBatch={16}
        onScroll={onScroll}
        onEndReachedThreshold={1}
        onEndReached={onEndReached}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={onRefresh} testID="shop-products-refresh" />
        }
        testID="shop-products"
      />
    </BgTrans>
  );
}

/** One shop's page: its banner and its products, 12 a page, searchable. */
export function PageShopDetail({ componentId, shopId }: { componentId?: string; shopId?: string }) {
  const token = useAppSelector(auth_token_selector);
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  // Keeps the last good record during a refresh, so the header does not go blank while the new
  // answer is on its way.
  const [shop, setShop] = useState<ShopRecord | null>(null);
  // One count for two loads: it is a dependency of the effect below and goes into the product
  // query as `r`.
  const [refresh, setRefresh] = useState(0);
  const take = useLatest();
  const signOut = useSignOutKept();

  // asked also while the sign-in shows, then without a token; not again after a sign-out
  useEffect(() => {
    if (!shopId || signOut.lost(token)) return;
    // The position goes with this request and is a dependency, so a move of the device loads the
    // shop again. The product query does not carry it, so the list and its page stay as they are.
    void take(loadShopView(token, shopId, latitude, longitude), (answer) => {
      // A failed answer leaves the earlier shop in place. The screen closes only when `tellEx`
      // returns a truthy result and there is a component id to pop.
      if (answer.kind === 'ok') setShop(answer.value);
      else if (tellEx(answer) && componentId) void popScreen(componentId);
    });
  }, [take, signOut, token, refresh, latitude, longitude, shopId, componentId]);

  const onRefresh = useCallback(() => setRefresh((r) => r + 1), []);

  // Only the products sit inside `RequireUser`; the shop request belongs to the page around it and
  // does not depend on what is drawn there. A missing shop id becomes an empty string, for which
  // the list sets a null query.
  return (
    <RequireUser needs="token" phone componentId={componentId}>
      <ShopProducts
        shopId={shopId ?? ''}
        componentId={componentId}
        shop={shop}
        refresh={refresh}
        onRefresh={onRefresh}
      />
    </RequireUser>
  );
}

/**
 * Some sizes belong together. The banner keeps its full height in search mode and the header's
 * `overflow` crops it, so the picture is not scaled. The search box has the slide's final width
 * from the start, so the slide uncovers it without squeezing it; both use the screen width less
 * 100 and must change together.
 */
const styles = StyleSheet.create({
  bgTrans: { flex: 1, backgroundColor: 'transparent' },
  header: { width: AppLayout.deviceWidth, overflow: 'hidden', backgroundColor: SHOP_COLORS.page },
  banner: { position: 'absolute', top: 0, left: 0, width: AppLayout.deviceWidth, height: BANNER_HEIGHT },
  headRow: { height: 48, flexDirection: 'row', alignItems: 'center' },
  nameSlot: { flex: 1, minWidth: 0, alignItems: 'center' },
  // white on the kit's caption band, as the photo captions: readable on a light picture too
  shopName: {
    maxWidth: '100%',
    color: SHOP_COLORS.white,
    fontSize: 18,
    fontWeight: '500',
    textAlign: 'center',
    backgroundColor: SHOP_COLORS.nameBand,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  slide: { overflow: 'hidden', height: 40 },
  searchBox: {
    width: AppLayout.deviceWidth - 100,
    height: 40,
    borderRadius: 6,
    backgroundColor: SHOP_COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  searchIcon: { marginRight: 6 },
  distanceRow: { position: 'absolute', left: 16, bottom: 12, flexDirection: 'row' },
  distanceChip: {
    backgroundColor: SHOP_COLORS.blue,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  distanceText: { color: SHOP_COLORS.white, fontWeight: '600', fontSize: 9 },
  list: { flex: 1, backgroundColor: SHOP_COLORS.page },
  listContent: { paddingTop: 0 },
  footer: { height: 80 },
  row: {
    height: 80,
    marginTop: 16,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: SHOP_COLORS.white,
    flexDirection: 'row',
    shadowColor: SHOP_COLORS.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  rowPicture: { width: 80, height: 80, borderRadius: 14 },
  rowBody: { flex: 1, paddingHorizontal: 10, paddingTop: 6 },
  rowName: { fontWeight: '500', fontSize: 14, color: SHOP_COLORS.black },
  small: { fontSize: 10, marginTop: 2 },
  star: { color: SHOP_COLORS.star, fontSize: 10 },
  rowPrice: {
    position: 'absolute',
    right: 8,
    bottom: 4,
    fontWeight: '700',
    fontSize: 18,
    color: SHOP_COLORS.blue,
  },
});
