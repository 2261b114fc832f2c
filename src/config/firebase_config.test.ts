/*
 * Runs settings text through the real `loadEnv` and reads back what `FirebaseConfig` makes of it.
 * The loaded settings are module state shared by the tests, so each test awaits its own load
 * before reading. `loadEnv` resolves the file against `document.baseURI`, so a `document` must
 * exist in the test environment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadEnv } from "./env";
import { FirebaseConfig, StateError } from "./firebase_config";

const useEnv = (text: string) =>
  loadEnv((async () => new Response(text, { headers: { "content-type": "text/plain" } })) as typeof fetch);

/**
 * Lacks an app id on purpose, and ends in a line break so that a test can append more keys.
 */
const base = "FIREBASE_API_KEY=key\nFIREBASE_PROJECT_ID=proj\nFIREBASE_MESSAGING_SENDER_ID=42\n";

// Returns the promise, so the runner waits until the settings are emptied.
afterEach(() => useEnv(""));

describe("FirebaseConfig", () => {
  // In the row of spaces, `parseEnv` trims the value to nothing and drops the key, so the lookup
  // falls through to FIREBASE_APP_ID, which is missing too.
  it.each([
    ["the three keys and only FIREBASE_APP_ID", `${base}FIREBASE_APP_ID=1:42:web:a`, true],
    ["an Android app id of spaces and no FIREBASE_APP_ID", `${base}FIREBASE_ANDROID_APP_ID=   `, false],
    ["no sender id", "FIREBASE_API_KEY=key\nFIREBASE_PROJECT_ID=p\nFIREBASE_APP_ID=1", false],
    ["no keys at all", "", false],
  ])("with %s is configured: %s", async (_, text, configured) => {
    await useEnv(text);
    expect(FirebaseConfig.isConfigured).toBe(configured);
  });

  it("prefers the Android app id, leaves the bucket unset and fills the iOS bundle id", async () => {
    await useEnv(`${base}FIREBASE_ANDROID_APP_ID= 1:42:android:b \nFIREBASE_APP_ID=1:42:web:a`);
    // `toEqual` treats a missing property and an undefined one alike, so this shows that no bucket
    // has a value, not that the property is absent.
    expect(FirebaseConfig.options).toEqual({
      apiKey: "key",
      appId: "1:42:android:b",
      messagingSenderId: "42",
      projectId: "proj",
      iosBundleId: "com.velkarrow.molvera",
    });
    await useEnv(`${base}FIREBASE_APP_ID=a\nFIREBASE_STORAGE_BUCKET=b\nFIREBASE_IOS_BUNDLE_ID=x.y`);
    expect([FirebaseConfig.options.storageBucket, FirebaseConfig.options.iosBundleId]).toEqual(["b", "x.y"]);
  });

  it("fails with a state error when asked for options without an app id", async () => {
    await useEnv(base);
    expect(() => FirebaseConfig.options).toThrow(StateError);
    expect(() => FirebaseConfig.options).toThrow("Firebase is not configured for this platform.");
  });
});
