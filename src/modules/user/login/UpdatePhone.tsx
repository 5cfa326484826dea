/*
 * Draws the phone-change panel for a signed-in user: first a number field, then the cells for the
 * code sent to that number, with a veil while a request runs. Its parts pass each other nothing as
 * props; they read the same auth state in the store, and that state alone decides which of them is
 * drawn. A press on the next button starts the change, and once the store holds a verify id at
 * step 3 the code step takes the number field's place. The fourth digit sends the code by itself,
 * without a button.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import {
  update_phone_number_step_input_code,
  update_phone_number_step_input_phone,
} from '../../../core/services/auth';
import { batchActions, useAppDispatch, useAppSelector, type AppThunk } from '../../../core/store';
import {
  ac_change_login_step,
  ac_change_new_phone_number,
  ac_change_new_phone_number_userId,
  ac_change_pin_code,
  ac_set_login_process_status,
  auth_id_selector,
  auth_token_selector,
  check_phone_number_is_valid_viet_nam_phone,
  login_code_selector,
  login_new_phone_selector,
  login_processing_selector,
  login_step_selector,
  login_verify_id_selector,
  auth_selector,
} from '../../../core/store/auth';
import { IconNext } from '../../../lib/Icons';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { Keyboard } from '../../../platform/keyboard';
import { CodeTitle, TEXT_OTHER_PHONE, WhiteButton, otherPhone } from './LoginPinCode';
import { CELL_COUNT, OTPInput } from './OTPInput';
import { ProcessingVeil, TEXT_ENTER_PHONE, processingText, sheetInsets } from './PageLogin';
import { normaliseNewPhone } from './phoneInput';
import { sendCodeOnce } from './sendCodeOnce';

export const TEXT_PHONE_USED = 'Số điện thoại đã được sử dụng';
const NEW_PHONE_PLACEHOLDER = '0912345678';
/** The name of the layer around the band, which empties the typed number. */
export const TEXT_CLEAR_NEW_PHONE = 'Xóa số điện thoại';
/** `verifyId` after a start that failed. */
const USED = 'used';

/**
 * A missing number leaves a gap in the sentence instead of printing "null" or "undefined".
 */
export const codeSentText = (phone: string | null | undefined) =>
  'Mã xác minh đã được gửi vào số điện thoại ' + (phone ?? '') + ' .Xin vui lòng nhập mã';

/** Starts the change, checked against the store at the press: a second quick press sends nothing. */
const startChange = (): AppThunk => (dispatch, getState) => {
  // The state is read when the thunk runs, not taken from a render: two presses within one render
  // would both carry the same old values.
  const a = auth_selector(getState());
  if (!a.token || a.processing || a.verifyId === USED) return;
  // The keyboard's submit key gets here even while the next button is not drawn, so the number is
  // checked again. The `!` on `newPhoneNumber` below leans on this check.
  if (!check_phone_number_is_valid_viet_nam_phone(a.newPhoneNumber)) return;
  // Comes after the guards, so a press that starts nothing leaves the keyboard open.
  Keyboard.dismiss();
  void dispatch(update_phone_number_step_input_phone(a.token, a.id ?? '', a.newPhoneNumber!));
};

/** Whether the code step is on the band: a started change waiting for its code. */
function useCodeStepDrawn() {
  // Both steps ask this one hook, which keeps them from being drawn together or each waiting for
  // the other. An empty or absent `verifyId` means no started change, and the step must be 3, so
  // the sign-in's own code step (step 1) does not open this one.
  const verifyId = useAppSelector(login_verify_id_selector);
  const newPhoneNumber = useAppSelector(login_new_phone_selector);
  const loginStep = useAppSelector(login_step_selector);
  return (
    !!verifyId &&
    verifyId !== USED &&
    loginStep === 3 &&
    check_phone_number_is_valid_viet_nam_phone(newPhoneNumber)
  );
}

/**
 * The number field with its next button, and the notice for a start that failed. It also stays
 * away when `verifyId` equals the signed-in user's own id; the null test before that comparison
 * keeps two absent ids from counting as a match.
 */
function UpdatePhoneInput() {
  const token = useAppSelector(auth_token_selector);
  const id = useAppSelector(auth_id_selector);
  const verifyId = useAppSelector(login_verify_id_selector);
  const processing = useAppSelector(login_processing_selector);
  const newPhoneNumber = useAppSelector(login_new_phone_selector);
  const dispatch = useAppDispatch();
  const coding = useCodeStepDrawn();

  // the code step has the band to itself ("Đổi số điện thoại khác" brings the number back): both
  // do not fit in it
  if (!token || processing || coding || (verifyId != null && id === verifyId)) return null;
  const used = verifyId === USED;
  // After a failed start even a valid number gets no next button; the notice button below is what
  // resets the step, the id and the number together.
  const canStart = !used && check_phone_number_is_valid_viet_nam_phone(newPhoneNumber);
  // Shared by the button and the submit key. It can be called at any moment, because the thunk
  // makes its own checks.
  const submit = () => dispatch(startChange());

  // The text shown is what `normaliseNewPhone` made of the last change, so deleting everything
  // leaves "0", while the notice button and the outside press set it to ''. When the number cannot
  // be sent, an empty view with the button's style keeps its 44 points, and the input does not
  // shift as the button comes and goes.
  return (
    <View style={styles.inputStep} testID="update-phone-input-step">
      <Text style={styles.white} text={TEXT_ENTER_PHONE} />
      <View style={styles.inputBox}>
        <TextInput
          testID="update-phone-input"
          style={styles.input}
          value={newPhoneNumber ?? ''}
          placeholder={NEW_PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          autoComplete="tel"
          onChangeText={(t) => dispatch(ac_change_new_phone_number(normaliseNewPhone(t)))}
          onSubmitEditing={submit}
        />
        {canStart ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tiếp tục"
            testID="update-phone-next"
            style={styles.next}
            hitSlop={AppLayout.hitSlop}
            onPress={submit}
          >
            <IconNext />
          </Pressable>
        ) : (
          <View style={styles.next} />
        )}
      </View>
      {used ? (
        <WhiteButton
          testID="update-phone-used"
          text={TEXT_PHONE_USED}
          onPress={() =>
            dispatch(
              batchActions([
                ac_change_login_step(0),
                ac_change_new_phone_number_userId(null),
                ac_change_new_phone_number(''),
              ]),
            )
          }
        />
      ) : null}
    </View>
  );
}

