/*
 * Runs openKeyValueStore against two in-memory maps that take the place of the Capacitor plugins.
 * The maps outlive a store, so opening a second one on them acts as the next start of the app. The
 * native flag is read at each open and decides where the secret key goes, so a test sets the flag
 * and seeds the maps before it opens a store.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/** The device's two stores: the plain preferences and the Keystore-backed secure storage. */
const device = vi.hoisted(() => ({
  native: false,
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: device.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void device.preferences.delete(key),
  },
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => device.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void device.secure.set(key, value),
    removeItem: async (key: string) => void device.secure.delete(key),
  },
}));

// The test set-up has loaded the store over the real plugins already; this file needs it over the fakes.
vi.resetModules();
/**
 * Imported dynamically because a static import would be evaluated before the module reset above
 * and keep the plugins loaded earlier.
 */
const { openKeyValueStore } = await import("./key_value_store");

const open = () => openKeyValueStore({ keys: ["auth_token", "remember_me"], secretKeys: ["auth_token"] });

beforeEach(() => {
  device.native = false;
  device.preferences.clear();
  device.secure.clear();
});

describe("openKeyValueStore", () => {
  it("reads what an earlier run stored, and removes a key for good", async () => {
    device.preferences.set("auth_token", "t-1").set("remember_me", "true");
    const store = await open();
    expect([store.getString("auth_token"), store.getBool("remember_me")]).toEqual(["t-1", true]);
    await store.remove("auth_token");
    await store.setBool("remember_me", false);
    expect(store.getString("auth_token")).toBeUndefined();
    // A new store starts with an empty cache, so these values can come only from the backend. The
    // false was written as the text "false", which is why it reads back as false and not as
    // undefined.
    const nextRun = await open();
    expect([nextRun.getString("auth_token"), nextRun.getBool("remember_me")]).toEqual([undefined, false]);
  });

  it("in the native app keeps the secret keys in secure storage and the others in the preferences", async () => {
    device.native = true;
    device.secure.set("auth_token", "stored securely");
    const store = await open();
    expect(store.getString("auth_token")).toBe("stored securely");
    await store.setString("auth_token", "t-2");
    await store.setBool("remember_me", true);
    // Comparing the whole content of both maps also shows that neither value was written to the
    // other store.
    expect([...device.secure]).toEqual([["auth_token", "t-2"]]);
    expect([...device.preferences]).toEqual([["remember_me", "true"]]);
    await store.remove("auth_token");
    expect([device.secure.size, (await open()).getString("auth_token")]).toEqual([0, undefined]);
  });

  it("keeps the value it had when a write fails", async () => {
    const store = await open();
    await store.setString("auth_token", "t-1");
    const { Preferences } = await import("@capacitor/preferences");
    // With native off, even the secret key goes through Preferences, so this one rejection reaches
    // store.remove. The cache entry is deleted only after the backend call succeeds, so the old
    // value stays readable.
    vi.spyOn(Preferences, "remove").mockRejectedValueOnce(new Error("locked"));
    await expect(store.remove("auth_token")).rejects.toThrow("locked");
    expect(store.getString("auth_token")).toBe("t-1");
  });
});
