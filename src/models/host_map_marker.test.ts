/*
 * Pins down how a host entry is read from JSON and what its derived values return. Most tests go
 * through one helper that lays a few keys over a minimal valid entry, so each row shows only what
 * it changes. The tables separate odd input that is tolerated with a fallback from input that
 * makes the whole entry fail.
 */
import { describe, expect, it } from "vitest";
import { HostMapMarker } from "./host_map_marker";

const base = { user_id: 5, profile_id: 9 };
/**
 * The extra keys are spread last and win over the base, so a row can blank out a base key by
 * giving it as undefined.
 */
const read = (extra: Record<string, unknown>) => HostMapMarker.fromJson({ ...base, ...extra });

describe("HostMapMarker", () => {
  it.each([
    ["no display name", {}, "displayName", "Host"],
    ["a null display name", { display_name: null }, "displayName", "Host"],
    ["an empty display name", { display_name: "" }, "displayName", ""],
    ["a fractional photo count", { photo_count: 2.9 }, "photoCount", 2],
    ["a rating as text", { avg_rating: "4.5" }, "avgRating", 4.5],
    ["a latitude that is no number", { latitude: "north" }, "latitude", undefined],
    ["a latitude as text", { latitude: "38.72230" }, "latitude", 38.7223],
    ["a favourite flag of 1", { is_favorited: 1 }, "isFavorited", false],
    ["meals as the text true", { provides_meals: "true" }, "providesMeals", false],
    ["skills given as one text", { skills: "Cooking" }, "skills", []],
    ["skills with numbers", { skills: ["Cooking", 3] }, "skills", ["Cooking", "3"]],
    ["no match score", {}, "matchScore", undefined],
    // Only the user id names a host: an entry without its profile id is still one.
    ["no profile id", { profile_id: undefined }, "profileId", undefined],
    ["a null profile id", { profile_id: null }, "profileId", undefined],
  ])("reads %s", (_, extra, field, expected) => {
    // Uses toEqual because some rows expect lists, which toBe would compare by reference.
    expect(read(extra)[field as keyof HostMapMarker]).toEqual(expected);
  });

  it.each([
    ["no user id", { user_id: undefined }],
    ["a profile id with a fraction", { profile_id: 9.5 }],
    ["a review count given as text", { review_count: "3" }],
    ["a category that is no text", { category: 3 }],
  ])("fails with %s", (_, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it.each([
    [3, 4, 0.75],
    [5, 4, 1],
    [2, undefined, 0],
    [0, 0, 0],
    [undefined, 4, 0],
    [-1, 4, 0],
  ])("matchFraction of %j out of %j is %d", (score, total, expected) => {
    // A score of 5 out of 4 gives 1.25 and is capped at 1. A total that is zero or missing gives 0
    // before any division, since 0 / 0 would be NaN.
    expect(read({ match_score: score, match_total: total }).matchFraction).toBe(expected);
  });

  it("labels the category, else the first skill, else Host", () => {
    expect(read({ skills: ["Cooking", "Cleaning"] }).categoryLabel).toBe("Cooking");
    expect(read({}).categoryLabel).toBe("Host");
    // An empty category is still a category: the fallback uses "??", which passes over undefined
    // but not over an empty text.
    expect(read({ category: "", skills: ["Cooking"] }).categoryLabel).toBe("");
    expect(read({ room_types: ["Private room", "Tent"] }).primaryRoomType).toBe("Private room");
    expect(read({}).primaryRoomType).toBeUndefined();
  });

  it.each([
    ["6+ months", "6+ mo"],
    ["3–6 months", "3–6 mo"],
    ["1 month", "1 mo"],
    ["1–2 weeks", "1–2 wk"],
    ["Ongoing / flexible", "Ongoing / flexible"],
    ["", undefined],
  ])("shortens the stay length %j", (stay, expected) => {
    // Plurals must be replaced first; with " month" first, "6+ months" would end as "6+ mos". An
    // empty stay length gives undefined, not an empty label.
    expect(read({ stay_length: stay }).stayLengthShort).toBe(expected);
  });

  it("changes only the favourite flag", () => {
    const marker = read({ display_name: "Ana", skills: ["Cooking"], is_favorited: true });
    const copy = marker.copyWith({ isFavorited: false });
    expect(copy).toBeInstanceOf(HostMapMarker);
    // Putting the flag back must give the original again, which proves that no other field
    // changed. The spread copies own fields only, so the getters take no part.
    expect({ ...copy, isFavorited: true }).toEqual({ ...marker });
  });
});
