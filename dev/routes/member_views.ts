import type { FakeStore } from "../store";

/** The member as the backend embeds it (a `User` object), or null when there is none. */
export function memberJson(store: FakeStore, id: number): Record<string, unknown> | null {
  return store.users.get(id)?.json ?? null;
}

export function avatarOf(store: FakeStore, id: number): string | null {
  const profile = store.users.get(id)?.json.profile;
  const url = profile && typeof profile === "object" ? (profile as Record<string, unknown>).avatar_url : null;
  return typeof url === "string" ? url : null;
}

export function hasBlocked(store: FakeStore, blocker: number, blocked: number): boolean {
  return store.blocks.has(`${blocker}>${blocked}`);
}

/** The other member of a conversation as the viewer sees them. */
export function chatUserJson(store: FakeStore, viewerId: number, otherId: number): Record<string, unknown> {
  const json = store.users.get(otherId)?.json ?? {};
  return {
    id: otherId,
    name: json.name ?? "Member",
    avatar_url: avatarOf(store, otherId),
    role_type: json.role_type ?? "traveler",
    is_admin: json.is_admin === true,
    is_blocked_by_me: hasBlocked(store, viewerId, otherId),
    is_blocked_by_other: hasBlocked(store, otherId, viewerId),
  };
}

/** Two members' conversation: their ids in ascending order joined by "_". */
export function conversationIdFor(a: number, b: number): string {
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

/** The two member ids of a conversation id, or null when it names no pair. */
export function conversationMembers(conversationId: string): [number, number] | null {
  const match = /^(\d+)_(\d+)$/.exec(conversationId);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/** A positive decimal id from a path parameter, or null. */
export function idParam(value: string | undefined): number | null {
  return value && /^\d+$/.test(value) ? Number(value) : null;
}

/** Average rating and count of the reviews a member received. */
export function ratingOf(store: FakeStore, userId: number): { average: number | null; count: number } {
  const ratings = store.reviews.filter((r) => r.revieweeId === userId).map((r) => r.rating);
  if (ratings.length === 0) return { average: null, count: 0 };
  return {
    average: Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10,
    count: ratings.length,
  };
}
