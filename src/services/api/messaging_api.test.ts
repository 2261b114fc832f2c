/*
 * Drives the messaging and notification calls of a signed-in client against a fake backend and
 * checks both the values read and the exact requests sent. Cases sign in as member 1, and as
 * member 2 where the other side of conversation "1_2" matters, then look at the requests the
 * backend recorded. Cases about odd answers first replace one route's body through `answer`.
 * Within a test the backend keeps its state from call to call, so the order of the calls is part
 * of what is checked.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { fakeBackend, makeSignedInApi, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { ApiException } from "../api_exception";

/**
 * Handlers added with `server.use` are tried before the ones already there, so a later `answer`
 * for the same route replaces an earlier one within a test. Query strings play no part in the
 * match: "/notifications" also catches the call with "?page=1&per_page=50".
 */
function answer(method: "get" | "post", path: string, body: Record<string, unknown>) {
  server.use(http[method](`${testApiBase}${path}`, () => HttpResponse.json(body)));
}

describe("messaging operations", () => {
  it("lists the sample traveler's conversations with the other member and unread counts", async () => {
    const { api } = await makeSignedInApi(1);
    const threads = await api.fetchMessageThreads();
    expect(threads.length).toBeGreaterThanOrEqual(2);
    const withHost = threads.find((t) => t.conversationId === "1_2")!;
    expect(withHost.otherUser.name).toBe("Tomas Ferreira");
    expect(threads.reduce((sum, t) => sum + t.unreadCount, 0)).toBeGreaterThan(0);
  });

  it("loads a conversation, marks it read and sends a reply with the exact body", async () => {
    const { api } = await makeSignedInApi(1);
    // Reading the conversation is itself what marks it read: the unread count checked below is 0
    // without any further call.
    const conversation = await api.fetchConversation("1_2");
    const replied = conversation.messages.find((m) => m.replyTo);
    expect(replied?.replyTo?.messageBody).toBeTruthy();
    expect((await api.fetchMessageThreads()).find((t) => t.conversationId === "1_2")?.unreadCount).toBe(0);

    const sent = await api.sendMessage("See you soon", 2, conversation.messages[0]!.id);
    expect(sent.replyTo?.id).toBe(conversation.messages[0]!.id);
    await api.sendMessage("Plain", 2);
    // Compared as raw text, so key order counts, and the second body shows that a message without
    // a reply target leaves `reply_to_message_id` out instead of sending null.
    expect(requestsTo("/messages", "POST").map((r) => r.body)).toEqual([
      `{"receiver_id":2,"message_body":"See you soon","reply_to_message_id":${conversation.messages[0]!.id}}`,
      '{"receiver_id":2,"message_body":"Plain"}',
    ]);
  });

  it("refuses another pair's conversation with 403", async () => {
    const { api } = await makeSignedInApi(1);
    // The catch turns the rejection into a value; should the call succeed, the conversation itself
    // would land here and fail the class check.
    const error = await api.fetchConversation("2_41").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(403);
  });

  it("sends a conversation id from outside as one path segment", async () => {
    const { api } = await makeSignedInApi(1);
    // Only the address matters here, so failures are swallowed. Put in raw, this id would climb
    // two levels and resolve to /api/v1/users/2/block with a query; encoded, "/" becomes %2F, "?"
    // becomes %3F and "=" becomes %3D, and the path stays under threads.
    await api.fetchConversation("../../users/2/block?x=1").catch(() => undefined);
    await api.deleteConversation("1_2/../../x").catch(() => undefined);
    // The whole request log is compared, so `makeSignedInApi` must leave no sign-in request in it.
    expect(fakeBackend.store.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET /api/v1/messages/threads/..%2F..%2Fusers%2F2%2Fblock%3Fx%3D1",
      "DELETE /api/v1/messages/threads/1_2%2F..%2F..%2Fx",
    ]);
  });

  it("deletes a conversation from the own inbox only", async () => {
    const traveler = (await makeSignedInApi(1)).api;
    await traveler.deleteConversation("1_2");
    expect((await traveler.fetchMessageThreads()).some((t) => t.conversationId === "1_2")).toBe(false);
    // The other member signs in after the deletion and must still find the thread, since deleting
    // hides it for one side only.
    const host = (await makeSignedInApi(2)).api;
    expect((await host.fetchMessageThreads()).some((t) => t.conversationId === "1_2")).toBe(true);
  });

  it("blocks and unblocks a member, which the chat user flags show", async () => {
    const { api } = await makeSignedInApi(1);
    await api.blockUser(2);
    expect((await api.fetchConversation("1_2")).otherUser.isBlockedByMe).toBe(true);
    // Seen from member 2 the same block shows as `isBlockedByOther`, which also proves that both
    // clients work on the same stored data.
    expect((await (await makeSignedInApi(2)).api.fetchConversation("1_2")).otherUser.isBlockedByOther).toBe(
      true,
    );
    // The block also stops the member who set it: member 1 can't write to member 2 until the block
    // is lifted.
    await expect(api.sendMessage("Hi", 2)).rejects.toMatchObject({ statusCode: 403 });
    await api.unblockUser(2);
    expect((await api.fetchConversation("1_2")).otherUser.isBlockedByMe).toBe(false);
    expect(fakeBackend.store.requests.filter((r) => r.url.endsWith("/block")).map((r) => r.method)).toEqual([
      "POST",
      "DELETE",
    ]);
  });

  it("fails a whole thread list on one malformed thread and accepts a missing list", async () => {
    const { api } = await makeSignedInApi(1);
    // This thread has an id and nothing else. It makes the whole call reject rather than being
    // dropped from the list, so a caller never gets a silently shortened inbox.
    answer("get", "/messages/threads", { threads: [{ conversation_id: "1_2" }] });
    await expect(api.fetchMessageThreads()).rejects.toBeInstanceOf(TypeError);
    // An absent "threads" key counts as an empty list, while an object in its place, as in the
    // next answer, is an error.
    answer("get", "/messages/threads", {});
    expect(await api.fetchMessageThreads()).toEqual([]);
    answer("get", "/messages/threads", { threads: {} });
    await expect(api.fetchMessageThreads()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("notification operations", () => {
  it("asks for the first page of 50 and reads every kind", async () => {
    const { api } = await makeSignedInApi(1);
    const list = await api.fetchNotifications();
    expect(requestsTo("/notifications")[0]!.url).toBe("/api/v1/notifications?page=1&per_page=50");
    // Sets ignore order and repeats, so the sample data may hold several notifications of a kind
    // but needs at least one of each named here.
    expect(new Set(list.map((n) => n.type))).toEqual(
      new Set([
        "message",
        "booking",
        "review_reminder",
        "host_alert",
        "review",
        "general",
        "contest",
        "event",
      ]),
    );
    expect(list.find((n) => n.type === "message")?.data).toMatchObject({ conversation_id: "1_2" });
  });

  it("counts unread notifications, marks one read and clears all", async () => {
    const { api } = await makeSignedInApi(1);
    const before = await api.fetchNotificationUnreadCount();
    // The sample data must hold an unread notification for this member; marking one that is
    // already read would not lower the count by one.
    const unread = (await api.fetchNotifications()).find((n) => !n.isRead)!;
    await api.markNotificationRead(unread.id);
    expect(await api.fetchNotificationUnreadCount()).toBe(before - 1);
    expect(requestsTo(`/notifications/${unread.id}/read`, "PATCH")).toHaveLength(1);
    await api.clearAllNotifications();
    expect([await api.fetchNotifications(), await api.fetchNotificationUnreadCount()]).toEqual([[], 0]);
  });

  it("reads a missing unread count as 0 and fails on a fraction", async () => {
    const { api } = await makeSignedInApi(1);
    answer("get", "/notifications/unread-count", {});
    expect(await api.fetchNotificationUnreadCount()).toBe(0);
    // A count has to be a whole number: 1.5 is refused, neither rounded nor replaced by the
    // default 0.
    answer("get", "/notifications/unread-count", { unread_count: 1.5 });
    await expect(api.fetchNotificationUnreadCount()).rejects.toBeInstanceOf(TypeError);
  });

  it("fails the whole list when one notification's is_read is a number", async () => {
    const { api } = await makeSignedInApi(1);
    // The number 1 is not taken as true for `is_read`, and the bad second entry rejects the first
    // one along with it.
    answer("get", "/notifications", { notifications: [{ id: 1 }, { id: 2, is_read: 1 }] });
    await expect(api.fetchNotifications()).rejects.toBeInstanceOf(TypeError);
  });
});
