// The protected credential store: the phone's Keychain / Keystore through a
// Capacitor plugin; in a browser, AES-GCM ciphertext in IndexedDB under a
// non-extractable key that never leaves WebCrypto.
import { Capacitor } from "@capacitor/core";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/**
 * `get` answers null when nothing is stored. Any of the three may reject; PreferencesStore catches
 * that, taking a failed read as null and skipping a failed write.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStore: SecureStore = {
  get: async (key) => {
    // false: a text that looks like a date stays a text
    const v = await SecureStorage.get(key, false);
    // Anything stored that is not text reads as absent.
    return typeof v === "string" ? v : null;
  },
  set: (key, value) => SecureStorage.set(key, value),
  remove: async (key) => {
    await SecureStorage.remove(key);
  },
};

const DB_NAME = "lunaro-secure";
const STORE = "items";
/**
 * The AES key shares the object store with the values. Those are filed under `v:` plus their name,
 * so no preference name can overwrite it.
 */
const KEY_ID = "__aes_key__";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * The upgrade event comes only when the database is first created at this version, and before the
 * open succeeds. The store has no key path, so every put must pass its key.
 */
function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/**
 * Opens a connection for one request and closes it again. `fn` must issue its request
 * synchronously, while the transaction is active; the `await` keeps the connection open until the
 * request settles.
 */
async function withStore<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await request(fn(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class BrowserSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is kept, not the key, so calls that overlap at first use share one key instead
    // of each generating their own.
    if (!this.key) {
      this.key = (async () => {
        const existing = (await withStore("readonly", (s) => s.get(KEY_ID))) as CryptoKey | undefined;
        if (existing) return existing;
        const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        // Stored before it is handed out, so no value is sealed under a key that failed to be
        // saved. IndexedDB can hold a CryptoKey even when it is non-extractable.
        await withStore("readwrite", (s) => s.put(made, KEY_ID));
        return made;
      })();
    }
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await withStore("readonly", (s) => s.get(`v:${key}`))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      // AES-GCM checks integrity, so a wrong key or altered data rejects here rather than yielding
      // garbage.
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as BufferSource }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null; // a value sealed under a lost key cannot be read back
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction opens, since an IndexedDB transaction does not
    // stay active across other awaited work. The nonce is saved beside the data because decryption
    // needs it.
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await withStore("readwrite", (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  }

  async remove(key: string): Promise<void> {
    await withStore("readwrite", (s) => s.delete(`v:${key}`));
  }
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  if (!current) current = Capacitor.isNativePlatform() ? nativeStore : new BrowserSecureStore();
  return current;
}

/** For tests: put another store in place. */
export function setSecureStoreForTests(store: SecureStore | null): void {
  // Null makes the next secureStore() choose by platform again. A PreferencesStore already built
  // keeps the store it was given.
  current = store;
}
