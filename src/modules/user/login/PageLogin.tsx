/*
 * Draws the sign-in view. The phone step, the code step and the processing veil are mounted
 * together, and each draws nothing unless the store says it is its turn. They share the phone
 * number, user id and processing flag through the store: a typed or device-read number is written
 * there, and continueWithPhone reads it back at the press. Once the login has a user id the phone
 * step disappears and LoginPinCode can take over. With a token or a blocked record, PageLogin
 * draws a reload area instead of the steps.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { appVersion } from '../../../core/config';
import {
  auth_reload_from_server,
  login_with_phone_number_step_input_phone,
} from '../../../core/services/auth';
import { batchActions, useAppDispatch, useAppSelector, type AppThunk } from '../../../core/store';
import {
  ac_change_login_phone_number,
  ac_clear_login_store,
  auth_blocked_selector,
  auth_token_selector,
  check_phone_number_is_valid_viet_nam_phone,
  login_processing_selector,
  login_selector,
  remove_plus_sign_in_phone_number,
  auth_selector,
} from '../../../core/store/auth';
import { useLatest } from '../../../lib/hooks';
import { AppLogoImg } from '../../../lib/Icons';
import { statusBarHeight } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { Keyboard } from '../../../platform/keyboard';
import { readDevicePhoneNumber } from '../../../platform/phoneNumber';
import type { Rationale } from '../../../platform/permissions';
import { LoginPinCode } from './LoginPinCode';
import { LoginColors } from './styles';
import { hasNonPhoneCharacters, normaliseLoginPhone, PHONE_DIGITS_ONLY } from './phoneInput';
import loginBackground from './img/login-bg.svg';

const TEXT_GREETING = 'Chào bạn!';
export const TEXT_ENTER_PHONE = 'Nhập số di động của bạn để tiếp tục';
const TEXT_PHONE_PLACEHOLDER = 'Nhập số điện thoại';
const TEXT_CONTINUE = 'Tiếp tục';
const TEXT_PROCESSING = 'Đang xử lý';

export const phoneNumberRationale: Rationale = {
  title: 'Cho phép đọc số điện thoại',
  message:
    'Kavelo sử dụng chức năng này để đọc số điện thoại của bạn, nhằm tự động điền số điện thoại đăng nhập. Đối với điện thoại sử dụng nhiều SIM, chức năng này chỉ đọc được số điện thoại trên SIM đầu tiên (SIM1)\n  ',
  buttonPositive: 'Đồng ý',
  buttonNegative: 'Không',
  buttonNeutral: 'Chỉ lần này',
};

/** The processing text as shown: a bare flag reads as the generic one. */
export function processingText(processing: unknown): string {
  // The boolean and its string form both count as the bare flag; other values are shown as they
  // are. A falsy value would also become text, false reading "false", so LoginProcessingView tests
  // the flag before calling this.
  return processing === true || processing === 'true' ? TEXT_PROCESSING : String(processing);
}

/**
 * Sends the typed number, checked against the store at the moment of the press: a second press
 * before the screen redraws finds the request already running and sends nothing.
 */
const continueWithPhone = (): AppThunk => (dispatch, getState) => {
  const a = auth_selector(getState());
  // Stops while a request runs, when the login already has a user id, or when the record has an
  // id. Only null, undefined and the empty string count as no id, so an id of 0 stops it too.
  if (a.processing || a.userId || (a.id != null && a.id !== '')) return;
  // The keyboard's submit key gets here even when the continue button is not drawn, so the number
  // has to be checked again. The phoneNumber! below relies on it.
  if (!check_phone_number_is_valid_viet_nam_phone(a.phoneNumber)) return;
  Keyboard.dismiss();
  void dispatch(login_with_phone_number_step_input_phone(a.phoneNumber!));
};

