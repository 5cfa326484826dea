/*
 * Lets a signed-in user change the name, enter a referrer while the record has none, and
 * photograph a new avatar, all sent in one request. The inputs and EditAvatar report through one
 * onChange, which stores the text under the field's name in the local form and marks the form as
 * changed. The record in the store is used for display, and buildProfileRequest takes from it what
 * the form leaves out. Saving closes at once when nothing changed; otherwise it dispatches the
 * update and hands over the closing as a callback. The form lives in component state, so
 * unmounting the screen drops unsaved input.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { _trackerError, failureText } from '../../../core/gateway';
import { pushScreen, Screens, useCloseViewKeyboard } from '../../../core/nav';
import { auth_update_profile, type ProfileChange } from '../../../core/services/auth';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import type { AuthState, MyAddressEntry } from '../../../core/store/auth';
import { recordsOf } from '../../../lib/plain';
import { Toast } from '../../../core/toast';
import { AsyncAlert } from '../../../lib/alert';
import { TextButton } from '../../../lib/buttons';
import { IconCamera } from '../../../lib/Icons';
import { Avatar } from '../../../lib/image';
import { TextEditor } from '../../../lib/inputs';
import { useBusy } from '../../../lib/hooks';
import { Bg_White } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout, themeColors } from '../../../lib/theme';
import { TopMenuSimple } from '../../../lib/topbar';
import { CameraError, ImagePicker, isCameraCancel } from '../../../platform/camera';
import { RNFS } from '../../../platform/fileReader';
import { Keyboard } from '../../../platform/keyboard';
import { Platform } from '../../../platform/os';
import { permissions, type Rationale } from '../../../platform/permissions';
import { auth_selector } from '../../../core/store/auth';

export const cameraRationale: Rationale = {
  title: 'Cấp quyền truy cập camera',
  message: 'Kavelo muốn sử dụng camera của bạn để cập nhật ảnh đại diện.  ',
  buttonPositive: 'Đồng ý',
  buttonNegative: 'Không',
  buttonNeutral: 'Chỉ lần này',
};

export const CAMERA_REFUSED =
  'Bạn đã không cấp quyền truy cập máy ảnh, xin vui lòng vào cài đặt cấp quyền truy cập cho ứng dụng';
export const NOT_A_PICTURE = 'Tệp đã chọn không phải là ảnh, xin vui lòng chọn một ảnh khác';
export const PICTURE_UNREADABLE = 'Không đọc được ảnh, xin vui lòng thử lại';
/**
 * The file reader gives bare base64. With this in front, "/9j/4AAQ" becomes a data URI that serves
 * both as the preview's source and as the photoData of the request.
 */
export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * What the user has entered so far. A field is undefined until it is touched, which is different
 * from being emptied. The keys must equal the name props of the inputs, because onChange writes by
 * that name.
 */
export interface ProfileForm {
  /**
   * Goes to 1 with the first change other than the phone and stays there, even if the old text is
   * typed back.
   */
  isChange: 0 | 1;
  displayName?: string;
  /**
   * Holds the new picture as a data URI, unlike photoURL in the record, which is where the stored
   * picture is found.
   */
  photoURL?: string;
  refUser?: string;
  /**
   * Kept so that the input can show what was typed; buildProfileRequest leaves it out.
   */
  phoneNumber?: string;
}

/**
 * The body of the profile update: the form's new values, and the record's own values for the
 * rest, so that a field left alone keeps what the gateway holds. An empty name or referrer is
 * never sent in place of the record's.
 */
export function buildProfileRequest(form: ProfileForm, record: Partial<AuthState>): ProfileChange {
  // The || makes an emptied name count as untouched: a form name of "" with a record name of "Lan"
  // sends "Lan". The photo does not fall back to the record: null goes out when none was taken.
  // Address and email have no input here and come straight from the record.
  return {
    displayName: form.displayName || record.displayName,
    photoData: form.photoURL ?? null,
    refUser: form.refUser || record.refUser,
    address: record.address,
    email: record.email,
  };
}

/** A read-only row of the form. */
export function ProfileEditSegment({ label, value }: { label: string; value?: unknown }) {
  // Any falsy value, 0 included, is drawn as an empty text.
  return (
    <View style={styles.segment}>
      <Text style={styles.segmentLabel} text={label} />
      <Text numberOfLines={2} style={styles.segmentValue} text={value ? String(value) : ''} />
    </View>
  );
}

