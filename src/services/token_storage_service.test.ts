/*
 * Exercises `TokenStorageService` over an in-memory store. Each test opens a store of its own,
 * seeded under the raw storage keys where needed, and checks the getters or, where a key's mere
 * presence matters, the store itself.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { TokenStorageService } from "./token_storage_service";

/**
 * Hands back the store as well, since the getters alone cannot show whether a key was removed or
 * only left empty.
 */
async function open(initial: Record<string, string | boolean> = {}) {
  const store = new MemoryKeyValueStore(initial);
  return { storage: await TokenStorageService.create(async () => store), store };
}

describe("TokenStorageService", () => {
  it("starts empty on a fresh installation", async () => {
    const { storage } = await open();
    expect([storage.token, storage.hasToken, storage.rememberMe, storage.rememberedEmail]).toEqual([
      undefined,
      false,
      false,
      undefined,
    ]);
  });

  it("counts an empty token as absent without removing it", async () => {
    const { storage, store } = await open({ auth_token: "" });
    expect(storage.hasToken).toBe(false);
    // An empty string is falsy, so `hasToken` says no while the key stays.
    expect(store.values.has("auth_token")).toBe(true);
  });

  it("remembers the address only while the box is ticked and the address is not empty", async () => {
    const { storage, store } = await open();
    await storage.saveRememberMe("ana@example.com", true);
    expect([storage.rememberMe, storage.rememberedEmail]).toEqual([true, "ana@example.com"]);
    await storage.saveRememberMe("ana@example.com", false);
    expect([storage.rememberMe, storage.rememberedEmail]).toEqual([false, undefined]);
    // The flag is saved before the address is looked at: it becomes true, though "" leaves no
    // address stored.
    await storage.saveRememberMe("", true);
    expect([storage.rememberMe, store.values.has("remembered_email")]).toEqual([true, false]);
  });

  it("leaves remember-me untouched when the token is cleared", async () => {
    const { storage } = await open({ auth_token: "t", remember_me: true, remembered_email: "a@b.c" });
    await storage.clearToken();
    expect([storage.hasToken, storage.rememberMe, storage.rememberedEmail]).toEqual([false, true, "a@b.c"]);
  });
});
