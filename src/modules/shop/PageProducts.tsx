/*
 * Shows products of many shops as a two-column paged list, under a bar that holds the search
 * field. One query object drives what is loaded: typing, pulling down and a move of the device
 * each rewrite it through `setQuery`, and the paged list runs it with a loader bound to the token.
 * The cards use the touch wrapper and the opener of the shop detail page, so a press opens the
 * same product sheet from either page. The scroll offset stays out of the query and decides only
 * whether the button back to the top is drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useCloseViewKeyboard } from '../../core/nav';
import { useAppSelector } from '../../core/store';
import { IconBackW, IconSearch } from '../../lib/Icons';
import { LodashInput } from '../../lib/inputs';
import { usePagedList } from '../../lib/pagedList';
import { statusBarHeight } from '../../lib/layout';
import { Text } from '../../lib/text';
import { AppLayout, CommonStyles } from '../../lib/theme';
import { Keyboard } from '../../platform/keyboard';
import { RefreshControl } from '../../platform/refreshControl';
import { LandingBG } from '../landing/Landing';
import { PromoteSlider } from '../promote/PromoteSlider';
import { ButtonCartLanding } from '../layout/ButtonCart';
import {
  priceText,
  ProductRating,
  ProductTouch,
  useOpenProduct,
  type ProductItemProps,
} from './PageShopDetail';
import { loadProductList, type ProductRecord } from './shopData';
import { dimWhenPressed, SHOP_COLORS } from './shopStyles';
import { reducedMotion } from '../../platform/motion';
import { auth_token_selector } from '../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../core/store/location';
import { shopListProps } from './listProps';

export const ALL_PRODUCTS_TITLE = 'Tất cả sản phẩm';
export const SEARCH_PRODUCTS = 'Tìm kiếm sản phẩm';
export const TO_TOP = '⇪';
/** Scrolled further than this, the button back to the top shows. */
export const TO_TOP_OFFSET = 200;
const BACK = 'Quay lại';
const TO_TOP_LABEL = 'Lên đầu trang';

/**
 * Two cards fill the row exactly: the list pads 16 on the left and each card has a right margin of
 * 16, 48 in all, so each card gives up 24. On a 375 point screen a card is 163.5 wide, and 2 ×
 * 163.5 + 48 = 375. A change to either margin needs a change here.
 */
const CARD_WIDTH = AppLayout.deviceWidth / 2 - 24;

/** The white back arrow. */
export function BackWhite() {
  return <IconBackW style={styles.backIcon} />;
}

/** A product's name on its card. */
export function TextProd({ label }: { label?: string }) {
  return (
    <Text style={styles.name} numberOfLines={2}>
      {label}
    </Text>
  );
}

/** One product card of the two columns. */
export const ProductItem = memo(function ProductItem(props: ProductItemProps) {
  // The function child runs only with a product, as `ProductTouch` returns null without one; so
  // `data.label` needs no guard here.
  return (
    <ProductTouch {...props} style={cardStyle} pictureStyle={styles.picture} testID="product-item">
      {(data) => (
        <>
          <TextProd label={data.label} />
          <Text style={styles.price}>{priceText(data.price)}</Text>
          <ProductRating data={data} style={styles.small} />
        </>
      )}
    </ProductTouch>
  );
});

/** The blue bar: back, the search field and the cart. */
export function TopMenuProducts({
  componentId,
  search,
  onSearch,
}: {
  componentId?: string;
  search?: string;
  onSearch: (text: string) => void;
}) {
  const close = useCloseViewKeyboard(componentId);
  // The bar has no height of its own: the status bar's height is added as padding above the 48
  // point row, so the blue reaches behind the status bar.
  return (
    <View style={[styles.bar, { paddingTop: statusBarHeight() }]} testID="products-bar">
      <View style={styles.barRow}>
        <TouchableOpacity
          style={styles.back}
          onPress={() => void close()}
          hitSlop={AppLayout.hitSlop}
          accessibilityRole="button"
          accessibilityLabel={BACK}
          testID="button-back"
        >
          <BackWhite />
        </TouchableOpacity>
        <View style={styles.searchBox}>
          <IconSearch style={styles.searchIcon} />
          <LodashInput
            value={search}
            onSearch={onSearch}
            placeholder={SEARCH_PRODUCTS}
            testID="products-search"
          />
        </View>
        <ButtonCartLanding componentId={componentId} />
      </View>
    </View>
  );
}

interface Query {
  page: number;
  search: string;
  /** Each pull asks page 1 again, also while it is shown. */
  r: number;
}

/**
 * Takes a function, not the style itself: `styles` is a const set at the end of the module, and
 * reading it while this line runs would throw.
 */
const cardStyle = dimWhenPressed(() => styles.card);

/**
 * An id of 7 gives "7"; a product without one, at index 7, gives "i7", so the two cannot clash.
 */
const keyOf = (p: ProductRecord, i: number) => (p?.id != null ? String(p.id) : `i${i}`);

/**
 * Kept at module level so that its type stays the same between renders; declared inside the page,
 * it would mount the slider anew on each render.
 */
function ListHead({ componentId }: { componentId?: string }) {
  return (
    <View>
      <PromoteSlider componentId={componentId} />
      <Text style={styles.title}>{ALL_PRODUCTS_TITLE}</Text>
    </View>
  );
}

