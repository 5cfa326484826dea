/*
 * Draws the code step of sign-in and sends the code once its cells are full. The code is kept in
 * the store, not in the component: OTPInput writes it through ac_change_pin_code, the effect in
 * LoginPinCode watches it and dispatches the password step, and otherPhone empties it along with
 * the login attempt. A help layer opened from the step offers a resend, whose answer becomes a
 * toast, and a support button.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onCallInvMan } from '../../../core/gateway';
import { api_resend_code, auth_api_login_step_input_password } from '../../../core/services/auth';
import { batchActions, useAppDispatch, useAppSelector } from '../../../core/store';
import {
  ac_change_pin_code,
  ac_clear_login_store,
  auth_phone_selector,
  check_phone_number_is_valid_viet_nam_phone,
  login_code_selector,
  login_processing_selector,
  login_step_selector,
  login_user_id_selector,
} from '../../../core/store/auth';
import { Toast } from '../../../core/toast';
import { labelOf } from '../../../lib/labels';
import { formatMoney } from '../../../lib/format';
import { statusBarHeight } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { CELL_COUNT, OTPInput } from './OTPInput';
import { sendCodeOnce } from './sendCodeOnce';

const TEXT_CODE_TITLE = 'NHẬP MÃ XÁC MINH';
export const TEXT_OTHER_PHONE = 'Đổi số điện thoại khác';
const TEXT_HELP = 'Hỗ trợ';
const TEXT_RESEND = 'Gửi lại mã';
const TEXT_SUPPORT = 'CSKH';
const TEXT_CLOSE = 'Đóng';
export const TEXT_CODE_SENT = 'Tin nhắn chứa mã PIN đã được gửi cho bạn, xin vui lòng kiểm tra tin nhắn';
/**
 * Drawn with a cap of 20 lines, so wording that runs past that is cut at the end.
 */
const TEXT_HELP_BODY =
  'Mã xác minh chính là mã PIN của bạn nếu bạn đã đặt mã trong cài đặt hồ sơ người dùng, là 4 số đầu tiên trong tin nhắn của chúng tôi đã gửi cho bạn, trong trường hợp bạn chưa nhận được tin nhắn này, tin nhắn chứa mã PIN sẽ tự động gửi cho bạn trong ít phút. Nếu bạn không còn giữ tin nhắn này, xin vui lòng sử dụng chức năng gửi lại tin nhắn chứa mã PIN. Nhiều khi hệ thống nhắn tin của chúng tôi hoạt động không đúng như mong muốn , bạn không nhận được tin nhắn chứa mã PIN, xin vui lòng liên hệ CSKH bằng số điện thoại bạn đã sử dụng để đăng nhập, chúng tôi sẽ liên hệ với bạn bằng điện thoại để hỗ trợ bạn đăng nhập. Mong bạn thông cảm với sự bất tiện này.';

export const waitText = (seconds: number) =>
  'Bạn cần chờ ' + formatMoney(seconds) + 's để yêu cầu tin nhắn khác';

/** The resend answer told to the user: sent, a wait, or nothing of ours. */
function resendToast(answer: unknown): string | null {
  // -1 stands for a sent message and a positive number for the seconds left to wait, so 30 gives
  // the wait text. Zero, other negatives and non-numbers such as undefined or the string "30" end
  // in null, and the caller then shows no toast.
  if (answer === -1) return TEXT_CODE_SENT;
  if (typeof answer === 'number' && answer > 0) return waitText(answer);
  return null;
}

/** "Đổi số điện thoại khác", at sign-in and at a phone change: the attempt ends and the cells empty. */
export const otherPhone = () => batchActions([ac_clear_login_store(), ac_change_pin_code('')]);

export function CodeTitle() {
  return (
    <View style={styles.titleBand}>
      <Text style={styles.title} text={TEXT_CODE_TITLE} />
    </View>
  );
}

/**
 * The text is both the caption and, through labelOf, the name a screen reader gives the button, so
 * callers pass no separate label.
 */
export function WhiteButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOf(text)}
      testID={testID}
      style={styles.button}
      hitSlop={AppLayout.hitSlop}
      onPress={onPress}
    >
      <Text style={styles.buttonText} text={text} />
    </Pressable>
  );
}

