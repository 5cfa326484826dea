// The icons only later screens draw, kept out of the start chunk.
import pic_left from './img/left.svg';
import pic_message from './img/message.svg';
import pic_filter from './img/filter.svg';
import pic_back from './img/back.svg';
import pic_forward from './img/forward.svg';
import pic_map from './img/map.svg';
import pic_close from './img/close.svg';
import pic_next2 from './img/next2.svg';
import pic_mark_start from './img/mark_start.svg';
import pic_mark_end from './img/mark_end.svg';
import pic_start from './img/start.svg';
import pic_end from './img/end.svg';
import pic_leftmap from './img/leftmap.svg';
import pic_record from './img/record.svg';
import pic_stop from './img/stop.svg';
import pic_search from './img/search.svg';
import pic_clockw from './img/clockw.svg';
import pic_locationw from './img/locationw.svg';
import pic_bagw from './img/bagw.svg';
import pic_cupw2 from './img/cupw2.svg';
import pic_rank from './img/rank.svg';
import pic_phone from './img/phone.svg';
import pic_receiver from './img/receiver.svg';
import pic_alert from './img/alert.svg';
import pic_cup from './img/cup.svg';
import pic_history from './img/history.svg';
import pic_location2 from './img/location2.svg';
import pic_setting2 from './img/setting2.svg';
import pic_logo_app from './img/logo_app.svg';
import pic_camera from './img/camera.svg';
import pic_less from './img/less.svg';
import pic_more from './img/more.svg';
import pic_cart from './img/cart.svg';
import pic_wallet from './img/wallet.svg';
import pic_dash1 from './img/dash1.svg';
import pic_dash from './img/dash.svg';
import pic_shop1 from './img/shop1.svg';
import pic_shopb from './img/shopb.svg';
import pic_chart1 from './img/chart1.svg';
import pic_chart from './img/chart.svg';
import pic_setting1 from './img/setting1.svg';
import pic_setting from './img/setting.svg';
import pic_tro_lai from './img/tro_lai.svg';
import { iconSource, standardIcon, pictureFirstIcon, memoIcon, closedIcon, fittedIcon } from './icon';

/**
 * The size is only a default class: a caller's `className` replaces it whole, so passing `ml-3`
 * alone would lose the width and height. To add classes, wrap the icon in `styled`; to change one
 * measure, pass a `style`.
 */
export const IconLeft = /* @__PURE__ */ standardIcon('IconLeft', pic_left, 'w-[18px] h-[18px]');
export const IconChat = /* @__PURE__ */ standardIcon('IconChat', pic_message, 'w-[24px] h-[24px]');
export const IconFilter = /* @__PURE__ */ standardIcon('IconFilter', pic_filter, 'w-[30px] h-[30px]');
/**
 * Not interchangeable with `IconBackW` of the side menu: same size, different picture.
 */
export const IconBack = /* @__PURE__ */ standardIcon('IconBack', pic_back, 'w-[18px] h-[18px]');
/**
 * Picture-first form: a caller's `source` takes the place of the arrow. Even an explicit
 * `source={undefined}` does so, because the spread comes last, so leave the property out to keep
 * the default.
 */
export const IconForward = /* @__PURE__ */ pictureFirstIcon('IconForward', pic_forward, 'w-[24px] h-[24px]');
export const IconMap = /* @__PURE__ */ standardIcon('IconMap', pic_map, 'w-[24px] h-[24px]');
export const IconClose = /* @__PURE__ */ standardIcon('IconClose', pic_close, 'w-[24px] h-[24px]');
/**
 * Shares its 18px size with `IconLeft` and `IconBack`, while `IconNext` of the home is 16px and
 * built without classes.
 */
export const IconNextW = /* @__PURE__ */ standardIcon('IconNextW', pic_next2, 'w-[18px] h-[18px]');
export const StartImg = /* @__PURE__ */ standardIcon('StartImg', pic_mark_start, 'w-[18px] h-[18px]');
/**
 * Unlike `StartImg`, this one accepts another picture: with a `source` of `other.png` it shows
 * that file, where `StartImg` would keep its own mark.
 */
export const EndImg = /* @__PURE__ */ pictureFirstIcon('EndImg', pic_mark_end, 'w-[18px] h-[18px]');
/**
 * 24px against the 18px of `ImageEnd`, so the two do not line up by themselves when stacked.
 */
export const ImageStart = /* @__PURE__ */ standardIcon('ImageStart', pic_start, 'w-[24px] h-[24px]');
export const ImageEnd = /* @__PURE__ */ standardIcon('ImageEnd', pic_end, 'w-[18px] h-[18px]');
/**
 * Stretched to fill 18 by 60 whatever the picture's own proportions. Style, class and source from
 * a caller are all ignored; only `hidden` has an effect, so another height needs a change here.
 */
export const IconLeftMap = /* @__PURE__ */ closedIcon('IconLeftMap', pic_leftmap, 'w-[18px] h-[60px]');
export const IconRecord = /* @__PURE__ */ standardIcon('IconRecord', pic_record, 'w-[24px] h-[24px]');
export const IconStop = /* @__PURE__ */ standardIcon('IconStop', pic_stop, 'w-[24px] h-[24px]');
export const IconSearch = /* @__PURE__ */ standardIcon('IconSearch', pic_search, 'w-[18px] h-[18px]');
export const IconClockW = /* @__PURE__ */ standardIcon('IconClockW', pic_clockw, 'w-[16px] h-[16px]');
/**
 * Not square: 16 wide and 19 high, so it stands 3px taller than `IconClockW` beside it.
 */
