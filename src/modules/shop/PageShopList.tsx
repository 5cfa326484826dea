import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { pushScreen, Screens, useCloseViewKeyboard } from '../../core/nav';
import { useAppSelector } from '../../core/store';
import { formatMoney } from '../../lib/format';
import { useAfterFirstPaint } from '../../lib/hooks';
import { IconLeft } from '../../lib/Icons';
import { LatePicture } from '../../lib/image';
import { LodashInput } from '../../lib/inputs';
import { usePagedList } from '../../lib/pagedList';
import { DefaultBG } from '../../lib/layout';
import { getStars, StarBorder, StarFull, type StarKind } from '../../lib/Rating';
import { Text } from '../../lib/text';
import { AppLayout, CommonStyles } from '../../lib/theme';
import { RefreshControl } from '../../platform/refreshControl';
import { ButtonCart } from '../layout/ButtonCart';
import ShopStatus from './ShopStatus';
import { loadShopList, type ShopListQuery, type ShopRecord } from './shopData';
import { dimWhenPressed, SHOP_COLORS } from './shopStyles';
import { auth_id_selector, auth_token_selector } from '../../core/store/auth';
import { location_latitude_selector, location_longitude_selector } from '../../core/store/location';
import { shopListProps, windowedListProps } from './listProps';

/** Query changes that follow each other this closely send one request. */
export const SHOP_LIST_DEBOUNCE_MS = 500;
/** A card of 110 points and its top margin: rows are never measured. */
export const SHOP_ROW_PITCH = 126;

export const SEARCH_SHOPS = 'Tìm kiếm cửa hàng';
const BACK = 'Quay lại';

export const kmText = (distance: unknown) => `${formatMoney(distance ?? 0, 1)}km`;

/**
 * The kit's rating stars as a card shows them (stars of size 8), only drawn: the rating input would
 * claim the card's touches and measure itself in every card. A half star keeps the card's colour and
 * an empty one is grey, so a half point shows. Each kind is a sheet entry: the list draws thousands
 * of stars, and a style made in the render would be an inline style on each.
 */
