import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import type { ContestDetail, ContestEntry, ContestSummary } from "../../../models/contest";

/** What a member can send to a contest. */
export type EntryKind = "photo" | "video";

/**
 * The contest the list puts on top: the first that takes entries, else the first open for votes, else
 * the first of all; none for an empty list.
 */
export function featuredContest(contests: readonly ContestSummary[]): ContestSummary | undefined {
  return (
    contests.find((c) => c.acceptingSubmissions) ?? contests.find((c) => c.acceptingVotes) ?? contests[0]
  );
}

export function mediaLabel(mediaType: string): string {
  if (mediaType === "photo") return "Photos";
  if (mediaType === "video") return "Videos";
  return "Photos & videos";
}

export type PrizeIconName =
  | "two_wheeler"
  | "pedal_bike"
  | "directions_car"
  | "smartphone"
  | "photo_camera"
  | "flight_takeoff"
  | "payments"
  | "card_giftcard"
  | "emoji_events";

/** The glyph of a prize, from the words in its text (lower-cased, not trimmed); a trophy otherwise. */
export function prizeIconName(prize: string | undefined): PrizeIconName {
  const text = (prize ?? "").toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (has("motor")) return "two_wheeler";
  if (has("cycle", "bike")) return "pedal_bike";
  if (/\bcars?\b/.test(text)) return "directions_car";
  if (has("phone")) return "smartphone";
  if (has("camera")) return "photo_camera";
  if (has("trip", "flight", "travel")) return "flight_takeoff";
  if (has("$", "cash", "usd")) return "payments";
  if (has("gift", "voucher")) return "card_giftcard";
  return "emoji_events";
}

const blank = (text: string | undefined) => (text ?? "").trim() === "";

/** Whether any of the three prizes has a text that is not blank. */
export function hasPrizeText(c: Pick<ContestSummary, "prizeFirst" | "prizeSecond" | "prizeThird">): boolean {
  return !blank(c.prizeFirst) || !blank(c.prizeSecond) || !blank(c.prizeThird);
}

export type ContestPhase = "upcoming" | "open" | "voting" | "closed";

/**
 * Where a contest stands at `now`: the backend's flags first; a contest that takes nothing while its start
 * is still ahead has not opened yet, and only one that has started and takes nothing is closed.
 */
export function contestPhase(c: ContestSummary, now = new Date()): ContestPhase {
  if (c.acceptingSubmissions) return "open";
  if (c.acceptingVotes) return "voting";
  if (c.startsAt && c.startsAt.getTime() > now.getTime()) return "upcoming";
  return "closed";
}

/** A day as "Mar 5, 2026", in local time. */
export const shortDate = (date: Date) => format(date, "MMM d, y", { locale: enUS });

/**
 * The featured card's line about its dates, or none when no date says anything true: a contest still
 * taking votes without a voting end, or one closed before its end date, never reads "Ended".
 */
export function contestDateLine(c: ContestSummary, now = new Date()): string | null {
  switch (contestPhase(c, now)) {
    case "upcoming":
      return `Opens ${shortDate(c.startsAt!)}`;
    case "open":
      return c.endsAt ? `Entries close ${shortDate(c.endsAt)}` : null;
    case "voting":
      return c.votingEndsAt ? `Voting closes ${shortDate(c.votingEndsAt)}` : null;
    case "closed":
      return c.endsAt && c.endsAt.getTime() <= now.getTime() ? `Ended ${shortDate(c.endsAt)}` : null;
  }
}

/** The detail page's line under its entries when no votes are taken: when they start, or that they ended. */
export function votingClosedText(c: ContestSummary, now = new Date()): string | null {
  if (c.acceptingVotes) return null;
  return contestPhase(c, now) === "upcoming"
    ? `Voting opens ${shortDate(c.startsAt!)}.`
    : "Voting is closed.";
}

/** The rules dialog's two lines on what the contest takes now. */
export function generalRules(c: ContestSummary, now = new Date()): [submissions: string, voting: string] {
  if (contestPhase(c, now) === "upcoming") {
    const opens = shortDate(c.startsAt!);
    return [`Submissions open ${opens}.`, `Voting opens ${opens}.`];
  }
  return [
    c.acceptingSubmissions ? "Submissions are currently open." : "Submissions are closed.",
    c.acceptingVotes ? "Voting is currently open." : "Voting is closed.",
  ];
}

export const entriesLabel = (n: number) => `${n} ${n === 1 ? "entry" : "entries"}`;
export const votesLabel = (n: number) => `${n} ${n === 1 ? "vote" : "votes"}`;

/** The line under a contest row's title; its words stay plural whatever the counts. */
export const contestRowLine = (c: ContestSummary) =>
  `${c.approvedEntriesCount} entries · ${c.votesCount} votes · ${mediaLabel(c.mediaType)}`;

/**
 * The kind of entry to send without asking, or "ask" when the contest takes both. An unexpected media type
 * takes photos.
 */
export function entryKindFor(mediaType: string): EntryKind | "ask" {
  if (mediaType === "both") return "ask";
  return mediaType === "video" ? "video" : "photo";
}

/** The list's rule: only "photo" and "video" go straight to the gallery; anything else asks. */
export function listEntryKindFor(mediaType: string): EntryKind | "ask" {
  return mediaType === "photo" || mediaType === "video" ? mediaType : "ask";
}

/** The line that tells the member where their own entry stands. */
export function ownEntryText(entry: ContestEntry): string {
  if (entry.status === "pending") return "Your entry is pending approval.";
  if (entry.status === "rejected") return `Your entry was rejected: ${entry.rejectionReason ?? ""}`;
  return "You submitted an entry to this contest.";
}

/** The vote button's label on one entry. */
export function voteButtonLabel(entryId: number, userVoteEntryId: number | undefined): string {
  if (userVoteEntryId === entryId) return "Your vote ✓";
  return userVoteEntryId !== undefined ? "Already voted" : "Vote";
}

export const entryTitle = (e: ContestEntry) => (e.title?.trim() ? e.title : `Entry #${e.id}`);

/** "Mar 5, 2026 · 3:07 PM", in local time. */
export const rulesDate = (date: Date) => format(date, "MMM d, yyyy · h:mm a", { locale: enUS });

/** The lines under "Important dates", each only when its date is set. */
export function importantDates(c: ContestSummary): string[] {
  const lines: string[] = [];
  if (c.startsAt) lines.push(`Starts: ${rulesDate(c.startsAt)}`);
  if (c.endsAt) lines.push(`Submissions close: ${rulesDate(c.endsAt)}`);
  const votingEnds = c.votingEndsAt ?? c.endsAt;
  if (votingEnds) lines.push(`Voting closes: ${rulesDate(votingEnds)}`);
  return lines;
}

/** The media section of the rules: its heading line and the size and type limits that apply. */
export function mediaRequirements(d: ContestDetail): { kinds: string; limits: string[] } {
  const type = d.contest.mediaType;
  const kinds = type === "photo" ? "Photos only" : type === "video" ? "Videos only" : "Photos and videos";
  const limits: string[] = [];
  if (type !== "video") limits.push(`Photos: max ${d.maxPhotoSizeMb} MB (${d.allowedPhotoTypes})`);
  if (type !== "photo") limits.push(`Videos: max ${d.maxVideoSizeMb} MB (${d.allowedVideoTypes})`);
  return { kinds, limits };
}
