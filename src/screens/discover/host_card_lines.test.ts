/*
 * Checks the texts of a host card against markers built from the same JSON shape the model parses.
 * Each table walks one function's fallbacks from the fullest host down to one with nothing but
 * ids, so the order of the choices is pinned as well as the wording.
 */
import { describe, expect, it } from "vitest";
import { HostMapMarker } from "../../models/host_map_marker";
import { hostBottomLine, hostChips, hostPlaceLine } from "./host_card_lines";

const host = (json: Record<string, unknown> = {}) =>
  HostMapMarker.fromJson({ user_id: 1, profile_id: 1, ...json });

describe("host card lines", () => {
  it.each([
    [
      "place and distance",
      { location: "Alfama, Lisbon, Lisbon District, Portugal" },
      3.46,
      "Lisbon, Lisbon District · 3.5 km",
    ],
    ["the distance alone", {}, 0.4, "<1 km"],
    ["the place alone", { location: "Porto, Portugal" }, undefined, "Porto, Portugal"],
    ["neither", {}, undefined, null],
  ])("the place line with %s", (_, json, km, expected) => {
    expect(hostPlaceLine(host(json), km)).toBe(expected);
  });

  it.each([
    [
      "stay and room",
      { stay_length: "3–6 months", room_types: ["Private room", "Tent"] },
      ["3–6 mo", "Private room"],
    ],
    ["only a room", { room_types: ["Shared room"] }, ["Shared room"]],
    ["the category when neither", { category: "Homestay", skills: ["Cooking"] }, ["Homestay"]],
    ["else the first skill", { skills: ["Cooking"] }, ["Cooking"]],
    ["else Host", {}, ["Host"]],
  ])("the chips with %s", (_, json, labels) => {
    expect(hostChips(host(json)).map((c) => c.label)).toEqual(labels);
  });

  // A score counts only with a total above 0: `match_score: 2` alone has no total, and without a
  // rating either it ends at "New host". Ratings keep one decimal, so 4 reads "4.0" and 3.25 reads
  // "3.3"; only a count of exactly 1 gives "review".
  it.each([
    ["a match", { match_score: 3, match_total: 5, avg_rating: 4.5 }, "Skills match 3/5"],
    [
      "a match total of 0 falls to the rating",
      { match_score: 0, match_total: 0, avg_rating: 4.5, review_count: 1 },
      "4.5 · 1 review",
    ],
    ["a whole rating", { avg_rating: 4, review_count: 12 }, "4.0 · 12 reviews"],
    ["a rating without reviews", { avg_rating: 3.25, review_count: 0 }, "3.3 · 0 reviews"],
    ["nothing", { match_score: 2 }, "New host"],
  ])("the last line with %s", (_, json, label) => {
    expect(hostBottomLine(host(json)).label).toBe(label);
  });

  // 6 of 4 would be 1.5; the bar gets 1.
  it("fills the match bar to the fraction, at most full", () => {
    expect(hostBottomLine(host({ match_score: 6, match_total: 4 }))).toMatchObject({
      kind: "match",
      fraction: 1,
    });
  });
});
