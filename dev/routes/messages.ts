/*
 * Serves one-to-one messaging between members, along with blocking, from the arrays, maps and sets
 * of the shared store. A thread is derived on each request from the messages that carry the same
 * conversation id. Deleting a thread removes nothing from the store: it records, for that member
 * alone, the newest message id to hide, and visibleMessages applies that mark in the reading
 * routes. Sending checks the fields, then blocks, then the reply target, and only then stores the
 * message and notifies the receiver. Reading a thread also marks its incoming messages as read.
 */
import { Hono } from "hono";
import { forbidden, invalid, jsonBody, notFound, requireAuth, type Env } from "../http";
import type { FakeMessage, FakeStore } from "../store";
import { addNotification } from "./notifications";
import { chatUserJson, conversationIdFor, conversationMembers, hasBlocked, idParam } from "./member_views";

/**
 * The quoted message is looked up among all stored messages, not just the visible ones, so a quote
 * still shows after the reader has deleted the older part of the thread. Absent values become null
 * because JSON would drop undefined keys.
 */
export function messageJson(store: FakeStore, m: FakeMessage): Record<string, unknown> {
  const reply = m.replyToId === undefined ? undefined : store.messages.find((r) => r.id === m.replyToId);
  return {
    id: m.id,
    conversation_id: m.conversationId,
    sender_id: m.senderId,
    receiver_id: m.receiverId,
    message_body: m.body,
    reply_to_message_id: m.replyToId ?? null,
    reply_to: reply ? { id: reply.id, sender_id: reply.senderId, message_body: reply.body } : null,
    read_at: m.readAt ?? null,
    created_at: m.createdAt,
  };
}

/** The messages of a conversation that the member still sees, oldest first. */
function visibleMessages(store: FakeStore, userId: number, conversationId: string): FakeMessage[] {
  // Keyed by member and conversation, so one side's deletion leaves the other side's view alone.
  // With a mark of 5003, message 5003 is hidden and 5004 shows; without a mark, 0 lets every
  // positive id through.
  const hiddenUpTo = store.hiddenConversations.get(`${userId}:${conversationId}`) ?? 0;
  return store.messages.filter((m) => m.conversationId === conversationId && m.id > hiddenUpTo);
}

