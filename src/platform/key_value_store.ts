import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

/**
 * A small key-value store whose reads are synchronous: every key is loaded when the store opens, and a
 * write is visible to reads once it has completed.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: Backend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

async function secureBackend(): Promise<Backend> {
  // Keystore-backed storage exists only in the native app; the browser has nothing better than its storage.
  const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

/** Opens the platform store with the given keys loaded; `secretKeys` go to secure storage natively. */
export async function openKeyValueStore(options: {
  keys: readonly string[];
  secretKeys: readonly string[];
}): Promise<KeyValueStore> {
  const secure = Capacitor.isNativePlatform() ? await secureBackend() : preferences;
  const backendOf = (key: string) => (options.secretKeys.includes(key) ? secure : preferences);
  const cache = new Map<string, string>();
  await Promise.all(
    options.keys.map(async (key) => {
      const value = await backendOf(key).get(key);
      if (value !== null && value !== undefined) cache.set(key, value);
    }),
  );
  return new CachedStore(cache, backendOf);
}

class CachedStore implements KeyValueStore {
  constructor(
    private readonly cache: Map<string, string>,
    private readonly backendOf: (key: string) => Backend,
  ) {}

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.cache.get(key);
    return raw === undefined ? undefined : raw === "true";
  }

  async setString(key: string, value: string): Promise<void> {
    await this.backendOf(key).set(key, value);
    this.cache.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? "true" : "false");
  }

  async remove(key: string): Promise<void> {
    await this.backendOf(key).remove(key);
    this.cache.delete(key);
  }
}

/** An in-memory store, for tests and for code that must run without the platform. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string | boolean>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