function ShopStars({ score }: { score: number }) {
  return (
    <View style={styles.stars} testID="shop-stars">
      {getStars(score).map((kind, i) => (
        <View key={i} style={styles.star} testID={`shop-star-${kind}`}>
          <Text style={STAR_STYLES[kind]} numberOfLines={1}>
            {kind === 'full' ? StarFull : StarBorder}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The pictures the shop cards have drawn in this page, a bounded number. A picture new to the page is
 * decoded on the main thread as it comes (an SVG builds a document of its own, milliseconds each), and
 * that would hold up the frame that shows the list's first cards: such a picture is asked for right
 * after its card's first frame. One drawn before is in the browser's memory and draws with its card.
 */
const drawnPictures = new Set<unknown>();
const DRAWN_PICTURES_KEPT = 500;

const remember = (source: unknown) => {
  if (drawnPictures.size >= DRAWN_PICTURES_KEPT) drawnPictures.clear();
  drawnPictures.add(source);
};

/** A picture new to the page: its box with the card, the picture right after the card's first frame. */
function PictureAfterPaint({ source }: { source: unknown }) {
  const painted = useAfterFirstPaint();
  if (painted) remember(source);
  return <LatePicture source={source} style={CommonStyles.shopImg} resizeMode="cover" load={painted} />;
}

/**
 * A card's picture: at once when the page has drawn it before, else after the card's first frame
 * (see `drawnPictures`). Either way it stands in a box that stays, so a press on the card as the
 * picture comes is not lost; which way is settled when the card first draws.
 */
function CardPicture({ source }: { source: unknown }) {
  const [before] = useState(() => !source || drawnPictures.has(source));
  if (!before) return <PictureAfterPaint source={source} />;
  return <LatePicture source={source} style={CommonStyles.shopImg} resizeMode="cover" load />;
}

/** One shop: picture, name, distance, stars, product count and the opening badge. */
export const ShopListView = memo(function ShopListView({
  data,
  componentId,
}: {
  data?: ShopRecord | null;
  componentId?: string;
}) {
  if (!data) return null;
  const onPress = () => {
    if (data.contractId && componentId) {
      void pushScreen(componentId, Screens.ShopDetail, { shopId: data.contractId });
    }
  };
  return (
    <Pressable
      style={cardStyle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={data.label ?? ''}
      testID="shop-list-card"
    >
      <CardPicture source={data.logo || data.image} />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text style={styles.name} numberOfLines={2}>
            {data.label}
          </Text>
          <View style={styles.km}>
            <Text style={styles.kmText}>{kmText(data.distance)}</Text>
          </View>
        </View>
        <View style={styles.cardFoot}>
          <View>
            <ShopStars score={Number(data.score) || 0} />
            <Text style={styles.count}>{`${formatMoney(data.productCount ?? 0)} sản phẩm`}</Text>
          </View>
          <ShopStatus startTime={data.startTime} endTime={data.endTime} isDuty={data.isDuty} />
        </View>
      </View>
    </Pressable>
  );
});

const cardStyle = dimWhenPressed(() => styles.card);

/** Back, the search field and the cart. */
export function PageShopListTopMenu({
  componentId,
  search,
  onSearch,
}: {
  componentId?: string;
  search?: string;
  onSearch: (text: string) => void;
}) {
  const close = useCloseViewKeyboard(componentId);
  return (
    <View style={styles.bar} testID="shop-list-bar">
      <TouchableOpacity
        style={styles.back}
        hitSlop={AppLayout.hitSlop}
        onPress={() => void close()}
        accessibilityRole="button"
        accessibilityLabel={BACK}
        testID="button-back"
      >
        <IconLeft />
      </TouchableOpacity>
      <View style={styles.searchBox}>
        <LodashInput value={search} onSearch={onSearch} placeholder={SEARCH_SHOPS} testID="shop-search" />
      </View>
      <ButtonCart componentId={componentId} />
    </View>
  );
}

interface Query extends ShopListQuery {
  /** The pull-to-refresh count plus 1. */
  r: number;
}

/**
 * Rows drawn with the first page: one past the screen's height. Fewer leave the last drawn row above
 * the list's bottom edge, and the list then draws a whole further batch at once, before the first
 * frame shows.
 */
const FIRST_ROWS = Math.floor(AppLayout.deviceHeight / SHOP_ROW_PITCH) + 2;

const keyOf = (s: ShopRecord, i: number) => (s?.contractId != null ? String(s.contractId) : `i${i}`);
const layoutOf = (_: unknown, index: number) => ({
  length: SHOP_ROW_PITCH,
  offset: SHOP_ROW_PITCH * index,
  index,
});

/** The shops around the user, page by page; the sign-in or the phone change while they are missing. */
export function PageShopList({ componentId }: { componentId?: string }) {
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  const load = useMemo(
    () => (token && userId ? (q: Query) => loadShopList(token, q) : null),
    [token, userId],
  );
  const { query, setQuery, items, loading, onEndReached } = usePagedList<Query, ShopRecord>({
    initial: () => ({ page: 1, r: 1, search: '', lat: latitude ?? null, lng: longitude ?? null }),
    load,
    key: 'contractId',
    delayMs: SHOP_LIST_DEBOUNCE_MS,
    // without a stored position the first request waits for one to arrive
    firstWaits: (q) => q.lat == null || q.lng == null,
  });

  // the first position known is the one sent from then on
  useEffect(() => {
    if (latitude == null || longitude == null) return;
    setQuery((q) => (q.lat == null || q.lng == null ? { ...q, lat: latitude, lng: longitude, page: 1 } : q));
  }, [latitude, longitude, setQuery]);

  const onSearch = useCallback(
    (text: string) => {
      setQuery((q) => (text === q.search ? q : { ...q, search: text, page: 1 }));
    },
    [setQuery],
  );
  const onRefresh = useCallback(() => setQuery((q) => ({ ...q, page: 1, r: q.r + 1 })), [setQuery]);

  const renderItem: ListRenderItem<ShopRecord> = useCallback(
    ({ item }) => <ShopListView data={item} componentId={componentId} />,
    [componentId],
  );

  return (
    <DefaultBG>
      <PageShopListTopMenu componentId={componentId} search={query.search} onSearch={onSearch} />
      <FlatList
        {...shopListProps}
        {...windowedListProps}
        style={CommonStyles.flex1}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={12}
        onEndReachedThreshold={0.1}
        onEndReached={onEndReached}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={onRefresh} testID="shop-list-refresh" />
        }
        testID="shop-list"
      />
    </DefaultBG>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, width: AppLayout.deviceWidth, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 40, paddingLeft: 16, justifyContent: 'center' },
  searchBox: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: SHOP_COLORS.white,
    justifyContent: 'center',
    paddingHorizontal: 12,
    shadowColor: SHOP_COLORS.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  card: {
    height: 110,
    marginTop: 16,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: SHOP_COLORS.white,
    flexDirection: 'row',
    overflow: 'hidden',
    shadowColor: SHOP_COLORS.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardBody: { flex: 1, padding: 10, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { width: '70%', fontWeight: '700', fontSize: 14 },
  km: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: SHOP_COLORS.distanceChip,
  },
  kmText: { color: SHOP_COLORS.white, fontSize: 10 },
  cardFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  count: { fontSize: 12, marginTop: 4 },
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { marginRight: 5 },
  starFull: { fontSize: 16, color: SHOP_COLORS.distanceChip },
  starEmpty: { fontSize: 16, color: SHOP_COLORS.starEmpty },
});

const STAR_STYLES: Record<StarKind, object> = {
  full: styles.starFull,
  half: styles.starFull,
  empty: styles.starEmpty,
};
