/*
 * Checks how messages, inbox lines, chat users and notifications are read from JSON, and which
 * malformed values are tolerated and which throw. Small valid objects serve as the base; each case
 * spreads one and overrides the key under test, so the shared constants stay unchanged. The last
 * group covers push payloads, where a bad id or type gives a default instead of a failure.
 */
import { describe, expect, it } from "vitest";
import { AppNotification } from "./app_notification";
import { ChatUser } from "./chat_user";
import { Message } from "./message";
import { ConversationMessages, MessageThread } from "./message_thread";

/**
 * Holds just the keys that `Message.fromJson` requires, so removing any one of them makes the read
 * fail.
 */
const message = { id: 7, conversation_id: "1_2", sender_id: 1, receiver_id: 2, message_body: "Hi" };
const other = { id: 2, name: "Tomas" };
/**
 * An undefined count leaves the key out altogether, so that row tests a truly missing
 * `unread_count`, while null is tested as a value of its own.
 */
const thread = (unread: unknown) => ({
  conversation_id: "1_2",
  other_user: other,
  latest_message: message,
  ...(unread === undefined ? {} : { unread_count: unread }),
});

describe("messaging models", () => {
  it.each([
    [4, 4],
    [4.0, 4],
    [2.9, 2],
    ["4", 0],
    [[4], 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])("a thread's unread_count %j counts %d", (value, expected) => {
    expect(MessageThread.fromJson(thread(value)).unreadCount).toBe(expected);
  });

  it("keeps a reply id without an embedded reply, and reads an embedded one", () => {
    // A null `reply_to` counts as absent, and the id must survive without it.
    const bare = Message.fromJson({ ...message, reply_to_message_id: 17, reply_to: null });
    expect([bare.replyToMessageId, bare.replyTo]).toEqual([17, undefined]);
    const full = Message.fromJson({ ...message, reply_to: { id: 3, sender_id: 2, message_body: "Yes" } });
    expect(full.replyTo?.messageBody).toBe("Yes");
    // An unparseable text gives no time, while the number 5 in the failing cases below throws: the
    // type is strict, the content is not.
    expect(Message.fromJson({ ...message, read_at: "not a date" }).readAt).toBeUndefined();
  });

  it.each([
    ["a reply id given as text", { ...message, reply_to_message_id: "17" }],
    ["a reply that is no object", { ...message, reply_to: "x" }],
    ["a read time that is no text", { ...message, read_at: 5 }],
    ["no body", { ...message, message_body: undefined }],
  ])("fails a message with %s", (_, json) => {
    // The thrown `WireFormatError` passes this check because it is also a `TypeError`. In the "no
    // body" row the undefined value overrides the one from the spread and reads as missing.
    expect(() => Message.fromJson(json)).toThrow(TypeError);
  });

  it("reads chat users' flags by their own rules", () => {
    // The text "true" gives no admin rights and raises no error, whereas the number 1 for
    // `is_blocked_by_me` throws. The role is matched exactly, so "Host" is not a host.
    const user = ChatUser.fromJson({ ...other, role_type: "host", is_admin: "true" });
    expect([user.isHost, user.isAdmin, user.isBlockedByMe, user.isBlockedByOther]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(ChatUser.fromJson({ ...other, role_type: "Host" }).isHost).toBe(false);
    expect(ChatUser.fromJson(other).isHost).toBe(false);
    expect(() => ChatUser.fromJson({ ...other, is_blocked_by_me: 1 })).toThrow(TypeError);
  });

  it("needs a conversation answer's id even when its messages are complete", () => {
    const answer = { conversation_id: "1_2", other_user: other, messages: [message] };
    expect(ConversationMessages.fromJson(answer).messages).toHaveLength(1);
    expect(ConversationMessages.fromJson({ ...answer, messages: null }).messages).toEqual([]);
    // The id does not appear on the result, so a throw is the only sign that it is checked.
    expect(() => ConversationMessages.fromJson({ ...answer, conversation_id: undefined })).toThrow(TypeError);
    expect(() => ConversationMessages.fromJson({ ...answer, messages: {} })).toThrow(TypeError);
  });

  it("reads a bare notification with its defaults and drops a list as data", () => {
    const n = AppNotification.fromJson({ id: 1, data: ["x"] });
    expect([n.type, n.title, n.body, n.data, n.isRead]).toEqual(["general", "", "", {}, false]);
    expect(AppNotification.fromJson({ id: 1, data: { conversation_id: "1_2" } }).data).toEqual({
      conversation_id: "1_2",
    });
  });

  // The last two rows pin the fallback: an unknown type and a known one in the wrong case both
  // become "general".
  it.each([
    ["message", "message"],
    ["booking", "booking"],
    ["review", "review"],
    ["review_reminder", "review_reminder"],
    ["host_alert", "host_alert"],
    ["contest", "contest"],
    ["event", "event"],
    ["general", "general"],
    ["raffle", "general"],
    ["Booking", "general"],
  ])("reads the type %s as %s", (type, expected) => {
    expect(AppNotification.fromJson({ id: 1, type }).type).toBe(expected);
  });

  it.each([
    ["is_read 1", { id: 1, is_read: 1 }],
    ["read_at that is no text", { id: 1, read_at: 3 }],
    ["a title that is no text", { id: 1, title: 3 }],
  ])("fails a notification with %s", (_, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(TypeError);
  });
});

describe("AppNotification.fromPushPayload", () => {
  // The id may come as a number or as a text: "12" gives 12. A text that is no whole number, such
  // as "7.5" or "abc", gives 0, as does a missing id, and the payload is still read.
  it.each([
    [{ notification_id: "12", type: "booking" }, 12, "booking"],
    [{ notification_id: 7 }, 7, "general"],
    [{ notification_id: "7.5", type: "review" }, 0, "review"],
    [{ notification_id: "abc", type: 3 }, 0, "general"],
    [{}, 0, "general"],
  ])("%j gives id %i and type %s", (data, id, type) => {
    const n = AppNotification.fromPushPayload(data);
    // `data` is expected to hold the entire payload, `notification_id` and `type` included.
    expect([n.id, n.type, n.title, n.body, n.isRead, n.createdAt, n.data]).toEqual([
      id,
      type,
      "",
      "",
      false,
      undefined,
      data,
    ]);
  });
});