export interface EditAvatarProps {
  /**
   * The form field the picture is reported under; the editor passes photoURL.
   */
  name: string;
  value?: string | null;
  /**
   * Without a handler a press on the camera button does nothing, not even ask for permission.
   */
  onChange?: (name: string, value: string) => void;
}

/** Takes a new avatar with the camera: a 100 x 100 JPEG as a data URI. */
export function EditAvatar({ name, value, onChange }: EditAvatarProps) {
  // The picture just taken, shown in place of the stored avatar. The record still has the old one
  // until the profile is saved.
  const [photo, setPhoto] = useState<string | null>(null);
  const { run } = useBusy();

  const onPress = useCallback(async () => {
    if (!onChange) return;
    await run(async () => {
      try {
        const status = await permissions.request('camera', cameraRationale);
        // "limited" access is enough to take a picture. Any other answer ends here, before the
        // camera opens: Android is sent to the settings page, other systems get the toast.
        if (status !== 'granted' && status !== 'limited') {
          if (Platform.OS === 'android') await permissions.openSettings();
          else Toast.showLong(CAMERA_REFUSED);
          return;
        }
        // One value for width and height keeps the crop square, which the round frame needs.
        const side = AppLayout.avatarProfile;
        const image = await ImagePicker.openCamera({
          width: side,
          height: side,
          cropping: true,
          waitAnimationEnd: true,
        });
        // The read has a try of its own so that its failure is filed as "rnfs" and told to the
        // user. Left to the outer catch it would be filed as "avatar" without a toast.
        let base64: string;
        try {
          base64 = await RNFS.readFile(image.path, 'base64');
        } catch (err) {
          // the report carries what failed, never the user's token
          _trackerError('rnfs', null, failureText(err));
          Toast.show(PICTURE_UNREADABLE);
          return;
        }
        const data = JPEG_PREFIX + base64;
        // Preview and form are set only after a good read, so a capture that failed leaves both as
        // they were and does not count as a change.
        setPhoto(data);
        onChange(name, data);
      } catch (err) {
        // The order matters: a cancelled capture is a CameraError too and must end silently before
        // the other cases are looked at. A file that is no picture is told but not filed, and what
        // remains is filed without a toast.
        if (isCameraCancel(err)) return;
        if (err instanceof CameraError && err.code === 'not_image') {
          Toast.show(NOT_A_PICTURE);
          return;
        }
        _trackerError('avatar', null, failureText(err));
      }
    });
  }, [onChange, name, run]);

  // The camera button is a sibling of the round clip and not its child: it hangs 20 points outside
  // the frame's corner, and the clip's hidden overflow would cut it off.
  return (
    <View style={styles.avatarFrame} testID="edit-avatar">
      <View style={styles.avatarClip}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} testID="edit-avatar-photo" />
        ) : (
          <Avatar photoURL={value} size={100} style={styles.avatarInner} />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Đổi ảnh đại diện"
        style={styles.cameraButton}
        hitSlop={20}
        onPress={() => void onPress()}
        testID="edit-avatar-camera"
      >
        <IconCamera />
      </Pressable>
    </View>
  );
}

