// The account's removal: what it deletes, and the button that confirms it.
import { ScrollView, StyleSheet, View } from 'react-native';
import { settings } from '../../../core/config';
import { GetCurrentLocationButton } from '../../../core/location/GetCurrentLocationButton';
import { TextButton } from '../../../lib/buttons';
import { Text } from '../../../lib/text';
import { AppColors, themeColors } from '../../../lib/theme';
import { TopMenuProfile, UserCard } from './profileParts';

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

export interface DeleteAccountProps {
  componentId: string;
  title: string;
  photoURL?: string | null;
  displayName?: string | null;
  onClose: () => void;
  onRemove: () => void;
}

/** What removing the account deletes, "Đóng" back to the account page and the confirmation. */
export function DeleteAccount({
  componentId,
  title,
  photoURL,
  displayName,
  onClose,
  onRemove,
}: DeleteAccountProps) {
  return (
    <View style={styles.page} testID="account-delete">
      <TopMenuProfile componentId={componentId} title={title} />
      <View style={styles.band}>
        <UserCard photoURL={photoURL} displayName={displayName} />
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
          onPress={onClose}
          testID="delete-close"
        />
        <TextButton
          text="Xác nhận xóa tài khoản"
          style={[styles.deleteButton, { backgroundColor: AppColors.google }]}
          textStyle={styles.white}
          onPress={onRemove}
          testID="delete-confirm"
        />
      </View>
      <GetCurrentLocationButton />
    </View>
  );
}

const styles = StyleSheet.create({
  flex1: { flex: 1 },
  page: { flex: 1, backgroundColor: themeColors.bg },
  band: { backgroundColor: themeColors.bg, padding: 16, paddingBottom: 8 },
  white: { color: AppColors.white, fontWeight: '500' },
  deleteBox: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: AppColors.borderColor, gap: 12 },
  deleteText: { fontSize: 14 },
  deleteBar: { flexDirection: 'row', padding: 16, gap: 12, backgroundColor: themeColors.bg },
  deleteButton: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
