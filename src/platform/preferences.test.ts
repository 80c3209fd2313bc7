/*
 * Exercises three layers in turn: PreferencesStore over map-backed storage, BrowserSecureStore
 * over the real indexedDB and WebCrypto calls, and the remembered-credentials helpers on top of
 * both. Writes are queued behind the calls that make them, so a test first reads the in-memory
 * value, then awaits flushed() before looking at what rests in a backend. A restart is played by
 * building a second store over the same storage.
 */
import { freshPreferences } from "../test/standin";
import { forgetRememberedPassword, readRemembered, rememberCredentials } from "./credentials";
import { getPreferences, memoryBackend, PreferencesStore, PROTECTED_KEYS } from "./preferences";
import { BrowserSecureStore } from "./secureStore";

/**
 * A memory backend already has the get, set and remove of a SecureStore, and its `data` map lets a
 * test see what rests in the protected half. Each call gives a separate, empty one.
 */
const memorySecure = () => memoryBackend();

describe("the preferences store", () => {
  it("loads once, and a read sees a write at once while the save goes on behind", async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it,
    // hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const backend = memoryBackend({ UserPhone: "old" });
    const slowSet = backend.set;
    // Replacing the property is enough because the store looks up `set` when a queued write runs.
    // The remove is not slowed, so only the queue can keep it behind the set.
    backend.set = async (k, v) => {
      await gate;
      return slowSet(k, v);
    };
    const store = new PreferencesStore(backend, memorySecure());
    await store.load();
    expect(store.getString("UserPhone")).toBe("old");
    store.setString("UserPhone", "new");
    expect(store.getString("UserPhone")).toBe("new");
    expect(backend.data.get("UserPhone")).toBe("old");
    // Queued while the set of "new" still waits at the gate. If the remove overtook it, the late
    // set would put the key back and the last expectation would fail.
    store.remove("UserPhone");
    expect(store.getString("UserPhone")).toBeNull();
    release();
    await store.flushed();
    expect(backend.data.has("UserPhone")).toBe(false);
  });

  it("storage that cannot be read opens without its values", async () => {
    const sealed = memorySecure();
    sealed.data.set("TOKEN", "t");
    // The two halves are read independently: a rejected keys() leaves out UserPhone, yet TOKEN
    // still comes from the protected store.
    const store = new PreferencesStore({ ...memoryBackend({ UserPhone: "p" }), keys: () => Promise.reject(new Error("locked")) }, sealed);
    await store.load();
    expect([store.getString("UserPhone"), store.getString("TOKEN")]).toEqual([null, "t"]);
    // The other way round: every protected read fails and counts as null, and as no plain copy of
    // TOKEN exists either, it stays absent while UserPhone loads.
    const locked = new PreferencesStore(memoryBackend({ UserPhone: "p" }), { ...sealed, get: () => Promise.reject(new Error("locked")) });
    await locked.load();
    expect([locked.getString("UserPhone"), locked.getString("TOKEN")]).toEqual(["p", null]);
  });

  it("a failed save does not stop later ones", async () => {
    const backend = memoryBackend();
    // The rejection is swallowed inside the queue. Without that, the chain would stay rejected and
    // the write of "good" would never run.
    const store = new PreferencesStore({ ...backend, set: async (k, v) => (k === "bad" ? Promise.reject(new Error("disk")) : backend.set(k, v)) }, memorySecure());
    store.setString("bad", "1");
    store.setString("good", "2");
    await store.flushed();
    expect(backend.data.get("good")).toBe("2");
  });
});

describe("the protected preferences", () => {
  const MEMBER = '{"id":1,"idCard":"110101199001011234","bankCard":"6222020202020202"}';

  // Runs once for each protected key, so a key added to that list is covered without a new test.
  it.each(PROTECTED_KEYS)("%s rests only in the protected store, in order with the other writes", async (key) => {
    const backend = memoryBackend();
    const sealed = memorySecure();
    const store = new PreferencesStore(backend, sealed);
    await store.load();
    store.setString(key, "first");
    store.setString("UserPhone", "13800138000");
    // The same key is written twice with a plain write in between; MEMBER must be what rests at
    // the end, which holds only if the saves land in call order.
    store.setString(key, MEMBER);
    expect(store.getString(key)).toBe(MEMBER);
    await store.flushed();
    expect([...backend.data.keys()]).toEqual(["UserPhone"]);
    expect(sealed.data.get(key)).toBe(MEMBER);
    // the next start reads it back before the first screen
    const next = new PreferencesStore(backend, sealed);
    await next.load();
    expect(next.getString(key)).toBe(MEMBER);
    next.remove(key);
    await next.flushed();
    expect(sealed.data.has(key)).toBe(false);
  });

  // Each row gives the title, the protected store before, and the protected store expected after.
  // With nothing protected the plain copy is sealed first and then removed; with "safe" already
  // there, only the plain removal is queued.
  it.each([
    ["moves across and leaves the plain storage", {}, { TOKEN: "plain", USERINFO: "plain" }],
    ["leaves the plain storage; the protected one wins", { TOKEN: "safe", USERINFO: "safe" }, { TOKEN: "safe", USERINFO: "safe" }],
  ] as const)("a plain copy found at start %s", async (_n, sealedBefore, sealedAfter) => {
    const backend = memoryBackend({ TOKEN: "plain", USERINFO: "plain", UserPhone: "13800138000" });
    const sealed = memorySecure();
    for (const [k, v] of Object.entries(sealedBefore)) sealed.data.set(k, v);
    const store = new PreferencesStore(backend, sealed);
    await store.load();
    // Checked before the flush: the values are in memory as soon as load() resolves, even while
    // the move between the stores is still queued.
    expect([store.getString("TOKEN"), store.getString("USERINFO"), store.getString("UserPhone")]).toEqual([sealedAfter.TOKEN, sealedAfter.USERINFO, "13800138000"]);
    await store.flushed();
    expect(Object.fromEntries(backend.data)).toEqual({ UserPhone: "13800138000" });
    expect(Object.fromEntries(sealed.data)).toEqual(sealedAfter);
  });

  it("without a protected store keeps them in memory only, never in the clear", async () => {
    // Stands for a page where WebCrypto is absent: every protected call rejects, reads as well as
    // writes.
    const missing = () => Promise.reject(new TypeError("crypto.subtle is undefined"));
    const backend = memoryBackend({ TOKEN: "plain" });
    const store = new PreferencesStore(backend, { get: missing, set: missing, remove: missing });
    await store.load();
    // The failed protected read counts as null, so the plain copy supplies the value for this run.
    expect(store.getString("TOKEN")).toBe("plain");
    store.setString("USERINFO", MEMBER);
    store.setString("UserPhone", "13800138000");
    expect(store.getString("USERINFO")).toBe(MEMBER);
    await store.flushed();
    // Neither TOKEN nor USERINFO may appear here: the plain copy is removed at load, and a failed
    // protected write does not fall back to the plain backend.
    expect(Object.fromEntries(backend.data)).toEqual({ UserPhone: "13800138000" });
  });
});

