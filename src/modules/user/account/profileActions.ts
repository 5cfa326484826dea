// What the account page's rows and buttons do: notifications, their self-test, the store review,
// sign-out and the account's removal.
import { useCallback } from 'react';
import { _trackerError, failureText } from '../../../core/gateway';
import { auth_api_do_logout, auth_remove_account } from '../../../core/services/auth';
import {
  active_device_token,
  deactive_device_token,
  send_device_selftest,
} from '../../../core/services/device';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { auth_selector } from '../../../core/store/auth';
import { device_selector } from '../../../core/store/device';
import { Toast } from '../../../core/toast';
import { AsyncAlert } from '../../../lib/alert';
import { useBusy } from '../../../lib/hooks';
import { BackgroundGeolocation } from '../../../platform/backgroundLocation';
import { Platform } from '../../../platform/os';
import { InAppReview } from '../../../platform/review';

export const SELFTEST_SENT = 'Hệ thống đã gửi một thông báo với nội dung TEST đến thiết bị của bạn';
export const REVIEW_NOT_AVAILABLE = 'Thiết bị của bạn không được phép đánh giá ứng dụng ';
export const REVIEW_THANKS =
  'Cảm ơn bạn đã dành thời gian đánh giá ứng dụng. Góp ý của bạn giúp chúng tôi hoàn thiện sản phẩm và dịch vụ.\n  ';
export const SWITCH_ON_FAILED = 'Chưa mở được thông báo, xin vui lòng thử lại';
const SWITCH_OFF_FAILED = 'Chưa tắt được thông báo, xin vui lòng thử lại';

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

/** The account page's actions for the signed-in user; each ignores presses while its request runs. */
export function useProfileActions() {
  const dispatch = useAppDispatch();
  const a = useAppSelector(auth_selector);
  const dv = useAppSelector(device_selector);
  const toggling = useBusy();
  const testing = useBusy();
  const removing = useBusy();
  const token = a.token ?? '';
  const userId = a.id ?? undefined;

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

  return { onToggle, onSelfTest, onLogout, onRemove };
}
