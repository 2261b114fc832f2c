import { conversationIdFor } from "../routes/member_views";
import type { FakeStore } from "../store";
import { isoFromToday, SeededRandom } from "./random";

type Line = [from: "a" | "b", text: string, replyTo?: number];

const scripts: Line[][] = [
  [
    ["a", "Hi! I saw your listing and would love to help out on the farm next month."],
    ["b", "Hello! That sounds great. Do you have experience with animals?"],
    ["a", "Yes, I spent a summer on a goat farm in Portugal.", 1],
    ["b", "Perfect. We start at 7 in the morning, is that all right?"],
    ["a", "Early mornings are fine with me."],
    ["b", "Then send a booking request for the dates you want and I will approve it."],
  ],
  [
    ["a", "Is there a quiet place to work in the evenings?"],
    ["b", "There is a small desk in the guest room and the wifi is good."],
    ["a", "Thanks, that helps a lot!"],
  ],
  [
    ["a", "Could I arrive a day earlier than planned?"],
    ["b", "Sure, just let me know the time of your train."],
    ["a", "Around 4 pm."],
    ["b", "I will pick you up at the station.", 2],
  ],
  [
    ["a", "Do you provide meals or money for groceries?"],
    ["b", "We cook together every evening, breakfast is self-service."],
  ],
];

/** Conversations of the sample traveler (1) and host (2) with each other and with other members. */
export function seedMessaging(store: FakeStore): void {
  const random = new SeededRandom(1108);
  const hostIds = [...store.hosts.keys()].slice(0, 4);
  const pairs: [number, number][] = [
    [1, 2],
    ...hostIds.map((h): [number, number] => [1, h]),
    [41, 2],
    [42, 2],
    [43, 2],
    [44, 1],
  ];
  let id = 1;
  pairs.forEach(([a, b], index) => {
    if (!store.users.has(a) || !store.users.has(b)) return;
    const script = scripts[index % scripts.length]!;
    const conversationId = conversationIdFor(a, b);
    const firstId = id;
    // Older conversations first; within one, a few hours between lines.
    let at = -(pairs.length - index) * 1.5 - random.next();
    script.forEach(([from, text, replyTo], line) => {
      at += random.int(5, 240) / 1440;
      const sender = from === "a" ? a : b;
      const receiver = from === "a" ? b : a;
      const last = line >= script.length - 2;
      store.messages.push({
        id: id++,
        conversationId,
        senderId: sender,
        receiverId: receiver,
        body: text,
        replyToId: replyTo === undefined ? undefined : firstId + replyTo - 1,
        // The last lines stay unread so that the badges show something.
        readAt: last && index % 2 === 0 ? undefined : isoFromToday(at + 0.01),
        createdAt: isoFromToday(at),
      });
    });
  });
  seedNotifications(store);
}

/** New messages get ids from 5001 on; the sample lines and a long conversation stay below. */
export const maxLongConversation = 4000;

/**
 * An option of the fake backend, never part of the default sample data: `count` older messages ahead of
 * the sample traveler's conversation with the sample host, a few to a day, some of them replies, for
 * measuring long conversations. Returns the conversation's id.
 */
export function seedLongConversation(store: FakeStore, count: number): string {
  if (count > maxLongConversation) throw new RangeError(`at most ${maxLongConversation} messages`);
  const random = new SeededRandom(3000);
  const conversationId = conversationIdFor(1, 2);
  const lines = scripts.flat();
  const firstExisting = store.messages.find((m) => m.conversationId === conversationId);
  // Ids keep the order of the store, which deleting a conversation relies on: the new, older lines take
  // the first ids and the sample lines move up behind them, still below what the server hands out next.
  for (const m of store.messages) {
    m.id += count;
    if (m.replyToId !== undefined) m.replyToId += count;
  }
  const firstId = 1;
  // Back in time from half a day before the conversation's first sample line.
  const dayMs = 86_400_000;
  let at = firstExisting ? (Date.parse(firstExisting.createdAt) - Date.parse(isoFromToday(0))) / dayMs : 0;
  const times = Array.from({ length: count }, () => (at -= random.int(20, 480) / 1440)).reverse();
  const added = times.map((day, i) => {
    const [from, text] = lines[i % lines.length]!;
    const sender = from === "a" ? 1 : 2;
    return {
      id: firstId + i,
      conversationId,
      senderId: sender,
      receiverId: sender === 1 ? 2 : 1,
      body: i % 7 === 3 ? `${text} (${i + 1})\nAnd one more line.` : `${text} (${i + 1})`,
      replyToId: i > 0 && i % 11 === 0 ? firstId + i - random.int(1, Math.min(i, 5)) : undefined,
      readAt: isoFromToday(day + 0.01),
      createdAt: isoFromToday(day),
    };
  });
  const index = firstExisting ? store.messages.indexOf(firstExisting) : store.messages.length;
  store.messages.splice(index, 0, ...added);
  return conversationId;
}

const notificationKinds: { type: string; title: string; body: string; data?: Record<string, unknown> }[] = [
  { type: "message", title: "New message from Tomas Ferreira", body: "Then send a booking request…" },
  { type: "booking", title: "Booking approved", body: "Your stay request was approved." },
  { type: "review_reminder", title: "How was your stay?", body: "Leave a review for your last host." },
  { type: "host_alert", title: "New hosts near you", body: "3 new hosts joined in Portugal." },
  { type: "review", title: "New review", body: "You received a 5-star review." },
  { type: "general", title: "Welcome to MOLVERA", body: "Complete your profile to get more matches." },
  { type: "contest", title: "Photo contest open", body: "Share your best travel photo." },
  { type: "event", title: "Community meetup", body: "A new event was announced in Lisbon." },
];

function seedNotifications(store: FakeStore): void {
  let id = 1;
  for (const userId of [1, 2]) {
    notificationKinds.forEach((kind, index) => {
      const data: Record<string, unknown> = { ...kind.data };
      if (kind.type === "message") {
        data.conversation_id = conversationIdFor(1, 2);
        data.sender_id = userId === 1 ? 2 : 1;
      }
      store.notifications.push({
        id: id++,
        userId,
        type: kind.type,
        title: userId === 2 && kind.type === "message" ? "New message from Lena Marsh" : kind.title,
        body: kind.body,
        data,
        // Ages from minutes to weeks, so every age label shows; the newest three are unread.
        readAt: index < 3 ? undefined : isoFromToday(-index),
        createdAt: isoFromToday(-[0.002, 0.05, 0.4, 1.5, 3, 6, 9, 20][index]!),
      });
    });
  }
}
