import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { appVersion, settings } from '../../../core/config';
import { _trackerError, failureText } from '../../../core/gateway';
import { getDistance, hasLocationPermission } from '../../../core/location';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { popToRoot, pushScreen, Screens } from '../../../core/nav';
import {
  auth_api_do_logout,
  auth_reload_from_server,
  auth_remove_account,
} from '../../../core/services/auth';
import {
  active_device_token,
  deactive_device_token,
  send_device_selftest,
} from '../../../core/services/device';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { Toast } from '../../../core/toast';
import { AsyncAlert } from '../../../lib/alert';
import { TextButton } from '../../../lib/buttons';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import { formatMoney, TextPrice } from '../../../lib/format';
import { useBusy, useLatest } from '../../../lib/hooks';
import {
  IconAlert,
  IconCheckList,
  IconCup,
  IconCupW,
  IconForward,
  IconHistory,
  IconLocation2,
  IconLocationW,
  IconPhone,
  IconSetting,
} from '../../../lib/Icons';
import { Avatar } from '../../../lib/image';
import { statusBarHeight } from '../../../lib/layout';
import { Text, SpokenOnly } from '../../../lib/text';
import { ButtonBack } from '../../../lib/topbar';
import { AppColors, AppLayout, themeColors } from '../../../lib/theme';
import { BackgroundGeolocation } from '../../../platform/backgroundLocation';
import { permissions } from '../../../platform/permissions';
import { Platform } from '../../../platform/os';
import { InAppReview } from '../../../platform/review';
import { SystemSetting } from '../../../platform/system';
import { timers } from '../../../platform/timers';
import { SignInView } from './SignInView';
import { auth_selector } from '../../../core/store/auth';
import { device_selector } from '../../../core/store/device';
import { location_selector } from '../../../core/store/location';

export const TITLE = 'Thông tin tài khoản';
export const NO_PHONE = 'Chưa liên kết số điện thoại';
export const SELFTEST_SENT = 'Hệ thống đã gửi một thông báo với nội dung TEST đến thiết bị của bạn';
export const REVIEW_NOT_AVAILABLE = 'Thiết bị của bạn không được phép đánh giá ứng dụng ';
export const REVIEW_THANKS =
  'Cảm ơn bạn đã dành thời gian đánh giá ứng dụng. Góp ý của bạn giúp chúng tôi hoàn thiện sản phẩm và dịch vụ.\n  ';
export const LOCATION_BLOCKED =
  'Bạn không cho phép ứng dụng truy cập chức năng định vị, để sử dụng hết chức năng của ứng dụng, xin vui lòng vào cài đặt cấp quyền cho ứng dụng truy cập chức năng định vị';
export const SWITCH_ON_FAILED = 'Chưa mở được thông báo, xin vui lòng thử lại';
export const SWITCH_OFF_FAILED = 'Chưa tắt được thông báo, xin vui lòng thử lại';

/** The sub text of the addresses row. */
export function addressSubText(myAddress: unknown): string {
  const n = Array.isArray(myAddress) ? myAddress.length : 0;
  return n > 0 ? `Bạn đã cài đặt ${n} địa chỉ` : 'Bạn chưa cài đặt địa chỉ';
}

type Coords = { latitude?: unknown; longitude?: unknown };

const known = (p: Coords): p is { latitude: number; longitude: number } =>
  !!p && !!Number(p.latitude) && !!Number(p.longitude);

const at = (p: { latitude: number; longitude: number }) =>
  `(${Number(p.latitude).toFixed(5)},${Number(p.longitude).toFixed(5)})`;

export interface LocationFacts {
  os: 'android' | 'ios';
  /** Android: whether the system's location services are on. */
  servicesOn: boolean;
  /** iOS: whether the last fix attempt had the permission. */
  enable?: boolean;
  device: Coords;
  record: Coords;
}

