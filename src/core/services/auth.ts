import { APP_URL, _trackerError, gateAPI } from '../gateway';
import { initFirebaseFunction } from '../push/startHook';
import { authStorageName, clear_auth_from_disk, storageDisk } from '../storage';
import { Toast } from '../toast';
import { batchActions, type AppThunk } from '../store';
import { storeLatest } from '../store/latest';
import {
  ac_change_login_step,
  ac_change_new_phone_number_userId,
  ac_change_user_id,
  ac_clear_auth_store,
  ac_clear_login_store,
  ac_set_auth_data_to_store,
  ac_set_login_process_status,
  change_phone_to_start_with_plus_sign,
  type AuthRecord,
} from '../store/auth';
import { messaging } from '../../platform/push';
import { Platform } from '../../platform/os';
import { logger } from '../logger';
import { callBack, exText, guarded, isEmptyAnswer, isRecord, isSuccess, toastEx } from './answer';

export { authStorageName };

export const CHECKING_PHONE = 'Đang kiểm tra số điện thoại';
export const WRONG_CODE = 'Mã xác minh không chính xác';
export const PROFILE_FAILED = 'Không thể cập nhật';
export const REMOVE_ACCOUNT_FAILED = 'Không thể xóa tài khoản, xin vui lòng thử lại sau';

/** A user record: an object with an `id` and a `token` and no `ex`; anything else (`{}` too) is a failure. */
export const isUserRecord = (v: unknown): v is AuthRecord =>
  isRecord(v) &&
  exText(v) === undefined &&
  typeof v.id === 'string' &&
  v.id !== '' &&
  typeof v.token === 'string' &&
  v.token !== '';

// The records stored in this run: a reload that answers after a newer record was stored (a profile
// save, a sign-in, a sign-out, a later reload) is dropped.
const records = storeLatest();

/**
 * Writes the record to the device, then makes it slice `a` with the sign-in fields cleared, as one
 * change. A failed write still signs the user in for this run (the device keeps what it had) and
 * is filed as an error report.
 */
export const auth_secure_store_set =
  (record: AuthRecord): AppThunk<boolean> =>
  (dispatch, getState) => {
    records(getState).cancel();
    return dispatch(writeRecord(record));
  };

const writeRecord =
  (record: AuthRecord): AppThunk<boolean> =>
  (dispatch) => {
    let written = true;
    try {
      storageDisk.setItem(authStorageName, JSON.stringify(record));
    } catch (err) {
      written = false;
      _trackerError('securestore', record?.token ?? '', { err });
    }
    dispatch(batchActions([ac_set_auth_data_to_store(record), ac_clear_login_store()]));
    return written;
  };

export const auth_secure_store_clear = (): AppThunk => (dispatch, getState) => {
  records(getState).cancel();
  clear_auth_from_disk();
  dispatch(ac_clear_auth_store());
};

/**
 * Reloads the token's user record and stores it; nothing without a token or on failure (an answer's
 * `ex` is told). The answer is dropped when a newer record was stored meanwhile, when the session
 * changed, or when it is another user's record than the one signed in.
 */
export const auth_reload_from_server =
  (token: string | null | undefined): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    guarded('auth_reload', token, async () => {
      if (!token) return;
      const before = getState().a;
      await records(getState).inOrder(gateAPI(APP_URL.auth_reload, token, {}), (record) => {
        if (!isUserRecord(record)) {
          toastEx(record);
          return false;
        }
        const now = getState().a;
        if (now.token !== before.token || now.id !== before.id) return false;
        if (now.id && record.id !== now.id) return false;
        dispatch(writeRecord(record));
      });
    });

export const login_with_phone_number_step_input_phone =
  (phone: string): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('auth_login_step_phone', '', async () => {
      dispatch(batchActions([ac_set_login_process_status(CHECKING_PHONE), ac_change_login_step(0)]));
      const id = await gateAPI(APP_URL.auth_login_step_phone, '', {
        phoneNumber: change_phone_to_start_with_plus_sign(phone),
      });
      if (isEmptyAnswer(id) || isRecord(id)) {
        toastEx(id);
        dispatch(batchActions([ac_set_login_process_status(null), ac_change_login_step(0)]));
        return;
      }
      dispatch(
        batchActions([
          ac_change_user_id(id as string),
          ac_set_login_process_status(null),
          ac_change_login_step(1),
        ]),
      );
    });

function startPushSetup() {
  const init = initFirebaseFunction;
  if (!init) return;
  try {
    void Promise.resolve(init()).catch((err: unknown) => logger.warn('push set-up failed', err));
  } catch (err) {
    logger.warn('push set-up failed', err);
  }
}

