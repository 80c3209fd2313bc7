// The app's key-value preferences: read once before the first screen, then
// held in memory so a read sees a write at once; every write goes on in the
// background, in order, and nobody waits for it. Most values rest in the
// phone's plain storage (Capacitor Preferences; localStorage in a browser).
// The sign-in token, the member's record and the remembered password rest only
// in the protected store (Keychain / Keystore; AES-GCM ciphertext in a
// browser); where that store is missing they are kept in memory only.
import { Preferences } from "@capacitor/preferences";
// The plugin's browser half comes with the first script rather than as a
// fetch of its own once the first screen asks for the stored token: the
// token is read one round trip sooner. (Its module is the one the plugin
// itself would fetch.)
import "@capacitor/preferences/dist/esm/web";
import { secureStore, type SecureStore } from "./secureStore";

/** Where the values live at rest. Tests swap in their own. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const PrefKeys = {
  TOKEN: "TOKEN",
  USERINFO: "USERINFO",
  UserPhone: "UserPhone",
  LoginPassword: "LoginPassword",
  longitude: "longitude",
  latitude: "latitude",
} as const;

/**
 * Kept only in the protected store: the token, the member's record (ID and
 * bank card numbers, real name, Alipay account, WeChat openid) and the password.
 */
export const PROTECTED_KEYS: readonly string[] = [PrefKeys.TOKEN, PrefKeys.USERINFO, PrefKeys.LoginPassword];

export class PreferencesStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly sealed: SecureStore = secureStore(),
  ) {}

  /**
   * Reads every stored value. Storage that cannot be read leaves its values
   * out rather than the app unopened. A protected value that an older version
   * left in the plain storage moves across and leaves the plain storage.
   */
  async load(): Promise<void> {
    this.values.clear();
    const [plain, kept] = await Promise.all([readAll(this.backend), Promise.all(PROTECTED_KEYS.map((k) => this.sealed.get(k).catch(() => null)))]);
    for (const [k, v] of plain) if (!PROTECTED_KEYS.includes(k)) this.values.set(k, v);
    PROTECTED_KEYS.forEach((key, i) => {
      const plainCopy = plain.get(key);
      const value = kept[i] ?? plainCopy;
      if (value !== undefined) this.values.set(key, value);
      if (plainCopy === undefined) return;
      if (kept[i] === null) this.persist(() => this.sealed.set(key, plainCopy));
      this.persist(() => this.backend.remove(key));
    });
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.home(key).set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.home(key).remove(key));
  }

  /** Resolves when every write so far has reached its storage (or failed). */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private home(key: string): Pick<SecureStore, "set" | "remove"> {
    return PROTECTED_KEYS.includes(key) ? this.sealed : this.backend;
  }

  private persist(write: () => Promise<void>): void {
    // Writes are kept in order; a failed save is not reported to the user
    // (a missing protected store leaves its values in memory only).
    this.pending = this.pending.then(write).catch(() => undefined);
  }
}

async function readAll(backend: PreferencesBackend): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  try {
    const keys = await backend.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await backend.get(k)] as const));
    for (const [k, v] of entries) if (v !== null) values.set(k, v);
  } catch {
    // nothing readable: the user is simply not signed in
  }
  return values;
}

let store: PreferencesStore | null = null;
let loading: Promise<PreferencesStore> | null = null;
let backend: PreferencesBackend = capacitorBackend;

/** The app's store, loaded on first use. Start-up awaits it before the first screen. */
export function getPreferences(): Promise<PreferencesStore> {
  if (!loading) {
    // the protected half is whatever secureStore() answers at this moment
    const s = new PreferencesStore(backend);
    loading = s.load().then(() => (store = s));
  }
  return loading;
}

/** The store once it has been read, else null: for a caller that acts at once when it can. */
export function loadedPreferences(): PreferencesStore | null {
  return store;
}

/** The loaded store; only valid once getPreferences() has resolved. */
export function preferences(): PreferencesStore {
  if (!store) throw new Error("preferences read before they were loaded");
  return store;
}

/** For tests: load the next store from `next` and the secure store in place then (forgetting the one loaded). */
export function setPreferencesBackendForTests(next: PreferencesBackend): void {
  backend = next;
  store = null;
  loading = null;
}

/** A backend held in a plain map, for tests. */
export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/** Logout and an expired login: the token goes, and so does the member's record. */
export function clearSignedInState(prefs: PreferencesStore): void {
  prefs.remove(PrefKeys.TOKEN);
  prefs.remove(PrefKeys.USERINFO);
}
