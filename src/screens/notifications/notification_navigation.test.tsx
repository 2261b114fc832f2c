/*
 * Taps notifications of various types against a fake backend and checks where the member ends up:
 * the selected tab, the pages opened and the requests sent. Most tests build a view context over
 * fresh shared values and then await `handleTap`. That call waits until a page it opened is
 * closed, so the recorder closes each page soon after noting it. The navigator is shared between
 * tests, which is why the cleanup brings it back to its root.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { AppNotification } from "../../models/app_notification";
import { SharedValues, viewContextOf } from "../../providers/app_providers";
import { MainTab } from "../../providers/navigation_provider";
import { fakeBackend, makeApi, makeSignedInApi, requestsTo } from "../../test/fake_backend";
import { noPush } from "../../test/no_push";
import { ChatScreen, UserProfileScreen, type ChatScreenProps, type UserProfileScreenProps } from "../pages";
import { NotificationNavigation } from "./notification_navigation";

/**
 * Kept outside the tests so that the cleanup can end a recording even when an expectation has
 * thrown; it stays undefined until a test records.
 */
let stopRecording: (() => void) | undefined;

/** Records the pages a tap opens, with what each is opened with; each closes again right after. */
function recordPages() {
  const opened: { chat?: ChatScreenProps; profile?: number }[] = [];
  // The listener goes through the whole route list at each change, so without this set a page
  // still listed at the next change would be recorded twice.
  const seen = new Set<number>();
  stopRecording = appNavigatorKey.addListener(() => {
    for (const route of appNavigatorKey.routes) {
      if (seen.has(route.id) || route.closing) continue;
      seen.add(route.id);
      const page = route.element as ReactElement;
      if (page.type === ChatScreen) opened.push({ chat: page.props as ChatScreenProps });
      if (page.type === UserProfileScreen)
        opened.push({ profile: (page.props as UserProfileScreenProps).userId });
      // Closing is put off to a timer so that the navigator is not changed from inside its own
      // listener. Without it, `handleTap` would wait on the open page and the test would time out.
      setTimeout(() => appNavigatorKey.popRoute(route.id));
    }
  });
  // The array is still empty here and fills as pages open, so tests read it after awaiting the
  // tap.
  return opened;
}

// The listener goes first, so that clearing the routes is not recorded.
afterEach(() => {
  stopRecording?.();
  appNavigatorKey.popToRoot();
});

/** The sample traveler (1), signed in and known to `AuthProvider`, in a context that is shown. */
async function travelerContext(options: { signedIn?: boolean } = {}) {
  // Leaving the option out means signed in; only an explicit `false` gives an API without a
  // member.
  const { api } = options.signedIn === false ? await makeApi() : await makeSignedInApi(1);
  const shared = new SharedValues(api, noPush());
  // The review route takes the member's id from `shared.auth.user`, so a signed-in test needs this
  // done before the tap.
  if (options.signedIn !== false) await shared.auth.bootstrap();
  // Start away from every section a route selects.
  shared.navigation.selectTab(MainTab.events);
  // The callback answers whether the page is still there, which `handleTap` reads as
  // `context.mounted`.
  const context = viewContextOf(shared, () => true);
  return { context, shared };
}

/**
 * A function, because the count has to be taken after the tap; it sees requests for id 3 only.
 */
const marked = () => requestsTo("/notifications/3/read", "PATCH").length;

describe("NotificationNavigation.parseInt", () => {
  // Numbers are cut toward zero, so -12.9 gives -12 and not -13. Text is stricter: "12.5" is
  // refused where the number 12.5 would become 12.
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ["12", 12],
    ["-3", -3],
    ["12.5", undefined],
    ["x", undefined],
    [null, undefined],
    [true, undefined],
  ])("%j → %j", (value, expected) => {
    expect(NotificationNavigation.parseInt(value)).toBe(expected);
  });
});

describe("NotificationNavigation.handleTap", () => {
  // The last three types match no case of the switch, "Booking" because the comparison is
  // case-sensitive, so the tab stays on events. They are still marked, since that happens before
  // the type is looked at.
  it.each([
    ["booking", MainTab.bookings],
    ["review_reminder", MainTab.bookings],
    ["host_alert", MainTab.discover],
    ["general", MainTab.events],
    ["contest", MainTab.events],
    ["Booking", MainTab.events],
  ])("marks a %s notification read, then shows %s", async (type, tab) => {
    const { context, shared } = await travelerContext();
    const sectionSelected = vi.fn();
    await NotificationNavigation.handleTap(
      context,
      AppNotification.fromPushPayload({ notification_id: "3", type }),
      sectionSelected,
    );
    expect([marked(), shared.navigation.currentTab]).toEqual([1, tab]);
    // Only a route that selected a section tells the caller so.
    expect(sectionSelected).toHaveBeenCalledTimes(tab === MainTab.events ? 0 : 1);
  });

  it("routes without marking when the id is not usable or the notification is already read", async () => {
    const { context, shared } = await travelerContext();
    await NotificationNavigation.handleTap(
      context,
      AppNotification.fromPushPayload({ notification_id: "x", type: "booking" }),
    );
    expect(shared.navigation.currentTab).toBe(MainTab.bookings);
    // The id is usable this time, so `isRead` alone holds the request back.
    const read = new AppNotification({
      id: 3,
      type: "host_alert",
      title: "",
      body: "",
      data: {},
      isRead: true,
    });
    await NotificationNavigation.handleTap(context, read);
    expect([requestsTo("/notifications/x/read").length, marked(), shared.navigation.currentTab]).toEqual([
      0,
      0,
      MainTab.discover,
    ]);
  });

  it.each([
    ["no id", { type: "booking" }],
    ["an id that is no whole number", { notification_id: "3.5", type: "booking" }],
    ["an id of 0", { notification_id: 0, type: "booking" }],
  ])("routes a payload with %s and sends no read request at all", async (_, payload) => {
    const { context, shared } = await travelerContext();
    await NotificationNavigation.handleTap(context, AppNotification.fromPushPayload(payload));
    // Searches for a read request with whatever id, since `marked` would miss one sent for 0.
    const reads = fakeBackend.store.requests.filter((r) => /\/notifications\/.*\/read/.test(r.url));
    expect([reads.length, shared.navigation.currentTab]).toEqual([0, MainTab.bookings]);
  });

  it("does nothing for a page that is gone", async () => {
    const { shared } = await travelerContext();
    // Not mounted from the start, so `handleTap` returns before marking and before routing.
    const gone = viewContextOf(shared, () => false);
    await NotificationNavigation.handleTap(
      gone,
      AppNotification.fromPushPayload({ notification_id: "3", type: "booking" }),
    );
    expect([marked(), shared.navigation.currentTab]).toEqual([0, MainTab.events]);
  });
});