/** Every product of every shop, two columns, page by page. */
export function PageProducts({ componentId }: { componentId?: string }) {
  const token = useAppSelector(auth_token_selector);
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  // Rebuilt only when the token changes; without a token there is no loader at all.
  const load = useMemo(() => (token ? (q: Query) => loadProductList(token, q) : null), [token]);
  const { query, setQuery, items, loading, onEndReached } = usePagedList<Query, ProductRecord>({
    initial: { page: 1, search: '', r: 0 },
    load,
    key: 'productId',
  });
  const [showTop, setShowTop] = useState(false);
  const listRef = useRef<FlatList<ProductRecord>>(null);
  const openModal = useOpenProduct();

  // a move of the device shows page 1 again (the request does not carry the position)
  const firstPosition = useRef({ latitude, longitude });
  useEffect(() => {
    // The effect also runs on mount, when the ref still equals the position and nothing happens.
    // After a move the ref takes the new position, so the next change is measured from there and
    // not from the first one.
    const first = firstPosition.current;
    if (first.latitude === latitude && first.longitude === longitude) return;
    firstPosition.current = { latitude, longitude };
    setQuery((q) => (q.page === 1 ? q : { ...q, page: 1 }));
  }, [latitude, longitude, setQuery]);

  const onSearch = useCallback(
    (text: string) => {
      // Unchanged text hands back the same object and so keeps the page reached. New text must
      // start over, since the page number counted in the old result: page 3 of "a" becomes page 1
      // of "ab".
      setQuery((q) => (text === q.search ? q : { ...q, search: text, page: 1 }));
    },
    [setQuery],
  );
  // The raised `r` makes the query differ even if nothing else does: page 1 with `r` 0 becomes
  // page 1 with `r` 1. The search text is kept.
  const onRefresh = useCallback(() => setQuery((q) => ({ ...q, page: 1, r: q.r + 1 })), [setQuery]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Runs on each scroll event, but the state is a plain boolean, so the page draws again only
    // when the limit is crossed: 200 still hides the button, 201 shows it.
    setShowTop(e.nativeEvent.contentOffset.y > TO_TOP_OFFSET);
  }, []);
  // The motion setting is read at the press, not when the page is drawn; with reduced motion the
  // list jumps instead of gliding.
  const toTop = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: !reducedMotion() }),
    [],
  );

  // `openModal` keeps its identity, so this function does too, and the memoized cards are skipped
  // while their product object is unchanged.
  const renderItem: ListRenderItem<ProductRecord> = useCallback(
    ({ item }) => <ProductItem data={item} openModal={openModal} />,
    [openModal],
  );

  // The bar stands outside the list and stays in place, while the slider and title scroll away as
  // the list's head. The shared list props are spread first, so the props written after them win.
  return (
    <LandingBG>
      <TopMenuProducts componentId={componentId} search={query.search} onSearch={onSearch} />
      <View style={styles.panel}>
        <FlatList
          {...shopListProps}
          ref={listRef}
          style={CommonStyles.flex1}
          contentContainerStyle={styles.columns}
          data={items}
          numColumns={2}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={6}
          ListHeaderComponent={<ListHead componentId={componentId} />}
          ListFooterComponent={<View style={styles.footer} />}
          onEndReachedThreshold={0.5}
          onEndReached={onEndReached}
          onScroll={onScroll}
          onScrollBeginDrag={Keyboard.dismiss}
          refreshControl={
            <RefreshControl refreshing={loading} onRefresh={onRefresh} testID="products-refresh" />
          }
          testID="products-list"
        />
        {showTop ? (
          <TouchableOpacity
            style={styles.toTop}
            onPress={toTop}
            accessibilityRole="button"
            accessibilityLabel={TO_TOP_LABEL}
            testID="products-to-top"
          >
            <Text style={styles.toTopText}>{TO_TOP}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </LandingBG>
  );
}

/**
 * The card's height follows from its width: 163.5 wide gives about 235 high, of which the square
 * picture takes 163.5 and leaves about 72 for name, price and rating. `overflow` cuts off what
 * goes beyond.
 */
const styles = StyleSheet.create({
  bar: { width: AppLayout.deviceWidth, backgroundColor: SHOP_COLORS.blue },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 48, paddingLeft: 16, justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  searchBox: {
    flex: 1,
    height: 40,
    borderRadius: 6,
    backgroundColor: SHOP_COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  searchIcon: { marginRight: 6 },
  panel: {
    flex: 1,
    backgroundColor: SHOP_COLORS.page,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  columns: { paddingLeft: 16 },
  title: { fontSize: 18, fontWeight: '500', color: SHOP_COLORS.blue, margin: 16, marginLeft: 0 },
  footer: { height: 40 },
  card: {
    width: CARD_WIDTH,
    height: CARD_WIDTH * 1.44,
    marginRight: 16,
    marginBottom: 16,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { width: CARD_WIDTH, height: CARD_WIDTH, borderRadius: 8 },
  name: { color: SHOP_COLORS.productName, marginTop: 8 },
  price: { fontWeight: '700', fontSize: 18, color: SHOP_COLORS.blue },
  small: { fontSize: 10, fontWeight: '500' },
  toTop: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: SHOP_COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: SHOP_COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  toTopText: { fontSize: 20, color: SHOP_COLORS.blue },
});
