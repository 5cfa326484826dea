// A client's call for drivers on his standing contract: no form, only how many drivers.
import { useState } from 'react';
import { tellEx } from '../../../lib/answer';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { auth_token_selector, type ContractRecord } from '../../../core/store/auth';
import { Toast } from '../../../core/toast';
import { useBusy } from '../../../lib/hooks';
import { statusBarHeight } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import { RefreshControl } from '../../../platform/refreshControl';
import { VipColors } from './styles';
import { callContractDrivers } from './vipData';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

export const VIP_FAILED_TEXT = 'Có lỗi xảy ra trong quá trình tạo đơn VIP.';
export const VIP_NOTE =
  'Đơn hợp đồng là đơn tài xế nhận đơn phải chủ động nhập thông tin đơn, các chương trình khuyến mãi sẽ được tự động kích hoạt, các khoản phụ thu vẫn được tính như bình thường vào thời điểm tài xế nhận đơn.';
/**
 * One button is drawn for each number, in this order. The numbers double as React keys, so they
 * must stay distinct, and above 0, which `createInvoice` refuses and `calling` uses for "no call".
 */
export const DRIVER_COUNTS = [1, 2, 3, 5, 10] as const;
/**
 * Used at both stages of a call: on the page `n` is the number asked for, in the toast the number
 * answered. With 5 asked and 3 answered the page reads "Đang gọi 5 tài xế" and the toast "Đang gọi
 * 3 tài xế".
 */
export const callingText = (n: number) => `Đang gọi ${n} tài xế`;

export interface PageVipProps {
  componentId?: string;
  contract?: ContractRecord | null;
}

/**
 * Without a token or a contract the card is left out, while the note and the closing block stay,
 * so the client can still leave the page.
 */
export function PageVip({ componentId, contract }: PageVipProps) {
  const token = useAppSelector(auth_token_selector);
  // The number of drivers being called for, 0 when no call is under way. Above 0 it turns the
  // spinner on and puts the calling text in place of the buttons.
  const [calling, setCalling] = useState(0);
  const { run } = useBusy();
  const close = useCloseViewKeyboard(componentId);

  const createInvoice = async (number = 1) => {
    const request = { contractId: contract?.contractId, serviceId: contract?.serviceId, number };
    // A contract may lack its id or its service; then nothing is sent and no toast is shown. The
    // check comes before `setCalling`, so returning here can't leave the spinner turning.
    if (!token || !request.contractId || !request.number || !request.serviceId) return;
    setCalling(number);
    // not dropped when the screen closes meanwhile: the client is still told what came of it
    const called = await callContractDrivers(token, request);
    // Reset before the outcome is told apart, so that a refused call gets its buttons back for
    // another try.
    setCalling(0);
    // An answered 0 ends here like a refusal, since `callContractDrivers` accepts only a number
    // above 0. `tellEx` goes first so that the gateway's own text comes before the general one.
    if (called.kind !== 'ok') {
      tellEx(called);
      Toast.show(VIP_FAILED_TEXT);
      return;
    }
    Toast.show(callingText(called.value));
    await close();
  };

  // The refresh control serves as a spinner only: it is given no refresh handler, and `calling`
  // alone decides whether it turns.
  return (
    <View style={[styles.page, { paddingTop: statusBarHeight() }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={calling > 0}
            tintColor={VipColors.spinner}
            style={styles.spinner}
            testID="vip-spinner"
          />
        }
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          style={styles.closer}
          onPress={() => void close()}
        >
          <View style={styles.band} />
          <Text style={styles.closeText}>Bấm vào đây để đóng cửa sổ</Text>
          <View style={styles.noteCard}>
            <Text style={styles.note} numberOfLines={6}>
              {VIP_NOTE}
            </Text>
          </View>
        </Pressable>
        {token && contract ? (
          <View style={styles.card} testID="vip-card">
            {contract.address ? (
              <Text style={styles.address} numberOfLines={2}>
                {contract.address}
              </Text>
            ) : null}
            {calling > 0 ? (
              <Text style={styles.calling}>{callingText(calling)}</Text>
            ) : (
              <>
                <Text style={styles.question} numberOfLines={2}>
                  Bạn cần bao nhiêu tài xế ?
                </Text>
                {DRIVER_COUNTS.map((n) => (
                  <Pressable
                    key={n}
                    accessibilityRole="button"
                    accessibilityLabel={`Gọi ${n} tài xế`}
                    style={styles.count}
                    onPress={() => void run(() => createInvoice(n))}
                  >
                    <Text style={styles.countText}>{`Gọi ${n} tài xế`}</Text>
                  </Pressable>
                ))}
              </>
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the content and the card's automatic top margin work together: on a tall screen
 * the card sits at the bottom edge, on a short one it follows the note and scrolls. The white band
 * is positioned absolutely over the closer's 24 of top padding, so the two heights belong
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  spinner: { marginTop: 50 },
  closer: { backgroundColor: AppColors.black1, paddingTop: 24 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 24, backgroundColor: AppColors.white },
  closeText: { fontSize: 20, color: VipColors.title, textAlign: 'center', marginTop: 24 },
  noteCard: { backgroundColor: AppColors.white, padding: 24, margin: 24, borderRadius: 16 },
  note: { fontSize: 16, fontWeight: '300' },
  card: {
    marginTop: 'auto',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  address: { fontSize: 18, fontWeight: '500', color: VipColors.title, marginBottom: 12 },
  calling: { fontSize: 30, textAlign: 'center' },
  question: { fontWeight: '500', color: VipColors.price, marginBottom: 12 },
  count: {
    height: 48,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: VipColors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: AppColors.white },
});