/** The location row: whether access counts as on, its icon and its sub text. */
export function locationRow({ os, servicesOn, enable, device, record }: LocationFacts) {
  const iconOn = os === 'android' ? servicesOn : !!enable;
  const on = os === 'android' ? servicesOn : !!enable && known(device);
  let sub = on ? 'Bạn đang cho phép truy cập vị trí.' : 'Bạn đang không cho phép ứng dụng truy cập vị trí.';
  if (known(device)) sub += ` Vị trí hiện tại của bạn là ${at(device)}.`;
  if (known(record)) sub += ` Vị trí của bạn trên hệ thống là ${at(record)}.`;
  if (known(device) && known(record)) {
    const d = getDistance(
      { lat: Number(device.latitude), lng: Number(device.longitude) },
      { lat: Number(record.latitude), lng: Number(record.longitude) },
    );
    sub += ` Độ lệch ${formatMoney(d ?? 0)}m`;
  }
  return { on, iconOn, sub };
}

/** The white top bar of the account page; its back button returns to the home screen. */
export function TopMenuProfile({ componentId, title }: { componentId: string; title: string }) {
  const top = statusBarHeight();
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + AppLayout.topbarHeight }]} testID="top-menu">
      <ButtonBack onPress={() => void popToRoot(componentId)} />
      <View style={styles.flex1}>
        <Text style={styles.barTitle} text={title} />
      </View>
    </View>
  );
}

