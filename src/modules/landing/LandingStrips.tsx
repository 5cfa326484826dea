/*
 * Draws the lower part of the home: sideways strips of shop and product cards, and a column of
 * news pictures. Both strips run through one section component, which draws the heading and
 * decides for each card whether its picture may load yet; the lists supply the title, the screen
 * to open and the card. Texts are drawn at once, while pictures outside the opening view wait
 * until the page is quiet. Shops and posts are pushed on the stack, whereas a product opens as an
 * overlay.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens, showModalAsOverlay, type ParamlessScreen } from '../../core/nav';
import { formatMoney } from '../../lib/money';
import { IconNext } from '../../lib/Icons/home';
import { LatePicture } from '../../lib/image';
import { Text } from '../../lib/plainText';
import { AppColors, AppLayout, themeColors, themeSpacing } from '../../lib/theme';
import { whenQuiet } from '../../platform/idle';
import type { LandingBlog, LandingProduct, LandingShop } from './landingData';
import { rs } from './scale';
import pic_add from './img/add.svg';

const margin = themeSpacing['button-service-margin'];

/**
 * The 1 asks for one decimal, so 1234.5 becomes '[ 1,234.5km ]'. Should the formatter give null or
 * undefined, the number is left blank instead of printing that word.
 */
const distanceText = (distance: unknown) => `[ ${formatMoney(distance, 1) ?? ''}km ]`;
const priceText = (price: unknown) => `${formatMoney(price) ?? ''}đ`;
/**
 * The leading space is part of the badge's text; `spoken` trims it away when it builds the card's
 * name. Callers leave this text out when nothing has been sold.
 */
const soldText = (saled: unknown) => ` ${String(saled)} đã bán`;

// a card's name holds all the text it shows, in the order it shows it
const spoken = (...texts: (string | undefined)[]) =>
  texts
    .map((t) => t?.trim())
    .filter(Boolean)
    .join(' ');

/**
 * Whether the pictures off the screen may load: once the page is quiet after the home is drawn. On a
 * cold start the pictures in view then load and decode alone, without the rest holding up the frames
 * that draw the home.
 */
function useQuietAfterDrawn(): boolean {
  const [quiet, setQuiet] = useState(false);
  // What `whenQuiet` returns becomes the effect's cleanup. The state only goes from false to true,
  // so after that the effect has nothing more to do and pictures are not taken back.
  useEffect(() => (quiet ? undefined : whenQuiet(() => setQuiet(true))), [quiet]);
  return quiet;
}

/** Whether the card at `index` of a strip shows, unscrolled, on a screen of the device's width. */
const inView = (index: number) =>
  margin + index * (styles.card.width + styles.card.marginRight) < AppLayout.deviceWidth;

function ButtonViewAll() {
  return (
    <View style={styles.viewAll}>
      <Text style={styles.viewAllText}>{' Xem tất cả  '}</Text>
      <IconNext />
    </View>
  );
}

