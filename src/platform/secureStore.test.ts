/*
 * Drives the encrypted store over a map in place of browser storage, with real keys. A write
 * changes memory at once and reaches the backend later, so the tests await `flush` before looking
 * at the map, and open a second store on the same backend to prove the text can be read back. The
 * key comes as a value, a promise or a function, to pin down when opening waits for it. The
 * persist error handler is module state, so tests that set it put a no-op back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { newStoreKey } from './keystore';
import {
  onSecureStorePersistError,
  openEncryptedStore,
  UNREADABLE,
  type KeyValueBackend,
} from './secureStore';

// two devices' keys
let KEY_A: CryptoKey;
let KEY_B: CryptoKey;
beforeAll(async () => {
  [KEY_A, KEY_B] = await Promise.all([newStoreKey(), newStoreKey()]);
});

function memoryBackend(): KeyValueBackend & { map: Map<string, string> } {
  const map = new Map<string, string>();
  // The raw map is exposed so that tests can inspect the persisted text or plant a damaged one.
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

const record = JSON.stringify({ id: 7, token: 'tok-secret-123456', phoneNumber: '0912345678' });

describe('encrypted on-device store', () => {
  it('reads its own writes at once and persists no plain text', async () => {
    const backend = memoryBackend();
    const store = await openEncryptedStore('kavelo_storage', KEY_A, backend);
    store.setItem('auth_kavelo', record);
    expect(store.getItem('auth_kavelo')).toBe(record);
    await store.flush();
    // The whole store is one text under its id. A missing text becomes '' so that the next check
    // fails, instead of the two after it passing on nothing.
    const persisted = backend.map.get('kavelo_storage') ?? '';
    expect(persisted).not.toBe('');
    expect(persisted).not.toContain('tok-secret');
    expect(persisted).not.toContain('0912345678');

    const reopened = await openEncryptedStore('kavelo_storage', KEY_A, backend);
    expect(reopened.getItem('auth_kavelo')).toBe(record);
  });

  it('treats a store written under another key as unparsable', async () => {
    const backend = memoryBackend();
    const store = await openEncryptedStore('kavelo_storage', KEY_A, backend);
    store.setItem('auth_kavelo', record);
    await store.flush();
    const other = await openEncryptedStore('kavelo_storage', KEY_B, backend);
    const text = other.getItem('auth_kavelo');
    // AES-GCM authentication fails under the wrong key, so every key reads as the marker; null
    // would mean the key was absent.
    expect(text).toBe(UNREADABLE);
    expect(() => JSON.parse(text as string)).toThrow();
    // Clearing ends the unreadable state, and an empty memory removes the backend's entry instead
    // of encrypting an empty record.
    other.clear();
    await other.flush();
    expect(other.getItem('auth_kavelo')).toBeNull();
    expect(backend.map.has('kavelo_storage')).toBe(false);
  });

  it.each([
    ['garbage', 'not-encrypted-at-all'],
    ['truncated', 'v1:AAAA:'],
  ])('opens a %s stored text as unreadable without throwing', async (_name, stored) => {
    // Both texts fail the format check before any decryption: the first has no 'v1' part, the
    // second splits into an empty third part.
    const backend = memoryBackend();
    backend.map.set('kavelo_storage', stored);
    const store = await openEncryptedStore('kavelo_storage', KEY_A, backend);
    expect(store.getItem('auth_kavelo')).toBe(UNREADABLE);
  });

  it('an empty store reads nothing', async () => {
    const store = await openEncryptedStore('kavelo_storage', KEY_A, memoryBackend());
    expect(store.getItem('auth_kavelo')).toBeNull();
  });

  it('with nothing stored opens without waiting for the key; the first write waits for it', async () => {
    const backend = memoryBackend();
    let give!: (k: CryptoKey) => void;
    const store = await openEncryptedStore(
      'kavelo_storage',
      new Promise<CryptoKey>((r) => (give = r)),
      backend,
    );
    store.setItem('auth_kavelo', record);
    expect(store.getItem('auth_kavelo')).toBe(record);
    // One microtask turn lets the queued write start and stop at the pending key.
    await Promise.resolve();
    expect(backend.map.has('kavelo_storage')).toBe(false);
    give(KEY_A);
    await store.flush();
    const reopened = await openEncryptedStore('kavelo_storage', Promise.resolve(KEY_A), backend);
    expect(reopened.getItem('auth_kavelo')).toBe(record);
  });

  it('a key given as a function is asked for once: at the open when a text is stored, else at the first write only', async () => {
    const backend = memoryBackend();
    const ask = vi.fn(async () => KEY_A);
    const store = await openEncryptedStore('kavelo_storage', ask, backend);
    // Removing the entry encrypts nothing, so it needs no key.
    store.clear();
    await store.flush();
    expect(ask).not.toHaveBeenCalled();
    store.setItem('auth_kavelo', record);
    store.setItem('other', 'x');
    await store.flush();
    // Two writes make two snapshots but share one remembered key promise.
    expect(ask).toHaveBeenCalledTimes(1);

    const again = vi.fn(async () => KEY_A);
    const reopened = await openEncryptedStore('kavelo_storage', again, backend);
    expect(again).toHaveBeenCalledTimes(1);
    expect(reopened.getItem('auth_kavelo')).toBe(record);
  });

  it('a key the device cannot give: a stored text is not opened; with nothing stored the writes stay in memory and are reported', async () => {
    const noKey = () => Promise.reject(new Error('no keystore'));
    const written = memoryBackend();
    written.map.set('kavelo_storage', 'v1:AAAA:AAAA');
    // Rejecting, not reading as unreadable, matters: in the unreadable state the next write would
    // replace a text that may still open once the key is back.
    await expect(openEncryptedStore('kavelo_storage', noKey(), written)).rejects.toThrow('no keystore');
    expect(written.map.get('kavelo_storage')).toBe('v1:AAAA:AAAA');

    const onError = vi.fn();
    onSecureStorePersistError(onError);
    const empty = memoryBackend();
    const store = await openEncryptedStore('kavelo_storage', noKey(), empty);
    store.setItem('auth_kavelo', record);
    // Resolves even though the write failed, since the error is caught inside the chain and handed
    // to the handler.
    await store.flush();
    expect(store.getItem('auth_kavelo')).toBe(record);
    expect(empty.map.size).toBe(0);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no keystore' }));
    onSecureStorePersistError(() => {});
  });

  it('a full quota keeps the write in memory and reports instead of throwing', async () => {
    const backend = memoryBackend();
    // Throws only in the background step, after encryption, when the store's own `setItem` has
    // already returned.
    backend.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const onError = vi.fn();
    onSecureStorePersistError(onError);
    const store = await openEncryptedStore('kavelo_storage', KEY_A, backend);
    expect(() => store.setItem('auth_kavelo', record)).not.toThrow();
    expect(store.getItem('auth_kavelo')).toBe(record);
    await store.flush();
    expect(onError).toHaveBeenCalledTimes(1);
    onSecureStorePersistError(() => {});
  });
});
