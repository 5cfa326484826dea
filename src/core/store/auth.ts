import { createSelector, type UnknownAction } from '@reduxjs/toolkit';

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
export interface LoginFields {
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

export const ac_set_auth_data_to_store = (record: AuthRecord) => ({ type: 'user/AUTH', payload: record });
export const ac_clear_auth_store = () => ({ type: 'user/CLEAR' });
export const ac_clear_login_store = () => ({ type: 'login/LOGIN_CLEAR' });
export const ac_change_login_phone_number = (phone: string) => ({
  type: 'login/PHONENUMBER',
  payload: phone,
});
export const ac_change_login_step = (step: number | null) => ({ type: 'login/STEP', payload: step });
export const ac_change_new_phone_number = (phone: string) => ({
  type: 'login/CHANGE_NEWPHONE',
  payload: phone,
});
export const ac_set_login_process_status = (status: string | null | false) => ({
  type: 'login/PROCESS',
  payload: status,
});
export const ac_change_pin_code = (code: string) => ({ type: 'login/VERIFYCODE', payload: code });
export const ac_change_user_id = (id: string | null) => ({ type: 'login/HAVE_VERIFYID', payload: id });
export const ac_change_new_phone_number_userId = (id: string | null) => ({
  type: 'user/CHANGE_UPDATE_PHONE_USER_ID',
  payload: id,
});

const MERGE_FIELD: Record<string, keyof LoginFields> = {
  'login/PHONENUMBER': 'phoneNumber',
  'login/STEP': 'loginStep',
  'login/CHANGE_NEWPHONE': 'newPhoneNumber',
  'login/PROCESS': 'processing',
  'login/VERIFYCODE': 'code',
  'login/HAVE_VERIFYID': 'userId',
  'user/CHANGE_UPDATE_PHONE_USER_ID': 'verifyId',
};

export function auth_reducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  switch (action.type) {
    case 'user/AUTH': {
      const record = action.payload;
      return record && typeof record === 'object' ? (record as AuthRecord) : state;
    }
    case 'user/CLEAR':
      return initialAuthState;
    case 'login/LOGIN_CLEAR':
      return { ...state, processing: null, userId: null, verifyId: null, newPhoneNumber: null };
    default: {
      const field = Object.hasOwn(MERGE_FIELD, action.type) ? MERGE_FIELD[action.type] : undefined;
      return field ? { ...state, [field]: action.payload } : state;
    }
  }
}

interface WithAuth {
  a: AuthState;
}

export const auth_selector = (state: WithAuth) => state.a;
export const auth_token_selector = (state: WithAuth) => state.a.token;
export const auth_my_address_selector = (state: WithAuth) => state.a.myAddress;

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
