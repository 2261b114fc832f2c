/*
 * Runs the push service on a hand-made platform, with its API calls going to a fake backend. A
 * test plays the device through `emit`, then reads the outcome from the recorded notifications,
 * the callback counts, the listener sets and the requests sent. Each test builds a service of its
 * own instead of using the shared `instance`, so no set-up, held tap or remembered token carries
 * over. Events reach the service only after `initialize`, because that is where the listeners are
 * attached.
 */
import { describe, expect, it, vi } from "vitest";
import type { FirebaseOptions } from "../config/firebase_config";
import type { LocalNotification, LocalNotifications } from "../platform/local_notifications";
import type { PushPayload } from "../models/app_notification";
import type { PushMessage, PushMessaging } from "../platform/push_messaging";
import { fakeBackend, makeApi, makeSignedInApi, requestsTo } from "../test/fake_backend";
import { defaultChannel, PushNotificationService } from "./push_notification_service";

const options: FirebaseOptions = {
  apiKey: "k",
  appId: "1:2:android:3",
  messagingSenderId: "2",
  projectId: "p",
  iosBundleId: "com.velkarrow.molvera",
};

/** A push platform that records what the service does and lets a test play the device's part. */
function fakePlatform(setup: { configured?: boolean; token?: string | null; initial?: PushPayload } = {}) {
  const listeners = {
    foreground: new Set<(m: PushMessage) => void>(),
    opened: new Set<(d: PushPayload) => void>(),
    token: new Set<(t: string) => void>(),
    localTap: new Set<(p: string | undefined) => void>(),
  };
  // The returned function removes just the listener it was made for, as a platform's stop function
  // would, so the size of a set tells how many attachments were not released.
  const attach = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return async () => void set.delete(listener);
  };
  const shown: LocalNotification[] = [];
  const calls = { load: 0, channels: [] as unknown[], permission: 0 };
  let failPermission = false;
  // Null has a meaning of its own here, a device without a token, so only an omitted setting falls
  // back to the default; `??` would turn null into "device-token-1" as well.
  let token = setup.token === undefined ? "device-token-1" : setup.token;
  const messaging: PushMessaging = {
    initializeApp: async () => {},
    registerBackgroundHandler: async () => {},
    requestPermission: async () => {
      calls.permission++;
      // Set-up attaches the local tap listener before it asks for permission and the others after,
      // so a failure here leaves exactly one listener to release.
      if (failPermission) throw new Error("denied by the platform");
    },
    onForegroundMessage: async (l) => attach(listeners.foreground, l),
    onOpenedMessage: async (l) => attach(listeners.opened, l),
    initialMessage: async () => setup.initial ?? null,
    onTokenRefresh: async (l) => attach(listeners.token, l),
    getToken: async () => token,
  };
  const localNotifications: LocalNotifications = {
    initialize: async ({ onTap }) => attach(listeners.localTap, onTap),
    createChannel: async (channel) => void calls.channels.push(channel),
    show: async (n) => void shown.push(n),
  };
  const service = new PushNotificationService({
    config: { isConfigured: setup.configured ?? true, options },
    load: async () => {
      calls.load++;
      await Promise.resolve();
      return { messaging, localNotifications };
    },
  });
  const changed = vi.fn();
  service.onNotificationsChanged = changed;
  return {
    service,
    listeners,
    shown,
    calls,
    changed,
    // The flag stays as set for every later request, so a test must pass false before a retry can
    // succeed.
    failNextPermission: (fail: boolean) => (failPermission = fail),
    // Changes only what `getToken` answers. The service hears nothing of it until it asks, whereas
    // `emit.token` notifies it and leaves that answer alone.
    setToken: (t: string | null) => (token = t),
    emit: {
      // Listeners run synchronously and the fake `show` records its notification before returning,
      // so a test can check the result right after emitting.
      foreground: (m: PushMessage) => listeners.foreground.forEach((l) => l(m)),
      opened: (d: PushPayload) => listeners.opened.forEach((l) => l(d)),
      localTap: (p: string | undefined) => listeners.localTap.forEach((l) => l(p)),
      token: (t: string) => listeners.token.forEach((l) => l(t)),
    },
  };
}

const sizes = (l: ReturnType<typeof fakePlatform>["listeners"]) =>
  [l.foreground.size, l.opened.size, l.token.size, l.localTap.size].join(",");

