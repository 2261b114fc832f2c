/*
 * Pins the exact texts and choices that the contest screens derive from contest data, so a changed
 * word, date format or order of checks fails here. Contests, entries and details are built through
 * their fromJson factories, which means the snake_case keys and the defaults for absent ones are
 * exercised along with the rules. Functions that depend on time get a fixed clock, and the others
 * are plain input and output, so no case relies on another.
 */
import { describe, expect, it } from "vitest";
import { ContestDetail, ContestEntry, ContestSummary } from "../../../models/contest";
import {
  contestDateLine,
  contestPhase,
  contestRowLine,
  entriesLabel,
  entryKindFor,
  entryTitle,
  featuredContest,
  generalRules,
  importantDates,
  listEntryKindFor,
  mediaRequirements,
  ownEntryText,
  prizeIconName,
  voteButtonLabel,
  votesLabel,
  votingClosedText,
} from "./contest_rules";

/**
 * The extra JSON is spread last, so a case can override even the id, slug or title. With none
 * given, the contest takes neither entries nor votes.
 */
const contest = (id: number, json: Record<string, unknown> = {}) =>
  ContestSummary.fromJson({ id, slug: `c${id}`, title: `Contest ${id}`, ...json });
const open = { accepting_submissions: true, accepting_votes: true };
const voting = { accepting_votes: true };

describe("featuredContest", () => {
  it.each([
    [
      "the first that takes entries, though a voting one comes first",
      [contest(1, voting), contest(2, open)],
      2,
    ],
    ["else the first open for votes", [contest(1), contest(2, voting), contest(3, voting)], 2],
    ["else the first of all", [contest(1), contest(2)], 1],
    ["none for no contests", [], undefined],
  ])("%s", (_, list, id) => {
    // The optional chaining lets the empty list compare undefined with undefined instead of
    // throwing.
    expect(featuredContest(list)?.id).toBe(id);
  });
});

describe("prizeIconName", () => {
  // Several rows guard the order and width of the matches. "Motorcycle tour" also contains
  // "cycle", so the motor check has to run before the bike one. "Scarf", "Cart" and "Gift card"
  // all contain "car", which must match only as a whole word, singular or plural.
  it.each([
    ["Motorcycle tour", "two_wheeler"],
    ["Bicycle", "pedal_bike"],
    ["A mountain BIKE", "pedal_bike"],
    ["Rental car", "directions_car"],
    ["Two cars", "directions_car"],
    ["Scarf", "emoji_events"],
    ["Cart", "emoji_events"],
    ["New phone", "smartphone"],
    ["Camera bag", "photo_camera"],
    ["A trip to Lisbon", "flight_takeoff"],
    ["$200", "payments"],
    ["100 USD", "payments"],
    ["Gift card", "card_giftcard"],
    ["A voucher", "card_giftcard"],
    [undefined, "emoji_events"],
  ])("%s gives %s", (prize, icon) => {
    expect(prizeIconName(prize)).toBe(icon);
  });
});

describe("where a contest stands, and what its pages say of it", () => {
  // Without an offset this is read as local time, the zone shortDate formats in, so the expected
  // days don't depend on where the tests run.
  const now = new Date("2026-03-08T12:00:00");
  const day = (d: string) => `2026-${d}T12:00:00`;
  const openNow = ["Submissions are currently open.", "Voting is currently open."];
  const closedNow = ["Submissions are closed.", "Voting is closed."];
  // Columns after the name: contest JSON, phase, date line, voting text, general rules. The flags
  // outrank the dates: a start on Mar 9 is ahead of the Mar 8 clock, yet accepting_submissions
  // makes the phase "open". In the last row the end, Mar 20, is still ahead, so the date line is
  // null rather than "Ended".
  it.each([
    [
      "not started",
      { starts_at: day("03-20"), ends_at: day("04-20"), voting_ends_at: day("04-27") },
      "upcoming",
      "Opens Mar 20, 2026",
      "Voting opens Mar 20, 2026.",
      ["Submissions open Mar 20, 2026.", "Voting opens Mar 20, 2026."],
    ],
    [
      "taking entries, its start still ahead by this clock",
      { ...open, starts_at: day("03-09"), ends_at: day("03-15") },
      "open",
      "Entries close Mar 15, 2026",
      null,
      openNow,
    ],
    ["taking entries without an end", { ...open }, "open", null, null, openNow],
    [
      "voting",
      { ...voting, ends_at: day("03-05"), voting_ends_at: day("03-12") },
      "voting",
      "Voting closes Mar 12, 2026",
      null,
      ["Submissions are closed.", "Voting is currently open."],
    ],
    [
      "voting without a voting end",
      { ...voting, ends_at: day("03-05") },
      "voting",
      null,
      null,
      ["Submissions are closed.", "Voting is currently open."],
    ],
    [
      "ended",
      { ends_at: day("03-05"), voting_ends_at: day("03-07") },
      "closed",
      "Ended Mar 5, 2026",
      "Voting is closed.",
      closedNow,
    ],
    [
      "closed before its end date",
      { starts_at: day("02-01"), ends_at: day("03-20") },
      "closed",
      null,
      "Voting is closed.",
      closedNow,
    ],
  ])("%s", (_, json, phase, dateLine, votingText, general) => {
    const c = contest(1, json);
    // The clock is passed to each call because the default is the real time, which would turn
    // "upcoming" into "closed" once Mar 20 has passed.
    expect(contestPhase(c, now)).toBe(phase);
    expect(contestDateLine(c, now)).toBe(dateLine);
    expect(votingClosedText(c, now)).toBe(votingText);
    expect(generalRules(c, now)).toEqual(general);
  });
});

