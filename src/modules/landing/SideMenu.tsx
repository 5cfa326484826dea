/*
 * Draws the left drawer: logo, sign-up row or greeting, and a scrolling list of entries. The
 * store's user record, with a shop id worked out from its contracts and mans, becomes a list of
 * rows, and a presentational component draws them and hides those that do not apply. Navigation
 * entries push onto the root stack and hide the menu, while restart and exit call the platform.
 * Rows are rebuilt at each render of the connected component, so a changed record changes the
 * entries without further wiring.
 */
import type { ComponentType } from 'react';
import { Image, PixelRatio, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { appVersion } from '../../core/config';
import { pushAndHideMenu, Screens, type ParamlessScreen } from '../../core/nav';
import { useAppSelector } from '../../core/store';
import { auth_selector } from '../../core/store/auth';
import { getShopId } from '../../core/store/shopOwner';
import { IconAccount, type IconProps } from '../../lib/Icons/home';
import {
  IconAbout,
  IconBackW,
  IconBag,
  IconCheckList,
  IconHome,
  IconInfo,
  IconRestart,
  IconShop,
} from '../../lib/Icons/menu';
import { Avatar } from '../../lib/image';
import { statusBarHeight, VisiblePressable } from '../../lib/layout';
import { Text } from '../../lib/text';
import { AppColors, AppLayout, themeColors } from '../../lib/theme';
import { Platform } from '../../platform/os';
import logo_white from './img/logo_white.svg';
import { NAMED_BY_CONTENT } from '../../lib/labels';

/**
 * For a separator the drawing code reads nothing but the flag, so its text stays empty. A row
 * without onPress is drawn all the same.
 */
export interface MenuRow {
  text: string;
  icon?: ComponentType<IconProps>;
  onPress?: () => void;
  hidden?: boolean;
  separator?: boolean;
}

/**
 * The role fields are unknown because just their truthiness counts: any non-empty shop id shows
 * the shop entry.
 */
export interface MenuUser {
  id?: string | null;
  isDriver?: unknown;
  isViewer?: unknown;
  shopId?: unknown;
}

/**
 * Returns the handler instead of navigating, so building the rows pushes nothing. The promise is
 * dropped, and a press does not wait for the push.
 */
const open = (id: ParamlessScreen) => () => void pushAndHideMenu(Screens.NEW_ROOT, id);

/** The drawer's entries for a user; rows that do not apply are kept but hidden. */
export function buildMenuData(u: MenuUser): MenuRow[] {
  // An empty id counts as signed out, just like null or undefined.
  const signedIn = !!u.id;
  // Array order is drawing order, and the index serves as React key. Keeping hidden rows in place
  // means a role change does not shift the keys of the rows after them.
  return [
    { text: 'Trang chủ', icon: IconHome, onPress: open(Screens.Landing) },
    {
      text: 'Hoạt động',
      icon: IconAbout,
      onPress: () => {
        // The role is tested again at the press, against the same user object the row was built
        // from, so the handler does nothing for a non-driver even if it is called while the row is
        // hidden.
        if (u.isDriver) void pushAndHideMenu(Screens.NEW_ROOT, Screens.Driver);
      },
      hidden: !u.isDriver,
    },
    { text: 'Top', icon: IconAbout, onPress: open(Screens.TopDrivers), hidden: !(u.isDriver || u.isViewer) },
    { text: 'Quản lý cửa hàng', icon: IconShop, onPress: open(Screens.MShopDash), hidden: !u.shopId },
    { text: 'Lịch sử', icon: IconBag, onPress: open(Screens.Client_History), hidden: !signedIn },
    { text: 'Cài đặt địa chỉ', icon: IconAccount, onPress: open(Screens.AddressBook), hidden: !signedIn },
    { text: 'Thông báo', icon: IconCheckList, onPress: open(Screens.INBOX), hidden: !signedIn },
    { text: '', separator: true },
    {
      text: 'Khởi động lại ứng dụng',
      icon: IconRestart,
      onPress: () => {
        // A throw from the platform ends here, so a failed restart leaves the menu usable.
        try {
          Platform.restart();
        } catch {
          // nothing to do: the app goes on
        }
      },
    },
    { text: 'Câu hỏi thường gặp', icon: IconInfo, onPress: open(Screens.Fags) },
    {
      text: 'Thoát ứng dụng',
      icon: IconBackW,
      onPress: () => {
        // A failing exit must not escape the press handler; the user simply stays in the app.
        try {
          Platform.exitApp();
        } catch {
          // as above
        }
      },
    },
  ];
}

/** "Xin chào " and the last word of the display name in capitals; "bạn" without a name. */
export function greeting(displayName: unknown): string {
  // The type check comes first because the value is unknown: a number or null gets the same
  // greeting as an empty name.
  if (typeof displayName !== 'string' || displayName === '') return 'Xin chào bạn';
  // The name is not trimmed. Leading spaces do no harm, as the last word is taken, but a trailing
  // space yields an empty last word: 'Lan ' gives 'Xin chào '. Splitting always yields at least
  // one element, so the index below is valid.
  const words = displayName.split(/\s+/);
  return `Xin chào ${words[words.length - 1].toUpperCase()}`;
}

/** The wish of the device's local hour. */
export function wishOfHour(date = new Date()): string {
  // Hours run from 0 to 23 and minutes are ignored: 08:59 gives 8 and the morning wish, 09:00
  // gives 9 and the working one, 17:00 falls through to the evening. The order of the tests
  // matters, since the second relies on the first having taken the hours below 9.
  const h = date.getHours();
  if (h < 9) return 'Chúc ngày mới vui vẻ';
  if (h < 17) return 'Làm việc nào';
  return 'Buổi tối tốt lành';
}

/**
 * Worked out once when the module loads, and rounded so that the logo's edges fall on whole device
 * pixels.
 */
const LOGO_W = PixelRatio.roundToNearestPixel(155);
const LOGO_H = PixelRatio.roundToNearestPixel(38);

/**
 * The version text is placed absolutely against the inner box and reaches 50 units past its right
 * edge, so it takes no room from the picture and does not move the centred logo.
 */
export function LogoFull() {
  return (
    <View style={styles.logoBox} testID="logo-full">
      <View style={styles.logo}>
        <Image source={{ uri: logo_white }} style={StyleSheet.absoluteFill} resizeMode="contain" />
        <Text style={styles.version}>{`V.${appVersion}`}</Text>
      </View>
    </View>
  );
}

export interface AuthUserView {
  id?: string | null;
  displayName?: string;
  photoURL?: string;
}

export function MenuAvatar({
  authUser,
  gotoProfile,
  hidden,
}: {
  authUser: AuthUserView;
  gotoProfile?: () => void;
  hidden?: unknown;
}) {
  // Leaving early also skips the greeting and the clock reading. The wish is computed at render,
  // so an open drawer keeps the old one until something draws it again.
  if (hidden) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={styles.avatarRow}
      onPress={gotoProfile}
      testID="menu-avatar"
    >
      <Avatar photoURL={authUser.photoURL} />
      <View style={styles.avatarTexts}>
        <Text style={styles.hello} numberOfLines={1}>
          {greeting(authUser.displayName)}
        </Text>
        <Text numberOfLines={1}>{wishOfHour()}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Knows nothing of the store. The same id decides both header rows in opposite ways, so exactly
 * one of them shows, and both lead to gotoProfile.
 */
export function SideMenuComponent({
  id,
  gotoProfile,
  photoURL,
  displayName,
  menuData,
}: AuthUserView & { gotoProfile: () => void; menuData: MenuRow[] }) {
  // The insets are read at each render and added to fixed margins, which keeps the content off the
  // status bar and the bottom touch area.
  const top = statusBarHeight() + 10;
  const bottom = AppLayout.getBottomTouchHeight() + 20;
  return (
    <View style={[styles.drawer, { paddingTop: top, paddingBottom: bottom }]} testID="menu-left">
      <LogoFull />
      <VisiblePressable
        accessibilityLabel="Đăng ký tài khoản"
        visible={!id}
        onPress={gotoProfile}
        style={styles.signUp}
        testID="menu-sign-up"
      >
        <IconAccount />
        <Text style={styles.rowText}>Đăng ký tài khoản</Text>
      </VisiblePressable>
      <MenuAvatar hidden={!id} authUser={{ id, displayName, photoURL }} gotoProfile={gotoProfile} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {menuData.map((row, i) => {
          // Must come before the ordinary row, which would otherwise draw an empty pressable. Its
          // automatic top margin, inside content that grows to fill the scroll view, pushes the
          // entries after it to the bottom when the list is short.
          if (row.separator) return <View key={i} style={styles.separator} />;
          // The capital letter is needed: JSX takes a lowercase tag for a built-in element.
          const Icon = row.icon;
          return (
            <VisiblePressable
              accessibilityLabel={row.text}
              key={i}
              visible={!row.hidden}
              onPress={row.onPress}
              style={styles.row}
              testID="menu-row"
            >
              {Icon ? <Icon /> : null}
              <Text style={styles.rowText}>{row.text}</Text>
            </VisiblePressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The left drawer: who the user is decides the entries. */
export function SideMenu() {
  const a = useAppSelector(auth_selector);
  // The shop id is derived from both contracts and mans, so a user whose shop appears in mans
  // alone still gets the shop entry.
  const menuData = buildMenuData({
    id: a.id,
    isDriver: a.isDriver,
    isViewer: a.isViewer,
    shopId: getShopId(a.contracts, a.mans),
  });
  const gotoProfile = () => void pushAndHideMenu(Screens.NEW_ROOT, Screens.Account);
  return (
    <SideMenuComponent
      id={a.id}
      displayName={a.displayName}
      photoURL={a.photoURL}
      menuData={menuData}
      gotoProfile={gotoProfile}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: themeColors['brand-deep'] },
  logoBox: { alignItems: 'center', marginBottom: 10 },
  logo: { width: LOGO_W, height: LOGO_H },
  version: {
    position: 'absolute',
    bottom: 0,
    right: -50,
    color: AppColors.white,
    fontStyle: 'italic',
    fontSize: 8,
  },
  signUp: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColors['cl05-deep'],
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  avatarTexts: { flex: 1, marginLeft: 10 },
  hello: { fontWeight: '700', fontSize: 16 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingTop: 8 },
  separator: { height: 12, marginTop: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { color: AppColors.white, fontSize: 18, lineHeight: 28, fontWeight: '600', marginLeft: 8 },
});