describe("the browser's protected store", () => {
  /** What IndexedDB holds for `key`. */
  const rawRecord = (key: string) =>
    new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
      // Database name, version, store name and the `v:` prefix must match those in secureStore.ts.
      // The record must have been written before, since opening a new database here would not
      // create the "items" store.
      const open = indexedDB.open("lunaro-secure", 1);
      open.onsuccess = () => {
        const get = open.result.transaction("items").objectStore("items").get(`v:${key}`);
        get.onsuccess = () => {
          open.result.close();
          resolve(get.result);
        };
      };
    });
  // Hex text compares by value, whereas two byte arrays with equal content would count as
  // different members of a Set.
  const hex = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString("hex");

  it("keeps only ciphertext at rest and reads the text back", async () => {
    const store = new BrowserSecureStore();
    await store.set("LoginPassword", "s3cret-密码");
    expect(await store.get("LoginPassword")).toBe("s3cret-密码");
    // a second instance (a restarted app) finds the same key in IndexedDB
    expect(await new BrowserSecureStore().get("LoginPassword")).toBe("s3cret-密码");
    const raw = await rawRecord("LoginPassword");
    expect(JSON.stringify(raw)).not.toContain("s3cret");
    await store.remove("LoginPassword");
    expect(await store.get("LoginPassword")).toBeNull();
  });

  it("seals every write under a nonce of its own, so the same text never seals the same twice", async () => {
    const store = new BrowserSecureStore();
    const sealed: { iv: string; data: string }[] = [];
    // TOKEN twice covers overwriting one record, USERINFO covers a second key; all three seal the
    // same text under the same AES key.
    for (const key of ["TOKEN", "TOKEN", "USERINFO"]) {
      await store.set(key, "same-text");
      const raw = await rawRecord(key);
      expect(raw.iv).toHaveLength(12);
      sealed.push({ iv: hex(raw.iv), data: hex(raw.data) });
    }
    expect(new Set(sealed.map((s) => s.iv)).size).toBe(3);
    // Three writes of one text must give three ciphertexts, which follows from the nonces being
    // different.
    expect(new Set(sealed.map((s) => s.data)).size).toBe(3);
    expect([await store.get("TOKEN"), await store.get("USERINFO")]).toEqual(["same-text", "same-text"]);
  });
});

describe("remembered credentials", () => {
  // Each row gives the title, the plain values, the protected values and what readRemembered must
  // answer.
  it.each([
    ["nothing remembered", {}, {}, { phone: null, password: null }],
    ["phone and protected password", { UserPhone: "13800138000" }, { LoginPassword: "pw" }, { phone: "13800138000", password: "pw" }],
    ["an old plain password only", { LoginPassword: "plain" }, {}, { phone: null, password: "plain" }],
    ["both: the protected one wins", { LoginPassword: "plain" }, { LoginPassword: "safe" }, { phone: null, password: "safe" }],
  ] as const)("%s", async (_n, plain, sealed, expected) => {
    const backend = freshPreferences(plain, sealed);
    expect(await readRemembered()).toEqual(expected);
    // a plain copy never outlives the start
    await (await getPreferences()).flushed();
    expect(backend.data.has("LoginPassword")).toBe(false);
    // A missing map entry is undefined while a missing password is null, so `??` lines the two up.
    // In the third row the old plain password must now rest in the protected store.
    expect(backend.secure.get("LoginPassword")).toBe(expected.password ?? undefined);
  });

  it("remembering writes the phone and the protected password; forgetting removes the password everywhere", async () => {
    const backend = freshPreferences({ LoginPassword: "plain" });
    await rememberCredentials("13800138000", "pw");
    const prefs = await getPreferences();
    // Storage is checked only after the queue has drained; before that the maps may still hold the
    // old state.
    await prefs.flushed();
    expect(backend.data.get("UserPhone")).toBe("13800138000");
    expect(backend.data.has("LoginPassword")).toBe(false);
    expect(backend.secure.get("LoginPassword")).toBe("pw");
    await forgetRememberedPassword();
    // An earlier flushed() covers only the writes queued up to that call, so the removal needs a
    // flush of its own.
    await prefs.flushed();
    expect(backend.secure.has("LoginPassword")).toBe(false);
    // Forgetting the password leaves the phone number in place.
    expect(prefs.getString("UserPhone")).toBe("13800138000");
    expect((await readRemembered()).password).toBeNull();
  });
});
