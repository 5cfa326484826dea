// A user as the simulator keeps it, and the pieces of one: the phone key, a fresh record, a token.
import { randomBytes } from 'node:crypto';

export interface SimUser {
  id: string;
  token: string;
  phoneNumber: string;
  displayName?: string;
  photoURL?: string;
  isDriver?: boolean;
  isViewer?: boolean;
  contracts?: Record<string, unknown>[];
  mans?: Record<string, unknown>[];
  myAddress?: Record<string, unknown>[];
  money?: number;
  [key: string]: unknown;
}

/** "+84 901-000-001", "84901000001" and "0901000001" are one phone. */
export function phoneKey(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.startsWith('84') && digits.length >= 11 ? '0' + digits.slice(2) : digits;
}

/** A random token: the only thing that names a user to the gateway. */
export const newToken = (): string => randomBytes(16).toString('hex');

/** A new user's record: empty fields, a fresh id unless given, always a fresh token. */
export function newUser(fields: Partial<SimUser> & { phoneNumber: string }): SimUser {
  return {
    displayName: '',
    photoURL: '',
    isDriver: false,
    isViewer: false,
    contracts: [],
    mans: [],
    myAddress: [],
    money: 0,
    ...fields,
    id: fields.id ?? `u-${randomBytes(6).toString('hex')}`,
    token: newToken(),
  };
}