export interface ProfileSegmentProps {
  Icon: ComponentType;
  text: ReactNode;
  sub: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** One row of the account page: icon, title over sub text, and an arrow when it leads somewhere. */
export function ProfileSegment({ Icon, text, sub, onPress, testID }: ProfileSegmentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={styles.segment}
      onPress={onPress}
      testID={testID}
    >
      <Icon />
      <View style={styles.segmentText}>
        <Text numberOfLines={1} style={styles.segmentTitle} text={text} />
        <Text numberOfLines={4} style={styles.segmentSub} text={sub} />
      </View>
      {onPress ? (
        <View style={styles.segmentArrow}>
          <IconForward />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The in-app review of the store, thanked for when it ran. */
export function useAppReview() {
  const onReview = useCallback(async () => {
    if (!InAppReview.isAvailable()) {
      Toast.show(REVIEW_NOT_AVAILABLE);
      return;
    }
    try {
      if (await InAppReview.RequestInAppReview()) Toast.show(REVIEW_THANKS);
    } catch (err) {
      // the report carries what failed, never the user's token
      _trackerError('review', null, failureText(err));
    }
  }, []);
  return { onReview };
}

/** Android: the state of the system's location switch, followed while the page shows. */
function useLocationServices(): [boolean, (v: boolean) => void] {
  const [on, setOn] = useState(false);
  const take = useLatest();
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    void take(SystemSetting.isLocationEnabled(), setOn);
    return SystemSetting.onLocationEnabledChange(setOn);
  }, [take]);
  return [on, setOn];
}

/** Opens the location switch (Android) or asks the location permission (iOS). */
export async function _switchLocation(setServicesOn: (v: boolean) => void) {
  try {
    if (Platform.OS === 'android') {
      await new Promise<void>((r) => timers.setTimeout(() => r(), 10));
      await SystemSetting.openLocationSettings();
      setServicesOn(await SystemSetting.isLocationEnabled());
      return;
    }
    const status = await hasLocationPermission();
    if (status === 'blocked') Toast.showLong(LOCATION_BLOCKED);
  } catch {
    // the switch is only a convenience; its failure changes nothing
  }
}

const DELETE_TEXT_1 = [
  'Chúng tôi rất xin lỗi vì không đáp ứng được yêu cầu của bạn! Tuy nhiên nếu bạn muốn xóa tài khoản của bạn, xin vui lòng đọc kỹ các điểm sau.',
  'Khi bạn xác nhận xóa tài khoản, chúng tôi sẽ xóa toàn bộ thông tin cá nhân của bạn đã cung cấp cho chúng tôi khi sử dụng ứng dụng, bao gồm :',
  '- Tên và Số điện thoại.',
  '- Email và các địa chỉ liên hệ.',
  '- Thông tin thiết bị của bạn.',
  '- Cửa hàng và sản phẩm của bạn.',
  '- Các tin nhắn nội bộ, thông tin lịch sử giao dịch của bạn.',
  'Xin lưu ý : "Các dữ liệu trên được xóa và không thể hồi phục dưới bất kỳ hình thức nào!!!"',
];

const deleteText2 = (hotline: string) => [
  'Trong thời gian tới nếu bạn muốn tiếp tục sử dụng dịch vụ , có thể việc tạo lại tài khoản từ các thông tin bạn đã cung cấp trước đây không thể thực hiện được, xin liên hệ với tổng đài chăm sóc khách hàng : ' +
    hotline +
    ' để được hỗ trợ.',
  'Để xóa tài khoản, bạn vui lòng nhấn xác nhận xóa tài khoản.',
];

function Lines({ lines }: { lines: string[] }) {
  return (
    <View>
      {lines.map((l, i) => (
        <Text key={i} numberOfLines={20} style={styles.deleteText} text={i > 0 ? '\n' + l : l} />
      ))}
    </View>
  );
}

interface CardProps {
  photoURL?: string | null;
  displayName?: string | null;
  onPress?: () => void;
}

function UserCard({ photoURL, displayName, onPress }: CardProps) {
  const dv = useAppSelector(device_selector);
  const line = `V.${appVersion} ${dv.systemName ?? ''} ${dv.systemVersion ?? ''} ${dv.deviceId ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      style={styles.card}
      onPress={onPress}
      disabled={!onPress}
      testID="profile-card"
    >
      <Avatar photoURL={photoURL} />
      <View style={styles.cardText}>
        <Text style={styles.cardName} text={displayName ?? ''} testID="profile-name" />
        <Text style={styles.cardLine} text={line} />
      </View>
      <IconForward />
    </Pressable>
  );
}

export interface ProfileProps {
  componentId: string;
}

/** The account page; without a signed-in user, the sign-in view. */
export function Profile({ componentId }: ProfileProps) {
  const dispatch = useAppDispatch();
  const a = useAppSelector(auth_selector);
  const dv = useAppSelector(device_selector);
  const location = useAppSelector(location_selector);
  const [deleting, setDeleting] = useState(false);
  const [servicesOn, setServicesOn] = useLocationServices();
  const { onReview } = useAppReview();
  const toggling = useBusy();
  const testing = useBusy();
  const removing = useBusy();
  const token = a.token ?? '';
  const userId = a.id ?? undefined;

  useEffect(() => {
    if (token) void dispatch(auth_reload_from_server(token));
  }, [dispatch, token]);

  const { run: runToggle } = toggling;
  const onToggle = useCallback(async () => {
    if (!userId) return;
    await runToggle(async () => {
      if (dv.isActive) {
        const ok = await dispatch(deactive_device_token(token, userId, dv.id, dv.deviceId));
        if (!ok) Toast.show(SWITCH_OFF_FAILED);
        return;
      }
      const ok = await dispatch(active_device_token(token, userId, dv.id, dv.deviceId));
      if (!ok) {
        Toast.show(SWITCH_ON_FAILED);
        return;
      }
      if (a.isDriver && Platform.OS === 'ios') await BackgroundGeolocation.start().catch(() => {});
    });
  }, [runToggle, dispatch, token, userId, dv.isActive, dv.id, dv.deviceId, a.isDriver]);

  const { run: runTest } = testing;
  const onSelfTest = useCallback(
    () =>
      runTest(async () => {
        if (await send_device_selftest(token)) Toast.show(SELFTEST_SENT);
      }),
    [runTest, token],
  );

  const onLogout = useCallback(async () => {
    const name = a.displayName || 'NO NAME';
    const choice = await AsyncAlert(
      'Đăng xuất tài khoản',
      `Bạn muốn thoát khỏi tài khoản ${name} trên thiết bị này`,
      [
        { text: 'Đăng xuất', value: 1 },
        { text: 'Không', value: 0 },
      ],
    );
    if (choice === 1) await dispatch(auth_api_do_logout(token, userId, dv.deviceId));
  }, [dispatch, token, userId, dv.deviceId, a.displayName]);

  const { run: runRemove } = removing;
  const onRemove = useCallback(async () => {
    if (!userId) return;
    // a refusal is told by the service; the user stays signed in on this view to try again
    await runRemove(() => dispatch(auth_remove_account(token, userId)));
  }, [runRemove, dispatch, token, userId]);

  if (!userId) return <SignInView componentId={componentId} />;

  const loc = locationRow({
    os: Platform.OS,
    servicesOn,
    enable: location.enable,
    device: location,
    record: { latitude: a.latitude, longitude: a.longitude },
  });

  if (deleting) {
    return (
      <View style={styles.page} testID="account-delete">
        <TopMenuProfile componentId={componentId} title={TITLE} />
        <View style={styles.band}>
          <UserCard photoURL={a.photoURL} displayName={a.displayName} />
        </View>
        <ScrollView style={styles.flex1} contentContainerStyle={styles.deleteBox}>
          <Lines lines={DELETE_TEXT_1} />
          <Lines lines={deleteText2(settings.supportPhone)} />
        </ScrollView>
        <View style={styles.deleteBar}>
          <TextButton
            text="Đóng"
            style={[styles.deleteButton, { backgroundColor: themeColors.brand }]}
            textStyle={styles.white}
            onPress={() => setDeleting(false)}
            testID="delete-close"
          />
          <TextButton
            text="Xác nhận xóa tài khoản"
            style={[styles.deleteButton, { backgroundColor: AppColors.google }]}
            textStyle={styles.white}
            onPress={() => void onRemove()}
            testID="delete-confirm"
          />
        </View>
        <GetCurrentLocationButton />
      </View>
    );
  }

  const isActive = !!dv.isActive;
  return (
    <View style={styles.page} testID="account">
      <TopMenuProfile componentId={componentId} title={TITLE} />
      <View style={styles.band}>
        <UserCard
          photoURL={a.photoURL}
          displayName={a.displayName}
          onPress={() => void pushScreen(componentId, Screens.ProfileEdit)}
        />
        <View style={styles.historyRow}>
          <TextButton
            text="Lịch sử giao dịch"
            style={[styles.historyButton, { backgroundColor: themeColors.brand }]}
            textStyle={styles.historyText}
            onPress={() => void pushScreen(componentId, Screens.Client_History)}
            testID="client-history"
          >
            <IconHistory />
          </TextButton>
          {a.isDriver ? (
            <TextButton
              text="Lịch sử làm việc"
              style={[styles.historyButton, { backgroundColor: themeColors['title-text'] }]}
              textStyle={styles.historyText}
              onPress={() => void pushScreen(componentId, Screens.Driver_History)}
              testID="driver-history"
            >
              <IconCheckList />
            </TextButton>
          ) : null}
        </View>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <ProfileSegment
          Icon={IconPhone}
          text={a.phoneNumber || NO_PHONE}
          sub="Số điện thoại liên kết với tài khoản của bạn"
          testID="row-phone"
        />
        <ProfileSegment
          Icon={IconLocation2}
          text="Địa chỉ của bạn"
          sub={addressSubText(a.myAddress)}
          onPress={() => void pushScreen(componentId, Screens.AddressBook)}
          testID="row-addresses"
        />
        <ProfileSegment
          Icon={IconAlert}
          text={isActive ? 'Đang mở thông báo' : 'Đang tắt thông báo'}
          sub={isActive ? 'Bạn đang mở thông báo,bấm để tắt' : 'Bạn đang tắt thông báo, bấm để mở lại.'}
          onPress={() => void onToggle()}
          testID="row-notifications"
        />
        <ProfileSegment
          Icon={IconAlert}
          text="Test chức năng thông báo"
          sub="Bấm vào để tự gửi cho mình một thông báo, chức năng này dùng để kiểm tra tính năng thông báo có hoạt động trên thiết bị của bạn không."
          onPress={() => void onSelfTest()}
          testID="row-selftest"
        />
        <ProfileSegment
          Icon={loc.iconOn ? IconLocation2 : IconLocationW}
          text="Cho phép truy cập vị trí"
          sub={loc.sub}
          onPress={() => void _switchLocation(setServicesOn)}
          testID="row-location"
        />
        <ProfileSegment
          Icon={IconCup}
          text="Đánh giá ứng dụng"
          sub="Đánh giá ứng dụng trên cửa hàng ứng dụng giúp chúng tôi cả thiện chất lượng sản phẩm và dịch vụ tốt hơn. Xin hãy dành chút thời gian đánh giá ứng dụng."
          onPress={() => void onReview()}
          testID="row-review"
        />
        <ProfileSegment
          Icon={IconSetting}
          text="Mở cài đặt thiết bị"
          sub="Mở cài đặt ứng dụng Kavelo trên thiết bị của bạn."
          onPress={() => void permissions.openSettings().catch(() => {})}
          testID="row-settings"
        />
        <TextButton
          text="Xóa tài khoản của bạn"
          style={styles.deleteEntry}
          textStyle={styles.deleteEntryText}
          onPress={() => setDeleting(true)}
          testID="delete-account"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          style={styles.balance}
          onPress={() => void dispatch(auth_reload_from_server(token))}
          testID="balance"
        >
          <SpokenOnly text="Số dư" />
          <IconCupW />
          <TextPrice value={a.money ?? 0} className="text-white text-lg" style={styles.balanceText} />
        </Pressable>
        <TextButton
          text="Đăng xuất"
          style={styles.logout}
          textStyle={styles.white}
          onPress={() => void onLogout()}
          testID="logout"
        />
      </View>
      <GetCurrentLocationButton />
    </View>
  );
}

const styles = StyleSheet.create({
  flex1: { flex: 1 },
  page: { flex: 1, backgroundColor: themeColors.bg },
  bar: {
    width: '100%',
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 40,
  },
  barTitle: { fontSize: 18, fontWeight: '500', color: themeColors['product-text'], textAlign: 'center' },
  band: { backgroundColor: themeColors.bg, padding: 16, paddingBottom: 8 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardName: { fontSize: 18, fontWeight: '500' },
  cardLine: { fontSize: 12, color: 'rgba(0,0,0,.6)', marginTop: 4 },
  historyRow: { flexDirection: 'row', marginTop: 12, gap: 12 },
  historyButton: {
    flex: 1,
    height: 40,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  historyText: { color: AppColors.white, fontWeight: '500' },
  list: { flex: 1, backgroundColor: AppColors.defaultBackWhite },
  listContent: { paddingHorizontal: 16, paddingTop: 8, minHeight: AppLayout.deviceHeight },
  segment: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  segmentText: { flex: 1, marginLeft: 12, marginRight: 56 },
  segmentTitle: { color: AppColors.black, fontWeight: '600' },
  segmentSub: { color: 'rgba(0,0,0,.6)', fontSize: 12 },
  segmentArrow: { position: 'absolute', right: 12 },
  deleteEntry: { backgroundColor: themeColors.secondary, borderRadius: 12, padding: 12, marginBottom: 24 },
  deleteEntryText: { color: AppColors.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  bottom: {
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.borderColor,
    padding: 16,
    paddingBottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  balance: {
    flex: 1,
    height: 56,
    borderRadius: 28,
    backgroundColor: themeColors['title-text'],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  balanceText: { fontSize: 18 },
  logout: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.google,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  white: { color: AppColors.white, fontWeight: '500' },
  deleteBox: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: AppColors.borderColor, gap: 12 },
  deleteText: { fontSize: 14 },
  deleteBar: { flexDirection: 'row', padding: 16, gap: 12, backgroundColor: themeColors.bg },
  deleteButton: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
