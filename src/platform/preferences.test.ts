import { forgetRememberedPassword, readRemembered, rememberCredentials } from "./credentials";
import { getPreferences, memoryBackend, PreferencesStore, setPreferencesBackendForTests } from "./preferences";
import { BrowserSecureStore, secureStore, setSecureStoreForTests } from "./secureStore";

describe("the preferences store", () => {
  it("loads once, and a read sees a write at once while the save goes on behind", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const backend = memoryBackend({ TOKEN: "old" });
    const slowSet = backend.set;
    backend.set = async (k, v) => {
      await gate;
      return slowSet(k, v);
    };
    const store = new PreferencesStore(backend);
    await store.load();
    expect(store.getString("TOKEN")).toBe("old");
    store.setString("TOKEN", "new");
    expect(store.getString("TOKEN")).toBe("new");
    expect(backend.data.get("TOKEN")).toBe("old");
    store.remove("TOKEN");
    expect(store.getString("TOKEN")).toBeNull();
    release();
    await store.flushed();
    expect(backend.data.has("TOKEN")).toBe(false);
  });

  it("storage that cannot be read opens as an empty store", async () => {
    const store = new PreferencesStore({ ...memoryBackend({ TOKEN: "t" }), keys: () => Promise.reject(new Error("locked")) });
    await store.load();
    expect(store.getString("TOKEN")).toBeNull();
  });

  it("a failed save does not stop later ones", async () => {
    const backend = memoryBackend();
    const store = new PreferencesStore({ ...backend, set: async (k, v) => (k === "bad" ? Promise.reject(new Error("disk")) : backend.set(k, v)) });
    store.setString("bad", "1");
    store.setString("good", "2");
    await store.flushed();
    expect(backend.data.get("good")).toBe("2");
  });
});

describe("the browser's protected store", () => {
  it("keeps only ciphertext at rest and reads the text back", async () => {
    const store = new BrowserSecureStore();
    await store.set("LoginPassword", "s3cret-密码");
    expect(await store.get("LoginPassword")).toBe("s3cret-密码");
    // a second instance (a restarted app) finds the same key in IndexedDB
    expect(await new BrowserSecureStore().get("LoginPassword")).toBe("s3cret-密码");
    const raw = await new Promise<unknown>((resolve) => {
      const open = indexedDB.open("lunaro-secure", 1);
      open.onsuccess = () => {
        const get = open.result.transaction("items").objectStore("items").get("v:LoginPassword");
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain("s3cret");
    await store.remove("LoginPassword");
    expect(await store.get("LoginPassword")).toBeNull();
  });
});

describe("remembered credentials", () => {
  const memorySecure = () => {
    const data = new Map<string, string>();
    setSecureStoreForTests({
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => void data.set(k, v),
      remove: async (k) => void data.delete(k),
    });
    return data;
  };

  it.each([
    ["nothing remembered", {}, [], { phone: null, password: null }],
    ["phone and protected password", { UserPhone: "13800138000" }, [["LoginPassword", "pw"]], { phone: "13800138000", password: "pw" }],
    ["an old plain password only", { LoginPassword: "plain" }, [], { phone: null, password: "plain" }],
    ["both: the protected one wins", { LoginPassword: "plain" }, [["LoginPassword", "safe"]], { phone: null, password: "safe" }],
  ] as const)("%s", async (_n, plain, secure, expected) => {
    const backend = memoryBackend({ ...plain });
    setPreferencesBackendForTests(backend);
    const data = memorySecure();
    secure.forEach(([k, v]) => data.set(k, v));
    expect(await readRemembered()).toEqual(expected);
    // a plain copy never outlives its first read
    expect((await getPreferences()).getString("LoginPassword")).toBeNull();
    if (expected.password) expect(data.get("LoginPassword")).toBe(expected.password);
  });

  it("remembering writes the phone and the protected password; forgetting removes the password everywhere", async () => {
    setPreferencesBackendForTests(memoryBackend({ LoginPassword: "plain" }));
    const data = memorySecure();
    await rememberCredentials("13800138000", "pw");
    const prefs = await getPreferences();
    expect(prefs.getString("UserPhone")).toBe("13800138000");
    expect(prefs.getString("LoginPassword")).toBeNull();
    expect(data.get("LoginPassword")).toBe("pw");
    await forgetRememberedPassword();
    expect(data.has("LoginPassword")).toBe(false);
    expect(prefs.getString("UserPhone")).toBe("13800138000");
    expect(await secureStore().get("LoginPassword")).toBeNull();
  });
});
