import { createAction, createSelector } from '@reduxjs/toolkit';
import { patch, sliceReducer } from './reducer';
import { addSlice } from './root';
import { recordsOf } from '../../lib/plain';

/** One standing agreement of the user for a service; `serviceId` "food" is a shop. */
export interface ContractRecord {
  contractId?: string | null;
  serviceId?: string;
  label?: string;
  logo?: string;
  banner?: string;
  image?: string;
  address?: string;
  [key: string]: unknown;
}

export interface MyAddressEntry {
  id?: string;
  place_id?: string;
  address?: string;
  receiver?: string;
  receiverPhone?: string;
  active?: boolean;
  [key: string]: unknown;
}

/** The signed-in user, held whole as the gateway sent it. */
export interface AuthRecord {
  id?: string | null;
  token?: string | null;
  isDriver?: boolean;
  isViewer?: boolean;
  isBlocked?: boolean;
  forceBlock?: boolean;
  contracts?: ContractRecord[];
  mans?: ContractRecord[];
  myAddress?: MyAddressEntry[];
  phoneNumber?: string;
  displayName?: string;
  photoURL?: string;
  email?: string;
  refUser?: string;
  address?: string;
  money?: number;
  score?: number;
  latitude?: number;
  longitude?: number;
  zoneId?: string;
  [key: string]: unknown;
}

/** The sign-in fields; while signed in they are merged into the record. */
interface LoginFields {
  phoneNumber?: string;
  code?: string;
  processing?: string | null | false;
  userId?: string | null;
  verifyId?: string | null;
  loginStep?: number | null;
  newPhoneNumber?: string | null;
}

export type AuthState = AuthRecord & LoginFields;

export const initialAuthState: AuthState = {
  phoneNumber: '',
  code: '',
  processing: null,
  userId: null,
  verifyId: null,
  loginStep: null,
};

export const ac_set_auth_data_to_store = createAction<AuthRecord>('user/AUTH');
export const ac_clear_auth_store = createAction('user/CLEAR');
export const ac_clear_login_store = createAction('login/LOGIN_CLEAR');
export const ac_change_login_phone_number = createAction<string>('login/PHONENUMBER');
export const ac_change_login_step = createAction<number | null>('login/STEP');
export const ac_change_new_phone_number = createAction<string>('login/CHANGE_NEWPHONE');
export const ac_set_login_process_status = createAction<string | null | false>('login/PROCESS');
export const ac_change_pin_code = createAction<string>('login/VERIFYCODE');
export const ac_change_user_id = createAction<string | null>('login/HAVE_VERIFYID');
export const ac_change_new_phone_number_userId = createAction<string | null>(
  'user/CHANGE_UPDATE_PHONE_USER_ID',
);

export const auth_reducer = sliceReducer(initialAuthState, (builder) =>
  builder
    .addCase(ac_set_auth_data_to_store, (state, { payload }) =>
      payload && typeof payload === 'object' ? (payload as AuthState) : state,
    )
    .addCase(ac_clear_auth_store, () => initialAuthState)
    .addCase(ac_clear_login_store, (state) =>
      patch(state, { processing: null, userId: null, verifyId: null, newPhoneNumber: null }),
    )
    .addCase(ac_change_login_phone_number, (state, { payload }) => patch(state, { phoneNumber: payload }))
    .addCase(ac_change_login_step, (state, { payload }) => patch(state, { loginStep: payload }))
    .addCase(ac_change_new_phone_number, (state, { payload }) => patch(state, { newPhoneNumber: payload }))
    .addCase(ac_set_login_process_status, (state, { payload }) => patch(state, { processing: payload }))
    .addCase(ac_change_pin_code, (state, { payload }) => patch(state, { code: payload }))
    .addCase(ac_change_user_id, (state, { payload }) => patch(state, { userId: payload }))
    .addCase(ac_change_new_phone_number_userId, (state, { payload }) => patch(state, { verifyId: payload })),
);
addSlice('a', auth_reducer);

interface WithAuth {
  a: AuthState;
}

export const auth_selector = (state: WithAuth) => state.a;
export const auth_token_selector = (state: WithAuth) => state.a.token;
/** The user's saved addresses: only entries that are records. */
export const auth_my_address_selector = createSelector([(state: WithAuth) => state.a.myAddress], (list) =>
  recordsOf<MyAddressEntry>(list),
);
export const auth_is_driver_selector = (state: WithAuth) => state.a.isDriver;
export const auth_id_selector = (state: WithAuth) => state.a.id;
export const auth_phone_selector = (state: WithAuth) => state.a.phoneNumber;
export const auth_money_selector = (state: WithAuth) => state.a.money;
export const auth_display_name_selector = (state: WithAuth) => state.a.displayName;
export const auth_contracts_selector = (state: WithAuth) => state.a.contracts;
export const auth_blocked_selector = (state: WithAuth) => state.a.isBlocked;
/** What counts as signed in for a screen: a user id, a token, or both. */
export type UserNeeds = 'id' | 'token' | 'both';
export const auth_signed_in_selector = (state: WithAuth, needs: UserNeeds = 'both') => {
  const hasId = state.a.id != null && state.a.id !== '';
  const hasToken = !!state.a.token;
  return needs === 'id' ? hasId : needs === 'token' ? hasToken : hasId && hasToken;
};
/** The sign-in fields, one selector each. */
export const login_processing_selector = (state: WithAuth) => state.a.processing;
export const login_user_id_selector = (state: WithAuth) => state.a.userId;
export const login_verify_id_selector = (state: WithAuth) => state.a.verifyId;
export const login_code_selector = (state: WithAuth) => state.a.code;
export const login_step_selector = (state: WithAuth) => state.a.loginStep;
export const login_new_phone_selector = (state: WithAuth) => state.a.newPhoneNumber;

/** The named fields of a record type, without its index signature (which `Omit` would keep alone). */
type NamedFields<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

export type LoginView = Omit<NamedFields<AuthState>, 'id'> & { [key: string]: unknown; logged: boolean };

/** The slice without `id`, plus `logged`; memoised so a bound screen redraws only when `a` changes. */
export const login_selector: (state: WithAuth) => LoginView = createSelector([auth_selector], (a) => {
  const { id, ...rest } = a;
  return { ...rest, logged: id != null && id !== '' };
});

/** "0xxxxxxxxx" to "+84xxxxxxxxx"; the number is expected in national form. */
export function change_phone_to_start_with_plus_sign(phone?: string | null): string {
  if (!phone) return '';
  return '+84' + String(phone).slice(1);
}

const VN_MOBILE = /^(\+84|84|0|0084)[35789]\d{8}$/;

export function check_phone_number_is_valid_viet_nam_phone(phone?: string | null): boolean {
  if (phone == null) return false;
  return VN_MOBILE.test(String(phone));
}

/** "+84xxxxxxxxx" to "0xxxxxxxxx": the first three characters are taken as the country prefix. */
export function remove_plus_sign_in_phone_number<T>(phone: T): T | string {
  if (typeof phone === 'string' && phone.startsWith('+')) return '0' + phone.slice(3);
  return phone;
}