describe("NotificationNavigation message route", () => {
  // The ids lie flat beside `type` in the payload, and the route later reads them from
  // `notification.data`.
  const message = (data: Record<string, unknown>) =>
    AppNotification.fromPushPayload({ type: "message", ...data });
  // Writes straight into the fake store, so it has to run before the tap fetches the user.
  const setAvatar = (id: number, url: string) =>
    ((fakeBackend.store.users.get(id)!.json.profile as Record<string, unknown>).avatar_url = url);

  it("takes the partner from the conversation list, opens the chat and refreshes the inbox count after", async () => {
    setAvatar(2, "/storage/avatars/2.png");
    const opened = recordPages();
    const { context, shared } = await travelerContext();
    // The spy only counts; the real refresh still runs.
    const refresh = vi.spyOn(shared.unreadMessages, "refresh");
    await NotificationNavigation.handleTap(context, message({ conversation_id: "1_2", sender_id: "2" }));
    expect(opened).toEqual([
      {
        chat: {
          otherUserId: 2,
          otherUserName: "Tomas Ferreira",
          avatarUrl: "/storage/avatars/2.png",
          conversationId: "1_2",
          isBlockedByMe: false,
          isBlockedByOther: false,
        },
      },
    ]);
    // The matching thread supplies name and avatar, so no profile is requested. The one refresh
    // comes after the chat has closed.
    expect([
      shared.navigation.currentTab,
      requestsTo("/profiles/2").length,
      refresh.mock.calls.length,
    ]).toEqual([MainTab.messages, 0, 1]);
  });

  it("asks for the sender's profile when no conversation matches; a fractional sender id is truncated", async () => {
    setAvatar(2, "/storage/avatars/2.png");
    const opened = recordPages();
    const { context } = await travelerContext();
    // No thread has the id "2_9", so the sender's profile is fetched, with 2.7 cut to 2. As the
    // text "2.7" it would be refused and only the inbox selected.
    await NotificationNavigation.handleTap(context, message({ conversation_id: "2_9", sender_id: 2.7 }));
    expect(opened.map((o) => [o.chat?.otherUserId, o.chat?.otherUserName, o.chat?.avatarUrl])).toEqual([
      [2, "Tomas Ferreira", "/storage/avatars/2.png"],
    ]);
    expect(requestsTo("/profiles/2").length).toBe(1);
  });

  it('opens the chat titled "Conversation" when both look-ups fail', async () => {
    const opened = recordPages();
    const { context } = await travelerContext();
    // Failing the thread list is enough: both look-ups share one `try`, so its error skips the
    // profile request and leaves the default title.
    fakeBackend.faults.add({ path: "/api/v1/messages/threads", kind: "status", status: 500 });
    await NotificationNavigation.handleTap(context, message({ conversation_id: "1_2", sender_id: "2" }));
    // Uses `in` because the key must be absent, not merely set to undefined.
    expect(opened.map((o) => [o.chat?.otherUserName, "avatarUrl" in o.chat!])).toEqual([
      ["Conversation", false],
    ]);
  });

  // The chat needs both ids; when either is unusable the route settles for the inbox before
  // fetching anything.
  it.each([
    ["no conversation", { sender_id: "2" }],
    ["no sender", { conversation_id: "1_2" }],
    ["a sender that is no whole number", { conversation_id: "1_2", sender_id: "two" }],
  ])("with %s selects the inbox and opens no chat", async (_, data) => {
    const opened = recordPages();
    const { context, shared } = await travelerContext();
    await NotificationNavigation.handleTap(context, message(data));
    expect([opened.length, shared.navigation.currentTab]).toEqual([0, MainTab.messages]);
  });
});

describe("NotificationNavigation review route", () => {
  it("selects the profile section and opens the member's own public profile", async () => {
    const opened = recordPages();
    const { context, shared } = await travelerContext();
    // The payload names no user: profile 1 is the signed-in member's own id.
    await NotificationNavigation.handleTap(context, AppNotification.fromPushPayload({ type: "review" }));
    expect([opened, shared.navigation.currentTab]).toEqual([[{ profile: 1 }], MainTab.profile]);
  });

  // The tab is selected before the id is checked, so the section changes even though no page can
  // be opened.
  it("with nobody known only selects the profile section", async () => {
    const opened = recordPages();
    const { context, shared } = await travelerContext({ signedIn: false });
    await NotificationNavigation.handleTap(context, AppNotification.fromPushPayload({ type: "review" }));
    expect([opened, shared.navigation.currentTab]).toEqual([[], MainTab.profile]);
  });
});
