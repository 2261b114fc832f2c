/*
 * Takes the shared bridge through two set-ups, one before Firebase settings are loaded and one
 * after, and follows a callback from the bridge to the push service. The static import here and
 * the bridge's dynamic import yield the same module, so `instance` is the object that the bridge
 * fills.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadEnv } from "../config/env";
import { pushBridge } from "./push_bridge";
import { PushNotificationService } from "./push_notification_service";

const useEnv = (text: string) =>
  loadEnv((async () => new Response(text, { headers: { "content-type": "text/plain" } })) as typeof fetch);

afterEach(() => useEnv(""));

describe("pushBridge", () => {
  it("loads the push service on the first configured set-up and hands it what it was given", async () => {
    const changed = () => {};
    const handler = () => {};
    pushBridge.onNotificationsChanged = changed;
    pushBridge.setTapHandler(handler);
    await pushBridge.initialize();
    const service = PushNotificationService.instance;
    // Still null: the first set-up returned before loading anything.
    expect(service.onNotificationsChanged).toBeNull();

    await useEnv(
      "FIREBASE_API_KEY=k\nFIREBASE_PROJECT_ID=p\nFIREBASE_MESSAGING_SENDER_ID=1\nFIREBASE_APP_ID=a",
    );
    await pushBridge.initialize();
    expect(service.onNotificationsChanged).toBe(changed);
    // This browser has no push support: the set-up fails quietly and is tried again next time.
    expect([pushBridge.isInitialized, service.isInitialized]).toEqual([false, false]);
  });
});
