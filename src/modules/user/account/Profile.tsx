import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { pushScreen, Screens } from '../../../core/nav';
import { auth_reload_from_server } from '../../../core/services/auth';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { TextButton } from '../../../lib/buttons';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import { TextPrice } from '../../../lib/format';
import {
  IconAlert,
  IconCheckList,
  IconCup,
  IconCupW,
  IconHistory,
  IconLocation2,
  IconLocationW,
  IconPhone,
  IconSetting,
} from '../../../lib/Icons';
import { Text, spokenOnly } from '../../../lib/text';
import { AppColors, AppLayout, themeColors } from '../../../lib/theme';
import { permissions } from '../../../platform/permissions';
import { Platform } from '../../../platform/os';
import { SignInView } from './SignInView';
import { auth_selector } from '../../../core/store/auth';
import { device_selector } from '../../../core/store/device';
import { location_selector } from '../../../core/store/location';
import { DeleteAccount } from './DeleteAccount';
import { useAppReview, useProfileActions } from './profileActions';
import { _switchLocation, locationRow, useLocationServices } from './profileLocation';
import { ProfileSegment, TopMenuProfile, UserCard } from './profileParts';

export const TITLE = 'Thông tin tài khoản';
export const NO_PHONE = 'Chưa liên kết số điện thoại';

/** The sub text of the addresses row. */
export function addressSubText(myAddress: unknown): string {
  const n = Array.isArray(myAddress) ? myAddress.length : 0;
  return n > 0 ? `Bạn đã cài đặt ${n} địa chỉ` : 'Bạn chưa cài đặt địa chỉ';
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
  const { onToggle, onSelfTest, onLogout, onRemove } = useProfileActions();
  const token = a.token ?? '';
  const userId = a.id ?? undefined;

  useEffect(() => {
    if (token) void dispatch(auth_reload_from_server(token));
  }, [dispatch, token]);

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
      <DeleteAccount
        componentId={componentId}
        title={TITLE}
        photoURL={a.photoURL}
        displayName={a.displayName}
        onClose={() => setDeleting(false)}
        onRemove={() => void onRemove()}
      />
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
          <Text style={spokenOnly} text="Số dư" />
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
  page: { flex: 1, backgroundColor: themeColors.bg },
  band: { backgroundColor: themeColors.bg, padding: 16, paddingBottom: 8 },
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
});
