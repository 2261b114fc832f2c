/*
 * Checks the notification count, the unread-message count and the inbox search as a listener sees
 * them: the value after a call and how often a change was announced. The first two run against a
 * fake backend whose answers a test can replace, fail or hold back; the search needs no backend.
 * Tests of late answers keep one order: start a request, wait until the backend has seen it, end
 * the session, then release the answer and check that nothing of it arrived.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { sampleAccounts } from "../../dev/seed/members";
import { AppNotification } from "../models/app_notification";
import type { MessageThread } from "../models/message_thread";
import type { ApiService } from "../services/api_service";
import type { PushBridge } from "../services/push_bridge";
import type { TokenStorageService } from "../services/token_storage_service";
import { fakeBackend, holdNextAnswer, makeApi, server, testApiBase } from "../test/fake_backend";
import { MessagesSearchProvider } from "./messages_search_provider";
import { NotificationsProvider } from "./notifications_provider";
import { UnreadMessagesProvider } from "./unread_messages_provider";

/**
 * Matches the whole path with its query cut off, so `/notifications` does not also count requests
 * to `/notifications/unread-count`.
 */
const sent = (path: string) =>
  fakeBackend.store.requests.filter((r) => r.url.split("?")[0] === `/api/v1${path}`);

/**
 * With `configured` false the bridge stays uninitialized however often `initialize` runs, as it
 * does where push is not set up.
 */
function fakePush(configured: boolean) {
  const calls = { initialize: 0, syncToken: 0 };
  let initialized = false;
  const push: PushBridge = {
    // A getter, because a plain property would keep the `false` it was created with after
    // `initialize` has run.
    get isInitialized() {
      return initialized;
    },
    onNotificationsChanged: null,
    initialize: async () => {
      calls.initialize++;
      initialized = configured;
    },
    // Counts only calls made while initialized, so a count of 0 does not prove that `syncToken`
    // was never called.
    syncToken: async () => {
      if (initialized) calls.syncToken++;
    },
    unregister: async () => {},
    setTapHandler: () => {},
  };
  return { push, calls };
}

/**
 * A token is issued either way, but the API is given it only when `signedIn` is true.
 */
async function signedInApi(signedIn = true) {
  const token = fakeBackend.store.issueToken(1);
  return makeApi(signedIn ? { auth_token: token } : {});
}

/**
 * Counts from the moment it is attached. The result is an object because a returned number would
 * stay at 0.
 */
function counting<T extends { addListener(l: () => void): unknown }>(notifier: T) {
  const seen = { count: 0 };
  notifier.addListener(() => seen.count++);
  return seen;
}

/**
 * msw tries handlers added by `use` first, so this count wins over handlers registered earlier,
 * for each later request and not just the next one.
 */
const unreadCountIs = (count: number) =>
  server.use(
    http.get(`${testApiBase}/notifications/unread-count`, () => HttpResponse.json({ unread_count: count })),
  );

const holdNextGet = (path: string) => holdNextAnswer("GET", path);

/**
 * The ways a session ends while an answer of it is on its way: the last one signs the next member in,
 * whose session the answer must not reach either.
 */
const sessionEnds: [string, (api: ApiService, storage: TokenStorageService) => Promise<void>][] = [
  ["a sign-out", (_api, storage) => storage.clearToken()],
  ["a refusal of the session", (api) => api.dropRefusedSession()],
  [
    "the next member's sign-in",
    async (api) => {
      // The old session ends before the host signs in, so the held answer meets another member's
      // live session instead of none.
      await api.dropRefusedSession();
      await api.login(sampleAccounts.host.email, sampleAccounts.host.password);
    },
  ],
];

const notification = (id: number, isRead: boolean) =>
  new AppNotification({ id, type: "general", title: `N${id}`, body: "", data: {}, isRead });