describe("PushNotificationService set-up", () => {
  it("runs once for two callers in one frame and for every later call", async () => {
    const p = fakePlatform();
    // The first call stores its set-up promise before it yields, so the second finds that promise
    // and awaits the same run. The later call returns at once because the service is initialized
    // by then.
    await Promise.all([p.service.initialize(), p.service.initialize()]);
    await p.service.initialize();
    expect([p.calls.load, p.calls.permission, sizes(p.listeners), p.service.isInitialized]).toEqual([
      1,
      1,
      "1,1,1,1",
      true,
    ]);
    expect(p.calls.channels).toEqual([
      expect.objectContaining({ id: "molvera_default", name: "MOLVERA notifications", importance: 4 }),
    ]);
  });

  it("without Firebase settings sets nothing up and sends no token", async () => {
    const p = fakePlatform({ configured: false });
    const { api } = await makeSignedInApi(1);
    await p.service.initialize();
    await p.service.syncToken(api);
    // The session is signed in, so what stops this request is that no token is remembered and the
    // service, not being initialized, does not ask for one.
    await p.service.unregister(api);
    expect([p.calls.load, p.service.isInitialized, requestsTo("/device-tokens").length]).toEqual([
      0,
      false,
      0,
    ]);
  });

  it("releases the listeners of a failed set-up, so that a retry handles each message once", async () => {
    const p = fakePlatform();
    p.failNextPermission(true);
    await p.service.initialize();
    expect([p.service.isInitialized, sizes(p.listeners)]).toEqual([false, "0,0,0,0"]);
    p.failNextPermission(false);
    await p.service.initialize();
    p.emit.foreground({ notification: { title: "Hi" }, data: { type: "general" } });
    // Without the release, the tap listener of the failed run would still be attached and the
    // sizes would read "1,1,1,2".
    expect([p.service.isInitialized, sizes(p.listeners), p.shown.length]).toEqual([true, "1,1,1,1", 1]);
  });
});

