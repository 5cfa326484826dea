import { secureStore } from '../platform/secureStore';
import { isPlainObject } from '../lib/plain';

/** The id under which the encrypted store is kept on the device. */
export const STORAGE_ID = 'kavelo_storage';
/** The one key written: the signed-in user's record as JSON text. */
export const authStorageName = 'auth_kavelo';

/**
 * The encrypted on-device store. `setItem` throws when the write fails (the previous value then
 * stays); the caller decides whether that is worth a report. `getItem` reads null on failure.
 */
export const storageDisk = {
  id: STORAGE_ID,
  getItem(key: string): string | null {
    try {
      return secureStore.getItem(key);
    } catch {
      return null;
    }
  },
  setItem(key: string, value: string): void {
    secureStore.setItem(key, value);
  },
  clearStore(): void {
    secureStore.clear();
  },
};

/** Removes every key of the on-device store; failures are ignored. Slice `a` is not touched. */
export function clear_auth_from_disk(): void {
  try {
    storageDisk.clearStore();
  } catch {
    // nothing to report: the next start finds either nothing or an unreadable record and clears again
  }
}

/**
 * The stored user record, read straight from the device: null when there is none (or a falsy
 * value), 'damaged' when its text is not a record.
 */
export function storedRecord(): Record<string, unknown> | null | 'damaged' {
  const text = storageDisk.getItem(authStorageName);
  if (!text) return null;
  let rec: unknown;
  try {
    rec = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  if (!rec) return null;
  return isPlainObject(rec) ? rec : 'damaged';
}

/**
 * The token of the stored user record, read before the app has loaded it; undefined when there is
 * none or the record is damaged (start-up then clears it).
 */
export function storedToken(): string | undefined {
  const rec = storedRecord();
  const token = rec === 'damaged' ? undefined : rec?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