describe("NotificationsProvider", () => {
  it("resets and notifies on a refresh while signed out, even when already empty", async () => {
    const { api } = await signedInApi(false);
    const provider = new NotificationsProvider(api, fakePush(false).push);
    const seen = counting(provider);
    await provider.refresh();
    expect([provider.unreadCount, provider.notifications, provider.pushInitialized, seen.count]).toEqual([
      0,
      [],
      false,
      1,
    ]);
    // Without a session the refresh must settle locally and send no request.
    expect(sent("/notifications/unread-count")).toHaveLength(0);
  });

  it("notifies only when the count changes", async () => {
    const { api } = await signedInApi();
    const provider = new NotificationsProvider(api, fakePush(false).push);
    const seen = counting(provider);
    unreadCountIs(4);
    await provider.refresh();
    await provider.refresh();
    // The first refresh goes from 0 to 4 and notifies; the second reads 4 again and stays silent.
    expect([provider.unreadCount, seen.count]).toEqual([4, 1]);
  });

  it("without push, tries the set-up on every refresh and still counts; with push, wires once", async () => {
    const { api } = await signedInApi();
    const off = fakePush(false);
    const unconfigured = new NotificationsProvider(api, off.push);
    await unconfigured.refresh();
    await unconfigured.refresh();
    // Two count requests beside two failed set-ups show that counting does not depend on push.
    expect([off.calls, sent("/notifications/unread-count").length]).toEqual([
      { initialize: 2, syncToken: 0 },
      2,
    ]);

    const on = fakePush(true);
    const configured = new NotificationsProvider(api, on.push);
    await configured.refresh();
    await configured.refresh();
    // The second refresh finds push wired and skips `initialize`, but still syncs the token.
    expect(on.calls).toEqual({ initialize: 1, syncToken: 2 });
    expect([configured.pushInitialized, typeof on.push.onNotificationsChanged]).toEqual([true, "function"]);
    // The fake bridge itself stays initialized, so the flag that `reset` clears is the provider's
    // own.
    configured.reset();
    expect(configured.pushInitialized).toBe(false);
  });

  it("keeps the count when the backend fails", async () => {
    const { api } = await signedInApi();
    const provider = new NotificationsProvider(api, fakePush(false).push);
    // Differs from the initial 0, so a failure that reset the count would show.
    unreadCountIs(3);
    await provider.refresh();
    fakeBackend.faults.add({ path: "/api/v1/notifications/unread-count", kind: "abort" });
    await provider.refresh();
    expect(provider.unreadCount).toBe(3);
  });

  it.each(sessionEnds)("drops the count and the list of a session that %s has ended", async (_, end) => {
    const { api, storage } = await signedInApi();
    const provider = new NotificationsProvider(api, fakePush(false).push);
    unreadCountIs(9);
    const releaseCount = holdNextGet("/notifications/unread-count");
    const releaseList = holdNextGet("/notifications");
    // Not awaited: both answers are held, so waiting here would block before they are released.
    const count = provider.refresh();
    const list = provider.loadNotifications();
    // Both requests must be under way before the session ends, or they would not belong to the old
    // session.
    await vi.waitFor(() => expect(sent("/notifications")).toHaveLength(1));
    await vi.waitFor(() => expect(sent("/notifications/unread-count")).toHaveLength(1));
    await end(api, storage);
    // Clears the state before the answers arrive, so whatever shows up afterwards can only have
    // come from them.
    provider.reset();
    releaseCount();
    releaseList();
    await Promise.all([count, list]);
    // `loadError` stays null as well: a dropped answer is not reported as a failure.
    expect([provider.unreadCount, provider.notifications, provider.loadError]).toEqual([0, [], null]);
  });

  it("leaves the next member's list when the last member's Clear all answers late", async () => {
    const { api } = await signedInApi();
    const provider = new NotificationsProvider(api, fakePush(false).push);
    // The promise runs its executor at once, so `release` is assigned before anything calls it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    server.use(
      http.delete(`${testApiBase}/notifications`, async () => {
        // Tells the test that the DELETE has arrived, so that the session changes only while it is
        // pending.
        asked = true;
        await held;
        return HttpResponse.json({});
      }),
    );
    const cleared = provider.clearAll();
    await vi.waitFor(() => expect(asked).toBe(true));
    await api.dropRefusedSession();
    await api.login(sampleAccounts.host.email, sampleAccounts.host.password);
    await provider.loadNotifications();
    const hosts = provider.notifications.length;
    // With an empty list, a late clearing of it would go unnoticed.
    expect(hosts).toBeGreaterThan(0);
    release();
    await cleared;
    expect(provider.notifications).toHaveLength(hosts);
  });

  it("recounts from a loaded list and marks one read, also one it does not hold", async () => {
    const { api } = await signedInApi();
    const provider = new NotificationsProvider(api, fakePush(false).push);
    // Only ids 1 and 2 are unread, so the recount after loading must give 2.
    server.use(
      http.get(`${testApiBase}/notifications`, () =>
        HttpResponse.json({
          notifications: [1, 2, 3, 4, 5].map((id) => ({
            id,
            type: "general",
            title: "T",
            body: "",
            is_read: id > 2,
          })),
        }),
      ),
      http.patch(`${testApiBase}/notifications/:id/read`, () => HttpResponse.json({})),
    );
    const loading: boolean[] = [];
    // Records the flag at each notification, which also proves that a load notifies exactly twice:
    // true at its start, false at its end.
    provider.addListener(() => loading.push(provider.isLoading));
    await provider.loadNotifications();
    expect([provider.unreadCount, loading]).toEqual([2, [true, false]]);

    await provider.markRead(1);
    expect([provider.unreadCount, provider.notifications.find((n) => n.id === 1)?.isRead]).toEqual([1, true]);
    // Neither id is in the list, yet each mark lowers the count: 1 to 0 for 77, then 78 leaves it
    // at 0 instead of -1.
    await provider.markRead(77);
    await provider.markRead(78);
    expect(provider.unreadCount).toBe(0);
    // Id 2 stays unread in the list although the count is 0, since marking an id that is not held
    // changes only the count.
    expect(provider.notifications.filter((n) => !n.isRead).map((n) => n.id)).toEqual([2]);
  });

  it("clearAll empties on success and keeps the list on failure", async () => {
    const { api } = await signedInApi();
    const provider = new NotificationsProvider(api, fakePush(false).push);
    await provider.loadNotifications();
    const kept = provider.notifications.length;
    expect(kept).toBeGreaterThan(0);
    fakeBackend.faults.add({ method: "DELETE", path: "/api/v1/notifications", kind: "status", status: 500 });
    // Array elements are evaluated left to right, so the length is read after `clearAll` has
    // settled. The fault covers this one request; the next call succeeds.
    expect([await provider.clearAll(), provider.notifications.length]).toEqual([false, kept]);
    expect([await provider.clearAll(), provider.notifications.length, provider.unreadCount]).toEqual([
      true,
      0,
      0,
    ]);
  });

  it("hands out a copy of the list", async () => {
    const { api } = await signedInApi();
    const provider = new NotificationsProvider(api, fakePush(false).push);
    await provider.loadNotifications();
    const list = provider.notifications as AppNotification[];
    // The cast gets past the readonly type. At runtime the push must throw, not quietly change the
    // list handed out.
    expect(() => list.push(notification(1, false))).toThrow();
  });
});