export const IconLocationW = /* @__PURE__ */ standardIcon(
  'IconLocationW',
  pic_locationw,
  'w-[16px] h-[19px]',
);
/**
 * Its box is 15 by 20, so a row mixing it with the other small icons needs its own alignment.
 */
export const IconBagW = /* @__PURE__ */ standardIcon('IconBagW', pic_bagw, 'w-[15px] h-[20px]');
export const IconCupW = /* @__PURE__ */ standardIcon('IconCupW', pic_cupw2, 'w-[24px] h-[24px]');
/**
 * Redrawn only when a property changes by shallow comparison. An inline callback or style object
 * is new on each render and defeats this, so pass stable ones.
 */
export const IconRank = /* @__PURE__ */ memoIcon('IconRank', pic_rank, 'w-[24px] h-[24px]');
export const IconPhone = /* @__PURE__ */ standardIcon('IconPhone', pic_phone, 'w-[24px] h-[24px]');
export const IconReceiver = /* @__PURE__ */ standardIcon('IconReceiver', pic_receiver, 'w-[24px] h-[24px]');
export const IconAlert = /* @__PURE__ */ standardIcon('IconAlert', pic_alert, 'w-[24px] h-[24px]');
export const IconCup = /* @__PURE__ */ standardIcon('IconCup', pic_cup, 'w-[24px] h-[24px]');
export const IconHistory = /* @__PURE__ */ standardIcon('IconHistory', pic_history, 'w-[24px] h-[24px]');
/**
 * Always draws its own file; a `source` from the caller is overridden, as with the other standard
 * icons.
 */
export const IconLocation2 = /* @__PURE__ */ standardIcon(
  'IconLocation2',
  pic_location2,
  'w-[24px] h-[24px]',
);
/**
 * Takes the `setting2` file; `setting1` and `setting` belong to the `IconSettingB` pair below.
 */
export const IconSetting = /* @__PURE__ */ standardIcon('IconSetting', pic_setting2, 'w-[24px] h-[24px]');
/**
 * The picture can be replaced through `source` and the 100px box then stays, unless a class or
 * style is passed too.
 */
export const AppLogoImg = /* @__PURE__ */ pictureFirstIcon('AppLogoImg', pic_logo_app, 'w-[100px] h-[100px]');
/**
 * Contained in 14 by 12, so the picture keeps its proportions and may leave a margin. A caller's
 * `resizeMode` wins over that, a caller's `source` does not.
 */
export const IconCamera = /* @__PURE__ */ fittedIcon('IconCamera', pic_camera, 'w-[14px] h-[12px]');
/**
 * `IconLess` and `IconMore` share the odd size of 31 by 32; keep them equal so that a pair of
 * buttons matches.
 */
export const IconLess = /* @__PURE__ */ standardIcon('IconLess', pic_less, 'w-[31px] h-[32px]');
export const IconMore = /* @__PURE__ */ standardIcon('IconMore', pic_more, 'w-[31px] h-[32px]');
export const IconCart = /* @__PURE__ */ standardIcon('IconCart', pic_cart, 'w-[23px] h-[24px]');
export const IconWallet = /* @__PURE__ */ standardIcon('IconWallet', pic_wallet, 'w-[24px] h-[24px]');
/**
 * In this pair the file with the 1 is the plain state and `dash` the active one. The chart and
 * setting pairs follow the same rule.
 */
export const IconDash = /* @__PURE__ */ standardIcon('IconDash', pic_dash1, 'w-[24px] h-[24px]');
export const IconDashActive = /* @__PURE__ */ standardIcon('IconDashActive', pic_dash, 'w-[24px] h-[24px]');
/**
 * Here the active file is `shopb`, not `shop`: that one is the side menu's `IconShop`.
 */
export const IconShopB = /* @__PURE__ */ standardIcon('IconShopB', pic_shop1, 'w-[24px] h-[24px]');
export const IconShopBActive = /* @__PURE__ */ standardIcon(
  'IconShopBActive',
  pic_shopb,
  'w-[24px] h-[24px]',
);
export const IconChart = /* @__PURE__ */ standardIcon('IconChart', pic_chart1, 'w-[24px] h-[24px]');
/**
 * Same size as `IconChart`, so swapping one for the other does not shift the layout.
 */
export const IconChartActive = /* @__PURE__ */ standardIcon(
  'IconChartActive',
  pic_chart,
  'w-[24px] h-[24px]',
);
export const IconSettingB = /* @__PURE__ */ standardIcon('IconSettingB', pic_setting1, 'w-[24px] h-[24px]');
/**
 * A separate component, not a property of `IconSettingB`: the caller chooses which of the two to
 * draw.
 */
export const IconSettingBActive = /* @__PURE__ */ standardIcon(
  'IconSettingBActive',
  pic_setting,
  'w-[24px] h-[24px]',
);
/** The back picture of `ButtonBack` and `ButtonBackCircle`. */
export const backPicture = iconSource(pic_tro_lai);
