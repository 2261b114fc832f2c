/*
 * Reads an inbox line and a whole conversation from JSON. Both pass nested objects to
 * `ChatUser.fromJson` and `Message.fromJson`, whose errors are not caught here, so one malformed
 * message fails the entire answer.
 */
import { ChatUser } from "./chat_user";
import { JsonReader } from "./json_reader";
import { Message } from "./message";
import type { Fields } from "./model_fields";

/** One line of the inbox. */
export class MessageThread {
  readonly conversationId!: string;
  readonly otherUser!: ChatUser;
  readonly latestMessage!: Message;
  readonly unreadCount!: number;

  constructor(fields: Fields<MessageThread>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageThread {
    const r = new JsonReader(json, "MessageThread");
    // Taken raw because `count` would throw on a text. Here "4" and null both give 0, and 2.9
    // gives 2.
    const unread = r.json.unread_count;
    return new MessageThread({
      conversationId: r.requiredText("conversation_id"),
      otherUser: r.requiredObject("other_user", ChatUser.fromJson),
      latestMessage: r.requiredObject("latest_message", Message.fromJson),
      // A badge count: whatever is not a number shows no badge rather than failing the inbox.
      unreadCount: typeof unread === "number" && Number.isFinite(unread) ? Math.trunc(unread) : 0,
    });
  }
}

/** One conversation as the chat page loads it. */
export class ConversationMessages {
  readonly otherUser!: ChatUser;
  /**
   * Empty when the key is missing or null; an object in its place fails.
   */
  readonly messages!: readonly Message[];

  constructor(fields: Fields<ConversationMessages>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ConversationMessages {
    const r = new JsonReader(json, "ConversationMessages");
    // Called only for its throw: the id is not kept, but an answer without a text id must be
    // rejected.
    r.requiredText("conversation_id");
    return new ConversationMessages({
      otherUser: r.requiredObject("other_user", ChatUser.fromJson),
      messages: r.list("messages", Message.fromJson),
    });
  }
}
