import { differenceInCalendarDays, format } from "date-fns";
import { enUS } from "date-fns/locale";
import type { Booking } from "../../models/booking";
import type { HostMapMarker } from "../../models/host_map_marker";
import type { MessageThread } from "../../models/message_thread";
import { RoleType, type User } from "../../models/user";

/** The inbox's filter chips, in their order. */
export type InboxFilter = "all" | "unread" | "counterpart" | "blocked";

export const inboxFilters: readonly InboxFilter[] = ["all", "unread", "counterpart", "blocked"];

const isHostMember = (user: User | null) => user?.roleType === RoleType.host;

export const isUnread = (thread: MessageThread) => thread.unreadCount >= 1;
export const isBlockedEitherWay = (thread: MessageThread) =>
  thread.otherUser.isBlockedByMe || thread.otherUser.isBlockedByOther;

/** Whether the other member is of the kind the member deals with: hosts for travelers, and back. */
export function isCounterpart(thread: MessageThread, user: User | null): boolean {
  if (!isHostMember(user)) return thread.otherUser.isHost;
  return thread.otherUser.roleType === "traveler";
}

/** A chip's label; the counts go over every loaded thread, whatever is shown. */
export function filterLabel(
  filter: InboxFilter,
  threads: readonly MessageThread[],
  user: User | null,
): string {
  const counted = (label: string, n: number) => (n > 0 ? `${label} \u00B7 ${n}` : label);
  switch (filter) {
    case "all":
      return "All";
    case "unread":
      return counted("Unread", threads.filter(isUnread).length);
    case "counterpart":
      return isHostMember(user) ? "Travelers" : "Hosts";
    case "blocked":
      return counted("Blocked", threads.filter(isBlockedEitherWay).length);
  }
}

/** The threads to show under a filter and a search text, in the backend's order. */
export function visibleThreads(
  threads: readonly MessageThread[],
  filter: InboxFilter,
  query: string,
  user: User | null,
): MessageThread[] {
  const q = query.trim().toLowerCase();
  return threads.filter((thread) => {
    const kept =
      filter === "all" ||
      (filter === "unread" && isUnread(thread)) ||
      (filter === "counterpart" && isCounterpart(thread, user)) ||
      (filter === "blocked" && isBlockedEitherWay(thread));
    if (!kept) return false;
    if (q === "") return true;
    return (
      thread.otherUser.name.toLowerCase().includes(q) ||
      thread.latestMessage.messageBody.toLowerCase().includes(q)
    );
  });
}

/** The note over an empty list when threads exist but none is shown. */
export function noMatchNote(query: string): string {
  const q = query.trim();
  return q === "" ? "No conversations in this filter." : `No conversations match "${q}".`;
}

/** A row's time: the 24-hour time today, "Yesterday", the weekday within a week, else the date. */
export function threadTime(time: Date | undefined, now: Date = new Date()): string {
  if (!time) return "";
  const days = differenceInCalendarDays(now, time);
  const formatted = (pattern: string) => format(time, pattern, { locale: enUS });
  if (days === 0) return formatted("HH:mm");
  if (days === 1) return "Yesterday";
  if (days < 7) return formatted("EEE");
  if (time.getFullYear() === now.getFullYear()) return formatted("MMM d");
  return formatted("MMM d, y");
}

/** The part of a name before its first space. */
export function firstName(name: string): string {
  const space = name.indexOf(" ");
  return space < 0 ? name : name.slice(0, space);
}

export interface ComposeCandidate {
  readonly id: number;
  readonly avatar?: string;
  readonly hint: string;
  readonly name: string;
}

/**
 * Whom a new message can go to: saved hosts first, then booking partners not yet listed. Each list is
 * optional: a failed request adds nobody.
 */
export function composeCandidates(
  favorites: readonly HostMapMarker[] | null,
  bookings: readonly Booking[] | null,
  user: User | null,
): ComposeCandidate[] {
  const byId = new Map<number, ComposeCandidate>();
  for (const host of favorites ?? []) {
    byId.set(host.userId, {
      id: host.userId,
      avatar: host.avatarUrl,
      hint: "Saved host",
      name: host.displayName,
    });
  }
  for (const booking of bookings ?? []) {
    const iAmHost = user !== null && booking.hostId === user.id;
    const partner = iAmHost ? booking.traveler : booking.host;
    const id = iAmHost ? booking.travelerId : booking.hostId;
    if (!partner || byId.has(id)) continue;
    byId.set(id, {
      id,
      avatar: partner.profile?.avatarUrl,
      hint: iAmHost ? "Traveler · booking" : "Host · booking",
      name: partner.name,
    });
  }
  return [...byId.values()];
}
