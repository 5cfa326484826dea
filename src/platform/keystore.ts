/**
 * The device's keystore: the key of the encrypted on-device store is made here at the first start,
 * as a WebCrypto key that cannot be exported, and kept in IndexedDB (the browser's counterpart of a
 * phone's keystore). Script can use the key but never read its bytes, and it is in no bundle or
 * setting: a copy of the encrypted store taken elsewhere opens under no key.
 */
const DB_NAME = 'kavelo_keystore';
const KEYS = 'keys';
const STORE_KEY_ID = 'storage';

/** A fresh store key: AES-GCM, 256 bits, not extractable. */
export function newStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const isStoreKey = (v: unknown): v is CryptoKey => {
  const k = v as CryptoKey | null;
  return (
    !!k &&
    typeof k === 'object' &&
    k.type === 'secret' &&
    k.algorithm?.name === 'AES-GCM' &&
    !k.extractable &&
    k.usages.includes('encrypt') &&
    k.usages.includes('decrypt')
  );
};

const done = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('keystore request failed'));
  });

function openKeystore(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(KEYS)) req.result.createObjectStore(KEYS);
  };
  return done(req);
}

/**
 * Keeps `fresh` unless another start (a second tab) kept a key first: the read and the write share
 * one transaction, so both tabs end up with the same key.
 */
function keepFirst(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let kept: CryptoKey = fresh;
    const read = keys.get(STORE_KEY_ID);
    read.onsuccess = () => {
      if (isStoreKey(read.result)) kept = read.result;
      else keys.put(fresh, STORE_KEY_ID);
    };
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error ?? new Error('keystore write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('keystore write aborted'));
  });
}

/**
 * The store key of this device, made and kept at the first start. Rejects when the device keeps
 * nothing (no IndexedDB, storage blocked): the app then runs on memory.
 */
export async function deviceStoreKey(idb: IDBFactory = indexedDB): Promise<CryptoKey> {
  const db = await openKeystore(idb);
  try {
    const kept: unknown = await done(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(STORE_KEY_ID));
    if (isStoreKey(kept)) return kept;
    return await keepFirst(db, await newStoreKey());
  } finally {
    db.close();
  }
}