/** The phone step; its device prefill runs even while another step is drawn. */
function LoginWithPhoneNumber() {
  const { logged, userId, processing, phoneNumber } = useAppSelector(login_selector);
  const dispatch = useAppDispatch();

  const take = useLatest();
  useEffect(() => {
    // A signed-in user needs no prefill, so the device is not asked; the effect runs again if
    // logged changes.
    if (logged) return;
    // an answer after the view went or the user changed is stale
    void take(readDevicePhoneNumber(phoneNumberRationale), (n) => {
      // An empty answer leaves the stored number alone; otherwise the plus sign is removed before
      // the number is stored.
      if (n) dispatch(ac_change_login_phone_number(remove_plus_sign_in_phone_number(n)));
    });
    // React calls this on unmount and before the effect runs again, which is when a pending read
    // goes stale.
    return take.cancel;
  }, [take, logged, dispatch]);

  // The step also goes while a request is processing. The typed number does not go with the input,
  // because it is held in the store.
  if (userId || logged || processing) return null;
  const valid = check_phone_number_is_valid_viet_nam_phone(phoneNumber);
  // Shared by the continue button and the keyboard's submit key, so both pass the same checks in
  // continueWithPhone.
  const submit = () => dispatch(continueWithPhone());

  // The input shows the stored number, with null drawn as empty, and each change passes through
  // normaliseLoginPhone before it is stored. The hint therefore judges the normalised number, not
  // the raw typing. The button is drawn only for a valid number.
  return (
    <View style={styles.phoneStep} testID="login-phone-step">
      <Text style={styles.version} text={`V.${appVersion}`} />
      <AppLogoImg />
      <View style={styles.greetingBand}>
        <Text style={styles.greeting} text={TEXT_GREETING} />
      </View>
      <View style={styles.promptBand}>
        <Text style={styles.prompt} text={TEXT_ENTER_PHONE} />
      </View>
      <TextInput
        testID="login-phone-input"
        style={styles.input}
        value={phoneNumber ?? ''}
        placeholder={TEXT_PHONE_PLACEHOLDER}
        placeholderTextColor={AppColors.mainText}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxFontSizeMultiplier={1.2}
        onChangeText={(t) => dispatch(ac_change_login_phone_number(normaliseLoginPhone(t)))}
        onSubmitEditing={submit}
      />
      {hasNonPhoneCharacters(phoneNumber) ? (
        <Text style={styles.hint} text={PHONE_DIGITS_ONLY} testID="login-phone-hint" />
      ) : null}
      {valid ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXT_CONTINUE}
          testID="login-continue"
          style={styles.continue}
          hitSlop={AppLayout.hitSlop}
          onPress={submit}
        >
          <Text style={styles.continueText} text={TEXT_CONTINUE} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The veil over the view while a step waits for the gateway. */
function LoginProcessingView() {
  const processing = useAppSelector(login_processing_selector);
  if (!processing) return null;
  return <ProcessingVeil text={processingText(processing)} />;
}

/**
 * Takes finished text and reads nothing from the store, so a view with its own processing flag can
 * use it as well. Text beyond two lines is cut.
 */
export function ProcessingVeil({ text }: { text: string }) {
  return (
    <View style={styles.veil} testID="login-processing">
      <Text style={styles.veilText} numberOfLines={2} text={text} />
    </View>
  );
}

/** The picture behind the sign-in steps and the phone change, inset as the sign-in view is. */
export const sheetInsets = () => ({
  top: statusBarHeight() + 10,
  bottom: AppLayout.getBottomTouchHeight() - statusBarHeight(),
});

/**
 * The sign-in view that a screen draws in place of its content while nobody is signed in. With a
 * token (or a blocked record) it is a blank area whose press reloads the user record.
 */
export function PageLogin() {
  const token = useAppSelector(auth_token_selector);
  const isBlocked = useAppSelector(auth_blocked_selector);
  const dispatch = useAppDispatch();

  // This comes before the steps, so a token or a blocked record hides them whatever the login
  // state holds. A press clears the login attempt and asks for the record again in one batch,
  // passing the token as it stands, even if only the blocked flag led here.
  if (token || isBlocked) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tải lại"
        testID="login-reload"
        style={styles.fill}
        onPress={() => dispatch(batchActions([ac_clear_login_store(), auth_reload_from_server(token)]))}
      />
    );
  }
  // Order decides what covers what: the picture comes first, behind everything, and the veil last,
  // over the steps.
  return (
    <View style={[styles.sheet, sheetInsets()]} testID="page-login">
      <Image source={{ uri: loginBackground }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.fill}>
        <LoginPinCode />
        <LoginWithPhoneNumber />
        <LoginProcessingView />
      </View>
    </View>
  );
}

/**
 * The veil reaches 70 above and 20 below its parent, so it covers more than the area the steps are
 * laid out in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, backgroundColor: LoginColors.sheet },
  phoneStep: { flex: 1, alignItems: 'center', paddingTop: 72 },
  version: { position: 'absolute', top: 8, right: 12, color: AppColors.white },
  greetingBand: {
    marginTop: 28,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,.05)',
  },
  greeting: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  promptBand: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,.4)',
  },
  prompt: { color: AppColors.white },
  hint: { color: LoginColors.hint, marginTop: 8, textAlign: 'center', paddingHorizontal: 24 },
  input: {
    marginTop: 24,
    width: 256,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white,
    color: AppColors.brand,
    textAlign: 'center',
    fontSize: 18,
  },
  continue: {
    marginTop: 16,
    width: 256,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
  veil: {
    position: 'absolute',
    top: -70,
    bottom: -20,
    left: 0,
    right: 0,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,.1)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  veilText: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
});
