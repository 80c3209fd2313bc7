// The app's key-value preferences: read once before the first screen, then
// held in memory so a read sees a write at once; every write goes on to the
// phone's storage (Capacitor Preferences; localStorage in a browser) in the
// background, and nobody waits for it.
import { Preferences } from "@capacitor/preferences";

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

export class PreferencesStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  /** Reads every stored value. Storage that cannot be read leaves the store empty rather than the app unopened. */
  async load(): Promise<void> {
    this.values.clear();
    try {
      const keys = await this.backend.keys();
      const entries = await Promise.all(keys.map(async (k) => [k, await this.backend.get(k)] as const));
      for (const [k, v] of entries) if (v !== null) this.values.set(k, v);
    } catch {
      // nothing readable: the user is simply not signed in
    }
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.backend.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  /** Resolves when every write so far has reached the backend. */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private persist(write: () => Promise<void>): void {
    // Writes are kept in order; a failed save is not reported to the user.
    this.pending = this.pending.then(write).catch(() => undefined);
  }
}

let store: PreferencesStore | null = null;
let loading: Promise<PreferencesStore> | null = null;
let backend: PreferencesBackend = capacitorBackend;

/** The app's store, loaded on first use. Start-up awaits it before the first screen. */
export function getPreferences(): Promise<PreferencesStore> {
  if (!loading) {
    const s = new PreferencesStore(backend);
    loading = s.load().then(() => (store = s));
  }
  return loading;
}

/** The loaded store; only valid after start-up has awaited getPreferences(). */
export function preferences(): PreferencesStore {
  if (!store) throw new Error("preferences read before they were loaded");
  return store;
}

/** For tests: load the next store from `next` (forgetting the one loaded). */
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

export const PrefKeys = {
  TOKEN: "TOKEN",
  USERINFO: "USERINFO",
  UserPhone: "UserPhone",
  LoginPassword: "LoginPassword",
  longitude: "longitude",
  latitude: "latitude",
} as const;

/** Logout and an expired login: the token goes, and so does the member's record. */
export function clearSignedInState(prefs: PreferencesStore): void {
  prefs.remove(PrefKeys.TOKEN);
  prefs.remove(PrefKeys.USERINFO);
}
