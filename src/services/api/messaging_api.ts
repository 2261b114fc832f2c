/*
 * Adds chat, blocking and notification calls to whatever API base class it is given. Each method
 * sends its call through the inherited `request`; those that return data pass the body to a model
 * or a `JsonReader`, which throws when the shape is wrong. The methods that return nothing ignore
 * the answer, so only a rejected promise tells of a failure. No state is kept here between calls,
 * so counts and lists must be fetched again after a change.
 */
import { AppNotification } from "../../models/app_notification";
import { JsonReader } from "../../models/json_reader";
import { Message } from "../../models/message";
import { ConversationMessages, MessageThread } from "../../models/message_thread";
import type { ApiCoreConstructor } from "./api_core";

/** Messages, conversations, blocking in chat and in-app notifications. */
export function MessagingApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class MessagingApi extends Base {
    async fetchMessageThreads(): Promise<MessageThread[]> {
      const body = await this.request((client) => client.get("/messages/threads"));
      // A missing "threads" key gives an empty list, but a value that is no list, or one malformed
      // thread, fails the call.
      return new JsonReader(body, "threads").list("threads", MessageThread.fromJson);
    }

    // Conversation ids may come from push data: each goes in as one encoded path segment.
    async fetchConversation(conversationId: string): Promise<ConversationMessages> {
      const body = await this.request((client) => client.get(this.path`/messages/threads/${conversationId}`));
      return ConversationMessages.fromJson(body);
    }

    async deleteConversation(conversationId: string): Promise<void> {
      await this.request((client) => client.delete(this.path`/messages/threads/${conversationId}`));
    }

    async sendMessage(messageBody: string, receiverId: number, replyToMessageId?: number): Promise<Message> {
      const payload: Record<string, unknown> = { receiver_id: receiverId, message_body: messageBody };
      // The test is against `undefined`, not truthiness, so an id of 0 would still be sent.
      if (replyToMessageId !== undefined) payload.reply_to_message_id = replyToMessageId;
      const body = await this.request((client) => client.post("/messages", payload));
      // The backend has already answered when this reads the body, so an error thrown here does
      // not mean that the message was not stored.
      return new JsonReader(body, "sendMessage").requiredObject("data", Message.fromJson);
    }

    /** The first page of at most 50; no further page is ever asked for. */
    async fetchNotifications(): Promise<AppNotification[]> {
      const body = await this.request((client) => client.get("/notifications?page=1&per_page=50"));
      return new JsonReader(body, "notifications").list("notifications", AppNotification.fromJson);
    }

    async fetchNotificationUnreadCount(): Promise<number> {
      const body = await this.request((client) => client.get("/notifications/unread-count"));
      // A missing count reads as 0; a fraction such as 1.5 throws.
      return new JsonReader(body, "unreadCount").optionalInt("unread_count", 0);
    }

    async markNotificationRead(notificationId: number): Promise<void> {
      await this.request((client) => client.patch(this.path`/notifications/${notificationId}/read`));
    }

    async clearAllNotifications(): Promise<void> {
      await this.request((client) => client.delete("/notifications"));
    }

    async blockUser(userId: number): Promise<void> {
      await this.request((client) => client.post(this.path`/users/${userId}/block`));
    }

    async unblockUser(userId: number): Promise<void> {
      // Same address as blocking; only the HTTP method tells the two apart.
      await this.request((client) => client.delete(this.path`/users/${userId}/block`));
    }
  };
}