describe("PushNotificationService messages and taps", () => {
  it("shows a foreground message as a local notification whose tap hands back the same data", async () => {
    const p = fakePlatform();
    const taps: PushPayload[] = [];
    p.service.setTapHandler((d) => taps.push(d));
    await p.service.initialize();
    const data = { notification_id: "12", type: "message", conversation_id: "1_2", sender_id: "2" };
    p.emit.foreground({ notification: { title: "New message", body: "Hello" }, data });
    p.emit.foreground({ notification: { body: "Second" }, data: { type: "booking" } });
    expect(p.shown.map(({ title, body, channelId }) => [title, body, channelId])).toEqual([
      ["New message", "Hello", defaultChannel.id],
      [undefined, "Second", defaultChannel.id],
    ]);
    // The second id is the first plus one, cut to 30 bits. Even when the count wraps to 0 two
    // neighbours differ, so the second notification does not replace the first.
    expect(p.shown[0]!.id).not.toBe(p.shown[1]!.id);
    expect(p.changed).toHaveBeenCalledTimes(2);

    // The payload is the message data as JSON text, which the service parses again, so the handler
    // gets an equal object and not the same one.
    p.emit.localTap(p.shown[0]!.payload);
    expect(taps).toEqual([data]);
    // The local tap callback and the routing of its data each ask for a count refresh.
    expect(p.changed).toHaveBeenCalledTimes(4);
  });

  it.each([
    ["a message with data only", (): PushMessage => ({ data: { type: "booking" } })],
    ["a message with an empty data map", (): PushMessage => ({ notification: { title: "x" }, data: {} })],
  ])("refreshes the count for %s", async (_, message) => {
    const p = fakePlatform();
    const taps: PushPayload[] = [];
    p.service.setTapHandler((d) => taps.push(d));
    await p.service.initialize();
    const m = message();
    p.emit.foreground(m);
    if (p.shown[0]) p.emit.localTap(p.shown[0].payload);
    // The data-only message shows nothing, so there is nothing to tap and one refresh. The other
    // is shown with the payload "{}"; its tap refreshes the count a second time, then stops at the
    // empty object before reaching the handler.
    expect([p.shown.length, taps.length]).toEqual([m.notification ? 1 : 0, 0]);
    expect(p.changed).toHaveBeenCalledTimes(m.notification ? 2 : 1);
  });

  it.each([
    ["no payload", undefined],
    ["text that is not JSON", "{nope"],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"booking"'],
  ])("ignores a local tap with %s, apart from the count refresh", async (_, payload) => {
    const p = fakePlatform();
    const handler = vi.fn();
    p.service.setTapHandler(handler);
    await p.service.initialize();
    p.emit.localTap(payload);
    // The refresh comes before the payload is looked at, hence one call in every case. The list
    // and the text are valid JSON but are turned away for not being plain objects.
    expect([handler.mock.calls.length, p.changed.mock.calls.length]).toEqual([0, 1]);
  });

  it("holds a tap until a handler is set and delivers it once; a newer tap replaces it", async () => {
    const p = fakePlatform({ initial: { type: "review", notification_id: "1" } });
    await p.service.initialize();
    p.emit.opened({ type: "booking", notification_id: "2" });
    const handler = vi.fn();
    p.service.setTapHandler(handler);
    p.service.setTapHandler(handler);
    // The review that opened the app was held during set-up and then overwritten by the booking.
    // The first `setTapHandler` clears the held tap before delivering it, so the second finds
    // nothing to hand over.
    expect(handler.mock.calls).toEqual([[{ type: "booking", notification_id: "2" }]]);
    p.emit.opened({ type: "message" });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("drops a held tap at sign-out, so that the next member never gets it", async () => {
    const p = fakePlatform();
    const { api } = await makeSignedInApi(1);
    await p.service.initialize();
    p.emit.opened({ type: "booking", notification_id: "2" });
    await p.service.unregister(api);
    const handler = vi.fn();
    p.service.setTapHandler(handler);
    expect([handler.mock.calls.length, p.service.pendingTapData]).toEqual([0, null]);
  });
});

describe("PushNotificationService tokens", () => {
  // Counts requests sent, not tokens accepted, so a registration answered with status 500 counts
  // too.
  const registered = () => requestsTo("/device-tokens", "POST").length;

  it("registers the current token on every sync; a refresh only remembers the new one", async () => {
    const p = fakePlatform();
    const { api } = await makeSignedInApi(1);
    await p.service.syncToken(api);
    // Being signed in is not enough: before set-up there is no messaging to ask for a token.
    expect(registered()).toBe(0);
    await p.service.initialize();
    await p.service.syncToken(api);
    await p.service.syncToken(api);
    p.emit.token("device-token-2");
    expect([registered(), p.service.lastToken]).toEqual([2, "device-token-2"]);
    p.setToken("device-token-3");
    await p.service.syncToken(api);
    // Sync asks the platform afresh instead of sending the remembered token, so "device-token-2",
    // known only from the refresh, never reaches the backend. The two syncs of the first token
    // leave one entry.
    expect([...fakeBackend.store.deviceTokens.keys()].sort()).toEqual(["device-token-1", "device-token-3"]);
  });

  it("sends nothing for an absent token and swallows a refused registration", async () => {
    const p = fakePlatform({ token: null });
    const { api } = await makeSignedInApi(1);
    await p.service.initialize();
    await p.service.syncToken(api);
    p.setToken("t");
    fakeBackend.faults.add({ path: "/api/v1/device-tokens", kind: "status", status: 500 });
    await p.service.syncToken(api);
    // The one request is the refused one, since the null token stopped the earlier sync. The token
    // is remembered only after the backend accepts it, so it stays null here.
    expect([registered(), p.service.lastToken]).toEqual([1, null]);
  });

  it("removes the last token at sign-out, asks for the current one when none is known, and forgets it", async () => {
    const p = fakePlatform();
    const { api } = await makeSignedInApi(1);
    await p.service.initialize();
    await p.service.syncToken(api);
    await p.service.unregister(api);
    expect([fakeBackend.store.deviceTokens.size, p.service.lastToken]).toEqual([0, null]);

    // The first removal cleared the remembered token, so this one has to ask the platform, which
    // still answers "device-token-1"; that is why the same request appears twice.
    await p.service.unregister(api);
    const removed = requestsTo("/device-tokens", "DELETE").map((r) => r.url);
    expect(removed).toEqual([
      "/api/v1/device-tokens?token=device-token-1",
      "/api/v1/device-tokens?token=device-token-1",
    ]);
  });

  it("sends nothing while signed out and forgets the token", async () => {
    const p = fakePlatform();
    const signedIn = await makeSignedInApi(1);
    await p.service.initialize();
    await p.service.syncToken(signedIn.api);
    const { api } = await makeApi();
    await p.service.unregister(api);
    // The signed-out check returns early, but the token is cleared in a `finally` block, which
    // runs on that path too.
    expect([requestsTo("/device-tokens", "DELETE").length, p.service.lastToken]).toEqual([0, null]);
  });
});