describe("counts and labels", () => {
  it("says 1 entry and 1 vote on the card while the rows stay plural", () => {
    expect([entriesLabel(1), votesLabel(1), entriesLabel(0), votesLabel(2)]).toEqual([
      "1 entry",
      "1 vote",
      "0 entries",
      "2 votes",
    ]);
    const one = contest(1, { approved_entries_count: 1, votes_count: 1, media_type: "video" });
    expect(contestRowLine(one)).toBe("1 entries · 1 votes · Videos");
    // Absent counts read as 0, and an absent media type gets the label for both kinds.
    expect(contestRowLine(contest(2))).toBe("0 entries · 0 votes · Photos & videos");
  });

  it("labels the vote buttons and untitled entries", () => {
    // The first argument is the entry shown, the second the one the member voted for: 4 and 4
    // match, 5 and 4 mean the vote went elsewhere, undefined means no vote yet.
    expect([voteButtonLabel(4, 4), voteButtonLabel(5, 4), voteButtonLabel(5, undefined)]).toEqual([
      "Your vote ✓",
      "Already voted",
      "Vote",
    ]);
    expect(entryTitle(ContestEntry.fromJson({ id: 7 }))).toBe("Entry #7");
    // A title of blanks counts as missing, since it is trimmed before the check.
    expect(entryTitle(ContestEntry.fromJson({ id: 7, title: "  " }))).toBe("Entry #7");
  });

  // A rejection without a reason keeps the colon and the space after it. "approved" has no branch
  // of its own and gets the fallback text.
  it.each([
    [{ status: "pending" }, "Your entry is pending approval."],
    [{ status: "rejected", rejection_reason: "Blurry." }, "Your entry was rejected: Blurry."],
    [{ status: "rejected" }, "Your entry was rejected: "],
    [{ status: "approved" }, "You submitted an entry to this contest."],
  ])("the own entry %j reads %s", (json, text) => {
    expect(ownEntryText(ContestEntry.fromJson({ id: 1, ...json }))).toBe(text);
  });
});

describe("which kind an entry is", () => {
  // The two rules part only on an unexpected type such as "gif": the detail page assumes a photo,
  // the list asks.
  it.each([
    ["photo", "photo", "photo"],
    ["video", "video", "video"],
    ["both", "ask", "ask"],
    ["gif", "photo", "ask"],
  ])("%s: detail %s, list %s", (type, detail, list) => {
    expect([entryKindFor(type), listEntryKindFor(type)]).toEqual([detail, list]);
  });
});

describe("the rules dialog", () => {
  const detail = (json: Record<string, unknown>) =>
    ContestDetail.fromJson({ contest: { id: 1, slug: "c", title: "C", ...json } });

  // A missing voting end falls back to the submissions end, hence the same date on both lines.
  it("lists the end twice when the contest has no start and no voting end", () => {
    expect(importantDates(detail({ ends_at: "2026-03-05T15:07:00" }).contest)).toEqual([
      "Submissions close: Mar 5, 2026 · 3:07 PM",
      "Voting closes: Mar 5, 2026 · 3:07 PM",
    ]);
    expect(importantDates(detail({}).contest)).toEqual([]);
  });

  // The JSON holds no limits, so the sizes and file types expected here are the defaults of
  // ContestDetail. "both" is neither "photo" nor "video", so it gets both limit lines, photos
  // first.
  it.each([
    ["photo", "Photos only", ["Photos: max 8 MB (jpeg,jpg,png,webp)"]],
    ["video", "Videos only", ["Videos: max 100 MB (mp4,mov,webm)"]],
    [
      "both",
      "Photos and videos",
      ["Photos: max 8 MB (jpeg,jpg,png,webp)", "Videos: max 100 MB (mp4,mov,webm)"],
    ],
  ])("media type %s", (type, kinds, limits) => {
    expect(mediaRequirements(detail({ media_type: type }))).toEqual({ kinds, limits });
  });
});