export const auth_api_login_step_input_password =
  (
    id: string | null | undefined,
    pinCode: string,
    callback?: (ok: boolean) => void,
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('auth_login_step_pincode', '', async () => {
      const record = await gateAPI(APP_URL.auth_login_step_pincode, '', { id, pinCode });
      const ok = isUserRecord(record);
      if (ok) {
        dispatch(auth_secure_store_set(record));
        startPushSetup();
      } else toastEx(record);
      callBack(callback, ok);
    });

/** -1 when the code was sent, a positive number of seconds to wait, or null on failure. */
export async function api_resend_code(phone: string): Promise<unknown> {
  return gateAPI(APP_URL.auth_resend_code, '', { phoneNumber: change_phone_to_start_with_plus_sign(phone) });
}

export const update_phone_number_step_input_phone =
  (token: string, id: string, newPhone: string): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('auth_start_change_phone', token, async () => {
      dispatch(batchActions([ac_set_login_process_status(CHECKING_PHONE), ac_change_login_step(2)]));
      const verifyId = await gateAPI(APP_URL.auth_start_change_phone, token, {
        id,
        phoneNumber: change_phone_to_start_with_plus_sign(newPhone),
      });
      if (isEmptyAnswer(verifyId) || isRecord(verifyId)) {
        toastEx(verifyId);
        dispatch(
          batchActions([
            ac_change_new_phone_number_userId('used'),
            ac_set_login_process_status(null),
            ac_change_login_step(0),
          ]),
        );
        return;
      }
      dispatch(
        batchActions([
          ac_change_new_phone_number_userId(verifyId as string),
          ac_set_login_process_status(null),
          ac_change_login_step(3),
        ]),
      );
    });

/** Completes a phone change; the new record is stored on the device as well as in slice `a`. */
export const update_phone_number_step_input_code =
  (token: string, id: string | null | undefined, newPhone: string, code: string): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('auth_complete_change_phone', token, async () => {
      dispatch(ac_set_login_process_status(CHECKING_PHONE));
      const record = await gateAPI(APP_URL.auth_complete_change_phone, token, {
        id,
        phoneNumber: change_phone_to_start_with_plus_sign(newPhone),
        code,
      });
      if (isUserRecord(record)) {
        dispatch(auth_secure_store_set(record));
        return;
      }
      Toast.show(WRONG_CODE);
      dispatch(ac_set_login_process_status(null));
      dispatch(ac_change_login_step(3));
    });

export interface ProfileChange {
  displayName?: string;
  photoData?: string | null;
  refUser?: string;
  address?: string;
  email?: string;
  [key: string]: unknown;
}

export const auth_update_profile =
  (token: string, profile: ProfileChange, callback?: () => void): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    guarded('auth_update_profile', token, async () => {
      const record = await gateAPI(APP_URL.auth_update_profile, token, profile);
      if (!isRecord(record) || exText(record) !== undefined) {
        Toast.show(exText(record) ?? PROFILE_FAILED);
        return;
      }
      // the answer is the profile; the session stays the one signed in
      const { id, token: own } = getState().a;
      dispatch(
        auth_secure_store_set({ ...record, id: id ?? record.id, token: own ?? record.token } as AuthRecord),
      );
      callBack(callback);
    });

/** Ends the run: the device store and slice `a` are cleared, the push token deleted, the app restarted. */
const endRun = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(auth_secure_store_clear());
  try {
    await messaging.deleteToken();
  } catch {
    // a token we cannot delete dies with the account or the next registration
  }
  try {
    Platform.restart();
  } catch {
    // nothing more to do: the slice is empty, so the app shows the signed-out state
  }
};

/** Logs out whatever the gateway answers, also offline. */
export const auth_api_do_logout =
  (
    token: string | null | undefined,
    userId: string | null | undefined,
    deviceId: string | null | undefined,
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    guarded('auth_logout', token, async () => {
      await gateAPI(APP_URL.auth_logout, token ?? '', { userId, deviceId });
      await dispatch(endRun());
    });

/**
 * Deletes the account. Only a deletion the gateway confirms ends the run; a refused one keeps the
 * user signed in and says so. Resolves to whether the account is gone.
 */
export const auth_remove_account =
  (token: string, id: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let removed = false;
    await guarded('auth_remove_account', token, async () => {
      const answer = await gateAPI(APP_URL.auth_remove_account, token, { id });
      if (!isSuccess(answer)) {
        Toast.show(exText(answer) ?? REMOVE_ACCOUNT_FAILED);
        return;
      }
      removed = true;
      await dispatch(endRun());
    });
    return removed;
  };