function Heading({ title, onPress, testID }: { title: string; onPress?: () => void; testID: string }) {
  // Built once for both forms below, so a heading looks the same whether or not it can be pressed.
  const body = (
    <>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {onPress ? <ButtonViewAll /> : null}
    </>
  );
  // Without a handler the heading is a plain view, so a screen reader does not announce a button
  // that leads nowhere. The news heading takes this path.
  if (!onPress) {
    return (
      <View style={styles.heading} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${title ?? ''} Xem tất cả`}
      style={styles.heading}
      onPress={onPress}
      testID={testID}
    >
      {body}
    </TouchableOpacity>
  );
}

function Strip({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** A strip of the home: its heading, opening `opens` when there is a stack to push on, and its cards. */
function StripSection<T>({
  data,
  componentId,
  title,
  opens,
  name,
  card,
}: {
  data?: T[] | null;
  componentId?: string;
  title: string;
  opens: ParamlessScreen;
  name: string;
  /**
   * `index` gives the card a key when its item has no id, and `load` says whether its picture may
   * be fetched now.
   */
  card: (item: T, index: number, load: boolean) => ReactNode;
}) {
  // Called before the empty return, because React needs the same hooks on every render and the
  // list may go from empty to filled.
  const quiet = useQuietAfterDrawn();
  // Null, undefined and an empty list all draw nothing, heading included.
  if (!data?.length) return null;
  // Without a screen to push from there is no target. The heading then gets `noop`, which keeps
  // its button form and its 'Xem tất cả' text while a press does nothing.
  const open = componentId ? () => void pushScreen(componentId, opens) : undefined;
  // A card in view loads at once, the rest when the page is quiet. With a margin of 16, cards 108
  // wide, gaps of 25 and a screen of 375, the cards start at 16, 149, 282 and 415: the first three
  // load immediately and the fourth waits. A card showing only its edge counts as in view.
  return (
    <View testID={`landing-${name}`}>
      <Heading title={title} onPress={open ?? noop} testID={`heading-${name}`} />
      <Strip testID={`strip-${name}`}>{data.map((item, i) => card(item, i, quiet || inView(i)))}</Strip>
    </View>
  );
}

/** A card of a strip: its picture, then what the kind of card shows under it, which is also its name. */
function Card({
  label,
  image,
  load,
  onPress,
  testID,
  children,
}: {
  label?: string;
  image?: string;
  load: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The picture gets its style whether or not it may load, so its place is taken from the start
  // and the texts below do not jump when it appears.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.card}
      onPress={onPress}
      testID={testID}
    >
      <LatePicture source={image} style={styles.picture} resizeMode="cover" load={load} />
      {children}
    </TouchableOpacity>
  );
}

function LandingShopItem({
  data,
  componentId,
  load,
}: {
  data?: LandingShop | null;
  componentId?: string;
  load: boolean;
}) {
  // A null entry draws no card but keeps its index, so the cards after it are judged to be one
  // place further right than they stand.
  if (!data) return null;
  const onPress = () => {
    // A shop without a `contractId` still shows its card, but pressing it does nothing.
    if (data.contractId) void pushScreen(componentId, Screens.ShopDetail, { shopId: data.contractId });
  };
  return (
    <Card
      label={spoken(data.label, distanceText(data.distance))}
      image={data.image}
      load={load}
      onPress={onPress}
      testID="shop-card"
    >
      <Text style={styles.label} numberOfLines={2}>
        {data.label}
      </Text>
      <Text style={styles.distance} numberOfLines={2}>
        {distanceText(data.distance)}
      </Text>
    </Card>
  );
}

export function LandingShopList({
  data,
  componentId,
}: {
  data?: LandingShop[] | null;
  componentId?: string;
}) {
  // Cards are keyed by `contractId`, so they keep their identity when a new answer reorders the
  // shops; the index serves entries that are null or have no id.
  return (
    <StripSection
      data={data}
      componentId={componentId}
      title="Cửa hàng nổi bật"
      opens={Screens.Shop}
      name="shops"
      card={(shop, i, load) => (
        <LandingShopItem key={shop?.contractId ?? i} data={shop} componentId={componentId} load={load} />
      )}
    />
  );
}

function LandingProductItem({ data, load }: { data?: LandingProduct | null; load: boolean }) {
  if (!data) return null;
  const onPress = () => {
    // An overlay is shown without a parent screen, which is why this card, unlike the others,
    // takes no `componentId`. A product without an id ignores the press.
    if (data.id) void showModalAsOverlay(Screens.ProductDetail, { productId: data.id });
  };
  // The name and the badge test `saled` in the same way, so a product with 0 sold mentions it in
  // neither. A price of 30000 with 2300 sold is spoken as the label, then '30,000đ 2300 đã bán'.
  return (
    <Card
      label={spoken(data.label, priceText(data.price), data.saled ? soldText(data.saled) : '')}
      image={data.image}
      load={load}
      onPress={onPress}
      testID="product-card"
    >
      <Text style={[styles.label, styles.grow]} numberOfLines={2}>
        {data.label}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.price} numberOfLines={1}>
          {priceText(data.price)}
        </Text>
        <Image source={{ uri: pic_add }} style={styles.add} />
      </View>
      {data.saled ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{soldText(data.saled)}</Text>
        </View>
      ) : null}
    </Card>
  );
}

export function LandingProductList({
  data,
  componentId,
}: {
  data?: LandingProduct[] | null;
  componentId?: string;
}) {
  // Here `componentId` serves only the heading's link to the full product list.
  return (
    <StripSection
      data={data}
      componentId={componentId}
      title="Sản phẩm bán chạy"
      opens={Screens.Products}
      name="products"
      card={(p, i, load) => <LandingProductItem key={p?.id ?? i} data={p} load={load} />}
    />
  );
}

function PostItem({
  data,
  componentId,
  load,
}: {
  data?: LandingBlog | null;
  componentId?: string;
  load: boolean;
}) {
  if (!data) return null;
  const onPress = () => {
    // The post's id travels as `code`, the parameter name used for the post screen; a post without
    // an id does nothing when pressed.
    if (data.id) void pushScreen(componentId, Screens.Post, { code: data.id });
  };
  // A post shows a picture and no text, so each one is given the same fixed name for screen
  // readers.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Tin tức"
      style={styles.post}
      onPress={onPress}
      testID="post-banner"
    >
      <LatePicture source={data.image} style={styles.postPicture} resizeMode="stretch" load={load} />
    </TouchableOpacity>
  );
}

export function LandingPosts({ data, componentId }: { data?: LandingBlog[] | null; componentId?: string }) {
  // the news is below the strips, off the screen when the home opens
  const quiet = useQuietAfterDrawn();
  // There is no test for the opening view here, so all news pictures wait for the quiet page. A
  // null list counts as empty and leaves the heading standing alone.
  return (
    <View testID="landing-posts" style={styles.posts}>
      <Heading title="Tin tức" testID="heading-posts" />
      {(data ?? []).map((b, i) => (
        <PostItem key={b?.id ?? i} data={b} componentId={componentId} load={quiet} />
      ))}
    </View>
  );
}

/**
 * Passed where a heading must stay pressable but has nothing to open. As a function declaration it
 * is hoisted, so the code above can use it.
 */
function noop() {}

/**
 * The 48 covers the left margin of 25 and leaves 23 free on the right. On a screen of 375 a post
 * is 327 wide and 327 * 210 / 375, about 183, high.
 */
const POST_WIDTH = AppLayout.deviceWidth - 48;

/**
 * `inView` calculates with the card's `width` and `marginRight`, so both must stay plain numbers
 * and match the real spacing. A card is rs(172) high with a picture of rs(108); the texts share
 * the rest, and whatever does not fit is cut off by `overflow`. The badge lies over the picture's
 * top left corner and repeats its radius of 8.
 */
const styles = StyleSheet.create({
  heading: {
    width: AppLayout.deviceWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: themeColors['fast-bg'],
    paddingHorizontal: margin,
    paddingVertical: 14,
  },
  title: { flexShrink: 1, fontSize: rs(16), fontWeight: '500', color: themeColors['title-text'] },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { fontSize: rs(12), fontWeight: '500' },
  strip: { paddingLeft: margin, paddingBottom: 16 },
  card: { width: rs(108), height: rs(172), marginRight: 25, overflow: 'hidden' },
  picture: { width: rs(108), height: rs(108), borderRadius: 8 },
  label: { fontSize: rs(14), color: themeColors['product-text'], marginTop: 4 },
  grow: { flex: 1 },
  distance: { fontSize: rs(10), color: themeColors['product-text'], marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flexShrink: 1, fontSize: rs(16), fontWeight: '500', color: themeColors['price-text'] },
  add: { width: rs(19), height: rs(19) },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: rs(8) },
  posts: { paddingBottom: 40 },
  post: {
    width: POST_WIDTH,
    height: (POST_WIDTH * 210) / 375,
    marginLeft: 25,
    marginBottom: 24,
    borderRadius: 16,
    overflow: 'hidden',
  },
  postPicture: { width: POST_WIDTH, height: (POST_WIDTH * 210) / 375 },
});
