import { facility } from './facility';

/**
 * The encrypted on-device key-value store. Reads and writes are synchronous for the app:
 * the whole store is decrypted into memory before the app loads, and every write updates
 * memory at once and then persists the encrypted form in the background.
 */
export interface SecureStoreApi {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
  /** Resolves once every write so far has been persisted (or has failed). */
  flush(): Promise<void>;
}

/** What a key reads as when the stored text could not be decrypted: it never parses as JSON. */
export const UNREADABLE = '\u0000unreadable';

type ErrorHandler = (err: unknown) => void;
let persistErrorHandler: ErrorHandler = () => {};
/** The app routes failures of the background persistence (a full quota, say) to its error reports. */
export function onSecureStorePersistError(h: ErrorHandler) {
  persistErrorHandler = h;
}

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function encryptText(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, enc.encode(text)));
  return `v1:${toB64(iv)}:${toB64(ct)}`;
}

async function decryptText(key: CryptoKey, stored: string): Promise<string> {
  const [version, iv, ct] = stored.split(':');
  if (version !== 'v1' || !iv || !ct) throw new Error('unknown stored format');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromB64(iv) as BufferSource },
    key,
    fromB64(ct) as BufferSource,
  );
  return dec.decode(plain);
}

/**
 * Whether `backend` holds a stored text for the store `id`: without one, nothing the store could give
 * (a signed-in user, say) is worth waiting for its opening.
 */
export function hasStoredText(id: string, backend: KeyValueBackend): boolean {
  try {
    return !!backend.getItem(id);
  } catch {
    return false;
  }
}

/**
 * Opens the store `id` in `backend` with the device's store key. A stored text that does not
 * decrypt (written under a key this device no longer has, say) reads as unreadable. With nothing
 * stored (a first start, or nobody signed in) the key is not waited for: only the first write
 * needs it, and a key given as a function is asked for only then, so such a start does no keystore
 * work at all. Rejects only when there is a stored text and the key cannot be had.
 */
export async function openEncryptedStore(
  id: string,
  deviceKey: CryptoKey | Promise<CryptoKey> | (() => Promise<CryptoKey>),
  backend: KeyValueBackend,
): Promise<SecureStoreApi> {
  let asked: Promise<CryptoKey> | null = null;
  const key = () => {
    if (!asked) {
      asked = (async () => (typeof deviceKey === 'function' ? deviceKey() : deviceKey))();
      // a key that never comes is told at the first write, not as an unhandled rejection
      asked.catch(() => {});
    }
    return asked;
  };
  if (typeof deviceKey !== 'function') key();
  let memory = new Map<string, string>();
  let unreadable = false;
  let stored: string | null;
  try {
    stored = backend.getItem(id);
  } catch {
    stored = null;
  }
  if (stored) {
    const opened = await key();
    try {
      const parsed: unknown = JSON.parse(await decryptText(opened, stored));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record');
      memory = new Map(
        Object.entries(parsed as Record<string, unknown>).filter(
          (e): e is [string, string] => typeof e[1] === 'string',
        ),
      );
    } catch {
      unreadable = true;
    }
  }

  let chain: Promise<void> = Promise.resolve();
  const persist = () => {
    const snapshot = memory.size ? JSON.stringify(Object.fromEntries(memory)) : null;
    chain = chain.then(async () => {
      try {
        if (snapshot === null) backend.removeItem(id);
        else backend.setItem(id, await encryptText(await key(), snapshot));
      } catch (err) {
        persistErrorHandler(err);
      }
    });
  };

  return {
    getItem(k) {
      if (unreadable) return UNREADABLE;
      return memory.get(k) ?? null;
    },
    setItem(k, v) {
      if (unreadable) {
        unreadable = false;
        memory = new Map();
      }
      memory.set(k, String(v));
      persist();
    },
    clear() {
      unreadable = false;
      memory = new Map();
      persist();
    },
    flush: () => chain,
  };
}

/** A plain in-memory store for tests; `failWrites` makes every write throw. */
export function fakeSecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const f = {
    data,
    failWrites: false,
    failReads: false,
    clears: 0,
    getItem(k: string) {
      if (f.failReads) throw new Error('read failed');
      return data.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (f.failWrites) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    clear() {
      f.clears++;
      data.clear();
    },
    flush: async () => {},
  };
  return f;
}

function notOpened(): SecureStoreApi {
  // Until the entry opens the real store, the app works on memory only.
  const mem = new Map<string, string>();
  return {
    getItem: (k) => mem.get(k) ?? null,
    setItem: (k, v) => void mem.set(k, v),
    clear: () => mem.clear(),
    flush: async () => {},
  };
}

export const secureStoreFacility = facility<SecureStoreApi>('secureStore', notOpened);
export const secureStore = secureStoreFacility.api;