/** The profile editor: name, referrer once, and a new avatar; sent in one request. */
export function ProfileEdit({ componentId }: { componentId: string }) {
  const dispatch = useAppDispatch();
  const a = useAppSelector(auth_selector);
  // Starts empty and not as a copy of the record, so an untouched field follows the record if that
  // changes while the screen is open.
  const [form, setForm] = useState<ProfileForm>({ isChange: 0 });
  const close = useCloseViewKeyboard(componentId);

  // Works from the previous form, so two changes in one render both survive and the callback keeps
  // its identity for the inputs and for EditAvatar. A typed phone is stored but leaves isChange
  // alone, so by itself it sends nothing.
  const onChange = useCallback((field: string, text: string) => {
    // the phone is linked through the phone change, never by this form
    setForm((f) => ({ ...f, [field]: text, isChange: field === 'phoneNumber' ? f.isChange : 1 }));
  }, []);

  // Asks first only when there is unsaved input. Any result other than 1 stays on this screen;
  // going on leaves the form as it is.
  const onAddress = useCallback(async () => {
    if (form.isChange) {
      const go = await AsyncAlert(
        'Chưa lưu dữ liệu',
        'Dữ liệu chưa được lưu, bạn có muốn tiếp tục nhập dữ liệu địa chỉ không ?',
        [
          { text: 'Có', value: 1 },
          { text: 'Không', value: 0 },
        ],
      );
      if (go !== 1) return;
    }
    void pushScreen(componentId, Screens.AddressBook);
  }, [form.isChange, componentId]);

  const { run } = useBusy();
  const onSend = useCallback(
    () =>
      run(async () => {
        // Also the way out when only a phone was typed: no request is made and the screen closes.
        if (!form.isChange) {
          Keyboard.dismiss();
          void close();
          return;
        }
        // a refusal is told by the service; the form stays as it was for another try
        await dispatch(auth_update_profile(a.token ?? '', buildProfileRequest(form, a), () => void close()));
      }),
    [run, dispatch, form, a, close],
  );

  // Must stay below the hooks, since React needs the same hooks on each render. It also covers a
  // record that loses its id while the editor is open.
  if (!a.id) return null;
  const myAddress = recordsOf<MyAddressEntry>(a.myAddress);
  // The name input tests for undefined, because with || a name the user has just emptied would
  // jump back to the record's. Phone, address and referrer turn into read-only rows as soon as the
  // record has them; of several addresses the first is shown.
  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title="Chỉnh sửa hồ sơ" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        testID="profile-edit"
      >
        <EditAvatar name="photoURL" value={a.photoURL} onChange={onChange} />
        <View style={styles.line}>
          <TextEditor
            name="displayName"
            label="Họ tên"
            placeholder="Họ tên"
            value={form.displayName !== undefined ? form.displayName : a.displayName}
            onChange={onChange}
          />
        </View>
        {a.phoneNumber ? (
          <ProfileEditSegment label="Điện thoại" value={a.phoneNumber} />
        ) : (
          <TextEditor
            name="phoneNumber"
            label="Điện thoại"
            placeholder="Điện thoại"
            keyboardType="phone-pad"
            value={form.phoneNumber}
            onChange={onChange}
          />
        )}
        {myAddress.length > 0 ? (
          <ProfileEditSegment label="Địa chỉ " value={myAddress[0]?.address} />
        ) : (
          <TextButton
            text="Bổ sung địa chỉ"
            style={styles.addAddress}
            textStyle={styles.addAddressText}
            onPress={() => void onAddress()}
            testID="add-address"
          />
        )}
        {a.refUser ? (
          <ProfileEditSegment label="Người giới thiệu " value={a.refUser} />
        ) : (
          <TextEditor
            name="refUser"
            label="Người giới thiệu"
            placeholder="Người giới thiệu"
            value={form.refUser}
            onChange={onChange}
          />
        )}
        <TextButton
          text="Cập nhật tài khoản"
          style={styles.send}
          textStyle={styles.sendText}
          onPress={() => void onSend()}
          testID="profile-save"
        />
      </ScrollView>
    </Bg_White>
  );
}

/**
 * Each radius is half the side of its square, 50 for the 100 point avatar and 20 for the 40 point
 * button, which makes them circles.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  line: { borderBottomWidth: 0.4, borderBottomColor: AppColors.borderColor, marginBottom: 16 },
  segment: {
    paddingBottom: 8,
    borderBottomWidth: 0.4,
    borderBottomColor: AppColors.borderColor,
    marginBottom: 16,
  },
  segmentLabel: { color: AppColors.cl01, marginBottom: 6 },
  segmentValue: {},
  addAddress: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 0.5,
    borderColor: AppColors.cl05,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 16,
  },
  addAddressText: { color: AppColors.cl05 },
  send: {
    height: 48,
    borderRadius: 8,
    backgroundColor: AppColors.cl05,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 64,
  },
  sendText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
  avatarFrame: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    marginTop: 20,
    marginBottom: 32,
  },
  avatarClip: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: AppColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInner: { borderWidth: 0 },
  photo: { width: 100, height: 100, borderRadius: 50, borderWidth: 0.5, borderColor: 'rgba(0,0,0,.4)' },
  cameraButton: {
    position: 'absolute',
    top: -20,
    right: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: themeColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