/** The code step of sign-in: the code is sent as soon as it has all its digits. */
export function LoginPinCode() {
  const userId = useAppSelector(login_user_id_selector);
  const code = useAppSelector(login_code_selector);
  const processing = useAppSelector(login_processing_selector);
  const phoneNumber = useAppSelector(auth_phone_selector);
  const loginStep = useAppSelector(login_step_selector);
  const dispatch = useAppDispatch();
  const [helpOpen, setHelpOpen] = useState(false);

  // Watching the stored code rather than a key press means it is sent however it was filled in:
  // "123" does nothing, "1234" is dispatched. The typeof test keeps a null or undefined code away
  // from .length. The effect must stay above the early return below, because React needs the same
  // hooks on each render.
  useEffect(() => {
    if (loginStep === 1 && typeof code === 'string' && code.length === CELL_COUNT) {
      // The key joins user and code, so user 7 with code 1234 gives "login:7:1234"; another code,
      // or the same code for another user, makes a different key.
      void dispatch(
        sendCodeOnce(`login:${userId}:${code}`, auth_api_login_step_input_password(userId, code)),
      );
    }
  }, [code, userId, loginStep, dispatch]);

  // Nothing is drawn unless there is a login user id, the step is 1 and the phone number is valid.
  // The phoneNumber! in resend relies on this check, as its button is drawn only past this line.
  if (!userId || loginStep !== 1 || !check_phone_number_is_valid_viet_nam_phone(phoneNumber)) return null;

  const resend = async () => {
    const text = resendToast(await api_resend_code(phoneNumber!));
    if (text) Toast.show(text);
  };

  // While a request is processing, the other-phone, resend and support buttons are left out. The
  // empty View holds the first place in the row, since space-between would otherwise move the help
  // button to the left edge. The help layer's negative top undoes the sheet's top inset from
  // sheetInsets in PageLogin: with a 24 high status bar the sheet starts at 34 and the layer at
  // -34, so it begins at the sheet's parent's top edge. Both values must change together.
  return (
    <View style={styles.step} testID="login-code-step">
      <CodeTitle />
      <OTPInput value={code} setValue={(t) => dispatch(ac_change_pin_code(t))} />
      <View style={styles.buttons}>
        {processing ? (
          <View />
        ) : (
          <WhiteButton
            testID="login-other-phone"
            text={TEXT_OTHER_PHONE}
            onPress={() => dispatch(otherPhone())}
          />
        )}
        <WhiteButton testID="login-help" text={TEXT_HELP} onPress={() => setHelpOpen((o) => !o)} />
      </View>
      {helpOpen ? (
        <View style={[styles.helpLayer, { top: -(statusBarHeight() + 10), height: AppLayout.deviceHeight }]}>
          <View style={styles.helpBox}>
            <Text style={styles.helpText} numberOfLines={20} text={TEXT_HELP_BODY} />
          </View>
          <View style={styles.helpButtons}>
            {processing ? null : <WhiteButton testID="login-resend" text={TEXT_RESEND} onPress={resend} />}
            {processing ? null : (
              <WhiteButton
                testID="login-support"
                text={TEXT_SUPPORT}
                onPress={() => void onCallInvMan('login', phoneNumber)}
              />
            )}
            <WhiteButton testID="login-help-close" text={TEXT_CLOSE} onPress={() => setHelpOpen((o) => !o)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * helpLayer is positioned absolutely, so opening it does not shift the title, cells or buttons;
 * its top padding of 96 equals that of the step.
 */
const styles = StyleSheet.create({
  step: { flex: 1, alignItems: 'center', paddingTop: 96 },
  titleBand: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,.4)',
  },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '800', textTransform: 'uppercase' },
  buttons: { width: 300, flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.brand2, fontSize: 14, fontWeight: '500' },
  helpLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 20,
    paddingTop: 96,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0,0,0,.4)',
  },
  helpBox: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  helpText: { color: AppColors.brand, fontSize: 14, lineHeight: 20 },
  helpButtons: { marginTop: 12, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
