/*
 * Checks the defaults and the failures of the contest and event models. Minimal answers show what
 * each missing key turns into, and broken ones show which mistakes raise a TypeError instead of
 * being replaced by a default. For contest details it also settles which level of the nested
 * answer the member's own vote and entry come from.
 */
import { describe, expect, it } from "vitest";
import { EventDetail, EventsIndexResponse, EventSummary } from "./community_event";
import { ContestDetail, ContestEntry, ContestSponsor, ContestSummary } from "./contest";

/**
 * The smallest contest these tests read without an error; cases spread it and add or break single
 * keys.
 */
const contest = { id: 1, slug: "golden-hour", title: "Golden hour" };

describe("contest models", () => {
  it("fills a bare contest and entry with their defaults", () => {
    const c = ContestSummary.fromJson(contest);
    // The default media type differs by model: "both" for a contest, "photo" for an entry.
    expect([c.description, c.mediaType, c.acceptingSubmissions, c.acceptingVotes, c.votesCount]).toEqual([
      "",
      "both",
      false,
      false,
      0,
    ]);
    const e = ContestEntry.fromJson({ id: 3 });
    expect([e.mediaType, e.mediaUrl, e.voteCount, e.status]).toEqual(["photo", "", 0, undefined]);
  });

  it("gives a contest without size and type keys the standard limits", () => {
    // The contest sits under its own key, with entries and the member's vote beside it, not inside
    // it.
    const d = ContestDetail.fromJson({ contest });
    expect([d.maxPhotoSizeMb, d.allowedPhotoTypes, d.maxVideoSizeMb, d.allowedVideoTypes]).toEqual([
      8,
      "jpeg,jpg,png,webp",
      100,
      "mp4,mov,webm",
    ]);
    // A missing list becomes an empty one, while a missing vote or own entry stays undefined.
    expect([d.sponsors, d.entries, d.userVoteEntryId, d.userEntry]).toEqual([[], [], undefined, undefined]);
  });

  it("reads the vote and own entry from the outer answer, not from the contest", () => {
    // Both levels carry a vote, 9 inside the contest and 4 outside, so the expected 4 proves that
    // the outer one wins. The inner user_entry is ignored, yet sponsors are taken from inside the
    // contest.
    const d = ContestDetail.fromJson({
      contest: {
        ...contest,
        user_entry: { id: 9 },
        user_vote_entry_id: 9,
        sponsors: [{ id: 1, name: "Lumen" }],
      },
      entries: [{ id: 4 }, { id: 5 }],
      user_vote_entry_id: 4,
    });
    expect([d.userVoteEntryId, d.userEntry, d.entries.map((e) => e.id)]).toEqual([4, undefined, [4, 5]]);
    expect(d.sponsors[0]?.name).toBe("Lumen");
    // The same entry given at the outer level is read.
    expect(ContestDetail.fromJson({ contest, user_entry: { id: 9 } }).userEntry?.id).toBe(9);
  });

  // A missing vote count becomes 0, but 2.5 throws; likewise a missing flag is false, but the text
  // "true" throws.
  it.each([
    ["a detail without contest", () => ContestDetail.fromJson({ entries: [] })],
    ["a user entry that is no object", () => ContestDetail.fromJson({ contest, user_entry: 3 })],
    ["a sponsor without id", () => ContestSponsor.fromJson({ name: "Lumen" })],
    ["an entry whose submitted_at is a number", () => ContestEntry.fromJson({ id: 1, submitted_at: 5 })],
    ["a vote count with a fraction", () => ContestEntry.fromJson({ id: 1, vote_count: 2.5 })],
    ["a flag given as text", () => ContestSummary.fromJson({ ...contest, accepting_votes: "true" })],
  ])("fails %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("event models", () => {
  // Holds the three keys that a summary and a detail both require.
  const event = { id: 1, slug: "picnic", title: "Picnic" };

  it("reads a missing event list as empty and a bare event with its defaults", () => {
    expect(EventsIndexResponse.fromJson({})).toMatchObject({ events: [], allowUserSubmissions: false });
    // A start that is text but no date gives undefined; the table below shows that a number as
    // ends_at fails the whole summary.
    const s = EventSummary.fromJson({ ...event, starts_at: "soon" });
    expect([s.description, s.startsAt, s.isUpcoming]).toEqual(["", undefined, false]);
  });

  // Each broken event lacks a required key or carries a number where text is expected, including
  // keys that the models check without keeping.
  it.each([
    ["a summary without id", () => EventSummary.fromJson({ slug: "x", title: "X" })],
    ["a summary whose ends_at is a number", () => EventSummary.fromJson({ ...event, ends_at: 5 })],
    ["a detail without slug", () => EventDetail.fromJson({ id: 1, title: "X" })],
    ["a detail whose status is a number", () => EventDetail.fromJson({ ...event, status: 1 })],
  ])("fails %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
