/*
 * Holds the color palette and works out, once at load, the layout numbers and the shared style
 * entries. `readScreen` takes the platform's figures, `computeAppLayout` turns them into a frozen
 * table, and `computeCommonStyles` sizes the styles from that table's width and height. Both
 * compute functions get their facts as arguments, so they can be run for any device, while the
 * constants hold the results for the one the app started on.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { Platform } from '../platform/os';

export { themeColors, themeSpacing } from './palette';

/** The palette that components read in code. Note `brand` is the blue and `black2` black at 20 %. */
export const AppColors = Object.freeze({
  brand: '#0063B0',
  brand2: '#22486E',
  defaultBackWhite: '#F3F3F3',
  success: '#0FB95E',
  success2: '#0FB95F',
  white: '#fff',
  white8: 'rgba(255,255,255,.8)',
  black: '#000',
  black01: 'rgba(0,0,0,.05)',
  black2: 'rgba(0,0,0,.2)',
  black6: 'rgba(0,0,0,.6)',
  mainText: '#8b8989',
  borderColor: '#e2e2e2',
  promoteText: '#484848',
  google: '#FF5757',
  blueLight: '#26C4AE',
  cl00: '#121212',
  cl02: '#FD6F95',
  cl03: '#fff',
  cl05: '#4C8EF7',
  bgS: '#5965FF',
  btE: '#0BEDE5',
  red: '#FF5757',
  white2: 'rgba(255,255,255,.2)',
  white4: 'rgba(255,255,255,.4)',
  white6: 'rgba(255,255,255,.6)',
  buttonBorder: '#fff',
  buttonBackground: '#008dff',
  mainColor: '#008dff',
  inputBorder: '#cecece',
  avatarProfile: '#fff',
  blackRBG: 'rgb(0,0,0)',
  black0: 'rgba(0,0,0,0)',
  black011: 'rgba(0,0,0,.01)',
  black1: 'rgba(0,0,0,.1)',
  black4: 'rgba(0,0,0,.4)',
  black8: 'rgba(0,0,0,.8)',
  shadowColor: '#ADB3BF',
  colorLabel: '#a1a1a1',
  labelText: '#606060',
  secondText: '#3b3b3b',
  placeholder: '#BFBFBF',
  seperator: '#e2e2e2',
  errorBackground: 'rgba(255, 0, 0, 0.8)',
  inputBackground: '#f1f1f1',
  backColor2: '#0c75bb',
  mainInputBack: '#fff',
  transparent: 'transparent',
  transparent2: 'rgba(0,0,0,0)',
  serviceContainer: 'rgba(14,118,188,.4)',
  facebook: '#3C5A99',
  color2: '#3a4377',
  borderPayment: '#D3D3D3',
  descriptionText: '#707070',
  cl01: '#4093FF',
  cl04: '#FFE6ED',
  cl06: '#3A60C9',
  cl07: '#385D46',
  cl08: '#204E98',
  cl09: '#5D5D5D',
  cl10: '#9F9F9F',
});

/**
 * The device facts the layout is derived from. `window` is the area the app has and `screen` the
 * whole display; their heights can differ, and that difference feeds the bottom bar.
 */
export interface ScreenFacts {
  window: { width: number; height: number };
  screen: { height: number };
  os: 'android' | 'ios';
  /**
   * Left out, this flag and the next count as false.
   */
  isPad?: boolean;
  isTV?: boolean;
}

// iPhones with a home indicator, by a window side in points
const HOME_INDICATOR_SIDES = new Set([780, 812, 844, 896, 926]);