describe("UnreadMessagesProvider", () => {
  // Only `unreadCount` is filled in; the cast hides that the other thread fields are absent.
  const threads = (...counts: number[]) => counts.map((unreadCount) => ({ unreadCount }) as MessageThread);

  it("sums the conversations' unread counts and notifies only on a change", async () => {
    const { api } = await signedInApi();
    const provider = new UnreadMessagesProvider(api);
    const seen = counting(provider);
    provider.setFromThreads(threads(2, 0, 5));
    provider.setFromThreads(threads(2, 0, 5));
    // 2 + 0 + 5 gives 7; the second identical call changes nothing and does not notify.
    expect([provider.unreadCount, seen.count]).toEqual([7, 1]);
    provider.setFromThreads([]);
    // The empty list has already brought the count to 0 and notified, so this reset is silent,
    // unlike the signed-out refresh of `NotificationsProvider`.
    provider.reset();
    expect([provider.unreadCount, seen.count]).toEqual([0, 2]);
  });

  it("refreshes from the backend, keeps the count on failure and resets when signed out", async () => {
    const { api, storage } = await signedInApi();
    const provider = new UnreadMessagesProvider(api);
    await provider.refresh();
    const fromSeed = provider.unreadCount;
    // The seed must hold unread messages, or a kept count and a reset one would look the same.
    expect(fromSeed).toBeGreaterThan(0);
    fakeBackend.faults.add({ path: "/api/v1/messages/threads", kind: "status", status: 500 });
    await provider.refresh();
    expect(provider.unreadCount).toBe(fromSeed);
    // Only the stored token goes; the next refresh must notice that by itself, as nobody calls
    // `reset`.
    await storage.clearToken();
    await provider.refresh();
    expect(provider.unreadCount).toBe(0);
  });

  it.each(sessionEnds)("drops the count of a session that %s has ended", async (_, end) => {
    const { api, storage } = await signedInApi();
    const provider = new UnreadMessagesProvider(api);
    const release = holdNextGet("/messages/threads");
    const late = provider.refresh();
    await vi.waitFor(() => expect(sent("/messages/threads")).toHaveLength(1));
    await end(api, storage);
    provider.reset();
    release();
    await late;
    expect(provider.unreadCount).toBe(0);
  });
});

describe("MessagesSearchProvider", () => {
  it("follows typing, sets and closes only on a change", () => {
    const search = new MessagesSearchProvider();
    const seen = counting(search);
    // The search is already empty, so neither this nor the next call may notify.
    search.close();
    search.setQuery("");
    expect(seen.count).toBe(0);
    // Stands for typing: the provider's listener on the controller copies the text into the query
    // and notifies once.
    search.controller.text = "lena";
    expect([search.query, seen.count]).toEqual(["lena", 1]);
    search.setQuery("lena");
    expect(seen.count).toBe(1);
    // `setQuery` stores the query before it writes the controller, so the controller's listener
    // finds both equal and returns. In the other order this call would notify twice.
    search.setQuery("tomas");
    expect([search.controller.text, search.query, seen.count]).toEqual(["tomas", "tomas", 2]);
    // `close` likewise empties the query before the controller, which keeps it to one
    // notification.
    search.close();
    expect([search.controller.text, search.query, seen.count]).toEqual(["", "", 3]);
    search.dispose();
    expect(search.controller.disposed).toBe(true);
  });
});