export function messagesRoutes(store: FakeStore) {
  const routes = new Hono<Env>();
  const auth = requireAuth(store);
  // The guards must be registered before the handlers, which read the member with c.get("user").
  routes.use("/messages", auth);
  routes.use("/messages/*", auth);
  routes.use("/users/:id/block", auth);

  routes.get("/messages/threads", (c) => {
    const me = c.get("user").id;
    const ids = new Set(
      store.messages.filter((m) => m.senderId === me || m.receiverId === me).map((m) => m.conversationId),
    );
    // Threads the member has deleted come out empty and are dropped before the mapping, which
    // relies on at least one message being there. The final sort puts the latest message first by
    // comparing timestamps as text, which works for ISO strings in UTC.
    const threads = [...ids]
      .map((id) => ({ id, messages: visibleMessages(store, me, id) }))
      .filter((t) => t.messages.length > 0)
      .map(({ id, messages }) => {
        // The latest message is the last in store order, so messages must be appended in the order
        // they are sent.
        const latest = messages[messages.length - 1]!;
        const other = latest.senderId === me ? latest.receiverId : latest.senderId;
        return {
          conversation_id: id,
          other_user: chatUserJson(store, me, other),
          latest_message: messageJson(store, latest),
          unread_count: messages.filter((m) => m.receiverId === me && !m.readAt).length,
        };
      })
      .sort((a, b) => String(b.latest_message.created_at).localeCompare(String(a.latest_message.created_at)));
    return c.json({ threads });
  });

  routes.get("/messages/threads/:conversationId", (c) => {
    const me = c.get("user").id;
    const conversationId = c.req.param("conversationId");
    const pair = conversationMembers(conversationId);
    if (!pair) return notFound(c, "Conversation not found.");
    // An id that cannot be split into members gives 404, while a valid one between two other
    // members gives 403.
    if (!pair.includes(me)) return forbidden(c, "You are not part of this conversation.");
    const other = pair[0] === me ? pair[1] : pair[0];
    if (!store.users.has(other)) return notFound(c, "Conversation not found.");
    const messages = visibleMessages(store, me, conversationId);
    const now = new Date().toISOString();
    // These are the store's own objects, so the change lasts. It runs before the answer is built,
    // which therefore already shows the new read_at; messages sent by the reader keep theirs.
    for (const m of messages) if (m.receiverId === me && !m.readAt) m.readAt = now;
    return c.json({
      conversation_id: conversationId,
      other_user: chatUserJson(store, me, other),
      messages: messages.map((m) => messageJson(store, m)),
    });
  });

  routes.delete("/messages/threads/:conversationId", (c) => {
    const me = c.get("user").id;
    const conversationId = c.req.param("conversationId");
    const pair = conversationMembers(conversationId);
    if (!pair || !pair.includes(me)) return notFound(c, "Conversation not found.");
    // Taken from all messages of the conversation, including ones hidden earlier, so deleting
    // again moves the mark forward. A later message gets a higher id and brings the thread back
    // with only the newer part.
    const newest = store.messages.filter((m) => m.conversationId === conversationId).at(-1)?.id ?? 0;
    store.hiddenConversations.set(`${me}:${conversationId}`, newest);
    return c.json({ message: "Conversation deleted." });
  });

  routes.post("/messages", async (c) => {
    const me = c.get("user").id;
    const body = await jsonBody(c);
    const receiverId = body.receiver_id;
    const text = typeof body.message_body === "string" ? body.message_body.trim() : "";
    const errors: Record<string, string[]> = {};
    // Both field checks run before answering, so one response can report both errors.
    if (typeof receiverId !== "number" || !store.users.has(receiverId) || receiverId === me) {
      errors.receiver_id = ["The selected receiver id is invalid."];
    }
    if (!text) errors.message_body = ["The message body field is required."];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const receiver = receiverId as number;
    // A block in either direction stops the message.
    if (hasBlocked(store, me, receiver) || hasBlocked(store, receiver, me)) {
      return forbidden(c, "You cannot message this member.");
    }
    const conversationId = conversationIdFor(me, receiver);
    let replyToId: number | undefined;
    if (body.reply_to_message_id !== undefined && body.reply_to_message_id !== null) {
      // The target must belong to this same conversation; otherwise a reply could quote text from
      // a thread the receiver is not part of.
      const target = store.messages.find(
        (m) => m.id === body.reply_to_message_id && m.conversationId === conversationId,
      );
      if (!target)
        return invalid(c, { reply_to_message_id: ["The message replied to is not in this conversation."] });
      replyToId = target.id;
    }
    const message: FakeMessage = {
      id: store.nextId("message", 5000),
      conversationId,
      senderId: me,
      receiverId: receiver,
      body: text,
      replyToId,
      createdAt: new Date().toISOString(),
    };
    // Appending keeps the store in id order, which the latest-message and deletion lookups depend
    // on.
    store.messages.push(message);
    // The preview keeps up to 80 characters as they are; a text of 100 is cut to its first 77 plus
    // an ellipsis.
    addNotification(store, receiver, {
      type: "message",
      title: `New message from ${String(c.get("user").json.name)}`,
      body: text.length > 80 ? `${text.slice(0, 77)}…` : text,
      data: { conversation_id: conversationId, sender_id: me },
    });
    return c.json({ message: "Message sent.", data: messageJson(store, message) }, 201);
  });

  routes.post("/users/:id/block", (c) => {
    const me = c.get("user").id;
    const other = idParam(c.req.param("id"));
    if (other === null || !store.users.has(other)) return notFound(c, "Member not found.");
    if (other === me) return invalid(c, { user: ["You cannot block yourself."] });
    // The key has a direction: "3>7" means 3 blocks 7. Blocking twice leaves one entry, and
    // unblocking removes only the caller's own direction.
    store.blocks.add(`${me}>${other}`);
    return c.json({ message: "Member blocked.", blocked: true });
  });

  routes.delete("/users/:id/block", (c) => {
    const me = c.get("user").id;
    const other = idParam(c.req.param("id"));
    if (other === null || !store.users.has(other)) return notFound(c, "Member not found.");
    store.blocks.delete(`${me}>${other}`);
    return c.json({ message: "Member unblocked.", blocked: false });
  });

  return routes;
}