/** The screen metrics and layout constants for one device. */
export function computeAppLayout(f: ScreenFacts) {
  const { width, height } = f.window;
  // Both sides are looked up, so a phone held sideways is recognised too. The match is exact: 812
  // counts, 811 does not.
  const homeIndicator =
    f.os === 'ios' &&
    !f.isPad &&
    !f.isTV &&
    (HOME_INDICATOR_SIDES.has(height) || HOME_INDICATOR_SIDES.has(width));
  // The part of the display the window does not cover, plus 10 for a home indicator: 800 - 760 =
  // 40 on an Android phone, 812 - 812 + 10 = 10 on an iPhone.
  const bottomBarHeight = f.screen.height - height + (homeIndicator ? 10 : 0);
  // Window width over display height, not window height: 360 / 800 = 0.45 even when the window is
  // 760 high. `_LONG_DELTA` scales with it, here 0.0025 * 0.45 = 0.001125.
  const ASPECT_RATIO = width / f.screen.height;
  // Freezing is shallow, which is why `hitSlop` is frozen separately. `default_ratio` is 1 at a
  // width of 375 and 1.104 at 414.
  return Object.freeze({
    default_ratio: width / 375,
    ASPECT_RATIO,
    deviceWidth: width,
    // the display's height, not the window's
    deviceHeight: f.screen.height,
    bottomBarHeight,
    screenHeight: height,
    _LAT_DELTA: 0.0025,
    _LONG_DELTA: 0.0025 * ASPECT_RATIO,
    driverMapHeight: 300,
    // Returns the number captured above without using `this`, so it can be passed around on its
    // own.
    getBottomTouchHeight: () => bottomBarHeight,
    hitSlop: Object.freeze({ top: 10, left: 10, right: 10, bottom: 10 }),
    circleButton: 56,
    avatarProfile: 100,
    buttonPaddingY: 10,
    buttonPaddingX: 14,
    invoiceIcon: 20,
    borderWidth: f.os === 'ios' ? 1 : 0.5,
    topbarHeight: 48,
  });
}

/**
 * Taken from the function's return type, so a constant added to the table appears here without a
 * second edit.
 */
export type AppLayoutTable = ReturnType<typeof computeAppLayout>;

/**
 * Called while the module loads, before any component draws. It copies the figures into new
 * objects, so the result is a snapshot.
 */
function readScreen(): ScreenFacts {
  const w = Dimensions.get('window');
  const s = Dimensions.get('screen');
  return { window: { width: w.width, height: w.height }, screen: { height: s.height }, os: Platform.OS };
}

/** Worked out once when first loaded; the app runs in portrait, so later window changes are ignored. */
export const AppLayout: AppLayoutTable = computeAppLayout(readScreen());
/**
 * The same number under its own name, fixed at load like the table.
 */
export const default_ratio = AppLayout.default_ratio;

/** The shared style entries, sized from the window once (W is half the width less 24). */
export function computeCommonStyles(layout: Pick<AppLayoutTable, 'deviceWidth' | 'deviceHeight'>) {
  // Two cards of this width leave 48 of the row for margins and the space between them. Nothing is
  // rounded: a width of 375 gives 163.5.
  const W = layout.deviceWidth / 2 - 24;
  // At a width of 375 this is 343, and the banner's height below becomes 343 / 2.5 = 137.2.
  const banner = layout.deviceWidth - 32;
  return StyleSheet.create({
    flex1: { flex: 1 },
    flist_end_pad: { paddingBottom: 50 },
    ml_default: { marginLeft: 25 },
    pl4: { paddingLeft: 16 },
    p4: { padding: 16 },
    ml0: { marginLeft: 0 },
    ml4: { marginLeft: 16 },
    mx4: { marginHorizontal: 16 },
    px4: { paddingHorizontal: 16 },
    imgService: { height: 70, width: 60 },
    contentContainerStyle: { backgroundColor: AppColors.defaultBackWhite, minHeight: layout.deviceHeight },
    prod: { width: W, height: W * 1.44 },
    imgProd: { width: W, height: W, borderRadius: 8 },
    prodHoz: { width: layout.deviceWidth - 32, height: 110 },
    imgProdModal: { width: 160, height: 160, borderRadius: 14, overflow: 'hidden', marginRight: 20 },
    drvInv: { minHeight: 400, flex: 1 },
    drvInvContent: { paddingBottom: 32, paddingTop: 4 },
    catImg: { width: 70, height: 70, resizeMode: 'cover' },
    shopImg: { width: 110, height: 110, borderRadius: 14, overflow: 'hidden' },
    shopProdImg: { width: 80, height: 80, borderRadius: 14, overflow: 'hidden' },
    shopImgBanner: { width: banner, height: banner / 2.5, borderRadius: 14, overflow: 'hidden' },
    shopStar: { width: 16, marginLeft: 0, marginRight: 0 },
    kaveloDriver: { width: 42, height: 42 },
  });
}

/**
 * Has to stay below `AppColors` and `AppLayout`: both are read during this call, and a `const`
 * read before its own line has run throws.
 */
export const CommonStyles = computeCommonStyles(AppLayout);
