/*
 * Turns the JSON of a chat message into read-only objects, along with the short copy of the
 * message it answers. `Message.fromJson` passes an embedded `reply_to` to `MessageReply.fromJson`,
 * so a malformed reply throws and fails the whole message.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** The short copy of the message that a message answers. */
export class MessageReply {
  readonly id!: number;
  readonly senderId!: number;
  readonly messageBody!: string;

  constructor(fields: Fields<MessageReply>) {
    Object.assign(this, fields);
  }

  /**
   * Handed over as a bare function reference, so it must name its class and not use `this`.
   */
  static fromJson(json: unknown): MessageReply {
    const r = new JsonReader(json, "MessageReply");
    return new MessageReply({
      id: r.requiredInt("id"),
      senderId: r.requiredInt("sender_id"),
      messageBody: r.requiredText("message_body"),
    });
  }
}

/** One chat message. */
export class Message {
  readonly id!: number;
  readonly conversationId!: string;
  readonly senderId!: number;
  readonly receiverId!: number;
  readonly messageBody!: string;
  /**
   * Read independently of `replyTo`: a message can carry the id 17 while `reply_to` is null.
   */
  readonly replyToMessageId?: number;
  readonly replyTo?: MessageReply;
  /**
   * Undefined for an absent value and for an unparseable text alike; a value such as 5 throws.
   */
  readonly readAt?: Date;
  readonly createdAt?: Date;

  constructor(fields: Fields<Message>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Message {
    const r = new JsonReader(json, "Message");
    return new Message({
      id: r.requiredInt("id"),
      conversationId: r.requiredText("conversation_id"),
      senderId: r.requiredInt("sender_id"),
      receiverId: r.requiredInt("receiver_id"),
      messageBody: r.requiredText("message_body"),
      replyToMessageId: r.optionalInt("reply_to_message_id"),
      replyTo: r.optionalObject("reply_to", MessageReply.fromJson),
      readAt: r.lenientDateTime("read_at"),
      createdAt: r.lenientDateTime("created_at"),
    });
  }
}