/**
 * The code cells of a started change. Each digit goes to the store, and the effect watches the
 * store, so it does not matter how the code became complete.
 */
function UpdatePinCode() {
  const token = useAppSelector(auth_token_selector);
  const verifyId = useAppSelector(login_verify_id_selector);
  const newPhoneNumber = useAppSelector(login_new_phone_selector);
  const code = useAppSelector(login_code_selector);
  const processing = useAppSelector(login_processing_selector);
  const dispatch = useAppDispatch();
  const drawn = useCodeStepDrawn();

  // Runs on renders that draw nothing too, hence the test of `drawn`. With "123" nothing goes;
  // "1234" sends. The key joins the verify id and the code, so a second mounted copy of this panel
  // asks with the same key, while a corrected code or a new change gives a different one.
  useEffect(() => {
    if (drawn && typeof code === 'string' && code.length === CELL_COUNT) {
      void dispatch(
        sendCodeOnce(
          `change:${verifyId}:${code}`,
          update_phone_number_step_input_code(token ?? '', verifyId, newPhoneNumber!, code),
        ),
      );
    }
  }, [drawn, code, newPhoneNumber, verifyId, token, dispatch]);

  // Must stay below the effect: hooks have to run in the same order on every render.
  if (!drawn) return null;
  // While the code is being checked the cells stay, but the button for another number goes, so the
  // change cannot be dropped from here halfway.
  return (
    <View style={styles.codeStep} testID="update-phone-code-step">
      <CodeTitle />
      <Text style={styles.note} numberOfLines={2} text={codeSentText(newPhoneNumber)} />
      <OTPInput value={code} setValue={(t) => dispatch(ac_change_pin_code(t))} />
      {processing ? null : (
        <WhiteButton
          testID="update-phone-other"
          text={TEXT_OTHER_PHONE}
          onPress={() => dispatch(otherPhone())}
        />
      )}
    </View>
  );
}

/**
 * The veil needs a number as well as the processing flag, so emptying the number also takes the
 * veil away.
 */
function OnUpdatePhoneProcessingView() {
  const processing = useAppSelector(login_processing_selector);
  const newPhoneNumber = useAppSelector(login_new_phone_selector);
  if (!processing || !newPhoneNumber) return null;
  return <ProcessingVeil text={processingText(processing)} />;
}

/** The phone change drawn over a screen whose signed-in user has no phone number yet. */
export function UpdatePhone({ visible }: { visible?: unknown }) {
  const newPhoneNumber = useAppSelector(login_new_phone_selector);
  const dispatch = useAppDispatch();

  // The cleanup is registered only while visible. It closes the keyboard when the panel is hidden
  // or unmounted, and a panel that was never shown leaves another screen's keyboard alone.
  useEffect(() => {
    if (!visible) return;
    return () => Keyboard.dismiss();
  }, [visible]);

  if (!visible) return null;
  // A lone "0", which the field leaves after deleting everything, still counts as a number to
  // clear.
  const clearable = !!newPhoneNumber;
  // Resets the processing flag along with the number, so the number field can be drawn again.
  const pressOutside = () => {
    if (newPhoneNumber)
      dispatch(batchActions([ac_change_new_phone_number(''), ac_set_login_process_status(false)]));
  };
  // With "box-none" the layer and the band take no touches themselves, so a press on an empty part
  // of the band reaches the backdrop behind it.
  return (
    <View style={[styles.layer, sheetInsets()]} pointerEvents="box-none" testID="update-phone">
      <View style={styles.band} pointerEvents="box-none">
        <UpdatePinCode />
        <UpdatePhoneInput />
        <OnUpdatePhoneProcessingView />
      </View>
      {/* drawn under the band but after it, so Tab reaches it after the band's own controls; a
          control only while there is a number to empty */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXT_CLEAR_NEW_PHONE}
        accessible={clearable}
        focusable={clearable}
        tabIndex={clearable ? 0 : -1}
        aria-hidden={!clearable}
        testID="update-phone-layer"
        style={styles.backdrop}
        onPress={pressOutside}
      />
    </View>
  );
}

/**
 * The input (190) and the next button (44) take 234 of the box's 240; widening either means
 * widening `inputBox` as well.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 100 },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: -1 },
  band: {
    height: 300,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: AppColors.white },
  inputStep: { alignItems: 'center', gap: 12 },
  inputBox: {
    width: 240,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderRadius: 20,
    backgroundColor: AppColors.white,
  },
  input: { width: 190, height: 40, textAlign: 'center', fontSize: 16, color: AppColors.cl00 },
  next: {
    width: 44,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeStep: { alignItems: 'center', paddingTop: 16 },
  note: {
    color: AppColors.white,
    fontWeight: '300',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
});
